/*
 * Checks how a random poem is drawn and opened, and which poets offer one. `setUp` stands in for
 * the repository, navigator and notices, recording what `openRandomPoem` does to each, so the
 * tests can follow a draw through success, a retry after a failed request, and a view that has
 * gone. The last table covers `hasRandomPoems` by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageRoute } from '@/core/navigation/app-navigator';
import { ApiException } from '@/core/network/api-exception';
import type { NoticeOptions } from '@/core/widgets/overlays/notice';
import { Poem } from '../../data/models/poem';
import { hasRandomPoems } from '../../domain/random-poems';
import { openRandomPoem, randomPoemStrings } from './poem-route-random';

function setUp(getRandomPoem: (poetId: number) => Promise<Poem>) {
  const pushed: PageRoute[] = [];
  /** The poem pages built, by poem id. */
  const pages = new Map<number, PageRoute>();
  // Keeps each page it builds under its poem id, so a test can check that the very page built for
  // the drawn poem was pushed.
  const poemPage = (poemId: number) => {
    const page = new PageRoute({ build: () => null });
    pages.set(poemId, page);
    return page;
  };
  const shownNotices: [string, NoticeOptions | undefined][] = [];
  // Read through `isShown` at call time, so `leave` also affects a retry action that was created
  // earlier.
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
  return { context, poemPage, pages, pushed, shownNotices, leave: () => (shown = false) };
}

describe('openRandomPoem', () => {
  it('hides the notice showing and opens the drawn poem', async () => {
    const { context, poemPage, pages, pushed } = setUp(async () => Poem.fromJson({ id: 2134 }));
    await openRandomPoem(context, 2, poemPage);
    expect(context.notices.hide).toHaveBeenCalled();
    expect(context.repository.getRandomPoem).toHaveBeenCalledWith(2);
    expect(pushed).toHaveLength(1);
    expect(pushed[0]).toBe(pages.get(2134));
  });

  it('without a connection offers to try again, and trying again draws again', async () => {
    const { context, poemPage, pages, pushed, shownNotices } = setUp(() =>
      Promise.reject(new ApiException('no answer', { kind: 'connection' })),
    );
    await openRandomPoem(context, 41, poemPage);
    expect(pushed).toHaveLength(0);
    // The first notice is read here; its action is the retry that the test presses below.
    const [message, options] = shownNotices[0]!;
    expect(message).toBe(randomPoemStrings.failed);
    expect(options?.action?.label).toBe(randomPoemStrings.retry);
    // Replaces the rejecting implementation, so the second draw succeeds where the first one
    // failed.
    context.repository.getRandomPoem.mockResolvedValue(Poem.fromJson({ id: 9 }));
    options?.action?.onPressed();
    // `onPressed` returns nothing to await, so the test polls until the new draw has pushed its
    // page.
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    expect(pushed[0]).toBe(pages.get(9));
  });

  it('does nothing on try again once the asking view is gone', async () => {
    const { context, poemPage, shownNotices, leave } = setUp(() =>
      Promise.reject(new ApiException('no answer', { kind: 'timeout' })),
    );
    await openRandomPoem(context, 41, poemPage);
    leave();
    shownNotices[0]![1]?.action?.onPressed();
    // An immediate check is enough: `openRandomPoem` calls the repository before its first await,
    // so a retry that went ahead would already be counted.
    expect(context.repository.getRandomPoem).toHaveBeenCalledTimes(1);
  });

  it('lets other failures through', async () => {
    // A `TypeError` is not an `ApiException`, so it is rethrown and no retry is offered.
    const { context, poemPage } = setUp(() => Promise.reject(new TypeError('bad poem')));
    await expect(openRandomPoem(context, 2, poemPage)).rejects.toThrow(TypeError);
  });
});

describe('hasRandomPoems', () => {
  // Poets 1 and 42 lie just outside 2 and 41, and 4 lies between them without being accepted, so a
  // plain range check would fail this table.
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
