/*
 * Checks that one successful build serves later loads while a failed one is forgotten. The first
 * load rejects, the second builds again and the third reuses that result, hence two builds for
 * three loads.
 */
import { describe, expect, it } from 'vitest';
import { appUpdateLoader } from './app-update-loader';
import type { AppUpdateCubit } from './app-update-cubit';

describe('appUpdateLoader', () => {
  it('builds the holder once, and tries again after a build that failed', async () => {
    const holder = {} as AppUpdateCubit;
    let builds = 0;
    const load = appUpdateLoader(async () => {
      builds += 1;
      if (builds === 1) throw new Error('the code did not arrive');
      return holder;
    });
    await expect(load()).rejects.toThrow('did not arrive');
    expect([await load(), await load(), builds]).toEqual([holder, holder, 2]);
  });
});
