import {
  asJsonObject,
  isJsonInteger,
  isJsonObject,
  parseObject,
  readRequiredInt,
  readRequiredText,
  type JsonObject,
} from '@/core/models/json';
import { Poet } from '@/core/models/poet';
import {
  JsonInput,
  StoredField,
  flag,
  int,
  isoDateTime,
  optionalText,
  recordClass,
  recordSchema,
  requiredInt,
  text,
  type FieldsOf,
} from '@/core/models/schema';
import { OfflineKind } from '@/core/offline/offline-kind';
import { OfflineStatus } from './offline-status';

export { OfflineStatus } from './offline-status';

const statuses: readonly OfflineStatus[] = Object.values(OfflineStatus);

/** The kinds a pack can be of. */
export type OfflinePackKind =
  | typeof OfflineKind.poet
  | typeof OfflineKind.category
  | typeof OfflineKind.poem
  | typeof OfflineKind.narration;

const packKinds: readonly OfflinePackKind[] = [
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

// Field readers of the pack's own members. A pack is read strictly: a member of the wrong type
// fails the whole pack, which the library then reports as damaged instead of repairing it.

/** One of the given names, required. */
function oneOf<T extends string>(names: readonly T[]): StoredField<T> {
  return new StoredField(
    (obj, key) => {
      const name = readRequiredText(obj, key);
      if (!(names as readonly string[]).includes(name)) {
        throw new TypeError(`JSON member "${key}" names no known member`);
      }
      return name as T;
    },
    (name) => name,
  );
}

/** A list of integers; none when absent or null. */
function readIds(obj: JsonObject, key: string): readonly number[] | null {
  const value = obj[key];
  if (value == null) return null;
  if (!Array.isArray(value) || !value.every(isJsonInteger)) {
    throw new TypeError(`JSON member "${key}" should be a list of integers`);
  }
  return [...(value as readonly number[])];
}

const ids = (): StoredField<readonly number[]> =>
  new StoredField(
    (obj, key) => readIds(obj, key) ?? [],
    (list) => [...list],
  );

const optionalIds = (): StoredField<readonly number[] | null> =>
  new StoredField(readIds, (list) => (list === null ? undefined : [...list]));

/** The poet's six members the pack keeps; anything but an object reads as no poet. */
const packPoet = (): StoredField<Poet | null> =>
  new StoredField(
    (obj, key) => parseObject(obj[key], Poet.fromJson),
    (poet) => (poet === null ? undefined : poetJson(poet)),
  );

const readMoment = isoDateTime().read;

/** A date and time when the member is a text (an unreadable one fails); none otherwise. */
const optionalMoment = (): StoredField<Date | null> =>
  new StoredField(
    (obj, key) => (typeof obj[key] === 'string' ? readMoment(obj, key) : null),
    (moment) => moment?.toISOString(),
  );

const decimalKey = /^(0|-?[1-9][0-9]*)$/;

/** Recitation id to poem id, the ids written as decimal keys; anything but an object is none. */
const recitationMap = (): StoredField<ReadonlyMap<number, number> | null> =>
  new StoredField<ReadonlyMap<number, number> | null>(
    (obj, key) => {
      const value = obj[key];
      if (!isJsonObject(value)) return null;
      const map = new Map<number, number>();
      for (const [name, poemId] of Object.entries(value)) {
        const id = Number(name);
        if (!decimalKey.test(name) || !Number.isSafeInteger(id)) {
          throw new TypeError(`JSON member "${key}" holds "${name}", which is no recitation id`);
        }
        if (!isJsonInteger(poemId)) {
          throw new TypeError(`JSON member "${key}" should give an integer poem for ${name}`);
        }
        map.set(id, poemId);
      }
      return map;
    },
    (map) => {
      if (map === null) return undefined;
      const json: Record<string, number> = {};
      for (const [id, poemId] of map) json[String(id)] = poemId;
      return json;
    },
  );

/** A value of the running app only: never stored, and `value` whenever read. */
const notStored = <T>(value: T): StoredField<T> =>
  new StoredField(
    () => value,
    () => undefined,
  );

const packKind = oneOf(packKinds);

// Members in the order they are stored.
const offlinePackSchema = recordSchema('offline pack', {
  kind: packKind,
  id: requiredInt(),
  title: text(),
  added: isoDateTime(),
  poet: packPoet(),
  status: oneOf(statuses),
  categoryIds: ids(),
  /** None until the pack's tree has been walked. */
  poemIds: optionalIds(),
  done: int(),
  bytes: int(),
  finished: optionalMoment(),
  error: optionalText(),
  audio: flag(),
  /** Recitation id to poem id; none until the narrations were listed. */
  recitations: recitationMap(),
  audioDone: int(),
  audioBytes: int(),
  audioApproved: flag(),
  /** Whether a narration file waits for Wi-Fi right now. */
  waitingForWifi: notStored(false),
});

/** Every field of a pack. */
export type OfflinePackFields = FieldsOf<typeof offlinePackSchema>;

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
export class OfflinePack extends recordClass(offlinePackSchema) {
  private constructor(fields: OfflinePackFields | JsonInput) {
    super(fields);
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
    return new OfflinePack(new JsonInput(json));
  }

  /** The stored form; dates are written in UTC with "Z". */
  toJson(): JsonObject {
    return offlinePackSchema.write(this);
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
  const target = asJsonObject(json, 'offline target');
  const { title, poemId } = target;
  return {
    kind: packKind.read(target, 'kind'),
    id: readRequiredInt(target, 'id'),
    title: typeof title === 'string' ? title : '',
    poet: parseObject(target.poet, Poet.fromJson),
    poemId: isJsonInteger(poemId) ? poemId : null,
  };
}
