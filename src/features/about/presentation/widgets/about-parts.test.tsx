// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppColors } from '@/core/theme/app-colors';
import { AppTheme } from '@/core/theme/app-theme';
import { AboutType } from './about-type';
import { SharePalette } from '@/core/theme/share-palette';
import { coupletAt } from '../demo/widgets-demo';
import { AboutQuestion } from '../screens/faq-screen';
import { faqStrings, tourStrings } from '../screens/strings';
import { dotLook, dotSlot } from './about-dots';
import { groundColors, slidesOf } from './about-slides';
import { onScreen } from './closing-page';

describe('the dots', () => {
  it('at position 2.5 the dots of index 2 and 3 are each half grown and half blended', () => {
    // A width of 342 gives the widest slot, 15, though the slot affects only thickness and box
    // here, not nearness.
    const slot = dotSlot(342, 13);
    for (const j of [2, 3]) {
      // Position 2.5 is half a step from both dots, so each takes half of the 12 pixels of growth:
      // its thickness plus 6.
      const look = dotLook(j, 2.5, slot, 0xff000000, 0xffffffff);
      expect(look.nearness).toBe(0.5);
      expect(look.width).toBe(look.thickness + 6);
    }
    // Dot 5 is 2.5 steps away; the raw value of -1.5 must be clamped to 0, or the dot would shrink
    // below its resting width.
    expect(dotLook(5, 2.5, slot, 0xff000000, 0xffffffff).nearness).toBe(0);
  });

  it.each([
    [342, 13, 15, 6],
    [100, 13, 8, 5],
  ])('a row %s wide of %s dots has slots of %s and dots %s thick', (width, n, slot, thick) => {
    // The two rows hit the two limits: 330 / 13 is above 15 and 88 / 13 is below 8. They also fall
    // on either side of the slot of 12 at which the thickness goes from 5 to 6.
    expect(dotSlot(width, n)).toBe(slot);
    expect(dotLook(0, 0, dotSlot(width, n), 0, 0).thickness).toBe(thick);
  });

  it('say which slide is shown, in Persian digits', () => {
    expect(tourStrings.slide(3, 13)).toBe('اسلاید ۳ از ۱۳');
  });
});

describe('the slides', () => {
  it('the full tour has 13 slides and the welcome the first five', () => {
    // The order matters as well as the set, since a slide's place in this list is its page number
    // and other tests here pick slides by index.
    expect(slidesOf(false).map((s) => s.scene)).toEqual([
      'poem',
      'meaning',
      'listen',
      'fal',
      'home',
      'search',
      'settings',
      'share',
      'notes',
      'library',
      'offline',
      'widgets',
      'dudidod',
    ]);
    expect(slidesOf(true).map((s) => s.scene)).toEqual([
      'poem',
      'meaning',
      'listen',
      'fal',
      'home',
    ]);
  });

  it.each([
    ['light', false, SharePalette.paper.background],
    ['dark', true, SharePalette.night.background],
  ])('the paper ground in the %s look', (_, dark, background) => {
    // The first slide is the poem, whose panel is null, so the theme colours passed below are not
    // read and only `dark` decides the result.
    const poem = slidesOf(false)[0]!;
    expect(groundColors(poem, AppColors.light, dark).background).toBe(background);
  });

  it('the listening slide keeps its panel but takes lighter texts', () => {
    const listen = slidesOf(false)[2]!;
    const colors = groundColors(listen, AppColors.light, false);
    // Panel 6 is the one `groundOf` gives the listening scene. Ground and accent must come from it
    // unchanged, while text and muted are the fixed pair checked last.
    expect(colors.background).toBe(AppColors.light.panels[6]!.background);
    expect(colors.accent).toBe(AppColors.light.panels[6]!.accent);
    expect([colors.text, colors.muted]).toEqual([0xffece8e4, 0xffa39da8]);
  });
});

describe('the home-screen demo', () => {
  it('shows the second couplet on pomegranate first, then turns through the list and palettes', () => {
    // Five steps are one more than the four palettes, enough to see the palettes start over.
    const seen = [1, 2, 3, 4, 5].map((n) => {
      const { couplet, palette } = coupletAt(n);
      return [couplet.first.slice(0, 5), palette.name];
    });
    expect(seen.map(([, palette]) => palette)).toEqual([
      'pomegranate',
      'turquoise',
      'yalda',
      'lapis',
      'pomegranate',
    ]);
    expect(seen[0]![0]).toBe('بشنو ');
    // The fifth step is back on the first palette but shows another couplet, so couplets and
    // palettes do not repeat in step.
    expect(seen[4]![0]).toBe('بنی آ');
  });
});

describe('the closing page', () => {
  // On a screen of 390 × 844 the limits are a top of at most 759.6, a left edge of at most 351 and
  // a right edge of at least 39. The last row ends at -351 + 390 = 39, exactly on the limit, which
  // counts as on screen.
  it.each([
    ['in the middle of the screen', 0, 100, 390, true],
    ['below nine tenths of the height', 0, 800, 390, false],
    ['off to the left', -390, 0, 390, false],
    ['just reaching a tenth across', -351, 0, 390, true],
  ])('is on screen %s: %s', (_, x, y, w, expected) => {
    expect(onScreen(x, y, w, 390, 844)).toBe(expected);
  });
});

describe('a question', () => {
  it('opens and closes its answer, telling assistive technology', () => {
    render(<AboutQuestion question="تویمار چیست؟" answer="پاسخ" />);
    const button = screen.getByRole('button', { name: 'تویمار چیست؟' });
    // The same button is read after each click, so the state has to change on the element itself
    // and not on a replacement.
    expect(button.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(button);
    expect(button.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(button);
    expect(button.getAttribute('aria-expanded')).toBe('false');
  });

  it.each([
    ['a plain host', '127.0.0.1:4481'],
    ['markup', '<img src=x onerror=alert(1)>'],
    ['right-to-left and zero-width marks', '\u202etovimar\u200c.ir'],
  ])('shows the host between the third answer’s two parts as text: %s', (_, host) => {
    // The third answer is the one that carries the host, so its index is part of what this test
    // relies on.
    const third = faqStrings.questions(host)[2]!;
    const { container } = render(<AboutQuestion question={third.question} answer={third.answer} />);
    // Had the host been parsed as markup, the second case would have produced an image element.
    expect(container.querySelector('img')).toBeNull();
    const bdi = container.querySelector('bdi');
    // The exact match also proves that the direction and zero-width marks reach the page
    // unaltered; the `bdi` element keeps their effect on text order away from the words around it.
    expect(bdi?.textContent).toBe(host);
    expect(bdi?.previousSibling?.textContent).toBe('در مرورگر، در ');
  });
});

describe('the tour’s typography', () => {
  it.each([
    ['light', AppTheme.light],
    ['dark', AppTheme.dark],
  ])('in the %s look changes only the family of every style', (_, theme) => {
    const tour = AboutType.theme(theme.textTheme);
    for (const [name, style] of Object.entries(theme.textTheme)) {
      // Comparing with the whole original style, family replaced, fails if a size, weight or
      // colour is altered on the way.
      expect(tour[name as keyof typeof tour]).toEqual({ ...style, fontFamily: 'Doran' });
    }
  });
});
