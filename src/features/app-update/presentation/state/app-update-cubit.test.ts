import { describe, expect, it } from 'vitest';
import { SiteConstants } from '@/core/network/site-constants';
import { InMemoryAppWorker } from '@/platform/app-worker/app-worker';
import { deferred } from '@/testing/deferred';
import { releases } from '@/testing/release-fixtures';
import type { AppReleases } from '../../data/models/app-releases';
import { InstallChannel, MyketLinks } from '../../data/models/install-channel';
import { InstalledVersion } from '../../data/models/installed-version';
import { InMemoryUpdateMarksRepository } from '../../data/repositories/update-marks-repository';
import { AppUpdateCubit, staleAfterMs } from './app-update-cubit';

const site = new SiteConstants(new URL('https://tovimar.example/'));

function cubitWith(options: {
  installed: number;
  /**
   * A function instead of a list lets a test delay the reply, make it fail, or change it between
   * checks.
   */
  list: AppReleases | (() => Promise<AppReleases>);
  seen?: number | null;
  dismissed?: number | null;
  channel?: InstallChannel | null;
  worker?: InMemoryAppWorker;
  open?: (url: URL) => boolean;
  now?: () => Date;
}) {
  const marks = new InMemoryUpdateMarksRepository(options.seen ?? null, options.dismissed ?? null);
  const opened: string[] = [];
  let fetches = 0;
  const cubit = new AppUpdateCubit({
    releases: {
      fetch: () => {
        fetches += 1;
        const list = options.list;
        return typeof list === 'function' ? list() : Promise.resolve(list);
      },
    },
    marks,
    site,
    readInstalled: () => Promise.resolve(new InstalledVersion('1.0', options.installed)),
    detectChannel: () =>
      Promise.resolve(options.channel === undefined ? InstallChannel.direct : options.channel),
    openAddress: (url) => {
      // Recorded before the answer is given, so refused addresses appear in `opened` too.
      opened.push(url.href);
      return Promise.resolve(options.open?.(url) ?? true);
    },
    worker: options.worker ?? null,
    clock: options.now ?? (() => new Date(0)),
  });
  // `fetches` is a function because the count grows after this return; a plain property would stay
  // at 0.
  return { cubit, marks, opened, fetches: () => fetches };
}

/**
 * Reduces a notice to what the tables compare: the build numbers for notes, the kind for an offer,
 * and undefined for no notice at all.
 */
const builds = (notice: Awaited<ReturnType<AppUpdateCubit['launchNotice']>>) =>
  notice?.kind === 'whatsNew' ? notice.releases.map((r) => r.build) : notice?.kind;

describe('AppUpdateCubit.launchNotice', () => {
  // With 120 seen and 125 installed, the notes cover builds above 120 up to and including 125. A
  // minimum of 130 turns the same launch into a required offer, yet 125 is still saved as seen,
  // because the mark is written before the notes are weighed against the offer. A first launch and
  // a downgrade both just reset the mark and show no notes.
  it.each([
    {
      name: 'a first launch records the build and offers the newer one',
      installed: 120,
      seen: null,
      list: releases({ from: 118, to: 125 }),
      notice: 'update',
      seenAfter: 120,
    },
    {
      name: 'after an update the notes of every build since the last launch, newest first',
      installed: 125,
      seen: 120,
      list: releases({ from: 118, to: 125 }),
      notice: [125, 124, 123, 122, 121],
      seenAfter: 125,
    },
    {
      name: 'a build below the lowest allowed gets the required offer, not the notes',
      installed: 125,
      seen: 120,
      list: releases({ from: 118, to: 131, minBuild: 130 }),
      notice: 'update',
      seenAfter: 125,
    },
    {
      name: 'a downgrade resets the seen build',
      installed: 119,
      seen: 125,
      list: releases({ from: 118, to: 119 }),
      notice: undefined,
      seenAfter: 119,
    },
  ])('$name', async ({ installed, seen, list, notice, seenAfter }) => {
    const { cubit, marks } = cubitWith({ installed, seen, list });
    expect(builds(await cubit.launchNotice())).toEqual(notice);
    expect(marks.seenBuild).toBe(seenAfter);
  });

  it('a required update is marked so', async () => {
    const { cubit } = cubitWith({
      installed: 125,
      seen: 125,
      list: releases({ from: 118, to: 131, minBuild: 130 }),
    });
    await cubit.launchNotice();
    expect(cubit.state.updateRequired).toBe(true);
  });

  // The offer returns only when the put-off build is lower than the latest: 131 against 131 stays
  // quiet, 131 against 132 asks again. Installed and seen are equal, so no notes can take the
  // place of the offer.
  it.each([
    ['the latest build was put off', 131, 131, undefined],
    ['a build newer than the one put off came', 131, 132, 'update'],
    ['nothing was put off', null, 131, 'update'],
  ])('on a direct install when %s', async (_, dismissed, latest, notice) => {
    const { cubit } = cubitWith({
      installed: 125,
      seen: 125,
      dismissed,
      list: releases({ from: 125, to: latest }),
    });
    expect(builds(await cubit.launchNotice())).toBe(notice);
  });

  // Installed is 125, so a minimum of 130 makes the update required. That is decided before the
  // Myket rule, which silences only optional offers.
  it.each([
    ['an optional update', 0, undefined],
    ['a required update', 130, 'update'],
  ])('a Myket install is offered only a required update: %s', async (_, minBuild, notice) => {
    const { cubit } = cubitWith({
      installed: 125,
      seen: 125,
      channel: InstallChannel.myket,
      list: releases({ from: 125, to: 131, minBuild }),
    });
    expect(builds(await cubit.launchNotice())).toBe(notice);
  });

  // Each link is present but refused, and a refused link does not fall back to the default
  // installer address. The http case fails on its protocol although the host matches; the last one
  // fails to parse as an address.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,hi'],
    ['another host', 'https://elsewhere.example/tovimar.apk'],
    ['plain http on the site', 'http://tovimar.example/download/tovimar.apk'],
    ['no address at all', 'not an address'],
  ])('a site link that is %s counts as no update address', async (_, link) => {
    const { cubit } = cubitWith({
      installed: 125,
      seen: 125,
      list: releases({ from: 125, to: 131, links: { direct: link } }),
    });
    expect(await cubit.launchNotice()).toBeNull();
    // The null notice alone could have other causes; this shows that without a usable address no
    // latest build is reported, even though the list names 131.
    expect(cubit.state.latestBuild).toBeNull();
  });

  // The Myket link passes even on the direct channel, since it is compared as exact text before
  // the https and host rules apply.
  it.each([
    ['an https page on the site', 'https://tovimar.example/download/v131.apk', 131],
    ['the Myket details link', MyketLinks.details, 131],
  ])('a site link that is %s is taken', async (_, link, latest) => {
    const { cubit } = cubitWith({
      installed: 125,
      list: releases({ from: 125, to: 131, links: { direct: link } }),
    });
    await cubit.check();
    expect(cubit.state.latestBuild).toBe(latest);
  });

  it('an app updated by its service worker is offered a build only once it waits', async () => {
    const worker = new InMemoryAppWorker(false);
    const { cubit } = cubitWith({
      installed: 4,
      seen: 4,
      list: releases({ from: 4, to: 5 }),
      worker,
    });
    // The list already names build 5, but the worker has nothing waiting, so there is no offer.
    expect(await cubit.launchNotice()).toBeNull();
    worker.waiting = true;
    // The waiting flag is read during a check, so the change shows in the state only after another
    // one.
    await cubit.check();
    expect(cubit.state.updateAvailable).toBe(true);
    expect(await cubit.openUpdate()).toBe(true);
    // With a worker present, `openUpdate` activates the waiting version and opens no address.
    expect(worker.activations).toBe(1);
  });
});

describe('AppUpdateCubit checks', () => {
  it('shares one running check among its callers and starts a new one after it', async () => {
    const reply = deferred<AppReleases>();
    const { cubit, fetches } = cubitWith({ installed: 1, list: () => reply.promise });
    const first = cubit.check();
    const second = cubit.check();
    // Compares the promise objects themselves: `check` must hand out the stored promise, not a new
    // one wrapped around it.
    expect(second).toBe(first);
    reply.resolve(releases({ from: 1, to: 2 }));
    await first;
    // The stored promise is cleared before `first` settles, so this call starts a second fetch.
    // The deferred reply is already resolved and answers at once.
    await cubit.check();
    expect(fetches()).toBe(2);
  });

  // The limit is 21_600_000 ms, or 6 h. One minute less is still fresh, while an age of exactly 6
  // h is stale because the comparison is strict. A failed check is never fresh, whatever its age.
  it.each([
    ['5 h 59 min after a successful check', 'done', staleAfterMs - 60_000, 1],
    ['6 h after a successful check', 'done', staleAfterMs, 2],
    ['at once after a failed check', 'failed', 0, 2],
  ])('checkIfStale %s', async (_, outcome, later, expected) => {
    let now = 0;
    let fails = outcome === 'failed';
    const { cubit, fetches } = cubitWith({
      installed: 1,
      list: () =>
        fails
          ? Promise.reject(new Error('offline'))
          : Promise.resolve(releases({ from: 1, to: 2 })),
      now: () => new Date(now),
    });
    await cubit.check();
    expect(cubit.state.check).toBe(outcome);
    fails = false;
    now = later;
    await cubit.checkIfStale();
    expect(fetches()).toBe(expected);
  });

  it('a failed check keeps what an earlier one learnt', async () => {
    let fail = false;
    const { cubit } = cubitWith({
      installed: 1,
      list: () =>
        fail ? Promise.reject(new Error('offline')) : Promise.resolve(releases({ from: 1, to: 2 })),
    });
    await cubit.check();
    fail = true;
    await cubit.check();
    expect(cubit.state.check).toBe('failed');
    // A failure changes only the check's status, so the list from the first check, with 2 as the
    // latest build, stays usable.
    expect(cubit.state.releases?.latestOn(InstallChannel.direct)).toBe(2);
  });
});

describe('AppUpdateCubit.openUpdate', () => {
  it('falls back to Myket’s web page when the Myket app does not open', async () => {
    const { cubit, opened } = cubitWith({
      installed: 1,
      channel: InstallChannel.myket,
      list: releases({ from: 1, to: 2 }),
      // Refuses the myket: address, as a device without the store app would, and accepts the web
      // page.
      open: (url) => url.protocol === 'https:',
    });
    await cubit.check();
    expect(await cubit.openUpdate()).toBe(true);
    expect(opened).toEqual([MyketLinks.details, MyketLinks.webPage.href]);
  });

  it('opens the site’s installer on a direct install', async () => {
    const { cubit, opened } = cubitWith({ installed: 1, list: releases({ from: 1, to: 2 }) });
    await cubit.check();
    expect(await cubit.openUpdate()).toBe(true);
    // The list carries no link for the channel, so the address is built from the site's base and
    // the installer path.
    expect(opened).toEqual(['https://tovimar.example/download/tovimar.apk']);
  });
});
