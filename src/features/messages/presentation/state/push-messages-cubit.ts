import type { Analytics } from '@/core/analytics/analytics';
import { noAnalytics } from '@/core/analytics/analytics';
import { RegistryKey } from '@/core/registry/registry';
import { Cubit } from '@/core/state/cubit';
import type { PushMessage, PushPermission } from '@/platform/push/push-message';
import type { PushMessaging } from '@/platform/push/push-messaging';
import type { PushPromptRepository } from '../../domain/repositories/push-prompt-repository';

/** The push state; every emitted state is a new object, so each one reaches the listeners. */
export class PushState {
  constructor(
    readonly available: boolean,
    readonly permission: PushPermission,
    readonly promptAnswered: boolean,
    readonly registrationId: string | null,
    /** A tapped message for the views to open. */
    readonly toOpen: PushMessage | null,
    /** A message received in the foreground for the views to show. */
    readonly toShow: PushMessage | null,
  ) {}

  copyWith(changes: {
    available?: boolean;
    permission?: PushPermission;
    promptAnswered?: boolean;
    registrationId?: string | null;
    toOpen?: () => PushMessage | null;
    toShow?: () => PushMessage | null;
  }): PushState {
    return new PushState(
      changes.available ?? this.available,
      changes.permission ?? this.permission,
      changes.promptAnswered ?? this.promptAnswered,
      changes.registrationId === undefined ? this.registrationId : changes.registrationId,
      changes.toOpen ? changes.toOpen() : this.toOpen,
      changes.toShow ? changes.toShow() : this.toShow,
    );
  }
}

const logPrefix = 'Push messages: ';

/**
 * The app-wide holder of push messaging: whether it works, the permission, the prompt's answer,
 * and the messages handed to the views. No failure of the platform leaves it: each goes to the
 * debug log and the state keeps its last values.
 */
export class PushMessagesCubit extends Cubit<PushState> {
  private readonly _subscriptions: (() => void)[] = [];
  private readonly _analytics: Analytics;

  constructor(
    private readonly _messaging: PushMessaging | null,
    private readonly _prompts: PushPromptRepository,
    analytics: Analytics | null,
    promptAnswered: boolean,
  ) {
    super(new PushState(false, 'undecided', promptAnswered, null, null, null));
    this._analytics = analytics ?? noAnalytics;
  }

  private _set(changes: Parameters<PushState['copyWith']>[0]): void {
    this.emit(this.state.copyWith(changes));
  }

  async start(): Promise<void> {
    const messaging = this._messaging;
    if (!messaging) return;
    try {
      if (!(await messaging.supported())) return;
    } catch (error) {
      log(error);
      return;
    }
    if (this.isClosed) return;
    this._set({ available: true });
    this._subscriptions.push(
      messaging.foregroundMessages((message) => this._set({ toShow: () => message })),
      messaging.openedMessages((message) => this._open(message)),
      messaging.registrations((id) => this._set({ registrationId: id })),
    );
    try {
      this._set({ permission: await messaging.permission() });
      const launch = await messaging.launchMessage();
      if (launch) this._open(launch);
    } catch (error) {
      log(error);
    }
    await this._register();
  }

  async refreshPermission(): Promise<void> {
    const messaging = this._messaging;
    if (!messaging || !this.state.available) return;
    const before = this.state.permission;
    try {
      const now = await messaging.permission();
      this._set({ permission: now });
      if (now === 'granted' && before !== 'granted') await this._register();
    } catch (error) {
      log(error);
    }
  }

  /** Asks for permission; the answer is recorded while the system's dialog is still open. */
  async enable(
    options: { readonly from?: 'home' | 'account' } = {},
  ): Promise<PushPermission | null> {
    const messaging = this._messaging;
    const request = messaging?.requestPermission();
    // The request's failure is handled below, once the answer has been recorded.
    request?.catch(() => undefined);
    await this._answer();
    if (!request) return null;
    try {
      const result = await request;
      this._set({ permission: result });
      this._analytics.event('push_prompt', { answer: result, from: options.from ?? 'home' });
      if (result === 'granted') await this._register();
      return result;
    } catch (error) {
      log(error);
      return null;
    }
  }

  async dismissPrompt(): Promise<void> {
    this._analytics.event('push_prompt', { answer: 'dismissed' });
    await this._answer();
  }

  shown(): void {
    this._set({ toShow: () => null });
  }

  opened(): void {
    this._set({ toOpen: () => null });
  }

  override close(): void {
    for (const stop of this._subscriptions.splice(0)) stop();
    super.close();
  }

  private _open(message: PushMessage): void {
    if (message.link !== null) this._set({ toOpen: () => message });
  }

  private async _register(): Promise<void> {
    try {
      await this._messaging?.register();
    } catch (error) {
      log(error);
    }
  }

  private async _answer(): Promise<void> {
    this._set({ promptAnswered: true });
    try {
      await this._prompts.answer();
    } catch {
      // The next launch shows the prompt again; nothing else to do about a store failure.
    }
  }
}

function log(error: unknown): void {
  console.debug(`${logPrefix}${String(error)}`);
}

export const PushMessagesCubitKey = new RegistryKey<PushMessagesCubit>('PushMessagesCubit');
