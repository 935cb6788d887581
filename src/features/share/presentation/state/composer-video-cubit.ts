import type { ShareSnippet } from '@/core/share/share-snippet';
import {
  VideoExportCancelled,
  type VideoExporter,
  type VideoRequest,
  type VideoWord,
} from '@/core/share/video-exporter';
import { Cubit } from '@/core/state/cubit';
import { shortNoticeMs, type Notices } from '@/core/state/notices';
import type { VerseLine } from '@/core/widgets/share-card/share-card';
import { normalizeTimings, type Recitation, type VerseTiming } from '@/features/poems/public';
import type { AudioPlayback } from '@/platform/audio/audio-playback';
import {
  ShareVideoPlan,
  wordFadeMicros,
  wordRanges,
  wordRectangles,
} from '../../domain/share-video-plan';
import { shareComposerStrings as strings } from '../strings';
import { capturePixelRatio } from './share-composer-cubit';

/** No video is made longer than two minutes. */
export const videoLimitMicros = 120_000_000;

export interface ComposerVideoState {
  /** The recitation whose voice the video carries. */
  readonly narrator: Recitation;
  /** The recitation whose sample plays or loads; none when no sample plays. */
  readonly sampling: Recitation | null;
  readonly loading: boolean;
  /** How far the export is, from 0 to 1; none when no export runs. */
  readonly progress: number | null;
}

/** The two card images of a video, with the verse lines as the visible card lays them out. */
export interface VideoCards {
  readonly full: Uint8Array;
  readonly plain: Uint8Array;
  readonly width: number;
  readonly height: number;
  /** In the card's logical pixels. */
  readonly lines: readonly VerseLine[];
}

export interface ComposerVideoServices {
  /** A recitation's verse timings, as the poems repository gives them. */
  readonly timings: (recitationId: number) => Promise<readonly VerseTiming[]>;
  /** Makes the sample player, once, on the first sample. */
  readonly playback: () => AudioPlayback;
  /** None where no video can be made: the video button then does nothing. */
  readonly exporter: VideoExporter | null;
  readonly notices: Notices;
  /** The couplets on the card and how many verse lines it has. */
  readonly snippet: ShareSnippet;
  readonly lineCount: () => number;
  /** Waits until the card can be captured; false when the screen closed meanwhile. */
  readonly readyToCapture: () => Promise<boolean>;
  /** Captures the card with and without its verses, with the narrator's line. */
  readonly capture: (narrator: Recitation) => Promise<VideoCards>;
  /** Opens the finished video's page over the composer. */
  readonly openVideo: (path: string) => void;
}

/**
 * The composer's video mode: the narrator, the short sample of the chosen couplets in a
 * narrator's voice, each recitation's plan, and the export of the narrated video with its
 * progress. Closing it cancels the export that runs and releases the sample player.
 */
export class ComposerVideoCubit extends Cubit<ComposerVideoState> {
  private readonly _plans = new Map<number, ShareVideoPlan | null>();
  /** Grows with every start and stop of a sample: a step that finds it changed drops its result. */
  private _sampleTicket = 0;
  private _player: AudioPlayback | null = null;
  private _position: (() => void) | null = null;
  private _inFlight: VideoExporter | null = null;

  constructor(
    readings: readonly Recitation[],
    private readonly _services: ComposerVideoServices,
  ) {
    const first = readings[0];
    if (!first) throw new Error('A video needs a recitation');
    super({ narrator: first, sampling: null, loading: false, progress: null });
  }

  /** Makes the recitation the narrator, stopping the sample of another one first. */
  async chooseNarrator(recitation: Recitation): Promise<void> {
    if (this.state.progress !== null) return;
    const sampling = this.state.sampling;
    if (sampling && sampling.id !== recitation.id) await this.stopSample();
    if (!this.isClosed) this.emit({ ...this.state, narrator: recitation });
  }

  /** Plays the chosen couplets in the recitation's voice, or stops it when it plays. */
  async listen(recitation: Recitation): Promise<void> {
    if (this.state.progress !== null) return;
    if (this.state.sampling?.id === recitation.id) {
      await this.stopSample();
      return;
    }
    await this.stopSample();
    if (this.isClosed) return;
    const ticket = ++this._sampleTicket;
    const overtaken = () => this.isClosed || ticket !== this._sampleTicket;
    this.emit({ ...this.state, narrator: recitation, sampling: recitation, loading: true });
    try {
      const plan = await this._plan(recitation);
      if (overtaken()) return;
      if (!plan) {
        this._notify(strings.noTimings);
        await this.stopSample();
        return;
      }
      const player = (this._player ??= this._services.playback());
      await player.load(recitation.playUri);
      await player.seek(plan.start / 1000);
      if (overtaken()) return;
      // The sample ends with the last chosen verse, without the video's tail.
      const endMs = plan.end / 1000;
      player.setCuePoints([endMs]);
      this._position = player.positionStream.listen((position) => {
        if (position >= endMs && ticket === this._sampleTicket) void this.stopSample();
      });
      this.emit({ ...this.state, loading: false });
      await player.play();
    } catch {
      if (overtaken()) return;
      this._notify(strings.sampleFailed);
      await this.stopSample();
    }
  }

  async stopSample(): Promise<void> {
    this._sampleTicket += 1;
    this._position?.();
    this._position = null;
    if (this.state.sampling !== null && !this.isClosed) {
      this.emit({ ...this.state, sampling: null, loading: false });
    }
    await this._player?.pause().catch(() => undefined);
  }

  /** Makes the narrated video and opens it; one export at a time. */
  async makeVideo(): Promise<void> {
    const exporter = this._services.exporter;
    if (this.state.progress !== null || !exporter) return;
    this.emit({ ...this.state, progress: 0 });
    this._inFlight = exporter;
    try {
      await this.stopSample();
      const narrator = this.state.narrator;
      const plan = await this._plan(narrator);
      if (this.isClosed) return;
      if (!plan) {
        this._notify(strings.noTimings);
        return;
      }
      if (plan.length > videoLimitMicros) {
        this._notify(strings.tooLong);
        return;
      }
      if (!(await this._services.readyToCapture())) return;
      const request = await this._request(narrator, plan);
      if (this.isClosed) return;
      const path = await exporter.export(request, (fraction) => {
        if (!this.isClosed && this.state.progress !== null) {
          this.emit({ ...this.state, progress: Math.min(1, Math.max(0, fraction)) });
        }
      });
      if (this.isClosed) return;
      this._services.openVideo(path);
    } catch (error) {
      if (!(error instanceof VideoExportCancelled) && !this.isClosed) {
        this._notify(strings.videoFailed);
      }
    } finally {
      this._inFlight = null;
      if (!this.isClosed) this.emit({ ...this.state, progress: null });
    }
  }

  override close(): void {
    if (this.isClosed) return;
    // Leaving the composer ends what it started: the export, asked to stop, ends as cancelled.
    if (this._inFlight) void this._inFlight.cancel().catch(() => undefined);
    this._position?.();
    this._position = null;
    this._sampleTicket += 1;
    void this._player?.dispose().catch(() => undefined);
    this._player = null;
    super.close();
  }

  /**
   * The recitation's plan, fetched once per screen: none, remembered, when its timings do not
   * cover every line of the card. A failure to fetch is passed on and remembers nothing.
   */
  private async _plan(recitation: Recitation): Promise<ShareVideoPlan | null> {
    if (this._plans.has(recitation.id)) return this._plans.get(recitation.id) ?? null;
    const timings = normalizeTimings(await this._services.timings(recitation.id));
    const orders = this._services.snippet.verseOrders.flat();
    const plan =
      orders.length === this._services.lineCount() ? ShareVideoPlan.build(timings, orders) : null;
    this._plans.set(recitation.id, plan);
    return plan;
  }

  private async _request(narrator: Recitation, plan: ShareVideoPlan): Promise<VideoRequest> {
    const cards = await this._services.capture(narrator);
    const words: VideoWord[] = [];
    cards.lines.forEach((line, n) => {
      const range = plan.ranges[n];
      if (!range) return;
      const ranges = wordRanges(line.text);
      const starts = ShareVideoPlan.wordStarts(
        ranges.map((r) => line.text.slice(r.start, r.end)),
        range.start,
        range.end,
      );
      const boxes = ranges.map((r) => {
        const box = line.rangeBox(r.start, r.end);
        return [{ left: box.left, top: 0, right: box.right, bottom: line.height }];
      });
      wordRectangles(boxes, line).forEach((rect, i) => {
        words.push({
          rect: {
            left: (line.left + rect.left) * capturePixelRatio,
            top: (line.top + rect.top) * capturePixelRatio,
            right: (line.left + rect.right) * capturePixelRatio,
            bottom: (line.top + rect.bottom) * capturePixelRatio,
          },
          start: starts[i] ?? range.start,
        });
      });
    });
    return {
      plain: cards.plain,
      full: cards.full,
      width: cards.width,
      height: cards.height,
      words,
      fade: wordFadeMicros,
      audioUrl: narrator.playUri.href,
      audioStart: plan.start,
      audioEnd: plan.end,
      length: plan.length,
    };
  }

  private _notify(message: string): void {
    this._services.notices.hide();
    this._services.notices.show(message, { durationMs: shortNoticeMs, tone: 'error' });
  }
}
