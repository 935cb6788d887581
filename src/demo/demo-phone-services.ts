import { inMemoryAppServices, type InMemoryAppServices } from '@/app/in-memory-app-services';
import { AuthSession } from '@/core/auth/auth-session';
import { AppUser } from '@/core/models/app-user';
import type { Poet } from '@/core/models/poet';
import { ApiClient } from '@/core/network/api-client';
import type { HttpClient } from '@/core/network/http-client';
import { RecentPoem } from '@/core/recent/recent-poem';
import type { ReadingSettings } from '@/core/settings/reading-settings';
import { PoemsRepositoryImpl } from '@/features/poems/data/repositories/poems-repository-impl';
import { PoetsRepositoryImpl } from '@/features/poets/data/repositories/poets-repository-impl';
import type { AudioPlaybackFactory } from '@/platform/audio/audio-playback';
import type { SystemColorScheme } from '@/platform/document/color-scheme';
import { OfflineDownloadsRepositoryImpl } from '@/features/offline/data/repositories/offline-downloads-repository-impl';
import { OfflineLibraryCubit } from '@/features/offline/presentation/state/offline-library-cubit';
import { OfflineLibraryHost } from '@/features/offline/public';
import { InMemoryConnectionType } from '@/platform/network/connection-type';
import { InMemoryTabCoordination, InMemoryTabHub } from '@/platform/tabs/tab-coordination';
import { DemoShare } from './demo-share';
import { demoUserId } from './recorded-http-client';

/**
 * The phone's service address: a name that never resolves (the ".invalid" domain is reserved
 * for that), so a request that somehow escaped the recorded replies could reach no one.
 */
export const phoneServiceAddress = 'https://demo.invalid';

function demoSession(): AuthSession {
  const user = AppUser.fromJson({
    id: demoUserId,
    username: '',
    email: '',
    firstName: '',
    surName: '',
    nickName: 'شما',
    bio: '',
    website: '',
    emailConfirmed: false,
  });
  return new AuthSession(demoUserId, demoUserId, user);
}

/** The poem a phone's home page offers to continue. */
function lastRead(): RecentPoem {
  return RecentPoem.fromJson({
    id: 2130,
    title: 'غزل شمارهٔ ۱',
    poetName: 'نووار',
    poetId: 2,
    fullUrl: '/nuvar/ghazal/sh1',
    openedAt: new Date(2026, 10, 30).toISOString(),
    coupletIndex: 2,
    coupletCount: 7,
    excerpt: null,
  });
}

/** Poets without portraits: a portrait is an image the page would fetch from the service. */
class NoPortraitPoets extends PoetsRepositoryImpl {
  override imageUri(_poet: Poet): string | null {
    return null;
  }
}

/** The poem page's poet avatars come without portraits, for the same reason. */
class NoPortraitPoems extends PoemsRepositoryImpl {
  override poetImageUri(_poet: Poet): Promise<URL | null> {
    return Promise.resolve(null);
  }
}

/**
 * The phone's own library of downloads, in its in-memory store: it shares no engine with the
 * page's other tabs, asks for no lasting storage and keeps no portraits (a phone shows none).
 */
function phoneLibrary(client: ApiClient, services: InMemoryAppServices): OfflineLibraryHost {
  const host = new OfflineLibraryHost(
    async () =>
      new OfflineLibraryCubit({
        repository: new OfflineDownloadsRepositoryImpl({
          client,
          store: services.offlineStore,
          cachePortrait: () => Promise.reject(new Error('A demo phone keeps no portraits')),
        }),
        reachability: client,
        tabs: new InMemoryTabCoordination(new InMemoryTabHub()),
        connection: new InMemoryConnectionType(),
      }),
  );
  // The outer app starts its engine after its first paint; a phone's is in memory and starts
  // with the phone.
  void host.start();
  return host;
}

export interface DemoPhoneServicesOptions {
  /** The phone's own HTTP client: recorded replies, never the network. */
  readonly http: HttpClient;
  /** The host's reading settings when the phone is built; the phone never keeps the screen on. */
  readonly readingSettings: ReadingSettings;
  /** The system's light or dark: a phone's look follows it as the host's does. */
  readonly colorScheme: SystemColorScheme;
  /** Each listening screen's player: silent, on a clock of its own. */
  readonly audioPlayback: AudioPlaybackFactory;
  /** Shows the phone's caption. */
  readonly say: (text: string) => void;
}

/**
 * The services of a phone's app: the in-memory record over its recorded replies, signed in,
 * one poem read lately, and the share sheet and sound replaced. Nothing of it reaches the
 * device's stores, the platform's services or the network.
 */
/** A phone's services: the in-memory record, with the system's look read as the host reads it. */
export type DemoPhoneServices = Omit<InMemoryAppServices, 'colorScheme'> & {
  readonly colorScheme: SystemColorScheme;
};

export function demoPhoneServices(options: DemoPhoneServicesOptions): DemoPhoneServices {
  const client = new ApiClient({ baseUrl: phoneServiceAddress, httpClient: options.http });
  const services = inMemoryAppServices({ client });
  return {
    ...services,
    poets: new NoPortraitPoets(client, services.offlineStore),
    poems: new NoPortraitPoems(client, services.offlineStore),
    session: demoSession(),
    recentlyRead: [lastRead()],
    readingSettings: options.readingSettings.copyWith({ keepScreenOn: false }),
    audioPlayback: options.audioPlayback,
    colorScheme: options.colorScheme,
    share: new DemoShare(options.say),
    coupletHintSeen: true,
    offlineLibrary: phoneLibrary(client, services),
  };
}
