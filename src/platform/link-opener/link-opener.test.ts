/*
 * Checks that web addresses reach the injected window opener with `noopener`, and that the other
 * schemes listed are answered with false.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebLinkOpener } from './link-opener';

describe('WebLinkOpener', () => {
  it.each([
    ['https://music.example/track/1', true],
    ['http://music.example/track/1', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    // A store app's own link: no app of the web handles it.
    ['myket://details?id=com.kolvenstad.tovimar', false],
  ])('opens %s in a new tab without a hold on the app: %s', async (address, opened) => {
    const open = vi.fn();
    expect(await new WebLinkOpener(open).open(new URL(address))).toBe(opened);
    // Comparing the whole call list proves that a refused address causes no call at all.
    expect(open.mock.calls).toEqual(opened ? [[address, '_blank', 'noopener']] : []);
  });
});
