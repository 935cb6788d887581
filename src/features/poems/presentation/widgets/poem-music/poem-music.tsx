import { Fragment } from 'react';
import type { AppNavigator } from '@/core/navigation/app-navigator';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import type { Notices } from '@/core/widgets/overlays/notice';
import type { LinkOpener } from '@/platform/link-opener/link-opener';
import type { MusicTrack } from '../../../data/models/music-track';
import { tryParseWebAddress } from '../../../data/models/web-address';
import { countWithNames } from '../poem-sections/count-with-names';
import { showPoemListSheet } from '../poem-sections/poem-list-sheet';
import styles from './poem-music.module.css';
import { poemMusicStrings as strings } from './strings';

const openFailedMs = 4_000;

/** A song's two lines: what it is, then who sings it and on which album. */
export function trackLines(track: MusicTrack): {
  readonly first: string;
  readonly second: string | null;
} {
  const { trackName, artistName, albumName } = track;
  if (artistName === '') {
    return albumName === ''
      ? { first: trackName, second: null }
      : { first: albumName, second: trackName };
  }
  const second =
    albumName === '' ? artistName : artistName + strings.albumOpen + albumName + strings.albumClose;
  return { first: trackName, second };
}

/** The row's one accessible name: its lines and where it opens. */
export function trackLabel(track: MusicTrack): string {
  const { first, second } = trackLines(track);
  return [first, second ?? '', strings.listenOn + track.sourceLabel]
    .filter((part) => part !== '')
    .join(strings.joiner);
}

function TrackTile({ track, onTap }: { readonly track: MusicTrack; readonly onTap: () => void }) {
  const { first, second } = trackLines(track);
  return (
    <button type="button" className={styles.tile} aria-label={trackLabel(track)} onClick={onTap}>
      <span className={styles.badge} aria-hidden="true">
        <Icon codePoint={iconGlyphs.musicNote} size={18} />
      </span>
      <span className={styles.texts} aria-hidden="true">
        <span className={styles.first}>
          <bdi>{first}</bdi>
        </span>
        {second !== null && (
          <span className={styles.second}>
            <bdi>{second}</bdi>
          </span>
        )}
      </span>
      <span className={styles.source} aria-hidden="true">
        <bdi>{track.sourceLabel}</bdi>
      </span>
      <Icon codePoint={iconGlyphs.openOutside} size={15} className={styles.outside} />
    </button>
  );
}

/** The songs that sing the poem: their summary line, their sheet and opening one. */
export const PoemMusic = {
  /** "n اجرا، از …" with the first singers' names. */
  summary(tracks: readonly MusicTrack[]): string {
    return countWithNames(
      tracks.length,
      strings.performanceNoun,
      tracks.map((track) => track.artistName),
    );
  },

  /** Lists the songs in a sheet; a row opens its song elsewhere and the sheet stays. */
  show(
    navigator: AppNavigator,
    tracks: readonly MusicTrack[],
    opener: LinkOpener,
    notices: Notices,
  ): Promise<void> {
    return showPoemListSheet(
      navigator,
      () =>
        tracks.map((track, index) => (
          <Fragment key={`${track.trackUrl}-${index}`}>
            {index > 0 && <hr className={styles.divider} />}
            <TrackTile track={track} onTap={() => void PoemMusic.open(track, opener, notices)} />
          </Fragment>
        )),
      strings.subtitle,
      strings.title,
    );
  },

  /** Opens the song on its service; an address that is no web address, or a refusal, says so. */
  async open(track: MusicTrack, opener: LinkOpener, notices: Notices): Promise<void> {
    const address = tryParseWebAddress(track.trackUrl);
    let opened = false;
    try {
      opened = address !== null && (await opener.open(address));
    } catch {
      opened = false;
    }
    if (!opened) notices.show(strings.openFailed, { durationMs: openFailedMs, tone: 'error' });
  },
} as const;
