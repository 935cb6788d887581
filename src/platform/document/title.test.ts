// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { setDocumentTitle } from './title';

describe('setDocumentTitle', () => {
  it('sets the title of the page', () => {
    // No document is passed, so the default, the test environment's global `document`, gets the
    // title.
    setDocumentTitle('غزل ۱ | تویمار');
    expect(document.title).toBe('غزل ۱ | تویمار');
  });
});
