/*
 * Covers how an installer id picks the channel, and when a Myket install is sent to the store's
 * update check. The second part runs on in-memory preferences and a list of opened addresses, with
 * a clock each test supplies, so the stored moment and the elapsed time decide the outcome.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryPreferences } from '@/platform/preferences/in-memory-preferences';
import {
  channelForInstaller,
  InstallChannel,
  InstallerIds,
  MyketLinks,
} from '../models/install-channel';
import { StoreUpdateCheck, storeCheckedAtKey } from './store-update-check';

describe('channelForInstaller', () => {
  it.each([
    [InstallerIds.myket, InstallChannel.myket],
    [InstallerIds.googlePlay, null],
    [InstallerIds.bazaar, null],
    ['com.example.other', InstallChannel.direct],
    [null, InstallChannel.direct],
  ])('%s gives %o', (installer, channel) => {
    expect(channelForInstaller(installer)).toBe(channel);
  });
});

describe('StoreUpdateCheck', () => {
  const hour = 3_600_000;

  function check(options: { installer?: string | null; opens?: boolean; now: () => number }) {
    const preferences = new InMemoryPreferences();
    const opened: string[] = [];
    const storeCheck = new StoreUpdateCheck({
      // Leaving `installer` out means Myket, while an explicit null means no installer; `??` would
      // merge the two.
      installerId: () =>
        Promise.resolve(options.installer === undefined ? InstallerIds.myket : options.installer),
      openAddress: (url) => {
        opened.push(url.href);
        return Promise.resolve(options.opens ?? true);
      },
      preferences,
      clock: () => new Date(options.now()),
    });
    return { storeCheck, opened, preferences };
  }

  it.each([
    ['23 h later', 23 * hour, false],
    ['24 h later', 24 * hour, true],
    ['with the clock turned back', -hour, true],
  ])('a Myket install checked once asks again %s: %s', async (_, later, asks) => {
    // The first check stores 100 h. At 123 h the age is 23 h, under a day, so nothing opens; at
    // 124 h it is exactly a day and counts as due. At 99 h the age is negative, which also counts
    // as due.
    let now = 100 * hour;
    const { storeCheck, opened } = check({ now: () => now });
    expect(await storeCheck.checkIfDue()).toBe(true);
    now += later;
    expect(await storeCheck.checkIfDue()).toBe(asks);
    expect(opened).toEqual(Array(asks ? 2 : 1).fill(MyketLinks.checkUpdate));
  });

  it('stores nothing when Myket does not open, so the next start tries again', async () => {
    const { storeCheck, preferences } = check({ opens: false, now: () => 0 });
    expect(await storeCheck.checkIfDue()).toBe(false);
    // The moment is written only after the address opened, so a refused opening leaves no mark.
    expect(await preferences.getString(storeCheckedAtKey)).toBeNull();
  });

  it.each([[InstallerIds.googlePlay], [InstallerIds.bazaar], [null]])(
    'an install from %s never opens the check',
    async (installer) => {
      const { storeCheck, opened } = check({ installer, now: () => 0 });
      expect(await storeCheck.checkIfDue()).toBe(false);
      // `opens` is true by default here, so the empty list shows that the installer stops the
      // check before any address is tried.
      expect(opened).toEqual([]);
    },
  );
});
