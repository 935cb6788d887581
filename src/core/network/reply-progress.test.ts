/*
 * Drives a `ReplyProgress` by hand, playing both the client that adds pieces and the reader that
 * listens and holds. Nothing here waits for real time; only promise callbacks have to run.
 */
import { describe, expect, it } from 'vitest';
import { ReplyProgress } from './reply-progress';

const piece = (n: number) => Uint8Array.of(n);

describe('ReplyProgress', () => {
  it('hands a late listener the pieces that came before it, then the new ones', () => {
    const progress = new ReplyProgress();
    progress.add(piece(1));
    const seen: number[] = [];
    const stop = progress.listen((p) => seen.push(p[0] ?? -1));
    progress.add(piece(2));
    stop();
    progress.add(piece(3));
    expect(seen).toEqual([1, 2]);
  });

  it('is released once every hold is let go, each hold counting once', async () => {
    const progress = new ReplyProgress();
    const first = progress.hold();
    const second = progress.hold();
    let released = false;
    void progress.released().then(() => (released = true));
    first();
    // A repeated call must change nothing: if it counted, the holds would fall from 2 to 0 and the
    // promise would settle while `second` still holds.
    first();
    // One microtask turn is enough for the `then` above to run, had the promise been settled.
    await Promise.resolve();
    expect(released).toBe(false);
    second();
    await Promise.resolve();
    expect(released).toBe(true);
  });

  it('tells of its end at once to those who ask after it', () => {
    const progress = new ReplyProgress();
    const ends: string[] = [];
    progress.whenComplete(() => ends.push('before'));
    void progress.complete();
    // The first call has emptied the list of actions and set the flag, so `before` is not pushed
    // twice.
    void progress.complete();
    progress.whenComplete(() => ends.push('after'));
    expect(ends).toEqual(['before', 'after']);
  });
});
