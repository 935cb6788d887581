/*
 * Pins down which page paths sitePageUri accepts and what address it builds. An accepted path is
 * laid after the site's base, with or without a leading slash; one that names a host or a scheme
 * gives null, and isSitePagePath agrees.
 */
import { describe, expect, it } from 'vitest';
import { SiteConstants } from '../network/site-constants';
import { isSitePagePath, sitePageUri } from './site-page';

describe('sitePageUri', () => {
  const site = new SiteConstants(new URL('https://site.test'));
  // A base with its own segment tells appending from plain URL resolution, where a leading slash
  // would drop that segment.
  const under = new SiteConstants(new URL('https://site.test/tovimar/'));

  // The query survives but the fragment is dropped, leaving room for the caller's own anchor.
  it.each([
    [site, '/nuvar/ghazal/sh1', 'https://site.test/nuvar/ghazal/sh1'],
    [site, 'nuvar/ghazal/sh1', 'https://site.test/nuvar/ghazal/sh1'],
    [under, '/nuvar/ghazal/sh1', 'https://site.test/tovimar/nuvar/ghazal/sh1'],
    [under, 'nuvar', 'https://site.test/tovimar/nuvar'],
    [site, '/nuvar?PageNumber=2#bn4', 'https://site.test/nuvar?PageNumber=2'],
    [site, '  /نووار/غزل', 'https://site.test/%D9%86%D9%88%D9%88%D8%A7%D8%B1/%D8%BA%D8%B2%D9%84'],
  ])('puts the page path after the site’s base address (%#)', (constants, path, href) => {
    expect(sitePageUri(constants, path)?.href).toBe(href);
  });

  // URL parsers treat backslashes as slashes on web addresses and discard tabs and line breaks, so
  // these spellings match the plain ones.
  it.each([
    '',
    '   ',
    '//evil.test/x',
    '\\\\evil.test/x',
    '/\\evil.test/x',
    ' //evil.test',
    '/\t/evil.test',
    'https://evil.test/x',
    'javascript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,x',
    'mailto:a@b.test',
  ])('refuses %j: it names no page of the site', (path) => {
    expect(isSitePagePath(path)).toBe(false);
    expect(sitePageUri(site, path)).toBeNull();
  });

  it('never leaves the site, whatever the path holds', () => {
    for (const path of [
      '/../../evil.test',
      '/x/..//evil.test',
      '/%2F%2Fevil.test',
      '/@evil.test',
    ]) {
      // A null result would fail here too: these paths must give an address, and its host must
      // stay the site's.
      expect(sitePageUri(under, path)?.host).toBe('site.test');
    }
  });
});
