import { performance } from 'node:perf_hooks';
import { FileOfflineStore } from '../src/core/offline/file-offline-store';
import { OfflineKind } from '../src/core/offline/offline-kind';
import type { JsonObject } from '../src/core/models/json';
import { InMemoryFileSystem } from '../src/platform/files/in-memory-file-system';
import { median } from './timing';

const words = ['دل', 'می‌رود', 'ز', 'دستم', 'صاحب‌دلان', 'خدا', 'را', 'دردا', 'که', 'راز', 'پنهان'];

/** A poem reply of about `bytes` bytes of UTF-8 JSON, shaped as the service sends one. */
function samplePoem(bytes: number): JsonObject {
  const verses: JsonObject[] = [];
  const poem = { id: 2001, title: 'غزل شمارهٔ ۱', fullTitle: 'نووار » غزلیات » غزل شمارهٔ ۱' };
  // A fixed pseudo-random word order, so the text compresses about as real verse does.
  let seed = 7;
  const nextWord = () => {
    seed = (seed * 48_271) % 2_147_483_647;
    return words[seed % words.length];
  };
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const text = Array.from({ length: 8 }, nextWord).join(' ');
    verses.push({
      id: 90_000 + i,
      vOrder: i + 1,
      coupletIndex: i >> 1,
      versePosition: i % 2,
      text,
    });
    size = new TextEncoder().encode(JSON.stringify({ ...poem, verses })).length;
  }
  return { ...poem, verses };
}

/**
 * The time of one store read (file bytes, gunzip, UTF-8 and JSON decoding) of
 * a poem of about 20 KB, over the in-memory file system: the median of `runs`
 * reads, in milliseconds.
 */
export async function benchStoreRead(runs = 200): Promise<number> {
  const fs = new InMemoryFileSystem();
  const store = new FileOfflineStore({
    fileSystem: fs,
    fetchAudio: () => Promise.reject(new Error('no audio here')),
    rootProvider: async () => {
      await fs.createDirectory('/offline');
      return '/offline';
    },
  });
  const poem = samplePoem(20_000);
  await store.write(OfflineKind.poem, 2001, poem);
  await store.read(OfflineKind.poem, 2001);

  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await store.read(OfflineKind.poem, 2001);
    times.push(performance.now() - start);
  }
  const middle = median(times);
  const plain = new TextEncoder().encode(JSON.stringify(poem)).length;
  const packed = (await fs.stat('/offline/poems/2001.json.gz'))?.size ?? 0;
  console.log(
    `Offline store read of a ${plain}-byte poem (${packed} bytes gzip): ` +
      `median ${middle.toFixed(3)} ms over ${runs} reads`,
  );
  return middle;
}
