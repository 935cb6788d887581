/*
 * Sends requests through a test client that allows the single origin `app` and checks the CORS
 * headers of the replies. Preflights must grant the method and header they ask about. Ordinary
 * replies must name the origin whatever their status, because a browser hides a reply without it
 * from the page.
 */
import { describe, expect, it } from 'vitest';
import { routeTestClient } from './routes/route-test-client';

const app = 'http://app.test';
const { send } = routeTestClient({ corsOrigins: () => [app], testMode: true });

describe('the API on an origin of its own', () => {
  it.each([
    ['a bearer token', 'GET', 'authorization'],
    ['a JSON body', 'PUT', 'content-type'],
    ['a removal', 'DELETE', 'authorization'],
  ])('answers the preflight of %s', async (_, method, header) => {
    const reply = await send('OPTIONS', '/api/dudidod/poets', {
      headers: {
        origin: app,
        'access-control-request-method': method,
        'access-control-request-headers': header,
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe(app);
    expect(reply.headers.get('access-control-allow-methods')).toContain(method);
    expect(reply.headers.get('access-control-allow-headers')).toContain(header);
  });

  it.each([
    [
      'a paged list, with its paging header readable',
      '/api/dudidod/cat/201?PageNumber=1&PageSize=2',
      200,
    ],
    ['a long list, compressed', '/api/dudidod/poets', 200],
    ['an error', '/api/dudidod/poem/999999999', 404],
    ['a refusal of a missing sign-in', '/api/options/porvel.poetBookmarks', 401],
    ['a portrait', '/api/images/poets/2.png', 200],
  ])('marks %s for the app', async (_, path, status) => {
    // Compressed as the browser asks, since a compressed reply is built anew.
    const reply = await send('GET', path, { headers: { origin: app, 'accept-encoding': 'gzip' } });
    expect(reply.status).toBe(status);
    expect(reply.headers.get('access-control-allow-origin')).toBe(app);
    // A script can read `paging-headers` across origins only when it is exposed by name, so the
    // value is compared whole and on errors too.
    expect(reply.headers.get('access-control-expose-headers')).toBe('paging-headers');
  });

  // `*` in If-None-Match matches any existing file, so the 304 is reached without knowing the
  // recitation's tag.
  it.each([
    ['a method the path does not take', 'DELETE', '/api/dudidod/poets', {}, 405],
    ['an unchanged recitation', 'GET', '/api/audio/file/801.mp3', { 'if-none-match': '*' }, 304],
  ])('marks %s for the app', async (_, method, path, headers, status) => {
    const reply = await send(method, path, { headers: { origin: app, ...headers } });
    expect(reply.status).toBe(status);
    expect(reply.headers.get('access-control-allow-origin')).toBe(app);
  });

  it('answers no other origin', async () => {
    const preflight = await send('OPTIONS', '/api/dudidod/poets', {
      headers: { origin: 'https://elsewhere.example', 'access-control-request-method': 'GET' },
    });
    expect(preflight.status).toBe(403);
    // A plain GET is not refused as the preflight is: it passes through `corsFor` without the
    // allow-origin header, and the browser then keeps the reply from the page.
    const reply = await send('GET', '/api/dudidod/poets', {
      headers: { origin: 'https://elsewhere.example' },
    });
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });
});
