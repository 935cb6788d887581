import { Hono } from 'hono';
import { portraitPng, portraitPath } from '../library/portraits';
import { ServiceRefusal, type SampleServiceContext } from '../service-context';
import { dudidodRefusals } from './dudidod';
import { parseId } from './request-values';

/** The poets' portraits, drawn once on first request and kept for the life of the service. */

const portraitFile = /^(\d{1,16})\.png$/;

export function portraitRoutes(context: SampleServiceContext): Hono {
  const { library } = context;
  const app = new Hono();
  const drawn = new Map<number, Buffer>();

  app.get('/api/images/poets/:file', (c) => {
    const match = portraitFile.exec(c.req.param('file'));
    const poet = match?.[1] === undefined ? null : library.poet(parseId(match[1]));
    if (poet === null || portraitPath(poet) === null) {
      throw new ServiceRefusal(404, dudidodRefusals.imageNotFound);
    }
    const id = poet.data.id;
    const png = drawn.get(id) ?? portraitPng(id);
    drawn.set(id, png);
    return c.body(new Uint8Array(png), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
      // The random poet card reads the portrait's pixels on a canvas, also from another origin.
      'Access-Control-Allow-Origin': '*',
    });
  });

  return app;
}
