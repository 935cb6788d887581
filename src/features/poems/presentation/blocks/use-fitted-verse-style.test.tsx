// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { TextStyle } from '@/core/theme/text-style';
import { InMemoryTextMeasurer } from '@/platform/text-measure/text-measurer';
import { Verse } from '../../data/models/verse';
import { VersePosition } from '../../data/models/verse-position';
import { groupVerses } from './verse-block';
import { noTextScaling, VerseMeasurer } from './verse-fitting';
import { useFittedVerseStyle } from './use-fitted-verse-style';

/**
 * Kept outside the component, like the style below, so both stay the same objects across renders
 * and the width is the only prop that changes.
 */
const blocks = groupVerses([
  new Verse({
    id: 1,
    vOrder: 1,
    text: 'ا'.repeat(10),
    versePosition: VersePosition.right,
    coupletIndex: 0,
    meaning: null,
  }),
]);
const style: TextStyle = { fontFamily: 'NotoNaskhArabic', fontSize: 20 };

function Probe({ measurer, width }: { measurer: VerseMeasurer; width: number }) {
  const fitted = useFittedVerseStyle(blocks, style, noTextScaling, width, measurer);
  return <p>{fitted.fontSize}</p>;
}

describe('useFittedVerseStyle', () => {
  it('fits again once the faces are in place, and when the width changes', async () => {
    const text = new InMemoryTextMeasurer();
    // With its face unready, the first render shows the unfitted size 20 and asks for one load.
    text.unready.add('NotoNaskhArabic');
    const measurer = new VerseMeasurer(text);
    const { rerender } = render(<Probe measurer={measurer} width={100} />);
    expect(screen.getByText('20')).toBeTruthy();
    expect(text.loads).toHaveLength(1);
    // `act` lets the update that follows the load reach the page before the next check.
    await act(async () => text.finishLoads());
    // Ten characters at size 20 need 200 px but have 100; shrinking stops at 80 % of the size, 20
    // × 0.8 = 16.
    expect(screen.getByText('16')).toBeTruthy();
    rerender(<Probe measurer={measurer} width={1000} />);
    expect(screen.getByText('20')).toBeTruthy();
  });
});
