// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  SemanticSearchHit,
  SemanticSearchResult,
} from '../../semantic-search/semantic-search-models';
import { moodGlyph } from './mood-glyphs';
import { SemanticNote, SemanticResultTile } from './semantic-views';

afterEach(cleanup);

describe('SemanticNote', () => {
  const named = SemanticSearchResult.fromJson({ detectedPoetName: 'نووار', logId: 1 });

  // Both rows render the same result with a detected poet; only the callback differs. The narrowed
  // sentence and the button need both a name and a callback, so without the callback the general
  // sentence appears even though a poet was detected.
  it.each([
    [
      'names the poet and offers all poets when the search was narrowed',
      () => undefined,
      'هوش مصنوعی didur این شعرها را هم‌معنای توصیف شما یافت؛ فقط در اشعار نووار.',
      1,
    ],
    [
      'says the general sentence without the action',
      undefined,
      'هوش مصنوعی didur این شعرها را هم‌معنای توصیف شما یافت.',
      0,
    ],
  ])('%s', (_, onSearchAll, sentence, buttons) => {
    render(<SemanticNote result={named} onSearchAll={onSearchAll} />);
    expect(screen.getByText(sentence)).toBeTruthy();
    // `queryAllByRole` returns an empty list instead of throwing, so the same line can also expect
    // no button.
    expect(screen.queryAllByRole('button', { name: 'جستجو در همهٔ شاعران' })).toHaveLength(buttons);
  });
});

describe('SemanticResultTile', () => {
  it('starts with the title when there is no breadcrumb and ends after the verses without a summary', () => {
    const hit = SemanticSearchHit.fromJson({
      poemId: 1,
      title: 'غزل ۱',
      fullTitle: 'غزل ۱',
      verses: [{ vOrder: 1, text: 'یک', position: 'Right' }],
    });
    const { container } = render(<SemanticResultTile hit={hit} onTap={() => undefined} />);
    const button = container.querySelector('button')!;
    expect(button.firstElementChild?.textContent).toBe('غزل ۱');
    // An exact match on the whole text also proves that neither a breadcrumb nor a summary was
    // drawn around the title and the verse.
    expect(button.textContent).toBe('غزل ۱یک');
  });
});

// A key that is not in the map falls back to the summary glyph. `%i` prints the code points in
// decimal, so 0xe798 appears as 59288 in the test's name.
it.each([
  ['rain', 0xe798],
  ['unknown', 0xe65f],
  ['', 0xe65f],
])('the mood key %j shows the glyph %i', (key, glyph) => {
  expect(moodGlyph(key)).toBe(glyph);
});
