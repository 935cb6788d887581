// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Category } from '../../models/category';
import { ScrollController } from '../scroll-view/scroll-controller';
import { ScrollView } from '../scroll-view/scroll-view';
import { CategoryContentsSliver } from './category-contents-sliver';
import { PoemListLocator } from './poem-list-locator';

afterEach(cleanup);

/**
 * Every fortieth poem, from index 7, has the distinct title: of 120 poems those are numbers 8, 48
 * and 88. Only the first poem has an excerpt. Ids follow the index, from 1000 for poems and from
 * 100 for children.
 */
function category(poems: number, children: readonly string[] = []): Category {
  return Category.fromJson({
    id: 1,
    title: 'دیوان',
    fullUrl: '/d',
    children: children.map((title, i) => ({ id: 100 + i, title, fullUrl: `/d/${i}` })),
    poems: Array.from({ length: poems }, (_, i) => ({
      id: 1000 + i,
      title: i % 40 === 7 ? `غزل یکتا ${i + 1}` : `غزل ${i + 1}`,
      excerpt: i === 0 ? 'الا یا ایها الساقی' : null,
    })),
  });
}

function renderList(c: Category, onPoem = vi.fn(), onCategory = vi.fn()) {
  // A phone-sized scroll view: the list builds the rows that fill it.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  const locator = new PoemListLocator(60);
  // The controller is made once in state, so a redraw of the page keeps the same one.
  function Page() {
    const [controller] = useState(() => new ScrollController());
    return (
      <ScrollView controller={controller}>
        <CategoryContentsSliver
          category={c}
          heading="بخش‌ها"
          locator={locator}
          onPoem={onPoem}
          onCategory={onCategory}
        />
      </ScrollView>
    );
  }
  render(<Page />);
  return { locator, onPoem, onCategory };
}

/**
 * These look up with `queryByRole`, which gives null rather than throwing, so the tests can also
 * assert that the field or a heading is absent.
 */
const filter = () => screen.queryByRole('searchbox', { name: 'یافتن در عنوان یا مصرع نخست' });
const heading = (name: string | RegExp) => screen.queryByRole('heading', { name });

describe('CategoryContentsSliver', () => {
  // The two counts sit on either side of the threshold: a list is long only above 50.
  it.each([
    [50, '(۵۰)', false],
    [51, '(۵۱)', true],
  ])('with %d poems heads them %s; a filter field: %s', (n, count, hasFilter) => {
    const { locator } = renderList(category(n));
    expect(heading(`اشعار ${count}`)).not.toBeNull();
    expect(filter() !== null).toBe(hasFilter);
    expect(locator.count).toBe(n);
  });

  // The query is typed with the Arabic Yeh and Kaf while the titles use the Persian letters, so
  // the three matches depend on both being normalised.
  it('narrows a long list to the poems that match and counts them in the heading', () => {
    const { locator } = renderList(category(120));
    fireEvent.change(filter()!, { target: { value: 'يكتا' } });
    expect(heading('اشعار (۳ از ۱۲۰)')).not.toBeNull();
    expect(locator.count).toBe(3);
    expect(screen.getAllByRole('button', { name: /غزل یکتا/ })).toHaveLength(3);
  });

  // Poem 88 moves from index 87 to index 2 under the query. Rows are keyed by poem id, so React
  // keeps its element; the check is for the same DOM node, not an equal one.
  it('keeps the row of a poem that stays through a new query, rather than building it again', () => {
    renderList(category(120));
    const row = screen.getByRole('button', { name: 'غزل یکتا 88' });
    fireEvent.change(filter()!, { target: { value: 'یکتا' } });
    expect(screen.getByRole('button', { name: 'غزل یکتا 88' })).toBe(row);
  });

  // With no match the poem list is not drawn, so it is the sliver itself that resets the locator
  // to no key and a count of zero.
  it('says so when nothing matches, and gives the locator no place', () => {
    const { locator } = renderList(category(120));
    fireEvent.change(filter()!, { target: { value: 'ناپیدا' } });
    expect(screen.getByText('شعری با این واژه در این بخش نیست.')).toBeTruthy();
    expect(locator.count).toBe(0);
    expect(locator.place()).toBeNull();
  });

  // The heading drops its "of" form only when as many poems are listed as the category holds.
  it('shows every poem for a query of spaces', () => {
    renderList(category(120));
    fireEvent.change(filter()!, { target: { value: '   ' } });
    expect(heading('اشعار (۱۲۰)')).not.toBeNull();
  });

  // The clear button exists only while the field has text, and it goes through the same change
  // handler as typing, which resets both the text and the query.
  it('clears the field with its clear button, and the heading counts them all again', () => {
    renderList(category(120));
    expect(screen.queryByRole('button', { name: 'پاک کردن' })).toBeNull();
    fireEvent.change(filter()!, { target: { value: 'یکتا' } });
    fireEvent.click(screen.getByRole('button', { name: 'پاک کردن' }));
    expect((filter() as HTMLInputElement).value).toBe('');
    expect(heading('اشعار (۱۲۰)')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'پاک کردن' })).toBeNull();
  });

  // The second child has index 1, hence id 101. Without poems the poems' heading is left out
  // altogether.
  it('lists sub-sections under the given heading and opens them', () => {
    const { onCategory } = renderList(category(0, ['غزلیات', 'قصاید']));
    expect(heading('بخش‌ها')).not.toBeNull();
    expect(heading(/اشعار/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'قصاید' }));
    expect(onCategory).toHaveBeenCalledWith(expect.objectContaining({ id: 101, title: 'قصاید' }));
  });

  // The button's name also takes in the excerpt, so it is matched by a pattern. Three poems keep
  // that pattern unique: a tenth would match it too, and `getByRole` throws on more than one.
  it('opens a poem, its first line shown under its title', () => {
    const { onPoem } = renderList(category(3));
    const first = screen.getByRole('button', { name: /غزل 1/ });
    expect(first.textContent).toContain('الا یا ایها الساقی');
    fireEvent.click(first);
    expect(onPoem).toHaveBeenCalledWith(expect.objectContaining({ id: 1000 }));
  });

  // An empty category returns its message before any section is laid out, hence no headings at
  // all.
  it('says so when a category holds nothing', () => {
    renderList(category(0));
    expect(screen.getByText('اثری در این بخش نیست.')).toBeTruthy();
    expect(screen.queryAllByRole('heading')).toHaveLength(0);
  });
});
