// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionCubitKey } from '@/core/auth/session-cubit';
import { HighlightsRepositoryKey } from '@/core/highlights/highlights-repository';
import { InMemoryHighlightsRepository } from '@/core/highlights/in-memory-highlights-repository';
import { ApiException } from '@/core/network/api-exception';
import { AppNavigator, PageRoute } from '@/core/navigation/app-navigator';
import type { ScreenRoutes } from '@/core/navigation/screen-routes';
import { Registry } from '@/core/registry/registry';
import { annotation, profileRepository } from '@/testing/account-list-fixtures';
import { readerSession, sessionHolder } from '@/testing/comment-fixtures';
import { renderPages } from '@/testing/page-frame';
import { ProfileRepositoryKey } from '../../domain/repositories/profile-repository';
import { BookmarkedCommentsScreen } from './bookmarked-comments-screen';

/** Rows never come near the end here: the list holds fewer than a slice. */
class StillObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

// Stubbed before anything is rendered, because a list that watches for its end would otherwise
// look for the real observer.
beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', StillObserver);
});

// The page is unmounted first, so its effects are cleaned up while the stubbed observer is still
// in place.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Carries both things a title must survive: markup that has to stay text, and a closing guillemet
 * that the row swaps for a single one.
 */
const hostileTitle = '<img src=x onerror="window.__ran=1"> » غزل';

/**
 * Opens the screen on five stored highlights, four of them bookmarked comments. A negative couplet
 * index stands for a comment's id, so -11 leads to a request for comment 11; the entry at couplet
 * 3 is an ordinary highlight and must not become a row. The four cover each mix of a comment that
 * is found or gone with a poem address that is present or empty.
 */
async function openList() {
  const highlights = new InMemoryHighlightsRepository();
  const me = readerSession().user.id;
  highlights.put(me, 1, { coupletIndex: -11, poemFullTitle: 'شعر یکم', poemFullUrl: '/a/sh1' });
  highlights.put(me, 2, { coupletIndex: -12, poemFullTitle: 'شعر دوم', poemFullUrl: '' });
  highlights.put(me, 3, { coupletIndex: -13, poemFullTitle: hostileTitle, poemFullUrl: '' });
  highlights.put(me, 4, { coupletIndex: -14, poemFullTitle: 'شعر چهارم', poemFullUrl: '/a/sh4' });
  highlights.put(me, 4, { coupletIndex: 3, poemFullTitle: 'شعر چهارم', poemFullUrl: '/a/sh4' });
  // Comments 13 and 14 answer 404 and so become gone rows. Comment 11 sits at couplet 2, the
  // target expected when its row is opened.
  const profile = profileRepository({
    getComment: (id) =>
      id === 13 || id === 14
        ? Promise.reject(new ApiException('Not found', { statusCode: 404 }))
        : Promise.resolve(annotation(id, { coupletIndex: id === 11 ? 2 : -1 })),
  });
  // A spy in place of the real route builder, so the address and target can be checked without
  // loading a poem.
  const poemByPath = vi.fn(() => new PageRoute({ build: () => <main>شعر</main> }));
  const routes = { poemByPath } as unknown as ScreenRoutes;
  const registry = new Registry()
    .register(HighlightsRepositoryKey, highlights)
    .register(ProfileRepositoryKey, profile)
    .register(SessionCubitKey, sessionHolder());
  const navigator = new AppNavigator([BookmarkedCommentsScreen.route()], [], () => null);
  await act(async () => renderPages(registry, navigator, routes));
  const list = await screen.findByRole('list', { name: 'حاشیه‌های نشان‌شده' });
  // The rows are handed out as a function, so each call reads the list as it stands then.
  return { rows: () => within(list).getAllByRole('listitem'), poemByPath };
}

describe('BookmarkedCommentsScreen rows', () => {
  it('keeps the comment entries in order, a gone one as its line and its poem’s title', async () => {
    const { rows } = await openList();
    expect(rows()).toHaveLength(4);
    const [, , hostile, gone] = rows();
    expect(hostile!.textContent).toContain('این حاشیه دیگر در didur نیست.');
    // The service's title is text: its markup is shown, never made.
    expect(hostile!.textContent).toContain('<img src=x onerror="window.__ran=1"> › غزل');
    // The text check alone would not rule out an element made beside it; this shows that no image
    // was created.
    expect(hostile!.querySelector('img')).toBeNull();
    expect(gone!.textContent).toContain('شعر چهارم');
  });

  it('opens a row’s poem by its address, at the comment’s couplet; a row without one opens nothing', async () => {
    const { rows, poemByPath } = await openList();
    const [withCouplet, withoutAddress, goneWithout, goneWith] = rows();
    // Only the un-bookmark button: nothing to open.
    for (const row of [withoutAddress!, goneWithout!]) {
      // Comparing the whole list of labels proves that the un-bookmark button is the row's only
      // one.
      expect(
        within(row)
          .getAllByRole('button')
          .map((b) => b.getAttribute('aria-label')),
      ).toEqual(['برداشتن نشان']);
    }
    // Looked up before the first click, since that click pushes a poem page over the list.
    const openGone = within(goneWith!).getByRole('button', { name: /این حاشیه دیگر/ });
    fireEvent.click(within(withCouplet!).getAllByRole('button')[0]!);
    expect(poemByPath).toHaveBeenLastCalledWith('/a/sh1', {
      target: expect.objectContaining({ kind: 'couplet', coupletIndex: 2 }),
    });
    fireEvent.click(openGone);
    // A gone comment has no couplet to point at, so its poem opens by address with a null target.
    expect(poemByPath).toHaveBeenLastCalledWith('/a/sh4', { target: null });
    expect(poemByPath).toHaveBeenCalledTimes(2);
  });
});
