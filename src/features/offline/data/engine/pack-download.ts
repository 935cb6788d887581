import { ApiException, BadReplyException } from '@/core/network/api-exception';
import { errorMessageFor, messages } from '@/core/network/error-messages';
import { OfflineKind } from '@/core/offline/offline-kind';
import { OfflineAudioException } from '@/core/offline/offline-store';
import type {
  Narration,
  OfflineDownloadsRepository,
} from '../../domain/repositories/offline-downloads-repository';
import { largeAudioBytes } from '../../domain/offline-library';
import { narrationId, narrationPoemId, statedAudioBytes } from '../models/listed-narration';
import { OfflineStatus, type OfflinePack } from '../models/offline-pack';
import { TreeWalkGuard } from '../models/tree-walk-guard';
import { packFailures } from './strings';

const poemWorkers = 3;
const narrationWorkers = 2;
const poemSaveEvery = 25;
const narrationSaveEvery = 10;

/**
 * What one pack's download needs of the engine, and no more: its pack as the library holds it,
 * a way to change it and to save the index, and whether the job may still go on.
 */
export interface PackJobContext {
  /** The pack as the library holds it now; none once it was removed. */
  pack(): OfflinePack | null;
  /**
   * True while the job may go on: it was not stopped or superseded, the engine is open and the
   * pack is still in the library. Tested after every wait and before every change.
   */
  live(): boolean;
  /** Passes the pack through `change`; every other pack stays as it is. */
  change(change: (pack: OfflinePack) => OfflinePack): void;
  /** Writes the index, after every write asked for before it. */
  save(): Promise<void>;
  /** The reader's Wi-Fi-only setting as it stands now. */
  wifiOnly(): boolean;
  /** Puts the pack before the reader, with the narration bytes still to fetch. */
  askApproval(bytes: number): void;
  /** Aborts the transfer in progress when the job is stopped. */
  readonly signal: AbortSignal;
}

export interface PackDownloadOptions {
  readonly repository: OfflineDownloadsRepository;
  /** The unit of the retry waits. */
  readonly retryDelayMs: number;
  readonly now: () => Date;
}

/**
 * A retry can help: no answer, too many requests, or the service's own failure, a reply that
 * came broken or of the wrong shape among them.
 */
function isTransient(error: unknown): boolean {
  if (error instanceof BadReplyException) return true;
  if (!(error instanceof ApiException)) return false;
  const status = error.statusCode;
  return status === null || status === 429 || status >= 500;
}

/** The service no longer has the item. */
function isGone(error: unknown): boolean {
  return error instanceof ApiException && (error.statusCode === 404 || error.statusCode === 410);
}

/**
 * A pack all of whose items the service no longer has: done, it would hold nothing. It fails
 * with the not-found text of its kind instead, and may be tried again.
 */
class NothingLeftError extends Error {
  constructor(readonly shown: string) {
    super("The service has none of the pack's items any more");
    this.name = 'NothingLeftError';
  }
}

/** The message a failed pack shows. */
export function packFailureMessage(error: unknown): string {
  if (error instanceof NothingLeftError) return error.shown;
  // A reply that came but could not be read is a failed reply, not a missing connection.
  if (error instanceof ApiException && error.kind === 'invalidJson') return messages.loadFailed;
  if (error instanceof ApiException || error instanceof BadReplyException) {
    return errorMessageFor(error);
  }
  if (error instanceof OfflineAudioException) {
    return error.notFound ? packFailures.narrationGone : packFailures.narrationIncomplete;
  }
  return packFailures.storage;
}

/** What a pack that lost every item says: a narration's own text, else a page's not found. */
function nothingLeft(pack: OfflinePack | null): NothingLeftError {
  return new NothingLeftError(
    pack?.kind === OfflineKind.narration ? packFailures.narrationGone : messages.notFound,
  );
}

/** The first error of a phase's workers. */
interface Failure {
  readonly error: unknown;
}

type Retrying = <T>(step: () => Promise<T>) => Promise<T>;

/**
 * One job of the queue: walks the pack's tree, saves its poems and, when it keeps them, its
 * narrations, and marks it done. Items already on the device are skipped, so a pack run again
 * after a pause, a failure or a restart goes on where it stopped. All its progress lives in the
 * pack, written through the context as it goes.
 */
export class PackDownload {
  private readonly _repo: OfflineDownloadsRepository;
  private readonly _retrying: Retrying;

  constructor(
    private readonly _job: PackJobContext,
    private readonly _options: PackDownloadOptions,
  ) {
    this._repo = _options.repository;
    this._retrying = (step) => this._retry(step);
  }

  /**
   * Runs the job to its end, which it reaches in every case: true when the pack is done, false
   * when it stopped, waits for approval or failed (the pack then carries its message).
   */
  async run(): Promise<boolean> {
    const job = this._job;
    try {
      job.change((p) => p.copyWith({ status: OfflineStatus.downloading, error: () => null }));
      if (job.pack()?.poemIds === null) {
        await this._walk();
        if (!job.live()) return false;
        await job.save();
      }
      await this._savePoems();
      if (!job.live()) return false;
      if (job.pack()?.audio) {
        const finished = await this._saveNarrations();
        if (!finished || !job.live()) return false;
      }
      const pack = job.pack();
      if (!pack) return false;
      const bytes = await this._repo.sizeOf(pack);
      if (!job.live()) return false;
      job.change((p) =>
        p.copyWith({
          status: OfflineStatus.done,
          done: p.total,
          audioDone: p.audioTotal,
          bytes,
          finished: this._options.now(),
          waitingForWifi: false,
        }),
      );
      return true;
    } catch (error) {
      if (!job.live()) return false;
      job.change((p) =>
        p.copyWith({
          status: OfflineStatus.failed,
          error: () => packFailureMessage(error),
          waitingForWifi: false,
        }),
      );
      await job.save();
      return false;
    }
  }

  private _sleep(ms: number): Promise<void> {
    const signal = this._job.signal;
    return new Promise((resolve) => {
      if (signal.aborted) return resolve();
      const timer = setTimeout(done, ms);
      function done() {
        clearTimeout(timer);
        signal.removeEventListener('abort', done);
        resolve();
      }
      signal.addEventListener('abort', done, { once: true });
    });
  }

  /** Runs a service step, trying again after 2 and 4 seconds when no answer, 429 or 5xx came. */
  private async _retry<T>(step: () => Promise<T>): Promise<T> {
    const live = () => this._job.live();
    for (let attempt = 1; ; attempt++) {
      try {
        return await step();
      } catch (error) {
        if (attempt >= 3 || !live() || !isTransient(error)) throw error;
        await this._sleep(attempt * this._options.retryDelayMs);
        if (!live()) throw error;
      }
    }
  }

  private async _walk(): Promise<void> {
    const job = this._job;
    const pack = job.pack();
    if (!pack || pack.kind === OfflineKind.narration) return;
    if (pack.kind === OfflineKind.poem) {
      job.change((p) => p.copyWith({ poemIds: [p.id] }));
      return;
    }
    const ownPoet = pack.poet;
    if (pack.kind === OfflineKind.category && ownPoet) {
      await this._retrying(() => this._repo.saveNode(OfflineKind.poet, ownPoet.id));
    }
    const categories: number[] = [];
    const poems = new Set<number>();
    const guard = new TreeWalkGuard();
    let remembered = ownPoet;
    const stack: (readonly ['poet' | 'category', number])[] = [
      [pack.kind === OfflineKind.poet ? OfflineKind.poet : OfflineKind.category, pack.id],
    ];
    while (stack.length > 0) {
      if (!job.live()) return;
      const [kind, id] = stack.shift() as readonly ['poet' | 'category', number];
      if (kind === OfflineKind.category && !guard.enter(id)) continue;
      const node = await this._retrying(() => this._repo.saveNode(kind, id));
      // A poet's node is its root section: met again further down, it is a loop.
      if (kind === OfflineKind.poet && !guard.enter(node.categoryId)) continue;
      remembered ??= node.poet;
      categories.push(node.categoryId);
      for (const poemId of node.poemIds) poems.add(poemId);
      stack.unshift(...node.childIds.map((child) => [OfflineKind.category, child] as const));
      if (!job.live()) return;
      const poet = remembered;
      job.change((p) => p.copyWith({ categoryIds: [...categories], poet: p.poet ?? poet }));
    }
    if (job.live()) job.change((p) => p.copyWith({ poemIds: [...poems] }));
  }

  private async _savePoems(): Promise<void> {
    const job = this._job;
    const poemIds = job.pack()?.poemIds ?? [];
    // Asked all at once: the answers do not depend on each other, and one by one a large
    // pack would wait on each file lookup in turn.
    const stored = await Promise.all(poemIds.map((id) => this._repo.hasPoem(id)));
    const missing = poemIds.filter((_, i) => !stored[i]);
    if (!job.live()) return;
    let done = poemIds.length - missing.length;
    job.change((p) => p.copyWith({ done }));
    let cursor = 0;
    const dropped = new Set<number>();
    let failure: Failure | null = null;
    const counted = () => {
      if (!job.live()) return;
      done += 1;
      const count = done;
      job.change((p) => p.copyWith({ done: count }));
      if (count % poemSaveEvery === 0) void job.save();
    };
    const worker = async () => {
      // One poem is written while the next is asked for, never more: the requests in flight
      // stay three, and no write outlives the job.
      let writing: Promise<void> = Promise.resolve();
      while (failure === null && job.live() && cursor < missing.length) {
        const id = missing[cursor++] as number;
        let stored: Promise<void>;
        try {
          ({ stored } = await this._retrying(() => this._repo.fetchPoem(id)));
        } catch (error) {
          if (!isGone(error)) {
            failure ??= { error };
            break;
          }
          dropped.add(id);
          stored = Promise.resolve();
        }
        await writing;
        if (failure !== null || !job.live()) {
          await stored.catch(() => undefined);
          break;
        }
        writing = stored.then(counted, (error: unknown) => {
          failure ??= { error };
        });
      }
      await writing;
    };
    await Promise.all(Array.from({ length: poemWorkers }, worker));
    if (failure !== null) throw (failure as Failure).error;
    if (dropped.size > 0 && job.live()) {
      const kept = poemIds.filter((id) => !dropped.has(id));
      if (kept.length === 0) {
        // Nothing of the pack is left to keep: its poems stay listed for the next try.
        job.change((p) => p.copyWith({ done: done - dropped.size }));
        throw nothingLeft(job.pack());
      }
      job.change((p) => p.copyWith({ poemIds: kept, done: done - dropped.size }));
    }
  }

  /** Lists, saves and counts the pack's narrations; true when the pack may be completed. */
  private async _saveNarrations(): Promise<boolean> {
    const job = this._job;
    const pack = job.pack();
    if (!pack) return false;
    const listed = await this._repo.narrationsOf(pack, this._retrying);
    if (!job.live()) return false;
    // A narration is missing until it is saved whole: one whose save was cut short after its
    // audio is saved again, without fetching the audio anew.
    const missing: Narration[] = [];
    let toFetch = 0;
    for (const n of listed) {
      if (!(await this._repo.hasNarration(narrationId(n)))) {
        missing.push(n);
        toFetch += statedAudioBytes(n);
      } else if (!(await this._repo.narrationComplete(n))) {
        missing.push(n);
      }
    }
    if (!job.live()) return false;

    const previous = job.pack()?.recitations ?? new Map<number, number>();
    const listedIds = new Set(listed.map(narrationId));
    const map = new Map(previous);
    for (const n of listed) map.set(narrationId(n), narrationPoemId(n) ?? pack.poemIds?.[0] ?? 0);
    const unlistedKept = [...previous.keys()].filter((id) => !listedIds.has(id)).length;
    let audioDone = unlistedKept + listed.length - missing.length;
    const audioBytes = listed.reduce((sum, n) => sum + statedAudioBytes(n), 0);
    job.change((p) => p.copyWith({ recitations: () => map, audioDone, audioBytes }));
    await job.save();
    if (!job.live()) return false;

    // The bytes still to fetch decide, not all that is listed: what is here costs nothing.
    if (toFetch > largeAudioBytes) {
      const approved = job.pack()?.audioApproved ?? false;
      const free = approved ? await this._repo.freeSpace() : null;
      if (!job.live()) return false;
      if (!approved || (free !== null && toFetch > free)) {
        job.askApproval(toFetch);
        await job.save();
        return false;
      }
    }

    let cursor = 0;
    const dropped = new Set<number>();
    let failure: Failure | null = null;
    const worker = async () => {
      while (failure === null && job.live() && cursor < missing.length) {
        const n = missing[cursor++] as Narration;
        const id = narrationId(n);
        try {
          await this._retrying(() =>
            this._repo.saveNarration(n, {
              // Read anew for every attempt: a change of the setting applies to the next file.
              wifiOnly: job.wifiOnly(),
              onWaiting: (waiting) => {
                if (job.live()) job.change((p) => p.copyWith({ waitingForWifi: waiting }));
              },
              signal: job.signal,
            }),
          );
        } catch (error) {
          const gone = (error instanceof OfflineAudioException && error.notFound) || isGone(error);
          if (!gone) {
            failure ??= { error };
            return;
          }
          dropped.add(id);
        }
        if (!job.live()) return;
        audioDone += 1;
        const count = audioDone;
        job.change((p) => p.copyWith({ audioDone: count }));
        if (count % narrationSaveEvery === 0) void job.save();
      }
    };
    await Promise.all(Array.from({ length: narrationWorkers }, worker));
    if (failure !== null) throw (failure as Failure).error;
    if (dropped.size > 0 && job.live() && pack.kind === OfflineKind.narration) {
      // A narration pack holds its narration or nothing: it stays listed for the next try.
      job.change((p) => p.copyWith({ audioDone: p.audioDone - dropped.size }));
      throw nothingLeft(pack);
    }
    if (dropped.size > 0 && job.live()) {
      job.change((p) => {
        const kept = new Map([...(p.recitations ?? [])].filter(([id]) => !dropped.has(id)));
        return p.copyWith({ recitations: () => kept, audioDone: p.audioDone - dropped.size });
      });
    }
    return job.live();
  }
}
