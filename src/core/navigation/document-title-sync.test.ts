/*
 * Drives a PageUrls by hand as a navigator would and records each title that syncDocumentTitle
 * sets.
 */
import { describe, expect, it } from 'vitest';
import type { AppRoute } from './app-route';
import { syncDocumentTitle } from './document-title-sync';
import { PageUrls } from './page-urls';

describe('syncDocumentTitle', () => {
  it('shows the top page title, else the product name, until stopped', () => {
    const urls = new PageUrls();
    const titles: string[] = [];
    const stop = syncDocumentTitle(urls, (title) => titles.push(title));
    const home: AppRoute = { name: '/', isPage: true };
    const poet: AppRoute = { name: null, isPage: true };
    urls.didPush(home, null);
    urls.didPush(poet, home);
    urls.register(poet, '/nuvar', 'نووار | تویمار');
    urls.didPop(poet, home);
    stop();
    urls.didPush(poet, home);
    // In order: the title set on starting, two pushes without a title, the registration, then the
    // pop back to home. The push after stop() adds none.
    expect(titles).toEqual(['تویمار', 'تویمار', 'تویمار', 'نووار | تویمار', 'تویمار']);
  });
});
