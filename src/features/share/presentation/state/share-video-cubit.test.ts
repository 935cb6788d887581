/*
 * Exercises ShareVideoCubit against stubbed services: finding the preview address, saving, and
 * sharing with its fallback to saving. Tests build a fresh cubit through setUp, call its methods
 * directly and then check three places: the cubit's state, the messages collected in shown, and
 * the exporter's recorded calls. No player or real share sheet is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformShareService, ShareUnavailableError } from '@/core/share/platform-share-service';
import type { ShareService } from '@/core/share/share-service';
import { VideoSaveDenied, type VideoExporter } from '@/core/share/video-exporter';
import type { Notices } from '@/core/state/notices';
import { InMemoryShare } from '@/platform/share/platform-share';
import { deferred } from '@/testing/deferred';
import { shareVideoStrings as strings } from '../strings';
import { ShareVideoCubit, type ShareVideoServices } from './share-video-cubit';

/**
 * Overrides are spread last, so a test replaces a whole service and keeps the other defaults.
 */
function setUp(overrides: Partial<ShareVideoServices> = {}) {
  const shown: string[] = [];
  // Records only the message; the duration and tone passed with it are dropped, so these tests do
  // not check them.
  const notices: Notices = { show: (m) => shown.push(m), hide: () => undefined };
  const exporter: VideoExporter = {
    export: vi.fn(),
    save: vi.fn(async () => undefined),
    cancel: vi.fn(async () => undefined),
  };
  const services: ShareVideoServices = {
    exporter,
    files: { fileUrl: async () => 'blob:video' },
    share: new PlatformShareService(new InMemoryShare()),
    notices,
    origin: () => null,
    ...overrides,
  };
  const cubit = new ShareVideoCubit('/tmp/video/tovimar-1.mp4', 'caption', services);
  // Returns the exporter from the merged services, so it is null when a test overrides it with
  // null; hence the optional chaining in the tests.
  return { cubit, shown, exporter: services.exporter };
}

describe('ShareVideoCubit', () => {
  it('finds the preview address, and a file without one fails the preview alone', async () => {
    const { cubit } = setUp();
    await cubit.start();
    expect(cubit.state).toMatchObject({ url: 'blob:video', failed: false });
    const missing = setUp({ files: { fileUrl: async () => null } }).cubit;
    await missing.start();
    expect(missing.state).toMatchObject({ url: null, failed: true });
  });

  it('keeps the save button at saved once saved, and a second tap does nothing', async () => {
    const { cubit, exporter } = setUp();
    await cubit.save();
    expect(cubit.state).toMatchObject({ saved: true, saving: false });
    // The saved flag makes this call return before it reaches the exporter, which keeps the count
    // at one.
    await cubit.save();
    expect(exporter?.save).toHaveBeenCalledTimes(1);
  });

  it('does nothing while a save runs', async () => {
    const pending = deferred<void>();
    const { cubit, exporter } = setUp();
    // The unresolved promise holds the first save open, so the second call meets the saving flag.
    vi.mocked(exporter!.save).mockReturnValue(pending.promise);
    const first = cubit.save();
    // Needs no await before it: save emits saving synchronously, ahead of its first await.
    expect(cubit.state.saving).toBe(true);
    await cubit.save();
    pending.resolve();
    await first;
    expect(exporter?.save).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['denied storage', new VideoSaveDenied(), strings.saveDenied],
    ['any other failure', new Error('disk full'), strings.saveFailed],
  ])('after %s shows its message and leaves saving open', async (_, error, message) => {
    const { cubit, shown, exporter } = setUp();
    // Replaces the default success with a rejection; save catches it, so the awaited call below
    // still resolves.
    vi.mocked(exporter!.save).mockRejectedValue(error);
    await cubit.save();
    expect(shown).toEqual([message]);
    // With both flags false the guard in save lets another try through.
    expect(cubit.state).toMatchObject({ saving: false, saved: false });
  });

  it('does nothing without an exporter', async () => {
    const { cubit } = setUp({ exporter: null });
    await cubit.save();
    expect(cubit.state.saving).toBe(false);
  });

  it('shares the file with its caption, says nothing of a failed share, and saves where no sheet takes it', async () => {
    const calls: unknown[][] = [];
    const failing: ShareService = {
      shareText: async () => false,
      shareImage: async () => undefined,
      shareVideo: async (...args) => {
        calls.push(args);
        throw new Error('sheet broke');
      },
    };
    const { cubit, shown, exporter } = setUp({ share: failing });
    await cubit.share();
    // The null in the middle is what the default origin returns.
    expect(calls).toEqual([['/tmp/video/tovimar-1.mp4', null, 'caption']]);
    expect(shown).toEqual([]);
    expect(exporter?.save).not.toHaveBeenCalled();

    // Only this error type leads share into save; the plain Error above was swallowed without
    // saving.
    const unavailable = setUp({
      share: { ...failing, shareVideo: async () => Promise.reject(new ShareUnavailableError()) },
    });
    await unavailable.cubit.share();
    expect(unavailable.exporter?.save).toHaveBeenCalledWith('/tmp/video/tovimar-1.mp4');
    expect(unavailable.cubit.state.saved).toBe(true);
  });
});
