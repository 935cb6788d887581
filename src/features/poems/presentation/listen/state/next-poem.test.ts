/*
 * Exercises the three results of `loadNextPoem` against a stub repository whose `getPoem` resolves
 * every time, so the recitations alone decide between ready, silent and unreachable.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api-exception';
import { ghazalPoemJson } from '@/testing/poem-fixtures';
import { Poem } from '../../../data/models/poem';
import { Recitation } from '../../../data/models/recitation';
import type { PoemsRepository } from '../../../domain/repositories/poems-repository';
import { loadNextPoem } from './next-poem';

const poem = Poem.fromJson(ghazalPoemJson());
const reading = Recitation.fromJson({ id: 9, mp3Url: 'https://audio.test/9.mp3' });
const unplayable = Recitation.fromJson({ id: 8, mp3Url: '' });

function poems(recitations: () => Promise<Recitation[]>): PoemsRepository {
  // The stub has just the two methods `loadNextPoem` calls; the double cast hides the rest, so
  // using another repository method there would throw a TypeError, which its catch turns into
  // `unreachable`.
  return { getPoem: async () => poem, getRecitations: recitations } as unknown as PoemsRepository;
}

describe('loadNextPoem', () => {
  it('is ready with the playable recitations', async () => {
    expect(
      await loadNextPoem(
        poems(async () => [unplayable, reading]),
        2132,
      ),
    ).toEqual({
      kind: 'ready',
      poem,
      recitations: [reading],
    });
  });

  it('is silent with no playable recitation, keeping the poem to move on to', async () => {
    expect(
      await loadNextPoem(
        poems(async () => [unplayable]),
        2132,
      ),
    ).toEqual({
      kind: 'silent',
      poem,
      message: 'شعر بعدی هنوز خوانشی ندارد.',
    });
  });

  it('is unreachable with no answer, saying why', async () => {
    // Rejects only when `getRecitations` is called, inside the try. `Promise.all` then rejects
    // although the poem resolved, so the result carries no poem.
    const down = () => Promise.reject(new ApiException('down', { kind: 'connection' }));
    expect(await loadNextPoem(poems(down), 2132)).toEqual({
      kind: 'unreachable',
      message: 'رسیدن به شعر بعدی ممکن نشد.',
    });
  });
});
