// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, PageRoute } from '@/core/navigation/app-navigator';
import { NavigatorContext } from '@/core/navigation/navigator-context';
import { ScreenRoutesContext, type ScreenRoutes } from '@/core/navigation/screen-routes';
import { MyCorrection } from '../../data/models/my-correction';
import { CorrectionRow } from './my-corrections-screen';

/**
 * One changed verse as the service's JSON has it. The extra fields are spread last, so they
 * override the defaults, such as verse order 4.
 */
const entry = (result: number, extra: Record<string, unknown> = {}) => ({
  voRder: 4,
  coupletIndex: 1,
  text: 'متن تازه',
  originalText: 'متن کهنه',
  result,
  ...extra,
});

/**
 * The JSON is spread over id 1 and poem 9, so a test can replace either. A null title stands for
 * one not fetched yet. Only the poem route is supplied, hence the cast.
 */
function renderRow(json: Record<string, unknown>, title: string | null = null) {
  const navigator = new AppNavigator([new PageRoute({ build: () => null })], [], () => null);
  const poem = vi.fn<ScreenRoutes['poem']>(() => new PageRoute({ build: () => null }));
  const onWithdraw = vi.fn();
  render(
    <NavigatorContext.Provider value={navigator}>
      <ScreenRoutesContext.Provider value={{ poem } as unknown as ScreenRoutes}>
        <CorrectionRow
          correction={MyCorrection.fromJson({ id: 1, poemId: 9, ...json })}
          title={title}
          onWithdraw={onWithdraw}
        />
      </ScreenRoutesContext.Provider>
    </NavigatorContext.Provider>,
  );
  return { poem, onWithdraw };
}

// Without unmounting, the screen queries would also find the rows of earlier tests.
afterEach(cleanup);

describe('CorrectionRow', () => {
  it('shows the placeholder until the title comes', () => {
    renderRow({ reviewed: true });
    expect(screen.getByText('شعر')).toBeTruthy();
  });

  // The changes come in the order 6, 4, and the poem has to open at 4: the lowest verse order
  // counts, not the first in the list.
  it('writes › for every » of a known title and opens the poem at the first changed verse', () => {
    const { poem } = renderRow(
      { reviewed: true, verseOrderText: [entry(1, { voRder: 6 }), entry(3)] },
      'حافظ » غزلیات » غزل ۲',
    );
    fireEvent.click(screen.getByRole('button', { name: 'حافظ › غزلیات › غزل ۲' }));
    expect(poem).toHaveBeenCalledWith(9, expect.objectContaining({ kind: 'verse', vOrder: 4 }));
  });

  // Code 3 reads as a refusal only once the suggestion is reviewed; before that neither the reason
  // nor the prefix appears. Code 7 gives its reason without the refusal prefix even when reviewed.
  it.each<[string, boolean, number, string[], string[]]>([
    ['a refused change of a reviewed one', true, 3, ['پذیرفته نشد: درست نیست.'], []],
    ['a software fault, not refused', true, 7, ['ایراد نرم‌افزار didur.'], ['پذیرفته نشد: ']],
    [
      'an unreviewed one whatever its code',
      false,
      3,
      [],
      ['درست نیست.', 'پذیرفته نشد: درست نیست.'],
    ],
  ])('%s', (_, reviewed, code, shown, hidden) => {
    renderRow({ reviewed, verseOrderText: [entry(code)] });
    // Matching parts of a text lets the prefix and the reason be checked apart from what surrounds
    // them.
    for (const text of shown) expect(screen.getByText(text, { exact: false })).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text, { exact: false })).toBeNull();
  });

  it.each<[boolean, number]>([
    [true, 1],
    [false, 0],
  ])('reviewed %s: %i accepted marks for an accepted change', (reviewed, marks) => {
    renderRow({ reviewed, verseOrderText: [entry(1)] });
    expect(screen.queryAllByRole('img', { name: 'پذیرفته شد' })).toHaveLength(marks);
  });

  // Five changes less the three shown leave two, written ۲. The fourth text keeps its Latin 4
  // because it is sample data, so its absence shows that the cut comes after the third.
  it('shows three of five changes and counts the others in Persian digits', () => {
    renderRow({
      reviewed: false,
      verseOrderText: [1, 2, 3, 4, 5].map((i) => entry(0, { voRder: i, text: `تازه ${i}` })),
    });
    expect(screen.getByText('و ۲ تغییر دیگر')).toBeTruthy();
    expect(screen.queryByText('تازه 4')).toBeNull();
  });

  // A reviewed suggestion can no longer be withdrawn, so its row has no button.
  it.each<[boolean, number]>([
    [false, 1],
    [true, 0],
  ])('reviewed %s: %i withdraw buttons', (reviewed, buttons) => {
    renderRow({ reviewed, verseOrderText: [entry(0)] });
    expect(screen.queryAllByRole('button', { name: 'پس گرفتن پیشنهاد' })).toHaveLength(buttons);
  });

  // A poem id of 0 counts as no poem, so the title is not a button. The row's JSON has no verse
  // changes either, which brings up the note.
  it('says that the changes show only on the service when it has none, and is not tappable without a poem', () => {
    renderRow({ poemId: 0, reviewed: true });
    expect(screen.getByText('تغییرهایی که فقط در didur دیده می‌شوند.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'شعر' })).toBeNull();
  });
});
