/*
 * Renders a gallery of browsing views over sample data built in the browser, with the address's
 * query choosing the view. `frame=heading` and `frame=always` show a 20-poem list in another frame
 * mode; anything else shows the long category, whose length comes from `poems`. On the long page
 * one `PoemListLocator` serves the frame, the scrollbar and the contents, and one `SidewaysScroll`
 * serves the arrows, the watcher and the strip. Choosing a section or poem writes its title to a
 * status line instead of navigating.
 */
import { useEffect, useState } from 'react';
import { Category } from '../../src/core/models/category';
import { PageInsetsSection } from '../../src/core/theme/root-metrics';
import { toPersianDigits } from '../../src/core/utils/persian-text';
import { CategoryContentsSliver } from '../../src/core/widgets/category-contents/category-contents-sliver';
import { PoemListLocator } from '../../src/core/widgets/category-contents/poem-list-locator';
import { FloatingChrome } from '../../src/core/widgets/chrome/floating-chrome';
import { Icon } from '../../src/core/widgets/icons/icon';
import { iconGlyphs } from '../../src/core/widgets/icons/icon-glyphs';
import { PositionScrollbar } from '../../src/core/widgets/position-scrollbar/position-scrollbar';
import { RevealTitleScaffold } from '../../src/core/widgets/reveal-title-scaffold/reveal-title-scaffold';
import { ScrollController } from '../../src/core/widgets/scroll-view/scroll-controller';
import { ScrollView } from '../../src/core/widgets/scroll-view/scroll-view';
import { SidewaysScroll } from '../../src/core/widgets/sideways-strip/sideways-scroll';
import {
  SidewaysArrows,
  SidewaysStripWatcher,
} from '../../src/core/widgets/sideways-strip/sideways-strip';
import styles from './browse.module.css';
import { mount } from './mount';

const firstLines = [
  'الا یا ایها الساقی ادر کاسا و ناولها',
  'که عشق آسان نمود اول ولی افتاد مشکل‌ها',
  'به بوی نافه‌ای کاخر صبا زان طره بگشاید',
  'ز تاب جعد مشکینش چه خون افتاد در دل‌ها',
  'مرا در منزل جانان چه امن عیش چون هر دم',
  'جرس فریاد می‌دارد که بربندید محمل‌ها',
];

const sections = ['غزلیات', 'قصاید', 'قطعات', 'رباعیات', 'مثنوی ساقی‌نامه'];

const poets = [
  'حافظ',
  'سعدی',
  'مولوی',
  'فردوسی',
  'نظامی',
  'عطار',
  'خیام',
  'رودکی',
  'جامی',
  'صائب',
  'بیدل',
  'پروین',
];

/** A category of `count` poems under five sections, as the service would send it. */
function sampleCategory(count: number): Category {
  // Ids come from separate ranges: 10 for the category, 100 to 104 for its sections, 1000 and up
  // for the poems. The six first lines repeat, so the poem at index 6 has id 1006, number ۷ in its
  // title, and the first line again as its excerpt.
  return Category.fromJson({
    id: 10,
    title: 'دیوان نمونه',
    fullUrl: '/sample/divan',
    children: sections.map((title, i) => ({ id: 100 + i, title, fullUrl: `/sample/${i}` })),
    poems: Array.from({ length: count }, (_, i) => ({
      id: 1000 + i,
      title: `غزل شمارهٔ ${toPersianDigits(i + 1)}`,
      excerpt: firstLines[i % firstLines.length],
    })),
  });
}

function Strip({ scroll }: { scroll: SidewaysScroll }) {
  // React calls `attach` as a bare function, with the list element on mount and null on unmount,
  // so it must work without its controller as `this`. If it were a new function on each render,
  // React would detach and attach the strip every time.
  const { attach } = scroll.controller;
  return (
    <ul ref={attach} className={styles.strip} tabIndex={0} aria-label="شاعران">
      {poets.map((name) => (
        <li key={name} className={styles.card}>
          {name}
        </li>
      ))}
    </ul>
  );
}

/** A short list in the frame's other modes: under a large heading, or with the title always in. */
function OtherFrame({ mode }: { mode: 'heading' | 'always' }) {
  const [category] = useState(() => sampleCategory(20));
  const [locator] = useState(() => new PoemListLocator(FloatingChrome.roomOf(0)));
  // Only the 'always' mode passes this controller on, but hooks must run in the same order on each
  // render, so it is created in both.
  const [controller] = useState(() => new ScrollController());
  const contents = (
    <CategoryContentsSliver
      category={category}
      heading="بخش‌ها"
      locator={locator}
      onCategory={() => {}}
      onPoem={() => {}}
    />
  );
  // With a heading, the contents go to the frame without a scroll view around them; in the other
  // mode the body brings its own `ScrollView`.
  return (
    <RevealTitleScaffold
      title="پرسش‌های پرتکرار"
      heading={mode === 'heading'}
      always={mode === 'always'}
      body={
        mode === 'heading' ? (
          <PageInsetsSection>{contents}</PageInsetsSection>
        ) : (
          <ScrollView controller={controller}>
            <PageInsetsSection>{contents}</PageInsetsSection>
          </ScrollView>
        )
      }
    />
  );
}

function Gallery() {
  // The query is read while rendering and nothing listens for changes, so another view needs a new
  // page load.
  const query = new URLSearchParams(location.search);
  const frame = query.get('frame');
  if (frame === 'heading' || frame === 'always') return <OtherFrame mode={frame} />;
  // The fallback covers only a missing parameter. A value that is not a number becomes NaN, which
  // `Array.from` treats as length 0, so the category then has no poems.
  return <LongCategory count={Number(query.get('poems') ?? 600)} />;
}

function LongCategory({ count }: { count: number }) {
  // The initialiser runs on the first render only, which keeps one category object for the life of
  // the page; a later change of `count` would have no effect.
  const [category] = useState(() => sampleCategory(count));
  // The same height is used three times: by the locator, as the scrollbar's top, and as the empty
  // block above the title. They have to agree, or the place the locator works out would not match
  // what shows below the chrome.
  const room = FloatingChrome.roomOf(0);
  const [locator] = useState(() => new PoemListLocator(room));
  const [scroll] = useState(() => new SidewaysScroll());
  // The component created this object, so it also disposes of it on unmount. `scroll` never
  // changes, so the cleanup does not run between renders.
  useEffect(() => () => scroll.dispose(), [scroll]);
  const [chosen, setChosen] = useState('');
  return (
    <RevealTitleScaffold
      title={category.title}
      revealAt={56}
      locate={locator.place}
      actions={[
        <button key="share" type="button" className={styles.iconButton} aria-label="هم‌رسانی">
          <Icon codePoint={iconGlyphs.share} />
        </button>,
      ]}
      body={
        <PositionScrollbar
          enabled={CategoryContentsSliver.isLong(category)}
          label={locator.label}
          top={room}
          builder={(controller) => (
            <ScrollView controller={controller}>
              <PageInsetsSection>
                <div style={{ blockSize: room }} />
                <h1 className={styles.title}>{category.title}</h1>
                <p className={styles.chosen} role="status">
                  {chosen}
                </p>
                <SidewaysArrows
                  scroll={scroll}
                  backTooltip="شاعران قبلی"
                  forwardTooltip="شاعران بعدی"
                  top={0}
                  bottom={0}
                  watcher={
                    <SidewaysStripWatcher scroll={scroll} child={<Strip scroll={scroll} />} />
                  }
                />
                <CategoryContentsSliver
                  category={category}
                  heading="بخش‌ها"
                  locator={locator}
                  onCategory={(child) => setChosen(`بخش: ${child.title}`)}
                  onPoem={(poem) => setChosen(`شعر: ${poem.title}`)}
                />
                <div style={{ blockSize: 40 }} />
              </PageInsetsSection>
            </ScrollView>
          )}
        />
      }
    />
  );
}

mount(<Gallery />);
