import { Hono, type Context } from 'hono';
import type { AccountStore } from '../accounts/account-store';
import type { LibraryPoem } from '../library/sample-library';
import { ServiceRefusal, type SampleServiceContext } from '../service-context';
import { CommunityState, communityRefusals } from './community-state';
import { dudidodRefusals } from './dudidod';
import {
  jsonBody,
  pageOf,
  parseId,
  parseSignedId,
  pathIdParam,
  queryPaging,
  refusals,
} from './request-values';
import { signedInUser } from './signed-in';

/** Readers' notes on a poem, their ratings and bookmarks; every change needs a signed-in reader. */

type Body = Readonly<Record<string, unknown>>;

function objectBody(value: unknown): Body {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ServiceRefusal(400, refusals.badBody);
  }
  return value as Body;
}

/** An optional integer member: null or absent gives none, anything but an integer is refused. */
function optionalInteger(body: Body, key: string): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new ServiceRefusal(400, refusals.badBody);
  }
  return value;
}

export function commentRoutes(
  context: SampleServiceContext,
  accounts: AccountStore,
  state: CommunityState = new CommunityState(context.library),
): Hono {
  const { library } = context;
  const app = new Hono();

  const poemOf = (id: number): LibraryPoem => {
    const poem = library.poem(id);
    if (poem === null) throw new ServiceRefusal(404, dudidodRefusals.poemNotFound);
    return poem;
  };
  const queryId = (c: Context) => parseId(c.req.query('id'));

  app.get('/api/dudidod/poem/:id/comments', (c) => {
    const sortOrder = c.req.query('sortOrder');
    if (sortOrder !== undefined && !/^\d{1,2}$/.test(sortOrder)) {
      throw new ServiceRefusal(400, refusals.badBody);
    }
    // Order 1 is the oldest note first; every other order shows the newest first.
    return c.json(state.threads(poemOf(pathIdParam(c)), sortOrder !== '1'));
  });

  // The newest notes of all readers, a page at a time (20 unless asked otherwise).
  app.get('/api/dudidod/comments', (c) => {
    const page = pageOf(state.recent(), queryPaging(c) ?? { pageNumber: 1, pageSize: 20 });
    c.header('paging-headers', page.header);
    return c.json(page.items);
  });

  // The signed-in reader's own notes, newest first, a page at a time.
  app.get('/api/dudidod/comments/mine', (c) => {
    const user = signedInUser(c, accounts);
    const page = pageOf(state.mine(user), queryPaging(c) ?? { pageNumber: 1, pageSize: 20 });
    c.header('paging-headers', page.header);
    return c.json(page.items);
  });

  // One note by its id, as the lists give it; anyone may read it.
  app.get('/api/dudidod/comments/:id', (c) => c.json(state.comment(pathIdParam(c))));

  app.get('/api/dudidod/poem/:id/comments/myratings', (c) => {
    const user = signedInUser(c, accounts);
    return c.json(state.myRatings(user, poemOf(pathIdParam(c)).id));
  });

  app.post('/api/dudidod/comment', async (c) => {
    const user = signedInUser(c, accounts);
    const body = objectBody(await jsonBody(c));
    const poemId = optionalInteger(body, 'poemId');
    const html = body['htmlComment'];
    if (poemId === null || typeof html !== 'string') {
      throw new ServiceRefusal(400, refusals.badBody);
    }
    const coupletIndex = optionalInteger(body, 'coupletIndex');
    const inReplyToId = optionalInteger(body, 'inReplyToId');
    return c.json(state.post(user, poemOf(poemId), html, coupletIndex, inReplyToId));
  });

  app.put('/api/dudidod/comment/:id', async (c) => {
    const user = signedInUser(c, accounts);
    const id = pathIdParam(c);
    // The new text comes as a JSON string of HTML.
    const html = await jsonBody(c);
    if (typeof html !== 'string') throw new ServiceRefusal(400, refusals.badBody);
    state.edit(user, id, html);
    return c.json(true);
  });

  app.delete('/api/dudidod/comment', (c) => {
    const user = signedInUser(c, accounts);
    state.delete(user, queryId(c));
    return c.json(true);
  });

  app.post('/api/dudidod/poem/comment/:id/rate', (c) => {
    const user = signedInUser(c, accounts);
    const id = pathIdParam(c);
    const value = c.req.query('value') ?? '';
    if (!/^-?[01]$/.test(value)) throw new ServiceRefusal(400, communityRefusals.badRating);
    return c.json(state.rate(user, id, Number(value)));
  });

  app.get('/api/dudidod/bookmark/:poemId', (c) => {
    const user = signedInUser(c, accounts);
    return c.json(state.bookmarks(user, poemOf(pathIdParam(c, 'poemId'))));
  });

  app.post('/api/dudidod/bookmark/switch/:poemId/:couplet', (c) => {
    const user = signedInUser(c, accounts);
    const poem = poemOf(pathIdParam(c, 'poemId'));
    return c.json(state.switchBookmark(user, poem, parseSignedId(c.req.param('couplet'))));
  });

  // The reader's whole bookmark list, a page at a time (20 unless asked otherwise).
  app.get('/api/dudidod/bookmark', (c) => {
    const user = signedInUser(c, accounts);
    const page = pageOf(
      state.allBookmarks(user),
      queryPaging(c) ?? { pageNumber: 1, pageSize: 20 },
    );
    c.header('paging-headers', page.header);
    return c.json(page.items);
  });

  app.post('/api/dudidod/bookmark/:poemId/:couplet', (c) => {
    const user = signedInUser(c, accounts);
    const poem = poemOf(pathIdParam(c, 'poemId'));
    return c.json(state.addBookmark(user, poem, pathIdParam(c, 'couplet')));
  });

  app.delete('/api/dudidod/bookmark/:id', (c) => {
    const user = signedInUser(c, accounts);
    state.removeBookmark(user, c.req.param('id'));
    return c.json(true);
  });

  return app;
}
