/*
 * Checks that the loader registers a font's files once, shares the pending promise between
 * callers, and forgets a failed load so that it can be retried. Most tests use an in-memory
 * registrar that records reads and registrations and can be told that files are missing; the
 * others pass small hand-written registrars that throw or finish on command.
 */
import { describe, expect, it, vi } from 'vitest';
import { InMemoryFontRegistrar, type FontRegistrar } from '../../platform/fonts/font-registrar';
import { ReadingFont } from './reading-font';
import { ReadingFontLoader } from './reading-font-loader';

function setUp() {
  const registrar = new InMemoryFontRegistrar();
  return { registrar, loader: new ReadingFontLoader(registrar) };
}

const urls = (font: ReadingFont) => font.assets.map((file) => file.url);

describe('ReadingFontLoader', () => {
  // naskh has no family and doran has no files, so load returns before it touches the registrar or
  // its map.
  it.each([ReadingFont.naskh, ReadingFont.doran])(
    'completes %s at once without reading or remembering anything',
    async (font) => {
      const { registrar, loader } = setUp();
      await loader.load(font);
      expect(registrar.reads).toEqual([]);
      expect(loader.isRequested(font)).toBe(false);
    },
  );

  it('shares one pending load and reads each file once', async () => {
    const { registrar, loader } = setUp();
    const first = loader.load(ReadingFont.nastaliq);
    const second = loader.load(ReadingFont.nastaliq);
    // Identity, not equality: load has to return the stored promise itself, and making it an async
    // method would wrap it in a new one and break this.
    expect(second).toBe(first);
    await first;
    expect(loader.load(ReadingFont.nastaliq)).toBe(first);
    await loader.load(ReadingFont.nastaliq);
    expect(registrar.reads).toEqual(urls(ReadingFont.nastaliq));
    expect(registrar.registered.get('IranNastaliq')).toBe(ReadingFont.nastaliq.assets);
  });

  it('registers each font under its own family', async () => {
    const { registrar, loader } = setUp();
    await Promise.all([ReadingFont.tahrir, ReadingFont.kahroba].map((f) => loader.load(f)));
    expect([...registrar.registered.keys()].sort()).toEqual(['Kahroba', 'Tahrir']);
  });

  it('completes without error when files are missing, and tries again next time', async () => {
    const { registrar, loader } = setUp();
    const [firstFile] = urls(ReadingFont.tahrir);
    // One missing file is enough to fail the whole family.
    registrar.missing.add(firstFile ?? '');
    await expect(loader.load(ReadingFont.tahrir)).resolves.toBeUndefined();
    expect(loader.isRequested(ReadingFont.tahrir)).toBe(false);
    expect(registrar.registered.has('Tahrir')).toBe(false);

    registrar.missing.clear();
    await loader.load(ReadingFont.tahrir);
    expect(registrar.registered.has('Tahrir')).toBe(true);
    // Two reads of the same file, one for each attempt, show that the second call did not reuse
    // the failed load.
    expect(registrar.reads.filter((url) => url === firstFile)).toHaveLength(2);
    expect(loader.isRequested(ReadingFont.tahrir)).toBe(true);
  });

  it('survives a registrar that throws before it starts', async () => {
    // This throws synchronously instead of returning a rejected promise; load turns it into a
    // rejection so that both failures take the same path.
    const throwing: FontRegistrar = {
      register: () => {
        throw new Error('no font support');
      },
    };
    const loader = new ReadingFontLoader(throwing);
    await expect(loader.load(ReadingFont.vazirmatn)).resolves.toBeUndefined();
    expect(loader.isRequested(ReadingFont.vazirmatn)).toBe(false);
  });

  it('is settled once every load asked for has completed or failed', async () => {
    // Maps a family to the function that ends its load: Tahrir's rejects, the other's resolves.
    const files = new Map<string, () => void>();
    const registrar: FontRegistrar = {
      register: (family) =>
        new Promise<void>((resolve, reject) =>
          files.set(family, family === 'Tahrir' ? () => reject(new Error('gone')) : resolve),
        ),
    };
    const loader = new ReadingFontLoader(registrar);
    await expect(loader.settled()).resolves.toBeUndefined();
    void loader.load(ReadingFont.nastaliq);
    void loader.load(ReadingFont.tahrir);
    let settled = false;
    // settled takes the loads known at the moment of the call, so both must be requested before
    // it.
    void loader.settled().then(() => (settled = true));
    files.get('IranNastaliq')?.();
    // Lets queued promise callbacks run, so that settling too early has a chance to show before
    // the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    files.get('Tahrir')?.();
    await vi.waitFor(() => expect(settled).toBe(true));
  });

  it('keeps one loader for the whole page', () => {
    expect(ReadingFontLoader.shared).toBe(ReadingFontLoader.shared);
  });
});
