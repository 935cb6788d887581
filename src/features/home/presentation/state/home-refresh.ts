import type { Notices } from '@/core/widgets/overlays/notice';
import { homeStrings } from '../screens/strings';

/** What pulling the home page down refreshes; each part is present once its section is built. */
export interface HomeRefreshSources {
  /** The poets strip: reloaded only when it has not loaded, so a loaded strip never flickers. */
  readonly poets?: { readonly isLoaded: boolean; refresh(): Promise<boolean> };
  readonly couplet?: { fetch(): Promise<boolean> };
  /** Reloads the shown poet's details when they had failed; not waited for. */
  readonly poet?: { retry(): unknown };
}

export const refreshFailedNoticeMs = 4_000;

/**
 * Refreshes the home page's sections together and reports, once, when any of them could not be
 * brought up to date. The notices are taken before anything is awaited, so that a page that
 * goes meanwhile still reports to the host it had.
 */
export async function refreshHome(
  sources: HomeRefreshSources,
  notices: Notices,
  isShown: () => boolean,
): Promise<void> {
  const pending: Promise<boolean>[] = [];
  if (sources.poets && !sources.poets.isLoaded) pending.push(sources.poets.refresh());
  if (sources.couplet) pending.push(sources.couplet.fetch());
  const results = await Promise.all(pending);
  if (isShown()) void sources.poet?.retry();
  if (results.includes(false)) {
    notices.hide();
    notices.show(homeStrings.refreshFailed, {
      durationMs: refreshFailedNoticeMs,
      tone: 'error',
    });
  }
}
