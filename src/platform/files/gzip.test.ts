/*
 * Checks that `gunzip` gives back what `gzip` packed, and that damaged input rejects instead of
 * yielding partial data.
 */
import { describe, expect, it } from 'vitest';
import { gunzip, gzip } from './gzip';

const text = (value: string) => new TextEncoder().encode(value);

describe('gzip', () => {
  it.each([
    ['empty', ''],
    ['Persian verse', 'بشنو این نی چون شکایت می‌کند'.repeat(50)],
    ['a long poem, handed over in many parts', 'بشنو این نی چون شکایت می‌کند\n'.repeat(20_000)],
    ['JSON', JSON.stringify({ id: 12, verses: [{ text: 'یک' }, { text: 'دو' }] })],
  ])('round-trips %s and writes gzip data', async (_, value) => {
    const packed = await gzip(text(value));
    // Gzip data opens with the bytes 0x1f and 0x8b, then 8 for the deflate method.
    expect([...packed.slice(0, 3)]).toEqual([0x1f, 0x8b, 8]);
    expect(new TextDecoder().decode(await gunzip(packed))).toBe(value);
  });

  it.each([
    ['not gzip', () => Promise.resolve(text('{"id":1}'))],
    ['cut short', async () => (await gzip(text('x'.repeat(5000)))).slice(0, 12)],
  ])('refuses data that is %s', async (_, make) => {
    await expect(gunzip(await make())).rejects.toBeInstanceOf(Error);
  });
});
