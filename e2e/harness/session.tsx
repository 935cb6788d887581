/*
 * Runs a page for session and appearance checks on top of a real client, stores and cubits, with
 * buttons that sign in, sign out, send three requests at once and turn on the dark look. The
 * services are opened first, and only then is the page rendered with them. Signing in goes from
 * the auth repository to the session cubit, which holds the counting store, and the page shows the
 * cubit's session beside the store's save count. Failures end up as text on the page, in the alert
 * or in the result list.
 */
import { serviceWebSiteAt, defaultServiceWebSiteUrl } from '../../src/core/auth/service-web-site';
import '../../src/app/global.css';
import { useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import type { AuthSession } from '../../src/core/auth/auth-session';
import { SessionCubit } from '../../src/core/auth/session-cubit';
import { SecureSessionStore, type SessionStore } from '../../src/core/auth/session-store';
import { browserSessionTabs } from '../../src/core/auth/session-tabs';
import { ApiClient } from '../../src/core/network/api-client';
import { errorMessageFor, submitErrorMessageFor } from '../../src/core/network/error-messages';
import { BrowserHttpClient } from '../../src/core/network/http-client';
import { PreferencesReadingSettingsRepository } from '../../src/core/settings/preferences-reading-settings-repository';
import { AppearanceMode } from '../../src/core/settings/reading-settings';
import { ReadingSettingsCubit } from '../../src/core/settings/reading-settings-cubit';
import { InMemoryReadingSettingsRepository } from '../../src/core/settings/in-memory-reading-settings-repository';
import { useCubitState } from '../../src/core/state/use-cubit';
import { AppThemeRoot } from '../../src/core/theme/app-theme-root';
import { toPersianDigits } from '../../src/core/utils/persian-text';
import { AuthRepositoryImpl } from '../../src/features/auth/data/repositories/auth-repository-impl';
import { MediaQueryColorScheme } from '../../src/platform/document/color-scheme';
import { DocumentThemeColorMeta } from '../../src/platform/document/theme-color';
import { openPersistentPreferences } from '../../src/platform/preferences/preferences';
import { InMemorySecureStorage } from '../../src/platform/secure-storage/secure-storage';
import { openSecureStorage } from '../../src/platform/secure-storage/web-crypto-secure-storage';
import { sampleAccount } from './sample-account';

/** The real session store, counting the saves of this page load so a test can see them. */
class CountingSessionStore implements SessionStore {
  /**
   * Starts at zero on each page load and only goes up; loading and clearing leave it alone.
   */
  private _saves = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _inner: SessionStore) {}

  get saves(): number {
    return this._saves;
  }

  /**
   * An arrow property rather than a method, because it is passed on detached from the store and
   * must keep its "this". Its identity also stays the same between renders, so React does not
   * unsubscribe and subscribe again each time. The returned function removes the listener.
   */
  readonly subscribe = (listener: () => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  load(): Promise<AuthSession | null> {
    return this._inner.load();
  }

  /**
   * The order matters. A save that rejects leaves through the first line, so it is neither counted
   * nor announced. The count is raised before the listeners run, since they read it at once to
   * decide whether to render again.
   */
  async save(session: AuthSession): Promise<void> {
    await this._inner.save(session);
    this._saves += 1;
    for (const listener of this._listeners) listener();
  }

  clear(): Promise<void> {
    return this._inner.clear();
  }
}

interface Services {
  readonly client: ApiClient;
  readonly auth: AuthRepositoryImpl;
  readonly store: CountingSessionStore;
  readonly session: SessionCubit;
  readonly settings: ReadingSettingsCubit;
}

/** The same services, in the same order, as the app builds at start-up. */
async function openServices(): Promise<Services> {
  // The client is shared: the repository signs in through it and the page sends its own requests
  // with it.
  const client = new ApiClient({ baseUrl: '', httpClient: new BrowserHttpClient() });
  const preferences = openPersistentPreferences();
  // Without persistent preferences the settings go to the in-memory repository, and the page still
  // opens.
  const settingsStore = preferences
    ? new PreferencesReadingSettingsRepository(preferences)
    : new InMemoryReadingSettingsRepository();
  // The counter wraps the session store whichever storage lies under it, so saves are counted with
  // the in-memory fallback too.
  const store = new CountingSessionStore(
    new SecureSessionStore((await openSecureStorage()) ?? new InMemorySecureStorage()),
  );
  // The stored settings are awaited before the cubit is made, so the first render already has the
  // saved appearance.
  const settings = new ReadingSettingsCubit(settingsStore, await settingsStore.load());
  const auth = new AuthRepositoryImpl(client, serviceWebSiteAt(defaultServiceWebSiteUrl));
  // The same counting store supplies the starting session and is handed over for later use, which
  // is how saves made by the cubit reach the count on the page.
  const session = new SessionCubit({
    session: await store.load(),
    store,
    relogin: (sessionId) => auth.relogin(sessionId),
    logout: (s) => auth.logout(s),
    tabs: async () => browserSessionTabs(),
  });
  // Started before the services are returned, and so before anything is rendered.
  session.start();
  return { client, auth, store, session, settings };
}

function SessionHarness({ services }: { readonly services: Services }) {
  const { client, auth, store, session, settings } = services;
  const current = useCubitState(session);
  const mode = useCubitState(settings, (s) => s.appearance.themeMode);
  // The snapshot is a plain number, so React renders again only when the count has changed.
  const saves = useSyncExternalStore(store.subscribe, () => store.saves);
  const [results, setResults] = useState<readonly string[]>([]);
  const [failure, setFailure] = useState<string | null>(null);
  const [colorScheme] = useState(() => new MediaQueryColorScheme());
  const [themeColor] = useState(() => new DocumentThemeColorMeta());

  // The old failure is cleared first, so an alert seen after a press belongs to that attempt. Both
  // the login and the handing over of its session are inside the try, so an error from either is
  // shown.
  const signIn = async () => {
    setFailure(null);
    try {
      await session.signedIn(await auth.login(sampleAccount.username, sampleAccount.password));
    } catch (error) {
      setFailure(submitErrorMessageFor(error));
    }
  };

  // Three calls of the signed-in user's own record, started together.
  const callThree = async () => {
    setResults([]);
    // Waits for every call to settle, so one failure does not hide the other two outcomes. Results
    // keep the order in which the calls were started, not the order in which they finished.
    const outcomes = await Promise.allSettled(
      [0, 1, 2].map(() =>
        session.authorized(async (s) => {
          // The id and token come from the session passed to the callback, not from the one last
          // rendered. Encoding keeps an id with a slash in it within one path segment.
          const reply = await client.get(`/api/users/${encodeURIComponent(s.user.id)}`, {
            token: s.token,
          });
          const record = reply.data as { readonly firstName?: unknown };
          return String(record.firstName);
        }),
      ),
    );
    setResults(
      outcomes.map((outcome, i) => {
        // Numbers start at one, so index 0 is printed as request 1. They also keep the three lines
        // distinct, which the list needs because it uses the text as its key.
        const n = toPersianDigits(i + 1);
        return outcome.status === 'fulfilled'
          ? `درخواست ${n}: موفق (${outcome.value})`
          : `درخواست ${n}: ${errorMessageFor(outcome.reason)}`;
      }),
    );
  };

  return (
    <AppThemeRoot mode={mode} colorScheme={colorScheme} themeColor={themeColor}>
      <main>
        <h1>نشست و ظاهر</h1>
        <p role="status" aria-label="نشست">
          {current ? `وارد شده: ${current.user.firstName} ${current.user.surName}` : 'وارد نشده'}
        </p>
        <p role="status" aria-label="ذخیره‌های نشست">
          {toPersianDigits(saves)}
        </p>
        {failure && <p role="alert">{failure}</p>}
        <button type="button" onClick={() => void signIn()}>
          ورود با حساب نمونه
        </button>
        <button type="button" onClick={() => void callThree()}>
          سه درخواست هم‌زمان
        </button>
        <button type="button" onClick={() => void session.signOut()}>
          خروج از حساب
        </button>
        <button
          type="button"
          onClick={() => settings.update((s) => s.copyWith({ appearance: AppearanceMode.dark }))}
        >
          حالت تیره
        </button>
        <ul aria-label="نتیجه‌ها">
          {results.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
      </main>
    </AppThemeRoot>
  );
}

// Rendering waits for the stored session and settings, so a test does not see a passing signed-out
// state while they load.
void openServices().then((services) => {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(<SessionHarness services={services} />);
});
