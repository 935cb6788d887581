// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, PageRoute } from '@/core/navigation/app-navigator';
import { Registry } from '@/core/registry/registry';
import { RegistryProvider } from '@/core/registry/registry-context';
import { OfflinePack, OfflineStatus } from '../../data/models/offline-pack';
import {
  OfflineLibraryHost,
  OfflineLibraryKey,
  type OfflineLibrary,
} from '../../domain/offline-library';
import { OfflineLibraryState } from '../../domain/offline-library-state';
import type { NarrationTarget } from '../offline-views';
import { NarrationMark, narrationItem, narrationTarget } from './narration-download';

// Unmounts the last render, so that each query by title or role meets only its own test's
// elements.
afterEach(cleanup);

/**
 * The size is 1.5 × 1024 × 1024 bytes, which the first table row expects to read as 2 megabytes,
 * rounded up.
 */
const narration: NarrationTarget = {
  id: 801,
  poemId: 2130,
  title: 'غزل ۱، با صدای راوی',
  poet: null,
  bytes: 1_572_864,
};

/**
 * Built through narrationTarget, so its key is the narration's own. A new pack counts as queued at
 * nought percent; the other statuses are made from it with copyWith.
 */
const ownPack = OfflinePack.forTarget(narrationTarget(narration), new Date(0));

/** A finished poem pack whose narrations include this one. */
const poemPack = OfflinePack.forTarget(
  { kind: 'poem', id: 2130, title: 'غزل ۱' },
  new Date(0),
).copyWith({
  status: OfflineStatus.done,
  poemIds: [2130],
  audio: true,
  // This entry ties narration 801 to the poem's pack, so the mark can find it there although the
  // pack's key is the poem's.
  recitations: () => new Map([[801, 1_572_864]]),
});

/**
 * The spies are returned beside the library, so a test can check them by name without going
 * through the cast type.
 */
function fakeLibrary(packs: readonly OfflinePack[] = []) {
  const calls = {
    download: vi.fn(async () => undefined),
    pause: vi.fn(async () => undefined),
    resume: vi.fn(async () => undefined),
    remove: vi.fn(async () => undefined),
  };
  // Has only the members these tests reach; the cast hides the rest, so code that starts using
  // another member needs it added here.
  const library = {
    ...calls,
    state: new OfflineLibraryState(false, packs, true),
    reachable: true,
    // Never notifies, so each test sees just the state it was given.
    subscribe: () => () => undefined,
    load: async () => undefined,
  } as unknown as OfflineLibrary;
  return { library, calls };
}

/**
 * Fills the argument only: no test selects the removal entry, so no dialog is opened on it.
 */
const navigator = new AppNavigator([new PageRoute({ build: () => null })], [], () => null);

describe('narrationItem', () => {
  // The last column names the spy that selecting the entry must call; as const keeps it a literal
  // type, so it can index calls.
  it.each([
    ['no pack', null, 'دریافت این خوانش', '۲ مگابایت', 'download'],
    ['a queued pack', ownPack, 'توقف دریافت', '۰ درصد', 'pause'],
    [
      'a failed pack',
      ownPack.copyWith({ status: OfflineStatus.failed }),
      'دریافت خوانش؛ تلاش دوباره',
      undefined,
      'resume',
    ],
    [
      'a paused pack',
      ownPack.copyWith({ status: OfflineStatus.paused }),
      'ادامهٔ دریافت',
      undefined,
      'resume',
    ],
    [
      'a pack waiting for approval',
      ownPack.copyWith({ status: OfflineStatus.approval }),
      'ادامهٔ دریافت',
      undefined,
      'resume',
    ],
  ] as const)('with %s, reads its label and acts on it', (_, pack, label, subtitle, call) => {
    // No packs are put in the library, since narrationItem judges by the pack it is passed.
    const { library, calls } = fakeLibrary();
    const item = narrationItem(library, navigator, narration, pack);
    expect([item.label, item.subtitle, item.enabled]).toEqual([label, subtitle, true]);
    item.onSelected?.();
    expect(calls[call]).toHaveBeenCalledOnce();
    // Without a pack there is no key yet, so download gets the whole target, and without the byte
    // count. The other actions get the pack's key.
    if (call === 'download') {
      expect(calls.download).toHaveBeenCalledWith({
        kind: 'narration',
        id: 801,
        title: narration.title,
        poet: null,
        poemId: 2130,
      });
    } else {
      expect(calls[call]).toHaveBeenCalledWith(ownPack.key);
    }
  });

  it('gives no size for a narration the service gave none for', () => {
    const { library } = fakeLibrary();
    // Zero bytes fails the check for at least one byte, so the subtitle is absent and does not
    // read as nought.
    expect(narrationItem(library, navigator, { ...narration, bytes: 0 }, null).subtitle).toBe(
      undefined,
    );
  });

  // Both packs are finished and differ in whose they are: the first has the narration's key, the
  // second the poem's.
  it('offers removal of its own finished pack, and nothing for one a larger pack holds', () => {
    const { library } = fakeLibrary();
    const own = narrationItem(
      library,
      navigator,
      narration,
      ownPack.copyWith({ status: OfflineStatus.done }),
    );
    expect([own.label, own.enabled]).toEqual(['حذف خوانش از این دستگاه', true]);
    const held = narrationItem(library, navigator, narration, poemPack);
    expect([held.label, held.enabled]).toEqual(['دریافت‌شده با «غزل ۱»', false]);
  });
});

describe('NarrationMark', () => {
  async function renderMark(packs: readonly OfflinePack[]) {
    const { library } = fakeLibrary(packs);
    const host = new OfflineLibraryHost(async () => library);
    // Awaited before rendering, so that the mark has the library from its first render.
    await host.start();
    const registry = new Registry().register(OfflineLibraryKey, host);
    return render(
      <RegistryProvider registry={registry}>
        <NarrationMark narrationId={801} />
      </RegistryProvider>,
    );
  }

  it('shows the downloaded icon when a finished pack holds the narration', async () => {
    await renderMark([poemPack]);
    expect(screen.getByTitle('دریافت‌شده برای خواندن بی‌اینترنت')).toBeTruthy();
  });

  it('shows a still ring at nought for a narration just queued', async () => {
    await renderMark([ownPack]);
    // The ring may give its value as text or as a number, so the check takes a Persian nought or a
    // plain 0.
    const ring = screen.getByRole('progressbar', { name: 'در حال دریافت برای خواندن بی‌اینترنت' });
    expect(ring.getAttribute('aria-valuetext') ?? ring.getAttribute('aria-valuenow')).toMatch(
      /۰|^0$/,
    );
  });

  it.each([OfflineStatus.paused, OfflineStatus.failed, OfflineStatus.approval])(
    'shows nothing for a %s pack',
    async (status) => {
      const { container } = await renderMark([ownPack.copyWith({ status })]);
      // Empty markup also shows that the mark leaves no wrapper element behind.
      expect(container.innerHTML).toBe('');
    },
  );
});
