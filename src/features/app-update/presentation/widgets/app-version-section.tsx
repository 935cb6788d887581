import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useService } from '@/core/registry/registry-context';
import { usePromise } from '@/core/state/use-promise';
import { AnimatedHeight } from '@/core/widgets/motion/animated-height';
import { CrossFadeSwitcher } from '@/core/widgets/motion/cross-fade-switcher';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { invitationGlyphs } from '@/core/widgets/icons/invitation-glyphs';
import { useNotices } from '@/core/widgets/overlays/notice';
import { builtPackageInfo, type PackageInfo } from '@/platform/package-info/package-info';
import { AppUpdateState } from '../state/app-update-state';
import type { AppUpdateCubit } from '../state/app-update-cubit';
import { AppUpdateLoaderKey } from '../state/app-update-loader';
import styles from './app-version-section.module.css';
import { updateStrings as text } from './strings';
import { showReleaseHistory, showUpdateSheet } from './update-sheets';
import { versionLabel } from './version-label';

/** How long the update block cross-fades when it changes, in ms. */
const switchMs = 250;

/** The last package information read, so that a later visit shows the version line at once. */
let rememberedInfo: PackageInfo | null = null;

/** What the section shows of an app without an update holder, or before its code came. */
const noUpdateHolder = new AppUpdateState();
const noChanges = () => () => undefined;

export interface AppVersionSectionProps {
  /** Reads the installed app's package information; the build's own unless given. */
  readonly readPackageInfo?: () => Promise<PackageInfo>;
}

/**
 * The foot of the account page: the installed version, an available update and the history of
 * the versions. Without an update holder (a demo phone) only the version line shows.
 */
export function AppVersionSection({
  readPackageInfo = async () => builtPackageInfo,
}: AppVersionSectionProps) {
  const cubit = useUpdateHolder();
  const info = usePackageInfo(readPackageInfo);
  const state = useSyncExternalStore(
    cubit?.subscribe ?? noChanges,
    () => cubit?.state ?? noUpdateHolder,
  );
  const navigator = useNavigator();
  const notices = useNotices();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const update = async (holder: AppUpdateCubit) => {
    if ((await holder.openUpdate()) || !shown.current) return;
    notices.hide();
    notices.show(text.openFailed, { tone: 'error' });
  };

  const latest = state.latestRelease;
  const label = latest ? AppVersionSection.updateTo(latest.version) : text.update;
  const hasNotes = state.newReleases.length > 0;
  const offer = cubit && state.updateAvailable ? { cubit, label, hasNotes } : null;
  const releases = state.releases && state.releases.releases.length > 0 ? state.releases : null;
  const versionText = info && text.appVersion + versionLabel(info.version, info.buildNumber);

  return (
    <div className={styles.section}>
      <AnimatedHeight className={styles.block}>
        <CrossFadeSwitcher
          childKey={offer && `${offer.label}|${offer.hasNotes}`}
          duration={switchMs}
        >
          {offer ? (
            <div className={styles.update}>
              <UpdatePill label={offer.label} onPressed={() => void update(offer.cubit)} />
              {offer.hasNotes && (
                <button
                  type="button"
                  className={styles.textButton}
                  onClick={() => void showUpdateSheet(navigator, offer.cubit)}
                >
                  {text.newChanges}
                </button>
              )}
            </div>
          ) : (
            <div className={styles.empty} />
          )}
        </CrossFadeSwitcher>
      </AnimatedHeight>
      <div className={styles.fading} data-shown={versionText ? '' : undefined}>
        {versionText && releases ? (
          <button
            type="button"
            className={styles.versionButton}
            aria-description={text.historyTitle}
            onClick={() =>
              void showReleaseHistory(navigator, releases, state.installed?.build ?? null)
            }
          >
            {versionText}
          </button>
        ) : (
          <p className={styles.version} aria-hidden={versionText ? undefined : true}>
            {versionText || '\u00a0'}
          </p>
        )}
      </div>
      <p
        className={[styles.fading, styles.upToDate].join(' ')}
        data-shown={state.upToDate ? '' : undefined}
        aria-hidden={state.upToDate ? undefined : true}
      >
        {state.upToDate ? (
          <>
            <Icon codePoint={iconGlyphs.select} size={16} />
            {text.upToDate}
          </>
        ) : (
          '\u00a0'
        )}
      </p>
    </div>
  );
}

/** "به‌روزرسانی به نسخهٔ ۱٫۵": the update pill's label for a version. */
AppVersionSection.updateTo = (version: string): string => text.updateTo + versionLabel(version);

/** The app's update holder once its code has come, asked for a fresh check when first shown. */
function useUpdateHolder(): AppUpdateCubit | null {
  const load = useService(AppUpdateLoaderKey);
  const loaded = usePromise(
    (signal) =>
      load
        ? load().then((cubit) => {
            if (!signal.aborted) void cubit.checkIfStale();
            return cubit;
          })
        : null,
    [load],
  );
  // Code that could not be fetched leaves the section without an update block.
  return loaded.status === 'fulfilled' ? loaded.value : null;
}

/** The package information, read once per mount; the last one read anywhere comes first. */
function usePackageInfo(read: () => Promise<PackageInfo>): PackageInfo | null {
  const [remembered] = useState(rememberedInfo);
  const [reader] = useState(() => read);
  const fresh = usePromise(
    () =>
      reader().then((next) => {
        rememberedInfo = next;
        return next;
      }),
    [reader],
  );
  // A failed read leaves what was read before, if anything.
  return fresh.status === 'fulfilled' ? fresh.value : remembered;
}

function UpdatePill({
  label,
  onPressed,
}: {
  readonly label: string;
  readonly onPressed: () => void;
}) {
  return (
    <button type="button" className={styles.pill} onClick={onPressed}>
      <Icon codePoint={invitationGlyphs.onPhone} size={18} className={styles.pillGlyph} />
      {label}
    </button>
  );
}
