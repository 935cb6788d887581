import axe from 'axe-core';
import { expect, type ElementHandle, type Locator, type Page } from '@playwright/test';
import { settled } from './accessibility';

/** What a screen's picture must show for a reader to call it right. */
export interface LookChecks {
  /**
   * The screen's main row in reading order: each box lies wholly to the left of the one
   * before it. Without it, the row of the back button is checked: that button is its
   * rightmost control.
   */
  readonly row?: readonly Locator[];
  /**
   * Elements drawn cut on purpose (an ellipsised title, a folded text); each call site says
   * why in a comment. They may be cut, by their own box or by the one around them; nothing
   * else about them is excused.
   */
  readonly cut?: readonly Locator[];
  /** Skips the wait for the screen to hold still, for a picture taken halfway on purpose. */
  readonly moving?: boolean;
}

export interface PictureOptions extends LookChecks {
  readonly fullPage?: boolean;
}

/**
 * Pictures the screen for people to look at, then checks what a reader would notice: no
 * control or text outside its app's box or cut off, no two controls on top of each other, the
 * main row from right to left, and colours with enough contrast in the look shown.
 */
export async function picture(page: Page, path: string, options: PictureOptions = {}) {
  // The main row is part of the screen: it is pictured once it shows.
  for (const element of options.row ?? []) await expect(element).toBeVisible();
  // The colours are checked first, so that the picture shows the look whole and not halfway
  // through a blend that started late.
  if (!options.moving) await expectReadableColours(page);
  await page.screenshot({ path, fullPage: options.fullPage ?? false });
  await expectSoundLayout(page, options);
}

/** The layout facts of the screen as shown: see `picture`. */
export async function expectSoundLayout(page: Page, checks: LookChecks = {}) {
  const handles = async (locators: readonly Locator[] = []) => {
    const found: ElementHandle<Element>[] = [];
    for (const locator of locators) {
      for (const handle of await locator.elementHandles()) {
        const element = handle.asElement() as ElementHandle<Element> | null;
        if (element) found.push(element);
      }
    }
    return found;
  };
  const row = await handles(checks.row);
  if (checks.row) {
    expect(row.length, 'every element of the main row is on the screen').toBe(checks.row.length);
  }
  const cut = await handles(checks.cut);
  const faults = await page.evaluate(layoutFaults, { row, cut, rowGiven: !!checks.row });
  expect(faults, 'layout faults on the screen').toEqual([]);
}

/** The colours of the look shown: axe's contrast rule finds no text too faint on its ground. */
export async function expectReadableColours(page: Page) {
  // Axe is brought into the page once and run there: each picture of a page asks it again, and
  // axe's own runner would bring it in anew each time and finish in a blank page of its own,
  // after which Chromium no longer scrolls the tested page by the wheel.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const faint = () =>
    page.evaluate(async () => {
      const { violations } = await (window as unknown as { axe: typeof axe }).axe.run(document, {
        runOnly: { type: 'rule', values: ['color-contrast'] },
        resultTypes: ['violations'],
      });
      return violations.flatMap((v) =>
        v.nodes.map((n) => `${n.target.join(' ')}: ${n.any[0]?.message ?? v.help}`),
      );
    });
  // A change of look reaches the page's colours a moment after the browser's: on a busy machine
  // the blend of the tokens may start after the picture was taken and be caught halfway. Text
  // that is faint for good stays faint through the whole wait and still fails.
  await expect
    .poll(
      async () => {
        await settled(page);
        return faint();
      },
      { message: 'text too faint on its ground', timeout: 5000 },
    )
    .toEqual([]);
}

/**
 * Runs in the page: the layout faults of what is drawn, each as a line a person can follow.
 * Kept in one function, since Playwright sends only its source into the page.
 */
function layoutFaults({
  row,
  cut,
  rowGiven,
}: {
  row: Element[];
  cut: Element[];
  rowGiven: boolean;
}): string[] {
  const faults: string[] = [];
  const slack = 1;
  const controlSelector = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    'summary',
    '[role="button"]',
    '[role="link"]',
    '[role="tab"]',
    '[role="menuitem"]',
    '[role="menuitemradio"]',
    '[role="option"]',
    '[role="slider"]',
    '[role="switch"]',
    '[role="checkbox"]',
    '[role="radio"]',
  ].join(',');

  type Box = { left: number; right: number; top: number; bottom: number };

  const describe = (element: Element): string => {
    const label = element.getAttribute('aria-label');
    // Text without the icon font's glyphs, which say nothing in a message.
    const text = (element.textContent ?? '')
      .replace(/[\uE000-\uF8FF]/g, '')
      .replace(/\s+/g, ' ')
      .trim();
    const role = element.getAttribute('role');
    const name = (label ?? text).slice(0, 40);
    return `<${element.tagName.toLowerCase()}${role ? ` role=${role}` : ''}> "${name}"`;
  };

  const shown = (element: Element): boolean =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !element.closest('[inert]');

  const clips = (style: CSSStyleDeclaration, axis: 'x' | 'y') =>
    (axis === 'x' ? style.overflowX : style.overflowY) !== 'visible' ||
    style.contain.includes('paint');

  const lineHeight = (style: CSSStyleDeclaration) =>
    style.lineHeight === 'normal' ? parseFloat(style.fontSize) * 1.2 : parseFloat(style.lineHeight);

  const isRoot = (element: Element) => element.matches('[data-brightness]');

  /**
   * The part of the element left to see once its clipping ancestors have cut it, with the
   * first ancestor that cuts it without letting the reader scroll to the rest: null when it
   * is wholly hidden (scrolled away, folded shut).
   */
  const visibleBox = (element: Element): { box: Box; cutBy: Element | null } | null => {
    const r = element.getBoundingClientRect();
    const box = { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    const style = getComputedStyle(element);
    if (style.display === 'inline') {
      // An inline box is as tall as its font's ascent and descent, which in a tall script runs
      // past the line it sits on; the line is what its block lays out and may clip.
      const spare = Math.max(0, (r.height - lineHeight(style)) / 2);
      box.top += spare;
      box.bottom -= spare;
    }
    let cutBy: Element | null = null;
    for (let a = element.parentElement; a; a = a.parentElement) {
      const style = getComputedStyle(a);
      const x = clips(style, 'x');
      const y = clips(style, 'y');
      if (!x && !y) continue;
      const clip = a.getBoundingClientRect();
      if (x && (box.right <= clip.left || box.left >= clip.right)) return null;
      if (y && (box.bottom <= clip.top || box.top >= clip.bottom)) return null;
      const beyond =
        (x && (box.left < clip.left - slack || box.right > clip.right + slack)) ||
        (y && (box.top < clip.top - slack || box.bottom > clip.bottom + slack));
      if (beyond && !cutBy && !isScroller(a)) cutBy = a;
      if (x) {
        box.left = Math.max(box.left, clip.left);
        box.right = Math.min(box.right, clip.right);
      }
      if (y) {
        box.top = Math.max(box.top, clip.top);
        box.bottom = Math.min(box.bottom, clip.bottom);
      }
    }
    if (box.right - box.left < 1 || box.bottom - box.top < 1) return null;
    return { box, cutBy };
  };

  /** Whether the element is drawn in a layer fixed to the window (a sheet, the dock, a bar). */
  const inFixedLayer = (element: Element): boolean => {
    for (let a: Element | null = element; a; a = a.parentElement) {
      if (getComputedStyle(a).position === 'fixed') return true;
    }
    return false;
  };

  /** Drawn for the screen, not only for a screen reader: larger than the 1 px of hidden text. */
  const drawn = (element: Element): boolean => {
    const r = element.getBoundingClientRect();
    if (r.width <= 1 || r.height <= 1) return false;
    const style = getComputedStyle(element);
    return style.clip !== 'rect(0px, 0px, 0px, 0px)' && style.clipPath !== 'inset(50%)';
  };

  const isScroller = (element: Element): boolean => {
    const style = getComputedStyle(element);
    return /auto|scroll/.test(style.overflowX) || /auto|scroll/.test(style.overflowY);
  };

  /** What the element scrolls with: its scrolling ancestors up to a fixed or sticky layer. */
  const scrollers = (element: Element): string => {
    const found: Element[] = [];
    for (let a: Element | null = element; a; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (a !== element && isScroller(a)) found.push(a);
      if (style.position === 'fixed' || style.position === 'sticky') return listed(found);
    }
    found.push(document.scrollingElement ?? document.documentElement);
    return listed(found);
  };
  const ids = new Map<Element, number>();
  const listed = (elements: Element[]) =>
    elements
      .map((e) => {
        if (!ids.has(e)) ids.set(e, ids.size);
        return ids.get(e);
      })
      .join(',');

  const window_: Box = {
    left: 0,
    right: document.documentElement.clientWidth,
    top: 0,
    bottom: window.innerHeight,
  };

  /** The box a root's contents must keep to: the app's root, or the window outside any. */
  const boxOf = (element: Element): { box: Box; name: string } => {
    const root = element.closest('[data-brightness]');
    if (!root) return { box: window_, name: 'the window' };
    const r = root.getBoundingClientRect();
    return { box: { left: r.left, right: r.right, top: r.top, bottom: r.bottom }, name: 'its app' };
  };

  const px = (b: Box) =>
    `${Math.round(b.left)}…${Math.round(b.right)} × ${Math.round(b.top)}…${Math.round(b.bottom)}`;

  // Each app's root lies across the window, not past its sides.
  for (const root of document.querySelectorAll('[data-brightness]')) {
    if (!shown(root)) continue;
    const r = root.getBoundingClientRect();
    if (r.left < window_.left - slack || r.right > window_.right + slack) {
      faults.push(`the app's box ${px(r)} reaches past the window's sides`);
    }
  }

  const hasOwnText = (element: Element) =>
    [...element.childNodes].some(
      (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
    );
  const isCut = (element: Element) =>
    cut.some((c) => c === element || c.contains(element)) ||
    // An icon is one glyph of the icon font, clipped to its 1 em square on purpose: the line
    // box around the glyph is a little taller than the square, the glyph itself is not.
    getComputedStyle(element).fontFamily.includes('MaterialSymbolsRounded') ||
    // The divination card's ground is a couplet written large and faint behind its text, a
    // texture cut by the card's edge on purpose.
    !!element.closest('[aria-label="گرفتن فال نووار"] > [aria-hidden="true"]');

  // Text and controls keep inside their app's box, and no text runs out of its own box.
  const controls: { element: Element; box: Box }[] = [];
  for (const element of document.body.querySelectorAll('*')) {
    if (element instanceof SVGElement && !(element instanceof SVGSVGElement)) continue;
    const isControl = element.matches(controlSelector);
    const text = hasOwnText(element);
    if (!isControl && !text) continue;
    if (!shown(element) || !drawn(element)) continue;
    const seen = visibleBox(element);
    if (!seen) continue;
    const { box, cutBy } = seen;
    // Off the window altogether (a dock slid away below it, a page gone to the side).
    if (
      box.right <= window_.left ||
      box.left >= window_.right ||
      box.bottom <= window_.top ||
      box.top >= window_.bottom
    ) {
      continue;
    }
    if (cutBy && !isCut(element)) {
      faults.push(
        `${describe(element)} at ${px(box)} is cut off by ${isRoot(cutBy) ? "its app's box" : describe(cutBy)}`,
      );
    }
    const app = boxOf(element);
    // A page may run on below the window and scroll; a fixed layer has nowhere to scroll to.
    const fixed = inFixedLayer(element);
    const past =
      box.left < Math.max(app.box.left, window_.left) - slack ||
      box.right > Math.min(app.box.right, window_.right) + slack ||
      (fixed &&
        (box.top < Math.max(app.box.top, window_.top) - slack ||
          box.bottom > Math.min(app.box.bottom, window_.bottom) + slack));
    if (past) {
      faults.push(`${describe(element)} at ${px(box)} is outside ${app.name}, ${px(app.box)}`);
    }
    if (text && !isCut(element) && !element.matches('input, textarea, select')) {
      // The text's own box: the element, or the first block around an inline one.
      let holder: Element | null = element;
      while (holder && getComputedStyle(holder).display === 'inline') holder = holder.parentElement;
      if (holder && !isScroller(holder) && !isCut(holder)) {
        const style = getComputedStyle(holder);
        if (holder.scrollWidth > holder.clientWidth + slack && holder.clientWidth > 0) {
          faults.push(
            `${describe(holder)} is cut or runs out of its box: ${holder.scrollWidth} px of text in ${holder.clientWidth} px`,
          );
        } else if (
          clips(style, 'y') &&
          holder.clientHeight > 0 &&
          // Lines lost below the box. A few px less say nothing: the glyphs' own height runs
          // past a tight line height without any ink being cut.
          holder.scrollHeight - holder.clientHeight >= lineHeight(style) / 2
        ) {
          faults.push(
            `${describe(holder)} is cut at its foot: ${holder.scrollHeight} px of text in ${holder.clientHeight} px`,
          );
        }
      }
    }
    if (isControl) controls.push({ element, box });
  }

  // A control the reader can reach with a finger: some part of it is on top where it lies.
  const onTop = ({ element, box }: { element: Element; box: Box }) => {
    const w = box.right - box.left;
    const h = box.bottom - box.top;
    const points = [
      [0.5, 0.5],
      [0.2, 0.2],
      [0.8, 0.2],
      [0.2, 0.8],
      [0.8, 0.8],
    ] as const;
    return points.some(([x, y]) => {
      const hit = document.elementFromPoint(box.left + w * x, box.top + h * y);
      return !!hit && (hit === element || element.contains(hit));
    });
  };
  const reachable = controls.filter(onTop);
  const area = (b: Box) => (b.right - b.left) * (b.bottom - b.top);
  const carries = (outer: Box, inner: Box) =>
    inner.left >= outer.left - slack &&
    inner.right <= outer.right + slack &&
    inner.top >= outer.top - slack &&
    inner.bottom <= outer.bottom + slack &&
    area(outer) >= 4 * area(inner);
  const unique = new Set<string>();
  for (let i = 0; i < reachable.length; i++) {
    for (let j = i + 1; j < reachable.length; j++) {
      const a = reachable[i]!;
      const b = reachable[j]!;
      if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
      // A card that is tapped as a whole carries small buttons of its own on it.
      if (carries(a.box, b.box) || carries(b.box, a.box)) continue;
      const w = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
      const h = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
      if (w <= 2 || h <= 2) continue;
      // A page scrolling under the floating chrome or the dock passes beneath them by design.
      if (scrollers(a.element) !== scrollers(b.element)) continue;
      const line = `${describe(a.element)} and ${describe(b.element)} overlap by ${Math.round(w)} × ${Math.round(h)} px`;
      if (!unique.has(line)) faults.push(line);
      unique.add(line);
    }
  }

  // The main row runs from right to left.
  const order = (elements: Element[]) => {
    for (let i = 1; i < elements.length; i++) {
      const before = elements[i - 1]!.getBoundingClientRect();
      const after = elements[i]!.getBoundingClientRect();
      if (after.right > before.left + slack) {
        faults.push(
          `${describe(elements[i]!)} should lie left of ${describe(elements[i - 1]!)} in the main row`,
        );
      }
    }
  };
  if (rowGiven) {
    order(row);
  } else {
    for (const back of document.querySelectorAll('button[aria-label="بازگشت"]')) {
      const entry = reachable.find((c) => c.element === back);
      if (!entry) continue;
      const root = back.closest('[data-brightness]');
      // The row: the controls of the same app whose middle is level with the back button.
      const inRow = reachable.filter((c) => {
        const middle = (c.box.top + c.box.bottom) / 2;
        return (
          c.element !== back &&
          c.element.closest('[data-brightness]') === root &&
          scrollers(c.element) === scrollers(back) &&
          middle >= entry.box.top &&
          middle <= entry.box.bottom
        );
      });
      for (const other of inRow) {
        if (other.box.right > entry.box.left + slack) {
          faults.push(
            `${describe(other.element)} stands right of the back button, which starts the row`,
          );
        }
      }
    }
  }
  return faults;
}
