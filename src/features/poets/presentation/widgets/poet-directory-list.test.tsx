// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Poet } from '@/core/models/poet';
import { Registry } from '@/core/registry/registry';
import { RegistryProvider } from '@/core/registry/registry-context';
import { PoetsLayout } from '../../domain/repositories/poets-layout-repository';
import {
  PoetsRepositoryKey,
  type PoetsRepository,
} from '../../domain/repositories/poets-repository';
import type { PoetGroup } from '../state/poets-cubit';
import { PoetDirectoryList } from './poet-directory-list';

// The tests render into one shared document, so without this unmount the chips and buttons of an
// earlier test would still be found by the queries of the next.
afterEach(cleanup);

const group = (title: string, ...ids: number[]): PoetGroup => ({
  title,
  poets: ids.map((id) => Poet.fromJson({ id, name: `شاعر ${id}` })),
});

function renderList(groups: PoetGroup[]) {
  // The cast lets imageUri stand for the whole repository; a tested widget that began calling
  // another of its methods would throw here.
  const poets = { imageUri: () => null } as unknown as PoetsRepository;
  render(
    <RegistryProvider registry={new Registry().register(PoetsRepositoryKey, poets)}>
      <PoetDirectoryList groups={groups} layout={PoetsLayout.list} onOpen={() => undefined} />
    </RegistryProvider>,
  );
}

describe('PoetDirectoryList', () => {
  it('offers no jump bar for a single group', () => {
    renderList([group('قرن پنجم', 1, 2)]);
    // Matches only buttons that state they are not pressed. The poet rows set no pressed state, so
    // they do not count although they are buttons too.
    expect(screen.queryByRole('button', { pressed: false })).toBeNull();
    expect(screen.queryByTitle(/^رفتن به/)).toBeNull();
  });

  it('offers one chip per group, in order, each telling where it goes', () => {
    // Poet 2 stands in two groups, which must not merge them: three groups give three chips, in
    // the order passed.
    renderList([group('نشان‌شده‌ها', 2), group('برگزیدگان', 1, 2), group('قرن پنجم', 3)]);
    const chips = screen.getAllByTitle(/^رفتن به/);
    expect(chips.map((chip) => chip.textContent)).toEqual(['نشان‌شده‌ها', 'برگزیدگان', 'قرن پنجم']);
    expect(chips[0]!.getAttribute('title')).toBe('رفتن به نشان‌شده‌ها');
  });

  it('names each poet button with the name and the years it shows', () => {
    const poet = Poet.fromJson({
      id: 9,
      name: 'نووار شیرازی',
      deathYearInLHijri: 792,
      validDeathDate: true,
    });
    renderList([{ title: 'برگزیدگان', poets: [poet] }, group('قرن هشتم', 4)]);
    // A string name has to match the whole accessible name, here the aria-label, so a comma
    // between name and years would fail.
    expect(screen.getByRole('button', { name: 'نووار شیرازی درگذشت ۷۹۲ ه.ق' })).toBeTruthy();
  });
});
