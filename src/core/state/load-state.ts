import { errorMessageFor, failureKindOf, type FailureKind } from '../network/error-messages';
import { Cubit } from './cubit';

export type LoadState<T> = Loading | Loaded<T> | LoadFailed;

export class Loading {
  readonly kind = 'loading' as const;
}

export class Loaded<T> {
  readonly kind = 'loaded' as const;
  constructor(readonly value: T) {}
}

export class LoadFailed {
  readonly kind = 'failed' as const;
  constructor(
    readonly message: string,
    readonly failure: FailureKind,
  ) {}

  /** The reading view's sentence for the error, with the error's kind. */
  static of(error: unknown): LoadFailed {
    return new LoadFailed(errorMessageFor(error), failureKindOf(error));
  }
}

const loading = new Loading();

/**
 * A holder of one fetched value. Only the newest load or refresh may change
 * what is shown: a slower, older fetch that completes later is dropped, so an
 * out-of-date value never replaces a newer one.
 */
export abstract class LoadStateLoader<T> extends Cubit<LoadState<T>> {
  private _generation = 0;

  protected constructor(initial: LoadState<T> = loading) {
    super(initial);
  }

  protected async loadFrom(fetch: () => Promise<T>): Promise<void> {
    const generation = ++this._generation;
    this.emit(loading);
    try {
      const value = await fetch();
      if (this._isCurrent(generation)) this.emit(new Loaded(value));
    } catch (error) {
      if (this._isCurrent(generation)) this.emit(LoadFailed.of(error));
    }
  }

  /** Replaces the shown value without showing `Loading`; true when it did. */
  protected async refreshFrom(fetch: () => Promise<T>): Promise<boolean> {
    if (this.state.kind !== 'loaded') {
      await this.loadFrom(fetch);
      return this._isLoaded();
    }
    const generation = ++this._generation;
    try {
      const value = await fetch();
      if (this.isClosed) return true;
      if (generation !== this._generation) return false;
      this.emit(new Loaded(value));
      return true;
    } catch {
      return false;
    }
  }

  private _isLoaded(): boolean {
    return this.state.kind === 'loaded';
  }

  private _isCurrent(generation: number): boolean {
    return !this.isClosed && generation === this._generation;
  }
}
