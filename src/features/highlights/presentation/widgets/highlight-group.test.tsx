// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Highlight } from '@/core/models/highlight';
import type { PoemGroup } from '../state/highlights-cubit';
import { HighlightGroup } from './highlight-group';

afterEach(cleanup);

/**
 * Gives the items ids h0, h1 and so on, with the group's own address and title. An item's fields
 * are spread last, so they win over these defaults. The default title has blank pieces on purpose,
 * to exercise their removal.
 */
function group(
  url: string,
  items: Record<string, unknown>[],
  title = ' » نووار »  » غزلیات » ',
): PoemGroup {
  return {
    title,
    url,
    items: items.map((fields, i) =>
      Highlight.fromJson({ id: `h${i}`, poemFullUrl: url, poemFullTitle: title, ...fields }),
    ),
  };
}

/**
 * Texts pass through `shown` unchanged, so a test can look them up just as it wrote them.
 */
function show(shown: PoemGroup) {
  const onOpen = vi.fn();
  const onRemove = vi.fn();
  render(
    <HighlightGroup
      group={shown}
      verseStyle={{}}
      shown={(text) => text}
      onOpen={onOpen}
      onRemove={onRemove}
    />,
  );
  return { onOpen, onRemove };
}

describe('HighlightGroup', () => {
  it('names the poem by its non-blank title pieces and opens or un-highlights a couplet', () => {
    const { onOpen, onRemove } = show(
      group('/p', [
        { coupletIndex: 2, verseText: 'یک', verse2Text: 'دو' },
        { coupletIndex: 5, verseText: 'سه' },
      ]),
    );
    const region = screen.getByRole('region', { name: 'بیت‌های برجستهٔ نووار » غزلیات' });
    // Counts title pieces only: the verses are in bdi elements too, but not inside a paragraph.
    expect(region.querySelectorAll('p bdi')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: /^سه/ }));
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ coupletIndex: 5 }));
    const removes = screen.getAllByRole('button', { name: 'برداشتن برجستگی' });
    expect(removes.map((b) => b.getAttribute('title'))).toEqual([
      'برداشتن برجستگی',
      'برداشتن برجستگی',
    ]);
    // The first button belongs to couplet 2, which shows that each row hands over its own
    // highlight.
    fireEvent.click(removes[0]!);
    expect(onRemove).toHaveBeenCalledWith(expect.objectContaining({ coupletIndex: 2 }));
  });

  it('keeps a couplet without a poem address still, and names one without text by its poem', () => {
    show(group('', [{ coupletIndex: 0, verseText: '<b>یک</b>' }, { coupletIndex: 1 }]));
    // With an empty address the verse is plain text, not a button. Its angle brackets must appear
    // literally, as React escapes strings.
    expect(screen.queryByRole('button', { name: /یک/ })).toBeNull();
    expect(screen.getByText('<b>یک</b>')).toBeTruthy();
    // Both renders share one document, so the first must go before the second is queried.
    cleanup();
    show(group('/p', [{ coupletIndex: 9 }], 'نووار » غزل'));
    expect(screen.getByRole('button', { name: 'نووار » غزل' })).toBeTruthy();
  });
});
