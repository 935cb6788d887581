/*
 * Holds the table of tour scenes played on a demo phone, pairing a starting route with a scripted
 * run and the views a visitor may touch. A script works the app solely through the PhoneDriver it
 * is given, with waits between steps so that a step meets the screen the one before it opened.
 * Scripts and taps find views by text, label, tooltip or type name, so a wording changed in the
 * app must be changed here too. The poem and home scripts start over until a driver call raises,
 * while the other scripts play once and return.
 */
import type { AboutScene } from '@/core/about/about-scene';
import { PageRoute } from '@/core/navigation/app-navigator';
import type { ScreenRoutes } from '@/core/navigation/screen-routes';
import { HomeScreen } from '@/features/home/presentation/screens/home-screen';
import { demoMeaningWords, demoPoems, demoSearchWords, demoShareCouplet } from './demo-content';
import { PhoneTarget, type PhoneDriver } from './phone-driver';

/** A view of a scene that the visitor may touch, maybe ringed, maybe with a follow-up. */
export interface PhoneTap {
  readonly target: PhoneTarget;
  /** Drawn with a pulsing ring. */
  readonly pulse: boolean;
  /** Run 250 ms after a real touch on it. */
  readonly action?: (driver: PhoneDriver) => Promise<void>;
}

/** One scene of the tour on a phone: where the phone's app opens, its script and its targets. */
export interface PhoneScene {
  /**
   * A function and not a ready route, because the table is shared: a phone passes in its own
   * screen routes and gets a route built from them.
   */
  readonly route: (routes: ScreenRoutes) => PageRoute;
  /**
   * Resolves once the script has played out. A script wrapped in repeat does not resolve and ends
   * by rejecting.
   */
  readonly script: (driver: PhoneDriver) => Promise<void>;
  readonly taps: readonly PhoneTap[];
}

/**
 * The scene table is a Record over this type, so a name added to AboutScene fails to compile until
 * it has an entry there or is excluded here as 'widgets' is.
 */
export type PhoneSceneName = Exclude<AboutScene, 'widgets'>;

/**
 * Serves two uses: as an entry in a scene's taps, and through its target as the view the script
 * itself taps to return.
 */
const backTap: PhoneTap = { target: PhoneTarget.type('BackButton'), pulse: false };
const moreOptions = PhoneTarget.tooltip('گزینه‌های بیشتر');

const tap = (target: PhoneTarget, pulse = false, action?: PhoneTap['action']): PhoneTap => ({
  target,
  pulse,
  action,
});

const text = (t: string) => PhoneTarget.text(t);
/**
 * For wording of which just a part is spelled out here, so the rest of the view's text may vary.
 */
const partly = (t: string) => PhoneTarget.text(t, { partly: true });
/**
 * Taken off the class and called bare, as label is below, so these static factories must not rely
 * on `this`.
 */
const tooltip = PhoneTarget.tooltip;
/**
 * The divination's card: the app names it by its lead first and its action «گرفتن فال نووار»
 * last, so it is found by the lead its label starts with.
 */
const falCard = PhoneTarget.label('نیت کنید و فال بگیرید');
const label = PhoneTarget.label;

/** The sample words a visitor's touch on the search field types. */
export const sampleWords = demoSearchWords;
const sampleNote = 'این غزل را بارها خوانده‌ام و هر بار چیز تازه‌ای در آن پیدا می‌کنم.';

/**
 * Runs after the visitor's own touch on the search field, so it taps nothing itself before typing.
 * The scene's script types different words and does not use this.
 */
async function searchSampleWords(d: PhoneDriver): Promise<void> {
  await d.type(sampleWords, { each: 60 });
  await d.wait(300);
  d.submit();
}

/**
 * Shared by the notes script and by the visitor's touch on the same button. The first wait leaves
 * time for the field to open. Sending is not part of it: the script taps «فرستادن» afterwards, and
 * a visitor has to touch it.
 */
async function fillNote(d: PhoneDriver): Promise<void> {
  await d.wait(500);
  await d.type(sampleNote, { each: 25 });
}

/**
 * Built here because the home screen is not taken from ScreenRoutes. A call makes a new PageRoute,
 * so phones do not share one.
 */
function homeRoute(): PageRoute {
  return new PageRoute({
    settings: { name: '/' },
    transition: 'none',
    build: () => <HomeScreen />,
  });
}

/** The poems the scenes open are the sample library's, whose replies the phones carry. */
const poem2130 = (routes: ScreenRoutes) => routes.poem(demoPoems.reading);

/** Repeats a script until its run stops (the driver's waits raise then). */
async function repeat(script: (d: PhoneDriver) => Promise<void>, d: PhoneDriver): Promise<void> {
  // There is no exit condition, so the script must await a driver call that raises when the run
  // stops. The error leaves through repeat, and roundDone is then skipped for the unfinished
  // round.
  for (;;) {
    await script(d);
    d.roundDone();
  }
}

/** The scene table: built once, on first use, shared by every phone. */
export const phoneScenes: Readonly<Record<PhoneSceneName, PhoneScene>> = {
  poem: {
    route: poem2130,
    taps: [],
    // The inner function takes no parameter and uses the outer d, which is the same driver repeat
    // would pass it.
    script: (d) =>
      repeat(async () => {
        await d.wait(1600);
        await d.scrollDown(1400, 0.3);
        await d.wait(2600);
        // Undoes the scroll above, 0.3 down and 0.3 back up, so the next round starts from the
        // same place instead of creeping down the poem.
        await d.scrollDown(1400, -0.3);
        await d.wait(2000);
      }, d),
  },
  home: {
    route: homeRoute,
    taps: [
      tap(tooltip('بیت بعدی'), true),
      tap(tooltip('بیت قبلی')),
      tap(partly('ادامه از بیت'), true),
      backTap,
    ],
    script: (d) =>
      repeat(async () => {
        await d.wait(1400);
        await d.tap(tooltip('بیت بعدی'));
        await d.wait(2000);
        await d.tap(tooltip('بیت بعدی'));
        await d.wait(2000);
        await d.tap(partly('ادامه از بیت'));
        await d.wait(3200);
        // Returns from the poem opened by the tap above. Without it the next round would look for
        // «بیت بعدی» on the wrong screen.
        await d.tap(backTap.target);
        await d.wait(1600);
      }, d),
  },
  fal: {
    route: (routes) => routes.fal(false),
    taps: [
      tap(falCard, true),
      tap(PhoneTarget.type('FalView')),
      tap(tooltip('بستن فال')),
      tap(partly('بقیهٔ غزل')),
    ],
    script: async (d) => {
      await d.wait(1200);
      await d.tap(falCard);
      await d.wait(1600);
      // A long press, held for 2900, where the other steps of this script are plain taps.
      await d.tap(PhoneTarget.type('FalView'), { holdFor: 2900 });
      await d.wait(4000);
      // Brings the button into view first, since it may lie outside the visible part of the screen
      // when the script wants to tap it.
      await d.reveal(partly('بقیهٔ غزل'), 0.4);
      await d.wait(900);
      await d.tap(partly('بقیهٔ غزل'));
      await d.wait(3000);
      await d.tap(tooltip('بستن فال'));
    },
  },
  search: {
    // The scene needs screen routes that supply search. The `!` is a promise to the type checker
    // and tests nothing at run time.
    route: (routes) => routes.search!(),
    taps: [
      tap(PhoneTarget.textField, true, searchSampleWords),
      tap(PhoneTarget.type('SearchResultTile')),
      tap(PhoneTarget.type('ActionChip'), true),
      backTap,
    ],
    script: async (d) => {
      await d.wait(900);
      // The Arabic yeh (U+064A): the search screen reads it as the Persian one it stands for.
      await d.type('ياد باد');
      await d.wait(500);
      d.submit();
      // Looks for a result for up to 8000 instead of pausing for a fixed time, because the next
      // tap needs a tile to be there.
      await d.seek(PhoneTarget.type('SearchResultTile'), { within: 8000 });
      await d.wait(1600);
      await d.tap(PhoneTarget.type('SearchResultTile'));
      await d.wait(3200);
      await d.tap(backTap.target);
    },
  },
  settings: {
    route: poem2130,
    taps: [tap(tooltip('تنظیمات خواندن'), true), tap(PhoneTarget.type('ReadingSettingsPanel'))],
    script: async (d) => {
      await d.wait(1200);
      await d.tap(tooltip('تنظیمات خواندن'));
      await d.wait(1400);
      await d.reveal(label('قلم نستعلیق'), 0.5);
      await d.tap(label('قلم نستعلیق'));
      await d.wait(1400);
      await d.tap(text('اندازه'));
      await d.wait(700);
      await d.tap(tooltip('بزرگ‌تر'));
      await d.wait(1400);
      await d.tap(text('ظاهر'));
      await d.wait(700);
      await d.tap(text('تیره'));
    },
  },
  meaning: {
    // demoMeaningWords has to occur in what this poem shows after «معنی» is tapped, so the two
    // demo values must be changed together.
    route: (routes) => routes.poem(demoPoems.meaning),
    taps: [
      tap(text('معنی'), true),
      tap(partly(demoMeaningWords)),
      tap(PhoneTarget.type('CoupletMenu')),
    ],
    script: async (d) => {
      await d.wait(1300);
      await d.tap(text('معنی'));
      await d.wait(2800);
      await d.tap(partly(demoMeaningWords));
      await d.wait(3200);
      await d.back();
    },
  },
  share: {
    route: (routes) =>
      routes.shareCouplet(
        demoShareCouplet.lines,
        demoShareCouplet.pagePath,
        demoShareCouplet.poemTitle,
        demoShareCouplet.poetName,
      ),
    taps: [tap(label('رنگ '), true), tap(label('قلم ')), tap(text('اشتراک تصویر'), true)],
    // The script names whole labels, while the taps above give just the lead. A label is found by
    // how it starts, so 'رنگ ' lets the visitor touch both «رنگ لاجورد» and «رنگ فیروزه».
    script: async (d) => {
      await d.wait(1200);
      await d.tap(label('رنگ لاجورد'));
      await d.wait(1500);
      await d.tap(label('رنگ فیروزه'));
      await d.wait(1500);
      await d.reveal(label('قلم نسخ'), 0.5);
      await d.tap(label('قلم نسخ'));
    },
  },
  listen: {
    route: (routes) => routes.poem(demoPoems.listening),
    taps: [tap(tooltip('شنیدن'), true), tap(label('پخش')), tap(label('مکث')), backTap],
    // Stops once the listening view has been asked for. Play and pause are left to the visitor as
    // taps.
    script: async (d) => {
      await d.wait(1300);
      await d.tap(tooltip('شنیدن'));
    },
  },
  offline: {
    route: poem2130,
    taps: [tap(moreOptions, true), tap(text('خواندن بی‌اینترنت')), tap(partly('دریافت'))],
    script: async (d) => {
      await d.wait(1200);
      await d.tap(moreOptions);
      await d.wait(900);
      await d.tap(text('خواندن بی‌اینترنت'));
      await d.wait(1400);
      await d.tap(partly('دریافت'));
    },
  },
  notes: {
    route: poem2130,
    taps: [
      tap(text('نوشتن حاشیه'), true, fillNote),
      tap(text('فرستادن')),
      tap(tooltip('پسندیدم')),
      tap(tooltip('نپسندیدم')),
    ],
    script: async (d) => {
      await d.wait(1200);
      // Moves well down the page before the reveal, which then sets the note button at its final
      // height.
      await d.scrollDown(1200, 1.2);
      await d.reveal(text('نوشتن حاشیه'), 0.25);
      await d.wait(1200);
      await d.tap(text('نوشتن حاشیه'));
      await fillNote(d);
      await d.wait(900);
      await d.tap(text('فرستادن'));
    },
  },
  library: {
    route: homeRoute,
    taps: [tap(text('بیت‌های برجسته'), true), backTap],
    script: async (d) => {
      await d.wait(1200);
      await d.reveal(text('کتابخانهٔ من'), 0.2);
      await d.wait(1200);
      await d.tap(text('بیت‌های برجسته'));
      await d.wait(3200);
      await d.tap(backTap.target);
    },
  },
  dudidod: {
    route: poem2130,
    taps: [tap(text('به قلم هوش مصنوعی didur'), true), tap(text('ادامه'))],
    // Brings the summary into view and taps nothing, so following it further is up to the visitor.
    script: async (d) => {
      await d.wait(1000);
      await d.reveal(text('خلاصهٔ شعر'), 0.15);
    },
  },
};
