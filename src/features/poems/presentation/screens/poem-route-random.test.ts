import { describe, expect, it, vi } from 'vitest';
import type { PageRoute } from '../../../../core/navigation/app-navigator';
import { ApiException } from '../../../../core/network/api-exception';
import type { NoticeOptions } from '../../../../core/widgets/notice';
import { Poem } from '../../data/models/poem';
import { hasRandomPoems } from '../../domain/random-poems';
import { openRandomPoem, randomPoemStrings } from './poem-route-random';

// The poem page's route stands in as the id it names: the real one brings the whole poem
// screen into the test, which only asks which poem is opened.
vi.mock('./poem-route', () => ({
  PoemScreenRoutes: { route: (id: number) => ({ poem: id }) },
}));

function setUp(getRandomPoem: (poetId: number) => Promise<Poem>) {
  const pushed: PageRoute[] = [];
  const shownNotices: [string, NoticeOptions | undefined][] = [];
  let shown = true;
  const context = {
    repository: { getRandomPoem: vi.fn(getRandomPoem) },
    navigator: {
      push: (route: PageRoute) => {
        pushed.push(route);
        return Promise.resolve(undefined);
      },
    },
    notices: {
      show: (m: string, o?: NoticeOptions) => void shownNotices.push([m, o]),
      hide: vi.fn(),
    },
    isShown: () => shown,
  };
  return { context, pushed, shownNotices, leave: () => (shown = false) };
}

describe('openRandomPoem', () => {
  it('hides the notice showing and opens the drawn poem', async () => {
    const { context, pushed } = setUp(async () => Poem.fromJson({ id: 2134 }));
    await openRandomPoem(context, 2);
    expect(context.notices.hide).toHaveBeenCalled();
    expect(context.repository.getRandomPoem).toHaveBeenCalledWith(2);
    expect(pushed).toEqual([{ poem: 2134 }]);
  });

  it('without a connection offers to try again, and trying again draws again', async () => {
    const { context, pushed, shownNotices } = setUp(() =>
      Promise.reject(new ApiException('no answer', { kind: 'connection' })),
    );
    await openRandomPoem(context, 41);
    expect(pushed).toHaveLength(0);
    const [message, options] = shownNotices[0]!;
    expect(message).toBe(randomPoemStrings.failed);
    expect(options?.action?.label).toBe(randomPoemStrings.retry);
    context.repository.getRandomPoem.mockResolvedValue(Poem.fromJson({ id: 9 }));
    options?.action?.onPressed();
    await vi.waitFor(() => expect(pushed).toEqual([{ poem: 9 }]));
  });

  it('does nothing on try again once the asking view is gone', async () => {
    const { context, shownNotices, leave } = setUp(() =>
      Promise.reject(new ApiException('no answer', { kind: 'timeout' })),
    );
    await openRandomPoem(context, 41);
    leave();
    shownNotices[0]![1]?.action?.onPressed();
    expect(context.repository.getRandomPoem).toHaveBeenCalledTimes(1);
  });

  it('lets other failures through', async () => {
    const { context } = setUp(() => Promise.reject(new TypeError('bad poem')));
    await expect(openRandomPoem(context, 2)).rejects.toThrow(TypeError);
  });
});

describe('hasRandomPoems', () => {
  it.each([
    [1, false],
    [2, true],
    [41, true],
    [42, false],
    [4, false],
  ])('poet %i: %s', (poetId, expected) => {
    expect(hasRandomPoems(poetId)).toBe(expected);
  });
});
