/*
 * Pins that the built name depends only on the script's text, since files under assets/ are cached
 * as immutable.
 */
import { describe, expect, it } from 'vitest';
import { bootScriptFile } from './boot-script.ts';

describe('the boot script’s built name', () => {
  it('lies among the assets, named by its content, as the other scripts are', () => {
    const name = bootScriptFile('one();');
    expect(name).toMatch(/^assets\/boot-splash-[\w-]{8}\.js$/);
    expect(bootScriptFile('one();')).toBe(name);
    expect(bootScriptFile('two();')).not.toBe(name);
  });
});
