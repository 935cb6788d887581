/*
 * Builds a Hono app that answers GET requests for poets, categories, poems and pages out of one
 * sample library. A handler reads its request values, looks the item up, and throws a
 * `ServiceRefusal` with status 404 when the item is missing. The poet and category routes share
 * one helper that attaches or pages the poems. The four poem routes all end in `poemReply`, which
 * refuses, serves a kept reply or builds a fresh one. Those kept replies are the only state this
 * code itself holds between requests.
 */
import { Hono, type Context } from 'hono';
import { benchmarkPoemIds } from '../library/long-poems';
import { numberingsOf } from '../library/numberings';
import type { LibraryCategory, LibraryPoem } from '../library/sample-library';
import {
  centuriesJson,
  defaultPoemFlags,
  pageJson,
  poemJson,
  poetJson,
  poetWithCategoryJson,
  type JsonObject,
  type PoemFlags,
} from '../library/service-json';
import { ServiceRefusal, type SampleServiceContext } from '../service-context';
import {
  pageOf,
  parseId,
  pathIdParam,
  queryFlag,
  queryPagePath,
  queryPaging,
} from './request-values';
import { LongPoemReplies } from './long-poem-replies';

/** The poetry service's reading API over the sample library. */

export const dudidodRefusals = {
  poetNotFound: 'شاعر پیدا نشد.',
  categoryNotFound: 'بخش پیدا نشد.',
  poemNotFound: 'شعر پیدا نشد.',
  pageNotFound: 'صفحه پیدا نشد.',
  imageNotFound: 'تصویر پیدا نشد.',
} as const;

/** The book of ghazals that divination readings are drawn from. */
const falGhazalsPath = '/nuvar/ghazal';

/**
 * The order of this list also fixes the order of the flag digits in the long-poem key, so reading
 * the flags and building the key must share it.
 */
const poemFlagNames = Object.keys(defaultPoemFlags) as (keyof PoemFlags)[];
const longPoemIds: ReadonlySet<number> = new Set(Object.values(benchmarkPoemIds));

function poemFlags(c: Context): PoemFlags {
  // `Object.fromEntries` loses the key names, hence the cast; it holds because every key of the
  // defaults gets an entry.
  return Object.fromEntries(
    poemFlagNames.map((name) => [name, queryFlag(c, name, defaultPoemFlags[name])]),
  ) as unknown as PoemFlags;
}

/** `{poet, cat}` of a category; its poem entries paged when the request asks for a page. */
function categoryReply(c: Context, category: LibraryCategory, withPoems: boolean): Response {
  const paging = queryPaging(c);
  // Null stands for "poems not asked for", as opposed to the empty list of a category without
  // poems. Paging values have no effect on this reply.
  if (!withPoems) return c.json(poetWithCategoryJson(category, { poems: null }));
  if (paging === null) return c.json(poetWithCategoryJson(category, { poems: category.poems }));
  const page = pageOf(category.poems, paging);
  // The header must be set before `c.json`, which creates the response that carries it.
  c.header('paging-headers', page.header);
  return c.json(poetWithCategoryJson(category, { poems: page.items }));
}

export function dudidodRoutes(context: SampleServiceContext): Hono {
  const { library } = context;
  const app = new Hono();
  const json = (c: Context, body: JsonObject | JsonObject[]) => c.json(body);
  // One store for each app, shared by all its requests, so a long poem is built once per key for
  // as long as the app lives.
  const longPoemReplies = new LongPoemReplies();

  const poemReply = (c: Context, poem: LibraryPoem | null) => {
    const flags = poemFlags(c);
    if (poem === null) throw new ServiceRefusal(404, dudidodRefusals.poemNotFound);
    if (longPoemIds.has(poem.id)) {
      // Poem 7 with flags true, false, true gives "7 101". The space keeps the id apart from the
      // digits, so two ids can't run into the same key.
      const key = `${poem.id} ${poemFlagNames.map((name) => Number(flags[name])).join('')}`;
      // Passed on uncalled, so that `poemJson` runs only when the key has no kept reply yet.
      const build = () => poemJson(poem, library, flags);
      return longPoemReplies.reply(key, c.req.header('Accept-Encoding'), build);
    }
    return json(c, poemJson(poem, library, flags));
  };

  app.get('/api/dudidod/poets', (c) => json(c, library.listedPoets().map(poetJson)));

  app.get('/api/dudidod/centuries', (c) => json(c, centuriesJson(library.centuries())));

  app.get('/api/dudidod/poet/:id', (c) => {
    const poet = library.poet(pathIdParam(c));
    const withPoems = queryFlag(c, 'catPoems', true);
    if (poet === null) throw new ServiceRefusal(404, dudidodRefusals.poetNotFound);
    return categoryReply(c, poet.rootCategory, withPoems);
  });

  app.get('/api/dudidod/cat/:id', (c) => {
    const category = library.category(pathIdParam(c));
    const withPoems = queryFlag(c, 'poems', true);
    // Accepted for the app's sake; every reply lists the category's own sections.
    queryFlag(c, 'mainSections', false);
    if (category === null) throw new ServiceRefusal(404, dudidodRefusals.categoryNotFound);
    return categoryReply(c, category, withPoems);
  });

  app.get('/api/numberings/cat/:id', (c) => {
    const category = library.category(pathIdParam(c));
    if (category === null) throw new ServiceRefusal(404, dudidodRefusals.categoryNotFound);
    return c.json(numberingsOf(category));
  });

  // Before "/poem/:id", so "random" is not read as an id.
  app.get('/api/dudidod/poem/random', (c) => {
    const poetId = c.req.query('poetId');
    // A missing or empty `poetId` becomes 0, which means no poet was named and skips the check
    // below.
    const id = poetId === undefined || poetId === '' ? 0 : parseId(poetId);
    if (id !== 0 && library.poet(id) === null) {
      throw new ServiceRefusal(404, dudidodRefusals.poetNotFound);
    }
    return poemReply(c, library.randomPoem(id, context.random));
  });

  // The divination draws one of Nuvar's ghazals; the app holds an interpretation for each of them.
  app.get('/api/dudidod/nuvar/faal', (c) => {
    const book = library.page(falGhazalsPath);
    // A path that leads nowhere or to something other than a category gives an empty list, which
    // ends in the 404 of `poemReply`.
    const ghazals = book?.kind === 'category' ? book.category.poems : [];
    // With 10 ghazals a draw of 0.37 gives index 3, and a draw of exactly 1 is held to 9. An empty
    // list gives -1, where the lookup finds nothing and null is passed on.
    const index = Math.min(ghazals.length - 1, Math.floor(context.random() * ghazals.length));
    return poemReply(c, ghazals[index] ?? null);
  });

  app.get('/api/dudidod/poem/:id', (c) => poemReply(c, library.poem(pathIdParam(c))));

  app.get('/api/dudidod/poem', (c) => {
    const page = library.page(queryPagePath(c));
    // A path to a page of another kind is refused as a missing poem, not as a missing page.
    return poemReply(c, page?.kind === 'poem' ? page.poem : null);
  });

  app.get('/api/dudidod/page', (c) => {
    const page = library.page(queryPagePath(c));
    // Poems are left out here unless asked for, while the poet and category routes include them by
    // default.
    const catPoems = queryFlag(c, 'catPoems', false);
    if (page === null) throw new ServiceRefusal(404, dudidodRefusals.pageNotFound);
    return json(c, pageJson(page, catPoems));
  });

  return app;
}
