import { describe, expect, it } from 'vitest';
import { isSavableWebsite, websiteUri } from './website-uri';

describe('websiteUri', () => {
  it.each([
    ['example.com', 'https://example.com/'],
    ['  https://example.com/a?b=1  ', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com/'],
    ['HTTPS://Example.COM', 'https://example.com/'],
    ['localhost', 'https://localhost/'],
    ['example.com:8080/x', 'https://example.com:8080/x'],
  ])('%j links to %s', (text, address) => {
    expect(websiteUri(text)?.href).toBe(address);
  });

  it('a Persian host name is a link too', () => {
    expect(websiteUri('سایت.ایران')?.protocol).toBe('https:');
  });

  // Addresses that would run code or open another handler than the browser's page are no links.
  it.each([
    '',
    '   ',
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    'javascript://%0aalert(1)',
    ' javascript://example.com/%0aalert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'mailto:reader@example.com',
    'file:///etc/passwd',
    'ftp://example.com',
    'https://',
    'https://user:pass@example.com',
    'http://[::1',
    '<img src=x onerror=alert(1)>',
  ])('%j gives none', (text) => {
    expect(websiteUri(text)).toBeNull();
    expect(isSavableWebsite(text)).toBe(text.trim() === '');
  });
});
