/*
 * Checks that font families reach the page only after their files have loaded, and that the
 * in-memory twin keeps the same contract. A fake `FontFace` stands in for the browser's class and
 * records its arguments, while a small object with just an `add` method takes the place of the
 * page's font set. The stub must be installed before `register` runs, since the faces are
 * constructed inside it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  InMemoryFontRegistrar,
  WebFontRegistrar,
  fontSource,
  type FontFile,
} from './font-registrar';

/**
 * One file with a character range and one without, so both shapes of the descriptors are covered.
 */
const files: FontFile[] = [
  { url: '/assets/a-arabic-400.woff2', weight: 400, unicodeRange: 'U+0600-06FF' },
  { url: '/assets/a-latin-400.woff2', weight: 400 },
];

/** Stands in for the browser's `FontFace`: records what it was made with. */
function stubFontFace(failing: Set<string>) {
  // Filled by the constructor, so it lists faces in the order they were made, loaded or not.
  const made: { family: string; source: string; descriptors: FontFaceDescriptors }[] = [];
  class FakeFontFace {
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors: FontFaceDescriptors,
    ) {
      made.push({ family, source, descriptors });
    }
    async load() {
      // The source is a whole CSS `url(...)` text, so a failing address is looked for inside it.
      if ([...failing].some((url) => this.source.includes(url))) throw new Error('network');
      return this;
    }
  }
  vi.stubGlobal('FontFace', FakeFontFace);
  return made;
}

// Puts the real globals back, so a fake class with its failing addresses does not leak into the
// next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebFontRegistrar', () => {
  it('loads every file and then adds them to the page under the family', async () => {
    const made = stubFontFace(new Set());
    const added: unknown[] = [];
    const registrar = new WebFontRegistrar(() => ({ add: (f: unknown) => added.push(f) }) as never);
    await registrar.register('Tahrir', files);
    expect(made).toEqual([
      {
        family: 'Tahrir',
        source: 'url("/assets/a-arabic-400.woff2") format("woff2")',
        descriptors: {
          weight: '400',
          style: 'normal',
          display: 'swap',
          unicodeRange: 'U+0600-06FF',
        },
      },
      {
        family: 'Tahrir',
        source: 'url("/assets/a-latin-400.woff2") format("woff2")',
        descriptors: { weight: '400', style: 'normal', display: 'swap' },
      },
    ]);
    expect(added).toHaveLength(2);
  });

  it('adds the files read on demand with the others, without reading them', async () => {
    const made = stubFontFace(new Set());
    const loads: string[] = [];
    const added: { source: string; load: () => Promise<unknown> }[] = [];
    const registrar = new WebFontRegistrar(
      () => ({ add: (f: (typeof added)[number]) => added.push(f) }) as never,
    );
    const whole: FontFile = {
      url: '/assets/a-arabic-whole.woff2',
      weight: 400,
      unicodeRange: 'U+FB50-FDFF',
    };
    // `stubFontFace` defines a new class on each call, so wrapping its `load` here affects this
    // test alone. The wrapper notes the source and then runs the fake's own `load`.
    const original = FontFace.prototype.load;
    FontFace.prototype.load = function (this: { source: string }) {
      loads.push(this.source);
      return original.call(this);
    } as never;
    await registrar.register('Tahrir', files, [whole]);
    expect(made.map((face) => face.source)).toEqual([
      ...files.map((f) => fontSource(f.url)),
      fontSource(whole.url),
    ]);
    // Three faces are made and added, but only the two ordinary files are loaded; the on-demand
    // one is left for the page to read.
    expect(loads).toEqual(files.map((f) => fontSource(f.url)));
    expect(added).toHaveLength(3);
    expect(made[2]?.descriptors.unicodeRange).toBe('U+FB50-FDFF');
  });

  // The Arabic file loads and only the Latin one fails, yet neither is added: adding starts once
  // all loads have succeeded, so a family is never left half registered.
  it('registers nothing when a file cannot be read', async () => {
    stubFontFace(new Set(['/assets/a-latin-400.woff2']));
    const added: unknown[] = [];
    const registrar = new WebFontRegistrar(() => ({ add: (f: unknown) => added.push(f) }) as never);
    await expect(registrar.register('Tahrir', files)).rejects.toThrow('network');
    expect(added).toEqual([]);
  });

  // The quotes in the address are escaped with backslashes; otherwise the first of them would end
  // the CSS string early.
  it('quotes the address in the CSS source', () => {
    expect(fontSource('/assets/x "y".woff2')).toBe(
      'url("/assets/x \\"y\\".woff2") format("woff2")',
    );
  });
});

describe('InMemoryFontRegistrar', () => {
  it('records reads and registrations, and fails on missing files', async () => {
    const twin = new InMemoryFontRegistrar();
    const whole: FontFile = { url: '/assets/a-whole.woff2', weight: 400 };
    await twin.register('C', files, [whole]);
    expect(twin.onDemand.get('C')).toEqual([whole]);
    expect(twin.reads).not.toContain(whole.url);
    // Empties the log so that the next check sees only the reads made for family `A`.
    twin.reads.length = 0;
    await twin.register('A', files);
    expect(twin.reads).toEqual(files.map((f) => f.url));
    // `toBe` compares identity: the twin keeps the very array it was given.
    expect(twin.registered.get('A')).toBe(files);
    twin.missing.add('/assets/a-arabic-400.woff2');
    await expect(twin.register('B', files)).rejects.toThrow('No font file');
    // The read fails before the twin records the family, matching the all-or-nothing rule of the
    // web registrar.
    expect(twin.registered.has('B')).toBe(false);
  });
});
