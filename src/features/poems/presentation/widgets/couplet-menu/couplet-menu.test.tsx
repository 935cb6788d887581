// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, PageRoute } from '@/core/navigation/app-navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import type { CoupletMenuProps } from './couplet-menu';
import { showCoupletMenu } from './show-couplet-menu';

// Drives the couplet menu through a real navigator: the sheet is opened above a one-page stack,
// its buttons are pressed, and the tests look at what ran, in which order, and whether the sheet
// went away. A shared log and a spy on the returned promise carry the results. Trees are unmounted
// between tests so that one test's dialog cannot answer another's query.
afterEach(cleanup);

const couplet = ['الا یا ایها الساقی ادر کاسا و ناولها', 'که عشق آسان نمود اول ولی افتاد مشکل‌ها'];
const other = ['به بوی نافه‌ای کاخر صبا زان طره بگشاید', 'ز تاب جعد مشکینش چه خون افتاد در دل‌ها'];
const meaning = 'ساقی، جام را بگردان که عشق نخست آسان نمود و سپس دشوار شد.';

/**
 * Mounts the navigator before the menu is pushed, with defaults for one couplet without a meaning.
 * `changes` is spread last and wins, so a callback passed there bypasses the log in `calls`.
 */
function open(changes: Partial<CoupletMenuProps> = {}) {
  const calls: string[] = [];
  const page = new PageRoute({ settings: { name: '/poem' }, build: () => <p>شعر</p> });
  const navigator = new AppNavigator([page], [], () => null);
  // Logs the action with the number of routes at the moment it runs: "copy:1" means only the page
  // was left, while 2 would mean the sheet was still on the stack.
  const record = (name: string) => () => {
    // Each action runs once the sheet is gone.
    calls.push(`${name}:${navigator.routes.length}`);
  };
  // Called when the promise of `showCoupletMenu` completes, which tells a finished close from a
  // dialog that merely left the screen.
  const closed = vi.fn();
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    void showCoupletMenu(navigator, {
      lines: [couplet],
      verseStyle: { fontSize: 20 },
      source: 'حافظ، غزل شمارهٔ ۱، بیت ۱',
      meanings: [null],
      explained: false,
      allHighlighted: false,
      onCopy: record('copy'),
      onShare: record('share'),
      onSuggestEdit: record('edit'),
      onListen: record('listen'),
      onHighlight: record('highlight'),
      onNote: record('note'),
      ...changes,
    }).then(closed);
  });
  // `sheet` is a function so that each call queries the current dialog; it throws when there is
  // none.
  return { calls, navigator, closed, sheet: () => screen.getByRole('dialog') };
}

/**
 * Tells action tiles from the sheet's other buttons by their attributes, and returns the labels in
 * document order, so comparing with a list also fixes the order of the tiles.
 */
const tileNames = (sheet: HTMLElement) =>
  within(sheet)
    .getAllByRole('button')
    .filter((b) => b.hasAttribute('data-enabled') || b.hasAttribute('aria-disabled'))
    .map((b) => b.getAttribute('aria-label'));

describe('CoupletMenu', () => {
  it('offers listen, highlight, copy and share for one couplet without meaning', () => {
    const { sheet } = open();
    expect(tileNames(sheet())).toEqual([
      'خواندن از اینجا',
      'برجسته کردن بیت',
      'کپی متن',
      'اشتراک‌گذاری',
    ]);
    // The pill is rendered only if some entry of `meanings` is not null.
    expect(within(sheet()).queryByRole('button', { name: /معنی/ })).toBeNull();
    expect(sheet().textContent).toContain('حافظ، غزل شمارهٔ ۱، بیت ۱');
    expect(
      within(sheet()).getByRole('button', { name: 'نوشتن حاشیه دربارهٔ این بیت' }),
    ).toBeTruthy();
  });

  it.each([
    ['listen', 'خواندن از اینجا'],
    ['highlight', 'برجسته کردن بیت'],
    ['copy', 'کپی متن'],
    ['share', 'اشتراک‌گذاری'],
    ['note', 'نوشتن حاشیه دربارهٔ این بیت'],
    ['edit', 'پیشنهاد ویرایش'],
  ])('%s closes the sheet, then acts', async (name, label) => {
    const { calls, sheet, closed } = open();
    fireEvent.click(within(sheet()).getByRole('button', { name: label }));
    // Read straight after the click, without waiting: the menu calls `onClose` and then the action
    // in the same handler, so the route is already gone. The promise settles later, hence the wait
    // for `closed`.
    expect(calls).toEqual([`${name}:1`]);
    expect(screen.queryByRole('dialog')).toBeNull();
    await vi.waitFor(() => expect(closed).toHaveBeenCalled());
  });

  it('for two blocks, one with a meaning, opens one pane with the plural pill and stays open', () => {
    const { sheet, calls } = open({
      lines: [couplet, other],
      meanings: [meaning, null],
      onListen: null,
    });
    // Two entries in `lines` are enough for the plural labels, even though only one has a meaning.
    const pill = within(sheet()).getByRole('button', { name: 'معنی این بیت‌ها' });
    expect(pill.getAttribute('aria-pressed')).toBe('false');
    expect(within(sheet()).getByRole('button', { name: 'برجسته کردن بیت‌ها' })).toBeTruthy();
    expect(
      within(sheet()).getByRole('button', { name: 'نوشتن حاشیه دربارهٔ این بیت‌ها' }),
    ).toBeTruthy();
    expect(tileNames(sheet())).not.toContain('خواندن از اینجا');
    // A closed pane stays in the document without `data-open`, so this counts open panes, not
    // mounted ones.
    const panes = () => sheet().querySelectorAll('[data-open]');
    expect(panes()).toHaveLength(0);
    fireEvent.click(pill);
    expect(pill.getAttribute('aria-pressed')).toBe('true');
    // The pill opens all meanings together, but the second block's is null and gets no pane, which
    // leaves one.
    expect(panes()).toHaveLength(1);
    expect(panes()[0]?.textContent).toBe(meaning);
    // The pill only flips the menu's own state; unlike the tiles it neither closes the sheet nor
    // reports an action.
    expect(calls).toEqual([]);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  // `explained` is just the starting value of the menu's state; the pill can still turn it off.
  it('opened explained shows the meanings from the start', () => {
    const { sheet } = open({ meanings: [meaning], explained: true });
    expect(sheet().querySelectorAll('[data-open]')).toHaveLength(1);
    expect(
      within(sheet()).getByRole('button', { name: 'معنی این بیت' }).getAttribute('aria-pressed'),
    ).toBe('true');
  });

  it('with every couplet highlighted offers to remove the highlight, the icon filled', () => {
    const { sheet } = open({ allHighlighted: true });
    const tile = within(sheet()).getByRole('button', { name: 'برداشتن برجستگی' });
    expect(tile.textContent).toContain('برجسته‌شده');
    expect(tile.hasAttribute('data-active')).toBe(true);
    expect(tile.querySelector('[data-fill]')).not.toBeNull();
  });

  it('without couplets disables the highlight and leaves out the note row', () => {
    const { sheet } = open({ onHighlight: null, onNote: null });
    // The disabled tile's name is its usual tooltip followed by the reason it cannot be used.
    const tile = within(sheet()).getByRole('button', {
      name: 'برجسته کردن بیت. این بند بیت نیست و برجسته نمی‌شود.',
    });
    expect(tile.getAttribute('aria-disabled')).toBe('true');
    expect(within(sheet()).queryByRole('button', { name: /نوشتن حاشیه/ })).toBeNull();
  });

  it('closes on Escape without acting', async () => {
    const { sheet, calls, closed } = open();
    // The key is fired on the dialog itself, with no button involved, so the log must stay empty
    // although the promise completes.
    fireEvent.keyDown(sheet(), { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    await vi.waitFor(() => expect(closed).toHaveBeenCalled());
    expect(calls).toEqual([]);
  });
});
