import {
  useEffect,
  useRef,
  useSyncExternalStore,
  type ComponentType,
  type CSSProperties,
} from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { TovimarAppProps } from '@/app/tovimar-app';
import type { ReadingSettings } from '@/core/settings/reading-settings';
import type { AudioPlaybackFactory } from '@/platform/audio/audio-playback';
import type { SystemColorScheme } from '@/platform/document/color-scheme';
import type { HttpClient } from '@/core/network/http-client';
import { demoPhoneServices, type DemoPhoneServices } from './demo-phone-services';
import { isSyntheticEvent, PhoneDemoStopped, PhoneDriver, PhoneStateError } from './phone-driver';
import { phoneScenes, type PhoneSceneName, type PhoneTap } from './phone-scenes';
import styles from './demo-phone.module.css';

/** The phone's screen, in its own pixels; the tour scales the whole to its frame. */
export const phoneScreen = { width: 390, height: 844, top: 47, bottom: 34 } as const;

/** What every phone is built from: the host's app and what the host lends it. */
export interface DemoPhoneHost {
  /** The app's root view: each phone runs one more of it. */
  readonly app: ComponentType<TovimarAppProps>;
  /** The host's reading settings at this moment. */
  readonly readingSettings: () => ReadingSettings;
  /** The system's light or dark, read only. */
  readonly colorScheme: SystemColorScheme;
  /** The phone's reply source, once its recorded table is loaded: one new client per phone. */
  readonly http: () => Promise<() => HttpClient>;
  /** Each listening screen's player. */
  readonly audioPlayback: AudioPlaybackFactory;
  /** Whether the platform asks for no animations: rings stand still and no script runs. */
  readonly reduceMotion: () => boolean;
  /** Developer lines of the phones (a stopped script); never the reader's screen. */
  readonly log: (line: string) => void;
}

interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

interface OpenTap {
  readonly rect: Rect;
  readonly tap: PhoneTap;
}

interface PhoneState {
  readonly services: DemoPhoneServices | null;
  readonly active: boolean;
  readonly openTaps: readonly OpenTap[];
  readonly mark: { readonly x: number; readonly y: number; readonly n: number } | null;
  readonly caption: string | null;
  /** How far the scene's script got, for tests and benchmarks to read off the phone. */
  readonly script: 'waiting' | 'running' | 'ended' | 'stopped' | 'failed';
  /** How many times a repeating script has played through. */
  readonly rounds: number;
}

const sameRect = (a: Rect, b: Rect) =>
  a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;

/**
 * One phone of the tour, kept alive between its page's visits: a second app in a root of its
 * own, its script's run counter, its open targets, touch mark and caption. The view that shows
 * it is built and dropped with the tour's pages; the phone stays until `dispose`.
 */
export class DemoPhone {
  private _state: PhoneState = {
    services: null,
    active: false,
    openTaps: [],
    mark: null,
    caption: null,
    script: 'waiting',
    rounds: 0,
  };
  private readonly _listeners = new Set<() => void>();
  private _run = 0;
  private _started = false;
  private _disposed = false;
  private _poll: ReturnType<typeof setInterval> | null = null;
  private _captionTimer: ReturnType<typeof setTimeout> | null = null;
  private _root: Root | null = null;
  /** The element the phone draws into; moved under whichever page shows it. */
  readonly element: HTMLDivElement;
  /** When `build` started, for the measure of how long a phone takes to stand up. */
  private _builtFrom: number | null = null;
  private _frame: HTMLElement | null = null;
  private _app: HTMLElement | null = null;

  constructor(
    readonly scene: PhoneSceneName,
    private readonly _host: DemoPhoneHost,
    document: Document,
  ) {
    this.element = document.createElement('div');
    this.element.className = styles.holder!;
  }

  /** Rings stand still and no script runs when the platform asks for no animations. */
  get reduceMotion(): boolean {
    return this._host.reduceMotion();
  }

  /** The view's word: the phone's frame and the element of its app, as drawn now. */
  attachView(frame: HTMLElement | null, app: HTMLElement | null): void {
    this._frame = frame;
    this._app = app;
    if (app && this._builtFrom !== null) {
      // From its services' making to the first commit of the phone's app.
      performance.measure(`demo-phone-built:${this.scene}`, { start: this._builtFrom });
      this._builtFrom = null;
    }
  }

  get state(): PhoneState {
    return this._state;
  }

  readonly subscribe = (listener: () => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  private _set(changes: Partial<PhoneState>): void {
    if (this._disposed) return;
    this._state = { ...this._state, ...changes };
    for (const l of this._listeners) l();
  }

  /** Builds the phone's app once its replies are loaded, and draws it into `element`. */
  build(): void {
    if (this._root) return;
    this._root = createRoot(this.element);
    this._root.render(<DemoPhoneView phone={this} app={this._host.app} />);
    void this._host.http().then(
      (client) => {
        if (this._disposed) return;
        this._builtFrom = performance.now();
        this._set({
          services: demoPhoneServices({
            http: client(),
            readingSettings: this._host.readingSettings(),
            colorScheme: this._host.colorScheme,
            audioPlayback: this._host.audioPlayback,
            say: (text) => this.say(text),
          }),
        });
        if (this._state.active) this._activated();
      },
      (error: unknown) => this._host.log(`About demo «${this.scene}» has no replies: ${error}`),
    );
  }

  /** The tour's word: true while the phone's page is the settled current page. */
  setActive(active: boolean): void {
    if (this._disposed || active === this._state.active) return;
    this._set({ active });
    if (active) {
      if (this._state.services) this._activated();
      return;
    }
    this._run += 1;
    if (this._poll !== null) clearInterval(this._poll);
    this._poll = null;
    if (this._state.openTaps.length > 0) this._set({ openTaps: [] });
  }

  private _activated(): void {
    if (this._poll === null) this._poll = setInterval(() => this.findOpen(), 300);
    void this._start();
  }

  private _alive(run: number): () => boolean {
    return () => !this._disposed && this._run === run;
  }

  private _driver(run: number): PhoneDriver {
    return new PhoneDriver({
      root: () => this._app,
      alive: this._alive(run),
      showMark: (x, y) => {
        const local = this._local(x, y);
        if (!local) return;
        this._set({ mark: { ...local, n: (this._state.mark?.n ?? 0) + 1 } });
      },
      back: () => this._state.services?.history.back(),
      onRound: () => this._set({ rounds: this._state.rounds + 1 }),
    });
  }

  private async _start(): Promise<void> {
    if (this._started || !this._state.active || this._host.reduceMotion()) return;
    await new Promise((resolve) => setTimeout(resolve, 400));
    if (this._disposed || !this._state.active || this._started) return;
    this._started = true;
    this._run += 1;
    this._set({ script: 'running' });
    const outcome = await this._play(
      phoneScenes[this.scene].script,
      this._run,
      'About demo «',
      '» stopped: ',
    );
    this._set({ script: outcome });
  }

  private async _play(
    script: (driver: PhoneDriver) => Promise<void>,
    run: number,
    prefix: string,
    middle: string,
  ): Promise<'ended' | 'stopped' | 'failed'> {
    try {
      await script(this._driver(run));
      return 'ended';
    } catch (error) {
      if (error instanceof PhoneDemoStopped) return 'stopped';
      if (error instanceof PhoneStateError) {
        this._host.log(`${prefix}${this.scene}${middle}${error.message}`);
        return 'failed';
      }
      throw error;
    }
  }

  /** A page point in the phone's own pixels, through the tour's scaling of it. */
  private _local(x: number, y: number): { x: number; y: number } | null {
    const frame = this._frame;
    if (!frame?.isConnected) return null;
    const box = frame.getBoundingClientRect();
    if (box.width === 0) return null;
    const scale = box.width / phoneScreen.width;
    return { x: (x - box.left) / scale, y: (y - box.top) / scale };
  }

  /** Every 300 ms while active: where the scene's targets are now, in the phone's pixels. */
  findOpen(): void {
    if (this._disposed || !this._state.services || !this._app || !this._frame?.isConnected) {
      return;
    }
    const start = performance.now();
    this._findOpen();
    // One entry only, the latest tick's, for a benchmark to sample.
    performance.clearMeasures('demo-phone-poll');
    performance.measure('demo-phone-poll', { start });
  }

  private _findOpen(): void {
    const driver = this._driver(this._run);
    const open: OpenTap[] = [];
    const taps = phoneScenes[this.scene].taps;
    const matches = driver.findEach(taps.map((tap) => tap.target));
    for (const [i, tap] of taps.entries()) {
      for (const element of matches[i]!) {
        const box = element.getBoundingClientRect();
        const a = this._local(box.left, box.top);
        const b = this._local(box.right, box.bottom);
        if (!a || !b) continue;
        const rect = {
          left: Math.min(a.x, b.x),
          top: Math.min(a.y, b.y),
          right: Math.max(a.x, b.x),
          bottom: Math.max(a.y, b.y),
        };
        open.push({ rect, tap });
      }
    }
    const old = this._state.openTaps;
    const same =
      old.length === open.length &&
      old.every((o, i) => o.tap === open[i]!.tap && sameRect(o.rect, open[i]!.rect));
    if (!same) this._set({ openTaps: open });
  }

  /** A real touch that passed the gate: it stops the script, and a target's follow-up runs. */
  touched(event: PointerEvent): void {
    if (isSyntheticEvent(event)) return;
    this._run += 1;
    const at = this._local(event.clientX, event.clientY);
    if (!at) return;
    const hit = this._state.openTaps.find(
      ({ rect, tap }) =>
        tap.action &&
        at.x >= rect.left &&
        at.x < rect.right &&
        at.y >= rect.top &&
        at.y < rect.bottom,
    );
    const action = hit?.tap.action;
    if (!action) return;
    setTimeout(() => {
      if (this._disposed) return;
      this._run += 1;
      void this._play(action, this._run, 'About phone «', '»: ');
    }, 250);
  }

  /** Shows a caption for 2400 ms; a newer one takes its place and its time. */
  say(text: string): void {
    if (this._disposed) return;
    this._set({ caption: text });
    if (this._captionTimer !== null) clearTimeout(this._captionTimer);
    this._captionTimer = setTimeout(() => {
      this._captionTimer = null;
      this._set({ caption: null });
    }, 2400);
  }

  dispose(): void {
    if (this._disposed) return;
    this._run += 1;
    if (this._poll !== null) clearInterval(this._poll);
    if (this._captionTimer !== null) clearTimeout(this._captionTimer);
    this._disposed = true;
    this._listeners.clear();
    const root = this._root;
    this._root = null;
    // Unmounted after the current render pass: a root cannot be unmounted while one draws.
    if (root) queueMicrotask(() => root.unmount());
    this.element.remove();
  }
}

/**
 * A ring around a target: a capsule 14 pixels outside it at its widest, starting 10 pixels in
 * from there, as a scale of the widest.
 */
function ringStyle(rect: Rect): CSSProperties {
  const width = rect.right - rect.left + 28;
  const height = rect.bottom - rect.top + 28;
  return {
    left: rect.left - 14,
    top: rect.top - 14,
    width,
    height,
    '--ring-from-x': String(Math.max(width - 20, 0) / width),
    '--ring-from-y': String(Math.max(height - 20, 0) / height),
  } as CSSProperties;
}

/** The gate's shape: the whole screen less the open targets, which let touches through. */
function gateClip(openTaps: readonly OpenTap[]): string {
  const { width: w, height: h } = phoneScreen;
  const holes = openTaps
    .map(({ rect: r }) => `M${r.left} ${r.top}H${r.right}V${r.bottom}H${r.left}Z`)
    .join(' ');
  return `path(evenodd, "M0 0H${w}V${h}H0Z ${holes}")`;
}

/**
 * Keeps the phone's links from opening anything: a link's own following (a new tab, the host
 * page's address) is cancelled, while the phone's app still sees the click and handles it as it
 * handles its in-app links. Returns the way to stop guarding.
 */
export function keepLinksIn(frame: HTMLElement): () => void {
  const cancel = (event: Event) => {
    const target = event.target as Element | null;
    if (target?.closest?.('a[href], area[href]')) event.preventDefault();
  };
  frame.addEventListener('click', cancel, true);
  frame.addEventListener('auxclick', cancel, true);
  return () => {
    frame.removeEventListener('click', cancel, true);
    frame.removeEventListener('auxclick', cancel, true);
  };
}

const focusable =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable]';

/**
 * Keeps keyboard focus out of the phone: focus that lands inside goes on to the page's next
 * control outside it, in the direction it came from, so the tour's keys and Tab still work.
 */
function keepFocusOut(frame: HTMLElement, event: FocusEvent): void {
  const inside = event.target as HTMLElement;
  const from = event.relatedTarget as Element | null;
  const doc = frame.ownerDocument;
  const all = Array.from(doc.querySelectorAll<HTMLElement>(focusable)).filter(
    (e) => !frame.contains(e) && !e.closest('[inert]'),
  );
  const backwards =
    from !== null && (from.compareDocumentPosition(frame) & Node.DOCUMENT_POSITION_PRECEDING) !== 0;
  const after = all.filter(
    (e) => (frame.compareDocumentPosition(e) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
  );
  const before = all.filter(
    (e) => (frame.compareDocumentPosition(e) & Node.DOCUMENT_POSITION_PRECEDING) !== 0,
  );
  const next = backwards ? before[before.length - 1] : after[0];
  inside.blur();
  next?.focus({ preventScroll: true });
}

function DemoPhoneView({
  phone,
  app: App,
}: {
  readonly phone: DemoPhone;
  readonly app: ComponentType<TovimarAppProps>;
}) {
  const state = useSyncExternalStore(phone.subscribe, () => phone.state);
  const frame = useRef<HTMLDivElement>(null);
  const appBox = useRef<HTMLDivElement>(null);
  useEffect(() => phone.attachView(frame.current, appBox.current));
  useEffect(() => {
    const element = frame.current;
    const inner = appBox.current;
    if (!element || !inner) return;
    const onFocus = (event: FocusEvent) => keepFocusOut(element, event);
    const onDown = (event: PointerEvent) => phone.touched(event);
    element.addEventListener('focusin', onFocus);
    inner.addEventListener('pointerdown', onDown, true);
    const stopLinks = keepLinksIn(element);
    return () => {
      stopLinks();
      element.removeEventListener('focusin', onFocus);
      inner.removeEventListener('pointerdown', onDown, true);
    };
  }, [phone, state.services]);
  const rings = state.openTaps.filter((open) => open.tap.pulse);
  return (
    <div
      ref={frame}
      className={styles.phone}
      data-demo-phone={phone.scene}
      data-active={state.active ? '' : undefined}
      data-script={state.script}
      data-rounds={state.rounds}
      data-open-taps={state.openTaps.length}
      style={
        {
          width: phoneScreen.width,
          height: phoneScreen.height,
          '--inset-top': `${phoneScreen.top}px`,
          '--inset-bottom': `${phoneScreen.bottom}px`,
          '--text-size': '16px',
        } as CSSProperties
      }
    >
      {state.services && (
        <div ref={appBox} className={styles.app}>
          <App nested services={state.services} phoneRoute={phoneScenes[phone.scene].route} />
        </div>
      )}
      {state.services && (
        <div
          className={styles.gate}
          data-gate=""
          style={{ clipPath: gateClip(state.active ? state.openTaps : []) }}
        />
      )}
      {rings.map(({ rect }, i) => (
        <span
          key={i}
          className={styles.ring}
          data-still={phone.reduceMotion ? '' : undefined}
          style={ringStyle(rect)}
        />
      ))}
      {state.mark && (
        <span
          key={state.mark.n}
          className={styles.mark}
          style={{ left: state.mark.x - 22, top: state.mark.y - 22 }}
        />
      )}
      <div className={styles.caption} data-shown={state.caption !== null ? '' : undefined}>
        <span>{state.caption ?? ''}</span>
      </div>
    </div>
  );
}
