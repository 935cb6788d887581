// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, PageRoute } from '@/core/navigation/app-navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { ApiException } from '@/core/network/api-exception';
import {
  comment,
  commentJson,
  commentsRepository,
  sessionHolder,
} from '@/testing/comment-fixtures';
import type { PoemComment } from '../../data/models/poem-comment';
import type { PoemsRepository } from '../../domain/repositories/poems-repository';
import { showComposer } from './comment-composer';
import type { CommentCouplet } from './comment-couplet';
import type { CommentsKit } from './comments-kit';
import { PoemCommentsCubit } from './poem-comments-cubit';

afterEach(cleanup);

/**
 * An empty async act lets promise callbacks that are already pending, and the renders they cause,
 * finish before the next assertion reads the page.
 */
const settle = () => act(async () => {});

/** A poem of seven couplets. */
const couplets: CommentCouplet[] = Array.from({ length: 7 }, (_, i) => ({
  coupletIndex: i,
  lines: [`مصراع نخست ${i}`, `مصراع دوم ${i}`],
}));

/** Two threads of other readers: 1 with the reply 11, and 2. */
const threads = () => [comment(1, { replies: [commentJson(11)] }), comment(2)];

/**
 * Derived from the repository's own signature, so the stubs stay in step with it. The tests rely
 * on the note's text being argument 2 and the references object argument 3.
 */
type PostCall = Parameters<PoemsRepository['postComment']>;

/**
 * Builds a real comments cubit over a stubbed repository, opens the composer on it and returns
 * handles to drive and inspect both. Each test supplies only the post behaviour and the composer's
 * options.
 */
async function composer(
  postComment: (...args: PostCall) => Promise<PoemComment>,
  options: Parameters<typeof showComposer>[1] = {},
) {
  const post = vi.fn(postComment);
  const repository = commentsRepository({
    getComments: () => Promise.resolve(threads()),
    getMyCommentRatings: () => Promise.resolve(new Map()),
    getBookmarkedCommentIds: () => Promise.resolve(new Set()),
    postComment: post,
  });
  const cubit = new PoemCommentsCubit(repository, sessionHolder(), 7);
  // Loaded before the sheet opens, so that ids() starts from the threads 1 and 2 and a lost or
  // added thread shows up.
  await cubit.load();
  const navigator = new AppNavigator([new PageRoute({ build: () => <p>شعر</p> })], [], () => null);
  render(<NavigatorView navigator={navigator} />);
  const kit: CommentsKit = {
    cubit,
    navigator,
    notices: { show: vi.fn(), hide: vi.fn() },
    signInPrompt: vi.fn(() => Promise.resolve()),
    couplets,
    onJump: vi.fn(),
  };
  // Not awaited: this promise settles when the sheet closes, so waiting for it here would block
  // before a test could type anything.
  act(() => void showComposer(kit, options));
  await settle();
  // Looked up on every call, so it reads the field as currently rendered; it throws once the sheet
  // has closed.
  const field = () => screen.getByRole('textbox') as HTMLTextAreaElement;
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  const send = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'فرستادن' }));
    await settle();
  };
  // Reduces the threads to ids in display order: the starting state reads [[1, [11]], [2, []]].
  const ids = () => cubit.state.comments.map((c) => [c.id, c.replies.map((r) => r.id)]);
  return { cubit, post, kit, field, type, send, ids };
}

const noConnection = () => new ApiException('offline', { statusCode: null });

describe('the composer', () => {
  it('keeps the reader’s text after a failed post and sends it again on the next press', async () => {
    // The stub reads this flag at call time, so flipping it lets the same open composer fail on
    // the first press and succeed on the second.
    let fail = true;
    const { post, field, type, send, ids } = await composer((_s, _p, text) =>
      fail ? Promise.reject(noConnection()) : Promise.resolve(comment(30, { htmlComment: text })),
    );
    type('برداشتی که نباید گم شود');
    await send();
    expect(screen.getByRole('dialog').textContent).toContain(
      'اتصال برقرار نشد. اینترنت خود را بررسی کنید.',
    );
    expect(field().value).toBe('برداشتی که نباید گم شود');
    // The field is disabled while a submit runs, so this shows that the failure ended the busy
    // state.
    expect(field().disabled).toBe(false);
    fail = false;
    await send();
    expect(post).toHaveBeenCalledTimes(2);
    expect(post.mock.calls[1]?.[2]).toBe('برداشتی که نباید گم شود');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The new note 30 stands first, and the reply 11 is still under its thread.
    expect(ids()).toEqual([
      [30, []],
      [1, [11]],
      [2, []],
    ]);
  });

  it.each([
    ['spaces only', '   \n  '],
    ['zero-width characters only', '\u200c\u200b\u200d\ufeff'],
    ['zero-width characters between spaces', ' \u200c \u200f\u200e '],
  ])('refuses a note of %s as empty and sends nothing', async (_, text) => {
    const { post, field, type, send } = await composer(() => Promise.resolve(comment(30)));
    type(text);
    await send();
    expect(screen.getByRole('dialog').textContent).toContain('متن حاشیه خالی است.');
    expect(post).not.toHaveBeenCalled();
    expect(field().value).toBe(text);
  });

  it('sends a note of 50,000 characters whole, and the threads keep the others', async () => {
    // Five characters repeated 10,000 times, less the trimmed last space, plus six more make
    // 50,005. Neither end is a space, so the composer's own trim leaves the text as it is and toBe
    // can compare it exactly.
    const long = 'بلند '.repeat(10_000).trim() + ' پایان';
    const { post, type, send, ids } = await composer((_s, _p, text) =>
      Promise.resolve(comment(30, { htmlComment: text })),
    );
    type(long);
    await send();
    expect(post.mock.calls[0]?.[2]).toBe(long);
    expect(ids()).toEqual([
      [30, []],
      [1, [11]],
      [2, []],
    ]);
  });

  it('refers to nothing when asked about couplet 9,999 of a seven-couplet poem', async () => {
    const { post, type, send } = await composer(() => Promise.resolve(comment(30)), {
      about: [9999],
    });
    // The fixture's indexes run from 0 to 6, so 9999 matches no couplet and no reference row with
    // its remove button is drawn.
    expect(screen.queryByRole('button', { name: 'برداشتن ارجاع' })).toBeNull();
    type('یادداشت');
    await send();
    expect(post.mock.calls[0]?.slice(2)).toEqual([
      'یادداشت',
      { coupletIndex: null, inReplyToId: null },
    ]);
  });

  it('keeps the reply and the threads when the replied comment was deleted meanwhile', async () => {
    // The post itself is rejected here, so the composer must stay open with its text instead of
    // closing with an outcome.
    const gone = new ApiException('حاشیه پیدا نشد.', { statusCode: 404 });
    const { type, send, field, ids } = await composer(() => Promise.reject(gone), {
      replyTo: comment(2),
    });
    type('پاسخ من');
    await send();
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(field().value).toBe('پاسخ من');
    expect(ids()).toEqual([
      [1, [11]],
      [2, []],
    ]);
  });
});
