// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RecentlyReadCubit, RecentlyReadCubitKey } from '@/core/recent/recently-read-cubit';
import { InMemoryRecentlyReadRepository } from '@/core/recent/in-memory-recently-read-repository';
import { Registry } from '@/core/registry/registry';
import { RegistryProvider } from '@/core/registry/registry-context';
import { ghazalPoemJson } from '@/testing/poem-fixtures';
import { Poem } from '../../data/models/poem';
import {
  PoemsRepositoryKey,
  type PoemsRepository,
} from '../../domain/repositories/poems-repository';
import { PoemHolderSlot, usePoemCubit, type PoemScreenArgs } from './poem-screen-state';

/**
 * Builds one page with its own registry and slot. The args object is made here, outside the
 * component, so each drawing and each later mount of `page` shares the same holder slot.
 */
function setUp() {
  const getPoem = vi.fn(async (id: number) => Poem.fromJson({ ...ghazalPoemJson(), id }));
  // With no target and no listening, the hook asks for an opening too; this stub has no
  // `listenForOpening`, and the cubit's optional call then skips that step.
  const registry = new Registry()
    .register(PoemsRepositoryKey, { getPoem } as unknown as PoemsRepository)
    .register(RecentlyReadCubitKey, new RecentlyReadCubit(new InMemoryRecentlyReadRepository()));
  const args: PoemScreenArgs = {
    id: 2131,
    url: null,
    target: null,
    listen: false,
    holder: new PoemHolderSlot(),
  };
  /** How many requests had been made when the page was first drawn. */
  const askedWhileDrawn: number[] = [];
  function Page() {
    const cubit = usePoemCubit(args);
    // Pushed during the drawing itself, right after the hook returns, so the first entry counts
    // requests made before any effect has run.
    askedWhileDrawn.push(getPoem.mock.calls.length);
    return <p>{cubit.state.kind}</p>;
  }
  const page = (
    <StrictMode>
      <RegistryProvider registry={registry}>
        <Page />
      </RegistryProvider>
    </StrictMode>
  );
  return { getPoem, page, askedWhileDrawn };
}

describe('usePoemCubit', () => {
  it('asks for the poem while the page is first drawn, once however often it is drawn', async () => {
    const { getPoem, page, askedWhileDrawn } = setUp();
    const { rerender } = render(page);
    expect(askedWhileDrawn[0]).toBe(1);
    rerender(page);
    // Lets the pending load settle inside `act`, so that its state change is drawn before the
    // calls are counted.
    await act(async () => {});
    expect(getPoem).toHaveBeenCalledTimes(1);
    expect(getPoem).toHaveBeenCalledWith(2131);
  });

  it('asks again for a page of the same route drawn after the first one went', async () => {
    const { getPoem, page } = setUp();
    const first = render(page);
    await act(async () => {});
    first.unmount();
    // Gives the holder's close time to happen. The slot makes a new cubit only when the old one is
    // closed, so without this wait the second page could find the first holder still open and send
    // no second request.
    await act(async () => {});
    render(page);
    await act(async () => {});
    expect(getPoem).toHaveBeenCalledTimes(2);
  });
});
