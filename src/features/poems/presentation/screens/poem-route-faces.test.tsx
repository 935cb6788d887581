// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Registry } from '@/core/registry/registry';
import { RegistryProvider } from '@/core/registry/registry-context';
import { InMemoryReadingSettingsRepository } from '@/core/settings/in-memory-reading-settings-repository';
import { ReadingSettings } from '@/core/settings/reading-settings';
import {
  ReadingSettingsCubit,
  ReadingSettingsCubitKey,
} from '@/core/settings/reading-settings-cubit';
import { InMemoryTextMeasurer } from '@/platform/text-measure/text-measurer';
import { VerseMeasurer } from '../blocks/verse-fitting';
import { VerseFacesAhead } from './poem-route-faces';

// Unmounts what a test rendered. Testing Library does this by itself only where `afterEach` is a
// global, and here it is imported.
afterEach(cleanup);

describe('VerseFacesAhead', () => {
  it('asks for the faces of the verse as the page opens, once per face', () => {
    // The defaults decide the expected face, and the loader is a stub that resolves at once.
    const settings = new ReadingSettingsCubit(
      new InMemoryReadingSettingsRepository(),
      ReadingSettings.defaults,
      { load: () => Promise.resolve() },
    );
    const registry = new Registry().register(ReadingSettingsCubitKey, settings);
    const text = new InMemoryTextMeasurer();
    // Marks the family as not yet loaded, so that preparing it has to ask for it.
    text.unready.add('NotoNaskhArabic');
    const measurer = new VerseMeasurer(text);
    const page = (
      <RegistryProvider registry={registry}>
        <VerseFacesAhead measurer={measurer} />
      </RegistryProvider>
    );
    const { rerender } = render(page);
    rerender(page);
    // Comparing the whole list fails on a second request as well as on a missing one. The entry is
    // a CSS font shorthand: weight, size and quoted family.
    expect(text.loads).toEqual(['400 16px "NotoNaskhArabic"']);
  });
});
