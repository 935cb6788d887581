import {
  isJsonObject,
  parseList,
  readOptionalInt,
  readOptionalText,
  readText,
  type JsonObject,
} from '../models/json';
import {
  JsonInput,
  computed,
  optionalInt,
  recordClass,
  recordSchema,
  requiredInt,
  text,
} from '../models/schema';
import { SharePalette } from '../theme/share-palette';
import { cleanAiSummary } from '../utils/service-text';

/** A text member, trimmed; anything that is not a text reads as the empty text. */
function trimmedText(obj: JsonObject, key: string): string {
  const value = obj[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** A ready-made description search of the home page, with its glyph and colours. */
export interface Mood {
  readonly title: string;
  readonly subtitle: string;
  readonly query: string;
  readonly palette: SharePalette;
  readonly icon: string;
  readonly poetId: number | null;
}

/** A mood from the configuration, or none when it lacks an id, a title or a description. */
export function moodFromJson(json: unknown): Mood | null {
  if (!isJsonObject(json)) return null;
  const id = trimmedText(json, 'id');
  const title = trimmedText(json, 'title');
  const query = trimmedText(json, 'query');
  if (id === '' || title === '' || query === '') return null;
  const poetId = json.poetId;
  return {
    title,
    subtitle: trimmedText(json, 'subtitle'),
    query,
    palette: SharePalette.byName(trimmedText(json, 'palette')) ?? SharePalette.lapis,
    icon: trimmedText(json, 'icon'),
    poetId: Number.isSafeInteger(poetId) ? (poetId as number) : null,
  };
}

/** The site's remote configuration: the description-search service, as offered, and the moods. */
export interface RemoteConfig {
  /** The address the configuration names, when the feature is on; whether it is trusted is apart. */
  readonly service: URL | null;
  readonly moods: readonly Mood[];
}

function serviceOf(json: JsonObject): URL | null {
  const semantic = json.semanticSearch;
  if (!isJsonObject(semantic) || semantic.enabled !== true) return null;
  const address = typeof semantic.service === 'string' ? semantic.service : '';
  try {
    const url = new URL(address);
    return url.host === '' ? null : url;
  } catch {
    return null;
  }
}

export function remoteConfigFromJson(json: unknown): RemoteConfig {
  if (!isJsonObject(json)) return { service: null, moods: [] };
  const moods = Array.isArray(json.moods)
    ? json.moods.map(moodFromJson).filter((mood): mood is Mood => mood !== null)
    : [];
  return { service: serviceOf(json), moods };
}

const semanticVerseSchema = recordSchema('semantic verse', {
  vOrder: computed((obj) => readOptionalInt(obj, 'vOrder') ?? 0),
  text: computed((obj) => readText(obj, 'text').trim()),
  left: computed((obj) => obj.position === 'Left'),
});

/** One verse that the description search matched. */
export class SemanticVerse extends recordClass(semanticVerseSchema) {
  static fromJson(json: unknown): SemanticVerse {
    return new SemanticVerse(new JsonInput(json));
  }
}

const semanticSearchHitSchema = recordSchema('semantic search hit', {
  poemId: requiredInt(),
  title: text(),
  fullTitle: text(),
  verses: computed((obj): readonly SemanticVerse[] =>
    parseList(obj.verses, SemanticVerse.fromJson).filter((verse) => verse.text !== ''),
  ),
  poemSummary: computed((obj) => cleanAiSummary(readOptionalText(obj, 'poemSummary'))),
});

/** One poem that the description search found. */
export class SemanticSearchHit extends recordClass(semanticSearchHitSchema) {
  static fromJson(json: unknown): SemanticSearchHit {
    return new SemanticSearchHit(new JsonInput(json));
  }

  /** The first verse, and the second when it is the left half of the same couplet. */
  get firstCouplet(): readonly SemanticVerse[] {
    const [first, second] = this.verses;
    if (!first) return [];
    return second?.left ? [first, second] : [first];
  }

  /** The parts of the full title above the poem, or the empty text with fewer than two. */
  get breadcrumb(): string {
    const parts = this.fullTitle.split('»').map((part) => part.trim());
    return parts.length < 2 ? '' : parts.slice(0, -1).join(' › ');
  }
}

function detectedName(obj: JsonObject, key: string): string | null {
  const value = obj[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

const semanticSearchResultSchema = recordSchema('semantic search result', {
  results: computed((obj): readonly SemanticSearchHit[] =>
    parseList(obj.results, SemanticSearchHit.fromJson),
  ),
  detectedPoetName: computed((obj) => detectedName(obj, 'detectedPoetName')),
  detectedCategoryName: computed((obj) => detectedName(obj, 'detectedCategoryName')),
  logId: optionalInt(),
});

/** One answer of the description search. */
export class SemanticSearchResult extends recordClass(semanticSearchResultSchema) {
  static readonly empty = new SemanticSearchResult({
    results: [],
    detectedPoetName: null,
    detectedCategoryName: null,
    logId: null,
  });

  /** Throws a `TypeError` when a member has the wrong type. */
  static fromJson(json: unknown): SemanticSearchResult {
    return new SemanticSearchResult(new JsonInput(json));
  }
}

/** The outcome of the last check that a description-search service answers. */
export interface SemanticProbe {
  readonly service: URL;
  /** Milliseconds since the epoch. */
  readonly at: number;
  readonly ok: boolean;
}
