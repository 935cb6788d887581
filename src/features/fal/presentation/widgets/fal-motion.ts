import type { Analytics } from '@/core/analytics/analytics';
import type { Color } from '@/core/theme/color';
import type { SharePalette } from '@/core/theme/share-palette';
import { SamaScene } from '@/core/widgets/sama/sama-sprite';
import type { Haptics } from '@/platform/haptics/haptics';
import type { FalGhazal } from '../../data/models/fal-ghazal';
import { FalRecord } from '../../data/models/fal-record';
import type { FalCubit } from '../state/fal-cubit';
import type { FalHistoryCubit } from '../state/fal-history-cubit';
import { FalPalettes } from './fal-palettes';

export type FalPhase = 'wish' | 'waiting' | 'answer' | 'again';

/** What the motion works with: the card's holders, the device and its view. */
export interface FalMotionHost {
  readonly reading: FalCubit;
  readonly history: FalHistoryCubit;
  readonly analytics: Analytics;
  readonly haptics: Haptics;
  /** The app's page colour: a palette must stand out from it. */
  readonly background: () => Color;
  /** Called once, when the view is done. */
  readonly onClosed: () => void;
  /** Asks for frames: `tick` is called with the seconds since `start`, until `stop`. */
  readonly ticker: { start(): void; stop(): void; readonly running: boolean };
  /** Something shown changed. */
  readonly changed: () => void;
}

const fullTurn = 2 * Math.PI;
/** Ten turns in thirteen seconds at full energy. */
const turnRate = (fullTurn * 10) / 13;

/** The nearest whole number of half turns. */
function restingTurn(turn: number): number {
  return Math.sign(turn) * Math.round(Math.abs(turn) / Math.PI) * Math.PI;
}

/**
 * The hold-to-reveal view's moving state: the phase, the curtain's fill, the result page's
 * opacity, the dancer's spin and the close fade, advanced once per frame while anything moves.
 * All rates are per second.
 */
export class FalMotion {
  readonly scene = new SamaScene();
  phase: FalPhase = 'wish';
  fill = 0;
  reveal = 0;
  fade = 1;
  holding = false;
  closing = false;
  ghazal: FalGhazal | null = null;
  error: string | null = null;
  palette: SharePalette;
  /** Bumped on every frame and on every jump past the ticker. */
  frame = 0;

  private _drain = 0;
  private _energy = 0;
  private _clock = 0;
  private _lastElapsed = 0;
  private _turns = 0;
  private _reopening = false;
  private _userStarted = false;
  private _done = false;

  constructor(
    private readonly _host: FalMotionHost,
    /** The platform asks for no animation: every change lands at once. Read once, at set-up. */
    public reduceMotion: boolean,
  ) {
    this.scene.flare = 0.45;
    this.palette = this._next(_host.history.state?.palette ?? null);
  }

  /** Whether nothing moves, so no frame is needed. */
  get atRest(): boolean {
    if (this.closing || this._energy !== 0) return false;
    if (this.scene.turn !== restingTurn(this.scene.turn)) return false;
    if (this.phase === 'wish') return !this.holding && !this._reopening && this.fill === 0;
    return this.phase === 'answer' && this.reveal >= 1;
  }

  /** The dancer's opacity: it gives way to the result page. */
  get dancerAlpha(): number {
    return this.signsShown ? 1 : Math.min(1, Math.max(0, 1 - this.reveal));
  }

  /** Whether the title, the wish and the hints show. */
  get signsShown(): boolean {
    return (
      this.phase === 'wish' ||
      this.phase === 'waiting' ||
      (this.phase === 'again' && this.reveal === 0)
    );
  }

  /** Whether the hold hint and the previous-reading chip show. */
  get idle(): boolean {
    return this.phase === 'wish' && !this.holding && this.fill < 0.05;
  }

  hold(): void {
    if (this.phase !== 'wish' || this.closing || this._reopening) return;
    const { reading, haptics } = this._host;
    if (!reading.wanted) {
      this._userStarted = true;
      void reading.load();
    }
    haptics.impact('light');
    this.error = null;
    this.holding = true;
    if (this.reduceMotion) {
      this._full();
      this.holding = false;
      this._bump();
    } else {
      this._wake();
    }
    this._host.changed();
  }

  release(): void {
    if (!this.holding) return;
    this.holding = false;
    this._wake();
    this._host.changed();
  }

  /** The accessible tap: the whole hold at once. */
  take(): void {
    this.hold();
    if (this.phase !== 'wish') return;
    this.fill = 1;
    this._full();
    this.holding = false;
    this._wake();
    this._host.changed();
  }

  readonly again = (): void => {
    this._host.reading.reset();
    this.phase = 'again';
    this._drain = 0;
    if (this.reduceMotion) {
      this.reveal = 0;
      this.fill = 0;
      this._backToWish();
      this._bump();
    } else {
      this._wake();
    }
    this._host.changed();
  };

  /** Shows the latest reading again: no new record, no report. */
  reopen(record: FalRecord): void {
    this._host.reading.show(record.ghazal);
    this.error = null;
    this.palette = FalPalettes.named(record.palette);
    this._userStarted = false;
    this._reopening = true;
    if (this.reduceMotion) {
      this._full();
      this._bump();
    } else {
      this._wake();
    }
    this._host.changed();
  }

  close(): void {
    if (this.closing) return;
    if (this.reduceMotion) {
      this._finish();
      return;
    }
    this.closing = true;
    this.holding = false;
    this._wake();
    this._host.changed();
  }

  /** Ends at once, without the fade: the reader went on to the poem page. */
  readonly leave = (): void => {
    this._host.ticker.stop();
    this._finish();
  };

  /** The touch of a button on the result page. */
  readonly lightTap = (): void => this._host.haptics.impact('light');

  /** The view went: no more frames. */
  dispose(): void {
    this._host.ticker.stop();
  }

  /** A new state of the reading: it moves the view only while the curtain waits for it. */
  readingChanged(): void {
    if (this.phase !== 'waiting' || this._host.reading.state.kind === 'loading') return;
    this._arriveIfHere();
    this._wake();
  }

  /** One frame, `elapsed` seconds after the ticker started. */
  tick(elapsed: number): void {
    const dt = Math.min(0.1, elapsed - this._lastElapsed);
    this._lastElapsed = elapsed;
    this._clock += dt;
    if (this.closing) {
      this.fade = Math.max(0, this.fade - dt / 0.25);
      if (this.fade === 0) {
        this._host.ticker.stop();
        this._finish();
        return;
      }
    }
    this._step(dt);
    this._spin(dt);
    // Behind the shown page the dancer is not seen: it stops where it is at once, so the view
    // asks for no frames while the reader reads.
    if (this.phase === 'answer' && this.reveal >= 1) this._settle();
    this.frame++;
    if (this.atRest) this._host.ticker.stop();
  }

  private _step(dt: number): void {
    switch (this.phase) {
      case 'wish': {
        const rate = this._reopening ? 1 / 0.5 : this.holding ? 1 / 2.4 : -1 / 0.9;
        this.fill = Math.min(1, Math.max(0, this.fill + dt * rate));
        if (this.fill === 1) this._full();
        break;
      }
      case 'waiting':
        this._arriveIfHere();
        break;
      case 'answer':
        this.reveal = Math.min(1, this.reveal + dt / 0.3);
        break;
      case 'again':
        if (this.reveal > 0) {
          this.reveal = Math.max(0, this.reveal - dt / 0.25);
        } else {
          this._drain += dt;
          this.fill = 1 - Math.min(1, Math.max(0, this._drain / 0.8));
          if (this.fill <= 0) this._backToWish();
        }
        break;
    }
  }

  private _spin(dt: number): void {
    const scene = this.scene;
    const target = this._spinTarget;
    this._energy += (target - this._energy) * Math.min(dt / 0.25, 1);
    if (Math.abs(this._energy - target) < 0.005) this._energy = target;
    scene.flare = 0.45 + 0.55 * this._energy;
    scene.turn += dt * turnRate * this._energy;
    if (this._energy === 0) {
      // The dancer comes to rest facing front or back, never caught mid-turn.
      const rest = restingTurn(scene.turn);
      scene.turn += (rest - scene.turn) * Math.min(dt / 0.2, 1);
      if (Math.abs(rest - scene.turn) < 0.002) scene.turn = rest;
    }
    scene.time = this._clock;
    const turns = Math.floor(scene.turn / fullTurn);
    if (turns > this._turns) {
      this._turns = turns;
      if (target === 1) this._host.haptics.selectionClick();
    }
  }

  private _settle(): void {
    this._energy = 0;
    this.scene.flare = 0.45;
    this.scene.turn = restingTurn(this.scene.turn);
    this._turns = Math.floor(this.scene.turn / fullTurn);
  }

  private get _spinTarget(): number {
    return this.holding || this.phase === 'waiting' ? 1 : 0;
  }

  private _full(): void {
    this.fill = 1;
    this._reopening = false;
    this.phase = 'waiting';
    this._arriveIfHere();
  }

  private _arriveIfHere(): void {
    const state = this._host.reading.state;
    if (state.kind === 'loaded') this._arrive(state.value);
    else if (state.kind === 'failed') this._fail(state.message);
  }

  private _arrive(ghazal: FalGhazal): void {
    const host = this._host;
    this.phase = 'answer';
    this.holding = false;
    this.ghazal = ghazal;
    this.reveal = this.reduceMotion ? 1 : 0;
    host.haptics.impact('medium');
    if (this._userStarted) {
      this._userStarted = false;
      host.analytics.event('fal_answer');
      // Not waited for: a failed write leaves the shown reading as it is.
      host.history
        .record(new FalRecord(ghazal, new Date(), this.palette.name))
        .catch(() => undefined);
    }
    host.changed();
  }

  private _fail(message: string): void {
    this.phase = 'wish';
    this.holding = false;
    this._userStarted = false;
    if (this.reduceMotion) this.fill = 0;
    this._host.reading.reset();
    this.error = message;
    this._host.changed();
  }

  private _backToWish(): void {
    this.phase = 'wish';
    this.fill = 0;
    this.ghazal = null;
    this.palette = this._next(this._host.history.state?.palette ?? this.palette.name);
    this._host.changed();
  }

  private _next(name: string | null): SharePalette {
    return FalPalettes.after(name, this._host.background());
  }

  private _wake(): void {
    if (this._host.ticker.running) return;
    this._lastElapsed = 0;
    this._host.ticker.start();
  }

  private _bump(): void {
    this.frame++;
  }

  private _finish(): void {
    if (this._done) return;
    this._done = true;
    this._host.onClosed();
  }
}
