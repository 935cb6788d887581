import {
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { NavigatorContext } from '../../navigation/navigator-context';
import { useObservableValue } from '../../state/use-observable-value';
import { useRootMetrics } from '../../theme/root-metrics';
import { ChromePill, ChromeProgress, FloatingChrome } from '../chrome/floating-chrome';
import { Icon } from '../icons/icon';
import type { Watchable } from '../watchable';
import {
  chromeOverlaysShown,
  initialChromeScrollState,
  nextChromeScrollState,
  type ChromeScrollState,
} from './chrome-visibility';
import styles from './poem-chrome.module.css';
import { ownScrollArea } from './scroll-source';
import { poemChromeStrings } from './strings';

/** Where the reader is in the poem, as the place pill shows it. */
export interface ChromePlace {
  /** Number of couplets. */
  readonly count: number;
  /** The current couplet's number, from 1. */
  readonly couplet: number;
  /** How much has been read, 0 to 1. */
  readonly fraction: number;
}

/** Keyboard shortcuts: a key's name (`KeyboardEvent.key`, such as "ArrowLeft") and its action. */
export type ChromeShortcuts = ReadonlyMap<string, () => void>;

export interface PoemChromeProps {
  /** The page body: the reader, with the settings panel under it. */
  readonly body: ReactNode;
  /** The poem's menu button, the one action at the end of the top row. */
  readonly menu: ReactNode;
  /** The poem dock. */
  readonly dock: ReactNode;
  /** Dock and hint may show (false while the settings panel or the find bar is open). */
  readonly overlaysAllowed: boolean;
  /** Never hide by scrolling (true while the settings panel or the find bar is open). */
  readonly pinned: boolean;
  /** The reading place the reader publishes; none near the top. */
  readonly place: Watchable<ChromePlace | null>;
  /** Runs when the place pill is tapped. */
  readonly onPlaceTap: () => void;
  /** The couplet hint. */
  readonly hint: ReactNode;
  /** True while the reader scrolls by itself; its scrolling then neither hides nor shows. */
  readonly programmaticScroll: Watchable<boolean>;
  readonly shortcuts: ChromeShortcuts;
  /** What the back button does; the page is popped unless given. */
  readonly onBack?: () => void;
}

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

/**
 * The frame of the poem page: the floating top row (back, reading-place pill, menu), the dock
 * at the bottom and the couplet hint above it. Dock and hint slide away while the reader
 * scrolls down into the poem and come back on the way up or near either end. The frame holds
 * the keyboard focus so that the page's keys work at once.
 */
export function PoemChrome(props: PoemChromeProps) {
  const {
    body,
    menu,
    dock,
    overlaysAllowed,
    pinned,
    place,
    onPlaceTap,
    hint,
    programmaticScroll,
    shortcuts,
    onBack,
  } = props;
  const frameRef = useRef<HTMLDivElement>(null);
  const scroll = useRef<ChromeScrollState>(initialChromeScrollState);
  const [hidden, setHidden] = useState(false);
  const [focusInOverlays, setFocusInOverlays] = useState(false);
  const { bottomInset } = useRootMetrics();

  useLayoutEffect(() => {
    frameRef.current?.focus({ preventScroll: true });
  }, []);

  // Before paint, so that no scroll of the body made while it first lays out goes unheard.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const document = frame.ownerDocument;
    const positions = new WeakMap<Element, number>();
    const onScroll = (event: Event) => {
      const area = ownScrollArea(event.target, frame);
      if (!area) return;
      const position = area.scrollTop;
      // Every scroll since the frame came is heard, so an area not heard of yet was at the top.
      const previous = positions.get(area) ?? 0;
      positions.set(area, position);
      // A scroll that left the vertical offset alone went sideways.
      if (previous === position) return;
      const next = nextChromeScrollState(
        scroll.current,
        {
          position,
          maxExtent: area.scrollHeight - area.clientHeight,
          delta: position - previous,
        },
        programmaticScroll.value,
      );
      scroll.current = next;
      setHidden(next.hidden);
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => document.removeEventListener('scroll', onScroll, { capture: true });
  }, [programmaticScroll]);

  const shown = chromeOverlaysShown({
    overlaysAllowed,
    hidden,
    pinned,
    accessibleNavigation: focusInOverlays,
  });

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    if (isEditable(event.target)) return;
    const action = shortcuts.get(event.key);
    if (!action) return;
    event.preventDefault();
    action();
  };

  const overlayStyle = { '--chrome-bottom': `${bottomInset}px` } as CSSProperties;
  const overlayProps = {
    'data-shown': shown ? '' : undefined,
    onFocus: () => setFocusInOverlays(true),
    onBlur: () => setFocusInOverlays(false),
  };

  return (
    <div ref={frameRef} className={styles.frame} tabIndex={-1} onKeyDown={onKeyDown}>
      <FloatingChrome
        child={body}
        leading={<BackButton onBack={onBack} />}
        actions={[menu]}
        title={<PlacePill place={place} onTap={onPlaceTap} />}
        maxWidth={760}
        balance
        gradient
        overlays={[
          <div key="hint" className={styles.hint} style={overlayStyle} {...overlayProps}>
            <div className={styles.hintBox}>{hint}</div>
          </div>,
          <div key="dock" className={styles.dock} style={overlayStyle} {...overlayProps}>
            {dock}
          </div>,
        ]}
      />
    </div>
  );
}

function BackButton({ onBack }: { onBack: (() => void) | undefined }) {
  const navigator = useContext(NavigatorContext);
  return (
    <button
      type="button"
      className={styles.back}
      data-view="BackButton"
      aria-label={poemChromeStrings.back}
      title={poemChromeStrings.back}
      onClick={() => (onBack ? onBack() : navigator?.pop())}
    >
      <Icon codePoint={0xe5c4} size={24} mirror />
    </button>
  );
}

function PlacePill({ place, onTap }: { place: Watchable<ChromePlace | null>; onTap: () => void }) {
  const value = useObservableValue(place);
  const text = value ? poemChromeStrings.place(value.couplet, value.count) : '';
  return (
    <ChromePill shown={value !== null} label={text + poemChromeStrings.toStart} onTap={onTap}>
      <span>{text}</span>
      <span className={styles.pillGap} />
      <ChromeProgress value={value?.fraction ?? 0} />
    </ChromePill>
  );
}
