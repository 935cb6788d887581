// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../core/navigation/app-navigator';
import { NavigatorContext } from '../core/navigation/navigator-context';
import { ScreenRoutesContext, type ScreenRoutes } from '../core/navigation/screen-routes';
import { Registry } from '../core/registry/registry';
import { RegistryProvider } from '../core/registry/registry-context';
import {
  OfflineLibraryHost,
  OfflineLibraryKey,
  type OfflineLibrary,
} from '../features/offline/domain/offline-library';
import { offlineViews } from './lazy-offline-views';

// The offline views' own chunk, counted each time it is fetched.
const code = vi.hoisted(() => ({ fetched: 0 }));
vi.mock('./offline-widgets', async (original) => {
  code.fetched += 1;
  return original();
});

afterEach(cleanup);

// The chunk's modules are compiled on their first import, which alone takes about as long as a
// `findBy…` waits (a second) and longer while the whole suite runs: they are compiled before the
// test, through the real module, which the counted mock above does not see. What the test then
// waits for is only the app's own fetch of the chunk and the strip it shows.
beforeAll(async () => {
  await vi.importActual('./offline-widgets');
});

/** An engine that has found the service out of reach. */
function unreachableEngine(): OfflineLibrary {
  return {
    state: { packs: [] },
    subscribe: () => () => undefined,
    reachable: false,
    onReachableChanged: () => () => undefined,
    load: async () => undefined,
  } as unknown as OfflineLibrary;
}

describe('the offline views’ strip', () => {
  it('fetches its code only once the engine, which alone tells of the service’s reach, has started', async () => {
    const host = new OfflineLibraryHost(async () => unreachableEngine());
    const { Strip } = offlineViews;
    render(
      <RegistryProvider registry={new Registry().register(OfflineLibraryKey, host)}>
        <NavigatorContext value={{ push: vi.fn() } as unknown as AppNavigator}>
          <ScreenRoutesContext value={{} as ScreenRoutes}>
            <Strip />
          </ScreenRoutesContext>
        </NavigatorContext>
      </RegistryProvider>,
    );
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(code.fetched).toBe(0);
    expect(screen.queryByRole('status')).toBeNull();

    await act(() => host.start());
    expect((await screen.findByRole('status')).textContent).toBe('اینترنت در دسترس نیست.');
    expect(code.fetched).toBe(1);
  });
});
