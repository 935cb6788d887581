// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  FakeListenHolder,
  recitation,
  renderListenView,
  syncedPlaying,
} from '@/testing/listen-fixtures';
import type { ListenChanges } from './state/listen-state';
import { PlayerPanel } from './player-panel';

// Without this, panels of earlier tests would stay in the document and every button query would
// find several.
afterEach(cleanup);

/**
 * Keyed like the screen's own map, by the vOrder of a couplet's first verse.
 */
const labels = new Map([[3, 'به بوی نافه‌ای کاخر صبا زان طره بگشاید']]);
/**
 * The second entry has its own id and narrator, since another voice can be offered only when there
 * is one.
 */
const two = [recitation(), recitation({ id: 89, audioArtist: 'خوانندهٔ دوم' })];

function openPanel(holder: FakeListenHolder) {
  return renderListenView(holder, <PlayerPanel coupletLabels={labels} />);
}

/**
 * A string must equal the whole accessible name, while a pattern may match a part. The query
 * throws on no match and on several, so calling it is already an assertion.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('PlayerPanel', () => {
  // The holder's untouched state reads as loading. Waiting for sound keeps the pause action and
  // adds the reason in brackets, and a failure is an idle status together with an error, which
  // turns the button into a retry. The error is given as a function because that is the form a
  // change of state takes for it.
  it.each<[string, ListenChanges, string]>([
    ['loading', {}, 'در حال بارگذاری'],
    ['playing', { status: 'playing' }, 'مکث'],
    ['paused', { status: 'paused' }, 'پخش'],
    ['waiting for sound', { status: 'playing', buffering: true }, 'مکث (در انتظار رسیدن صدا)'],
    ['completed', { status: 'completed' }, 'پخش دوباره'],
    ['failed', { status: 'idle', error: () => 'پخش این خوانش ممکن نشد.' }, 'تلاش دوباره'],
  ])('while %s the play button reads %s', (_, changes, label) => {
    openPanel(new FakeListenHolder([recitation()], changes));
    expect(button(label)).toBeTruthy();
  });

  it('offers couplet steps, the couplet loop and the couplet label for a synced recitation', () => {
    const holder = new FakeListenHolder([recitation()], { ...syncedPlaying, position: 9_000 });
    openPanel(holder);
    fireEvent.click(button('بیت بعدی'));
    fireEvent.click(button('بیت قبلی'));
    fireEvent.click(button('تکرار این بیت'));
    // Exactly one call each, so a press that triggered a neighbouring control too would fail here.
    expect(holder.nextStop).toHaveBeenCalledTimes(1);
    expect(holder.previousStop).toHaveBeenCalledTimes(1);
    expect(holder.toggleLoop).toHaveBeenCalledTimes(1);
    // With timings the slider speaks in couplets; the next test shows that it falls back to the
    // time without them.
    expect(screen.getByRole('slider').getAttribute('aria-valuetext')).toBe('بیت ۲ از ۳');
    // The position of 9,000 ms, written in Persian digits.
    expect(screen.getByText('۰:۰۹')).toBeTruthy();
    expect(screen.getByText('۰:۲۴')).toBeTruthy();
    expect(screen.queryByText('این خوانش با متن همگام نشده است.')).toBeNull();
  });

  it('says that a recitation without timings does not follow the text', () => {
    // The timings count as ready here, so the notice must come from the recitation not being in
    // step with the text and not from timings that are still awaited.
    const holder = new FakeListenHolder([recitation({ inSyncWithText: false })], {
      status: 'playing',
      timingsReady: true,
      duration: 60_000,
    });
    openPanel(holder);
    screen.getByText('این خوانش با متن همگام نشده است.');
    // Steps of ten seconds take the place of the couplet steps and stay usable, while the couplet
    // loop is disabled and gives the reason in its name.
    expect(button('۱۰ ثانیه جلو').hasAttribute('disabled')).toBe(false);
    expect(button('۱۰ ثانیه عقب').hasAttribute('disabled')).toBe(false);
    expect(button('تکرار بیت (فقط برای خوانش همگام با متن)').hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('slider').getAttribute('aria-valuetext')).toBe('۰:۰۰');
  });

  it('after a failure shows the error with another voice, and disables all but play and like', () => {
    // The idle status must come after the spread, which would otherwise overwrite it. Two
    // recitations are needed for the button that offers another voice.
    const holder = new FakeListenHolder(two, {
      ...syncedPlaying,
      status: 'idle',
      error: () => 'پخش این خوانش ممکن نشد.',
    });
    openPanel(holder);
    screen.getByText('پخش این خوانش ممکن نشد.');
    button('صدای دیگر');
    // The speed button's name also holds the current value, so it is matched by its beginning.
    for (const name of ['بیت قبلی', 'بیت بعدی', /^سرعت پخش/]) {
      expect(button(name).hasAttribute('disabled')).toBe(true);
    }
    expect((screen.getByRole('slider') as HTMLInputElement).disabled).toBe(true);
    // A retry goes through togglePlay, the same call as an ordinary press of the play button.
    fireEvent.click(button('تلاش دوباره'));
    expect(holder.togglePlay).toHaveBeenCalled();
    expect(button('پسندیدن این خوانش').hasAttribute('disabled')).toBe(false);
  });

  // A seek needs a length to measure against. With none given, the slider is disabled and both
  // time labels read zero.
  it('keeps the seek bar still until the duration is known', () => {
    openPanel(new FakeListenHolder([recitation()], { status: 'paused' }));
    expect((screen.getByRole('slider') as HTMLInputElement).disabled).toBe(true);
    expect(screen.getAllByText('۰:۰۰')).toHaveLength(2);
  });

  it('marks the speed in the accent and chooses another from its menu', async () => {
    const holder = new FakeListenHolder([recitation()], { ...syncedPlaying, speed: 1.25 });
    openPanel(holder);
    const speed = button('سرعت پخش، ۱٫۲۵×، تندتر');
    // At 1.25 the speed differs from normal, which the attribute marks for the stylesheet.
    expect(speed.hasAttribute('data-changed')).toBe(true);
    fireEvent.click(speed);
    // The menu opens after the click has been handled, so it is awaited. The label is in Persian
    // digits, but the holder must receive the plain number 0.75.
    const menu = await screen.findByRole('menu', { name: 'سرعت پخش' });
    fireEvent.click(within(menu).getByRole('menuitem', { name: /۰٫۷۵×/ }));
    expect(holder.setSpeed).toHaveBeenCalledWith(0.75);
  });

  it('asks a reader who is signed out to sign in before liking', async () => {
    const holder = new FakeListenHolder([recitation()], syncedPlaying);
    openPanel(holder);
    fireEvent.click(button('پسندیدن این خوانش'));
    // Waiting for the prompt first makes the next line meaningful: by then the press has been
    // dealt with, and a like sent along the way would have been recorded.
    await screen.findByText('برای پسندیدن خوانش‌ها باید وارد حساب didur خود شوید.');
    expect(holder.toggleLike).not.toHaveBeenCalled();
  });
});
