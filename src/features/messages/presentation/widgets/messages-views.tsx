import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { AppNavigator } from '@/core/navigation/app-navigator';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useCurrentRoute } from '@/core/navigation/route-context';
import { useScreenRoutes, type ScreenRoutes } from '@/core/navigation/screen-routes';
import { RecentlyReadCubitKey } from '@/core/recent/recently-read-cubit';
import { useService } from '@/core/registry/registry-context';
import type { Cubit } from '@/core/state/cubit';
import { usePromise } from '@/core/state/use-promise';
import { useCubitState } from '@/core/state/use-cubit';
import { toPersianDigits } from '@/core/utils/persian-text';
import { LinkCard } from '@/core/widgets/cards/link-card';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { messagesGlyphs } from '@/core/widgets/icons/messages-glyphs';
import { useNotices, type Notices } from '@/core/widgets/overlays/notice';
import { onAppResumed } from '@/platform/document/app-visibility';
import { inAppPath, type PushMessage } from '@/platform/push/push-message';
import { DeepLink, LinkScreen } from '../../../links/public';
import { MessagesHoldersKey } from '../../register-messages';
import type { MessagesHolders } from '../state/messages-holders';
import type { PushState } from '../state/push-messages-cubit';
import { messagesStrings as strings } from '../strings';
import styles from './messages-views.module.css';

/** How long a push message's notice stays, in ms, when it has no action. */
export const pushNoticeMs = 6_000;
/** The badge shows at most this number; the spoken text says the whole count. */
const badgeCap = 99;
/** Poems read before the home page asks to turn notifications on. */
const promptAfterPoems = 3;

/** The app-wide holders once their code is here; none before (or when it could not come). */
function useHolders(): MessagesHolders | null {
  const holders = useService(MessagesHoldersKey);
  const result = usePromise(() => holders, [holders]);
  return result.status === 'fulfilled' ? result.value : null;
}

/** A slice of a holder's state, or `pick(null)` while there is no holder. */
function useStateOf<S, T>(cubit: Cubit<S> | null, pick: (state: S | null) => T): T {
  const subscribe = useCallback(
    (listener: () => void) => cubit?.subscribe(listener) ?? (() => undefined),
    [cubit],
  );
  return useSyncExternalStore(subscribe, () => pick(cubit ? cubit.state : null));
}

/** The number of unread notifications; 0 until the holders' code is here. */
export function useUnreadCount(): number {
  const holders = useHolders();
  return useStateOf(holders?.unread ?? null, (n) => n ?? 0);
}

/** The badge's two texts: what it shows (at most "۹۹") and what a screen reader says. */
export function badgeTexts(count: number): { readonly shown: string; readonly spoken: string } {
  return {
    shown: toPersianDigits(Math.min(count, badgeCap)),
    spoken: strings.unreadCount(toPersianDigits(count)),
  };
}

/** The number of unread notifications on a small accent disc; nothing while there are none. */
export function UnreadBadge() {
  const count = useUnreadCount();
  if (count <= 0) return null;
  const { shown, spoken } = badgeTexts(count);
  return (
    <span className={styles.badge} data-testid="unread-badge">
      <span aria-hidden="true">{shown}</span>
      <span className={styles.spoken}>{spoken}</span>
    </span>
  );
}

/** The route a message's link opens: in-app paths on our origin only; none for the rest. */
function routeOf(
  message: PushMessage,
  routes: ScreenRoutes,
): ReturnType<typeof LinkScreen.routeFor> {
  const path = inAppPath(message.link, window.location.origin);
  return path === null ? null : LinkScreen.routeFor(routes, DeepLink.parse(path));
}

function openMessage(message: PushMessage, routes: ScreenRoutes, navigator: AppNavigator): void {
  const route = routeOf(message, routes);
  if (route) void navigator.push(route);
}

function showMessage(
  message: PushMessage,
  routes: ScreenRoutes,
  navigator: AppNavigator,
  notices: Notices,
): void {
  if (message.title === null && message.body === null) return;
  const route = routeOf(message, routes);
  notices.hide();
  const lines = message.title !== null && message.body !== null;
  notices.show(message.body ?? message.title ?? '', {
    durationMs: pushNoticeMs,
    ...(lines && message.title !== null ? { heading: message.title } : {}),
    ...(route
      ? { action: { label: strings.open, onPressed: () => void navigator.push(route) } }
      : {}),
  });
}

/**
 * Shows push messages that arrive while the app is open and opens tapped ones. It acts only on
 * the app's first page, the home page the root opened first, so that a later home page does not
 * show each message again.
 */
export function PushMessageListener() {
  const holders = useHolders();
  const routes = useScreenRoutes();
  const navigator = useNavigator();
  const notices = useNotices();
  const route = useCurrentRoute();
  const first = route !== null && navigator.routes[0] === route;
  const push = first ? (holders?.push ?? null) : null;
  const previous = useRef<PushState | null>(null);
  useEffect(() => {
    if (!push) return;
    previous.current = push.state;
    const heard = () => {
      const before = previous.current;
      const now = push.state;
      previous.current = now;
      if (now.toOpen && !now.toOpen.equals(before?.toOpen)) {
        const message = now.toOpen;
        push.opened();
        openMessage(message, routes, navigator);
      }
      if (now.toShow && !now.toShow.equals(before?.toShow)) {
        const message = now.toShow;
        push.shown();
        showMessage(message, routes, navigator, notices);
      }
    };
    const stop = push.subscribe(heard);
    // A message that came before this view did is handed over now.
    previous.current = null;
    heard();
    return stop;
  }, [push, routes, navigator, notices]);
  return null;
}

/** Whether the home page's strip asks to turn notifications on. */
export function promptShows(state: PushState | null, poemsRead: number): boolean {
  return (
    state !== null &&
    state.available &&
    !state.promptAnswered &&
    state.permission !== 'granted' &&
    poemsRead >= promptAfterPoems
  );
}

/** The home page's strip that asks to turn notifications on; a box of no height when hidden. */
export function PushPrompt() {
  const holders = useHolders();
  const push = holders?.push ?? null;
  const state = useStateOf(push, (s) => s);
  const read = useCubitState(useService(RecentlyReadCubitKey), (list) => list.length);
  const shows = promptShows(state, read);
  // The strip is built the first time it is due and kept while it folds away; until then the
  // slot holds nothing, and a folded strip takes no focus or taps.
  const [built, setBuilt] = useState(false);
  if (shows && !built) setBuilt(true);
  if (!shows && !built) return null;
  return (
    <div className={styles.promptFrame} data-shown={shows} inert={!shows}>
      <div className={styles.promptClip}>
        {state && push && (
          <div className={styles.prompt} role="region" aria-label={strings.promptEnable}>
            <Icon codePoint={messagesGlyphs.bellRinging} size={24} className={styles.bell} />
            <p className={styles.promptText}>{strings.promptText}</p>
            <button type="button" className={styles.textButton} onClick={() => void push.enable()}>
              {strings.promptEnable}
            </button>
            <button
              type="button"
              className={styles.close}
              aria-label={strings.promptDismiss}
              title={strings.promptDismiss}
              onClick={() => void push.dismissPrompt()}
            >
              <Icon codePoint={iconGlyphs.close} size={20} />
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The account page's row that turns notifications on; nothing while push is not offered or
 * already allowed. A request that is not granted says where to allow them.
 */
export function PushSettingRow() {
  const holders = useHolders();
  const push = holders?.push ?? null;
  const offered = useStateOf(push, (s) => s !== null && s.available && s.permission !== 'granted');
  const notices = useNotices();
  if (!offered || !push) return null;
  return (
    <LinkCard
      items={[
        {
          icon: messagesGlyphs.bellOff,
          title: strings.settingTitle,
          subtitle: strings.settingSubtitle,
          onTap: () =>
            void push.enable({ from: 'account' }).then((result) => {
              if (result !== 'granted') notices.show(strings.settingBlocked);
            }),
        },
      ]}
    />
  );
}

/** Reads the permission again now and each time the app returns to the foreground. */
export function PushPermissionWatcher({ children }: { readonly children?: ReactNode }) {
  const push = useHolders()?.push ?? null;
  useEffect(() => {
    if (!push) return;
    void push.refreshPermission();
    return onAppResumed(() => void push.refreshPermission());
  }, [push]);
  return children;
}
