/*
 * Checks that a clipboard write resolves to true or false and does not reject, with the navigator
 * supplied as a function so that each browser condition can be imitated.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryClipboard, WebClipboard, type ClipboardNavigator } from './platform-clipboard';

describe('WebClipboard', () => {
  it('writes the text and answers true', async () => {
    const written: string[] = [];
    const clipboard = new WebClipboard(() => ({
      clipboard: { writeText: async (text) => void written.push(text) },
    }));
    await expect(clipboard.writeText('پیوند')).resolves.toBe(true);
    expect(written).toEqual(['پیوند']);
  });

  it.each<[string, ClipboardNavigator | undefined]>([
    ['there is no navigator', undefined],
    ['there is no clipboard', {}],
    [
      'the browser refuses the write',
      {
        clipboard: {
          // The rejection is caught inside `writeText`, so the caller sees false, just as when the
          // clipboard is absent.
          writeText: async () => {
            throw new DOMException('denied', 'NotAllowedError');
          },
        },
      },
    ],
  ])('answers false when %s', async (_, navigator) => {
    await expect(new WebClipboard(() => navigator).writeText('x')).resolves.toBe(false);
  });
});

describe('InMemoryClipboard', () => {
  it.each([
    [false, true, 'x'],
    [true, false, null],
  ])('with refuses=%s answers %s and keeps %s', async (refuses, answer, kept) => {
    const clipboard = new InMemoryClipboard(refuses);
    await expect(clipboard.writeText('x')).resolves.toBe(answer);
    expect(clipboard.text).toBe(kept);
    // The attempt is recorded before the refusal is decided, so a refused text appears in `writes`
    // while `text` stays null.
    expect(clipboard.writes).toEqual(['x']);
  });
});
