/*
 * Checks that lazy entries are built once, on first read, and that unknown keys throw.
 */
import { describe, expect, it } from 'vitest';
import { Registry, RegistryKey } from './registry';

describe('Registry', () => {
  it('creates a lazy entry once, on first read', () => {
    const key = new RegistryKey<{ n: number }>('Counter');
    let made = 0;
    const registry = new Registry().registerLazy(key, () => ({ n: ++made }));
    expect(made).toBe(0);
    // A factory run twice would return two different objects and fail `toBe`.
    expect(registry.read(key)).toBe(registry.read(key));
    expect(made).toBe(1);
  });

  it('refuses a key that was never registered', () => {
    expect(() => new Registry().read(new RegistryKey('Missing'))).toThrow(/Missing/);
  });
});
