import { useCallback, useContext } from 'react';
import { ServiceWebSiteKey } from '@/core/auth/service-web-site';
import { useService } from '@/core/registry/registry-context';
import type { AppNavigator, PageRoute } from '@/core/navigation/app-navigator';
import { useNavigator } from '@/core/navigation/navigator-context';
import { ScreenRoutesContext } from '@/core/navigation/screen-routes';
import { showBottomSheet } from '@/core/widgets/bottom-sheet/bottom-sheet';
import { SignInSheet } from './sign-in-sheet';

/** The prompt is a small sheet, narrower than the reader's others. */
const signInSheetMaxWidth = 480;

/** Builds the route of the sign-in screen. */
export type SignInRouteBuilder = () => PageRoute;

/**
 * Asks a reader who is not signed in to sign in before an action that needs the account, with
 * the caller's `message` saying why. Completes when the sheet has closed; it does not tell
 * whether the reader signed in, so a caller that needs to know checks the session again.
 *
 * "ورود" closes the sheet and then pushes the sign-in screen on `navigator`, the one the prompt
 * was opened from, even though the sheet is gone by then; without a sign-in screen the sheet
 * offers no "ورود". `siteHost` names the service's web site, where the reader's account lives.
 */
export async function showSignInPrompt(
  navigator: AppNavigator,
  message: string,
  signInRoute: SignInRouteBuilder | null,
  siteHost: string,
): Promise<void> {
  const answer = await showBottomSheet<'signIn'>(
    navigator,
    { maxWidth: signInSheetMaxWidth },
    (sheet) => (
      <SignInSheet
        titleId={sheet.titleId}
        message={message}
        siteHost={siteHost}
        onSignIn={signInRoute ? () => sheet.close('signIn') : null}
        onLater={() => sheet.close()}
      />
    ),
  );
  if (answer === 'signIn' && signInRoute) void navigator.push(signInRoute());
}

/**
 * The sign-in prompt for the calling view's navigator; "ورود" opens the app's sign-in screen, or
 * the one given.
 */
export function useSignInPrompt(
  signInRoute: SignInRouteBuilder | null = null,
): (message: string) => Promise<void> {
  const navigator = useNavigator();
  const appSignIn = useContext(ScreenRoutesContext)?.login ?? null;
  const route = signInRoute ?? appSignIn;
  const siteHost = useService(ServiceWebSiteKey).hostname;
  return useCallback(
    (message: string) => showSignInPrompt(navigator, message, route, siteHost),
    [navigator, route, siteHost],
  );
}
