/*
 * Shows who is narrating and lets the listener switch between a poem's recitations. The pill
 * subscribes to the holder and, when there are two or more recitations, opens a bottom sheet with
 * the list. The sheet gets the holder and the title through fresh providers, and a tap there
 * closes it before the holder is asked to select. The tiles' detail line is worked out by a plain
 * function, apart from the rendering.
 */
import { useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { useNavigator } from '@/core/navigation/navigator-context';
import { showBottomSheet } from '@/core/widgets/bottom-sheet/bottom-sheet';
import { Icon } from '@/core/widgets/icons/icon';
import { listeningGlyphs } from '@/core/widgets/icons/listening-glyphs';
import { SectionLabel } from '@/core/widgets/cards/section-header';
import { formatFileSize, toPersianDigits } from '@/core/utils/persian-text';
import { useOfflineViews, type OfflineViews } from '../../../offline/public';
import { countLabel, type Recitation } from '../../data/models/recitation';
import {
  ListenHolderContext,
  ListenTitleContext,
  useListenHolder,
  type ListenHolder,
} from './listen-holder';
import styles from './narrator.module.css';
import { listenStrings as strings } from './strings';

/** The pill naming the narrator; with several recitations it opens the list of them. */
export function NarratorPill() {
  const holder = useListenHolder();
  // Each snapshot picks one value out of the state, so the pill renders again when that value is
  // replaced and not on other changes of the state.
  const r = useSyncExternalStore(holder.subscribe, () => holder.state.recitation);
  const recitations = useSyncExternalStore(holder.subscribe, () => holder.state.recitations);
  const open = useNarratorSheet();
  const choosable = recitations.length >= 2;
  const count = countLabel(recitations);
  const name = r.isReading ? r.audioArtist : strings.commentaryOf + r.audioArtist;
  // Named first by what it shows, so that saying what is seen reaches it; the name and the count
  // stand apart by a space only, as they do on screen.
  const label = choosable ? `${name} ${count}${strings.chooseReading}` : name;
  // Shared by both forms of the pill and hidden from assistive technology in each, because the
  // aria-label already says all of it; without that it could be read twice.
  const content = (
    <>
      <Icon
        codePoint={r.isReading ? listeningGlyphs.narrator : listeningGlyphs.commentary}
        size={18}
        className={styles.pillIcon}
      />
      {/* The count goes under the name when the two do not fit side by side. */}
      <span className={styles.pillTexts}>
        <span className={styles.pillName}>{name}</span>
        {choosable && (
          <>
            {' '}
            <span className={styles.pillCount}>{count}</span>
          </>
        )}
      </span>
      {choosable && (
        <Icon codePoint={listeningGlyphs.expand} size={18} className={styles.pillExpand} />
      )}
    </>
  );
  // A plain span cannot carry an accessible name, so the form without a choice takes the group
  // role.
  return choosable ? (
    <button type="button" className={styles.pill} aria-label={label} onClick={open}>
      <span className={styles.pillRow} aria-hidden="true">
        {content}
      </span>
    </button>
  ) : (
    <span className={styles.pill} role="group" aria-label={label}>
      <span className={styles.pillRow} aria-hidden="true">
        {content}
      </span>
    </span>
  );
}

/** Opens the sheet of the poem's readings and commentaries over the listening screen. */
export function useNarratorSheet(): () => void {
  const holder = useListenHolder();
  const title = useContext(ListenTitleContext);
  const navigator = useNavigator();
  // Holder, title and navigator are read during render, since hooks cannot be called from the
  // click handler that runs this function.
  return () => void showNarratorSheet(navigator, holder, title);
}

export function showNarratorSheet(
  navigator: ReturnType<typeof useNavigator>,
  holder: ListenHolder,
  title: string,
): Promise<void> {
  // The sheet is handed to the navigator, so its content does not rely on the screen's providers
  // standing above it; both contexts are given again. The final step drops the sheet's result, as
  // the choice travels through the holder.
  return showBottomSheet<void>(navigator, { maxHeightShare: 0.75 }, (sheet) => (
    <ListenHolderContext.Provider value={holder}>
      <ListenTitleContext.Provider value={title}>
        <NarratorList titleId={sheet.titleId} onChosen={() => sheet.close()} />
      </ListenTitleContext.Provider>
    </ListenHolderContext.Provider>
  )).then(() => undefined);
}

interface NarratorListProps {
  /**
   * Goes on the visually hidden heading, which gives the sheet its title.
   */
  readonly titleId: string;
  readonly onChosen: () => void;
}

function NarratorList({ titleId, onChosen }: NarratorListProps) {
  const holder = useListenHolder();
  const title = useContext(ListenTitleContext);
  // Takes the whole state, so the marks and both sections follow any change while the sheet is
  // open.
  const state = useSyncExternalStore(holder.subscribe, () => holder.state);
  const selectedRef = useRef<HTMLButtonElement>(null);
  const offline = useOfflineViews();
  // Runs once, at mount: a later change of the selection does not move the list under the reader's
  // finger.
  useEffect(() => {
    const tile = selectedRef.current;
    // Null when no ancestor overflows, as with a short list, and then nothing scrolls. With a tile
    // at 900 and a visible height of 500, scrollTop becomes 900 − 150 = 750; a tile at 100 would
    // give −50 and is held at 0.
    const scroller = tile && scrollParent(tile);
    // The playing one stands at 30 % of the visible height.
    if (tile && scroller)
      scroller.scrollTop = Math.max(0, tile.offsetTop - scroller.clientHeight * 0.3);
  }, []);

  const tile = (r: Recitation) => {
    // Compared by id, so another object for the same recitation still counts as the selected one.
    const selected = r.id === state.recitation.id;
    return (
      <NarratorTile
        key={r.id}
        recitation={r}
        selected={selected}
        liked={state.liked.has(r.id)}
        title={title}
        offline={offline}
        tileRef={selected ? selectedRef : undefined}
        onTap={() => {
          // Closing comes first and happens for the selected tile too. The switch is not awaited,
          // so the sheet does not stay open while the new recitation loads.
          onChosen();
          if (!selected) void holder.select(r);
        }}
      />
    );
  };

  // A section without entries is left out with its label, and the gap appears only when
  // commentaries follow readings.
  return (
    <div className={styles.list}>
      <h2 id={titleId} className={styles.srOnly}>
        {strings.narratorsTitle}
      </h2>
      {state.readings.length > 0 && (
        <>
          <SectionLabel text={strings.readingsSection(toPersianDigits(state.readings.length))} />
          {state.readings.map(tile)}
        </>
      )}
      {state.commentaries.length > 0 && (
        <>
          {state.readings.length > 0 && <span className={styles.gap} />}
          <SectionLabel
            text={strings.commentariesSection(toPersianDigits(state.commentaries.length))}
          />
          {state.commentaries.map(tile)}
        </>
      )}
    </div>
  );
}

/**
 * Finds the nearest ancestor whose content is taller than its box. It goes by the measured sizes
 * and not by the overflow style. The extra pixel absorbs rounding: 501 in a box of 500 does not
 * count, 502 does.
 */
function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let e = element.parentElement; e; e = e.parentElement) {
    if (e.scrollHeight > e.clientHeight + 1) return e;
  }
  return null;
}

/**
 * The detail line of a narrator tile; none when it has no part. The audio's size is given only
 * where the narration can be downloaded.
 */
export function narratorDetail(
  recitation: Recitation,
  poemTitle: string,
  withSize = false,
): string | null {
  // The order of the pushes is the order on screen: title, source, missing follow-along, size.
  // Empty parts are skipped, so the joiner never stands beside nothing.
  const parts: string[] = [];
  // A title that merely repeats the poem's tells the narrators apart no better, so it is dropped.
  // Only the poem's title is trimmed.
  if (recitation.audioTitle !== '' && recitation.audioTitle !== poemTitle.trim()) {
    parts.push(recitation.audioTitle);
  }
  if (recitation.audioSrc !== '') parts.push(recitation.audioSrc);
  if (!recitation.canFollowAlong) parts.push(strings.noFollowAlong);
  // A size of 0 means that none is known and is not shown.
  if (withSize && recitation.mp3SizeInBytes > 0) {
    parts.push(formatFileSize(recitation.mp3SizeInBytes));
  }
  return parts.length === 0 ? null : parts.join(strings.nameJoiner);
}

interface NarratorTileProps {
  readonly recitation: Recitation;
  readonly selected: boolean;
  readonly liked: boolean;
  readonly title: string;
  /** The offline views, where narrations can be downloaded. */
  readonly offline: OfflineViews | null;
  /**
   * Set for the selected tile alone; the list uses it to scroll there.
   */
  readonly tileRef: React.Ref<HTMLButtonElement> | undefined;
  /**
   * Fires for the selected tile as well; the list decides whether a switch follows.
   */
  readonly onTap: () => void;
}

function NarratorTile({
  recitation,
  selected,
  liked,
  title,
  offline,
  tileRef,
  onTap,
}: NarratorTileProps) {
  // Having offline views is what counts as offering downloads, so their presence also turns the
  // size on.
  const detail = narratorDetail(recitation, title, offline !== null);
  return (
    <button
      ref={tileRef}
      type="button"
      className={styles.tile}
      data-selected={selected ? '' : undefined}
      aria-current={selected ? 'true' : undefined}
      onClick={onTap}
    >
      <span className={styles.tileTexts}>
        <span className={styles.tileTitle}>{recitation.audioArtist}</span>
        {detail !== null && <span className={styles.tileDetail}>{detail}</span>}
      </span>
      {liked && (
        <Icon
          codePoint={listeningGlyphs.like}
          size={18}
          fill
          label={strings.liked}
          className={styles.mark}
        />
      )}
      {selected && (
        <Icon
          codePoint={listeningGlyphs.nowPlaying}
          size={20}
          label={strings.playing}
          className={styles.mark}
        />
      )}
      {offline && <offline.NarrationMark narrationId={recitation.id} />}
    </button>
  );
}
