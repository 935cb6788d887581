// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeListenHolder, recitation, renderListenView } from '@/testing/listen-fixtures';
import { narratorDetail, NarratorPill } from './narrator';

// Queries search the whole document, so a view left over from one test would give the next one
// duplicate matches.
afterEach(cleanup);

/**
 * Three kinds are covered: a reading in step with the text, a reading without that, and a
 * commentary, which differs by its recitationType.
 */
const readingA = recitation({ id: 1, audioArtist: 'راوی یکم' });
const readingB = recitation({ id: 2, audioArtist: 'راوی دوم', inSyncWithText: false });
const commentary = recitation({ id: 3, audioArtist: 'شارح', recitationType: 1 });

describe('narrator choice', () => {
  // With nothing to choose from, the pill must not look operable to assistive technology, yet
  // still carry the name.
  it('with one recitation names the narrator and is no button', () => {
    renderListenView(new FakeListenHolder([readingA]), <NarratorPill />);
    expect(screen.queryByRole('button')).toBeNull();
    screen.getByRole('group', { name: 'راوی یکم' });
  });

  it('names a commentary as such, and offers the others with their count', () => {
    const holder = new FakeListenHolder([readingA, readingB, commentary]);
    // The commentary is selected before rendering, so the first render already shows it.
    act(() => holder.set({ recitation: commentary }));
    renderListenView(holder, <NarratorPill />);
    // The exact name checks the order: what is seen comes first, then the count of two readings
    // and one commentary, then the hint.
    const pill = screen.getByRole('button', {
      name: 'شرح صوتی، شارح ۲ خوانش و ۱ شرح صوتی؛ انتخاب خوانش',
    });
    expect(pill.textContent).toContain('شرح صوتی، شارح');
  });

  it('lists readings then commentaries, marks the playing and liked ones, and switches', async () => {
    const holder = new FakeListenHolder([readingA, readingB, commentary], {
      liked: new Set([2]),
    });
    renderListenView(holder, <NarratorPill />);
    // The trailing space in the pattern demands that something follows the narrator's name, here
    // the count.
    fireEvent.click(screen.getByRole('button', { name: /^راوی یکم / }));
    const sheet = await screen.findByRole('dialog');
    // The first heading is the sheet's own title; the sections follow with their counts in Persian
    // digits.
    expect(
      within(sheet)
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(['خوانش‌ها', 'خوانش‌ها (۲)', 'شرح صوتی (۱)']);
    // getByRole throws unless exactly one element matches, so these two lines also prove that no
    // second tile bears either mark.
    within(sheet).getByRole('img', { name: 'در حال پخش' });
    within(sheet).getByRole('img', { name: 'پسندیده‌اید' });
    fireEvent.click(within(sheet).getByRole('button', { name: /راوی دوم/ }));
    expect(holder.select).toHaveBeenCalledWith(readingB);
  });

  it('closes without reopening when the playing one is chosen', async () => {
    const holder = new FakeListenHolder([readingA, readingB]);
    renderListenView(holder, <NarratorPill />);
    fireEvent.click(screen.getByRole('button', { name: /^راوی یکم / }));
    const sheet = await screen.findByRole('dialog');
    fireEvent.click(within(sheet).getByRole('button', { name: /راوی یکم/ }));
    // The tap on the selected tile may close the sheet but must not reach the holder, which would
    // otherwise be asked to switch to what is already playing.
    expect(holder.select).not.toHaveBeenCalled();
  });

  // The first two rows drop a title equal to the poem's. The size of 3,145,728 bytes is 3 × 1,024
  // × 1,024, hence three megabytes, and shows only when downloads are offered; a size of 0 stays
  // hidden even then.
  it.each([
    [{ audioTitle: 'غزل شمارهٔ ۱', audioSrc: '' }, false, null],
    [{ audioTitle: 'غزل شمارهٔ ۱', audioSrc: '', inSyncWithText: false }, false, 'بدون همراهی متن'],
    [{ audioTitle: 'خوانش دوم', audioSrc: 'نمونه' }, false, 'خوانش دوم، نمونه'],
    // The size only where the narration can be downloaded, and only when the service gave one.
    [{ audioTitle: '', audioSrc: 'نمونه', mp3SizeInBytes: 3_145_728 }, false, 'نمونه'],
    [{ audioTitle: '', audioSrc: 'نمونه', mp3SizeInBytes: 3_145_728 }, true, 'نمونه، ۳ مگابایت'],
    [{ audioTitle: '', audioSrc: '', mp3SizeInBytes: 0 }, true, null],
  ])('a tile of %j (downloads offered: %s) has the detail line %s', (fields, offered, detail) => {
    // The poem's title is passed with spaces around it on purpose, to prove that it is trimmed
    // before the comparison.
    expect(narratorDetail(recitation(fields), ' غزل شمارهٔ ۱ ', offered)).toBe(detail);
  });
});
