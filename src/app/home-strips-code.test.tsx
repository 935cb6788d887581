// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../core/navigation/app-navigator';
import { NavigatorContext } from '../core/navigation/navigator-context';
import { ScreenRoutesContext } from '../core/navigation/screen-routes';
import { Registry } from '../core/registry/registry';
import { RegistryProvider } from '../core/registry/registry-context';
import type { ShellPromptStores } from '../features/shell/presentation/state/shell-prompts';
import { deferred } from '../testing/deferred';
import { createScreenRoutes } from './screen-routes-impl';

// The shell's chunk, counted each time it is fetched.
const code = vi.hoisted(() => ({ fetched: 0 }));
// Vitest lifts this call above the imports, which is why the counter comes from `vi.hoisted`. The
// factory runs when the module is first imported and hands back the real one, so the strip's own
// code is still used.
vi.mock('../features/shell/presentation/screens/shell-screens', async (original) => {
  code.fetched += 1;
  return original();
});

afterEach(cleanup);

/**
 * A timer turn lets pending promise callbacks run first, and `act` applies the React updates they
 * cause.
 */
const turn = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('a home strip', () => {
  it('fetches its code once its stores have been read, not with the page’s first content', async () => {
    const stores = deferred<ShellPromptStores>();
    const routes = createScreenRoutes({ stores: () => stores.promise });
    render(
      <RegistryProvider registry={new Registry()}>
        <NavigatorContext value={{ push: vi.fn() } as unknown as AppNavigator}>
          <ScreenRoutesContext value={routes}>{routes.homeStrip('download')}</ScreenRoutesContext>
        </NavigatorContext>
      </RegistryProvider>,
    );
    await turn();
    // The stores are still pending after a full turn, so a fetch counted here would have been
    // started by rendering alone.
    expect(code.fetched).toBe(0);
    // A failed read also counts as read: the strip's code must still come.
    stores.reject(new Error('no preferences'));
    await turn();
    await vi.waitFor(() => expect(code.fetched).toBe(1));
  });
});
