/*
 * Checks how an occasion's JSON becomes a banner and a greeting, and which faults are mended,
 * which drop a part and which fail the whole file. The builders return valid raw objects and take
 * overrides, so a case spells out just the fields it changes, and `read` passes the result to
 * `Occasion.fromJson` with a fixed id and site. The later groups call the address check, the form
 * of address and the message composer directly. No state is shared between tests beyond constants.
 */
import { describe, expect, it } from 'vitest';
import { SharePalette } from '@/core/theme/share-palette';
import {
  composeGreeting,
  GreetingCouplet,
  GreetingRelation,
  Occasion,
  OccasionFileError,
  siteAddress,
} from './occasion';

const site = new URL('https://site.test');

/**
 * The overrides are spread last, so they replace a default field; the other builders do the same.
 */
const couplet = (fields: Record<string, unknown> = {}) => ({
  verses: ['بیت یک', 'بیت دو'],
  poet: 'نووار',
  bridge: 'پل',
  ...fields,
});
const intent = (fields: Record<string, unknown> = {}) => ({
  id: 'wish',
  title: 'آرزو',
  couplets: [couplet()],
  wishes: ['آرزوی خوب'],
  ...fields,
});
/**
 * The relation has no `formal` field and so reads as informal.
 */
const greeting = (fields: Record<string, unknown> = {}) => ({
  title: 'نوروز',
  relations: [{ id: 'friend', title: 'دوست', address: 'دوست عزیزم' }],
  intents: [intent()],
  ...fields,
});
/**
 * The spread is shallow: an override of `images` or `action` replaces the whole object, so a row
 * must give all the parts it still wants.
 */
const banner = (fields: Record<string, unknown> = {}) => ({
  label: 'نوروز',
  images: { mobile: { light: 'https://cdn.test/m.png' } },
  action: { type: 'route', path: '/tabrik/nowruz' },
  ...fields,
});
const read = (json: unknown) => Occasion.fromJson(json, 'nowruz', site);

describe('Occasion.fromJson', () => {
  // The array holds a valid banner, which shows that the top level is refused before any part is
  // looked at.
  it('reads a file whose top level is an array as an occasion with neither part', () => {
    expect(read([banner()])).toEqual(new Occasion(null, null));
  });

  // A fraction is cut towards zero, 12.7 to 12, and a missing or null build becomes 0, which sets
  // no lower limit.
  it.each([
    [12.7, 12],
    [null, 0],
    [undefined, 0],
    [120, 120],
  ])('reads a minBuild of %j as %j', (minBuild, build) => {
    const action = read({
      banner: banner({ action: { type: 'route', path: '/tabrik/nowruz', minBuild } }),
    }).banner?.action;
    expect(action).toEqual({ kind: 'route', path: '/tabrik/nowruz', minBuild: build });
  });

  // The outer brackets are the row, so the last case passes the array [12]. Neither it nor a
  // quoted number is converted: anything present, not null and not of type number throws.
  it.each([['"12"'], [true], [[12]]])('fails the whole file for a minBuild of %j', (minBuild) => {
    // The valid greeting is there to show that the error isn't confined to the banner; nothing of
    // the file is returned.
    expect(() =>
      read({
        banner: banner({ action: { type: 'route', path: '/x', minBuild } }),
        greeting: greeting(),
      }),
    ).toThrow(OccasionFileError);
  });

  // Each row breaks one thing a banner can't do without. Action types are compared exactly, so
  // 'URL' is not 'url'. Paths starting with "//" or "/\" pass a plain check for a leading slash,
  // yet URL parsing takes what follows as a host.
  it.each([
    ['no images', { images: null }],
    ['no mobile light image', { images: { mobile: { dark: 'https://cdn.test/d.png' } } }],
    ['no action', { action: null }],
    ['an unknown action type', { action: { type: 'URL', url: 'https://x.test' } }],
    ['a route that is no path', { action: { type: 'route', path: 'tabrik/nowruz' } }],
    ['a route off the app', { action: { type: 'route', path: '//evil.test/x' } }],
    ['a route through a backslash', { action: { type: 'route', path: '/\\evil.test' } }],
    ['a script address', { action: { type: 'url', url: 'javascript:alert(1)' } }],
    ['a data address', { action: { type: 'url', url: 'data:text/html,<b>x</b>' } }],
    ['a script image', { images: { mobile: { light: 'javascript:alert(1)' } } }],
    ['an image off the site', { images: { mobile: { light: '//evil.test/a.png' } } }],
  ])('gives no banner for %s', (_, fields) => {
    expect(read({ banner: banner(fields) }).banner).toBeNull();
  });

  // The mobile light picture is the one a banner needs, so the refused ftp and file addresses
  // become null and the banner stays. The first address also shows that spaces are trimmed before
  // the leading slash is tested.
  it('keeps the web and site addresses only', () => {
    const read_ = read({
      banner: banner({
        images: {
          mobile: { light: ' /download/occasions/m.png ', dark: 'ftp://x.test/d.png' },
          wide: { light: 'http://cdn.test/w.png', dark: 'file:///etc/passwd' },
        },
        action: { type: 'url', url: 'https://site.test/nowruz' },
      }),
    }).banner;
    expect(read_?.images).toEqual({
      mobileLight: 'https://site.test/download/occasions/m.png',
      mobileDark: null,
      wideLight: 'http://cdn.test/w.png',
      wideDark: null,
    });
    expect(read_?.action).toEqual({ kind: 'url', url: 'https://site.test/nowruz' });
  });

  // The loss climbs upwards: the bad couplet is the intent's only one, so the intent is dropped,
  // and that was the greeting's only intent.
  it.each([
    ['three verses', { verses: ['a', 'b', 'c'] }],
    ['an empty second verse', { verses: ['a', '  '] }],
    ['a verse that is no text', { verses: ['a', 3] }],
    ['no poet', { poet: '' }],
    ['no bridge', { bridge: null }],
  ])('drops a couplet with %s, and an intent and a greeting left without any', (_, fields) => {
    const occasion = read({
      greeting: greeting({ intents: [intent({ couplets: [couplet(fields)] })] }),
    });
    expect(occasion.greeting).toBeNull();
  });

  it('keeps the other intents when one is dropped', () => {
    const occasion = read({
      greeting: greeting({ intents: [intent({ couplets: [] }), intent({ title: 'دوم' })] }),
    });
    expect(occasion.greeting?.intents.map((i) => i.title)).toEqual(['دوم']);
  });

  // Names must match exactly, so ' night' with its space is unknown. Unknown names and values that
  // aren't text are skipped, order and repeats are kept, and paper steps in when nothing is left
  // or the value is no array.
  it.each([
    [['night', 'sunset', 3], [SharePalette.night]],
    [[], [SharePalette.paper]],
    ['night', [SharePalette.paper]],
    [
      ['yalda', 'paper', 'yalda'],
      [SharePalette.yalda, SharePalette.paper, SharePalette.yalda],
    ],
    [[' night'], [SharePalette.paper]],
  ])('reads the palettes %j', (palettes, expected) => {
    expect(read({ greeting: greeting({ palettes }) }).greeting?.palettes).toEqual(expected);
  });

  it('reads the texts leniently', () => {
    const g = read({
      greeting: greeting({
        cardWish: '  سال خوش  ',
        cardWishFormal: 7,
        relations: [
          { id: 'boss', title: 'مدیر', address: 'جناب', formal: 'true' },
          { id: 'mom', title: 'مادر', address: 'مادر جان', formal: true, yours: 'مادرتان' },
          { id: '', title: 'x', address: 'y' },
        ],
        intents: [
          intent({ wishes: ['a', ' ', 4, ' b '], wishesFormal: 'x', relations: ['mom', 5] }),
        ],
      }),
    }).greeting!;
    // The id comes from the caller's argument, not from the JSON.
    expect(g.id).toBe('nowruz');
    // The number 7 reads as empty text, so the formal wish falls back to the trimmed ordinary one.
    expect(g.cardWishFormal).toBe('سال خوش');
    // Formal needs a real true; the text 'true' leaves the boss informal. The relation with an
    // empty id is dropped.
    expect(g.relations.map((r) => [r.id, r.formal])).toEqual([
      ['boss', false],
      ['mom', true],
    ]);
    expect(g.intents[0]?.wishes).toEqual(['a', 'b']);
    expect(g.intents[0]?.wishesFormal).toEqual([]);
    expect(g.intents[0]?.relations).toEqual(['mom']);
    // Null lets the couplet fit every relation, whereas an empty list would match none.
    expect(g.intents[0]?.couplets[0]?.relations).toBeNull();
  });

  it('needs an id for its greeting', () => {
    expect(Occasion.fromJson({ greeting: greeting() }, '', site).greeting).toBeNull();
  });
});

describe('siteAddress', () => {
  // A blob address carries the site's origin inside it but has its own protocol, so it is refused.
  // 'a.png' has no leading slash and doesn't parse as an absolute address either.
  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['/download/a.png', 'https://site.test/download/a.png'],
    ['//evil.test/a.png', null],
    ['/\\evil.test/a.png', null],
    ['javascript:alert(1)', null],
    ['blob:https://site.test/x', null],
    ['a.png', null],
    ['', null],
  ])('%j', (text, expected) => {
    expect(siteAddress(text, site)).toBe(expected);
  });
});

describe('greeting rules', () => {
  const relation = (fields: Partial<Record<'addressNamed' | 'formal', string | boolean>> = {}) =>
    GreetingRelation.fromJson({ id: 'r', title: 'دوست', address: 'دوست عزیزم', ...fields })!;

  // A name of spaces counts as no name, and an empty pattern falls back to the plain address.
  // Every "{name}" in the pattern is replaced, not just the first.
  it.each([
    ['{name} جان', '  مریم ', 'مریم جان'],
    ['{name} جان', '   ', 'دوست عزیزم'],
    ['', 'مریم', 'دوست عزیزم'],
    ['{name} و {name}', 'مریم', 'مریم و مریم'],
  ])('addresses %j with the name %j as %j', (addressNamed, name, expected) => {
    expect(relation({ addressNamed }).addressFor(name)).toBe(expected);
  });

  it('composes the message in three paragraphs', () => {
    const c = GreetingCouplet.fromJson(couplet({ verses: ['A', 'B'], poet: 'P', bridge: 'C' }))!;
    expect(composeGreeting('D', c, false, 'E')).toBe('D،\n\nA\nB\n(P)\n\nC\nE');
  });

  // The flag picks the bridge alone; the wish is used as passed, so the caller has to choose a
  // formal one.
  it('composes a formal message with the formal bridge', () => {
    const c = GreetingCouplet.fromJson(couplet({ bridgeFormal: 'F' }))!;
    expect(composeGreeting('D', c, true, 'E').endsWith('F\nE')).toBe(true);
  });
});
