/*
 * Checks the blob digest against known values and against hashing the same bytes in one go.
 */
import { describe, expect, it } from 'vitest';
import { md5OfBlob, md5SliceBytes } from './md5-of-blob';

describe('md5OfBlob', () => {
  it.each([
    ['an empty file', new Uint8Array(0), 'd41d8cd98f00b204e9800998ecf8427e'],
    ['"abc"', new TextEncoder().encode('abc'), '900150983cd24fb0d6963f7d28e17f72'],
  ])('digests %s', async (_, bytes, digest) => {
    expect(await md5OfBlob(new Blob([bytes]))).toBe(digest);
  });

  it('gives one digest however the file is sliced', async () => {
    // Two full slices and 17 bytes take three reads; the pattern repeats every 251 bytes, so the
    // two full slices differ.
    const bytes = new Uint8Array(md5SliceBytes * 2 + 17).map((_, i) => (i * 31) % 251);
    const { md5 } = await import('hash-wasm');
    expect(await md5OfBlob(new Blob([bytes]))).toBe(await md5(bytes));
  });
});
