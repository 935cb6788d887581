// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator, PageRoute } from '@/core/navigation/app-navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { SiteConstants } from '@/core/network/site-constants';
import { Registry } from '@/core/registry/registry';
import { RegistryProvider } from '@/core/registry/registry-context';
import { NoticeHost } from '@/core/widgets/overlays/notice';
import type { PackageInfo } from '@/platform/package-info/package-info';
import { deferred } from '@/testing/deferred';
import { releases } from '@/testing/release-fixtures';
import type { AppReleases } from '../../data/models/app-releases';
import { InstallChannel } from '../../data/models/install-channel';
import { InstalledVersion } from '../../data/models/installed-version';
import { InMemoryUpdateMarksRepository } from '../../data/repositories/update-marks-repository';
import { AppUpdateCubit } from '../state/app-update-cubit';
import { AppUpdateLoaderKey } from '../state/app-update-loader';
import { AppVersionSection } from './app-version-section';

// Unmounts the rendered tree after each test, so that role and text queries never match an earlier
// view. Module state stays: the package information the section remembers carries over from one
// test to the next.
afterEach(cleanup);

/**
 * An empty async act lets pending promise callbacks run and React apply the state they set,
 * without waiting on a timer.
 */
const settle = () => act(async () => {});

/**
 * Build 37 deliberately differs from the holder's installed build of 125: the version line is made
 * from this package information, while updates and the history mark go by the holder's build.
 */
const info: PackageInfo = { version: '1.4.2', buildNumber: '37', installerId: null };
const versionLine = 'تویمار، نسخهٔ ۱٫۴٫۲ (۳۷)';

/**
 * What varies between the tests: the outcome of the fetch, the installed build and whether the
 * update's address opens.
 */
interface Holder {
  /** The list the check fetches; none makes the check fail. */
  readonly list: AppReleases | null;
  readonly installed?: number;
  readonly opens?: boolean;
}

/**
 * Builds a real cubit over fakes and counts the calls that reach them. The channel is fixed to
 * direct, so a `latest` given in a test matters through its `direct` entry.
 */
function holder({ list, installed = 125, opens = true }: Holder) {
  const calls = { fetch: 0, open: 0 };
  const cubit = new AppUpdateCubit({
    releases: {
      fetch: async () => {
        calls.fetch++;
        // Throwing here stands for being offline; the cubit then has no release list to show.
        if (!list) throw new Error('offline');
        return list;
      },
    },
    marks: new InMemoryUpdateMarksRepository(),
    site: new SiteConstants(new URL('https://tovimar.example/')),
    readInstalled: async () => new InstalledVersion(`1.${installed}`, installed),
    detectChannel: async () => InstallChannel.direct,
    // The comma expression counts the attempt first and then answers with `opens`, so a refused
    // open is counted too.
    openAddress: async () => (calls.open++, opens),
  });
  return { cubit, calls };
}

/**
 * Renders the section as a page inside the navigator, registry and notice host it depends on. A
 * null cubit registers no loader at all, which is the case of an app without an update holder.
 * StrictMode mounts effects twice in development, so the call counts in the tests must hold under
 * that as well.
 */
async function show(
  cubit: AppUpdateCubit | null,
  readPackageInfo: () => Promise<PackageInfo> = async () => info,
) {
  const registry = new Registry().register(AppUpdateLoaderKey, cubit ? async () => cubit : null);
  const navigator = new AppNavigator(
    [new PageRoute({ build: () => <AppVersionSection readPackageInfo={readPackageInfo} /> })],
    [],
    () => null,
  );
  const view = render(
    <StrictMode>
      <RegistryProvider registry={registry}>
        <NoticeHost>
          <NavigatorView navigator={navigator} />
        </NoticeHost>
      </RegistryProvider>
    </StrictMode>,
  );
  // The loader, the check and the package information all arrive through promises, so the view is
  // returned after they had a chance to land.
  await settle();
  return view;
}

const button = (name: string) => screen.queryByRole('button', { name });
const upToDate = () => screen.queryByText('آخرین نسخه را دارید');

describe('the version line', () => {
  // First in this file, so that no earlier view has remembered the package information yet.
  it('is blank until the package information is read, then shows it at once on later visits', async () => {
    // A promise resolved by hand keeps the section in its waiting state long enough to look at it.
    const reading = deferred<PackageInfo>();
    const first = await show(null, () => reading.promise);
    expect(screen.queryByText(versionLine)).toBeNull();
    expect(first.container.querySelector('[data-shown]')).toBeNull();
    await act(async () => reading.resolve(info));
    expect(screen.getByText(versionLine)).toBeTruthy();
    first.unmount();

    // This read never finishes, so the line can come from nothing but the information remembered
    // from the first visit.
    await show(null, () => new Promise(() => {}));
    expect(screen.getByText(versionLine)).toBeTruthy();
  });

  // The version line becomes a button when the release list has at least one entry. The range from
  // 1 to 0 gives a list without entries, which must count like no list.
  it.each([
    ['no update holder', null, false],
    ['a failed check', { list: null }, false],
    ['an empty release list', { list: releases({ from: 1, to: 0, latest: {} }) }, false],
    ['a known release list', { list: releases({ from: 120, to: 125 }) }, true],
  ] as const)('with %s is a button: %s', async (_, given, isButton) => {
    // Null passes straight through `&&`, so the first row renders without a holder.
    await show(given && holder(given).cubit);
    // The text is expected in all the rows, because reading the package information does not
    // depend on the check.
    expect(screen.getByText(versionLine)).toBeTruthy();
    expect(button(versionLine) !== null).toBe(isButton);
  });

  it('opens the history with the installed build marked', async () => {
    await show(holder({ list: releases({ from: 120, to: 125 }) }).cubit);
    const line = button(versionLine)!;
    expect(line.getAttribute('aria-description')).toBe('تاریخچهٔ نسخه‌ها');
    fireEvent.click(line);
    await settle();
    const history = screen.getByRole('dialog', { name: 'تاریخچهٔ نسخه‌ها' });
    // The mark sits on 1.125, the holder's installed build, and not on build 37 of the package
    // information.
    expect(history.textContent).toContain('نسخهٔ ۱٫۱۲۵  (نسخهٔ شما)');
  });
});

describe('the update block', () => {
  // The label needs a release entry for the latest build, while the changes button needs entries
  // above the installed one. With entries 118 to 125, latest 131 and 120 installed, build 131 has
  // no entry, so the label stays plain, yet 121 to 125 are new. With 125 installed nothing is left
  // to list and the button goes too.
  it.each([
    [
      'an update with a release entry',
      { list: releases({ from: 120, to: 131 }) },
      'به‌روزرسانی به نسخهٔ ۱٫۱۳۱',
      true,
    ],
    [
      'an update without an entry for the latest build, with new releases',
      { list: releases({ from: 118, to: 125, latest: { direct: 131 } }), installed: 120 },
      'به‌روزرسانی',
      true,
    ],
    [
      'an update without an entry and no new releases',
      { list: releases({ from: 120, to: 125, latest: { direct: 131 } }) },
      'به‌روزرسانی',
      false,
    ],
    ['the latest build', { list: releases({ from: 120, to: 125 }) }, null, false],
    ['an unknown state', { list: null }, null, false],
  ] as const)('for %s', async (_, given, pill, changes) => {
    await show(holder(given).cubit);
    // The pattern matches the start of the name, so it finds the pill with or without a version,
    // and comparing the whole array also catches a second pill.
    const pills = screen.queryAllByRole('button', { name: /^به‌روزرسانی/ });
    // The label, after the pill's glyph.
    expect(pills.map((p) => p.lastChild?.textContent)).toEqual(pill ? [pill] : []);
    expect(button('تغییرات تازه') !== null).toBe(changes);
    // No pill is not enough to claim being up to date: after a failed check neither the pill nor
    // this line shows.
    expect(upToDate() !== null).toBe(given.list !== null && pill === null);
  });

  it('shows nothing of an update without an update holder', async () => {
    await show(null);
    // Even the version line is a plain paragraph here, so no button of any kind is left.
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(upToDate()).toBeNull();
  });

  it('asks for a check once when first shown, unless the last one is fresh', async () => {
    const { cubit, calls } = holder({ list: releases({ from: 120, to: 131 }) });
    const first = await show(cubit);
    expect(calls.fetch).toBe(1);
    expect(cubit.state.check).toBe('done');
    // A check that just succeeded is still fresh on the next visit.
    first.unmount();
    // The same cubit is mounted again, since the result of the last check lives in it and not in
    // the view.
    await show(cubit);
    expect(calls.fetch).toBe(1);
  });

  it('"تغییرات تازه" opens the update sheet, which is no launch offer', async () => {
    await show(holder({ list: releases({ from: 120, to: 131 }) }).cubit);
    fireEvent.click(button('تغییرات تازه')!);
    await settle();
    expect(screen.getByRole('dialog', { name: 'نسخهٔ تازهٔ تویمار' })).toBeTruthy();
    // This button is left out of a required update, so finding it shows that the sheet can be
    // dismissed.
    expect(button('بعداً')).toBeTruthy();
  });

  // The second value is the notice expected after the press, null for none.
  it.each([
    [true, null],
    [false, 'باز نشد. دوباره امتحان کنید.'],
  ])('the pill opens the update (opens: %s), saying so when it did not', async (opens, notice) => {
    const { cubit, calls } = holder({ list: releases({ from: 120, to: 131 }), opens });
    await show(cubit);
    fireEvent.click(button('به‌روزرسانی به نسخهٔ ۱٫۱۳۱')!);
    await settle();
    expect(calls.open).toBe(1);
    // `getByRole` throws when nothing matches, so the status element has to exist even without a
    // notice; its empty text is turned into null to compare with the row.
    expect(screen.getByRole('status').textContent || null).toBe(notice);
  });
});

it('AppVersionSection.updateTo names the version', () => {
  expect(AppVersionSection.updateTo('1.4.2')).toBe('به‌روزرسانی به نسخهٔ ۱٫۴٫۲');
});
