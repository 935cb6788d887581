// A hand-driven stand-in of the listening screen's holder, and the frame its views render in.

import {
  serviceWebSiteAt,
  ServiceWebSiteKey,
  defaultServiceWebSiteUrl,
} from '../core/auth/service-web-site';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { JsonObject } from '../core/models/json';
import { vi } from 'vitest';
import { InMemorySessionStore } from '../core/auth/in-memory-session-store';
import { SessionCubit, SessionCubitKey } from '../core/auth/session-cubit';
import { SleepTimerCubit, SleepTimerCubitKey } from '../core/audio/sleep-timer-cubit';
import { HapticsKey, LinkOpenerKey } from '../core/device/device-keys';
import { AppNavigator, PageRoute } from '../core/navigation/app-navigator';
import { NavigatorView } from '../core/navigation/navigator-view';
import { Registry } from '../core/registry/registry';
import { RegistryProvider } from '../core/registry/registry-context';
import { Cubit } from '../core/state/cubit';
import { NoticeHost } from '../core/widgets/overlays/notice';
import { OverlayHost } from '../core/widgets/overlays/overlay-host';
import { Poem } from '../features/poems/data/models/poem';
import { Recitation, VerseTiming } from '../features/poems/data/models/recitation';
import type { PoemsRepository } from '../features/poems/domain/repositories/poems-repository';
import { PoemsRepositoryKey } from '../features/poems/domain/repositories/poems-repository';
import {
  ListenHolderContext,
  ListenTitleContext,
  type ListenHolder,
} from '../features/poems/presentation/listen/listen-holder';
import {
  ListenState,
  type ListenChanges,
} from '../features/poems/presentation/listen/state/listen-state';
import { InMemoryHaptics } from '../platform/haptics/in-memory-haptics';
import { InMemoryLinkOpener } from '../platform/link-opener/link-opener';
import { ghazalCouplets, ghazalPoemJson, ghazalTimingsJson, recitationJson } from './poem-fixtures';

// A plain value, kept beside the poem's fixtures so that a test rendering nothing takes it
// without the views.
export { ghazalCouplets };

/** The fixtures' ghazal: three couplets, verse orders 1 to 6, with a next poem. */
export const ghazal = (): Poem => Poem.fromJson(ghazalPoemJson());

export const recitation = (overrides: JsonObject = {}): Recitation =>
  Recitation.fromJson(recitationJson(overrides));

/** The ghazal's timings: verse n starts at (n − 1) × 4 s. */
export const ghazalTimings = (): VerseTiming[] => ghazalTimingsJson().map(VerseTiming.fromJson);

/** A listening holder whose state the test sets and whose operations only record their calls. */
export class FakeListenHolder extends Cubit<ListenState> implements ListenHolder {
  readonly poemId = 2131;
  readonly poet = null;
  isSignedIn = true;
  readonly togglePlay = vi.fn(async () => {});
  readonly seek = vi.fn(async (_position: number) => {});
  readonly nextStop = vi.fn(async () => {});
  readonly previousStop = vi.fn(async () => {});
  readonly playFromVerse = vi.fn(async (_verse: number) => {});
  readonly loopCouplet = vi.fn(async (_verse: number) => {});
  readonly toggleLoop = vi.fn(() => {});
  readonly setSpeed = vi.fn(async (_speed: number) => {});
  readonly toggleLike = vi.fn(async () => {});
  readonly select = vi.fn(async (_recitation: Recitation) => {});
  readonly reportError = vi.fn(
    async (_couplet: number, _reason: string): Promise<string | null> => null,
  );

  constructor(recitations: readonly Recitation[] = [recitation()], changes: ListenChanges = {}) {
    super(ListenState.initial(recitations).copyWith(changes));
  }

  set(changes: ListenChanges): void {
    this.emit(this.state.copyWith(changes));
  }
}

/** A playing, synced recitation of the ghazal, 24 s long. */
export const syncedPlaying: ListenChanges = {
  status: 'playing',
  timings: ghazalTimings(),
  timingsReady: true,
  couplets: ghazalCouplets,
  duration: 24_000,
};

export interface ListenFrame {
  readonly navigator: AppNavigator;
  readonly sleepTimer: SleepTimerCubit;
  readonly session: SessionCubit;
  readonly haptics: InMemoryHaptics;
  readonly links: InMemoryLinkOpener;
}

/** Renders `view` on a page of its own, below the holder and a registry of in-memory services. */
export function renderListenView(
  holder: FakeListenHolder,
  view: ReactNode,
  poems: Partial<PoemsRepository> = {},
  /** The view's screen is the navigator's first route, with no page below it. */
  { first = false }: { readonly first?: boolean } = {},
): ListenFrame {
  const sleepTimer = new SleepTimerCubit(() => Date.now());
  const session = new SessionCubit({
    session: null,
    store: new InMemorySessionStore(),
    relogin: () => Promise.reject(new Error('not here')),
    logout: async () => {},
  });
  const haptics = new InMemoryHaptics();
  const links = new InMemoryLinkOpener();
  const registry = new Registry()
    .register(ServiceWebSiteKey, serviceWebSiteAt(defaultServiceWebSiteUrl))
    .register(PoemsRepositoryKey, poems as PoemsRepository)
    .register(SleepTimerCubitKey, sleepTimer)
    .register(SessionCubitKey, session)
    .register(HapticsKey, haptics)
    .register(LinkOpenerKey, links);
  const page = new PageRoute({
    build: () => (
      <ListenHolderContext.Provider value={holder}>
        <ListenTitleContext.Provider value="غزل شمارهٔ ۱">{view}</ListenTitleContext.Provider>
      </ListenHolderContext.Provider>
    ),
  });
  const navigator = new AppNavigator(
    first ? [page] : [new PageRoute({ build: () => <p>شعر</p> }), page],
    [],
    () => null,
  );
  render(
    <RegistryProvider registry={registry}>
      <OverlayHost>
        <NoticeHost>
          <NavigatorView navigator={navigator} />
        </NoticeHost>
      </OverlayHost>
    </RegistryProvider>,
  );
  return { navigator, sleepTimer, session, haptics, links };
}
