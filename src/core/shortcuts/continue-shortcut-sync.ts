import type { AppShortcuts } from '../../platform/shortcuts/app-shortcuts';
import type { RecentPoem } from '../recent/recent-poem';

/**
 * Keeps the launcher's continue-reading shortcut in step with the poem read
 * last. It calls the native side only when the poem or its title changed, so
 * saving a new reading place costs nothing.
 */
export class ContinueShortcutSync {
  private _lastKey: { readonly id: number; readonly title: string } | null = null;
  private _synced = false;

  constructor(private readonly _shortcuts: AppShortcuts | null) {}

  sync(lastRead: RecentPoem | null): void {
    if (!this._shortcuts) return;
    const key = lastRead ? { id: lastRead.id, title: lastRead.title } : null;
    const same =
      key === null || this._lastKey === null
        ? key === this._lastKey
        : key.id === this._lastKey.id && key.title === this._lastKey.title;
    if (this._synced && same) return;
    this._lastKey = key;
    this._synced = true;
    // Errors other than a missing or failing native side are real faults and
    // are left to reach the crash reporter.
    if (lastRead) void this._shortcuts.setContinue(lastRead.title);
    else void this._shortcuts.clearContinue();
  }
}
