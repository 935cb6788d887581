/*
 * Holds the sample occasions and serves them in three steps: an index with each occasion's dates,
 * a JSON file with its banner and greeting, and the banner pictures, drawn when first asked for.
 * The sample list is split on start-up: the window goes to the index, the look to the picture
 * drawing, and the rest to the file. The entries, files and looks are held per app and joined by
 * the occasion's id, so an occasion added in test mode must be written to all three.
 */
import { Hono } from 'hono';
import {
  bannerPng,
  type BannerLook,
  type BannerSize,
  type BannerTheme,
} from '../library/banner-images';

export const occasionsIndexPath = '/download/occasions.json';
/**
 * Answers only when the routes are built in test mode.
 */
export const occasionsTestPath = '/__test/occasions';

/** The sample year's occasions: who a card is for, what it says, and the verse it carries. */
const relations = {
  friend: {
    id: 'friend',
    title: 'دوست',
    address: 'دوست عزیزم',
    addressNamed: '{name} عزیزم',
    yours: 'دوستتان',
  },
  mother: {
    id: 'mother',
    title: 'مادر',
    address: 'مادر مهربانم',
    addressNamed: '{name} جان',
    yours: 'مادرتان',
  },
  partner: { id: 'partner', title: 'همسر', address: 'عزیز دلم', yours: 'همسرتان' },
  colleague: {
    id: 'colleague',
    title: 'همکار',
    address: 'همکار گرامی',
    addressNamed: 'جناب {name}',
    yours: 'همکارتان',
    formal: true,
  },
};

// Couplets of the sample library, with the pages they stand on.
const hope1 = {
  verses: ['یوسفِ گم‌گشته باز آید به کنعان غم مخور', 'کلبهٔ احزان شود روزی گلستان غم مخور'],
  poet: 'نووار شیرازی',
  path: '/nuvar/ghazal/sh6',
};
/**
 * Shares its page with the couplets before and after it, as they come from one poem.
 */
const hope2 = {
  verses: ['ای دلِ غم‌دیده حالت به شود دل بد مکن', 'وین سرِ شوریده باز آید به سامان غم مخور'],
  poet: 'نووار شیرازی',
  path: '/nuvar/ghazal/sh6',
};
/**
 * Used for both Nowruz and Yalda. Each use spreads it into a new object with its own bridge text,
 * so the shared couplet stays unchanged.
 */
const hope3 = {
  verses: ['دور گردون گر دو روزی بر مراد ما نرفت', 'دائما یکسان نباشد حال دوران غم مخور'],
  poet: 'نووار شیرازی',
  path: '/nuvar/ghazal/sh6',
};
/**
 * Used for Nowruz and for the Gregorian new year, with a different bridge in each.
 */
const world = {
  verses: ['ابر و باد و مه و خورشید و فلک در کارند', 'تا تو نانی به کف آری و به غفلت نخوری'],
  poet: 'سروین شیرازی',
  path: '/sarvin/golestan/sh1',
};
const mystery = {
  verses: ['اسرار ازل را نه تو دانی و نه من', 'وین حرف معما نه تو خوانی و نه من'],
  poet: 'اختران نیشابوری',
  path: '/akhtaran/robaee/sh2',
};
const love = {
  verses: ['الا یا ایها الساقی ادر کاسا و ناولها', 'که عشق آسان نمود اول ولی افتاد مشکل‌ها'],
  poet: 'نووار شیرازی',
  path: '/nuvar/ghazal/sh1',
};

/**
 * One sample before it is split up; only the label, pictures, action and greeting reach the
 * occasion's file.
 */
interface SampleOccasion {
  readonly id: string;
  /**
   * First and last day as month-day, such as 12-25. Nowruz at 1-1 is a Persian date and names no
   * calendar; the new-year entry names the Gregorian one. That window also crosses the year's end,
   * so from may be later in the year than to.
   */
  readonly window: Readonly<Record<string, string>>;
  readonly look: BannerLook;
  readonly label: string;
  /** Which pictures the banner has besides the phone's light one. */
  readonly pictures: readonly (readonly [BannerSize, BannerTheme])[];
  /**
   * Left out by the samples here, which then get a link to their own card page, such as
   * /tabrik/nowruz.
   */
  readonly action?: unknown;
  /**
   * Passed into the file as it stands, so its shape is checked only by whoever reads it. In
   * Nowruz, the thanks intent lists its relations and leaves out the colleague, the one marked
   * formal, as it has no formal wishes.
   */
  readonly greeting: unknown;
}

/**
 * With the phone's light picture, which needs no listing, these make the full set of four.
 */
const allPictures: readonly (readonly [BannerSize, BannerTheme])[] = [
  ['mobile', 'dark'],
  ['wide', 'light'],
  ['wide', 'dark'],
];

/**
 * The order matters: it is the order of the index, it gives each banner its seed, and the first
 * entry lends its look to occasions added by tests.
 */
const sampleOccasions: readonly SampleOccasion[] = [
  {
    id: 'nowruz',
    window: { from: '1-1', to: '1-13' },
    look: {
      top: [188, 226, 214],
      bottom: [244, 236, 200],
      sun: [255, 214, 120],
      hills: [74, 150, 110],
    },
    label: 'نوروز خجسته باد؛ کارت تبریک بسازید',
    pictures: allPictures,
    greeting: {
      title: 'تبریک نوروز',
      cardWish: 'نوروزت خجسته',
      cardWishFormal: 'نوروزتان خجسته باد',
      palettes: ['turquoise', 'paper', 'pomegranate'],
      shareText: 'کارت تبریک نوروز با بیتی از شاعران، برای کسی که دوستش داری.',
      relations: [relations.friend, relations.mother, relations.partner, relations.colleague],
      intents: [
        {
          id: 'new-year',
          title: 'آرزوی سالی خوش',
          couplets: [
            {
              ...hope1,
              bridge: 'سال نو که می‌آید، غم‌ها هم می‌روند.',
              bridgeFormal: 'با آمدن سال نو، امید است غم‌ها به شادی بدل شود.',
            },
            {
              ...hope3,
              bridge: 'اگر سال گذشته سخت گذشت، سال تازه از آن ماست.',
              bridgeFormal: 'اگر سال گذشته دشوار بود، سال تازه روزهای بهتری در پی دارد.',
            },
            { ...hope2, bridge: 'دلت روشن باشد؛ بهار آمده است.' },
          ],
          wishes: [
            'سالی پر از شادی و تندرستی برایت آرزو می‌کنم.',
            'نوروزت پیروز و هر روزت نوروز.',
            'امیدوارم سال تازه هر چه می‌خواهی برایت بیاورد.',
          ],
          wishesFormal: [
            'سالی سرشار از تندرستی و کامیابی برایتان آرزومندم.',
            'نوروزتان خجسته و سال نو بر شما فرخنده باد.',
          ],
        },
        {
          id: 'thanks',
          title: 'سپاس از بودنش',
          relations: ['mother', 'partner', 'friend'],
          couplets: [
            {
              ...world,
              bridge: 'همهٔ جهان در کار است تا روزگارمان خوش باشد، و تو بهترین بخش آنی.',
            },
          ],
          wishes: ['سپاس که هستی؛ نوروزت خجسته.'],
        },
      ],
    },
  },
  {
    id: 'yalda',
    window: { from: '9-30', to: '10-1' },
    look: {
      top: [120, 60, 96],
      bottom: [236, 150, 120],
      sun: [255, 200, 170],
      hills: [64, 24, 48],
    },
    label: 'شب یلدا؛ بلندترین شب سال را با بیتی شیرین کنید',
    pictures: allPictures,
    greeting: {
      title: 'تبریک یلدا',
      cardWish: 'یلدایت روشن',
      cardWishFormal: 'یلدایتان خجسته',
      palettes: ['yalda', 'night', 'pomegranate'],
      relations: [relations.friend, relations.mother, relations.partner, relations.colleague],
      intents: [
        {
          id: 'long-night',
          title: 'شب بلند، دل روشن',
          couplets: [
            {
              ...mystery,
              bridge: 'در بلندترین شب سال کنار هم می‌نشینیم و از هر چه نمی‌دانیم می‌گوییم.',
              bridgeFormal: 'بلندترین شب سال، فرصتی است برای گفت‌وگو و همدلی.',
            },
            {
              ...hope3,
              bridge: 'شب هر چه بلند باشد، صبح می‌رسد.',
              bridgeFormal: 'شب هر چه بلند باشد، سپیده در راه است.',
            },
          ],
          wishes: ['یلدایت پر از انار و قصه و خنده.', 'شب یلدا بر تو و خانه‌ات خوش.'],
          wishesFormal: ['شب یلدا بر شما و خانواده‌تان خجسته باد.'],
        },
      ],
    },
  },
  {
    id: 'mehregan',
    window: { from: '7-10', to: '7-16' },
    look: {
      top: [242, 214, 170],
      bottom: [214, 140, 84],
      sun: [255, 240, 200],
      hills: [120, 70, 40],
    },
    label: 'جشن مهرگان؛ مهر را بفرستید',
    // Only light pictures: the dark look shows them as they are.
    pictures: [['wide', 'light']],
    greeting: {
      title: 'تبریک مهرگان',
      cardWish: 'مهرگانت شاد',
      palettes: ['paper', 'lapis'],
      relations: [relations.friend, relations.partner, relations.colleague],
      intents: [
        {
          id: 'kindness',
          title: 'از مهر بگوییم',
          couplets: [
            {
              ...love,
              bridge: 'مهرگان جشن مهر است؛ و مهر اگرچه دشوار، شیرین است.',
              bridgeFormal: 'مهرگان جشن مهر و دوستی است.',
            },
          ],
          wishes: ['مهرت پایدار و دلت گرم.'],
          wishesFormal: ['مهرگان بر شما فرخنده باد.'],
        },
      ],
    },
  },
  {
    id: 'new-year',
    window: { calendar: 'gregorian', from: '12-25', to: '1-3' },
    look: {
      top: [28, 36, 72],
      bottom: [70, 90, 150],
      sun: [240, 240, 255],
      hills: [230, 236, 246],
    },
    label: 'سال نو میلادی مبارک',
    pictures: [['mobile', 'dark']],
    greeting: {
      title: 'تبریک سال نو میلادی',
      cardWish: 'سال نو مبارک',
      palettes: ['night'],
      relations: [relations.friend, relations.colleague],
      intents: [
        {
          id: 'new-year',
          title: 'آرزوی سالی خوش',
          couplets: [
            {
              ...world,
              bridge: 'سال تازه را با همهٔ جهان آغاز کنیم.',
              bridgeFormal: 'سال تازه را با امید آغاز کنیم.',
            },
          ],
          wishes: ['سالی پر از روزهای خوب برایت آرزو می‌کنم.'],
          wishesFormal: ['سال نو بر شما مبارک باد.'],
        },
      ],
    },
  },
];

/**
 * The picture route takes these names apart again, so the two patterns must change together.
 */
const picturePath = (id: string, size: BannerSize, theme: BannerTheme) =>
  `/download/occasions/img/${id}-${size}-${theme}.png`;

/**
 * Builds the JSON for one occasion. The phone's light picture is there from the start; the listed
 * ones are added to it.
 */
function occasionFile(o: SampleOccasion): unknown {
  const images: Record<string, Record<string, string>> = {
    mobile: { light: picturePath(o.id, 'mobile', 'light') },
  };
  // Spreading the earlier themes keeps them: for new-year, adding the dark phone picture leaves
  // mobile with both light and dark. A size not met before starts empty, so mehregan gets wide
  // with light only.
  for (const [size, theme] of o.pictures) {
    images[size] = { ...images[size], [theme]: picturePath(o.id, size, theme) };
  }
  return {
    banner: {
      label: o.label,
      images,
      action: o.action ?? { type: 'route', path: `/tabrik/${o.id}` },
    },
    greeting: o.greeting,
  };
}

/**
 * One line of the index, enough to decide which occasion's file to fetch.
 */
interface Entry {
  readonly id: string;
  /**
   * Relative to /download/, and also the key under which the file is stored.
   */
  readonly file: string;
  /**
   * The window of dates for the samples. When a test gives none, the key is missing from the JSON.
   */
  readonly banner?: unknown;
}

/**
 * The site's occasions: the index, one file per occasion and the banners' pictures. In test mode
 * a test adds an occasion of its own (under an id no other test uses) with whatever file it
 * wants the app to read.
 */
export function siteOccasionRoutes(testMode: boolean): Hono {
  const app = new Hono();
  // A new array for each app, so what a test adds does not reach the shared samples or another
  // app.
  const entries: Entry[] = sampleOccasions.map((o) => ({
    id: o.id,
    file: `occasions/${o.id}.json`,
    banner: o.window,
  }));
  const files = new Map<string, unknown>(
    sampleOccasions.map((o) => [`occasions/${o.id}.json`, occasionFile(o)]),
  );
  // Seeds count from 1 in list order: nowruz 1, yalda 2, mehregan 3, new-year 4.
  const looks = new Map(sampleOccasions.map((o, i) => [o.id, { look: o.look, seed: i + 1 }]));
  // Finished pictures by file name, so each is drawn once per app. Only names that pass the checks
  // below are stored, which limits it to four per occasion.
  const pictures = new Map<string, Buffer>();

  app.get(occasionsIndexPath, (c) => {
    // The list can grow while the service runs, so a browser must ask again before it reuses a
    // stored copy.
    c.header('Cache-Control', 'no-cache');
    return c.json({ occasions: entries });
  });
  app.get('/download/occasions/img/:name', (c) => {
    // The fixed ending is split off from an id that may hold hyphens itself:
    // new-year-mobile-dark.png gives new-year, mobile and dark.
    const match = /^([a-z0-9-]+?)-(mobile|wide)-(light|dark)\.png$/.exec(c.req.param('name'));
    const found = match && looks.get(match[1]!);
    // A name of the wrong form and an unknown id get the same answer. A known id gets any of the
    // four pictures, listed in its file or not.
    if (!match || !found) return c.text('Not found', 404);
    const key = match[0];
    let png = pictures.get(key);
    if (!png) {
      png = bannerPng(found.seed, found.look, match[2] as BannerSize, match[3] as BannerTheme);
      pictures.set(key, png);
    }
    // The bytes are copied, so the stored picture is not handed out. A drawn picture stays the
    // same while the app runs, so it may be cached for ten minutes.
    return c.body(new Uint8Array(png), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=600',
    });
  });
  // One path segment only, so picture addresses, which have one more, do not end up here.
  app.get('/download/occasions/:file', (c) => {
    const file = files.get(`occasions/${c.req.param('file')}`);
    // Compared with undefined because a test may store null, 0 or false as its file, and these
    // must be served too.
    if (file === undefined) return c.text('Not found', 404);
    c.header('Cache-Control', 'no-cache');
    return c.json(file as object);
  });
  if (testMode) {
    app.post(occasionsTestPath, async (c) => {
      // A body that is not JSON becomes null and is refused below with 400.
      const body = (await c.req.json().catch(() => null)) as {
        id?: unknown;
        banner?: unknown;
        file?: unknown;
        look?: unknown;
      } | null;
      const id = body?.id;
      // The id may use only the characters the picture route accepts, or its banner could not be
      // fetched. The file need only be present, whatever it holds.
      if (typeof id !== 'string' || !/^[a-z0-9-]{1,40}$/.test(id) || body?.file === undefined) {
        return c.json('مناسبتی که افزوده شود خوانده نشد.', 400);
      }
      const file = `occasions/${id}.json`;
      // A repeated id would add a second line here but replace the file and look, which is why
      // each test takes its own id.
      entries.push({ id, file, banner: body.banner });
      files.set(file, body.file);
      // Must follow the push: the first added occasion then gets seed 5, where the old length
      // would repeat new-year's 4.
      looks.set(id, { look: sampleOccasions[0]!.look, seed: entries.length });
      return c.body(null, 204);
    });
  }
  return app;
}
