// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Registry } from '@/core/registry/registry';
import { RegistryProvider } from '@/core/registry/registry-context';
import { InMemoryReadingSettingsRepository } from '@/core/settings/in-memory-reading-settings-repository';
import { CoupletLayout, ReadingSettings } from '@/core/settings/reading-settings';
import {
  ReadingSettingsCubit,
  ReadingSettingsCubitKey,
} from '@/core/settings/reading-settings-cubit';
import { ghazalPoemJson } from '@/testing/poem-fixtures';
import { Poem } from '../../../data/models/poem';
import { shownPoem, usePoemReading } from './use-poem-reading';

// Unmounts the hooks a test rendered, so that none still follows its settings during the next
// test.
afterEach(cleanup);

/**
 * Loading resolves at once and brings in no face.
 */
const fonts = { load: () => Promise.resolve() };

/**
 * The hook finds its settings through the registry, so it is rendered inside a provider. The cubit
 * is handed back so that a test can change the settings under the mounted hook.
 */
function setUp(width: number) {
  const settings = new ReadingSettingsCubit(
    new InMemoryReadingSettingsRepository(),
    ReadingSettings.defaults,
    fonts,
  );
  const registry = new Registry().register(ReadingSettingsCubitKey, settings);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RegistryProvider registry={registry}>{children}</RegistryProvider>
  );
  // The vowel marks of the first line are put in, so that turning them off shows.
  const json = ghazalPoemJson();
  const verses = json['verses'] as { text: string }[];
  verses[0]!.text = 'اَلا یا اَیُّهَا السّاقی';
  const poem = Poem.fromJson(json);
  const hook = renderHook(({ w }) => usePoemReading(poem, w), {
    wrapper,
    initialProps: { w: width },
  });
  return { settings, poem, hook };
}

describe('usePoemReading', () => {
  // 600 and 599 pin the edge where couplets go side by side. The larger type starts further up, so
  // 600 has the first without the second.
  it.each([
    [600, true, false],
    [599, false, false],
    [900, true, true],
    [390, false, false],
  ])('at %i px wide: side by side %s, larger type %s', (width, sideBySide, larger) => {
    const { result } = setUp(width).hook;
    expect(result.current.column.sideBySide).toBe(sideBySide);
    expect(result.current.column.larger).toBe(larger);
  });

  it('stacks the couplets in the centred layout at any width', () => {
    const { settings, hook } = setUp(900);
    // act lets React draw again before the checks, and hook.result.current is read afresh because
    // the new settings give a new reading. At 900 px the table above has couplets side by side, so
    // only the layout can have stacked them.
    act(() => settings.update((s) => s.copyWith({ layout: CoupletLayout.centered })));
    expect(hook.result.current.centered).toBe(true);
    expect(hook.result.current.column.sideBySide).toBe(false);
  });

  it('groups the couplets and counts them', () => {
    const { result } = setUp(390).hook;
    expect(result.current.blocks).toHaveLength(3);
    expect(result.current.coupletCount).toBe(3);
    expect(result.current.hasCouplets).toBe(true);
  });

  // shownVerses builds new Verse objects for the stripped text, so the poem's own line must keep
  // its marks.
  it('drops the vowel marks from the shown lines only, when they are off', () => {
    const { settings, poem, hook } = setUp(390);
    act(() => settings.update((s) => s.copyWith({ showDiacritics: false })));
    expect(hook.result.current.blocks[0]!.verses[0]!.text).toBe('الا یا ایها الساقی');
    expect(poem.verses[0]!.text).toBe('اَلا یا اَیُّهَا السّاقی');
  });

  // Dividing the two sizes cancels the base size, leaving the column's factor. The paragraph style
  // serves for this because usePoemReading does not fit it to the widest hemistich, which could
  // hide the factor.
  it('sets verse text 1.1 times larger on a page 840 px wide or more', () => {
    const narrow = setUp(839).hook.result.current.paragraphStyle.fontSize!;
    cleanup();
    const wide = setUp(840).hook.result.current.paragraphStyle.fontSize!;
    expect(wide / narrow).toBeCloseTo(1.1, 6);
  });

  // toBe asks for the very same array, not an equal one. The blocks are kept per Poem object and
  // per vowel-mark setting, so switching the marks off gives a second array while the first stays
  // kept.
  it('groups a poem once for the page and its reader, apart for each vowel-mark setting', () => {
    const { settings, poem, hook } = setUp(390);
    expect(hook.result.current.blocks).toBe(shownPoem(poem, true).blocks);
    act(() => settings.update((s) => s.copyWith({ showDiacritics: false })));
    expect(hook.result.current.blocks).toBe(shownPoem(poem, false).blocks);
    expect(shownPoem(poem, false).blocks).not.toBe(shownPoem(poem, true).blocks);
  });
});
