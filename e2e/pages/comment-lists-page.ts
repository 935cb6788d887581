import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { AccountPage, newReader, type Reader } from './account-page';
import { tokenOf } from './highlights-page';
import { HomePage } from './home-page';

/**
 * The poem these tests write their comments on: one whose comments no other test reads, since
 * they write dozens and the comments' own tests walk their poem's strip by keyboard.
 */
export const commentedPoemId = 2137;

/** Comments as a reader would write them, and as a hostile one would. */
export const hostileComments = {
  image: '<img src=x onerror="window.__ran=1">تصویر نیست',
  script: '<p>پیش از <script>window.__ran=2</script>پس از</p>',
  long: `<p>${'بلند '.repeat(2000)}پایان</p>`,
  marks: '<p>\u202eوارونه\u200f\u200c نشانه‌ها</p>',
} as const;

export interface CommentingReader extends Reader {
  readonly token: string;
}

/** A reader of their own, signed in over the service's calls, to write and mark with. */
export async function commentingReader(
  request: APIRequestContext,
  name: string,
): Promise<CommentingReader> {
  const reader = await newReader(request, name);
  const token = await tokenOf(request, reader);
  return { ...reader, token };
}

/** Writes a comment as the reader; gives its id. */
export async function writeComment(
  request: APIRequestContext,
  reader: CommentingReader,
  html: string,
  coupletIndex: number | null = null,
  poemId = commentedPoemId,
): Promise<number> {
  const reply = await request.post('/api/dudidod/comment', {
    headers: { authorization: `Bearer ${reader.token}` },
    data: { poemId, htmlComment: html, coupletIndex },
  });
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { id: number }).id;
}

/** The comments of the reader as the service now keeps them, read back over its calls. */
export async function storedCommentIds(
  request: APIRequestContext,
  reader: CommentingReader,
): Promise<number[]> {
  const reply = await request.get('/api/dudidod/comments/mine?PageNumber=1&PageSize=100', {
    headers: { authorization: `Bearer ${reader.token}` },
  });
  return ((await reply.json()) as { id: number }[]).map((c) => c.id);
}

/** One of the account's comment lists, as a reader uses it. */
export class CommentListPage {
  constructor(
    readonly page: Page,
    readonly title: string,
  ) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { level: 1, name: this.title });
  }

  get list(): Locator {
    return this.page.getByRole('list', { name: this.title });
  }

  get rows(): Locator {
    return this.list.getByRole('listitem');
  }

  /** The row of a comment by its id. */
  row(commentId: number): Locator {
    return this.rows.filter({ has: this.page.locator(`[data-annotation-id="${commentId}"]`) });
  }

  get notice(): Locator {
    return this.page.getByRole('status').filter({ hasText: /./ });
  }

  /** Signs the reader in on the account page and opens the list from its row there. */
  async openAs(reader: Reader): Promise<void> {
    const account = new AccountPage(this.page);
    await account.signIn(reader);
    await account.row(new RegExp(`^${this.title}`)).click();
    await expect(this.heading).toBeVisible();
  }

  /** Pulls the list down from its top with a finger, as the home page is pulled. */
  async pullToRefresh(): Promise<void> {
    await new HomePage(this.page).pullToRefresh();
  }

  /** Scrolls to the list's end, where the next page is asked for. */
  async scrollToEnd(): Promise<void> {
    await this.page
      .getByRole('main')
      .last()
      .locator('ul')
      .last()
      .evaluate((list) => {
        list.lastElementChild?.scrollIntoView({ block: 'end' });
      });
  }
}

/** Bookmarks the comment (of its poem) for the reader, as the poem page's bookmark does. */
export async function bookmarkComment(
  request: APIRequestContext,
  reader: CommentingReader,
  commentId: number,
  poemId = commentedPoemId,
): Promise<void> {
  const reply = await request.post(`/api/dudidod/bookmark/switch/${poemId}/${-commentId}`, {
    headers: { authorization: `Bearer ${reader.token}` },
  });
  expect(await reply.json()).toBe(true);
}

/** Deletes the reader's comment on the service, as another device would. */
export async function deleteComment(
  request: APIRequestContext,
  reader: CommentingReader,
  commentId: number,
): Promise<void> {
  const reply = await request.delete(`/api/dudidod/comment?id=${commentId}`, {
    headers: { authorization: `Bearer ${reader.token}` },
  });
  expect(reply.status()).toBe(200);
}

/** The comment ids the reader's bookmark list holds now, read back over the service's calls. */
export async function storedCommentBookmarks(
  request: APIRequestContext,
  reader: CommentingReader,
): Promise<number[]> {
  const reply = await request.get('/api/dudidod/bookmark?PageNumber=1&PageSize=100', {
    headers: { authorization: `Bearer ${reader.token}` },
  });
  return ((await reply.json()) as { coupletIndex: number }[])
    .filter((b) => b.coupletIndex < 0)
    .map((b) => -b.coupletIndex);
}
