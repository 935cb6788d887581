import { isJsonObject, type JsonObject, type JsonValue } from '../../../../core/models/json';
import { Poet } from '../../../../core/models/poet';
import { OfflineKind } from '../../../../core/offline/offline-kind';
import { parseIsoDateTime } from '../../../../core/utils/dates';

/** Where a pack stands; stored by member name. */
export const OfflineStatus = {
  queued: 'queued',
  downloading: 'downloading',
  paused: 'paused',
  failed: 'failed',
  /** Its narrations are above the engine's limit and wait for the reader's approval. */
  approval: 'approval',
  done: 'done',
} as const;

export type OfflineStatus = (typeof OfflineStatus)[keyof typeof OfflineStatus];

const statuses: readonly string[] = Object.values(OfflineStatus);

/** The kinds a pack can be of. */
export type OfflinePackKind =
  | typeof OfflineKind.poet
  | typeof OfflineKind.category
  | typeof OfflineKind.poem
  | typeof OfflineKind.narration;

const packKinds: readonly string[] = [
  OfflineKind.poet,
  OfflineKind.category,
  OfflineKind.poem,
  OfflineKind.narration,
];

/** What a download is asked for. */
export interface OfflineTarget {
  readonly kind: OfflinePackKind;
  /** The poet, category, poem or recitation id on the service. */
  readonly id: number;
  readonly title: string;
  /** The poet the target belongs to; for a poet target the poet itself. */
  readonly poet?: Poet | null;
  /** For a narration: the poem it belongs to. */
  readonly poemId?: number | null;
}

/** One work of a poet (a root section) as the offline views offer it. */
export interface OfflineWork {
  readonly id: number;
  readonly title: string;
}

/** The key of the pack of (kind, id): "poet:2". Keys are unique in the library. */
export function offlinePackKey(kind: OfflineKind, id: number): string {
  return `${kind}:${id}`;
}

/** The key of the pack that a download of the target creates. */
export function offlineTargetKey(target: OfflineTarget): string {
  return offlinePackKey(target.kind, target.id);
}

/** The fields a change may set; `error` and `recitations` take functions so they can be cleared. */
export interface OfflinePackChanges {
  readonly poet?: Poet;
  readonly status?: OfflineStatus;
  readonly categoryIds?: readonly number[];
  readonly poemIds?: readonly number[];
  readonly done?: number;
  readonly bytes?: number;
  readonly finished?: Date;
  readonly error?: () => string | null;
  readonly audio?: boolean;
  readonly recitations?: () => ReadonlyMap<number, number> | null;
  readonly audioDone?: number;
  readonly audioBytes?: number;
  readonly audioApproved?: boolean;
  readonly waitingForWifi?: boolean;
}

/** Every field of a pack. */
export interface OfflinePackFields {
  readonly kind: OfflinePackKind;
  readonly id: number;
  readonly title: string;
  readonly added: Date;
  readonly poet: Poet | null;
  readonly status: OfflineStatus;
  readonly categoryIds: readonly number[];
  readonly poemIds: readonly number[] | null;
  readonly done: number;
  readonly bytes: number;
  readonly finished: Date | null;
  readonly error: string | null;
  readonly audio: boolean;
  readonly recitations: ReadonlyMap<number, number> | null;
  readonly audioDone: number;
  readonly audioBytes: number;
  readonly audioApproved: boolean;
  readonly waitingForWifi: boolean;
}

function fail(message: string): never {
  throw new TypeError(`Offline pack: ${message}`);
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function requiredIntOf(json: JsonObject, key: string): number {
  const value = json[key];
  if (!isInteger(value)) fail(`"${key}" must be an integer`);
  return value;
}

function intOf(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (!isInteger(value)) fail(`"${key}" must be an integer`);
  return value;
}

function flagOf(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') fail(`"${key}" must be true or false`);
  return value;
}

function idsOf(json: JsonObject, key: string): number[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || !value.every(isInteger)) fail(`"${key}" must list integers`);
  return [...(value as number[])];
}

function dateOf(text: unknown, key: string): Date {
  const date = typeof text === 'string' ? parseIsoDateTime(text) : null;
  if (date === null) fail(`"${key}" must be a date and time`);
  return date;
}

const decimalKey = /^(0|-?[1-9][0-9]*)$/;

function recitationsOf(value: JsonValue | undefined): Map<number, number> | null {
  if (!isJsonObject(value)) return null;
  const map = new Map<number, number>();
  for (const [key, poemId] of Object.entries(value)) {
    const id = Number(key);
    if (!decimalKey.test(key) || !Number.isSafeInteger(id)) fail(`"${key}" is no recitation id`);
    if (!isInteger(poemId)) fail(`the poem of recitation ${key} must be an integer`);
    map.set(id, poemId);
  }
  return map;
}

/** The poet as a pack keeps it: these six members only. */
export function poetJson(poet: Poet): JsonObject {
  return {
    id: poet.id,
    name: poet.name,
    nickname: poet.nickname,
    fullUrl: poet.fullUrl,
    rootCatId: poet.rootCatId,
    imageUrl: poet.imageUrl,
  };
}

/**
 * One thing the reader asked to keep on the device: a poet's works, a section, a poem or one
 * narration, with its status and progress. Immutable; a change makes a new pack.
 */
export class OfflinePack implements OfflinePackFields {
  readonly kind!: OfflinePackKind;
  readonly id!: number;
  readonly title!: string;
  readonly added!: Date;
  readonly poet!: Poet | null;
  readonly status!: OfflineStatus;
  readonly categoryIds!: readonly number[];
  /** None until the pack's tree has been walked. */
  readonly poemIds!: readonly number[] | null;
  readonly done!: number;
  readonly bytes!: number;
  readonly finished!: Date | null;
  readonly error!: string | null;
  readonly audio!: boolean;
  /** Recitation id to poem id; none until the narrations were listed. */
  readonly recitations!: ReadonlyMap<number, number> | null;
  readonly audioDone!: number;
  readonly audioBytes!: number;
  readonly audioApproved!: boolean;
  /** Whether a narration file waits for Wi-Fi right now; never stored. */
  readonly waitingForWifi!: boolean;

  private constructor(fields: OfflinePackFields) {
    Object.assign(this, fields);
  }

  static keyFor = offlinePackKey;

  /** A pack of the given fields, for packs the engine puts together from others. */
  static of(fields: OfflinePackFields): OfflinePack {
    return new OfflinePack(fields);
  }

  /** A new queued pack for the target, asked for at `now`. */
  static forTarget(target: OfflineTarget, now: Date): OfflinePack {
    const narration = target.kind === OfflineKind.narration;
    return new OfflinePack({
      kind: target.kind,
      id: target.id,
      title: target.title,
      added: now,
      poet: target.poet ?? null,
      status: OfflineStatus.queued,
      categoryIds: [],
      poemIds: narration && target.poemId != null ? [target.poemId] : null,
      done: 0,
      bytes: 0,
      finished: null,
      error: null,
      audio: narration,
      recitations: null,
      audioDone: 0,
      audioBytes: 0,
      audioApproved: narration,
      waitingForWifi: false,
    });
  }

  /** Reads a stored pack; throws a `TypeError` on anything malformed, never repairs it. */
  static fromJson(json: unknown): OfflinePack {
    if (!isJsonObject(json)) fail('not an object');
    const kind = json.kind;
    if (typeof kind !== 'string' || !packKinds.includes(kind)) fail('unknown "kind"');
    const status = json.status;
    if (typeof status !== 'string' || !statuses.includes(status)) fail('unknown "status"');
    const title = json.title;
    if (title !== undefined && title !== null && typeof title !== 'string') {
      fail('"title" must be text');
    }
    const error = json.error;
    if (error !== undefined && error !== null && typeof error !== 'string') {
      fail('"error" must be text');
    }
    return new OfflinePack({
      kind: kind as OfflinePackKind,
      id: requiredIntOf(json, 'id'),
      title: title ?? '',
      added: dateOf(json.added, 'added'),
      poet: isJsonObject(json.poet) ? Poet.fromJson(json.poet) : null,
      status: status as OfflineStatus,
      categoryIds: idsOf(json, 'categoryIds') ?? [],
      poemIds: idsOf(json, 'poemIds'),
      done: intOf(json, 'done'),
      bytes: intOf(json, 'bytes'),
      finished: typeof json.finished === 'string' ? dateOf(json.finished, 'finished') : null,
      error: error ?? null,
      audio: flagOf(json, 'audio'),
      recitations: recitationsOf(json.recitations),
      audioDone: intOf(json, 'audioDone'),
      audioBytes: intOf(json, 'audioBytes'),
      audioApproved: flagOf(json, 'audioApproved'),
      waitingForWifi: false,
    });
  }

  /** The stored form; dates are written in UTC with "Z". */
  toJson(): JsonObject {
    const json: Record<string, JsonValue> = {
      kind: this.kind,
      id: this.id,
      title: this.title,
      added: this.added.toISOString(),
    };
    if (this.poet) json.poet = poetJson(this.poet);
    json.status = this.status;
    json.categoryIds = [...this.categoryIds];
    if (this.poemIds) json.poemIds = [...this.poemIds];
    json.done = this.done;
    json.bytes = this.bytes;
    if (this.finished) json.finished = this.finished.toISOString();
    if (this.error !== null) json.error = this.error;
    json.audio = this.audio;
    if (this.recitations) {
      const recitations: Record<string, number> = {};
      for (const [id, poemId] of this.recitations) recitations[String(id)] = poemId;
      json.recitations = recitations;
    }
    json.audioDone = this.audioDone;
    json.audioBytes = this.audioBytes;
    json.audioApproved = this.audioApproved;
    return json;
  }

  copyWith(changes: OfflinePackChanges): OfflinePack {
    return new OfflinePack({
      ...this,
      poet: changes.poet ?? this.poet,
      status: changes.status ?? this.status,
      categoryIds: changes.categoryIds ?? this.categoryIds,
      poemIds: changes.poemIds ?? this.poemIds,
      done: changes.done ?? this.done,
      bytes: changes.bytes ?? this.bytes,
      finished: changes.finished ?? this.finished,
      error: changes.error ? changes.error() : this.error,
      audio: changes.audio ?? this.audio,
      recitations: changes.recitations ? changes.recitations() : this.recitations,
      audioDone: changes.audioDone ?? this.audioDone,
      audioBytes: changes.audioBytes ?? this.audioBytes,
      audioApproved: changes.audioApproved ?? this.audioApproved,
      waitingForWifi: changes.waitingForWifi ?? this.waitingForWifi,
    });
  }

  get key(): string {
    return offlinePackKey(this.kind, this.id);
  }

  get total(): number {
    return this.poemIds?.length ?? 0;
  }

  get audioTotal(): number {
    return this.recitations?.size ?? 0;
  }

  get isDone(): boolean {
    return this.status === OfflineStatus.done;
  }

  /** The poems are saved and the narrations are being fetched. */
  get onAudio(): boolean {
    return this.audio && this.poemIds !== null && this.done >= this.total;
  }

  /** Every poem of the pack is on the device. */
  get poemsHere(): boolean {
    return this.isDone || this.onAudio;
  }

  /** The fraction of the current phase, or none before the tree was walked. */
  get progress(): number | null {
    if (this.poemIds === null) return null;
    if (!this.onAudio) return this.total === 0 ? 1 : this.done / this.total;
    if (this.recitations === null) return null;
    return this.audioTotal === 0 ? 1 : this.audioDone / this.audioTotal;
  }

  /** The fraction of the whole pack, or none before the tree was walked. */
  get overallProgress(): number | null {
    if (this.poemIds === null) return null;
    const poems = this.total === 0 ? 1 : this.done / this.total;
    if (!this.audio) return poems;
    const audio =
      this.recitations === null ? 0 : this.audioTotal === 0 ? 1 : this.audioDone / this.audioTotal;
    return 0.1 * poems + 0.9 * audio;
  }

  /** Whether the pack contains the item. */
  holds(kind: OfflineKind, id: number): boolean {
    switch (kind) {
      case OfflineKind.poet:
        return this.kind === OfflineKind.poet && this.id === id;
      case OfflineKind.category:
        return this.categoryIds.includes(id);
      case OfflineKind.poem:
        return this.poemIds?.includes(id) ?? false;
      case OfflineKind.narration:
        return this.recitations?.has(id) ?? false;
      default:
        return false;
    }
  }
}

/** A target as a plain JSON object, to be sent to another page. */
export function targetToJson(target: OfflineTarget): JsonObject {
  return {
    kind: target.kind,
    id: target.id,
    title: target.title,
    poet: target.poet ? poetJson(target.poet) : null,
    poemId: target.poemId ?? null,
  };
}

/** Reads a target sent by `targetToJson`; throws a `TypeError` on anything else. */
export function targetFromJson(json: unknown): OfflineTarget {
  if (!isJsonObject(json)) fail('a target must be an object');
  const kind = json.kind;
  if (typeof kind !== 'string' || !packKinds.includes(kind)) fail('unknown target kind');
  const poemId = json.poemId;
  return {
    kind: kind as OfflinePackKind,
    id: requiredIntOf(json, 'id'),
    title: typeof json.title === 'string' ? json.title : '',
    poet: isJsonObject(json.poet) ? Poet.fromJson(json.poet) : null,
    poemId: isInteger(poemId) ? poemId : null,
  };
}
