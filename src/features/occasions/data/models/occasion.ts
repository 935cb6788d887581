import { isSitePagePath } from '@/core/share/site-page';
import { SharePalette } from '@/core/theme/share-palette';
import {
  isJsonObject,
  siteIdFilter,
  siteObject,
  siteObjects,
  siteText,
  siteTexts,
  type JsonObject,
} from './site-json';

/**
 * An address from the site's files, as an absolute address; none unless it is a web address or
 * a path on the site itself. A script, data or file address, or a path that leaves the site
 * ("//host", "/\host"), is never shown or opened.
 */
export function siteAddress(text: string, site: URL): string | null {
  if (text === '') return null;
  if (text.startsWith('/')) {
    if (!isSitePagePath(text) || /^\/[/\\]/.test(text)) return null;
    return new URL(text, site).href;
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
}

/** An in-app path a banner may open: one beginning with "/" that stays inside the app. */
export function isInAppPath(path: string): boolean {
  return path.startsWith('/') && !/^\/[/\\]/.test(path) && isSitePagePath(path);
}

/** The four pictures of a banner; the mobile light one is always there. */
export interface BannerImages {
  readonly mobileLight: string;
  readonly mobileDark: string | null;
  readonly wideLight: string | null;
  readonly wideDark: string | null;
}

/** What a banner's tap does: open a web address, or an in-app path from a given build on. */
export type BannerAction =
  | { readonly kind: 'url'; readonly url: string }
  | { readonly kind: 'route'; readonly path: string; readonly minBuild: number };

export interface OccasionBanner {
  readonly label: string;
  readonly images: BannerImages;
  readonly action: BannerAction;
}

/** Raised for a file the app must not use at all (a "minBuild" that is no number). */
export class OccasionFileError extends Error {}

function readAction(json: JsonObject, site: URL): BannerAction | null {
  const type = json['type'];
  if (type === 'url') {
    const url = siteAddress(siteText(json['url']), site);
    return url === null ? null : { kind: 'url', url };
  }
  if (type === 'route') {
    const min = json['minBuild'];
    if (min !== undefined && min !== null && typeof min !== 'number') {
      throw new OccasionFileError('minBuild is not a number');
    }
    const path = siteText(json['path']);
    if (!isInAppPath(path)) return null;
    const minBuild = typeof min === 'number' && Number.isFinite(min) ? Math.trunc(min) : 0;
    return { kind: 'route', path, minBuild };
  }
  return null;
}

function readBanner(json: JsonObject, site: URL): OccasionBanner | null {
  const images = siteObject(json, 'images');
  const actionJson = siteObject(json, 'action');
  // The action is read first: its one fatal rule holds whatever else the banner lacks.
  const action = actionJson ? readAction(actionJson, site) : null;
  if (!images || !action) return null;
  const picture = (size: string, theme: string) => {
    const group = siteObject(images, size);
    return group ? siteAddress(siteText(group[theme]), site) : null;
  };
  const mobileLight = picture('mobile', 'light');
  if (mobileLight === null) return null;
  return {
    label: siteText(json['label']),
    images: {
      mobileLight,
      mobileDark: picture('mobile', 'dark'),
      wideLight: picture('wide', 'light'),
      wideDark: picture('wide', 'dark'),
    },
    action,
  };
}

/** How the recipient stands to the sender, and how a card addresses them. */
export class GreetingRelation {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly address: string,
    /** "{name}" marks where the recipient's name goes; may be empty. */
    readonly addressNamed: string,
    /** "your …", as the intent step's hint says it; may be empty. */
    readonly yours: string,
    readonly formal: boolean,
  ) {}

  /** How the recipient is addressed: with the name when one is given and the relation allows. */
  addressFor(name: string): string {
    const trimmed = name.trim();
    if (trimmed !== '' && this.addressNamed !== '') {
      return this.addressNamed.split('{name}').join(trimmed);
    }
    return this.address;
  }

  static fromJson(json: JsonObject): GreetingRelation | null {
    const id = siteText(json['id']);
    const title = siteText(json['title']);
    const address = siteText(json['address']);
    if (id === '' || title === '' || address === '') return null;
    return new GreetingRelation(
      id,
      title,
      address,
      siteText(json['addressNamed']),
      siteText(json['yours']),
      json['formal'] === true,
    );
  }
}

/** A couplet offered for a greeting, with the line that leads from it to the wish. */
export class GreetingCouplet {
  constructor(
    readonly verses: readonly [string, string],
    readonly poet: string,
    readonly bridge: string,
    /** The bridge for a formal relation; a couplet without one is not offered to them. */
    readonly bridgeFormal: string,
    /** The poem's page path on the site; may be empty. */
    readonly path: string,
    /** The relations it suits; none for every relation. */
    readonly relations: readonly string[] | null,
  ) {}

  /** Whether the couplet may be sent to the relation. */
  fits(relation: GreetingRelation): boolean {
    if (this.relations !== null && !this.relations.includes(relation.id)) return false;
    return !relation.formal || this.bridgeFormal !== '';
  }

  static fromJson(json: JsonObject): GreetingCouplet | null {
    const verses = json['verses'];
    if (!Array.isArray(verses) || verses.length !== 2) return null;
    const [first, second] = verses.map(siteText) as [string, string];
    const poet = siteText(json['poet']);
    const bridge = siteText(json['bridge']);
    if (first === '' || second === '' || poet === '' || bridge === '') return null;
    return new GreetingCouplet(
      [first, second],
      poet,
      bridge,
      siteText(json['bridgeFormal']),
      siteText(json['path']),
      siteIdFilter(json['relations']),
    );
  }
}

/** What the sender wants to say, with its couplets and wishes. */
export class GreetingIntent {
  constructor(
    readonly title: string,
    readonly couplets: readonly GreetingCouplet[],
    readonly wishes: readonly string[],
    readonly wishesFormal: readonly string[],
    /** The relations it suits; none for every relation. */
    readonly relations: readonly string[] | null,
  ) {}

  /** The intent's couplets that fit the relation, in file order. */
  coupletsFor(relation: GreetingRelation): GreetingCouplet[] {
    return this.couplets.filter((c) => c.fits(relation));
  }

  /** The wishes for the relation: the formal ones for a formal relation. */
  wishesFor(relation: GreetingRelation): readonly string[] {
    return relation.formal ? this.wishesFormal : this.wishes;
  }

  /** Whether the intent can be used for the relation. */
  suits(relation: GreetingRelation): boolean {
    if (this.relations !== null && !this.relations.includes(relation.id)) return false;
    return this.coupletsFor(relation).length > 0 && this.wishesFor(relation).length > 0;
  }

  static fromJson(json: JsonObject): GreetingIntent | null {
    const title = siteText(json['title']);
    const couplets = siteObjects(json['couplets'], GreetingCouplet.fromJson);
    if (siteText(json['id']) === '' || title === '' || couplets.length === 0) return null;
    return new GreetingIntent(
      title,
      couplets,
      siteTexts(json['wishes']),
      siteTexts(json['wishesFormal']),
      siteIdFilter(json['relations']),
    );
  }
}

const paletteNames: ReadonlyMap<string, SharePalette> = new Map(
  SharePalette.values.map((p) => [p.name, p]),
);

/** The recipe of an occasion's greeting card. */
export class Greeting {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly relations: readonly GreetingRelation[],
    readonly intents: readonly GreetingIntent[],
    readonly cardWish: string,
    readonly cardWishFormal: string,
    readonly palettes: readonly SharePalette[],
    readonly shareText: string,
  ) {}

  /** The intents that suit the relation, in file order. */
  intentsFor(relation: GreetingRelation): GreetingIntent[] {
    return this.intents.filter((i) => i.suits(relation));
  }

  /** The text that goes with a link to the greeting page. */
  get shareLine(): string {
    if (this.shareText !== '') return this.shareText;
    return `${this.title} با بیت: بیتی از شاعران و چند خط از دل، با نام کسی که دوستش داری.`;
  }

  static fromJson(json: JsonObject, id: string): Greeting | null {
    const title = siteText(json['title']);
    const relations = siteObjects(json['relations'], GreetingRelation.fromJson);
    const intents = siteObjects(json['intents'], GreetingIntent.fromJson);
    if (id === '' || title === '' || relations.length === 0 || intents.length === 0) return null;
    const named = Array.isArray(json['palettes'])
      ? json['palettes'].flatMap((n) => {
          const palette = typeof n === 'string' ? paletteNames.get(n) : undefined;
          return palette ? [palette] : [];
        })
      : [];
    const cardWish = siteText(json['cardWish']);
    return new Greeting(
      id,
      title,
      relations,
      intents,
      cardWish,
      siteText(json['cardWishFormal']) || cardWish,
      named.length > 0 ? named : [SharePalette.paper],
      siteText(json['shareText']),
    );
  }
}

/** One occasion's file: its home-page banner and its greeting card, each may be missing. */
export class Occasion {
  constructor(
    readonly banner: OccasionBanner | null,
    readonly greeting: Greeting | null,
  ) {}

  /**
   * Reads an occasion file; `site` resolves the file's site-relative addresses. Broken parts are
   * dropped; only a "minBuild" that is no number fails the file (`OccasionFileError`).
   */
  static fromJson(json: unknown, id: string, site: URL): Occasion {
    if (!isJsonObject(json)) return new Occasion(null, null);
    const banner = siteObject(json, 'banner');
    const greeting = siteObject(json, 'greeting');
    return new Occasion(
      banner ? readBanner(banner, site) : null,
      greeting ? Greeting.fromJson(greeting, id) : null,
    );
  }
}

/**
 * The message of a card: the address, the couplet with its poet, then the bridge and the wish,
 * as three paragraphs.
 */
export function composeGreeting(
  address: string,
  couplet: GreetingCouplet,
  formal: boolean,
  wish: string,
): string {
  return [
    `${address}،`,
    `${couplet.verses[0]}\n${couplet.verses[1]}\n(${couplet.poet})`,
    `${formal ? couplet.bridgeFormal : couplet.bridge}\n${wish}`,
  ].join('\n\n');
}
