import {
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type UIEvent,
} from 'react';
import { NavigatorContext, usePageInSight } from '../../navigation/navigator-context';
import { useRootMetrics } from '../../theme/root-metrics';
import { PageInsets } from '../../theme/page-insets';
import { useStatusBarColor } from '../../theme/status-bar-color';
import { ChromePill, ChromeProgress, FloatingChrome } from '../chrome/floating-chrome';
import { Icon } from '../icons/icon';
import { iconGlyphs } from '../icons/icon-glyphs';
import { easeOutCubic } from '../manuscript/curves';
import { ownScrollArea } from '../poem-chrome/scroll-source';
import { PageHeading } from '../cards/section-header';
import { ScrollController } from '../scroll-view/scroll-controller';
import { PullToRefresh } from '../scroll-view/pull-to-refresh';
import { ScrollView } from '../scroll-view/scroll-view';
import {
  isRevealed,
  pillLabel,
  revealThreshold,
  samePlace,
  shownPlace,
  type PoemListPlace,
} from './reveal-title';
import styles from './reveal-title-scaffold.module.css';
import { revealTitleStrings } from './strings';

/** How long tapping the pill takes to bring the page back to its start. */
const toTopMs = 300;

export interface RevealTitleScaffoldProps {
  /** Without a title no pill is ever shown. */
  readonly title?: string;
  /** The page content; as a rule a `ScrollView`. */
  readonly body: ReactNode;
  /** Scroll offset after which the pill shows: 40 in heading mode and 96 otherwise. */
  readonly revealAt?: number;
  /** The frame puts a large heading with the title above the body, in one scroll view. */
  readonly heading?: boolean;
  /**
   * With `heading`: pulling that scroll view down from its top with a finger runs this, even
   * when the page is shorter than the screen; the indicator shows until it ends.
   */
  readonly onRefresh?: () => Promise<void>;
  /** The pill shows from the start and cannot be tapped; the body starts below the chrome. */
  readonly always?: boolean;
  /** Icon buttons, each in a chrome circle after the title. */
  readonly actions?: readonly ReactNode[];
  /** A small portrait shown in the pill before the title. */
  readonly avatar?: ReactNode;
  /**
   * Colour of a coloured page top: the chrome's band stays away and the browser's bar takes the
   * colour while the pill is hidden.
   */
  readonly color?: string;
  /** The reader's place in the page's poem list, shown in the pill. */
  readonly locate?: () => PoemListPlace | null;
}

/** Whether the reader asked for less motion: the frame's style says so through a property. */
function prefersLessMotion(element: Element): boolean {
  const view = element.ownerDocument.defaultView;
  return view?.getComputedStyle(element).getPropertyValue('--reduced-motion').trim() === '1';
}

/**
 * The frame of secondary pages: the page under the floating chrome with a back button and the
 * page's actions, and the title kept out of the chrome while the page's own heading shows. Once
 * the page has scrolled past a threshold the title comes in as a pill, with the reader's place in
 * a long poem list when the page can tell it; tapping the pill goes back to the page's start.
 */
export function RevealTitleScaffold({
  title,
  body,
  revealAt,
  heading = false,
  onRefresh,
  always = false,
  actions = [],
  avatar,
  color,
  locate,
}: RevealTitleScaffoldProps) {
  // A new title hides the pill until the next scroll decides again.
  const [revealedFor, setRevealedFor] = useState<string | undefined | null>(null);
  const revealed = revealedFor !== null && revealedFor === title;
  const [progress, setProgress] = useState<PoemListPlace | null>(null);
  const frame = useRef<HTMLDivElement>(null);
  const scroller = useRef<Element | null>(null);
  const atEnd = useRef(false);
  const pending = useRef(0);
  const threshold = revealThreshold(revealAt, heading);
  const [headingController] = useState(() => new ScrollController());
  const insets = PageInsets.of(useRootMetrics());

  useEffect(() => () => cancelAnimationFrame(pending.current), []);

  const onScroll = useCallback(
    (event: UIEvent) => {
      const own = frame.current && ownScrollArea(event.target, frame.current);
      if (!own) return;
      scroller.current = own;
      atEnd.current = own.scrollHeight - own.clientHeight - own.scrollTop < 1;
      const reveal = isRevealed(own.scrollTop, threshold);
      if (reveal !== revealed) setRevealedFor(reveal ? title : null);
      if (locate && pending.current === 0) {
        // After the frame is laid out, so the place is that of the list as drawn.
        pending.current = requestAnimationFrame(() => {
          pending.current = 0;
          const place = shownPlace(locate(), atEnd.current);
          setProgress((previous) => (samePlace(previous, place) ? previous : place));
        });
      }
    },
    [threshold, revealed, title, locate],
  );

  const toTop = useCallback(() => {
    const own = scroller.current;
    if (!own) return;
    if (prefersLessMotion(own)) {
      own.scrollTop = 0;
      return;
    }
    const controller = new ScrollController();
    controller.attach(own as HTMLElement);
    void controller.animateTo(0, toTopMs, easeOutCubic).then(() => controller.detach());
  }, []);

  const shown = always || revealed;
  const topColor = shown ? undefined : color;
  // The browser's bar matches the coloured header while it is under the bar and in sight.
  useStatusBarColor(usePageInSight() ? topColor : undefined);

  let content: ReactNode;
  if (heading) {
    const headed = (
      <>
        <div
          className={styles.headingBand}
          style={{ paddingLeft: insets.left, paddingRight: insets.right }}
        >
          <PageHeading title={title ?? ''} />
        </div>
        <div className={styles.noTopInset}>{body}</div>
      </>
    );
    content = onRefresh ? (
      <PullToRefresh
        controller={headingController}
        onRefresh={onRefresh}
        edgeOffset="var(--inset-top, 0px)"
      >
        {headed}
      </PullToRefresh>
    ) : (
      <ScrollView controller={headingController}>{headed}</ScrollView>
    );
  } else if (always) {
    content = (
      <div className={styles.always}>
        <div className={styles.band} />
        <div className={[styles.alwaysBody, styles.noTopInset].join(' ')}>{body}</div>
      </div>
    );
  } else {
    content = body;
  }

  const placeText = progress ? revealTitleStrings.place(progress.index, progress.count) : null;
  const pill =
    title === undefined ? undefined : (
      <ChromePill
        shown={shown}
        label={pillLabel(title, placeText, always)}
        onTap={always ? undefined : toTop}
        // Always shown, the pill is the page's title.
        level={always ? 1 : 2}
      >
        {avatar !== undefined && (
          <>
            {avatar}
            <span className={styles.avatarGap} />
          </>
        )}
        <span className={styles.title}>{title}</span>
        {placeText !== null && progress && (
          <>
            <span className={styles.place}>
              {revealTitleStrings.joiner}
              {placeText}
            </span>
            <span className={styles.progressGap} />
            <ChromeProgress value={progress.index / progress.count} />
          </>
        )}
      </ChromePill>
    );

  return (
    <FloatingChrome
      child={
        <div ref={frame} className={styles.frame} onScrollCapture={onScroll}>
          {content}
        </div>
      }
      leading={<BackButton />}
      actions={actions}
      title={pill}
      maxWidth={840}
      balance
      gradient={topColor === undefined}
    />
  );
}

/**
 * The back button of a secondary page's chrome: a back gesture like the browser's, so a page
 * that guards its back (a send under way, unsaved taps) is asked first.
 */
export function BackButton() {
  const navigator = useContext(NavigatorContext);
  return (
    <button
      type="button"
      className={styles.back}
      data-view="BackButton"
      aria-label={revealTitleStrings.back}
      title={revealTitleStrings.back}
      onClick={() => {
        if (!navigator?.takeBack()) navigator?.pop();
      }}
    >
      <Icon codePoint={iconGlyphs.back} size={24} mirror />
    </button>
  );
}
