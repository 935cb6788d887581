import type { SessionCubit } from '@/core/auth/session-cubit';
import type { SubmitCubit } from '@/core/state/submit-cubit';
import type { AuthRepository } from '../../domain/repositories/auth-repository';
import { loginStrings } from '../strings';

/**
 * Signs in with the sign-in form's texts: the e-mail trimmed, the password as typed. The
 * session holder hears of the session only once the service granted it, and the form is done
 * only once the session is saved on the device.
 */
export function signIn(
  submit: SubmitCubit,
  auth: AuthRepository,
  session: SessionCubit,
  emailText: string,
  password: string,
): Promise<void> {
  const email = emailText.trim();
  if (email === '' || password === '') {
    submit.fail(loginStrings.missingFields);
    return Promise.resolve();
  }
  return submit.submit(async () => {
    await session.signedIn(await auth.login(email, password));
  });
}
