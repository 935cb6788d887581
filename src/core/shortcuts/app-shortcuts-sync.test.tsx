// @vitest-environment happy-dom
import { StrictMode } from 'react';
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InMemoryAppShortcuts } from '../../platform/shortcuts/app-shortcuts';
import { Registry } from '../registry/registry';
import { RegistryProvider } from '../registry/registry-context';
import { RecentPoem } from '../recent/recent-poem';
import { RecentlyReadCubit, RecentlyReadCubitKey } from '../recent/recently-read-cubit';
import { InMemoryRecentlyReadRepository } from '../recent/in-memory-recently-read-repository';
import { AppShortcutsSync } from './app-shortcuts-sync';

/**
 * The shortcut's key is made of id and title alone, so the remaining fields can be the same for
 * each poem.
 */
function poem(id: number, title = `شعر ${id}`): RecentPoem {
  return new RecentPoem({
    id,
    title,
    poetName: 'نووار',
    poetId: 3,
    fullUrl: `/nuvar/sh${id}`,
    openedAt: new Date(Date.UTC(2024, 0, 1)),
    coupletIndex: null,
    coupletCount: null,
    excerpt: null,
  });
}

/**
 * StrictMode runs each effect, its cleanup and the effect again on mount, so `sync` is called
 * twice at the start. The call counts below hold only because one `ContinueShortcutSync` lives in
 * the component's state and remembers what it sent.
 */
function mount(initial: RecentPoem[], shortcuts: InMemoryAppShortcuts | null) {
  const cubit = new RecentlyReadCubit(new InMemoryRecentlyReadRepository(), initial);
  const registry = new Registry().register(RecentlyReadCubitKey, cubit);
  const view = render(
    <StrictMode>
      <RegistryProvider registry={registry}>
        <AppShortcutsSync shortcuts={shortcuts}>
          <p>خانه</p>
        </AppShortcutsSync>
      </RegistryProvider>
    </StrictMode>,
  );
  return { cubit, view };
}

describe('AppShortcutsSync', () => {
  it('clears the shortcut once at start with an empty list, and shows its child', () => {
    const shortcuts = new InMemoryAppShortcuts();
    const { view } = mount([], shortcuts);
    // An empty list gives a null key, equal to the initial `_lastKey`; the `_synced` flag is what
    // lets the first call through and holds back the second.
    expect(shortcuts.calls).toEqual([{ method: 'clearContinue' }]);
    expect(view.container.textContent).toBe('خانه');
  });

  it('follows the first poem: a new place costs no call, another poem one call', () => {
    const shortcuts = new InMemoryAppShortcuts();
    const { cubit } = mount([poem(1, 'غزل یکم')], shortcuts);
    expect(shortcuts.calls).toEqual([{ method: 'setContinue', title: 'غزل یکم' }]);
    // `void` makes the callback return undefined, so `act` runs synchronously and needs no await.
    act(() => void cubit.recordPlace(1, 3, 9, 'بیت'));
    act(() => void cubit.recordOpen(1, 'غزل یکم', 'نووار', 3, '/nuvar/sh1'));
    expect(shortcuts.calls).toHaveLength(1);
    act(() => void cubit.recordOpen(2, 'غزل دوم', 'نووار', 3, '/nuvar/sh2'));
    // The same id with a new title still changes the key, so it costs a second call.
    act(() => void cubit.recordOpen(2, 'غزل دوم (ویرایش)', 'نووار', 3, '/nuvar/sh2'));
    expect(shortcuts.calls.slice(1)).toEqual([
      { method: 'setContinue', title: 'غزل دوم' },
      { method: 'setContinue', title: 'غزل دوم (ویرایش)' },
    ]);
  });

  it('never calls anything without shortcuts', () => {
    const { cubit } = mount([], null);
    // With null shortcuts the component still subscribes, but `sync` returns before it builds a
    // key.
    expect(() => act(() => void cubit.recordOpen(2, 'غزل', 'نووار', 3, '/p'))).not.toThrow();
  });

  it('stops following the list when it goes', () => {
    const shortcuts = new InMemoryAppShortcuts();
    const { cubit, view } = mount([], shortcuts);
    view.unmount();
    void cubit.recordOpen(2, 'غزل', 'نووار', 3, '/p');
    // The one call is the `clearContinue` from mounting; a subscription left behind would have
    // added a `setContinue`.
    expect(shortcuts.calls).toHaveLength(1);
  });
});
