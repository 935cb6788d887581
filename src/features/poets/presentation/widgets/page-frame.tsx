import { useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../../../core/navigation/navigator-context';
import { useRootMetrics } from '../../../../core/theme/root-metrics';
import { toPersianDigits } from '../../../../core/utils/persian-text';
import {
  ChromePill,
  ChromeProgress,
  FloatingChrome,
} from '../../../../core/widgets/floating-chrome';
import { Icon } from '../../../../core/widgets/icon';
import { iconGlyphs } from '../../../../core/widgets/icon-glyphs';
import styles from './page-frame.module.css';
import { pageFrameStrings as strings } from './page-frame-strings';

export interface ListPlace {
  readonly count: number;
  readonly index: number;
}

export interface PageFrameProps {
  readonly title: string;
  /** Scroll offset past which the title comes into the chrome as a pill. */
  readonly revealAt: number;
  readonly avatar?: ReactNode;
  readonly actions?: readonly ReactNode[];
  /** The reader's place in the page's poem list, shown in the pill. */
  readonly locate?: () => ListPlace | null;
  /** The scrolling content; it starts under the chrome and keeps clear of it itself. */
  readonly body: ReactNode;
}

/**
 * A secondary page under the floating chrome: back at the start, the actions at the end, and the
 * title kept out of the chrome until the page's own heading has scrolled away.
 */
export function PageFrame({ title, revealAt, avatar, actions = [], locate, body }: PageFrameProps) {
  const navigator = useNavigator();
  const root = useRootMetrics();
  const scroller = useRef<HTMLDivElement>(null);
  const [revealed, setRevealed] = useState(false);
  const [place, setPlace] = useState<ListPlace | null>(null);

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    setRevealed(element.scrollTop > revealAt);
    if (!locate) return;
    const found = locate();
    const atEnd = element.scrollHeight - element.clientHeight - element.scrollTop < 1;
    const next = found && atEnd ? { count: found.count, index: found.count } : found;
    setPlace((now) => (now?.count === next?.count && now?.index === next?.index ? now : next));
  };
  const toTop = () => {
    const reduce = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
    scroller.current?.scrollTo({ top: 0, behavior: reduce ? 'auto' : 'smooth' });
  };
  const placeText =
    place === null
      ? null
      : `${toPersianDigits(place.index)}${strings.of}${toPersianDigits(place.count)}`;
  const label = [title, placeText].filter(Boolean).join(strings.separator) + strings.toTop;

  return (
    <FloatingChrome
      balance
      leading={
        <button
          type="button"
          className={styles.back}
          aria-label={strings.back}
          title={strings.back}
          onClick={() => navigator.maybePop()}
        >
          <Icon codePoint={iconGlyphs.back} size={24} mirror />
        </button>
      }
      actions={actions}
      title={
        <ChromePill shown={revealed} label={label} onTap={toTop}>
          {avatar}
          <span className={styles.title}>{title}</span>
          {placeText !== null && place !== null && (
            <>
              <span className={styles.place}>
                {strings.separator}
                {placeText}
              </span>
              <ChromeProgress value={place.index / place.count} />
            </>
          )}
        </ChromePill>
      }
      child={
        <div
          ref={scroller}
          className={styles.scroller}
          data-page-scroller=""
          style={root.height > 0 ? { blockSize: root.height } : undefined}
          onScroll={onScroll}
        >
          {body}
        </div>
      }
    />
  );
}
