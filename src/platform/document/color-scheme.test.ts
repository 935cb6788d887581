/*
 * Checks the two sources of the system's dark-colour preference against one contract: a current
 * answer, plus news to subscribers until they stop. The media-query source runs on a fake window
 * whose single shared list holds both the answer and the listeners.
 */
import { describe, expect, it } from 'vitest';
import { MediaQueryColorScheme } from './color-scheme';
import { FixedColorScheme } from './fixed-color-scheme';

/** A window whose dark-scheme query the test flips by hand. */
function fakeWindow() {
  const listeners = new Set<() => void>();
  const list = {
    matches: false,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  const queries: string[] = [];
  const win = {
    matchMedia: (query: string) => {
      queries.push(query);
      return list;
    },
  } as unknown as Window;
  const flip = (dark: boolean) => {
    // The new answer is set before the listeners run, so a listener that reads the scheme sees it.
    list.matches = dark;
    for (const l of [...listeners]) l();
  };
  return { win, flip, queries, listeners };
}

describe('MediaQueryColorScheme', () => {
  it('reads and follows the dark-scheme media query', () => {
    const { win, flip, queries, listeners } = fakeWindow();
    const scheme = new MediaQueryColorScheme(() => win);
    let changes = 0;
    const stop = scheme.subscribe(() => changes++);
    expect(scheme.prefersDark()).toBe(false);
    flip(true);
    expect([scheme.prefersDark(), changes]).toEqual([true, 1]);
    stop();
    expect(listeners.size).toBe(0);
    // Subscribing and both reads share one kept query, so `matchMedia` runs once.
    expect(queries).toEqual(['(prefers-color-scheme: dark)']);
  });

  it('answers light where the page cannot ask', () => {
    const scheme = new MediaQueryColorScheme(() => undefined);
    expect(scheme.prefersDark()).toBe(false);
    scheme.subscribe(() => {})();
  });
});

describe('FixedColorScheme', () => {
  it('changes only when told, and tells only real changes', () => {
    const scheme = new FixedColorScheme();
    let changes = 0;
    const stop = scheme.subscribe(() => changes++);
    scheme.setDark(false);
    scheme.setDark(true);
    stop();
    scheme.setDark(false);
    // The first call repeats the starting value and the last comes after `stop`, so one change is
    // counted although the value ends at false.
    expect([scheme.prefersDark(), changes]).toEqual([false, 1]);
  });
});
