import { Cubit } from '@/core/state/cubit';
import { Loaded, LoadFailed, Loading, type LoadState } from '@/core/state/load-state';
import type { FalGhazal } from '../../data/models/fal-ghazal';
import type { FalRepository } from '../../domain/repositories/fal-repository';

/**
 * The reading of one divination card: drawing, drawn or failed. At most one draw runs at a time;
 * a `reset` or `show` makes any draw still on its way stale, and a stale draw's ghazal is dropped
 * when it comes: shown after the reader moved on, it would pass for a reading it is not (the
 * previous one, say) and never be recorded as the reading it was.
 */
export class FalCubit extends Cubit<LoadState<FalGhazal>> {
  private _inFlight: Promise<void> | null = null;
  private _generation = 0;
  private _wanted = false;

  constructor(private readonly _repository: FalRepository) {
    super(new Loading());
  }

  /** A ghazal was asked for or shown since the last `reset`. */
  get wanted(): boolean {
    return this._wanted;
  }

  /** Draws a ghazal, or joins the draw already running. Never fails. */
  load(): Promise<void> {
    this._wanted = true;
    this._inFlight ??= this._draw(++this._generation);
    return this._inFlight;
  }

  /** Back to no reading; a draw on its way is dropped. */
  reset(): void {
    this._wanted = false;
    this._drop();
    this.emit(new Loading());
  }

  /** Shows a reading at once, without drawing; a draw on its way is dropped. */
  show(ghazal: FalGhazal): void {
    this._wanted = true;
    this._drop();
    this.emit(new Loaded(ghazal));
  }

  private _drop(): void {
    this._generation++;
    this._inFlight = null;
  }

  private async _draw(generation: number): Promise<void> {
    this.emit(new Loading());
    let next: LoadState<FalGhazal>;
    try {
      next = new Loaded(await this._repository.next());
    } catch (error) {
      next = LoadFailed.of(error);
    }
    if (generation !== this._generation) return;
    this._inFlight = null;
    this.emit(next);
  }
}
