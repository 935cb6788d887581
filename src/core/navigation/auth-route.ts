import { PageRoute, type AppNavigator } from './app-navigator';

/**
 * The route of every account screen (the sign-in screen, sign-up and the password reset). Its
 * class alone marks it: a sign-in that succeeds anywhere in a chain of them closes the whole
 * chain and leaves the reader on the page they set out from.
 */
export class AuthRoute extends PageRoute {}

/** Pops the account screens off the top of the navigator; a page below them is never touched. */
export function closeAuthScreens(navigator: AppNavigator): void {
  navigator.popUntil((route) => !(route instanceof AuthRoute));
}
