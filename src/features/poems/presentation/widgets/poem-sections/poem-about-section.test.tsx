// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Poem } from '../../../data/models/poem';
import { PoemAboutSection } from './poem-about-section';

// Unmounts what each test drew. `screen` searches the whole document body, so a heading left over
// from another test would break the check that there is none.
afterEach(cleanup);

function poem(poemSummary: string | null, sourceName: string | null): Poem {
  return Poem.fromJson({ id: 1, poemSummary, sourceName });
}

describe('PoemAboutSection', () => {
  it.each([
    ['no summary and no source', null, null],
    ['a summary of only the machine label and a blank source', 'هوش مصنوعی: ', '  '],
  ])('draws nothing for %s', (_case, summary, source) => {
    // In the second row both values are present but come to nothing: the label is stripped from
    // the summary and the source trims to an empty string, so the component returns null.
    const view = render(<PoemAboutSection poem={poem(summary, source)} />);
    expect(view.container.innerHTML).toBe('');
  });

  it('shows only the source line when there is no summary', () => {
    const view = render(<PoemAboutSection poem={poem(null, ' دیوان نووار ')} />);
    expect(view.container.textContent).toBe('منبع متن: دیوان نووار');
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('shows the summary card without the machine label, with its heading and the source', () => {
    const view = render(
      <PoemAboutSection poem={poem('هوش مصنوعی: شاعر از عشق می‌گوید.', 'دیوان نووار')} />,
    );
    screen.getByRole('heading', { name: 'خلاصهٔ شعر' });
    const text = view.container.textContent ?? '';
    expect(text).toContain('به قلم هوش مصنوعی didur');
    expect(text).toContain('شاعر از عشق می‌گوید.');
    // The attribution line names the machine too, so the check includes the colon, which only the
    // stripped label has.
    expect(text).not.toContain('هوش مصنوعی:');
    expect(text).toContain('منبع متن: دیوان نووار');
  });
});
