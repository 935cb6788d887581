/*
 * Renders the app version section once per case, over made-up release lists and installed builds,
 * without any network. Each case carries a loader that yields a ready-made cubit; `CaseView`
 * registers it in a registry of its own, where the section can look it up. The cases and their
 * cubits are created when the module loads, so their state outlives a remount of the page.
 */
import { useMemo } from 'react';
import { AppNavigator, PageRoute } from '../../src/core/navigation/app-navigator';
import { NavigatorView } from '../../src/core/navigation/navigator-view';
import { SiteConstants } from '../../src/core/network/site-constants';
import { Registry } from '../../src/core/registry/registry';
import { RegistryProvider } from '../../src/core/registry/registry-context';
import { AppRelease, AppReleases } from '../../src/features/app-update/data/models/app-releases';
import { InstallChannel } from '../../src/features/app-update/data/models/install-channel';
import { InstalledVersion } from '../../src/features/app-update/data/models/installed-version';
import { InMemoryUpdateMarksRepository } from '../../src/features/app-update/data/repositories/update-marks-repository';
import { AppUpdateCubit } from '../../src/features/app-update/presentation/state/app-update-cubit';
import {
  AppUpdateLoaderKey,
  type AppUpdateLoader,
} from '../../src/features/app-update/presentation/state/app-update-loader';
import { AppVersionSection } from '../../src/features/app-update/presentation/widgets/app-version-section';
import type { PackageInfo } from '../../src/platform/package-info/package-info';
import styles from './ui-b.module.css';

const notes: Record<number, readonly string[]> = {
  36: ['فهرست شاعران زودتر باز می‌شود.'],
  37: ['شعرها بی‌اینترنت هم خوانده می‌شوند.', 'نشانه‌گذاری بیت‌ها ساده‌تر شد.'],
  38: ['خوانش‌ها با صدای روشن‌تر پخش می‌شوند.', 'چند خطای کوچک برطرف شد.'],
};

/** Releases 1.4.0 (build 36) to 1.4.2 (build 38); the latest build for direct installs is `latest`. */
function releaseList(latest: number): AppReleases {
  // Newest first. Version, month and day all come from the build number: build 38 gives version
  // 1.4.2, month 12 and day 08. The month pattern holds for builds 36 to 38 only.
  const releases = [38, 37, 36].map(
    (build) =>
      new AppRelease({
        build,
        version: `1.4.${build - 36}`,
        date: `2026-1${build - 36}-0${build - 30}`,
        changes: notes[build] ?? [],
      }),
  );
  // `latest` need not be in the list: `releaseList(40)` announces build 40 while the newest entry
  // is 38, which gives an update without any notes.
  return new AppReleases(releases, new Map([['direct', latest]]), new Map(), 0);
}

/** A holder that, once checked, knows the list, or failed to fetch it when there is none. */
function holder(installed: number, list: AppReleases | null): () => Promise<AppUpdateCubit> {
  const cubit = new AppUpdateCubit({
    releases: {
      // A null list makes the fetch reject, as a lost connection would.
      fetch: async () => {
        if (!list) throw new Error('offline');
        return list;
      },
    },
    marks: new InMemoryUpdateMarksRepository(),
    site: new SiteConstants(new URL(location.origin)),
    readInstalled: async () => new InstalledVersion(`1.4.${installed - 36}`, installed),
    detectChannel: async () => InstallChannel.direct,
    // Nothing opens here, so that the failure notice can be looked at.
    openAddress: async () => false,
  });
  // Each call hands out the same cubit, so what it has already learnt is kept.
  return async () => cubit;
}

interface Case {
  readonly title: string;
  readonly installed: number;
  readonly load: AppUpdateLoader;
}

/**
 * The installed build is written twice in a case, for the package info and for the holder, and
 * both must agree. The last case has null in place of a loader.
 */
const cases: readonly Case[] = [
  { title: 'به‌روزرسانی با تغییرات', installed: 36, load: holder(36, releaseList(38)) },
  { title: 'به‌روزرسانی بی‌نشانی از نسخه', installed: 38, load: holder(38, releaseList(40)) },
  { title: 'آخرین نسخه', installed: 38, load: holder(38, releaseList(38)) },
  { title: 'بی‌خبر از نسخه‌ها', installed: 38, load: holder(38, null) },
  { title: 'گوشی نمایشی', installed: 38, load: null },
];

function CaseView({ title, installed, load }: Case) {
  // All cases use the same key, so each needs a separate registry; in a shared one they could not
  // differ.
  const registry = useMemo(() => new Registry().register(AppUpdateLoaderKey, load), [load]);
  const info: PackageInfo = {
    version: `1.4.${installed - 36}`,
    buildNumber: String(installed),
    installerId: null,
  };
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <RegistryProvider registry={registry}>
        <AppVersionSection readPackageInfo={async () => info} />
      </RegistryProvider>
    </section>
  );
}

/** The account page's version section over holders in each of its states. */
export function VersionSectionPage() {
  // Made once, because a new navigator on each render would lose the state of the one before.
  const navigator = useMemo(
    () =>
      new AppNavigator(
        [
          new PageRoute({
            build: () => (
              <main className={styles.page}>
                <h1 className={styles.heading}>بخش نسخه</h1>
                {cases.map((c) => (
                  <CaseView key={c.title} {...c} />
                ))}
              </main>
            ),
          }),
        ],
        [],
        () => null,
      ),
    [],
  );
  return <NavigatorView navigator={navigator} />;
}
