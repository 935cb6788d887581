/*
 * Draws one long page of the shared widgets, with enough wiring to show that each reacts, plus a
 * second page that error views can lead to. The root component owns the navigator and supplies the
 * second page's route through a context. On the main page most callbacks write a word into one
 * shared string, which a status line prints, so a test can press something and read what was
 * reported. The speed menu and the load-state demo keep their own state and do not touch that
 * line.
 */
import { useState } from 'react';
import { AppNavigator, PageRoute } from '../../src/core/navigation/app-navigator';
import { useNavigator } from '../../src/core/navigation/navigator-context';
import { NavigatorView } from '../../src/core/navigation/navigator-view';
import { messages } from '../../src/core/network/error-messages';
import { Loaded, LoadFailed, Loading, type LoadState } from '../../src/core/state/load-state';
import { ActionPill } from '../../src/core/widgets/cards/action-pill';
import { Chevron } from '../../src/core/widgets/cards/chevron';
import {
  ChromePill,
  ChromeProgress,
  FloatingChrome,
} from '../../src/core/widgets/chrome/floating-chrome';
import {
  GlassMenu,
  GlassMenuDivider,
  GlassMenuIconButton,
  GlassMenuItem,
} from '../../src/core/widgets/glass/glass-menu';
import { Icon } from '../../src/core/widgets/icons/icon';
import { LinkCard } from '../../src/core/widgets/cards/link-card';
import {
  ErrorView,
  LoadingView,
  LoadStateView,
} from '../../src/core/widgets/load-state/load-state-view';
import { OverlayHost } from '../../src/core/widgets/overlays/overlay-host';
import {
  PageHeading,
  SectionHeader,
  SectionLabel,
} from '../../src/core/widgets/cards/section-header';
import { SegmentedChoice } from '../../src/core/widgets/cards/segmented-choice';
import { iconGlyphs, type IconGlyph } from '../../src/core/widgets/icons/icon-glyphs';
import { mount } from './mount';
import styles from './ui-a.module.css';

// The gallery draws the glyphs the app ships, the only ones its icon font keeps.
const glyph = {
  back: iconGlyphs.back,
  more: iconGlyphs.more,
  share: iconGlyphs.share,
  find: iconGlyphs.findInPage,
  download: iconGlyphs.next,
  book: iconGlyphs.openBook,
  person: iconGlyphs.listen,
  favorite: iconGlyphs.highlight,
  remove: iconGlyphs.close,
  speed: iconGlyphs.tap,
  edit: iconGlyphs.suggestEdit,
  textSize: iconGlyphs.larger,
} as const;

/**
 * Filler for the end of the page, where the six lines are drawn three times over to make 18
 * paragraphs. The repeats are why the paragraphs there are keyed by index and not by text.
 */
const verses = [
  'الا یا ایها الساقی ادر کاسا و ناولها',
  'که عشق آسان نمود اول ولی افتاد مشکل‌ها',
  'به بوی نافه‌ای کاخر صبا زان طره بگشاید',
  'ز تاب جعد مشکینش چه خون افتاد در دل‌ها',
  'مرا در منزل جانان چه امن عیش چون هر دم',
  'جرس فریاد می‌دارد که بربندید محمل‌ها',
];

/**
 * A button with nothing but a picture inside, so the label serves twice: as the accessible name
 * that tests and screen readers find, and as the tooltip.
 */
function IconButton({
  label,
  codePoint,
  mirror,
  onClick,
}: {
  label: string;
  codePoint: IconGlyph;
  mirror?: boolean;
  onClick?: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={label}
      title={label}
      onClick={onClick}
    >
      <Icon codePoint={codePoint} mirror={mirror} />
    </button>
  );
}

/**
 * Reports each choice upward as a word and keeps no state of its own. The builder draws the
 * opening button and gets the toggle function and the open flag from the menu, so the button can
 * look active while the menu is shown.
 */
function MoreMenu({ onChoose }: { onChoose: (what: string) => void }) {
  return (
    <GlassMenu
      entries={[
        new GlassMenuItem({
          label: 'هم‌رسانی',
          icon: glyph.share,
          onSelected: () => onChoose('هم‌رسانی'),
        }),
        new GlassMenuItem({
          label: 'یافتن در شعر',
          icon: glyph.find,
          // The reported word is shorter than the item's label, so a test has to expect this word
          // in the status line and not the full label. The download item does the same.
          onSelected: () => onChoose('یافتن'),
        }),
        new GlassMenuItem({
          label: 'دریافت برای خواندن بی‌اینترنت',
          icon: glyph.download,
          onSelected: () => onChoose('دریافت'),
        }),
        new GlassMenuDivider(),
        new GlassMenuItem({ label: 'پیشنهاد ویرایش', icon: glyph.edit }),
      ]}
      builder={(toggle, open) => (
        <GlassMenuIconButton
          tooltip="گزینه‌های بیشتر"
          icon={glyph.more}
          active={open}
          onPressed={toggle}
        />
      )}
    />
  );
}

/**
 * The chosen speed lives here and drives both the check mark in the menu and the text of the chip.
 * Choosing 1.5 marks that entry, unmarks the former one and changes the chip on the same render.
 */
function SpeedMenu() {
  // Starts at the normal speed, which is one of the listed values, so one entry is marked from the
  // beginning.
  const [speed, setSpeed] = useState(1);
  const speeds = [0.75, 1, 1.25, 1.5];
  // Speed 1 gets a word in place of a number; the others get Persian digits and a multiplication
  // sign, so 0.75 reads ۰٫۷۵×. The menu entries and the chip both use this function and so cannot
  // disagree.
  const name = (s: number) => (s === 1 ? 'عادی' : `${s.toLocaleString('fa-IR')}×`);
  return (
    <GlassMenu
      title="سرعت خوانش"
      entries={[
        ...speeds.map(
          (s) =>
            new GlassMenuItem({
              label: name(s),
              subtitle: s === 1 ? 'پیش‌فرض' : undefined,
              selected: s === speed,
              // Stores the number taken from the list itself, which keeps the strict comparison
              // behind the selected mark exact even for fractions.
              onSelected: () => setSpeed(s),
            }),
        ),
        new GlassMenuDivider(),
        new GlassMenuItem({ label: 'سرعت دلخواه' }),
      ]}
      builder={(toggle, open) => (
        <button type="button" className={styles.speedChip} aria-expanded={open} onClick={toggle}>
          <Icon codePoint={glyph.speed} size={18} />
          سرعت: {name(speed)}
        </button>
      )}
    />
  );
}

/**
 * The least a loaded value needs here: a name for the builder to print.
 */
type Poet = { readonly name: string };

/**
 * Lets a test put the load-state view into each of its three states by hand. The segmented control
 * takes its value from the state's kind, so the control and the view below it always tell the same
 * thing.
 */
function LoadStateDemo() {
  // Begins as loading and has no request behind it, so it stays there until a segment is pressed.
  // The retry callback also returns to loading, which moves the control back to its first segment.
  const [state, setState] = useState<LoadState<Poet>>(new Loading());
  return (
    <div className={styles.demo}>
      <SegmentedChoice
        options={['loading', 'loaded', 'failed'] as const}
        value={state.kind}
        labelOf={(k) => ({ loading: 'در حال دریافت', loaded: 'رسیده', failed: 'ناکام' })[k]}
        onChanged={(k) =>
          setState(
            k === 'loading'
              ? new Loading()
              : k === 'loaded'
                ? new Loaded({ name: 'حافظ شیرازی' })
                : new LoadFailed(messages.loadFailed, 'http'),
          )
        }
      />
      <div className={styles.stateBox} data-testid="load-state">
        <LoadStateView
          state={state}
          onRetry={() => setState(new Loading())}
          builder={(poet) => <p className={styles.loaded}>{poet.name}</p>}
        />
      </div>
    </div>
  );
}

/**
 * Must be rendered under the navigator view, as the back button takes its navigator from the
 * context. The pill's text says 12 of 40, and its progress is given the matching fraction, 12 / 40
 * = 0.3.
 */
function GalleryPage() {
  const navigator = useNavigator();
  // Holds only the latest choice; each new one replaces the last. Pressing the same thing twice
  // leaves the status line unchanged, so a test that needs to see a second press should choose
  // something else in between. While nothing is chosen the line is empty but its element is still
  // there.
  const [chosen, setChosen] = useState('');
  // Read only by the segmented control itself, so choosing a size moves the selection and leaves
  // the page's text as it is. Only the large option has an icon.
  const [size, setSize] = useState<'small' | 'medium' | 'large'>('medium');
  // Flipped by the pill in the section header and passed back as both its selected flag and the
  // fill of its icon, so the two change together. No list on the page depends on it.
  const [sorted, setSorted] = useState(false);
  return (
    <FloatingChrome
      balance
      leading={
        <IconButton label="بازگشت" codePoint={glyph.back} mirror onClick={() => navigator.pop()} />
      }
      actions={[
        <IconButton key="share" label="هم‌رسانی" codePoint={glyph.share} />,
        <MoreMenu key="more" onChoose={setChosen} />,
      ]}
      title={
        <ChromePill
          shown
          label="غزلیات حافظ، ۱۲ از ۴۰، رفتن به آغاز صفحه"
          onTap={() => setChosen('آغاز')}
        >
          <span>غزلیات حافظ</span>
          <span className={styles.place}>، ۱۲ از ۴۰</span>
          <span className={styles.progressGap} />
          <ChromeProgress value={12 / 40} />
        </ChromePill>
      }
      child={
        <main className={styles.page}>
          <PageHeading title="دیوان حافظ" />
          <p className={styles.note} role="status">
            {chosen ? `گزینش: ${chosen}` : ''}
          </p>
          <SectionHeader
            title="شاعران"
            count={12}
            onAll={() => setChosen('همه')}
            action={
              <ActionPill
                icon={<Icon codePoint={glyph.favorite} size={18} fill={sorted} />}
                label="نشان‌شده‌ها"
                semanticLabel="تنها نشان‌شده‌ها"
                selected={sorted}
                onTap={() => setSorted(!sorted)}
              />
            }
          />
          <LinkCard
            margin="8px 16px"
            items={[
              {
                icon: glyph.book,
                title: 'غزلیات',
                subtitle: '۴۹۵ غزل',
                // The cards report their title when tapped, which shows in the status line instead
                // of opening a page.
                onTap: () => setChosen('غزلیات'),
                chevron: true,
              },
              {
                icon: glyph.person,
                title: 'زندگی‌نامه',
                onTap: () => setChosen('زندگی‌نامه'),
                chevron: true,
                badge: <span className={styles.badge}>تازه</span>,
              },
              {
                icon: glyph.remove,
                title: 'حذف از این دستگاه',
                // Reports a shorter word than the row's title. Nothing is deleted: the tap only
                // changes the status line.
                onTap: () => setChosen('حذف'),
                accent: true,
              },
            ]}
          />
          <LinkCard
            margin="8px 16px"
            rowWidth={600}
            items={[
              {
                icon: glyph.find,
                title: 'جستجو',
                subtitle: 'در همهٔ شعرها',
                onTap: () => setChosen('جستجو'),
                fill: 1,
              },
              {
                icon: glyph.download,
                title: 'دریافت‌شده‌ها',
                subtitle: 'بی‌اینترنت',
                // This card is given a row width where the first one is not, so the gallery has
                // both layouts of the same widget.
                onTap: () => setChosen('دریافت‌شده‌ها'),
              },
            ]}
          />
          <SectionLabel text="اندازهٔ متن" />
          <div className={styles.padded}>
            <SegmentedChoice
              options={['small', 'medium', 'large'] as const}
              value={size}
              labelOf={(o) => ({ small: 'کوچک', medium: 'میانه', large: 'بزرگ' })[o]}
              iconOf={(o) => (o === 'large' ? glyph.textSize : null)}
              onChanged={setSize}
            />
          </div>
          <SectionLabel text="پیکان‌ها و منوها" />
          <div className={[styles.padded, styles.row].join(' ')}>
            <SpeedMenu />
            <span className={styles.chevronSample} data-testid="onward">
              پیش {Chevron.onward({ size: 24 })}
            </span>
            <span className={styles.chevronSample} data-testid="back">
              {Chevron.back({ size: 24 })} پس
            </span>
          </div>
          <SectionLabel text="بارگیری و خطا" />
          <LoadStateDemo />
          <div className={styles.errors}>
            <div className={styles.stateBox} data-testid="offline-error">
              <ErrorView
                message={messages.noConnection}
                failure="connection"
                onRetry={() => setChosen('تلاش دوباره')}
              />
            </div>
            <div className={styles.stateBox} data-testid="server-error">
              <ErrorView
                message={messages.loadFailed}
                failure="http"
                onRetry={() => setChosen('تلاش دوباره')}
              />
            </div>
            <div className={styles.stateBox} data-testid="loading">
              <LoadingView />
            </div>
          </div>
          <SectionLabel text="غزل شمارهٔ ۱" />
          <div className={styles.verses}>
            {[...verses, ...verses, ...verses].map((line, i) => (
              <p key={i}>{line}</p>
            ))}
          </div>
        </main>
      }
    />
  );
}

/**
 * The page behind the offline route. It is put on top of the gallery, so popping from its back
 * button uncovers the gallery again. Its pill has neither a tap handler nor a progress bar, unlike
 * the one on the main page.
 */
function OfflinePage() {
  const navigator = useNavigator();
  return (
    <FloatingChrome
      leading={
        <IconButton label="بازگشت" codePoint={glyph.back} mirror onClick={() => navigator.pop()} />
      }
      title={
        <ChromePill shown label="دریافت‌شده‌ها">
          <span>دریافت‌شده‌ها</span>
        </ChromePill>
      }
      child={
        <main className={styles.page}>
          <PageHeading title="دریافت‌شده‌ها" />
        </main>
      }
    />
  );
}

/**
 * Sets the nesting the pages rely on: the overlay host outermost, then the offline route's
 * provider, then the navigator view. The provider has to be outside the navigator view so that
 * error views on pages built by its routes can find the value.
 */
function Gallery() {
  // Made once by the initializer and kept for the life of the component. A navigator built on
  // every render would begin again from the first route and lose any page opened on top.
  const [navigator] = useState(
    () =>
      new AppNavigator(
        [
          new PageRoute({
            settings: { name: '/' },
            transition: 'none',
            // The first route has its transition turned off, so the gallery is in place at once
            // when a test starts to look at it.
            build: () => <GalleryPage />,
          }),
        ],
        [],
        () => null,
      ),
  );
  // A function and not a ready route, so each call gives a new route object and the page can be
  // opened again after it has been popped.
  const offlineRoute = () =>
    new PageRoute({ settings: { name: '/offline' }, build: () => <OfflinePage /> });
  return (
    <OverlayHost>
      <ErrorView.offlineRoute.Provider value={offlineRoute}>
        <NavigatorView navigator={navigator} />
      </ErrorView.offlineRoute.Provider>
    </OverlayHost>
  );
}

mount(<Gallery />);
