/*
 * Checks the portrait route and the PNG bytes behind it. Some tests follow the address in a poet's
 * record to the served image, while the drawing test calls portraitPng directly and takes the file
 * apart with readPng. Poets without a portrait, unknown ids and malformed names must end in a 404.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../security-headers';
import { portraitPng, portraitSize } from '../library/portraits';
import { routeTestClient } from './route-test-client';

type Json = Record<string, unknown>;

/** Width, height and the filtered rows of a PNG this project writes (one IDAT chunk). */
function readPng(bytes: Buffer) {
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so width starts at byte 16 and height at 20.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const idatAt = bytes.indexOf('IDAT');
  // A chunk's length stands in the four bytes before its type name and its data right after the
  // name.
  const length = bytes.readUInt32BE(idatAt - 4);
  const raw = inflateSync(bytes.subarray(idatAt + 4, idatAt + 4 + length));
  return { width, height, raw };
}

describe('poet portraits', () => {
  it('serves each poet’s portrait where the record points, readable from any origin', async () => {
    const { send, app } = routeTestClient();
    const poet = (await send('GET', '/api/dudidod/poet/2')).data as { poet: Json };
    expect(poet.poet['imageUrl']).toBe('/api/images/poets/2.png');
    // The app is called directly because this test needs the raw bytes and the headers.
    const reply = await app.request(`http://service.test${poet.poet['imageUrl'] as string}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(reply.headers.get('content-security-policy')).toBe(contentSecurityPolicy);
    const bytes = Buffer.from(await reply.arrayBuffer());
    expect(bytes.equals(portraitPng(2))).toBe(true);
    expect(bytes.length).toBeLessThan(20_000);
  });

  it('draws an RGB image of the portrait size, the same for the same poet only', () => {
    const { width, height, raw } = readPng(portraitPng(7));
    expect([width, height]).toEqual([portraitSize, portraitSize]);
    // Each row is one filter byte plus three bytes per pixel; a 10-pixel square would give 31 × 10
    // = 310 bytes.
    expect(raw.length).toBe((portraitSize * 3 + 1) * portraitSize);
    expect(portraitPng(7).equals(portraitPng(7))).toBe(true);
    expect(portraitPng(7).equals(portraitPng(8))).toBe(false);
  });

  it('gives a poet without a portrait an empty address and no image', async () => {
    const { send } = routeTestClient();
    const poets = (await send('GET', '/api/dudidod/poets')).data as Json[];
    // Poet 4 is in the list but has no portrait, so this 404 differs from that of an unknown poet.
    const kuhyar = poets.find((p) => p['id'] === 4);
    expect(kuhyar?.['imageUrl']).toBe('');
    expect((await send('GET', '/api/images/poets/4.png')).status).toBe(404);
  });

  // The first name is well formed but its poet is unknown; the other two fail the route's file
  // name pattern, which wants digits followed by .png.
  it.each([
    ['/api/images/poets/12345.png', 404],
    ['/api/images/poets/2.gif', 404],
    ['/api/images/poets/-2.png', 404],
  ])('answers %s with %i and the service’s error text', async (path, status) => {
    const { send } = routeTestClient();
    expect(await send('GET', path)).toEqual(
      expect.objectContaining({ status, data: 'تصویر پیدا نشد.' }),
    );
  });
});
