/*
 * Checks which page a pack opens by comparing route names as plain strings. The fake routes write
 * the method called and its id into the name, so a wrong method or id fails the comparison without
 * any page being built.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageRoute } from '../../../core/navigation/app-navigator';
import type { ScreenRoutes } from '../../../core/navigation/screen-routes';
import { Poet } from '../../../core/models/poet';
import { OfflinePack, type OfflineTarget } from '../data/models/offline-pack';
import { offlineReadingRoute } from './offline-reading-route';

const poet = Poet.fromJson({ id: 2, name: 'نووار' });
const route = (name: string) => ({ name }) as unknown as PageRoute;
const routes = {
  poet: vi.fn((p: Poet) => route(`poet ${p.id}`)),
  category: vi.fn((id: number, title: string) => route(`category ${id} ${title}`)),
  poem: vi.fn((id: number, _target: unknown, options?: { listen?: boolean }) =>
    route(options?.listen ? `listen to poem ${id}` : `poem ${id}`),
  ),
} as unknown as ScreenRoutes;

const pack = (target: OfflineTarget, poemIds?: number[]) => {
  const made = OfflinePack.forTarget(target, new Date());
  return poemIds ? made.copyWith({ poemIds }) : made;
};

describe('offlineReadingRoute', () => {
  // A narration opens its poem rather than itself: id 9 with poemId 7 gives poem 7, in listening
  // mode. With poems 7 and 8 and no poemId, no single poem can be chosen, so null is expected.
  it.each([
    ['a poet with its poet', pack({ kind: 'poet', id: 2, title: 'x', poet }), 'poet 2'],
    ['a poet without its poet', pack({ kind: 'poet', id: 2, title: 'x' }), null],
    ['a section', pack({ kind: 'category', id: 20, title: 'غزلیات' }), 'category 20 غزلیات'],
    ['a poem', pack({ kind: 'poem', id: 7, title: 'x' }), 'poem 7'],
    ['a narration', pack({ kind: 'narration', id: 9, title: 'x', poemId: 7 }), 'listen to poem 7'],
    ['a narration of two poems', pack({ kind: 'narration', id: 9, title: 'x' }, [7, 8]), null],
  ])('opens %s at %s', (_, given, name) => {
    // `toBe` tells undefined from null, so the name of a null route is brought back to null to
    // match the table.
    const opened = offlineReadingRoute(given, routes) as unknown as { name: string } | null;
    expect(opened?.name ?? null).toBe(name);
  });
});
