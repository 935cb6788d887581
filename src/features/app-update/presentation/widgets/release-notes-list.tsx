/*
 * Renders release notes as one section per release, in the order given, and leaves sorting and
 * filtering to the caller. The update sheet, the what's-new sheet and the history share it;
 * whether headers appear follows from the number of releases and from an installed build being
 * given.
 */
import { parseIsoDateTime } from '@/core/utils/dates';
import { formatSolarDate } from '@/core/utils/solar-dates';
import type { AppRelease } from '../../data/models/app-releases';
import styles from './update-sheets.module.css';
import { updateStrings } from './strings';
import { versionLabel } from './version-label';

export interface ReleaseNotesListProps {
  readonly releases: readonly AppRelease[];
  /** Marks the installed build's release, and asks for headers even over one release. */
  readonly installedBuild?: number | null;
}

/** The change notes of some releases, each under its version and date when there are several. */
export function ReleaseNotesList({ releases, installedBuild = null }: ReleaseNotesListProps) {
  // A single release without an installed build shows bare notes. The comparison is with null, so
  // a build of 0 would still bring headers.
  const headers = releases.length > 1 || installedBuild !== null;
  return (
    <div className={styles.notes}>
      {releases.map((release) => {
        // A release without a date keeps its title and just loses the date line.
        const date = release.date === null ? null : parseIsoDateTime(release.date);
        // The build is the React key, so builds must be unique within the list.
        return (
          <section key={release.build} className={styles.release}>
            {headers && (
              <>
                <h3 className={styles.releaseTitle}>
                  {versionLabel(release.version)}
                  {release.build === installedBuild && (
                    <span className={styles.yours}>{updateStrings.yours}</span>
                  )}
                </h3>
                {date && <p className={styles.releaseDate}>{formatSolarDate(date)}</p>}
              </>
            )}
            <ul className={styles.changes}>
              {release.changes.map((change, index) => (
                <li key={index} className={styles.change}>
                  {change}
                </li>
              ))}
            </ul>
          </section>
        );
      })}
    </div>
  );
}
