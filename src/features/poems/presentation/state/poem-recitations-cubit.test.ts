/*
 * Runs the recitations cubit against a stubbed repository and checks the state that one load
 * leaves behind: the filtered, ordered list on success, or a failed state with its message and
 * kind. Each case builds its own cubit, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api-exception';
import { Recitation } from '../../data/models/recitation';
import type { PoemsRepository } from '../../domain/repositories/poems-repository';
import { PoemRecitationsCubit } from './poem-recitations-cubit';

function repository(reply: () => Promise<Recitation[]>): PoemsRepository {
  return { getRecitations: reply } as unknown as PoemsRepository;
}

const recitation = (id: number, mp3Url: string, recitationType = 0) =>
  Recitation.fromJson({ id, mp3Url, recitationType });

describe('PoemRecitationsCubit', () => {
  it.each([
    [
      'the playable ones, readings first',
      [
        recitation(1, 'https://a.test/1.mp3', 1),
        recitation(2, 'https://a.test/2.mp3'),
        recitation(3, ''),
        recitation(4, 'javascript:alert(1)'),
      ],
      [2, 1],
    ],
    ['none when no address can be played', [recitation(1, ''), recitation(2, 'x.mp3')], []],
  ])('loads %s', async (_name, given, ids) => {
    const cubit = new PoemRecitationsCubit(
      repository(async () => given),
      2130,
    );
    await cubit.load();
    const state = cubit.state;
    // A load that did not succeed makes the left side `false`, which equals no array, so this also
    // checks the state's kind. In the first row, recitation 2 has type 0 and so precedes
    // recitation 1 of type 1.
    expect(state.kind === 'loaded' && state.value.map((r) => r.id)).toEqual(ids);
  });

  it('fails with the reading views’ sentence and the failure’s kind', async () => {
    const error = new ApiException('down', { kind: 'connection' });
    const cubit = new PoemRecitationsCubit(
      repository(() => Promise.reject(error)),
      2130,
    );
    // The repository's rejection does not escape `load`; it ends up in the state.
    await cubit.load();
    expect(cubit.state).toMatchObject({
      kind: 'failed',
      message: 'اتصال برقرار نشد. اینترنت خود را بررسی کنید.',
      failure: 'connection',
    });
  });
});
