// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator, PageRoute } from '@/core/navigation/app-navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { SiteConstants } from '@/core/network/site-constants';
import { releases } from '@/testing/release-fixtures';
import { InstallChannel } from '../../data/models/install-channel';
import { InstalledVersion } from '../../data/models/installed-version';
import { InMemoryUpdateMarksRepository } from '../../data/repositories/update-marks-repository';
import { AppUpdateCubit } from '../state/app-update-cubit';
import { showUpdateSheet } from './update-sheets';

afterEach(cleanup);

const settle = () => act(async () => {});

/**
 * Opens the sheet over a finished check with build 125 installed and 131 the latest. A `minBuild`
 * above 125 makes the update required.
 */
async function offer(options: { opens: boolean; minBuild?: number; fromLaunch?: boolean }) {
  const marks = new InMemoryUpdateMarksRepository(125);
  const cubit = new AppUpdateCubit({
    releases: { fetch: async () => releases({ from: 125, to: 131, minBuild: options.minBuild }) },
    marks,
    site: new SiteConstants(new URL('https://tovimar.example/')),
    readInstalled: async () => new InstalledVersion('1.125', 125),
    detectChannel: async () => InstallChannel.direct,
    openAddress: async () => options.opens,
  });
  // The check has to finish first: `showUpdateSheet` reads whether the update is required once, on
  // opening, and before a check that is false.
  await cubit.check();
  const navigator = new AppNavigator([new PageRoute({ build: () => <p>خانه</p> })], [], () => null);
  render(<NavigatorView navigator={navigator} />);
  let closed = false;
  act(() => {
    // The promise settles after the sheet has closed and any putting off is done, so `closed`
    // covers both.
    void showUpdateSheet(navigator, cubit, options.fromLaunch ?? true).then(() => {
      closed = true;
    });
  });
  await settle();
  // `closed` is handed out as a function because its value changes after this returns.
  return { marks, navigator, closed: () => closed };
}

const press = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};

describe('the update sheet', () => {
  // In the second row the failed open leaves the sheet up and the offer still due to be put off,
  // so closing it afterwards counts like closing it at once.
  it.each([
    ['"بعداً"', () => press('بعداً')],
    ['a failed update, then "بعداً"', async () => (await press('به‌روزرسانی'), press('بعداً'))],
  ])('a launch offer closed by %s is put off', async (_, close) => {
    const { marks, closed } = await offer({ opens: false });
    await close();
    expect(closed()).toBe(true);
    // The build put off is the offered one, 131, not the installed 125.
    expect(marks.dismissedBuild).toBe(131);
  });

  it('says so when the update did not open, and stays', async () => {
    await offer({ opens: false });
    await press('به‌روزرسانی');
    expect(screen.getByRole('dialog').textContent).toContain('باز نشد. دوباره امتحان کنید.');
  });

  // The two rows avoid putting off in different ways: a successful open clears the flag before the
  // sheet closes, and an offer not from a launch never sets it.
  it.each([
    ['a launch offer that opened', true, true],
    ['an offer from the version section', false, false],
  ])('%s is not put off', async (_, opens, fromLaunch) => {
    const { marks } = await offer({ opens, fromLaunch });
    await press(opens ? 'به‌روزرسانی' : 'بعداً');
    expect(marks.dismissedBuild).toBeNull();
  });

  // Installed build 125 is below the minimum of 130, so the update is required.
  it('a required update has no "بعداً", refuses going back and stays after it opened', async () => {
    const { marks, navigator, closed } = await offer({ opens: true, minBuild: 130 });
    expect(screen.queryByRole('button', { name: 'بعداً' })).toBeNull();
    // The sheet is shown as not dismissible, so this attempt to go back must leave it in place.
    act(() => void navigator.maybePop());
    await press('به‌روزرسانی');
    expect(screen.getByRole('dialog')).toBeTruthy();
    // The promise of `showUpdateSheet` is still pending, and nothing was put off.
    expect([closed(), marks.dismissedBuild]).toEqual([false, null]);
  });
});
