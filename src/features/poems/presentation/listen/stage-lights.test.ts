// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { recitation, syncedPlaying } from '@/testing/listen-fixtures';
import { ListenState, type ListenChanges } from './state/listen-state';
import { StageLights } from './stage-lights';

// The stages are appended to the document body, so they are removed after each test to keep one
// test's lines out of the next.
afterEach(() => {
  document.body.replaceChildren();
});

/**
 * Later values win: the synced, playing base is laid over the initial state, and the test's own
 * changes over that.
 */
const stateWith = (changes: ListenChanges) =>
  ListenState.initial([recitation()]).copyWith({ ...syncedPlaying, ...changes });

/** Six lines in three couplets and a title, taken by lights over a state the test moves on. */
function stage(first: ListenChanges = {}) {
  let state = stateWith(first);
  // The lights get a function rather than a state, so they can read the current value at any time,
  // for instance when an element is registered between two calls of show.
  const lights = new StageLights(() => state);
  const title = document.createElement('h1');
  document.body.append(title);
  lights.title(title);
  const lines = new Map<number, HTMLElement>();
  const rules = new Map<number, HTMLElement>();
  const blocks: HTMLElement[] = [];
  for (const index of [0, 1, 2]) {
    const block = document.createElement('div');
    blocks.push(block);
    document.body.append(block);
    // Verses count from 1, with 0 left for the title: couplet 1 holds verses 3 and 4.
    for (const verse of [index * 2 + 1, index * 2 + 2]) {
      const line = document.createElement('div');
      const rule = document.createElement('span');
      line.append(rule);
      block.append(line);
      lines.set(verse, line);
      rules.set(verse, rule);
      lights.rule(verse, rule);
      lights.line(verse, line);
    }
    lights.block(index, block, [index * 2 + 1, index * 2 + 2]);
  }
  lights.show(state);
  return {
    lines,
    rules,
    title,
    move(changes: ListenChanges) {
      // The state is replaced before show is called, so the getter and the argument agree.
      state = state.copyWith(changes);
      lights.show(state);
    },
    // A Map keeps insertion order, so the states come out from verse 1 to verse 6.
    states: () => [...lines.values()].map((l) => l.dataset.lineState),
    // Gives the indexes of the tinted couplets, so an empty list means that none is tinted.
    tinted: () => blocks.flatMap((b, i) => (b.hasAttribute('data-active') ? [i] : [])),
  };
}

/** The line states written while `work` runs, as the page's observers would see them. */
async function writesDuring(root: Node, work: () => void): Promise<string[]> {
  const seen: string[] = [];
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      const line = r.target as HTMLElement;
      // Each entry is the line's place within its couplet and its state, such as "1:read". The
      // state is read when the record is delivered, so two writes to one line would give two
      // entries with the same final value.
      seen.push(`${[...line.parentElement!.children].indexOf(line)}:${line.dataset.lineState}`);
    }
  });
  observer.observe(root, { subtree: true, attributeFilter: ['data-line-state'] });
  work();
  // Mutation records are delivered in a microtask. Waiting one turn lets them arrive, whereas
  // disconnecting straight away would discard them.
  await Promise.resolve();
  observer.disconnect();
  return seen;
}

describe('StageLights', () => {
  // The columns are the name, the verse before, the verse after, the expected state of the six
  // lines, and the tinted couplets. Moving from 6 back to 1 must clear lines already read, and
  // moving from 1 to 5 must mark the skipped lines as read.
  it.each<[string, number | null, number | null, string[], number[]]>([
    ['the next verse', 2, 3, ['read', 'read', 'reading', 'unread', 'unread', 'unread'], [1]],
    ['a seek back', 6, 1, ['reading', 'unread', 'unread', 'unread', 'unread', 'unread'], [0]],
    ['a seek on', 1, 5, ['read', 'read', 'read', 'read', 'reading', 'unread'], [2]],
    ['the start', null, 1, ['reading', 'unread', 'unread', 'unread', 'unread', 'unread'], [0]],
    ['none', 4, null, ['unread', 'unread', 'unread', 'unread', 'unread', 'unread'], []],
  ])(
    'shows %s: the lines before, at and after it, and its couplet tinted',
    (_, from, to, states, tinted) => {
      const s = stage({ activeVerse: () => from });
      s.move({ activeVerse: () => to });
      expect(s.states()).toEqual(states);
      expect(s.tinted()).toEqual(tinted);
    },
  );

  it('writes a verse start once, on the two lines it changes', async () => {
    // Starts late in verse 2, so the first move crosses from one couplet into the next.
    const s = stage({ activeVerse: () => 2, verseProgress: 0.9 });
    const writes = await writesDuring(document.body, () => {
      s.move({ activeVerse: () => 3, verseProgress: 0 });
      // This move and the next change only progress and position, so they must add no writes of a
      // line's state.
      s.move({ verseProgress: 0.1, position: 8_400 });
      s.move({ verseProgress: 0.2, position: 8_800 });
    });
    // Verse 2 is the second line of the first couplet, verse 3 the first of the second.
    expect(writes).toEqual(['1:read', '0:reading']);
  });

  it('grows the rule of the line being read only, and marks that line as the current one', () => {
    const s = stage({ activeVerse: () => 3, verseProgress: 0.3 });
    // The rule is drawn ahead of the progress: 0.3 gives a scale of 0.5, and 0.6 below gives 0.8.
    // The other lines checked stay at 0.
    expect(s.rules.get(3)!.style.transform).toBe('scaleX(0.5)');
    expect([1, 2, 4].map((v) => s.rules.get(v)!.style.transform)).toEqual(
      Array(3).fill('scaleX(0)'),
    );
    s.move({ verseProgress: 0.6 });
    expect(s.rules.get(3)!.style.transform).toBe('scaleX(0.8)');
    expect([...s.lines].filter(([, l]) => l.hasAttribute('aria-current')).map(([v]) => v)).toEqual([
      3,
    ]);
  });

  it('marks no line as current and draws no rule while the text does not follow the voice', () => {
    const s = stage({ activeVerse: () => 3, verseProgress: 0.3 });
    // The active verse is still 3. The error alone has to clear both the mark and the rule.
    s.move({ error: () => 'پخش ممکن نیست' });
    expect([...s.lines.values()].some((l) => l.hasAttribute('aria-current'))).toBe(false);
    expect(s.rules.get(3)!.style.transform).toBe('scaleX(0)');
    // Clearing the error brings the mark back, although the verse did not change in between.
    s.move({ error: () => null });
    expect(s.lines.get(3)!.getAttribute('aria-current')).toBe('true');
  });

  it('lights the title while it is read', () => {
    // Verse 0 is the title, which has no line or couplet of its own on this stage.
    const s = stage({ activeVerse: () => 0 });
    expect(s.title.hasAttribute('data-lit')).toBe(true);
    s.move({ activeVerse: () => 1 });
    expect(s.title.hasAttribute('data-lit')).toBe(false);
  });

  it('shows a line taken after the voice moved on as it stands, and forgets one let go', () => {
    let state = stateWith({ activeVerse: () => 1 });
    const lights = new StageLights(() => state);
    const first = document.createElement('div');
    // Registering a line returns the function that lets it go again.
    const release = lights.line(1, first);
    lights.show(state);
    state = state.copyWith({ activeVerse: () => 2 });
    lights.show(state);
    const late = document.createElement('div');
    // No show follows before the check, so the line must take its state from the getter at the
    // moment it is registered.
    lights.line(2, late);
    expect([first.dataset.lineState, late.dataset.lineState]).toEqual(['read', 'reading']);
    release();
    // With no verse active, lines still held turn to "unread". The released one keeps its old
    // "read", which shows that it is no longer written to.
    state = state.copyWith({ activeVerse: () => null });
    lights.show(state);
    expect([first.dataset.lineState, late.dataset.lineState]).toEqual(['read', 'unread']);
  });
});
