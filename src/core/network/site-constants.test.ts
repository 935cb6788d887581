/*
 * Checks that a page path only extends the base address: the base's own path stays, with or
 * without a closing slash, while its query and fragment give way to the page path's query.
 */
import { describe, expect, it } from 'vitest';
import { SiteConstants } from './site-constants';

describe('SiteConstants.pageUri', () => {
  const site = new SiteConstants(new URL('https://site.test'));

  it.each([
    ['https://site.test', '/nuvar/ghazal/sh1', 'https://site.test/nuvar/ghazal/sh1'],
    ['https://site.test', 'nuvar/ghazal/sh1', 'https://site.test/nuvar/ghazal/sh1'],
    ['https://x.example/app', '/nuvar', 'https://x.example/app/nuvar'],
    ['https://x.example/app/', 'nuvar', 'https://x.example/app/nuvar'],
    ['https://x.example/app/?from=site#top', '/nuvar', 'https://x.example/app/nuvar'],
    ['https://site.test', '/nuvar?PageNumber=2#bn4', 'https://site.test/nuvar?PageNumber=2'],
  ])('puts the page path after the base address %s (%s)', (base, path, href) => {
    expect(new SiteConstants(new URL(base)).pageUri(path).href).toBe(href);
  });

  // Leading slashes are stripped before the join, so `//evil.test/x` becomes the path
  // `/evil.test/x` and not a host; `..` steps stop at the root, and an `@` set through `pathname`
  // stays in the path.
  it.each(['//evil.test/x', '/../../evil.test', '/@evil.test'])('keeps %s on the site', (path) => {
    expect(site.pageUri(path).host).toBe('site.test');
  });
});
