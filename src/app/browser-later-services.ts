import type { ServiceWebSite } from '../core/auth/service-web-site';
import type { HighlightsRepository } from '../core/highlights/highlights-repository';
import type { ApiClient } from '../core/network/api-client';
import type { OfflineStore } from '../core/offline/offline-store';
import type { ShareService } from '../core/share/share-service';
import type { VideoExporter } from '../core/share/video-exporter';
import type { ProfileRepository } from '../features/account/domain/repositories/profile-repository';
import type { AnnotationsRepository } from '../features/annotations/domain/repositories/annotations-repository';
import type { AuthRepository } from '../features/auth/domain/repositories/auth-repository';
import type { FalRepository } from '../features/fal/domain/repositories/fal-repository';
import type { NotificationsRepository } from '../features/messages/domain/repositories/notifications-repository';
import type { ListenPreferencesRepository } from '../features/poems/domain/repositories/listen-preferences-repository';
import type { RecitationsRepository } from '../features/recitations/domain/repositories/recitations-repository';
import type { SearchRepository } from '../features/search/domain/repositories/search-repository';
import type { AudioPlaybackFactory } from '../platform/audio/audio-playback';
import type { PlatformClipboard } from '../platform/clipboard/platform-clipboard';
import type { FileSaver } from '../platform/files/file-saver';
import type { Preferences } from '../platform/preferences/preferences';
import type { AppSettings } from '../platform/settings/app-settings';
import type { AppShortcuts } from '../platform/shortcuts/app-shortcuts';
import type { VideoFiles } from '../platform/video/video-files';
import type { ScreenWakeLock } from '../platform/wake-lock/screen-wake-lock';

/*
 * The builders of the outer app's services that the first screen never calls. Each fetches its
 * service's own chunk; this module, with the list of the chunks they need, comes once one of them
 * is first called, or at the idle moment.
 */

/** The account's calls: the first renewal or sign-in fetches them. */
export async function authRepository(
  client: ApiClient,
  webSite: ServiceWebSite,
): Promise<AuthRepository> {
  const { AuthRepositoryImpl } =
    await import('../features/auth/data/repositories/auth-repository-impl');
  return new AuthRepositoryImpl(client, webSite);
}

/** Only the account page and its forms call the account's own calls: they come in its chunk. */
export async function profileRepository(
  client: ApiClient,
  webSite: ServiceWebSite,
): Promise<ProfileRepository> {
  const { ProfileRepositoryImpl } =
    await import('../features/account/presentation/screens/account-screens');
  return new ProfileRepositoryImpl(client, { webSite });
}

/** Word search, used only on the search screen. */
export async function searchRepository(
  client: ApiClient,
  offlineStore: OfflineStore,
): Promise<SearchRepository> {
  const { SearchRepositoryImpl } =
    await import('../features/search/data/repositories/search-repository-impl');
  return new SearchRepositoryImpl(client, offlineStore);
}

/** The newest comments, read only on their screen. */
export async function annotationsRepository(client: ApiClient): Promise<AnnotationsRepository> {
  const { AnnotationsRepositoryImpl } =
    await import('../features/annotations/data/repositories/annotations-repository-impl');
  return new AnnotationsRepositoryImpl(client);
}

/** The divination, when a reading is first asked for or restored. */
export async function falRepository(
  client: ApiClient,
  offlineStore: OfflineStore,
): Promise<FalRepository> {
  const [{ DudidodFalRepository }, { AssetFalInterpretations }] = await Promise.all([
    import('../features/fal/data/repositories/dudidod-fal-repository'),
    import('../features/fal/data/repositories/asset-fal-interpretations'),
  ]);
  return new DudidodFalRepository(client, offlineStore, AssetFalInterpretations.bundled());
}

/** Listening's preferences, first read by a listening screen. */
export async function listenPreferences(
  preferences: Preferences | null,
): Promise<ListenPreferencesRepository> {
  return preferences
    ? new (
        await import('../features/poems/data/repositories/preferences-listen-preferences-repository')
      ).PreferencesListenPreferencesRepository(preferences)
    : new (
        await import('../features/poems/data/repositories/in-memory-listen-preferences-repository')
      ).InMemoryListenPreferencesRepository();
}

/**
 * The device player, with the first listening screen; the media controls are the outer app's
 * alone, made once for every player. It plays the service's audio and its audio hosts'.
 */
export async function devicePlayback(
  settings: AppSettings,
  appOrigin: string,
): Promise<AudioPlaybackFactory> {
  const [{ audioOriginsOf, deviceAudioPlayback }, { SystemMediaControls }] = await Promise.all([
    import('../platform/audio/device-audio-playback'),
    import('../platform/audio/system-media-controls'),
  ]);
  return deviceAudioPlayback(SystemMediaControls.ofBrowser(), audioOriginsOf(settings, appOrigin));
}

/** Only the reader keeps the screen awake. */
export async function wakeLock(): Promise<ScreenWakeLock> {
  return new (await import('../platform/wake-lock/screen-wake-lock')).WebScreenWakeLock();
}

/** Sharing and copying start from a tap, after the first screen. */
export async function shareService(videoFiles: VideoFiles): Promise<ShareService> {
  const [{ PlatformShareService }, { WebShare }] = await Promise.all([
    import('../core/share/platform-share-service'),
    import('../platform/share/platform-share'),
  ]);
  return new PlatformShareService(new WebShare(), videoFiles);
}

export async function fileSaver(): Promise<FileSaver> {
  return new (await import('../platform/files/file-saver')).WebFileSaver();
}

/** The videos made, kept to preview and share. */
export async function videoFiles(): Promise<VideoFiles> {
  return new (await import('../platform/video/video-files')).VideoFiles();
}

/** Makes narrated videos, where the browser has WebCodecs. */
export async function videoExporter(
  videoFiles: VideoFiles,
  fileSaver: FileSaver,
): Promise<VideoExporter> {
  return (await import('./browser-video-exporter')).browserVideoExporter(videoFiles, fileSaver);
}

export async function clipboard(): Promise<PlatformClipboard> {
  return new (await import('../platform/clipboard/platform-clipboard')).WebClipboard();
}

/** The launcher's shortcut to the last poem read. */
export async function appShortcuts(): Promise<AppShortcuts> {
  return new (await import('../platform/shortcuts/app-shortcuts')).PlatformAppShortcuts();
}

/** The bookmark list's client: the first page reads no bookmarks. */
export async function highlightsRepository(client: ApiClient): Promise<HighlightsRepository> {
  const { HighlightsRepositoryImpl } =
    await import('../core/highlights/highlights-repository-impl');
  return new HighlightsRepositoryImpl(client);
}

/** The recitation contributions' client: no first page makes a call of it. */
export async function recitationsRepository(client: ApiClient): Promise<RecitationsRepository> {
  const { RecitationsRepositoryImpl } =
    await import('../features/recitations/data/repositories/recitations-repository-impl');
  return new RecitationsRepositoryImpl(client);
}

/** The inbox client, with the first count asked for while signed in. */
export async function notificationsRepository(client: ApiClient): Promise<NotificationsRepository> {
  const { NotificationsRepositoryImpl } =
    await import('../features/messages/data/repositories/notifications-repository-impl');
  return new NotificationsRepositoryImpl(client);
}
