/*
 * Follows the path the app takes: read the index, fetch the file each entry names, then fetch a
 * banner picture named in that file. The app's own models do the parsing, so a sample they cannot
 * read fails here. The second test covers adding an occasion.
 */
import { describe, expect, it } from 'vitest';
import { Occasion } from '../../src/features/occasions/data/models/occasion';
import { OccasionsIndex } from '../../src/features/occasions/data/models/occasions-index';
import { siteOccasionRoutes } from './site-occasions';

/**
 * The base against which the pictures' paths become full addresses; the picture request below
 * takes the path back out.
 */
const site = new URL('http://127.0.0.1');

describe('the site’s occasions', () => {
  it('lists at least four occasions, each with a banner, a greeting and its pictures', async () => {
    const app = siteOccasionRoutes(false);
    const index = OccasionsIndex.fromJson(
      await (await app.request('/download/occasions.json')).json(),
    );
    // Order counts: it is the order of the sample list.
    expect(index.occasions.map((e) => e.id)).toEqual(['nowruz', 'yalda', 'mehregan', 'new-year']);
    expect(index.occasions.every((e) => e.banner !== null)).toBe(true);
    for (const entry of index.occasions) {
      const reply = await app.request(`/download/${entry.file}`);
      const occasion = Occasion.fromJson(await reply.json(), entry.id, site);
      expect(occasion.banner, entry.id).not.toBeNull();
      expect(occasion.greeting?.relations.length, entry.id).toBeGreaterThan(0);
      // A relation without an intent would leave a card with nothing to say.
      for (const relation of occasion.greeting!.relations) {
        expect(
          occasion.greeting!.intentsFor(relation).length,
          `${entry.id} ${relation.id}`,
        ).toBeGreaterThan(0);
      }
      const picture = await app.request(new URL(occasion.banner!.images.mobileLight).pathname);
      expect(picture.headers.get('content-type')).toBe('image/png');
    }
  });

  it('adds a test’s own occasion only in test mode', async () => {
    // The file is deliberately not an occasion: the route stores it unread and must return it
    // unchanged.
    const add = (app: ReturnType<typeof siteOccasionRoutes>) =>
      app.request('/__test/occasions', {
        method: 'POST',
        body: JSON.stringify({ id: 'hostile-1', file: [1] }),
        headers: { 'Content-Type': 'application/json' },
      });
    expect((await add(siteOccasionRoutes(false))).status).toBe(404);
    // The added occasion lives in this app alone, so the add and the read must use the same one.
    const app = siteOccasionRoutes(true);
    expect((await add(app)).status).toBe(204);
    expect(await (await app.request('/download/occasions/hostile-1.json')).json()).toEqual([1]);
  });
});
