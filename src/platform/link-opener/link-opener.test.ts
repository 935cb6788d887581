import { describe, expect, it } from 'vitest';
import { WebLinkOpener } from './link-opener';

describe('WebLinkOpener', () => {
  it.each([
    ['a store app’s own link', 'myket://details?id=com.kolvenstad.tovimar'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,hi'],
  ])('does not open %s, as no app of the web handles it', async (_, address) => {
    expect(await new WebLinkOpener().open(new URL(address))).toBe(false);
  });
});
