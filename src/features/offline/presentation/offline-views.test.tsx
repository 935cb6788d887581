// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Registry } from '../../../core/registry/registry';
import { RegistryProvider } from '../../../core/registry/registry-context';
import { FakeOfflineLibrary, pack } from '../../../testing/offline-fixtures';
import { OfflineLibraryHost, OfflineLibraryKey } from '../domain/offline-library';
import { useIsDownloaded } from './offline-hooks';
import { useDownloading } from './offline-views';

// Unmounts the tree after each test, so the next test's text queries see only its own Probe.
afterEach(cleanup);

/**
 * Puts both hooks into one text, so a single query checks them together; 7 is the poem id used by
 * the packs below.
 */
function Probe() {
  return (
    <p>
      {useDownloading() ? 'downloading' : 'idle'} {useIsDownloaded(7) ? 'kept' : 'missing'}
    </p>
  );
}

describe('the hooks that read the engine', () => {
  it('follow the engine from its arrival on, and every state it takes', async () => {
    const library = new FakeOfflineLibrary();
    // The loader runs only through host.start(), which lets the test change the library's state
    // before the hooks can see it.
    const host = new OfflineLibraryHost(() => Promise.resolve(library));
    render(
      <RegistryProvider registry={new Registry().register(OfflineLibraryKey, host)}>
        <Probe />
      </RegistryProvider>,
    );
    expect(screen.getByText('idle missing')).toBeTruthy();
    library.setPacks([pack({ kind: 'poem', id: 7, status: 'downloading' })]);
    // Before its code is here, the engine's states reach no view.
    expect(screen.getByText('idle missing')).toBeTruthy();
    // Awaited, because the loader's promise must settle and the resulting render must finish
    // before the next query.
    await act(() => host.start());
    expect(screen.getByText('downloading missing')).toBeTruthy();
    act(() => library.setPacks([pack({ kind: 'poem', id: 7, status: 'done', poemIds: [7] })]));
    expect(screen.getByText('idle kept')).toBeTruthy();
  });

  // With no OfflineLibraryKey registered, useLibraryValue takes its empty host instead of reading
  // the registry.
  it('answer as with no engine where the app offers no offline library', () => {
    render(
      <RegistryProvider registry={new Registry()}>
        <Probe />
      </RegistryProvider>,
    );
    expect(screen.getByText('idle missing')).toBeTruthy();
  });
});
