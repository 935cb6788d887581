import { ApiException } from '../network/api-exception';
import { Cubit } from '../state/cubit';
import type { SemanticSearchMarks } from './semantic-search-marks';
import type { Mood } from './semantic-search-models';
import type { SemanticSearchRepository } from './semantic-search-repository';

/** Whether description search is offered, the reader's mode, and the moods that come with it. */
export interface SemanticSearchAvailability {
  /** The service while it is offered. */
  readonly service: URL | null;
  readonly descriptive: boolean;
  /** Empty while no service is offered. */
  readonly moods: readonly Mood[];
}

/** A check of the service is trusted this long. */
export const probeLifetimeMs = 21_600_000;
/** What the check searches for: a word every collection of Persian verse holds. */
const probeQuery = 'عشق';

export function searchingByDescription(state: SemanticSearchAvailability): boolean {
  return state.service !== null && state.descriptive;
}

/**
 * App-wide: reads the site's configuration at start, checks that its service answers (an outcome
 * kept for six hours), then offers description search and the moods; withdraws them for the rest
 * of the run once a search finds the service down.
 */
export class SemanticSearchAvailabilityCubit extends Cubit<SemanticSearchAvailability> {
  private _started = false;

  constructor(
    readonly repository: SemanticSearchRepository | null,
    private readonly _marks: SemanticSearchMarks,
    private readonly _now: () => number = Date.now,
  ) {
    super({ service: null, descriptive: false, moods: [] });
  }

  async start(): Promise<void> {
    if (this._started) return;
    this._started = true;
    const descriptive = await this._marks.loadDescriptive();
    if (this.isClosed) return;
    this.emit({ service: null, descriptive, moods: [] });
    const repository = this.repository;
    if (!repository) return;
    let config;
    try {
      config = await repository.config();
    } catch {
      return;
    }
    const service = config.service;
    if (!service || this.isClosed) return;

    const probe = await this._marks.loadProbe();
    const now = this._now();
    if (
      probe &&
      probe.service.href === service.href &&
      probe.at <= now &&
      now - probe.at < probeLifetimeMs
    ) {
      if (probe.ok) this._offer(service, config.moods);
      return;
    }
    try {
      await repository.search(service, probeQuery, true, 1);
    } catch (error) {
      if (error instanceof ApiException && !error.hasNoStatus) await this._rememberDown(service);
      return;
    }
    await this._marks.saveProbe({ service, at: this._now(), ok: true }).catch(() => undefined);
    this._offer(service, config.moods);
  }

  async setDescriptive(descriptive: boolean): Promise<void> {
    if (descriptive === this.state.descriptive) return;
    this.emit({ ...this.state, descriptive });
    await this._marks.saveDescriptive(descriptive).catch(() => undefined);
  }

  async reportDown(): Promise<void> {
    const service = this.state.service;
    if (!service) return;
    this.emit({ service: null, descriptive: this.state.descriptive, moods: [] });
    await this._rememberDown(service);
  }

  private _offer(service: URL, moods: readonly Mood[]): void {
    this.emit({ service, descriptive: this.state.descriptive, moods });
  }

  private async _rememberDown(service: URL): Promise<void> {
    await this._marks.saveProbe({ service, at: this._now(), ok: false }).catch(() => undefined);
  }
}
