import { serviceWebSiteAt, defaultServiceWebSiteUrl } from '../../src/core/auth/service-web-site';
import { SecureSessionStore } from '../../src/core/auth/session-store';
import { ApiClient } from '../../src/core/network/api-client';
import { submitErrorMessageFor } from '../../src/core/network/error-messages';
import { AuthRepositoryImpl } from '../../src/features/auth/data/repositories/auth-repository-impl';
import { openSecureStorage } from '../../src/platform/secure-storage/web-crypto-secure-storage';
import { sampleAccount } from './sample-account';

/**
 * Signs in with the sample account and keeps the session where the app looks for it at start-up,
 * so that the app opened next on this origin starts signed in. The app has no sign-in screen of
 * its own yet; this page stands in for one.
 */
async function signIn(): Promise<string> {
  // The app's own store, not an in-memory stand-in: a page load that found no secure storage
  // would leave the app signed out, so it fails here instead.
  const storage = await openSecureStorage();
  if (!storage) throw new Error('This browser offers no secure storage');
  const auth = new AuthRepositoryImpl(
    new ApiClient({ baseUrl: '' }),
    serviceWebSiteAt(defaultServiceWebSiteUrl),
  );
  const session = await auth.login(sampleAccount.username, sampleAccount.password);
  await new SecureSessionStore(storage).save(session);
  return `وارد شده: ${session.user.firstName} ${session.user.surName}`;
}

const status = document.getElementById('status');
if (!status) throw new Error('The page has no #status element');
signIn().then(
  (text) => {
    status.textContent = text;
  },
  (error: unknown) => {
    status.textContent = submitErrorMessageFor(error);
    status.setAttribute('role', 'alert');
  },
);
