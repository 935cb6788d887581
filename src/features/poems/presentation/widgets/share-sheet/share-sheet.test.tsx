// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AnalyticsKey } from '@/core/analytics/analytics';
import { AppNavigator, PageRoute } from '@/core/navigation/app-navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { Registry } from '@/core/registry/registry';
import { RegistryProvider } from '@/core/registry/registry-context';
import type { ShareSnippet } from '@/core/share/share-snippet';
import { verseJson } from '@/testing/poem-fixtures';
import { Verse } from '../../../data/models/verse';
import { groupVerses } from '../../blocks/verse-block';
import type { CoupletShareSheetRequest } from '../../selection/couplet-actions';
import { showShareSheet } from './share-sheet';

// Unmounts what each test rendered, so getByRole('dialog') in the next one cannot find a sheet
// left behind.
afterEach(cleanup);

/**
 * Eight verses give four couplets: i = 5 gets couplet index 2 and side 1. A block's position in
 * the list therefore equals its couplet index, which the expectations below rely on.
 */
const blocks = groupVerses(
  Array.from({ length: 8 }, (_, i) =>
    Verse.fromJson(
      verseJson(i + 1, `مصرع ${Math.floor(i / 2)} ${i % 2 ? 'ب' : 'الف'}`, i % 2, {
        coupletIndex: Math.floor(i / 2),
      }),
    ),
  ),
);

/**
 * Renders a navigator with a single poem page, opens the sheet over it and returns what the
 * callbacks and analytics recorded. `sheet` is a function so that the dialog is looked up afresh
 * on each use and throws once it is gone.
 */
function open(preselected: number[], withVideo = false) {
  const calls: { kind: string; snippet: ShareSnippet; routes: number }[] = [];
  const events: [string, unknown][] = [];
  const page = new PageRoute({ settings: { name: '/poem' }, build: () => <p>شعر</p> });
  const navigator = new AppNavigator([page], [], () => null);
  // Notes how many routes the navigator holds at the moment a callback runs; a length of 1 means
  // only the poem page is left.
  const record = (kind: string) => (snippet: ShareSnippet) =>
    void calls.push({ kind, snippet, routes: navigator.routes.length });
  // The cast lets a stub with nothing but `event` stand in for the analytics service.
  const registry = new Registry().register(AnalyticsKey, {
    event: (name: string, parameters: unknown) => void events.push([name, parameters]),
  } as never);
  render(
    <RegistryProvider registry={registry}>
      <NavigatorView navigator={navigator} />
    </RegistryProvider>,
  );
  const request: CoupletShareSheetRequest = {
    blocks,
    preselected: new Set(preselected),
    pagePath: '/nuvar/gh',
    title: 'غزل',
    poetName: 'نووار',
    onCopy: record('copy'),
    onImageCard: record('image'),
    onLink: record('link'),
    onText: record('text'),
    onVideo: withVideo ? record('video') : null,
  };
  // The promise settles only when the sheet closes, so it is dropped here; awaiting it would leave
  // the test stuck with the sheet open.
  act(() => void showShareSheet(navigator, request));
  return { calls, events, sheet: () => screen.getByRole('dialog') };
}

/**
 * A tile's accessible name is its description, not its short label, and the reason follows it when
 * the tile is disabled; hence the anchored patterns below.
 */
const tile = (sheet: HTMLElement, name: RegExp) => within(sheet).getByRole('button', { name });

describe('the share sheet', () => {
  it('opens on the whole poem with four tiles working when nothing was chosen', () => {
    const { sheet, calls, events } = open([]);
    const poem = within(sheet()).getByRole('button', { name: 'کل شعر' });
    expect(poem.getAttribute('aria-pressed')).toBe('true');
    expect(within(sheet()).queryAllByRole('checkbox')).toHaveLength(0);
    act(() => void fireEvent.click(tile(sheet(), /^فرستادن متن با لینک شعر$/)));
    // The sheet is gone before the callback runs.
    expect(calls.map((c) => [c.kind, c.routes, c.snippet.couplets.length])).toEqual([
      ['text', 1, 4],
    ]);
    // The whole poem has four couplets but reports no indices: an empty list here does not mean an
    // empty snippet.
    expect(calls[0]?.snippet.coupletIndices).toEqual([]);
    expect(events).toEqual([['share', { kind: 'text', scope: 'poem' }]]);
  });

  it('opens on the chosen couplets, ticks more, and disables every tile with none ticked', () => {
    const { sheet, calls } = open([1]);
    const boxes = within(sheet()).getAllByRole('checkbox');
    expect(boxes.map((b) => b.getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
      'false',
      'false',
    ]);
    expect(within(sheet()).getByText('۱ بیت')).toBeTruthy();
    act(() => void fireEvent.click(boxes[1]!));
    expect(tile(sheet(), /^کپی متن\. هنوز بیتی انتخاب نشده\.$/).getAttribute('aria-disabled')).toBe(
      'true',
    );
    // The click must neither call back nor close the sheet; the ticks that follow still need it
    // open.
    act(() => void fireEvent.click(tile(sheet(), /^کپی متن/)));
    expect(calls).toEqual([]);
    // Couplet 3 is ticked before couplet 0, yet the snippet lists them as [0, 3]: poem order wins
    // over tick order.
    act(() => void fireEvent.click(boxes[3]!));
    act(() => void fireEvent.click(boxes[0]!));
    act(() => void fireEvent.click(tile(sheet(), /^تصویر$/)));
    expect(calls.map((c) => [c.kind, c.snippet.couplets, c.snippet.coupletIndices])).toEqual([
      [
        'image',
        [
          ['مصرع 0 الف', 'مصرع 0 ب'],
          ['مصرع 3 الف', 'مصرع 3 ب'],
        ],
        [0, 3],
      ],
    ]);
  });

  // Couplets 0 and 2 leave a gap, so the video tile is disabled; 0, 1 and 2 form one run, so it
  // works.
  it.each([
    [[0, 2], true],
    [[0, 1, 2], false],
  ])('with a video exporter, couplets %j leave the video tile disabled: %s', (ticked, off) => {
    const { sheet } = open(ticked, true);
    const video = tile(sheet(), /^ویدیو با صدای خوانش/);
    expect(video.getAttribute('aria-disabled') === 'true').toBe(off);
    if (off)
      expect(video.getAttribute('aria-label')).toContain(
        'برای ویدیو، بیت‌های پشت‌سرهم را انتخاب کنید.',
      );
  });

  it('offers no video tile without a video exporter', () => {
    const { sheet } = open([0]);
    // A null `onVideo` leaves the tile out altogether, rather than showing it disabled with a
    // reason.
    expect(within(sheet()).queryByRole('button', { name: /ویدیو/ })).toBeNull();
  });
});
