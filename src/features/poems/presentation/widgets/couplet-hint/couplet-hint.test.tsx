// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Registry } from '@/core/registry/registry';
import { RegistryProvider } from '@/core/registry/registry-context';
import { InMemoryPreferences } from '@/platform/preferences/in-memory-preferences';
import { CoupletHint, coupletHintRoom, useCoupletHintRoom } from './couplet-hint';
import { CoupletHintCubit, CoupletHintCubitKey } from './couplet-hint-cubit';
import { coupletHintSeenKey, PreferencesCoupletHintRepository } from './couplet-hint-repository';

// Checks the room formula alone, then the mounted hint beside a sibling that reads the room from
// the same cubit. Both find that cubit through one registry, so a dismissal has to reach the two
// together. Each tree is unmounted after its test, because the queries search the whole document.
afterEach(cleanup);

/**
 * An output element has the implicit role status, which lets the tests read the hook's number as
 * text.
 */
function Room() {
  return <output>{useCoupletHintRoom()}</output>;
}

function renderHint(shown: boolean) {
  const preferences = new InMemoryPreferences();
  const cubit = new CoupletHintCubit(new PreferencesCoupletHintRepository(preferences), shown);
  const registry = new Registry().register(CoupletHintCubitKey, cubit);
  render(
    <RegistryProvider registry={registry}>
      <CoupletHint />
      <Room />
    </RegistryProvider>,
  );
  return { cubit, preferences };
}

describe('coupletHintRoom', () => {
  // Only the line of text grows with the scale: at 1.5 it is 62.4 + 32 = 94.4 px.
  it.each([
    [true, 1, 73.6],
    [true, 1.5, 41.6 * 1.5 + 32],
    [false, 2, 0],
  ])('shown %s at text scale %s leaves %s px', (shown, scale, room) => {
    expect(coupletHintRoom(shown, scale)).toBeCloseTo(room, 6);
  });
});

describe('CoupletHint', () => {
  it('tells what a tap on a couplet does, and its close button puts it away for good', async () => {
    const { cubit, preferences } = renderHint(true);
    expect(screen.getByRole('note').textContent).toContain('روی هر بیت بزنید');
    expect(screen.getByRole('status').textContent).toBe('73.6');
    // The click handler drops the promise of `dismiss`, so the async act lets pending work settle
    // before state and store are read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'بستن راهنما' }));
    });
    expect(cubit.state).toBe(false);
    expect(await preferences.getString(coupletHintSeenKey)).toBe('true');
    // The markup stays mounted; the role query misses it because it is now aria-hidden.
    expect(screen.queryByRole('note')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('0');
  });

  it('leaves no room and offers nothing once seen', () => {
    renderHint(false);
    expect(screen.queryByRole('button', { name: 'بستن راهنما' })).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('0');
  });
});
