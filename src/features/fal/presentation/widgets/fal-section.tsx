import { useContext, useEffect, useRef, useState } from 'react';
import { useAnalytics } from '@/core/analytics/use-analytics';
import { HapticsKey } from '@/core/device/device-keys';
import { NavigatorContext, usePageInSight } from '@/core/navigation/navigator-context';
import { useCurrentRoute } from '@/core/navigation/route-context';
import { useBackGuard } from '@/core/navigation/use-back-guard';
import { useService } from '@/core/registry/registry-context';
import { ReadingFont } from '@/core/settings/reading-font';
import { ReadingFontLoader } from '@/core/settings/reading-font-loader';
import { useCubit } from '@/core/state/use-cubit';
import { usePromise } from '@/core/state/use-promise';
import { measureInkReach, spacedForInk } from '@/core/theme/ink-reach';
import { textStyleCss, type TextStyle } from '@/core/theme/text-style';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { InOverlay } from '@/core/widgets/overlays/overlay-host';
import { SectionHeader } from '@/core/widgets/cards/section-header';
import { FalHistoryKey } from '../../domain/repositories/fal-history';
import { FalRepositoryKey } from '../../domain/repositories/fal-repository';
import { FalCubit } from '../state/fal-cubit';
import { FalHistoryCubit } from '../state/fal-history-cubit';
import { FalView, type FalViewHandle } from './fal-view';
import styles from './fal-section.module.css';
import { falStrings as strings } from './strings';

/** The faint couplet behind the card's invitation. */
const groundStyle: TextStyle = { fontFamily: 'IranNastaliq', fontSize: 22.1, height: 1.5 };

export interface FalSectionProps {
  /** Shows the section header above the card (on the home page). */
  readonly showHeader: boolean;
  /** Opens the full-screen view right after the card is first shown. */
  readonly start: boolean;
  /** Runs after the full-screen view has closed. */
  readonly onClosed: (() => void) | null;
}

/**
 * The divination card: a faint couplet of the poet behind an invitation; a tap opens the
 * full-screen view over the whole app. The card owns its readings' holders.
 */
export function FalSection({ showHeader, start, onClosed }: FalSectionProps) {
  const repository = useService(FalRepositoryKey);
  const store = useService(FalHistoryKey);
  const analytics = useAnalytics();
  const haptics = useService(HapticsKey);
  const history = useCubit(
    () => new FalHistoryCubit(store),
    (c) => void c.load(),
  );
  // Made on the first opening, and closed with the card.
  const [reading, setReading] = useState<FalCubit | null>(null);
  const [open, setOpen] = useState(false);
  const latest = useRef({ open, reading, onClosed });
  useEffect(() => {
    latest.current = { open, reading, onClosed };
  });
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A remount at once (StrictMode's) keeps the holder; only a card that went closes it.
      queueMicrotask(() => {
        if (!mounted.current) latest.current.reading?.close();
      });
    };
  }, []);
  const [couplet] = useState(
    () =>
      strings.backgroundCouplets[Math.floor(Math.random() * strings.backgroundCouplets.length)]!,
  );
  const view = useRef<FalViewHandle>(null);
  // Its two lines as far apart as their Nastaliq ink needs, once the face is there.
  const groundHeight = usePromise(
    () =>
      ReadingFontLoader.shared
        .load(ReadingFont.nastaliq)
        .then(() => measureInkReach(couplet, groundStyle))
        .then((reach) => spacedForInk(groundStyle.height ?? 1.5, reach)),
    [couplet],
  );

  const openFal = () => {
    if (latest.current.open) return;
    analytics.screen('fal');
    haptics.impact('light');
    const cubit = latest.current.reading ?? new FalCubit(repository);
    cubit.reset();
    latest.current = { ...latest.current, open: true, reading: cubit };
    setReading(cubit);
    setOpen(true);
  };
  const openRef = useRef(openFal);
  useEffect(() => {
    openRef.current = openFal;
  });

  useEffect(() => {
    void ReadingFontLoader.shared.load(ReadingFont.nastaliq).catch(() => undefined);
    if (!start) return;
    const frame = requestAnimationFrame(() => openRef.current());
    return () => cancelAnimationFrame(frame);
    // The flag is read on the first showing only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // While the view shows, back closes it rather than leaving the page.
  useBackGuard(open, () => view.current?.close());

  const card = useRef<HTMLButtonElement>(null);
  const navigator = useContext(NavigatorContext);
  const route = useCurrentRoute();
  const inSight = usePageInSight();
  const closed = () => {
    setOpen(false);
    latest.current = { ...latest.current, open: false };
    // The focus goes back to the card, unless the reader went on to a page above it.
    if (!navigator || navigator.top === route) card.current?.focus({ preventScroll: true });
    latest.current.onClosed?.();
  };

  return (
    <section className={styles.section} aria-label={showHeader ? strings.title : undefined}>
      {showHeader && <SectionHeader title={strings.title} inset={8} top={16} />}
      <button
        ref={card}
        type="button"
        className={styles.card}
        aria-label={strings.cardName}
        onClick={openFal}
      >
        {/* The couplet is a drawing behind the texts, no part of what the card says. */}
        <span className={styles.ground} aria-hidden="true">
          <span
            className={styles.couplet}
            style={{
              ...textStyleCss(groundStyle),
              ...(groundHeight.status === 'fulfilled' ? { lineHeight: groundHeight.value } : {}),
            }}
          >
            <span data-line={couplet[0]} />
            <span data-line={couplet[1]} />
          </span>
        </span>
        <span className={styles.row} aria-hidden="true">
          <span className={styles.badge}>
            <Icon codePoint={iconGlyphs.openBook} size={24} mirror />
          </span>
          <span className={styles.texts}>
            <span className={styles.lead}>{strings.cardLead}</span>{' '}
            <span className={styles.sub}>{strings.cardSub}</span>
          </span>
          <Icon codePoint={iconGlyphs.chevronRight} size={24} mirror className={styles.chevron} />
        </span>
      </button>
      {open && reading && (
        <InOverlay>
          {/* A page opened from the view (the card composer) stands above it while it is in
              sight; the view keeps its reading for the reader's return. */}
          <div className={styles.viewSlot} hidden={!inSight}>
            <FalView ref={view} reading={reading} history={history} onClosed={closed} />
          </div>
        </InOverlay>
      )}
    </section>
  );
}
