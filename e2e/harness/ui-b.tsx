/*
 * Renders a page of sample widgets for browser tests, choosing the gallery, the poem chrome or the
 * version section by the `view` query parameter. `Harness` supplies the registry, overlay host and
 * notice host that the views depend on, so the views must stay inside it. Interactions mostly
 * answer with a notice, which gives a test something visible to look for. Moving values, such as
 * the reading place and the logotype's progress, travel through small `Value` objects that widgets
 * subscribe to, so a change need not rerender the whole view.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Annotation } from '../../src/core/models/annotation';
import { Poet } from '../../src/core/models/poet';
import { SiteConstants } from '../../src/core/network/site-constants';
import { Registry } from '../../src/core/registry/registry';
import { RegistryProvider } from '../../src/core/registry/registry-context';
import { ClipboardKey } from '../../src/core/share/clipboard';
import { PlatformShareService } from '../../src/core/share/platform-share-service';
import { ShareServiceKey } from '../../src/core/share/share-service';
import { SiteConstantsKey } from '../../src/core/share/site-page';
import type { Color } from '../../src/core/theme/color';
import { cssColor } from '../../src/core/theme/color';
import { SharePalette } from '../../src/core/theme/share-palette';
import { useAppTheme } from '../../src/core/theme/theme-context';
import { Chevron } from '../../src/core/widgets/cards/chevron';
import { Icon } from '../../src/core/widgets/icons/icon';
import { iconGlyphs } from '../../src/core/widgets/icons/icon-glyphs';
import { Logotype } from '../../src/core/widgets/manuscript/logotype';
import { LogotypeReveal } from '../../src/core/widgets/manuscript/logotype-reveal';
import { ManuscriptInk } from '../../src/core/widgets/manuscript/manuscript-ink';
import { ManuscriptPaper } from '../../src/core/widgets/manuscript/manuscript-paper';
import { NoticeHost, useNotices } from '../../src/core/widgets/overlays/notice';
import { OverlayHost } from '../../src/core/widgets/overlays/overlay-host';
import { PoemChrome, type ChromePlace } from '../../src/core/widgets/poem-chrome/poem-chrome';
import { PoemDock, PoemDockButton } from '../../src/core/widgets/poem-dock/poem-dock';
import { SharePageButton } from '../../src/core/widgets/share-page/share-page-button';
import { AnnotationTile } from '../../src/core/widgets/cards/annotation-tile';
import { BreadcrumbBar } from '../../src/core/widgets/cards/breadcrumb-bar';
import { ExpandableText } from '../../src/core/widgets/text/expandable-text';
import { FadeInSliver } from '../../src/core/widgets/motion/fade-in-sliver';
import { Ornament } from '../../src/core/widgets/cards/ornament';
import { PoetAvatar } from '../../src/core/widgets/cards/poet-avatar';
import { WebClipboard } from '../../src/platform/clipboard/platform-clipboard';
import { WebShare } from '../../src/platform/share/platform-share';
import { mount } from './mount';
import styles from './ui-b.module.css';
import { VersionSectionPage } from './version-section';

/** A value the views watch, moved by the page. */
class Value<T> {
  /**
   * A set, so a listener subscribed twice is called once, and the first unsubscribe removes it for
   * both.
   */
  private readonly _listeners = new Set<() => void>();
  constructor(private _value: T) {}
  get value(): T {
    return this._value;
  }
  set(next: T): void {
    // Compares by identity: setting null over null stays silent, but a fresh object notifies even
    // when its fields are equal to the old one's.
    if (Object.is(next, this._value)) return;
    this._value = next;
    // Runs over a copy, so listeners that subscribe or unsubscribe while being called do not
    // disturb this round. The value is already stored, so they read the new one.
    for (const listener of [...this._listeners]) listener();
  }
  /**
   * An arrow property keeps its `this` when a widget passes `subscribe` on as a bare function. The
   * result is the unsubscribe function.
   */
  readonly subscribe = (listener: () => void) => {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  };
}

/**
 * Each entry is one couplet as its two halves. The ink sample draws the first half of entry 0, the
 * paper panels show entry 1, and the chrome page cycles through them all.
 */
const couplets: readonly (readonly [string, string])[] = [
  ['الا یا ایها الساقی ادر کاسا و ناولها', 'که عشق آسان نمود اول ولی افتاد مشکل‌ها'],
  ['به بوی نافه‌ای کاخر صبا زان طره بگشاید', 'ز تاب جعد مشکینش چه خون افتاد در دل‌ها'],
  ['مرا در منزل جانان چه امن عیش چون هر دم', 'جرس فریاد می‌دارد که بربندید محمل‌ها'],
  ['به می سجاده رنگین کن گرت پیر مغان گوید', 'که سالک بی‌خبر نبود ز راه و رسم منزل‌ها'],
];

/**
 * Shown folded to three lines in the gallery, and twice over as the second comment's text, so it
 * has to stay long enough to need folding.
 */
const summary =
  'این غزل با خطاب به ساقی آغاز می‌شود و از دشواری راه عشق سخن می‌گوید؛ راهی که در آغاز آسان ' +
  'می‌نمود و سپس گره‌های بسیار در کار انداخت. شاعر از بوی گیسوی یار و دل‌هایی که در تاب آن ' +
  'خون شد می‌گوید، از بانگ جرس که کاروان را به رفتن می‌خواند، و از پیری که راه و رسم منزل‌ها را ' +
  'می‌شناسد. در پایان، شب تاریک و بیم موج و گردابی هولناک را پیش چشم می‌آورد و سبک‌باران ساحل را ' +
  'ناآگاه از حال گرفتاران دریا می‌داند.';

// The portraits are long-lived cache entries, fetched by full address.
const portrait = `${location.origin}/icons/icon-192.png`;

/**
 * The three poets cover a name without a nickname, a nickname beside a name, and neither, so the
 * avatars can be seen with each kind of input.
 */
const nuvar = Poet.fromJson({ id: 2, name: 'نووار', nickname: '', fullUrl: '/nuvar' });
const hafez = Poet.fromJson({ id: 3, name: 'شمس‌الدین محمد', nickname: 'حافظ' });
const nobody = Poet.fromJson({ id: 4, name: '', nickname: '' });

/**
 * Taken once at load. Comment times are counted back from it, so their ages are the same on
 * whatever day the page is opened.
 */
const now = new Date();
/**
 * An hour is 3,600,000 ms, so `hoursAgo(50)` lies two days and two hours before `now`.
 */
const hoursAgo = (h: number) => new Date(now.getTime() - h * 3_600_000);

/**
 * The two comments differ in each optional part: the first has no author name but is tied to a
 * couplet, the second is a reply in two paragraphs with no couplet.
 */
const comments = [
  new Annotation({
    id: 1,
    authorName: '',
    commentDate: hoursAgo(3),
    plainText: 'این بیت را هر بار که می‌خوانم معنای تازه‌ای در آن می‌یابم.',
    poemId: 1,
    poemTitle: 'نووار » دیوان » غزلیات » غزل ۱',
    replyToAuthor: null,
    coupletIndex: 0,
    coupletSummary: 'الا یا ایها الساقی ادر کاسا و ناولها\nکه عشق آسان نمود اول ولی افتاد مشکل‌ها',
  }),
  new Annotation({
    id: 2,
    authorName: 'مریم رضایی',
    commentDate: hoursAgo(50),
    plainText: `${summary}\n\n${summary}`,
    poemId: 1,
    poemTitle: 'نووار » دیوان » غزلیات » غزل ۱',
    replyToAuthor: 'علی',
    coupletIndex: null,
    coupletSummary: null,
  }),
];

/**
 * The `aria-label` turns the section into a named region, which is how the tests' page object
 * finds it. Changing a title therefore breaks the lookups that use it.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * The caller passes in `onDisabled`, so the buttons need no notice host of their own. The first
 * button is disabled and reports why when tapped. The label of the meanings button names what the
 * next tap will do, so it changes with the state.
 */
function DockButtons({ onDisabled }: { onDisabled: (message: string) => void }) {
  const [meanings, setMeanings] = useState(true);
  const [settings, setSettings] = useState(false);
  return (
    <PoemDock>
      <PoemDockButton
        label="شعر قبلی"
        tooltip
        enabled={false}
        onDisabledTap={() => onDisabled('این نخستین شعر این بخش است.')}
      >
        {Chevron.back({ size: 22 })}
      </PoemDockButton>
      <PoemDockButton label="شنیدن (۲ خوانش)" tooltip onTap={() => {}}>
        <Icon codePoint={iconGlyphs.listen} size={22} />
      </PoemDockButton>
      <PoemDockButton
        label={meanings ? 'پنهان کردن معنی بیت‌ها' : 'نمایش معنی بیت‌ها'}
        tooltip
        wide
        selected={meanings}
        onTap={() => setMeanings((on) => !on)}
      >
        معنی
      </PoemDockButton>
      <PoemDockButton
        label="تنظیمات خواندن"
        tooltip
        selected={settings}
        onTap={() => setSettings((open) => !open)}
      >
        <span className={styles.aa}>Aa</span>
      </PoemDockButton>
      <PoemDockButton label="شعر بعدی: غزل ۲" tooltip onTap={() => {}}>
        {Chevron.onward({ size: 22 })}
      </PoemDockButton>
    </PoemDock>
  );
}

/**
 * Draws half a couplet on a canvas with the manuscript ink, once the ink and the font have loaded.
 * A new `color` object runs the whole drawing again, so callers should pass a stable one.
 */
function InkSample({ color, background }: { color: Color; background: Color }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    // Cleared by the cleanup below, so a run still waiting on its loads when the colour changes or
    // the component unmounts draws nothing.
    let active = true;
    void (async () => {
      await ManuscriptInk.load();
      // Canvas text does not wait for a web font; without this the line could be measured and
      // drawn in a fallback face. The sample text makes the browser load the face that covers
      // Arabic letters.
      await document.fonts.load('400 30px NotoNaskhArabic', 'الا');
      const canvas = ref.current;
      const paint = ManuscriptInk.paint(color);
      // Checked after both waits, since the canvas may have gone in the meantime and the ink may
      // give no paint.
      if (!active || !canvas || !paint) return;
      const scale = window.devicePixelRatio || 1;
      const width = canvas.clientWidth;
      const height = canvas.clientHeight;
      // Setting the size clears the canvas and resets its context, so it must come before the
      // scale, font and alignment. At a pixel ratio of 2, a canvas 300 CSS px wide gets 600
      // pixels.
      canvas.width = Math.round(width * scale);
      canvas.height = Math.round(height * scale);
      const g = canvas.getContext('2d');
      if (!g) return;
      // From here on, coordinates are in CSS pixels, whatever the pixel ratio.
      g.scale(scale, scale);
      g.direction = 'rtl';
      g.textAlign = 'center';
      let size = 30;
      g.font = `400 ${size}px NotoNaskhArabic`;
      while (size > 12 && g.measureText(couplets[0]![0]).width > width - 32) {
        size -= 1;
        g.font = `400 ${size}px NotoNaskhArabic`;
      }
      // Falls back to the flat colour when no pattern can be made.
      g.fillStyle = paint.pattern(g) ?? cssColor(color);
      // The y given is the baseline, not the middle of the letters, so it is set a third of the
      // size below centre: at height 80 and size 24, y is 48.
      g.fillText(couplets[0]![0], width / 2, height / 2 + size / 3);
      // Set after the drawing is done and left unset on the early returns, so its presence tells
      // that the ink is on the canvas.
      canvas.dataset.inked = 'true';
    })();
    return () => {
      active = false;
    };
  }, [color]);
  return (
    <ManuscriptPaper base={background} className={styles.inkPanel}>
      <canvas
        ref={ref}
        className={styles.inkCanvas}
        style={{ background: 'transparent' }}
        role="img"
        aria-label={couplets[0]![0]}
      />
    </ManuscriptPaper>
  );
}

/**
 * Takes its colours and caption from one palette, and gives the paper the same base as the panel
 * behind it.
 */
function PaperPanel({ palette }: { palette: SharePalette }) {
  return (
    <div className={styles.panel} style={{ background: cssColor(palette.background) }}>
      <ManuscriptPaper base={palette.background} className={styles.paper}>
        <p className={styles.panelCouplet} style={{ color: cssColor(palette.text) }}>
          {couplets[1]![0]}
          <br />
          {couplets[1]![1]}
        </p>
        <p className={styles.panelPoet} style={{ color: cssColor(palette.muted) }}>
          {palette.label}
        </p>
      </ManuscriptPaper>
    </div>
  );
}

function RevealAt({ v }: { v: number }) {
  // Nothing sets this value later, so the reveal stays frozen at `v`. The memo keeps the same
  // controller across rerenders.
  const controller = useMemo(() => new Value(v), [v]);
  return (
    <figure className={styles.reveal}>
      <LogotypeReveal controller={controller} />
      <figcaption className={styles.caption}>{v.toLocaleString('fa-IR')}</figcaption>
    </figure>
  );
}

function PlayedReveal() {
  const controller = useMemo(() => new Value(0), []);
  // Plays the reveal from 0 to 1 over one second, on mount and again from the button.
  const play = () => {
    const start = performance.now();
    const tick = (time: number) => {
      // Progress follows the clock and not the frame count: 250 ms after the start gives 0.25. The
      // cap makes a late last frame, say at 1,016 ms, land on exactly 1, which also ends the loop.
      controller.set(Math.min(1, (time - start) / 1_000));
      if (controller.value < 1) requestAnimationFrame(tick);
    };
    controller.set(0);
    requestAnimationFrame(tick);
  };
  // The controller is made once, so this does not replay on rerender.
  useEffect(play, [controller]);
  return (
    <div className={styles.played}>
      <LogotypeReveal controller={controller} />
      <button type="button" className={styles.textButton} onClick={play}>
        دوباره
      </button>
    </div>
  );
}

/**
 * Shows each widget with usual and awkward input side by side: a portrait that does not exist,
 * poets without one, and share buttons with a normal path, an empty one and one that begins with
 * two slashes, which URL rules read as another host.
 */
function Gallery() {
  const notices = useNotices();
  const theme = useAppTheme();
  const explain = (message: string) => PoemDock.explain(notices, message);
  return (
    <main className={styles.page}>
      <h1 className={styles.heading}>نماهای کوچک</h1>

      <Section title="مسیر">
        <BreadcrumbBar
          segments={['نووار', 'دیوان', 'غزلیات'].map((title) => ({
            title,
            // The notice repeats the title, so a test can tell which segment was tapped.
            onTap: () => notices.show(`رفتن به ${title}`),
          }))}
          avatar={<PoetAvatar poet={nuvar} image={portrait} size={32} />}
          emphasizeFirst
        />
        <BreadcrumbBar
          segments={[
            'نووار',
            'دیوان اشعار و قصاید بلند',
            'بخش نخست: غزلیات عاشقانه',
            'غزل شمارهٔ صد و بیست و سه',
          ].map((title) => ({ title, onTap: () => {} }))}
        />
        <div className={styles.center}>
          <Ornament width={48} />
        </div>
      </Section>

      <Section title="چهرهٔ شاعران">
        <div className={styles.avatars}>
          <PoetAvatar poet={nuvar} image={portrait} size={56} />
          <PoetAvatar poet={nuvar} image={`${location.origin}/no-such-portrait.png`} size={56} />
          <PoetAvatar poet={hafez} size={56} />
          <PoetAvatar poet={nobody} size={56} />
          <PoetAvatar poet={hafez} size={96} />
        </div>
      </Section>

      <Section title="دربارهٔ شعر">
        <div className={styles.inset}>
          <ExpandableText text={summary} maxLines={3} />
        </div>
      </Section>

      <FadeInSliver>
        <Section title="نظرها">
          {comments.map((comment) => (
            <AnnotationTile
              key={comment.id}
              annotation={comment}
              onTap={() => notices.show('نظر باز شد.')}
            />
          ))}
          <AnnotationTile annotation={comments[1]!} maxLines={2} />
        </Section>
      </FadeInSliver>

      <Section title="اشتراک صفحه">
        <div className={styles.row}>
          <SharePageButton title="غزل ۱ — نووار" path="/nuvar/ghazal/sh1" />
          <SharePageButton title="بی‌نشانی" path="" />
          <SharePageButton title="بیرون از سایت" path="//evil.example/x" />
        </div>
      </Section>

      <Section title="داک شعر">
        <div className={styles.docks}>
          <DockButtons onDisabled={explain} />
          <PoemDock compact>
            <PoemDockButton label="شعر قبلی" onTap={() => {}}>
              {Chevron.back({ size: 22 })}
            </PoemDockButton>
            <PoemDockButton label="شعر بعدی" onTap={() => {}}>
              {Chevron.onward({ size: 22 })}
            </PoemDockButton>
          </PoemDock>
          <PoemDock>
            <PoemDockButton
              label="فالی دیگر"
              wide
              tint={theme.colors.accent}
              onTap={() =>
                PoemDock.explain(notices, 'این شعر هنوز خوانشی ندارد.', {
                  action: { label: 'افزودن خوانش', onPressed: () => {} },
                })
              }
            >
              <Icon codePoint={iconGlyphs.tap} size={22} />
              فالی دیگر
            </PoemDockButton>
          </PoemDock>
        </div>
      </Section>

      <Section title="کاغذ و مرکب">
        <div className={styles.panels}>
          <PaperPanel palette={SharePalette.paper} />
          <PaperPanel palette={SharePalette.night} />
          <PaperPanel palette={SharePalette.pomegranate} />
          <PaperPanel palette={SharePalette.turquoise} />
        </div>
        <InkSample color={SharePalette.paper.text} background={SharePalette.paper.background} />
      </Section>

      <Section title="نشانه">
        <div className={styles.reveals}>
          {[0, 0.3, 0.6, 1].map((v) => (
            <RevealAt key={v} v={v} />
          ))}
        </div>
        <PlayedReveal />
        <div className={styles.shuttle} data-tag={Logotype.tag}>
          <Logotype.shuttle brightness={theme.brightness} />
        </div>
      </Section>
    </main>
  );
}

/**
 * Puts a scrolling poem inside the chrome. `onScroll` turns the scroll offset into a place, the
 * chrome reads it from `place`, and a tap on it comes back through `toStart`.
 */
function ChromePage() {
  const notices = useNotices();
  // Held in a `Value` and not in React state, so scrolling does not rerender the rows.
  const place = useMemo(() => new Value<ChromePlace | null>(null), []);
  const programmatic = useMemo(() => new Value(false), []);
  const scroller = useRef<HTMLDivElement>(null);
  // Forty rows made by cycling the four couplets, so row 5 repeats row 1, to give the reader
  // enough to scroll.
  const rows = useMemo(
    () => Array.from({ length: 40 }, (_, i) => couplets[i % couplets.length]!),
    [],
  );
  const onScroll = () => {
    const e = scroller.current;
    if (!e) return;
    // At least 1, so that a poem with nothing to scroll does not divide by zero.
    const max = Math.max(1, e.scrollHeight - e.clientHeight);
    const top = e.scrollTop;
    // Within the first 40 px there is no place to show. After that, a row is counted as 96 px: at
    // 200 px, floor(200 / 96) + 1 gives couplet 3. This is an estimate, not a measurement, and the
    // cap keeps it from passing the last row.
    place.set(
      top < 40
        ? null
        : {
            count: rows.length,
            couplet: Math.min(rows.length, Math.floor(top / 96) + 1),
            fraction: top / max,
          },
    );
  };
  const toStart = () => {
    // Raised before the jump, so whoever watches it can tell this scroll from the reader's own.
    programmatic.set(true);
    scroller.current?.scrollTo({ top: 0 });
    // The scroll event of an instant jump arrives in the next frame, ahead of that frame's
    // animation callbacks. Lowering the flag here keeps it up while `onScroll` runs; lowering it
    // right after `scrollTo` would be too early.
    requestAnimationFrame(() => {
      programmatic.set(false);
    });
  };
  return (
    <PoemChrome
      body={
        <div ref={scroller} className={styles.reader} onScroll={onScroll} data-testid="reader">
          <h1 className={styles.poemTitle}>غزل ۱</h1>
          {rows.map(([first, second], i) => (
            <p key={i} className={styles.couplet}>
              <span>{first}</span>
              <span>{second}</span>
            </p>
          ))}
        </div>
      }
      menu={<SharePageButton title="غزل ۱ — نووار" path="/nuvar/ghazal/sh1" />}
      dock={<DockButtons onDisabled={(message) => PoemDock.explain(notices, message)} />}
      overlaysAllowed
      pinned={false}
      place={place}
      onPlaceTap={toStart}
      hint={
        <div className={styles.hint}>
          <Icon codePoint={iconGlyphs.tap} size={20} />
          <span>روی هر بیت بزنید تا کپی، برجسته کردن، معنی و اشتراکش را ببینید.</span>
        </div>
      }
      programmaticScroll={programmatic}
      shortcuts={
        new Map([
          ['ArrowLeft', () => notices.show('شعر بعدی')],
          ['ArrowRight', () => notices.show('شعر قبلی')],
        ])
      }
      onBack={() => notices.show('بازگشت')}
    />
  );
}

function Harness() {
  // Built once, so the services keep their identity across rerenders. The site address is the
  // page's own origin, so it follows whichever host serves the harness.
  const registry = useMemo(
    () =>
      new Registry()
        .register(ShareServiceKey, new PlatformShareService(new WebShare()))
        .register(ClipboardKey, new WebClipboard())
        .register(SiteConstantsKey, new SiteConstants(new URL(location.origin))),
    [],
  );
  // A missing or unknown `view` falls through to the gallery, which is why the tests' page object
  // leaves it out there.
  const view = new URLSearchParams(location.search).get('view');
  return (
    <RegistryProvider registry={registry}>
      <OverlayHost>
        <NoticeHost>
          {view === 'chrome' ? (
            <ChromePage />
          ) : view === 'version' ? (
            <VersionSectionPage />
          ) : (
            <Gallery />
          )}
        </NoticeHost>
      </OverlayHost>
    </RegistryProvider>
  );
}

mount(<Harness />);
