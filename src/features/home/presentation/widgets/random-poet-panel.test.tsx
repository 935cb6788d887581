// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Poet } from '@/core/models/poet';
import { PoetWithCategory } from '@/core/models/poet-with-category';
import { ApiException } from '@/core/network/api-exception';
import { AppNavigator, PageRoute } from '@/core/navigation/app-navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { ScreenRoutesContext, type ScreenRoutes } from '@/core/navigation/screen-routes';
import { Registry } from '@/core/registry/registry';
import { RegistryProvider } from '@/core/registry/registry-context';
import { deferred } from '@/testing/deferred';
import {
  WorkCount,
  PoetsRepositoryKey,
  type PoetsRepository,
  type PoetStatsRepository,
} from '../../../poets/public';
import { RandomPoetCubit } from '../state/random-poet-cubit';
import { RandomPoetSection } from './random-poet-section';

// Each test queries the whole document through `screen`, so a tree left over from the last test
// would give `getByRole` two matches and make it throw.
afterEach(cleanup);

/**
 * The poet as known before the profile comes. The death year 792 is what the card's accessible
 * name carries, and the name equals the nickname, so the drawn poet has no separate full name.
 */
const drawn = Poet.fromJson({
  id: 2,
  name: 'نووار',
  nickname: 'نووار',
  rootCatId: 200,
  birthPlace: 'شیراز',
  deathYearInLHijri: 792,
  validBirthDate: true,
  validDeathDate: true,
});

/**
 * The profile's answer. Only `fullName` varies while the nickname stays the same, which decides
 * whether the panel has a full-name line to show. Its two categories become the two work rows.
 */
const record = (fullName: string) =>
  PoetWithCategory.fromJson({
    poet: { id: 2, name: fullName, nickname: 'نووار', rootCatId: 200, birthPlace: 'شیراز' },
    cat: {
      id: 200,
      title: 'نووار',
      children: [
        { id: 201, title: 'غزلیات' },
        { id: 202, title: 'رباعیات' },
      ],
    },
  });

/** The home page's random poet section over an answer of the test's own making. */
function setUp(answer: () => Promise<PoetWithCategory>) {
  const getPoet = vi.fn(answer);
  const poets = { getPoet, imageUri: () => null } as unknown as PoetsRepository;
  // Category 200 is the poet's root, so its 4000 is the total the panel is expected to show.
  // Category 202 has no count on purpose: its row must then show the title alone.
  const stats = {
    getCounts: () =>
      Promise.resolve([
        WorkCount.fromJson({ startCatId: 200, endCatId: 200, totalCouplets: 4000 }),
        WorkCount.fromJson({ startCatId: 201, endCatId: 201, totalCouplets: 3000 }),
      ]),
  } as PoetStatsRepository;
  const cubit = new RandomPoetCubit(poets, stats, () => 0);
  // Destination pages are bare headings, so a test can tell which page opened by its heading.
  const pageOf = (title: string) => new PageRoute({ build: () => <h1>{title}</h1> });
  const routes = {
    poet: (poet: Poet) => pageOf(`صفحهٔ ${poet.name}`),
    category: (_: number, title: string) => pageOf(title),
  } as unknown as ScreenRoutes;
  // The stack starts with the home page alone, so a length of 1 later means that nothing lies over
  // it.
  const navigator = new AppNavigator(
    [new PageRoute({ build: () => <RandomPoetSection cubit={cubit} /> })],
    [],
    () => null,
  );
  render(
    <RegistryProvider registry={new Registry().register(PoetsRepositoryKey, poets)}>
      <ScreenRoutesContext.Provider value={routes}>
        <NavigatorView navigator={navigator} />
      </ScreenRoutesContext.Provider>
    </RegistryProvider>,
  );
  // Starting changes state that the mounted section renders from, so it runs inside `act` to have
  // the card drawn before the test goes on.
  act(() => cubit.start([drawn]));
  return { cubit, navigator, getPoet };
}

/**
 * An empty async `act` lets promises that are already resolved run their callbacks and flushes the
 * renders they cause.
 */
const settle = () => act(async () => {});
/**
 * The card must be there, so this throws when it is not; `panel` below returns null instead, which
 * lets a test assert that the panel is gone.
 */
const card = () => screen.getByRole('button', { name: 'شاعر تصادفی: نووار، درگذشت ۷۹۲' });
const panel = () => screen.queryByRole('dialog', { name: 'نووار' });

async function openPanel() {
  fireEvent.click(card());
  await settle();
  return panel()!;
}

describe('the random poet card and panel', () => {
  it('names the card after the poet and opens the panel with the focus in it', async () => {
    setUp(() => Promise.resolve(record('نووار')));
    await settle();
    expect(screen.getByRole('button', { name: 'شاعر قبلی' })).toHaveProperty('disabled', true);
    const shown = await openPanel();
    // The focus belongs on the dialog element itself, not on a button inside it.
    expect(document.activeElement).toBe(shown);
    expect(within(shown).getByRole('button', { name: 'رفتن به صفحهٔ نووار' })).toBeTruthy();
  });

  // Each way of closing looks the panel up when it is called, since no panel exists yet while this
  // table is built.
  it.each([
    ['Escape', () => fireEvent.keyDown(panel()!, { key: 'Escape' })],
    ['a back gesture', (navigator: AppNavigator) => navigator.maybePop()],
    [
      'the close button',
      () => fireEvent.click(within(panel()!).getByRole('button', { name: 'بستن' })),
    ],
  ])('closes with %s and leaves the home page there', async (_, close) => {
    const { navigator } = setUp(() => Promise.resolve(record('نووار')));
    await openPanel();
    // `void` drops what `close` returns, so `act` stays synchronous; anything still pending is
    // left to `settle`.
    act(() => void close(navigator));
    await settle();
    expect(panel()).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });

  it('fills in the facts, biography and works once the profile arrives', async () => {
    // The answer is held back so that the loading state can be seen before the profile arrives.
    const answer = deferred<PoetWithCategory>();
    setUp(() => answer.promise);
    const shown = await openPanel();
    expect(within(shown).getByRole('progressbar')).toBeTruthy();
    await act(async () => answer.resolve(record('نووار شیرازی')));
    expect(within(shown).queryByRole('progressbar')).toBeNull();
    expect(within(shown).getByText('نووار شیرازی')).toBeTruthy();
    expect(within(shown).getByText('۴٬۰۰۰')).toBeTruthy();
    expect(within(shown).getByText('شیراز')).toBeTruthy();
    const works = within(shown).getAllByRole('listitem');
    // `textContent` joins title and count without a gap. The second work has no count, so only its
    // title remains.
    expect(works.map((work) => work.textContent)).toEqual(['غزلیات۳٬۰۰۰ بیت', 'رباعیات']);
  });

  it('shows no full-name line when it is the name the poet goes by', async () => {
    setUp(() => Promise.resolve(record('نووار')));
    await settle();
    const shown = await openPanel();
    // The name still stands in the heading and on the foot button, so the search is limited to
    // paragraphs, the element the full-name line uses.
    expect(within(shown).queryAllByText('نووار', { selector: 'p' })).toHaveLength(0);
  });

  it('shows a failure in Persian; a retry fills the panel in place', async () => {
    // Read anew on every request, so switching it off changes what the retry gets and not the
    // first answer.
    let failing = true;
    setUp(() =>
      failing
        ? Promise.reject(new ApiException('not found', { statusCode: 404 }))
        : Promise.resolve(record('نووار')),
    );
    await settle();
    const shown = await openPanel();
    expect(within(shown).getByText('این صفحه پیدا نشد.')).toBeTruthy();
    failing = false;
    fireEvent.click(within(shown).getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    // The same element must still be there: a retry updates the open panel rather than mounting
    // another.
    expect(panel()).toBe(shown);
    expect(within(shown).getByText('غزلیات')).toBeTruthy();
  });

  it.each([
    ['the foot', 'رفتن به صفحهٔ نووار', 'صفحهٔ نووار'],
    ['a work', 'غزلیات', 'غزلیات'],
  ])('%s replaces the panel, so back returns to the home page', async (_, button, page) => {
    const { navigator } = setUp(() => Promise.resolve(record('نووار')));
    await settle();
    const shown = await openPanel();
    // A pattern rather than an exact name, because a work's button is named by its title together
    // with its count.
    fireEvent.click(within(shown).getByRole('button', { name: new RegExp(button) }));
    await settle();
    expect(screen.getByRole('heading', { name: page })).toBeTruthy();
    // Home and the opened page. A panel left in the stack would make it three.
    expect(navigator.routes).toHaveLength(2);
  });

  it('brings in the name pill past 280 of scrolling; the pill takes the body back to the top', async () => {
    setUp(() => Promise.resolve(record('نووار')));
    await settle();
    const shown = await openPanel();
    // The name heading is a direct child of the scrolling body, which has no role or label to be
    // found by.
    const body = within(shown).getByRole('heading', { name: 'نووار' }).parentElement!;
    const scrollTo = vi.fn();
    body.scrollTo = scrollTo;
    // The scroll handler reads `scrollTop` from the element, so the offset has to be set before
    // the event is fired.
    const scrollBodyTo = (offset: number) => {
      body.scrollTop = offset;
      fireEvent.scroll(body);
    };
    // The pill stays mounted but is `aria-hidden` until it is wanted, and role queries skip hidden
    // elements. The exact name also keeps the foot button, whose label is longer, from matching.
    const pill = () => within(shown).queryByRole('button', { name: 'نووار' });
    scrollBodyTo(200);
    expect(pill()).toBeNull();
    // The comparison is strict, so 281 is the first whole offset that brings the pill in.
    scrollBodyTo(281);
    fireEvent.click(pill()!);
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ top: 0 }));
  });
});
