import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { PageRoute, type AppNavigator } from '@/core/navigation/app-navigator';
import type { AppRoute } from '@/core/navigation/app-route';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useCurrentRoute } from '@/core/navigation/route-context';
import { ObservableValue } from '@/core/state/observable-value';
import { useAppTheme } from '@/core/theme/theme-context';
import { Logotype } from '@/core/widgets/manuscript/logotype';
import { LogotypeReveal } from '@/core/widgets/manuscript/logotype-reveal';
import { bootSplashStartedAt } from '@/platform/document/boot-splash';
import { startViewTransition } from '@/platform/document/view-transition';
import styles from './splash-screen.module.css';

const revealMs = 1_000;
const holdMs = 250;
const preloadLimitMs = 600;
/** Marks the view transition of the splash's leaving, which its styles animate. */
const leavingTransition = 'tovimar-splash';

/**
 * Where the reveal stands at `now` on a timeline that began at `startedAt` (both on the page's
 * clock): 0 to 1 over the reveal's second; 0 for a timeline that begins when the screen shows.
 */
export function revealAt(startedAt: number | null, now: number): number {
  if (startedAt === null) return 0;
  return Math.min(1, Math.max(0, (now - startedAt) / revealMs));
}

/**
 * How much of the hold is left at `now`, once the reveal is complete: the whole hold for a
 * timeline that began when the screen showed; else what is left of it on the timeline that
 * began at `startedAt`, so that the splash leaves when it would have, had the app drawn it from
 * the first paint.
 */
export function holdLeft(startedAt: number | null, now: number): number {
  if (startedAt === null) return holdMs;
  return Math.min(holdMs, Math.max(0, startedAt + revealMs + holdMs - now));
}

/** The reveal's progress, driven frame by frame. */
class RevealProgress extends ObservableValue<number> {
  constructor(initial: number) {
    super(initial);
  }

  /**
   * Runs to 1 over `ms` from `startedAt` (from its first frame when none); ends early
   * (complete) when `stopped` turns true.
   */
  run(ms: number, stopped: () => boolean, startedAt: number | null): Promise<void> {
    return new Promise((resolve) => {
      let start: number | null = startedAt;
      const step = (now: number) => {
        start ??= now;
        const t = Math.min(1, Math.max(0, (now - start) / ms));
        this.set(t);
        if (t >= 1 || stopped()) resolve();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Loads the picture the flight shows; a failure or a slow load only ends the wait early. */
function preload(src: string): Promise<void> {
  const image = new Image();
  image.src = src;
  return Promise.race([image.decode().catch(() => undefined), wait(preloadLimitMs)]);
}

/**
 * The short branded opening above the home page: the logotype drawn in, held a moment, then the
 * page fades away while the logotype flies into the home header's logo.
 */
export interface SplashScreenProps {
  /**
   * When the page's markup began drawing the logotype in, on the page's clock: the splash goes on
   * from there. None when the splash begins as it shows.
   */
  readonly startedAt?: number | null;
}

export function SplashScreen({ startedAt = null }: SplashScreenProps) {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const { brightness } = useAppTheme();
  const box = useRef<HTMLDivElement>(null);
  // Taken over from the markup's drawing where it stands, so its first frame shows no jump back.
  const [progress] = useState(() => new RevealProgress(revealAt(startedAt, performance.now())));
  const [fading, setFading] = useState(false);

  useEffect(() => {
    let gone = false;
    const remove = () => leave(navigator, route);
    void (async () => {
      await wait(0);
      if (gone) return;
      await preload(Logotype.imageFor(brightness));
      const element = box.current;
      if (gone || !element) return;
      const view = element.ownerDocument.defaultView;
      const lessMotion =
        view?.getComputedStyle(element).getPropertyValue('--reduced-motion').trim() === '1';
      if (lessMotion) progress.set(1);
      else await progress.run(revealMs, () => gone, startedAt);
      await wait(lessMotion ? holdMs : holdLeft(startedAt, performance.now()));
      if (gone || !navigator.routes.includes(route as PageRoute)) return;
      // With less motion asked for, the splash goes at once rather than fading.
      if (lessMotion) return remove();
      const leaving = startViewTransition(element.ownerDocument, leavingTransition, () => {
        flushSync(remove);
        namedHomeLogo(element.ownerDocument, true);
      });
      if (leaving) await leaving.then(() => namedHomeLogo(element.ownerDocument, false));
      else setFading(true);
    })();
    return () => {
      gone = true;
    };
    // The sequence runs once, from the screen's first showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    // Only a picture while the page beneath waits to be used: nothing in it to read or reach.
    <div
      ref={box}
      className={styles.splash}
      aria-hidden="true"
      data-fading={fading ? '' : undefined}
      onAnimationEnd={(event) => {
        if (fading && event.target === event.currentTarget) leave(navigator, route);
      }}
    >
      <div className={styles.logotype}>
        <LogotypeReveal controller={progress} />
      </div>
    </div>
  );
}

/** Pops the splash when on top; takes it from beneath a page that a link opened meanwhile. */
function leave(navigator: AppNavigator, route: AppRoute | null): void {
  if (!route || !navigator.routes.includes(route as PageRoute)) return;
  if (navigator.top === route) navigator.pop();
  else navigator.remove(route as PageRoute);
}

/** Gives the home header's logo the flight's name while the splash leaves, and takes it back. */
function namedHomeLogo(doc: Document, named: boolean): void {
  const logo = doc.querySelector<HTMLElement>(`[data-hero-tag="${Logotype.tag}"]`);
  if (logo) logo.style.viewTransitionName = named ? Logotype.tag : '';
}

SplashScreen.route = function route(): PageRoute {
  // Made with the app's first render, while the page's markup, which has drawn the splash since
  // the first paint, is still there: the splash goes on from where that drawing stands, on the
  // same timeline, rather than starting it again.
  const startedAt = bootSplashStartedAt(document);
  // Above the home page, which stays drawn beneath it, so the flight has a place to land.
  return new PageRoute({
    settings: { name: 'splash' },
    isPage: false,
    // It goes by itself; back during it leaves the app, as from the home page.
    closesOnBack: false,
    transition: 'none',
    build: () => <SplashScreen startedAt={startedAt} />,
  });
};
