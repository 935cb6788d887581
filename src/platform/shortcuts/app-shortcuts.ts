import { NativeChannel, NoNativeHandlerError, PlatformException } from '../channels/native-channel';

/** The launcher's continue-reading shortcut, made by the native side. */
export interface AppShortcuts {
  /** Shows or updates the shortcut with the poem's title. */
  setContinue(title: string): Promise<void>;
  /** Removes the shortcut. */
  clearContinue(): Promise<void>;
}

export const shortcutsChannelName = 'tovimar/shortcuts';

/**
 * The shortcuts over the native side's channel. A platform without the native
 * handler (the web) simply has no shortcut; an error the native side reports
 * is logged and otherwise ignored, since nothing depends on the shortcut.
 */
export class PlatformAppShortcuts implements AppShortcuts {
  constructor(
    private readonly _channel = new NativeChannel(shortcutsChannelName),
    private readonly _log: (line: string) => void = (line) => console.warn(line),
  ) {}

  setContinue(title: string): Promise<void> {
    return this._call('setContinue', { title });
  }

  clearContinue(): Promise<void> {
    return this._call('clearContinue');
  }

  private async _call(method: string, args?: Readonly<Record<string, unknown>>): Promise<void> {
    try {
      await this._channel.invokeMethod(method, args);
    } catch (error) {
      if (error instanceof NoNativeHandlerError) return;
      if (error instanceof PlatformException) {
        this._log(`Shortcuts: ${String(error)}`);
        return;
      }
      throw error;
    }
  }
}

export type ShortcutCall =
  | { readonly method: 'setContinue'; readonly title: string }
  | {
      readonly method: 'clearContinue';
    };

/** The twin that records the calls it was given. */
export class InMemoryAppShortcuts implements AppShortcuts {
  readonly calls: ShortcutCall[] = [];

  async setContinue(title: string): Promise<void> {
    this.calls.push({ method: 'setContinue', title });
  }

  async clearContinue(): Promise<void> {
    this.calls.push({ method: 'clearContinue' });
  }
}
