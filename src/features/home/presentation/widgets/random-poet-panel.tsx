/*
 * Shows a modal panel about one drawn poet over the home page and supplies the route that carries
 * it. The panel holds no poet data itself: it selects the entry at its position from the home
 * page's cubit, so a profile that arrives or fails there redraws the open panel. Facts known from
 * the draw appear at once, and the loaded profile then adds or replaces details. Dismissing the
 * panel flies its parts back to the card, while opening a poet or work removes its route first and
 * then pushes the new page.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { flushSync } from 'react-dom';
import { flyHeroes } from '@/platform/document/hero-flight';
import { ScreenName } from '@/core/analytics/screen-name';
import type { Category } from '@/core/models/category';
import { PageRoute } from '@/core/navigation/app-navigator';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useCurrentRoute } from '@/core/navigation/route-context';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { useBackGuard } from '@/core/navigation/use-back-guard';
import { useCubitState } from '@/core/state/use-cubit';
import { formatPersianCount } from '@/core/utils/persian-text';
import { Chevron } from '@/core/widgets/cards/chevron';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import type { WorkCount } from '../../../poets/public';
import type { PoetProfile, RandomPoet, RandomPoetCubit } from '../state/random-poet-cubit';
import { FittedName } from './fitted-name';
import { PoetFacts } from './poet-facts';
import { RandomPoetGround, paletteStyle, randomPoetHeroTags } from './random-poet-ground';
import { RandomPoetPortrait } from './random-poet-portrait';
import { randomPoetStrings as strings } from './random-poet-strings';
import styles from './random-poet-panel.module.css';

/** The body's offset past which the top scrim comes in. */
const scrolledOffset = 4;
/** The body's offset past which the name pill comes in. */
const farOffset = 280;

/**
 * The route of the panel about the drawn poet at `position`, over the dimmed home page. The
 * holder stays the home page's: the route does not close it.
 */
export function randomPoetPanelRoute(cubit: RandomPoetCubit, position: number): PageRoute {
  return new PageRoute({
    settings: ScreenName.settings('random_poet'),
    isPage: false,
    transition: 'none',
    // Both values are captured when the route is made, so the panel keeps to its own position even
    // if the home page's holder moves on to another poet.
    build: () => <RandomPoetPanel cubit={cubit} position={position} />,
  });
}

export interface RandomPoetPanelProps {
  readonly cubit: RandomPoetCubit;
  readonly position: number;
}

/** The full panel about a drawn poet: portrait, facts, biography and works. */
export function RandomPoetPanel({ cubit, position }: RandomPoetPanelProps) {
  // Undefined when the holder has no entry at this position; the panel then draws nothing.
  const entry = useCubitState(cubit, (state) => state.at(position));
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const routes = useScreenRoutes();
  const panelRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  // Two flags are kept rather than the offset, since React skips an update to an equal value:
  // scrolling redraws the panel when a threshold is crossed, not on every scroll event.
  const [scrolled, setScrolled] = useState(false);
  const [far, setFar] = useState(false);
  // Taken while the panel is first drawn, before the page under it turns inert and loses it.
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  // Takes out this very route rather than whatever is on top. `close` wraps it in `flushSync` so
  // that the panel has left the DOM by the time the flight's callback returns; `leaveFor` calls it
  // plainly, without a flight.
  const remove = () => {
    if (route instanceof PageRoute) navigator.remove(route);
  };
  // Its ground, portrait and name fly back into the card.
  const close = () => flyHeroes(randomPoetHeroTags(position), () => flushSync(remove), 'back');
  // The panel goes first and the page opens over the home page, so back from the page returns
  // home; a replacement would take over the home page's history entry, the panel having none.
  const leaveFor = (next: PageRoute) => {
    remove();
    void navigator.push(next);
  };
  // Going back runs the same `close` as Escape, the barrier and the close button, so the flight
  // into the card happens there too.
  useBackGuard(true, close);

  // The panel takes the focus itself, which its `tabIndex` of -1 allows, so key presses reach
  // `onKeyDown`. On unmount the focus returns to the opener, unless that element has left the
  // document meanwhile. `preventScroll` keeps both moves from shifting what is on view.
  useEffect(() => {
    panelRef.current?.focus({ preventScroll: true });
    return () => {
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [opener]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    // Escape is used up here, so handlers further out do not act on the same key press.
    event.stopPropagation();
    close();
  };

  // This has to stay below the hooks: returning before them would change their number between
  // renders, which React does not allow.
  if (!entry) return null;
  const { poet, palette } = entry;
  // Taken from the drawn poet and not from the profile, so the heading, the pill and the dialog's
  // label stay the same when the profile arrives.
  const name = PoetFacts.name(poet);
  // Null covers both loading and failure; `Details` tells the two apart by `entry.profile.kind`.
  const profile = entry.profile.kind === 'loaded' ? entry.profile.value : null;
  return (
    <div className={styles.layer}>
      <button
        type="button"
        className={styles.barrier}
        aria-label={strings.close}
        tabIndex={-1}
        onClick={close}
      />
      <div
        ref={panelRef}
        className={styles.panel}
        style={paletteStyle(palette)}
        role="dialog"
        aria-modal="true"
        aria-label={name}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        <RandomPoetGround
          palette={palette}
          radius={28}
          className={styles.fill}
          heroTag={PoetFacts.groundTag(position)}
        />
        <div
          ref={bodyRef}
          className={styles.body}
          onScroll={(event) => {
            // At an offset of 100 the scrim is in (100 > 4) but the pill is not (100 is under
            // 280). At exactly 280 the pill is still out, as both comparisons are strict.
            const offset = event.currentTarget.scrollTop;
            setScrolled(offset > scrolledOffset);
            setFar(offset > farOffset);
          }}
        >
          <div className={styles.face} data-hero-tag={PoetFacts.faceTag(position)}>
            <RandomPoetPortrait poet={poet} palette={palette} openness={1} />
          </div>
          <h2 className={styles.name} data-hero-tag={PoetFacts.nameTag(position)}>
            <FittedName name={name} height={124} centred />
          </h2>
          <Details
            entry={entry}
            profile={profile}
            onRetry={() => void cubit.retry()}
            onWork={(category) => leaveFor(routes.category(category.id, category.title))}
          />
        </div>
        <div className={styles.scrim} data-shown={scrolled} aria-hidden="true" />
        <div className={styles.closeCircle}>
          <button
            type="button"
            className={styles.closeButton}
            aria-label={strings.close}
            title={strings.close}
            onClick={close}
          >
            <Icon codePoint={iconGlyphs.close} size={24} />
          </button>
        </div>
        <div className={styles.pillSlot} data-shown={far}>
          <button
            type="button"
            className={styles.pill}
            aria-label={name}
            tabIndex={far ? 0 : -1}
            aria-hidden={!far}
            onClick={() => bodyRef.current?.scrollTo({ top: 0, behavior: 'smooth' })}
          >
            <FittedName name={name} height={40} centred />
          </button>
        </div>
        <div className={styles.foot}>
          <button type="button" className={styles.goTo} onClick={() => leaveFor(routes.poet(poet))}>
            <span>{strings.goTo(name)}</span>
            {Chevron.onward({ size: 16 })}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * `profile` is the loaded value of `entry.profile`, or null. The entry is passed as well for its
 * drawn poet and for the loading and failed states, the latter with its message.
 */
interface DetailsProps {
  readonly entry: RandomPoet;
  readonly profile: PoetProfile | null;
  readonly onRetry: () => void;
  readonly onWork: (category: Category) => void;
}

function Details({ entry, profile, onRetry, onWork }: DetailsProps) {
  // The profile's poet wins once loaded, as it can carry a fuller name or a description; until
  // then, and after a failure, the drawn poet fills the same places.
  const poet = profile?.poet.poet ?? entry.poet;
  const display = PoetFacts.name(poet);
  // Shown only when it differs from the display name: a poet going by «نووار» whose name is «نووار
  // شیرازی» gets the line, while one named just «نووار» does not.
  const fullName = poet.name.trim();
  // Zero stands for counts that are not there yet, could not be had or are really zero; in each
  // case the cell is left out rather than showing a nought.
  const couplets = profile?.counts?.couplets ?? 0;
  const years = PoetFacts.years(poet);
  // A missing birthplace and a blank one both end as the empty string, so one test below drops the
  // cell for either.
  const birthPlace = poet.birthPlace?.trim() ?? '';
  // Unknown facts become null and are filtered out, so the row holds only cells with a value and
  // disappears when none is left. The labels serve as React keys and must stay distinct.
  const cells = [
    couplets > 0 ? { label: strings.coupletsLabel, value: formatPersianCount(couplets) } : null,
    years !== null ? { label: strings.lifeLabel, value: years } : null,
    birthPlace !== '' ? { label: strings.birthPlaceLabel, value: birthPlace } : null,
  ].filter((cell) => cell !== null);
  const biography = PoetFacts.biography(poet.description);
  // Empty until the profile is loaded, which keeps the works heading away as well.
  const works = profile?.poet.cat.children ?? [];
  return (
    <div className={styles.details}>
      {fullName !== '' && fullName !== display && <p className={styles.fullName}>{fullName}</p>}
      {cells.length > 0 && (
        <dl className={styles.factsRow}>
          {cells.map((cell) => (
            <div key={cell.label} className={styles.cell}>
              <dt className={styles.cellLabel}>{cell.label}</dt>
              <dd className={styles.cellValue}>
                <FittedName
                  name={cell.value}
                  height={26}
                  centred
                  textClassName={styles.cellValueText}
                />
              </dd>
            </div>
          ))}
        </dl>
      )}
      {entry.profile.kind === 'loading' && (
        <div className={styles.spinnerBox}>
          <span className={styles.spinner} role="progressbar" />
        </div>
      )}
      {entry.profile.kind === 'failed' && (
        <div className={styles.failure}>
          <p className={styles.muted}>{entry.profile.message}</p>
          <button type="button" className={styles.retry} onClick={onRetry}>
            {strings.retry}
          </button>
        </div>
      )}
      {biography.length > 0 && (
        <>
          <h3 className={styles.label}>{strings.biography}</h3>
          {biography.map((paragraph, i) => (
            <p key={i} className={styles.paragraph}>
              {paragraph}
            </p>
          ))}
        </>
      )}
      {works.length > 0 && (
        <>
          <h3 className={styles.label}>{strings.works}</h3>
          <ul className={styles.works}>
            {works.map((child) => (
              <li key={child.id}>
                <Work
                  category={child}
                  count={profile?.counts?.byCategory.get(child.id) ?? null}
                  onOpen={() => onWork(child)}
                />
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}

/** A work's count: its couplets and its prose paragraphs, as far as it has them. */
export function workCountText(count: WorkCount | null): string {
  // A work with no entry in `byCategory` arrives here as null; the empty text makes `Work` leave
  // out the count element.
  if (!count) return '';
  const parts: string[] = [];
  // Zero counts add no part. A work with 3000 couplets and no paragraphs gives the single part
  // «۳٬۰۰۰ بیت».
  if (count.totalCouplets > 0) parts.push(PoetFacts.couplets(count.totalCouplets));
  if (count.totalParagraphs > 0)
    parts.push(`${formatPersianCount(count.totalParagraphs)} ${strings.proseParagraphs}`);
  // The joining word appears only between two parts; with one part the text is that part alone,
  // and with none it is empty.
  return parts.join(strings.and);
}

interface WorkProps {
  readonly category: Category;
  readonly count: WorkCount | null;
  readonly onOpen: () => void;
}

/**
 * The whole row is one button, so the count, when there is one, becomes part of its accessible
 * name after the title.
 */
function Work({ category, count, onOpen }: WorkProps) {
  const text = workCountText(count);
  return (
    <button type="button" className={styles.work} onClick={onOpen}>
      <span className={styles.workTitle}>{category.title}</span>
      {text !== '' && <span className={styles.workCount}>{text}</span>}
      {Chevron.onward({ size: 16 })}
    </button>
  );
}
