import { isJsonObject, readOptionalTruncatedInt, type JsonObject } from '@/core/models/json';
import { parseList, readRequiredTruncatedInt } from '@/core/models/json';
import {
  computed,
  optionalText,
  recordClass,
  recordSchema,
  requiredText,
  JsonInput,
} from '@/core/models/schema';

/** Change notes: texts only, trimmed, none empty; anything else but a list gives none. */
function changeNotes(obj: JsonObject): readonly string[] {
  const value = obj['changes'];
  if (!Array.isArray(value)) return [];
  return value
    .filter((item): item is string => typeof item === 'string')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

const releaseSchema = recordSchema('release', {
  build: computed((obj) => readRequiredTruncatedInt(obj, 'build')),
  version: requiredText(),
  /** The release date in ISO 8601, as the site gives it. */
  date: optionalText(),
  changes: computed(changeNotes),
});

/** One published build of the app. */
export class AppRelease extends recordClass(releaseSchema) {
  static fromJson(json: unknown): AppRelease {
    return new AppRelease(new JsonInput(json));
  }
}

/** Channel id → the members of `value` that `read` accepts; other members are skipped. */
function channelMap<T>(value: unknown, read: (member: unknown) => T | null): Map<string, T> {
  const map = new Map<string, T>();
  if (!isJsonObject(value)) return map;
  for (const [key, member] of Object.entries(value)) {
    const read_ = read(member);
    if (read_ !== null) map.set(key, read_);
  }
  return map;
}

/** The site's release list: the builds published, the latest per channel and the lowest allowed. */
export class AppReleases {
  constructor(
    /** Newest first. */
    readonly releases: readonly AppRelease[],
    readonly latest: ReadonlyMap<string, number>,
    readonly links: ReadonlyMap<string, string>,
    readonly minBuild: number,
  ) {}

  /** Reads the list; throws a `TypeError` for a release it cannot read or a wrong "minBuild". */
  static fromJson(json: JsonObject): AppReleases {
    const releases = parseList(json['releases'], AppRelease.fromJson).sort(
      (a, b) => b.build - a.build,
    );
    return new AppReleases(
      releases,
      channelMap(json['latest'], (member) =>
        typeof member === 'number' && Number.isFinite(member) ? Math.trunc(member) : null,
      ),
      channelMap(json['links'], (member) => (typeof member === 'string' ? member : null)),
      readOptionalTruncatedInt(json, 'minBuild') ?? 0,
    );
  }

  latestOn(channel: { readonly id: string }): number | null {
    return this.latest.get(channel.id) ?? null;
  }

  /** The releases after `after` up to `upTo`, newest first. */
  between(after: number, upTo: number): AppRelease[] {
    return this.releases.filter((release) => release.build > after && release.build <= upTo);
  }

  release(build: number): AppRelease | null {
    return this.releases.find((release) => release.build === build) ?? null;
  }
}
