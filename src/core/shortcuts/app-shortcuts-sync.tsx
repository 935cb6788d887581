import { useEffect, useState, type ReactNode } from 'react';
import type { AppShortcuts } from '../../platform/shortcuts/app-shortcuts';
import { useService } from '../registry/registry-context';
import { RecentlyReadCubitKey } from '../recent/recently-read-cubit';
import { ContinueShortcutSync } from './continue-shortcut-sync';

export interface AppShortcutsSyncProps {
  /** None (as in the demo phones) leaves the launcher alone. */
  readonly shortcuts: AppShortcuts | null;
  readonly children?: ReactNode;
}

/** Sits below the app-wide holders and follows the recently-read list. */
export function AppShortcutsSync({ shortcuts, children }: AppShortcutsSyncProps) {
  const recentlyRead = useService(RecentlyReadCubitKey);
  const [sync] = useState(() => new ContinueShortcutSync(shortcuts));
  useEffect(() => {
    sync.sync(recentlyRead.lastRead);
    return recentlyRead.subscribe(() => sync.sync(recentlyRead.lastRead));
  }, [sync, recentlyRead]);
  return <>{children}</>;
}
