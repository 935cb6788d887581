/*
 * Checks that dismissing the couplet hint changes the state and writes to the repository at most
 * once, whatever the write's outcome. A counting fake stands in for storage.
 */
import { describe, expect, it } from 'vitest';
import { CoupletHintCubit } from './couplet-hint-cubit';
import type { CoupletHintRepository } from './couplet-hint-repository';

class CountingRepository implements CoupletHintRepository {
  writes = 0;
  constructor(private readonly _fails = false) {}
  async loadSeen(): Promise<boolean> {
    return false;
  }
  async markSeen(): Promise<void> {
    // Counted before the throw, so a failed attempt is a write too.
    this.writes += 1;
    if (this._fails) throw new Error('quota');
  }
}

describe('CoupletHintCubit', () => {
  it('hides the hint at once and records it once; a second dismissal writes nothing', async () => {
    const repository = new CountingRepository();
    const cubit = new CoupletHintCubit(repository, true);
    // Not awaited yet: `dismiss` emits false before its first await, so the state has changed by
    // the next line while the write is still pending.
    const pending = cubit.dismiss();
    expect(cubit.state).toBe(false);
    await pending;
    await cubit.dismiss();
    expect(repository.writes).toBe(1);
  });

  it('does nothing when the hint was already seen', async () => {
    const repository = new CountingRepository();
    const cubit = new CoupletHintCubit(repository, false);
    await cubit.dismiss();
    expect(repository.writes).toBe(0);
  });

  it('stays hidden without complaint when the write fails', async () => {
    const cubit = new CoupletHintCubit(new CountingRepository(true), true);
    await expect(cubit.dismiss()).resolves.toBeUndefined();
    expect(cubit.state).toBe(false);
  });
});
