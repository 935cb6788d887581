import { useCallback } from 'react';
import { PageRoute, type AppNavigator } from '../../../../../core/navigation/app-navigator';
import { useNavigator } from '../../../../../core/navigation/navigator-context';
import { SignInSheet } from './sign-in-sheet';

/** Builds the route of the sign-in screen. */
export type SignInRouteBuilder = () => PageRoute;

/**
 * Asks a reader who is not signed in to sign in before an action that needs the account, with
 * the caller's `message` saying why. Completes when the sheet has closed; it does not tell
 * whether the reader signed in, so a caller that needs to know checks the session again.
 *
 * "ورود" closes the sheet and then pushes the sign-in screen on `navigator`, the one the prompt
 * was opened from, even though the sheet is gone by then.
 */
export async function showSignInPrompt(
  navigator: AppNavigator,
  message: string,
  signInRoute: SignInRouteBuilder | null,
): Promise<void> {
  let signIn = false;
  const route: PageRoute = new PageRoute({
    isPage: false,
    transition: 'none',
    build: () => (
      <SignInSheet
        message={message}
        onSignIn={() => {
          signIn = true;
          navigator.remove(route);
        }}
        onClose={() => navigator.remove(route)}
      />
    ),
  });
  await navigator.push(route);
  if (signIn && signInRoute) void navigator.push(signInRoute());
}

/**
 * The sign-in prompt for the calling view's navigator. The sign-in screen is not part of the
 * app yet: until it is, "ورود" only closes the sheet.
 */
export function useSignInPrompt(
  signInRoute: SignInRouteBuilder | null = null,
): (message: string) => Promise<void> {
  const navigator = useNavigator();
  return useCallback(
    (message: string) => showSignInPrompt(navigator, message, signInRoute),
    [navigator, signInRoute],
  );
}
