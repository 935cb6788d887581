// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RtlSelectionLine, RtlSelectionRow } from './rtl-selection-containers';
import { selectedTextIn } from './selected-text';

// Each test renders the same test id again, and `getByTestId` throws when it finds more than one
// match.
afterEach(cleanup);

/** Two couplets side by side, with their numbers, a marked word and a meaning. */
function Poem() {
  // The number and the meaning are set to `userSelect: 'none'`, which is what the tests expect to
  // be left out. The title is a line outside any row. The second hemistich is cut at 4 and 9 into
  // three text nodes, so that a line made of several nodes is covered.
  return (
    <div data-testid="root" dir="rtl">
      <h1>
        <RtlSelectionLine>غزل یکم</RtlSelectionLine>
      </h1>
      {[
        ['الا یا ایها الساقی', 'ادر کاسا و ناولها'],
        ['که عشق آسان نمود اول', 'ولی افتاد مشکل‌ها'],
      ].map(([first, second], i) => (
        <div key={i}>
          <span style={{ userSelect: 'none' }}>{i + 1}</span>
          <RtlSelectionRow>
            <div>
              <RtlSelectionLine>
                <span>{first}</span>
              </RtlSelectionLine>
            </div>
            <div>
              <RtlSelectionLine>
                <span>
                  {second?.slice(0, 4)}
                  <mark>{second?.slice(4, 9)}</mark>
                  {second?.slice(9)}
                </span>
              </RtlSelectionLine>
            </div>
          </RtlSelectionRow>
          <p style={{ userSelect: 'none' }}>معنی بیت</p>
        </div>
      ))}
    </div>
  );
}

/**
 * In a text node the offsets count characters; in an element they count child nodes.
 */
function rangeOf(root: HTMLElement, from: [Node, number], to: [Node, number]): Range {
  const range = root.ownerDocument.createRange();
  range.setStart(...from);
  range.setEnd(...to);
  return range;
}

/**
 * Lists the text nodes below `root` in document order; the mask 4 makes the walker stop at text
 * nodes alone.
 */
function textNodes(root: HTMLElement): Text[] {
  const walker = root.ownerDocument.createTreeWalker(root, 4);
  const nodes: Text[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
  return nodes;
}

describe('selectedTextIn', () => {
  it('gives the whole selected lines one a line, without numbers or meanings', () => {
    const { getByTestId } = render(<Poem />);
    const root = getByTestId('root');
    const range = root.ownerDocument.createRange();
    // Spans numbers and meanings too, so leaving them out is up to `selectedTextIn`.
    range.selectNodeContents(root);
    expect(selectedTextIn(root, range)).toBe(
      [
        'غزل یکم',
        'الا یا ایها الساقی',
        'ادر کاسا و ناولها',
        'که عشق آسان نمود اول',
        'ولی افتاد مشکل‌ها',
      ].join('\n'),
    );
  });

  it('keeps the selected part of the first and last line, and a marked word inside its line', () => {
    const { getByTestId } = render(<Poem />);
    const root = getByTestId('root');
    // Dropping the unselectable texts keeps the indexes steady: 0 is the title, 1 the first
    // hemistich, 2 to 4 the pieces of the second, and 5 opens the next couplet.
    const nodes = textNodes(root).filter((n) => n.parentElement?.style.userSelect !== 'none');
    // nodes: title, first hemistich, "ادر " "کاسا" " و ناولها", ...
    const first = nodes[1] as Text;
    const secondCoupletFirst = nodes[5] as Text;
    // Offset 7 in the first node skips two words and their spaces. Offset 7 in the last node also
    // takes in the space after the second word, which the expected text does not have.
    const range = rangeOf(root, [first, 7], [secondCoupletFirst, 7]);
    expect(selectedTextIn(root, range)).toBe(
      ['ایها الساقی', 'ادر کاسا و ناولها', 'که عشق'].join('\n'),
    );
  });

  it('gives nothing for a collapsed range', () => {
    const { getByTestId } = render(<Poem />);
    const root = getByTestId('root');
    const range = root.ownerDocument.createRange();
    // A new range is collapsed at the start of the document. Moving its start past its end pulls
    // the end along, so it stays collapsed, now inside `root`.
    range.setStart(root, 0);
    expect(selectedTextIn(root, range)).toBe('');
  });
});
