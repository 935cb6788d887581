// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeListenHolder, renderListenView } from '@/testing/listen-fixtures';
import { SleepTimerButton } from './sleep-timer-button';

afterEach(cleanup);

const minute = 60_000;

/**
 * An index with no row counts as not selected.
 */
function isSelected(menu: HTMLElement, index: number): boolean {
  return within(menu).getAllByRole('menuitem')[index]?.hasAttribute('data-selected') ?? false;
}

/**
 * Opens the menu through the button with the given accessible name, waits for it to appear, and
 * returns its row labels in order, with a check mark added to a selected row. One list comparison
 * thus covers the rows, their order and the selection.
 */
async function openMenu(name: string | RegExp) {
  fireEvent.click(screen.getByRole('button', { name }));
  const menu = await screen.findByRole('menu', { name: 'خاموشی خودکار' });
  return (
    within(menu)
      .getAllByRole('menuitem')
      // The glyphs of the icon font are characters of the private use area.
      .map((row) => row.textContent.replace(/[\uE000-\uF8FF]/gu, ''))
      .map((text, i, rows) => text + (rows && isSelected(menu, i) ? ' ✓' : ''))
  );
}

describe('SleepTimerButton', () => {
  it('while off is an icon whose menu holds exactly the five settings', async () => {
    renderListenView(new FakeListenHolder(), <SleepTimerButton />);
    expect(await openMenu('خاموشی خودکار')).toEqual([
      'پایان همین شعر',
      '۱۵ دقیقه',
      '۳۰ دقیقه',
      '۴۵ دقیقه',
      '۱ ساعت',
    ]);
    // The divider belongs to the part added while a timer is set, so it must be missing here.
    expect(screen.queryByRole('separator')).toBeNull();
  });

  it('at the end of the poem reads "پایان شعر" and offers only the off switch', async () => {
    const { sleepTimer } = renderListenView(new FakeListenHolder(), <SleepTimerButton />);
    // Wrapped in act so that the button has redrawn with its new spoken name before openMenu looks
    // for it.
    act(() => sleepTimer.untilEndOfPoem());
    // There is no "ten minutes more" row, because this setting has no end time to move.
    expect(await openMenu('خاموشی خودکار در پایان همین شعر')).toEqual([
      'پایان همین شعر ✓',
      '۱۵ دقیقه',
      '۳۰ دقیقه',
      '۴۵ دقیقه',
      '۱ ساعت',
      'خاموش کردن تایمر',
    ]);
    screen.getByRole('separator');
    fireEvent.click(screen.getByRole('menuitem', { name: /خاموش کردن تایمر/ }));
    expect(sleepTimer.state.endOfPoem).toBe(false);
  });

  it('while timed shows the time left, and extends or ends the setting', async () => {
    const { sleepTimer } = renderListenView(new FakeListenHolder(), <SleepTimerButton />);
    // Fourteen minutes and five seconds, 845,000 milliseconds, should read as 14:05.
    act(() => sleepTimer.setFor(14 * minute + 5_000));
    expect(await openMenu('خاموشی خودکار، ۱۴:۰۵ مانده')).toEqual([
      'پایان همین شعر',
      '۱۵ دقیقه',
      '۳۰ دقیقه',
      '۴۵ دقیقه',
      '۱ ساعت',
      '۱۰ دقیقه بیشتر',
      'خاموش کردن تایمر',
    ]);
    fireEvent.click(screen.getByRole('menuitem', { name: /۱۰ دقیقه بیشتر/ }));
    // Ten more minutes make 24:05; 24:04 is accepted too, since a second may have ticked away
    // meanwhile.
    expect(screen.getByRole('button', { name: /خاموشی خودکار، ۲۴:۰[۴۵] مانده/ })).toBeTruthy();
    // The afterEach cleanup only unmounts the view, so a test that starts a countdown closes the
    // timer itself.
    sleepTimer.close();
  });

  it('starts a timed setting from its menu', async () => {
    const { sleepTimer } = renderListenView(new FakeListenHolder(), <SleepTimerButton />);
    await openMenu('خاموشی خودکار');
    // A plain string must match the whole name. That works here because timed rows have no icon;
    // rows with a glyph are matched by pattern instead.
    fireEvent.click(screen.getByRole('menuitem', { name: '۴۵ دقیقه' }));
    expect(sleepTimer.state.remaining).toBe(45 * minute);
    sleepTimer.close();
  });
});
