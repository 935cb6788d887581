import { useState, type ReactNode } from 'react';
import type { AppNavigator } from '@/core/navigation/app-navigator';
import { useCubitState } from '@/core/state/use-cubit';
import { showBottomSheet, type BottomSheetScope } from '@/core/widgets/bottom-sheet/bottom-sheet';
import type { AppRelease, AppReleases } from '../../data/models/app-releases';
import type { AppUpdateCubit } from '../state/app-update-cubit';
import { ReleaseNotesList } from './release-notes-list';
import { updateStrings as text } from './strings';
import styles from './update-sheets.module.css';
import { versionLabel } from './version-label';

/** The most of the app's height a sheet of notes takes. */
const maxHeightShare = 0.85;

interface SheetBodyProps {
  readonly titleId: string;
  readonly title: string;
  readonly subtitle?: string | null;
  readonly notes: ReactNode;
  readonly actions?: ReactNode;
  /** A sheet without a handle keeps room above its title. */
  readonly roomAbove?: boolean;
}

function SheetBody({ titleId, title, subtitle, notes, actions, roomAbove }: SheetBodyProps) {
  return (
    <div className={styles.body}>
      <div className={styles.scrolling} data-room-above={roomAbove ? '' : undefined}>
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        {subtitle && <p className={styles.subtitle}>{subtitle}</p>}
        {notes}
      </div>
      {actions && <div className={styles.actions}>{actions}</div>}
    </div>
  );
}

/** "نسخهٔ ۱٫۵ آمده است؛ شما نسخهٔ ۱٫۴ را دارید." from the parts that are known. */
function versionSentence(latest: AppRelease | null, installed: string | null): string | null {
  const parts: string[] = [];
  if (latest) parts.push(versionLabel(latest.version) + text.latestCame);
  if (installed !== null) parts.push(text.youHave + versionLabel(installed) + text.youHaveEnd);
  return parts.length === 0 ? null : `${parts.join('؛ ')}.`;
}

interface UpdateSheetProps {
  readonly cubit: AppUpdateCubit;
  readonly sheet: BottomSheetScope;
  readonly required: boolean;
  /** Told when the reader's update press opened the update. */
  readonly onOpened: () => void;
}

function UpdateSheet({ cubit, sheet, required, onOpened }: UpdateSheetProps) {
  const state = useCubitState(cubit);
  const [failed, setFailed] = useState(false);
  const subtitle = [
    versionSentence(state.latestRelease, state.installed?.version ?? null),
    required ? text.required : null,
    failed ? text.openFailed : null,
  ]
    .filter((line) => line !== null)
    .join('\n');
  const update = async () => {
    const opened = await cubit.openUpdate();
    if (opened) onOpened();
    setFailed(!opened);
    if (opened && !required) sheet.close();
  };
  return (
    <SheetBody
      titleId={sheet.titleId}
      title={text.updateTitle}
      subtitle={subtitle}
      notes={<ReleaseNotesList releases={state.newReleases} />}
      roomAbove={required}
      actions={
        <>
          {!required && (
            <button type="button" className={styles.textButton} onClick={() => sheet.close()}>
              {text.later}
            </button>
          )}
          <button type="button" className={styles.filledButton} onClick={() => void update()}>
            {text.update}
          </button>
        </>
      }
    />
  );
}

/**
 * Offers the update. A required one cannot be dismissed. A launch offer closed without the
 * update having opened (by "بعداً", by going back, or after a failed open) is put off, so it does
 * not come back at the next launch for the same build.
 */
export async function showUpdateSheet(
  navigator: AppNavigator,
  cubit: AppUpdateCubit,
  fromLaunch = false,
): Promise<void> {
  const required = cubit.state.updateRequired;
  let putOff = fromLaunch && !required;
  await showBottomSheet(navigator, { maxHeightShare, dismissible: !required }, (sheet) => (
    <UpdateSheet
      cubit={cubit}
      sheet={sheet}
      required={required}
      onOpened={() => {
        putOff = false;
      }}
    />
  ));
  if (putOff) await cubit.putOff();
}

/** What is new in the builds installed since the last launch. */
export async function showWhatsNew(
  navigator: AppNavigator,
  releases: readonly AppRelease[],
): Promise<void> {
  const only = releases.length === 1 ? releases[0] : undefined;
  await showBottomSheet(navigator, { maxHeightShare }, (sheet) => (
    <SheetBody
      titleId={sheet.titleId}
      title={text.whatsNewTitle}
      subtitle={only ? versionLabel(only.version) + text.ready : null}
      notes={<ReleaseNotesList releases={releases} />}
      actions={
        <button type="button" className={styles.filledButton} onClick={() => sheet.close()}>
          {text.ok}
        </button>
      }
    />
  ));
}

/** Every published release, the installed one marked. */
export async function showReleaseHistory(
  navigator: AppNavigator,
  releases: AppReleases,
  installedBuild: number | null = null,
): Promise<void> {
  await showBottomSheet(navigator, { maxHeightShare }, (sheet) => (
    <SheetBody
      titleId={sheet.titleId}
      title={text.historyTitle}
      notes={<ReleaseNotesList releases={releases.releases} installedBuild={installedBuild} />}
    />
  ));
}
