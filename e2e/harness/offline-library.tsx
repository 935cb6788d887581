/*
 * Runs the app's offline downloads on a test page and judges what they leave on the device.
 * Downloads go through one store over a file system that can be told to fail its next writes,
 * while the checks mostly read the files beneath it directly and compare them with what the
 * library's packs claim. The store's index writes are counted, so its wrapper is installed before
 * the engine is made from it. The services live at module level, and the component only shows the
 * library's state and starts actions. Results appear as text or JSON in labelled outputs for a
 * browser test to read.
 */
import { useState, useSyncExternalStore } from 'react';
import { ApiClient } from '../../src/core/network/api-client';
import { errorMessageFor } from '../../src/core/network/error-messages';
import { browserAudioFetcher } from '../../src/core/offline/browser-audio-fetcher';
import { FileOfflineStore } from '../../src/core/offline/file-offline-store';
import { OfflineKind, offlineKindFolders, offlineKinds } from '../../src/core/offline/offline-kind';
import { isJsonObject } from '../../src/core/models/json';
import { Poet } from '../../src/core/models/poet';
import { createOfflineEngine } from '../../src/app/offline-engine';
import { OfflinePack, OfflineStatus } from '../../src/features/offline/data/models/offline-pack';
import { OfflineDownloadsRepositoryImpl } from '../../src/features/offline/data/repositories/offline-downloads-repository-impl';
import type { OfflineLibrary } from '../../src/features/offline/domain/offline-library';
import { Poem } from '../../src/features/poems/data/models/poem';
import { PoemsRepositoryImpl } from '../../src/features/poems/data/repositories/poems-repository-impl';
import type { FileSystem } from '../../src/platform/files/file-system';
import { md5Hex } from '../../src/platform/files/md5';
import { OriginPrivateFileSystem } from '../../src/platform/files/origin-private-file-system';
import { mount } from './mount';
import styles from './offline.module.css';
import {
  offlineLibraryHarnessText as text,
  type CorruptFile,
  type LibraryCheck,
} from './offline-library.strings';

/**
 * The checks below build file paths from this folder, so it has to be the one the store writes
 * under; with another value they would find no files.
 */
const root = '/offline';

/** The private file system with writes that fail as a full device's do, while asked to. */
class FillingFileSystem implements FileSystem {
  /**
   * How many of the coming writes are still to fail. The page sets it, and each failed write takes
   * one off: with 3, the next three writes are rejected and the fourth reaches the device.
   */
  failures = 0;

  /**
   * The real file system, which does all the work that is not made to fail.
   */
  constructor(private readonly _fs: FileSystem) {}

  /**
   * Rejects before any byte is written, so a forced failure leaves the target file as it was.
   */
  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failures > 0) {
      this.failures -= 1;
      return Promise.reject(new DOMException('The device is full', 'QuotaExceededError'));
    }
    return this._fs.writeBytes(path, bytes);
  }

  /**
   * The remaining operations pass straight through, since only writing bytes is made to fail;
   * moving, removing and reading still work while writes are rejected.
   */
  createDirectory = (path: string) => this._fs.createDirectory(path);
  exists = (path: string) => this._fs.exists(path);
  readBytes = (path: string) => this._fs.readBytes(path);
  move = (from: string, to: string) => this._fs.move(from, to);
  remove = (path: string) => this._fs.remove(path);
  list = (path: string) => this._fs.list(path);
  stat = (path: string) => this._fs.stat(path);
  fileUrl = (path: string) => this._fs.fileUrl(path);
}

// Built as the app builds them, over the same file system and lock as the app's own engine.
const opfs = new OriginPrivateFileSystem();
/**
 * The store and its audio fetcher share this one instance, so a forced failure hits whichever of
 * them writes first. Code that uses `opfs` directly neither fails nor uses up the count.
 */
const fileSystem = new FillingFileSystem(opfs);
/**
 * In milliseconds: `?timeout=500` gives 500, and a page opened without the parameter gets 20000.
 */
const timeout = Number(new URLSearchParams(location.search).get('timeout') ?? 20_000);
const client = new ApiClient({ timeout });
const store = FileOfflineStore.inSupportDirectory({
  fileSystem,
  fetchAudio: browserAudioFetcher(fileSystem),
});

/** What the benchmark reads: index writes and the page's long tasks since the last reset. */
const measures = { indexWrites: 0, longTasks: 0, longestTaskMs: 0 };
/**
 * The original has to be taken and bound before the next statement replaces it; looked up later,
 * it would be the replacement calling itself without end.
 */
const writeIndex = store.writeIndex.bind(store);
// Counts the attempt before it is made, so an index write that then fails is counted as well.
store.writeIndex = (indexText) => {
  measures.indexWrites += 1;
  return writeIndex(indexText);
};
// Long tasks are not reported by every browser. Where they are not, both long task figures stay 0,
// which then says nothing about how busy the page was.
if (PerformanceObserver.supportedEntryTypes.includes('longtask')) {
  // With `buffered: false` only tasks after this point are delivered, so those that ran before the
  // observer was set up are left out.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      measures.longTasks += 1;
      measures.longestTaskMs = Math.max(measures.longestTaskMs, entry.duration);
    }
  }).observe({ type: 'longtask', buffered: false });
}

/**
 * The engine is given the store whose `writeIndex` is already wrapped, and the same client as the
 * poems repository below.
 */
const library: OfflineLibrary = createOfflineEngine(client, store);

/** The median time, in milliseconds, of writing an index of 200 packs to a store of its own. */
async function timeIndexOf200(): Promise<number> {
  // Works on `opfs` and on a store object of its own, so the runs neither use up forced failures
  // nor raise `indexWrites`, and the reader's real index under `/offline` is not touched.
  const aside = new FileOfflineStore({
    fileSystem: opfs,
    // The benchmark only saves an index, so a call for audio or a portrait would be a mistake and
    // is rejected instead of reaching the network.
    fetchAudio: () => Promise.reject(new Error('no audio here')),
    rootProvider: async () => {
      await opfs.createDirectory('/bench');
      return '/bench';
    },
  });
  const repository = new OfflineDownloadsRepositoryImpl({
    client,
    store: aside,
    cachePortrait: () => Promise.reject(new Error('no portraits here')),
  });
  const poet = Poet.fromJson({ id: 101, name: 'شاعر', nickname: 'شاعر', rootCatId: 10100 });
  // 200 finished packs with the ids 10000 to 10199, one poem in each, all by the same poet.
  const packs = Array.from({ length: 200 }, (_, i) =>
    OfflinePack.forTarget(
      { kind: 'poem', id: 10_000 + i, title: `شعر ${i}`, poet },
      new Date(),
    ).copyWith({ status: OfflineStatus.done, poemIds: [10_000 + i], done: 1, bytes: 4000 }),
  );
  const times: number[] = [];
  // An odd number of runs leaves one value in the middle: after sorting 21 times, index 10 has ten
  // before it and ten after it. A slow first run therefore hardly moves the result. Changing the
  // number of runs means changing that index too.
  for (let run = 0; run < 21; run++) {
    const start = performance.now();
    await repository.saveLibrary({ packs, wifiOnly: false });
    times.push(performance.now() - start);
  }
  // The comparison is needed because a plain sort orders numbers as text and would put 10 before
  // 9.
  times.sort((a, b) => a - b);
  return times[10] ?? 0;
}
/**
 * Reads through the same store the downloads fill, so the page can open a poem with what a pack
 * has saved.
 */
const poems = new PoemsRepositoryImpl(client, store);
// Not awaited: the page renders at once and shows its loading text until `state.loaded` turns
// true.
void library.load();
/** How many checks of the library this page has run. */
let checks = 0;

/** The files of writes and downloads not finished, by folder and name. */
async function unfinishedFiles(): Promise<string[]> {
  const names: string[] = [];
  // The empty name stands for the root folder itself, where the index is kept; the other names
  // carry their own slash, so joining them to `root` needs none.
  const folders = ['', ...offlineKinds.map((k) => `/${offlineKindFolders[k]}`), '/audio'];
  for (const folder of folders) {
    // A folder that cannot be listed, such as one nothing has been saved in yet, counts as empty
    // and does not end the check.
    const entries = await opfs.list(`${root}${folder}`).catch(() => []);
    for (const entry of entries) {
      if (/\.(tmp|part)$/.test(entry.name)) names.push(`${folder}/${entry.name}`);
    }
  }
  return names;
}

/** The ids of a kind's entries, as the folder lists them. */
async function storedIds(folder: string, suffix: string): Promise<number[]> {
  const entries = await opfs.list(`${root}/${folder}`).catch(() => []);
  const ids: number[] = [];
  for (const entry of entries) {
    // The suffix has its dots escaped and the pattern is tied to both ends. For `.json.gz`,
    // `12.json.gz` gives 12, while `12.json.gz.5.tmp` does not match and is left to
    // `unfinishedFiles`.
    const match = new RegExp(`^(\\d+)${suffix.replace(/\./g, '\\.')}$`).exec(entry.name);
    if (match?.[1]) ids.push(Number(match[1]));
  }
  return ids;
}

/** The kept files that no pack of the library holds. */
async function filesOfNoPack(packs: readonly OfflinePack[]): Promise<string[]> {
  // One set for each kind of id that a pack can refer to. They are filled from all packs before
  // any folder is looked at, because a file shared by two packs is held as long as either one
  // names it.
  const poets = new Set<number>();
  const categories = new Set<number>();
  const poems = new Set<number>();
  const narrations = new Set<number>();
  const narratedPoems = new Set<number>();
  for (const pack of packs) {
    // A poet pack holds its poet's file by its own id, even when it carries no poet object.
    if (pack.kind === OfflineKind.poet) poets.add(pack.id);
    if (pack.poet) {
      poets.add(pack.poet.id);
      categories.add(pack.poet.rootCatId);
    }
    for (const id of pack.categoryIds) categories.add(id);
    for (const id of pack.poemIds ?? []) poems.add(id);
    // Each recitation is a pair of narration id and poem id. Both are needed, since audio and
    // timings are filed by narration and the narration lists by poem.
    for (const [id, poemId] of pack.recitations ?? []) {
      narrations.add(id);
      narratedPoems.add(poemId);
    }
  }
  // Pairs each folder with its file suffix and the ids allowed in it. Kinds that are not listed
  // here, such as the recent entries, are not held by packs and so are not reported.
  const held: [string, string, ReadonlySet<number>][] = [
    [offlineKindFolders.poet, '.json.gz', poets],
    [offlineKindFolders.category, '.json.gz', categories],
    [offlineKindFolders.poem, '.json.gz', poems],
    [offlineKindFolders.narrations, '.json.gz', narratedPoems],
    [offlineKindFolders.timings, '.json.gz', narrations],
    ['audio', '.mp3', narrations],
  ];
  const found: string[] = [];
  for (const [folder, suffix, ids] of held) {
    for (const id of await storedIds(folder, suffix)) {
      if (!ids.has(id)) found.push(`/${folder}/${id}${suffix} (held by no pack)`);
    }
  }
  return found;
}

/**
 * Whether every poem and narration the library counts as saved reads whole, and what is left
 * over. While a pack downloads, what its saves are writing right now is not judged.
 */
async function checkLibrary(): Promise<LibraryCheck> {
  // The packs as they stand at the start. `busy` reads the live state each time, because a
  // download may begin or end while the files are being read.
  const packs = library.state.packs;
  const busy = () =>
    library.state.packs.some(
      (pack) => pack.status === OfflineStatus.downloading || pack.status === OfflineStatus.queued,
    );
  const poemsBad: number[] = [];
  const audioBad: number[] = [];
  const corrupt: CorruptFile[] = [];
  let poemsDone = 0;
  let audioDone = 0;
  for (const pack of packs) {
    for (const id of pack.poemIds ?? []) {
      // A poem that the pack lists but the store does not have yet is neither done nor bad.
      if (!(await store.contains(OfflineKind.poem, id))) continue;
      poemsDone += 1;
      const file = `/${offlineKindFolders.poem}/${id}.json.gz`;
      try {
        // Reading and parsing are both inside the `try`, so a damaged file, or an entry that is
        // gone since the line above, becomes a line in the report and the check goes on.
        const poem = Poem.fromJson(await store.read(OfflineKind.poem, id));
        if (poem.id !== id) {
          poemsBad.push(id);
          corrupt.push({ file, why: `holds poem ${poem.id}` });
        }
      } catch (error) {
        poemsBad.push(id);
        corrupt.push({ file, why: `does not read as a poem: ${String(error)}` });
      }
    }
    for (const [id, poemId] of pack.recitations ?? []) {
      // Read past the store, so that the digest below is taken over the very bytes on the device.
      const bytes = await opfs.readBytes(`${root}/audio/${id}.mp3`);
      if (bytes === null) continue;
      audioDone += 1;
      const file = `/audio/${id}.mp3`;
      // A list that is missing or cannot be read is treated as empty, which sends the narration
      // into the branch for unlisted audio.
      const listed = await store.read(OfflineKind.narrations, poemId).catch(() => null);
      const narration = (Array.isArray(listed) ? listed : []).find(
        (item) => isJsonObject(item) && item.id === id,
      );
      if (!isJsonObject(narration)) {
        // A save writes the audio first and its place in the list last.
        if (busy()) continue;
        audioBad.push(id);
        corrupt.push({ file, why: `not in the narration list of poem ${poemId}` });
        continue;
      }
      // A narration listed without a checksum gives an empty string, which no digest equals, so
      // its audio is reported as bad with `none` as the listed value.
      const expected = String(narration.mp3FileCheckSum ?? '');
      const digest = await md5Hex(bytes);
      if (digest !== expected) {
        audioBad.push(id);
        corrupt.push({
          file,
          why: `${bytes.length} bytes of MD5 ${digest}; the service lists ${expected || 'none'}`,
        });
      }
      // Only a narration marked as in step with its text needs timings. A missing file goes into
      // `corrupt` alone and not `audioBad`, as the audio itself may be sound.
      if (
        narration.inSyncWithText === true &&
        !(await store.contains(OfflineKind.timings, id)) &&
        !busy()
      ) {
        corrupt.push({
          file: `/${offlineKindFolders.timings}/${id}.json.gz`,
          why: 'missing, though its narration follows the text and is kept',
        });
      }
    }
  }
  // A download going on writes through such files too: only one still there a moment later
  // was left behind.
  const first = await unfinishedFiles();
  await new Promise((resolve) => setTimeout(resolve, 1_000));
  const again = new Set(await unfinishedFiles());
  // A `.tmp` name seen in both looks is a leftover, and one seen only in the first was finished or
  // removed in between. Partial downloads are held back for the test below.
  const leftovers = first.filter((name) => again.has(name) && !name.endsWith('.part'));
  // A narration file downloads for longer than a moment, and a save writes a file before its
  // pack refers to it: such files are left over once no pack downloads.
  if (!busy()) {
    leftovers.push(...first.filter((name) => name.endsWith('.part')));
    // Takes the packs from the live state and not from the copy made at the start, so files saved
    // for a pack added during the check count as held.
    leftovers.push(...(await filesOfNoPack(library.state.packs)));
  }
  return {
    packs: packs.map((p) => p.key),
    statuses: packs.map((p) => `${p.key} ${p.status}${p.error ? ` ${p.error}` : ''}`),
    poemsDone,
    poemsBad,
    audioDone,
    audioBad,
    corrupt,
    leftovers,
  };
}

/**
 * Key, status, poems done of total, narrations done of total, then the error, parted by spaces:
 * the counts of a half-done pack read like `3/10 0/5`.
 */
function packLine(pack: OfflineLibrary['state']['packs'][number]): string {
  return [
    pack.key,
    pack.status,
    `${pack.done}/${pack.total}`,
    `${pack.audioDone}/${pack.audioTotal}`,
    pack.error ?? '',
  ].join(' ');
}

function Harness() {
  // React compares snapshots by identity, so `library.state` has to stay the same object until
  // something changes.
  const state = useSyncExternalStore(library.subscribe, () => library.state);
  const [poetId, setPoetId] = useState('2');
  const [poemId, setPoemId] = useState('2130');
  const [narrationId, setNarrationId] = useState('801');
  const [failures, setFailures] = useState('3');
  const [report, setReport] = useState('');
  const [poem, setPoem] = useState('');
  const [playback, setPlayback] = useState('');
  const [audioUrl, setAudioUrl] = useState<string | null>(null);

  const downloadPoet = () =>
    void (async () => {
      const reply = await client.get(`/api/dudidod/poet/${Number(poetId)}`, {
        query: { catPoems: true },
      });
      const poet = Poet.fromJson((reply.data as { poet: unknown }).poet);
      await library.download(
        { kind: 'poet', id: poet.id, title: poet.name, poet },
        { audio: true },
      );
    })();

  const resumeAll = () =>
    void (async () => {
      // One pack at a time: the next is resumed only when the call for the one before has settled,
      // and a rejected call ends the loop.
      for (const pack of library.state.packs) await library.resume(pack.key);
    })();

  const [measured, setMeasured] = useState('');
  const showMeasures = () => setMeasured(JSON.stringify(measures));
  const resetMeasures = () => {
    // Changes the shared object in place, because the store's wrapper and the observer go on
    // adding to that same object.
    Object.assign(measures, { indexWrites: 0, longTasks: 0, longestTaskMs: 0 });
    setMeasured('');
  };
  const timeIndex = () =>
    void timeIndexOf200().then((ms) => setMeasured(JSON.stringify({ indexOf200Ms: ms })));

  // Each report carries its run's number, so that a reader never takes the one before for it.
  const check = () => {
    const run = ++checks;
    // Emptied at once, since a check takes at least the second it waits between its two looks for
    // leftovers.
    setReport('');
    void checkLibrary().then((found) => setReport(JSON.stringify({ run, ...found })));
  };

  // A damaged index as a device could leave it: the file cut in the middle.
  const truncateIndex = () =>
    void (async () => {
      const bytes = await opfs.readBytes(`${root}/packs.json`);
      // Halves the length rounding down, so 1001 bytes become 500; with no index there is nothing
      // to cut. It goes through `opfs`, so pending forced failures cannot stop it, and the library
      // in memory is not told.
      if (bytes) await opfs.writeBytes(`${root}/packs.json`, bytes.subarray(0, bytes.length >> 1));
      setReport('');
    })();

  const openPoem = () =>
    void poems.getPoem(Number(poemId)).then(
      (opened) => setPoem(opened.fullTitle),
      (error: unknown) => setPoem(errorMessageFor(error)),
    );

  const play = () =>
    void (async () => {
      setPlayback('');
      setAudioUrl(await store.audioFile(Number(narrationId)));
    })();

  return (
    <main className={styles.page}>
      <h1>{text.heading}</h1>
      <p role="status" aria-label={text.engine}>
        {!state.loaded ? text.loading : library.runsHere ? text.runsHere : text.elsewhere}
      </p>
      <div className={styles.fields}>
        <label className={styles.field}>
          <span>{text.poetId}</span>
          <input value={poetId} onChange={(e) => setPoetId(e.target.value)} />
        </label>
        <label className={styles.field}>
          <span>{text.poemId}</span>
          <input value={poemId} onChange={(e) => setPoemId(e.target.value)} />
        </label>
        <label className={styles.field}>
          <span>{text.narrationId}</span>
          <input value={narrationId} onChange={(e) => setNarrationId(e.target.value)} />
        </label>
        <label className={styles.field}>
          <span>{text.quotaFaults}</span>
          <input value={failures} onChange={(e) => setFailures(e.target.value)} />
        </label>
      </div>
      <div className={styles.actions}>
        <button type="button" onClick={downloadPoet}>
          {text.downloadPoet}
        </button>
        <button type="button" onClick={resumeAll}>
          {text.resumeAll}
        </button>
        <button type="button" onClick={check}>
          {text.check}
        </button>
        <button type="button" onClick={truncateIndex}>
          {text.truncateIndex}
        </button>
        <button type="button" onClick={() => (fileSystem.failures = Number(failures))}>
          {text.failWrites}
        </button>
        <button type="button" onClick={openPoem}>
          {text.openPoem}
        </button>
        <button type="button" onClick={play}>
          {text.playNarration}
        </button>
        <button type="button" onClick={resetMeasures}>
          {text.resetMeasures}
        </button>
        <button type="button" onClick={showMeasures}>
          {text.showMeasures}
        </button>
        <button type="button" onClick={timeIndex}>
          {text.timeIndex}
        </button>
      </div>
      <output
        className={styles.output}
        role="status"
        aria-label={text.packs}
        style={{ whiteSpace: 'pre-wrap' }}
      >
        {state.packs.map(packLine).join('\n')}
      </output>
      <output className={styles.output} role="status" aria-label={text.report}>
        {report}
      </output>
      <output className={styles.output} role="status" aria-label={text.poem}>
        {poem}
      </output>
      {audioUrl && (
        <audio
          src={audioUrl}
          autoPlay
          muted
          onPlaying={(e) => {
            // The browser raises this event when playback has really begun, so the status is not
            // set merely because a file was found.
            if (e.currentTarget.currentTime >= 0) setPlayback(text.playing);
          }}
        />
      )}
      <output className={styles.output} role="status" aria-label={text.playback}>
        {playback}
      </output>
      <output className={styles.output} role="status" aria-label={text.measures}>
        {measured}
      </output>
    </main>
  );
}

// The client, store and engine were made above, outside the component, so rendering it again, as
// `StrictMode` does in development, never starts a second engine.
mount(<Harness />);
