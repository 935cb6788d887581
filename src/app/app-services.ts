import type { Analytics } from '../core/analytics/analytics';
import type { AuthSession } from '../core/auth/auth-session';
import type { HighlightsRepository } from '../core/highlights/highlights-repository';
import type { SessionStore } from '../core/auth/session-store';
import type { SessionTabs } from '../core/auth/session-tabs';
import type { SiteConstants } from '../core/network/site-constants';
import type { OfflineStore } from '../core/offline/offline-store';
import type { RecentPoem } from '../core/recent/recent-poem';
import type { RecentlyReadRepository } from '../core/recent/recently-read-repository';
import type { SemanticSearchAvailabilityCubit } from '../core/semantic-search/semantic-search-availability-cubit';
import type { ReadingSettings } from '../core/settings/reading-settings';
import type { ReadingSettingsRepository } from '../core/settings/reading-settings-repository';
import type { ShareService } from '../core/share/share-service';
import type { AccountServices } from '../features/account/register-account';
import type { VideoExporter } from '../core/share/video-exporter';
import type { AnnotationsServices } from '../features/annotations/register-annotations';
import type { AppUpdateServices } from '../features/app-update/register-app-update';
import type { AuthServices } from '../features/auth/register-auth';
import type { FalServices } from '../features/fal/register-fal';
import type { HomeServices } from '../features/home/register-home';
import type { LinksServices } from '../features/links/register-links';
import type { MessagesServices } from '../features/messages/register-messages';
import type { OccasionsServices } from '../features/occasions/register-occasions';
import type { OfflineServices } from '../features/offline/register-offline';
import type { PoemsServices } from '../features/poems/register-poems';
import type { PoetsServices } from '../features/poets/register-poets';
import type { RecitationsServices } from '../features/recitations/register-recitations';
import type { SearchServices } from '../features/search/register-search';
import type { ShellPromptStores } from '../features/shell/presentation/state/shell-prompts';
import type { AudioPlaybackFactory } from '../platform/audio/audio-playback';
import type { PlatformClipboard } from '../platform/clipboard/platform-clipboard';
import type { FileSaver } from '../platform/files/file-saver';
import type { SystemColorScheme } from '../platform/document/color-scheme';
import type { ThemeColorMeta } from '../platform/document/theme-color';
import type { Haptics } from '../platform/haptics/haptics';
import type { HistoryPort } from '../platform/history/browser-history';
import type { LinkOpener } from '../platform/link-opener/link-opener';
import type { AppShortcuts } from '../platform/shortcuts/app-shortcuts';
import type { ScreenWakeLock } from '../platform/wake-lock/screen-wake-lock';
import type { VideoFiles } from '../platform/video/video-files';

/**
 * The app-wide services that belong to no one feature: the root registers them itself. Where a
 * value may be none, the root does without it, as a demo phone does.
 */
export interface SharedServices {
  readonly analytics: Analytics | null;
  /** The on-device copies of service records. */
  readonly offlineStore: OfflineStore;
  /** The product site's addresses. */
  readonly site: SiteConstants;
  readonly readingSettingsStore: ReadingSettingsRepository;
  /** The reading settings that start-up loaded. */
  readonly readingSettings: ReadingSettings;
  readonly sessionStore: SessionStore;
  /** The session that start-up loaded; none when signed out. */
  readonly session: AuthSession | null;
  /**
   * How the session is renewed together with the app's other open pages, fetched when first
   * needed; none for an app with a store of its own (a demo phone), which renews alone.
   */
  readonly sessionTabs: (() => Promise<SessionTabs>) | null;
  /** The reader's bookmark list on the service: highlighted couplets and bookmarked comments. */
  readonly highlights: HighlightsRepository;
  readonly recentlyReadStore: RecentlyReadRepository;
  /** The poems read lately, as start-up loaded them. */
  readonly recentlyRead: readonly RecentPoem[];
  /** Builds the app-wide holder of description search (one that offers none, in a phone). */
  readonly semanticAvailability: () => Promise<SemanticSearchAvailabilityCubit>;
  /**
   * Where the home strips' stores come from, fetched with the strips; none keeps them in memory
   * (a demo phone, or no usable preferences store).
   */
  readonly promptStores: (() => Promise<ShellPromptStores>) | null;
  // The device's services: the browser's for the outer app, inert twins for a demo phone.
  readonly clipboard: PlatformClipboard;
  readonly share: ShareService;
  /** Saves a shared image where no share sheet takes files. */
  readonly fileSaver: FileSaver;
  /** Makes narrated videos; none where the platform cannot render them, so none is offered. */
  readonly videoExporter: VideoExporter | null;
  /** The videos made, kept to preview and share. */
  readonly videoFiles: VideoFiles;
  readonly haptics: Haptics;
  readonly wakeLock: ScreenWakeLock;
  /** Opens outside addresses: a new tab for the outer app, a recording twin for a phone. */
  readonly linkOpener: LinkOpener;
  /** Makes each listening screen's player: the device's for the outer app, silent for a phone. */
  readonly audioPlayback: AudioPlaybackFactory;
  /** The launcher shortcut to the last read poem; none leaves it untouched. */
  readonly shortcuts: AppShortcuts | null;
  readonly colorScheme: SystemColorScheme;
  /** The address bar and its entries: the browser's for the outer app, a memory one for a phone. */
  readonly history: HistoryPort | null;
  // The outer app's own page: a demo phone has none of these.
  readonly themeColor: ThemeColorMeta | null;
  readonly setDocumentTitle: ((title: string) => void) | null;
}

/**
 * Everything the app root is built from, one field for each repository, store, value loaded at
 * start and device service. Two builders make it: `browserAppServices` for the outer app and
 * `inMemoryAppServices` for tests, harnesses and demo phones. Each feature declares and registers
 * its own part; a new feature adds its part here and its registration in `buildRegistry`.
 */
export interface AppServices
  extends
    SharedServices,
    AuthServices,
    AccountServices,
    PoetsServices,
    HomeServices,
    LinksServices,
    PoemsServices,
    SearchServices,
    AnnotationsServices,
    FalServices,
    OfflineServices,
    AppUpdateServices,
    MessagesServices,
    OccasionsServices,
    RecitationsServices {}
