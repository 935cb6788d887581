import type { AuthSession } from '@/core/auth/auth-session';
import { RegistryKey } from '@/core/registry/registry';
import type { Captcha } from '../../data/models/captcha';
import type { VerificationPurpose } from '../../data/models/verification-purpose';

/**
 * The app's side of the service's account interface. Values are sent unchanged: trimming is
 * the callers' business (and a password is never trimmed). Failures are the client's
 * `ApiException`, or a `TypeError` for a reply of the wrong shape.
 */
export interface AuthRepository {
  /** Signs in; the sign-in screen passes the e-mail address as the username. */
  login(username: string, password: string): Promise<AuthSession>;
  newCaptcha(): Promise<Captcha>;
  /** Asks the service to e-mail a sign-up code. */
  startSignUp(email: string, captcha: Captcha, answer: string): Promise<void>;
  /** Asks the service to e-mail a password-reset code. */
  startPasswordReset(email: string, captcha: Captcha, answer: string): Promise<void>;
  /** Checks an e-mailed code; gives the e-mail address of its account, possibly "". */
  verifyCode(purpose: VerificationPurpose, code: string): Promise<string>;
  finishSignUp(
    secret: string,
    email: string,
    firstName: string,
    password: string,
    surName: string,
  ): Promise<void>;
  resetPassword(secret: string, email: string, password: string): Promise<void>;
  /** Renews the session with this id; only the session holder calls it. */
  relogin(sessionId: string): Promise<AuthSession>;
  /** Ends the session on the service; only the session holder calls it. */
  logout(session: AuthSession): Promise<void>;
}

export const AuthRepositoryKey = new RegistryKey<AuthRepository>('AuthRepository');
