// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, PageRoute } from '@/core/navigation/app-navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { Registry } from '@/core/registry/registry';
import { RegistryProvider } from '@/core/registry/registry-context';
import type { LinkCardItem } from '@/core/widgets/cards/link-card';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { ghazalPoemJson, relatedPoemJson } from '@/testing/poem-fixtures';
import { Poem } from '../../../data/models/poem';
import { RelatedPoem } from '../../../data/models/poem-section';
import {
  PoemsRepositoryKey,
  type PoemsRepository,
} from '../../../domain/repositories/poems-repository';
import { moreCardRows, PoemMoreCard } from './poem-more-card';
import { PoemRelated } from './poem-related';

afterEach(cleanup);

/**
 * The overrides are spread last, so they win over the fixture, and the result still goes through
 * the model's own parsing.
 */
function related(overrides: Record<string, unknown>): RelatedPoem {
  return RelatedPoem.fromJson({ ...relatedPoemJson(), ...overrides });
}

/** An app instance with one page, so that sheets can be pushed above it. */
function renderPage(page: () => ReactNode) {
  // Holds just the method that usePoetPortrait calls, and its null leaves the tiles without a
  // portrait. The cast hides the lack of the others: a widget under test that calls another
  // repository method would throw here.
  const poems = { poetImageUri: async () => null } as unknown as PoemsRepository;
  const registry = new Registry().register(PoemsRepositoryKey, poems);
  const navigator = new AppNavigator([new PageRoute({ build: page })], [], () => null);
  render(
    <RegistryProvider registry={registry}>
      <NavigatorView navigator={navigator} />
    </RegistryProvider>,
  );
  // Tests must pass this same navigator to PoemRelated.show, because it is the one NavigatorView
  // draws; a sheet pushed on another would not appear.
  return navigator;
}

describe('PoemRelated', () => {
  it('summarises the poems by their poets', () => {
    // Three poems by two poets: the count in the summary is of poems, 3, while a repeated poet is
    // named once.
    const list = [
      related({ targetPoemId: 1, poetName: 'نووار' }),
      related({ targetPoemId: 2, poetName: 'نووار' }),
      related({ targetPoemId: 3, poetName: 'سروین' }),
    ];
    expect(PoemRelated.summary(list)).toBe('۳ شعر، از نووار، سروین');
  });

  it('lists the poems in a sheet; a poem with a page closes the sheet, then opens', async () => {
    const navigator = renderPage(() => <p>صفحه</p>);
    const open = vi.fn();
    const withPage = related({ targetPoemId: 9107 });
    // Target id 0 is the value for which PoemRelated.show passes a null onTap, so this tile
    // becomes a group and not a button. The name expected below holds just "قطعه" from the full
    // title, as the poet is spoken before it.
    const withoutPage = related({ targetPoemId: 0, poetName: 'سروین', fullTitle: 'سروین » قطعه' });
    // Set when the promise from show resolves, which proves that choosing a poem also settles the
    // caller's wait.
    let closed = false;
    // The async act lets the pushed sheet render and pending promises settle before the queries
    // run.
    await act(async () => {
      void PoemRelated.show(navigator, open, [withPage, withoutPage]).then(() => (closed = true));
    });
    const sheet = screen.getByRole('dialog', { name: 'هم‌وزن و هم‌قافیه' });
    within(sheet).getByText('شعرهای شاعران دیگر در همین وزن و قافیه');
    // The poem without a page is listed, but is no button and has no chevron.
    within(sheet).getByRole('group', {
      name: 'سروین، قطعه، نسیم صبح می‌آید ز کوی یار ما هر دم، دل دیوانه می‌گوید که جان بسپار ما هر دم',
    });
    // queryAllByRole returns an empty list where getByRole would throw, so absence can be checked.
    expect(within(sheet).queryAllByRole('button', { name: /^سروین/ })).toHaveLength(0);
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: /^نووار، غزلیات » غزل شمارهٔ ۷/ }));
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(closed).toBe(true);
    // The callback gets the whole RelatedPoem, not its id.
    expect(open).toHaveBeenCalledWith(withPage);
  });

  it('closes the sheet on Escape without opening anything', async () => {
    const navigator = renderPage(() => <p>صفحه</p>);
    const open = vi.fn();
    await act(async () => {
      void PoemRelated.show(navigator, open, [related({})]);
    });
    // The key is pressed on the dialog element itself, and act waits for the closing to finish
    // before the dialog is looked for again.
    await act(async () => {
      fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('PoemMoreCard', () => {
  // The three rows differ in title alone, which is what the order check reads.
  const row = (title: string): LinkCardItem => ({
    icon: iconGlyphs.related,
    title,
    onTap: () => {},
  });

  it.each([
    [false, ['هم‌وزن و هم‌قافیه', 'آهنگ‌ها']],
    [true, ['چند شاعر', 'هم‌وزن و هم‌قافیه', 'آهنگ‌ها']],
  ])(
    'shows the attributions row only for a poem claimed by several poets (%s)',
    (claimed, titles) => {
      const poem = Poem.fromJson({ ...ghazalPoemJson(), claimedByMultiplePoets: claimed });
      // The attributions row is passed second but expected first. It is left out when the poem is
      // not claimed by several poets, and the other two keep their order.
      const rows = moreCardRows(poem, row('هم‌وزن و هم‌قافیه'), row('چند شاعر'), row('آهنگ‌ها'));
      expect(rows.map((r) => r.title)).toEqual(titles);
    },
  );

  it('offers the related poems with their summary, and nothing for a poem without any', () => {
    const poem = Poem.fromJson(ghazalPoemJson());
    // Both cards share one page, so a single button in total means the card of the poem with
    // nothing but an id rendered none.
    renderPage(() => (
      <>
        <PoemMoreCard poem={poem} onOpenRelated={() => {}} />
        <PoemMoreCard poem={Poem.fromJson({ id: 5 })} onOpenRelated={() => {}} />
      </>
    ));
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0]?.textContent).toContain('هم‌وزن و هم‌قافیه');
    expect(buttons[0]?.textContent).toContain('۱ شعر، از نووار');
  });
});
