/*
 * Checks how a push payload becomes a message and how a message's link becomes a path in the app.
 * The tables work outwards: first the choice between data and notification texts, then the parsing
 * of the raw payload, and last the origin check on links.
 */
import { describe, expect, it } from 'vitest';
import { PushMessage, inAppPath, pushMessageFromPayload } from './push-message';

/**
 * Lists the texts as title, body, link. A null message stays null, which keeps a refused payload
 * apart from a message without texts, `[null, null, null]`.
 */
const texts = (m: PushMessage | null) => m && [m.title, m.body, m.link];

describe('PushMessage.fromJson', () => {
  // Blank and non-text values turn to null before a source is picked, so a notification title of
  // two spaces falls through to the data title, which then comes out trimmed.
  it.each([
    [
      'a data-only message takes its link from "url"',
      { title: 'ت', body: 'ب', url: '/fal' },
      {},
      ['ت', 'ب', '/fal'],
    ],
    [
      'blank notification title gives the data title, trimmed',
      { title: ' غزل ' },
      { title: '  ' },
      ['غزل', null, null],
    ],
    [
      'the notification texts win',
      { title: 'x', body: 'y' },
      { title: 'ع', body: 'م' },
      ['ع', 'م', null],
    ],
    ['a blank "link" gives way to "url"', { link: '   ', url: '/fal' }, {}, [null, null, '/fal']],
    ['a number counts as absent', { link: 5, title: 7, body: true }, {}, [null, null, null]],
    ['"link" wins over "url"', { link: '/about', url: '/fal' }, {}, [null, null, '/about']],
    ['nothing at all', {}, {}, [null, null, null]],
  ])('%s', (_, data, notification, expected) => {
    expect(texts(PushMessage.fromJson(data, notification))).toEqual(expected);
  });

  it('counts messages with the same texts as equal', () => {
    const a = new PushMessage({ title: 'ت', link: '/fal' });
    // The constructor trims, so both titles are already the same text when they are compared.
    expect(a.equals(new PushMessage({ title: ' ت ', link: '/fal' }))).toBe(true);
    expect(a.equals(new PushMessage({ title: 'ت' }))).toBe(false);
    expect(a.equals(null)).toBe(false);
  });
});

describe('pushMessageFromPayload', () => {
  // Without a `data` object the payload itself serves as the data map. A list and a bare text are
  // valid JSON, yet give null because neither is an object with keys.
  it.each([
    ['not JSON', '{title', null],
    ['a JSON list', '[1,2]', null],
    ['a JSON text', '"hello"', null],
    ['nothing', null, null],
    ['data at the top', '{"title":"ت","link":"/fal"}', ['ت', null, '/fal']],
    [
      'data and notification apart',
      '{"data":{"url":"/x"},"notification":{"body":"ب"}}',
      [null, 'ب', '/x'],
    ],
  ])('reads %s', (_, payload, expected) => {
    expect(texts(pushMessageFromPayload(payload))).toEqual(expected);
  });
});

describe('inAppPath', () => {
  const origin = 'https://tovimar.test';
  // A path with one leading slash comes back as written; a full address on the origin is cut to
  // path, query and fragment. `//evil.test/fal` and `/\evil.test` also begin with a slash, but
  // browsers resolve both to another host. `fal` has no scheme, so it fails to parse and gives
  // null.
  it.each([
    ['/fal', '/fal'],
    ['/nuvar/sh1#bn2', '/nuvar/sh1#bn2'],
    ['https://tovimar.test/fal?start=1', '/fal?start=1'],
    ['https://evil.test/fal', null],
    ['//evil.test/fal', null],
    ['/\\evil.test', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['fal', null],
    [null, null],
  ])('%s gives %s', (link, expected) => {
    expect(inAppPath(link, origin)).toBe(expected);
  });
});
