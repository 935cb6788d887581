/*
 * Runs FileOfflineStore over an in-memory file system and checks both what its methods answer and
 * which files they leave behind. A shared builder supplies a working file system, downloader and
 * root folder, and a test replaces the part it wants to fail, stall or count. Paths are written
 * out in full, so a change of folder, suffix or temporary name shows up here as a change of the
 * stored layout. Files are also planted or read directly, past the store, to imitate damage and
 * interrupted work.
 */
import { describe, expect, it, vi } from 'vitest';
import { InMemoryFilesChannel, type FilesChannel } from '../../platform/files/files-channel';
import type { FileSystem } from '../../platform/files/file-system';
import { gunzip, gzip } from '../../platform/files/gzip';
import { InMemoryFileSystem } from '../../platform/files/in-memory-file-system';
import type { AudioFetcher } from './audio-fetcher';
import { FileOfflineStore } from './file-offline-store';
import { OfflineKind, offlineKindFolders, offlineKinds } from './offline-kind';
import { OfflineAudioException } from './offline-store';
import { deferred } from '../../testing/deferred';

const text = (value: string) => new TextEncoder().encode(value);
const audioUrl = new URL('https://audio.example/r/7.mp3');
const audioBytes = text('ID3 not really an mp3');
// md5 of `audioBytes`, from a reference implementation.
const audioDigest = '0cb4941367dccd9c29c8447b72a5a88e';

/**
 * What a test leaves out gets a working default, except the files channel: without one the store
 * is built with none and tells no free space.
 */
interface Setup {
  fs?: FileSystem;
  fetchAudio?: AudioFetcher;
  files?: FilesChannel;
  rootProvider?: () => Promise<string>;
}

/**
 * The clock is a counter that starts at 1 and moves only by tick, so a test decides which files
 * count as newer. It drives the default file system alone; one passed in keeps its own time.
 */
function setUp(options: Setup = {}) {
  let now = 1;
  const fs = options.fs ?? new InMemoryFileSystem({ now: () => now });
  const fetchAudio =
    options.fetchAudio ??
    vi.fn<AudioFetcher>(async (_url, destination) => {
      // The destination is the partial file's path, not the final one; the store itself moves the
      // file into place afterwards.
      await fs.writeBytes(destination, audioBytes);
    });
  const store = new FileOfflineStore({
    fileSystem: fs,
    fetchAudio,
    ...(options.files ? { files: options.files } : {}),
    rootProvider:
      options.rootProvider ??
      (async () => {
        // The store does not create its root, so whoever provides the path must make the folder
        // first.
        await fs.createDirectory('/offline');
        return '/offline';
      }),
  });
  return { fs, store, fetchAudio, tick: () => (now += 1) };
}

describe('FileOfflineStore files', () => {
  it('writes an entry as gzip of its compact JSON text under the kind folder', async () => {
    const { fs, store } = setUp();
    const poem = { id: 12, title: 'غزل', verses: [{ vOrder: 1, text: 'دل می‌رود ز دستم' }] };
    await store.write(OfflineKind.poem, 12, poem);

    const bytes = await fs.readBytes('/offline/poems/12.json.gz');
    // These two bytes open every gzip file.
    expect(bytes && [...bytes.slice(0, 2)]).toEqual([0x1f, 0x8b]);
    expect(new TextDecoder().decode(await gunzip(bytes ?? new Uint8Array()))).toBe(
      JSON.stringify(poem),
    );
    // The single name also shows that the temporary file was moved and not copied.
    expect(await fs.list('/offline/poems')).toEqual([{ name: '12.json.gz', kind: 'file' }]);
    // The size told is that of the compressed file, not of the JSON text.
    expect(await store.sizeOf(OfflineKind.poem, [12])).toBe(bytes?.length);
  });

  it('keeps the JSON text a value was read from as it came, rather than writing it out again', async () => {
    const { fs, store } = setUp();
    // The extra spaces and the line break would be lost if the value were written out again, so
    // the comparison below can tell the two apart.
    const sent = '{ "id": 12,\n  "title": "غزل" }';
    await store.write(OfflineKind.recent, 12, { id: 12, title: 'غزل' }, text(sent));
    const bytes = await fs.readBytes('/offline/recent/12.json.gz');
    expect(new TextDecoder().decode(await gunzip(bytes ?? new Uint8Array()))).toBe(sent);
    expect(await store.read(OfflineKind.recent, 12)).toEqual({ id: 12, title: 'غزل' });
  });

  it.each(offlineKinds.map((kind) => [kind, offlineKindFolders[kind]]))(
    'keeps the kind %s in the folder %s',
    async (kind, folder) => {
      const { fs, store } = setUp();
      await store.write(kind, 3, [kind]);
      expect(await fs.exists(`/offline/${folder}/3.json.gz`)).toBe(true);
    },
  );

  it('reads a missing entry as none, making its folder but no file', async () => {
    const { fs, store } = setUp();
    // Even a read goes through the folder's creation, so the listing below finds an empty folder.
    expect(await store.read(OfflineKind.recent, 5)).toBeNull();
    expect(await fs.list('/offline/recent')).toEqual([]);
  });

  it.each([
    ['not gzip', text('{"id":1}')],
    ['gzip of broken JSON', null],
  ])('fails to read an entry that is %s', async (_, raw) => {
    const { fs, store } = setUp();
    await store.write(OfflineKind.poem, 1, { id: 1 });
    // The first row fails while unpacking and the second while parsing. Its bytes are made here
    // because gzip has to be awaited, which the table cannot do; the write above has already made
    // the folder.
    await fs.writeBytes('/offline/poems/1.json.gz', raw ?? (await gzip(text('{"id":'))));
    await expect(store.read(OfflineKind.poem, 1)).rejects.toBeInstanceOf(Error);
  });

  it('keeps the index as plain UTF-8 in packs.json', async () => {
    const { fs, store } = setUp();
    await store.writeIndex('{"packs":[{"title":"مثنوی"}]}');
    // A missing file gives null, which decode does not accept; undefined decodes to an empty text,
    // so the comparison fails plainly.
    expect(new TextDecoder().decode((await fs.readBytes('/offline/packs.json')) ?? undefined)).toBe(
      '{"packs":[{"title":"مثنوی"}]}',
    );
  });

  it('lists as ids only files named by an id and ".json.gz"', async () => {
    const { fs, store } = setUp();
    await store.write(OfflineKind.poem, 12, { id: 12 });
    // Each name breaks the pattern in its own way: no number, a temporary ending, no ".gz",
    // leading zeros, a minus sign.
    for (const name of [
      'note.json.gz',
      '13.json.gz.5.tmp',
      '14.json',
      '007.json.gz',
      '-3.json.gz',
    ]) {
      await fs.writeBytes(`/offline/poems/${name}`, text('x'));
    }
    // A folder may carry a perfect entry name, so the kind of the directory entry is tested as
    // well.
    await fs.createDirectory('/offline/poems/15.json.gz');
    expect(await store.ids(OfflineKind.poem)).toEqual([12]);
    // Trimming takes its candidates from ids, so even a count of 0 leaves files that are not
    // entries.
    await store.keepNewest(OfflineKind.poem, 0);
    expect(await fs.exists('/offline/poems/13.json.gz.5.tmp')).toBe(true);
    expect(await store.ids(OfflineKind.poem)).toEqual([]);
  });

  it('removes leftover temporary and partial files only when asked, never on opening', async () => {
    const fs = new InMemoryFileSystem();
    await fs.createDirectory('/offline/poems');
    await fs.createDirectory('/offline/audio');
    const kept = ['/offline/poems/3.json.gz', '/offline/audio/5.mp3', '/offline/packs.json'];
    // One leftover lies in the root and two lie one folder down, which is as deep as the sweep
    // looks.
    const leftovers = [
      '/offline/poems/3.json.gz.77.tmp',
      '/offline/audio/5.mp3.part',
      '/offline/packs.json.9.tmp',
    ];
    for (const path of [...kept, ...leftovers]) await fs.writeBytes(path, await gzip(text('{}')));

    const { store } = setUp({ fs });
    expect(await store.contains(OfflineKind.poem, 3)).toBe(true);
    // Opening leaves them: another page may be writing one of them right now.
    for (const path of leftovers) expect(await fs.exists(path)).toBe(true);
    await store.removeLeftovers();
    for (const path of kept) expect(await fs.exists(path)).toBe(true);
    for (const path of leftovers) expect(await fs.exists(path)).toBe(false);
  });

  it('leaves its own write in progress to a sweep that runs meanwhile', async () => {
    const gate = deferred();
    // A write caught between its temporary file and the move that puts it in place.
    class SlowMoves extends InMemoryFileSystem {
      /**
       * Holding the move keeps the temporary file on disk and in the store's set of files being
       * written.
       */
      override async move(from: string, to: string): Promise<void> {
        await gate.promise;
        return super.move(from, to);
      }
    }
    const fs = new SlowMoves();
    const { store } = setUp({ fs });
    const writing = store.write(OfflineKind.recent, 7, { id: 7 });
    // Packing and folder creation take several turns, so the listing is tried again until the
    // temporary file shows.
    await vi.waitFor(async () => {
      const names = (await fs.list('/offline/recent')).map((entry) => entry.name);
      expect(names.some((name) => name.endsWith('.tmp'))).toBe(true);
    });
    // The sweep passes over paths in that set; if it removed this one, the move released below
    // would have nothing to put in place.
    await store.removeLeftovers();
    gate.resolve();
    await writing;
    expect(await store.read(OfflineKind.recent, 7)).toEqual({ id: 7 });
  });

  it('does not touch the file system until first used', async () => {
    const fs = new InMemoryFileSystem();
    const store = FileOfflineStore.inSupportDirectory({ fileSystem: fs, fetchAudio: vi.fn() });
    // Building the store only keeps the function that makes the root; the write below is what
    // calls it.
    expect(await fs.list('/')).toEqual([]);
    await store.write(OfflineKind.centuries, 0, [{ id: 5 }]);
    expect(await fs.exists('/offline/centuries/0.json.gz')).toBe(true);
  });

  it('creates the root and each folder once, even for overlapping first uses', async () => {
    const fs = new InMemoryFileSystem();
    const createDirectory = vi.spyOn(fs, 'createDirectory');
    const rootProvider = vi.fn(async () => {
      await fs.createDirectory('/offline');
      return '/offline';
    });
    const { store } = setUp({ fs, rootProvider });
    // Different ids have separate queues, so these reads overlap. They share one folder because
    // its promise is stored before anything is awaited.
    await Promise.all([1, 2, 3].map((id) => store.read(OfflineKind.poem, id)));
    await store.ids(OfflineKind.poem);
    expect(rootProvider).toHaveBeenCalledTimes(1);
    expect(createDirectory.mock.calls.map(([path]) => path).sort()).toEqual([
      '/offline',
      '/offline/poems',
    ]);
  });

  it('keeps a failure to open its root for the life of the store', async () => {
    const rootProvider = vi.fn(async (): Promise<string> => {
      throw new DOMException('denied', 'SecurityError');
    });
    const { store } = setUp({ rootProvider });
    await expect(store.read(OfflineKind.poem, 1)).rejects.toMatchObject({ name: 'SecurityError' });
    // The rejected promise stays stored as the root, so this call fails with the same error and
    // the provider is not asked again.
    await expect(store.writeIndex('{}')).rejects.toMatchObject({ name: 'SecurityError' });
    expect(rootProvider).toHaveBeenCalledTimes(1);
  });

  it.each(['writeBytes', 'move'] as const)(
    'keeps the earlier entry and no temporary file when %s fails',
    async (step) => {
      const fs = new InMemoryFileSystem();
      const { store } = setUp({ fs });
      await store.write(OfflineKind.poem, 1, { id: 1, v: 1 });
      // Only the next call of the step fails, so the clean-up and the later reads work normally. A
      // failed move comes after the temporary file was written, which must then be removed; the
      // earlier entry is replaced by nothing but that move.
      vi.spyOn(fs, step).mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
      await expect(store.write(OfflineKind.poem, 1, { id: 1, v: 2 })).rejects.toMatchObject({
        name: 'QuotaExceededError',
      });
      expect(await store.read(OfflineKind.poem, 1)).toEqual({ id: 1, v: 1 });
      expect(await fs.list('/offline/poems')).toEqual([{ name: '1.json.gz', kind: 'file' }]);
    },
  );

  it('lets two stores over one file system write the same entry at once', async () => {
    const fs = new InMemoryFileSystem();
    const a = setUp({ fs }).store;
    const b = setUp({ fs }).store;
    // Each store has its own queue, so nothing puts these writes in order. Their temporary names
    // still differ, because the number in them is counted for the whole module.
    await Promise.all([
      a.write(OfflineKind.poem, 1, { id: 1, by: 'a' }),
      b.write(OfflineKind.poem, 1, { id: 1, by: 'b' }),
    ]);
    // The last move wins, and either order is correct.
    expect([
      { id: 1, by: 'a' },
      { id: 1, by: 'b' },
    ]).toContainEqual(await a.read(OfflineKind.poem, 1));
    expect(await fs.list('/offline/poems')).toHaveLength(1);
  });

  it('deletes, while trimming, only entries that were not written again meanwhile', async () => {
    const { store, tick } = setUp();
    for (const id of [1, 2, 3]) {
      tick();
      await store.write(OfflineKind.recent, id, { id });
    }
    tick();
    // The first writes happen at 2, 3 and 4, and this one at 5. It joins the queue of entry 1
    // before the trimming can, so a trim that listed entry 1 at time 2 finds 5 there and leaves
    // it.
    await Promise.all([
      store.keepNewest(OfflineKind.recent, 2),
      store.write(OfflineKind.recent, 1, { id: 1, again: true }),
    ]);
    expect(await store.read(OfflineKind.recent, 1)).toEqual({ id: 1, again: true });
    // All three stay if the listing saw the old entry 1. If it saw the new one, entry 2 is the
    // oldest and goes, which leaves two.
    expect((await store.ids(OfflineKind.recent)).length).toBeGreaterThanOrEqual(2);
  });
});

describe('FileOfflineStore index', () => {
  it('keeps the text it replaces as the previous index', async () => {
    const { fs, store } = setUp();
    await store.writeIndex('one');
    // The first text is moved to the ".prev" name after the new one is safely in its temporary
    // file, and before that file takes its place.
    await store.writeIndex('two');
    expect(await store.readIndex()).toBe('two');
    expect(await store.readPreviousIndex()).toBe('one');
    // Only the current index is renamed, to ".bad"; the previous one is not touched.
    await store.moveIndexAside();
    expect(await store.readIndex()).toBeNull();
    expect(
      new TextDecoder().decode((await fs.readBytes('/offline/packs.json.bad')) ?? undefined),
    ).toBe('two');
  });
});

describe('FileOfflineStore audio', () => {
  it('downloads into a partial file and renames it into place', async () => {
    const { fs, store, fetchAudio } = setUp();
    const onWaiting = vi.fn();
    await store.saveAudio(7, audioUrl, { onWaiting, wifiOnly: true, onProgress: vi.fn() });

    // The download goes to the partial name, so the final name appears only after the checks have
    // passed.
    expect(fetchAudio).toHaveBeenCalledWith(audioUrl, '/offline/audio/7.mp3.part', {
      wifiOnly: true,
      onWaiting,
    });
    expect(await fs.readBytes('/offline/audio/7.mp3')).toEqual(audioBytes);
    expect(await fs.exists('/offline/audio/7.mp3.part')).toBe(false);
    expect(await store.audioFile(7)).toBe('file:///offline/audio/7.mp3');
    expect(await store.audioSize([7])).toBe(audioBytes.length);
  });

  it.each([
    ['matches a lower-case checksum', audioDigest],
    ['matches an upper-case checksum', audioDigest.toUpperCase()],
    ['is not tested: empty checksum', ''],
    ['is not tested: no checksum', null],
  ])('keeps a file whose digest %s', async (_, checksum) => {
    // The given checksum is lowered before it is compared, so its case does not matter; with null
    // the file is moved into place without being read.
    const { store } = setUp();
    await store.saveAudio(7, audioUrl, { checksum });
    expect(await store.audioFile(7)).not.toBeNull();
  });

  it('deletes a file that fails its checksum', async () => {
    const { fs, store } = setUp();
    // Sixteen times "ab" makes 32 hex digits, the length of an MD5 digest, so it is the value that
    // fails and not the shape.
    const failure = store.saveAudio(7, audioUrl, { checksum: 'ab'.repeat(16) });
    await expect(failure).rejects.toBeInstanceOf(OfflineAudioException);
    await expect(failure).rejects.toMatchObject({
      message: 'Not sent whole: https://audio.example/r/7.mp3',
      notFound: false,
    });
    // The partial file is removed before the error is thrown, and the final one was never made.
    expect(await fs.list('/offline/audio')).toEqual([]);
  });

  it('fails when the download left no file', async () => {
    // A downloader that ends normally is not taken at its word: the store looks for the partial
    // file before it goes on.
    const { store } = setUp({ fetchAudio: async () => undefined });
    await expect(store.saveAudio(7, audioUrl)).rejects.toMatchObject({
      message: 'Nothing arrived: https://audio.example/r/7.mp3',
      notFound: false,
    });
  });

  it('passes on the download failure', async () => {
    const gone = new OfflineAudioException('Not found: x', true);
    const { store } = setUp({ fetchAudio: async () => Promise.reject(gone) });
    // The very same error comes out, not a wrapped one, so a caller can still read its notFound
    // flag. A failure while removing the partial file is swallowed and cannot take its place.
    await expect(store.saveAudio(7, audioUrl)).rejects.toBe(gone);
    expect(await store.audioFile(7)).toBeNull();
  });

  it('removes the partial file of an interrupted download before downloading again', async () => {
    const fs = new InMemoryFileSystem();
    const seen: boolean[] = [];
    const { store } = setUp({
      fs,
      fetchAudio: async (_url, destination) => {
        // Notes whether the old partial file is still there at the moment the transfer begins.
        seen.push(await fs.exists(destination));
        await fs.writeBytes(destination, audioBytes);
      },
    });
    // Called only to have the audio folder made, so that a partial file can be planted in it.
    await store.audioFile(7);
    await fs.writeBytes('/offline/audio/7.mp3.part', text('half'));
    await store.saveAudio(7, audioUrl);
    expect(seen).toEqual([false]);
  });

  it('drops a download that ends after its audio was deleted', async () => {
    const fs = new InMemoryFileSystem();
    let finish = () => undefined as void;
    let started = () => undefined as void;
    const downloading = new Promise<void>((resolve) => (started = resolve));
    const { store } = setUp({
      fs,
      fetchAudio: async (_url, destination) => {
        // By now the store has noted the number of deletions, which is 0. The next line sets
        // finish in the same turn, so the test, which resumes later, calls the real one.
        started();
        await new Promise<void>((resolve) => (finish = resolve));
        await fs.writeBytes(destination, audioBytes);
      },
    });
    const saving = store.saveAudio(7, audioUrl);
    await downloading;
    // This does not wait for the transfer, which runs outside the queue of this recitation's
    // audio. If it did, the test would hang, since finish is called only afterwards.
    await store.deleteAudio(7);
    finish();
    // The count went from 0 to 1 meanwhile, so the store removes the partial file and ends without
    // an error.
    await saving;
    expect(await store.audioFile(7)).toBeNull();
    expect(await fs.list('/offline/audio')).toEqual([]);
  });
});

describe('FileOfflineStore.freeSpace', () => {
  // An answer is passed on only when it is a whole number, zero or more, within the safe integer
  // range; the other rows end as null.
  it.each<[string, FilesChannel | undefined, number | null]>([
    ['the channel answer', new InMemoryFilesChannel(123_456), 123_456],
    ['none without the channel', undefined, null],
    ['none for an empty answer', new InMemoryFilesChannel(null), null],
    ['none for a fraction', new InMemoryFilesChannel(1.5), null],
    ['none for a negative answer', new InMemoryFilesChannel(-1), null],
    ['none when the channel fails', { freeSpace: () => Promise.reject(new Error('no')) }, null],
  ])('gives %s', async (_, files, expected) => {
    const { store } = setUp(files ? { files } : {});
    expect(await store.freeSpace()).toBe(expected);
  });

  it('asks about the root folder, and never fails when the root cannot be opened', async () => {
    const files = new InMemoryFilesChannel(1);
    await setUp({ files }).store.freeSpace();
    expect(files.askedFor).toEqual(['/offline']);
    // The root is opened inside the same guarded block as the question to the channel, so its
    // failure becomes null as well.
    const broken = setUp({ files, rootProvider: () => Promise.reject(new Error('no')) });
    expect(await broken.store.freeSpace()).toBeNull();
  });
});
