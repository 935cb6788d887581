// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  isSyntheticDispatch,
  isSyntheticEvent,
  PhoneDemoStopped,
  PhoneDriver,
  PhoneTarget,
} from './phone-driver';

/**
 * A page without a layout engine: each element given a box here is laid out there, and a point
 * hits the last such element (the one drawn on top) whose box holds it.
 */
class FakeLayout {
  /**
   * Map order stands for drawing order: an element placed later lies above the earlier ones.
   * Placing an element again changes its box but keeps its old position in that order.
   */
  private readonly _boxes = new Map<Element, DOMRect>();

  /**
   * Gives one box to both sides the driver asks: `getBoundingClientRect` for where an element is,
   * and `hits` for what a touch lands on. A disconnected element measures as zero, as it does in a
   * browser.
   */
  place(element: Element, left: number, top: number, width: number, height: number): void {
    this._boxes.set(element, new DOMRect(left, top, width, height));
    element.getBoundingClientRect = () =>
      element.isConnected ? this._boxes.get(element)! : new DOMRect(0, 0, 0, 0);
  }

  /** Every element at the point, the one drawn on top first. */
  hits = (x: number, y: number): Element[] => {
    const hits: Element[] = [];
    for (const [element, box] of this._boxes) {
      if (!element.isConnected) continue;
      // Right and bottom edges are exclusive, so of two boxes that share an edge only one holds a
      // point on it. `unshift` puts the latest placed element first, the order `elementsFromPoint`
      // promises.
      if (x >= box.left && x < box.right && y >= box.top && y < box.bottom) hits.unshift(element);
    }
    return hits;
  };
}

let layout: FakeLayout;
let phone: HTMLElement;
let app: HTMLElement;
let alive: boolean;
let marks: { x: number; y: number }[];

/**
 * The hooks read `app`, `alive` and `marks` when they are called, so a test can set `alive` to
 * false after the driver is made and its running steps notice.
 */
function driver(): PhoneDriver {
  return new PhoneDriver({
    root: () => app,
    alive: () => alive,
    showMark: (x, y) => marks.push({ x, y }),
    back: () => {},
  });
}

/**
 * Attaches only the first element of the markup. It has no box until `layout.place` gives it one.
 */
function add(parent: Element, html: string): HTMLElement {
  const element = document.createRange().createContextualFragment(html.trim())
    .firstElementChild as HTMLElement;
  parent.append(element);
  return element;
}

beforeEach(() => {
  layout = new FakeLayout();
  // The driver's hit test calls this on the document; `hits` is an arrow function, so it still
  // reaches its own boxes from there.
  document.elementsFromPoint = layout.hits;
  phone = add(document.documentElement, '<div data-demo-phone></div>');
  app = add(phone, '<div data-app></div>');
  // Placed before anything a test adds, so the app's root lies beneath all the other boxes.
  layout.place(app, 0, 0, 390, 844);
  alive = true;
  marks = [];
});

afterEach(() => {
  phone.remove();
  vi.useRealTimers();
});

describe('PhoneTarget', () => {
  it.each([
    ['type', PhoneTarget.type('FalView'), '<div data-view="FalView">x</div>', true],
    ['type of another view', PhoneTarget.type('FalView'), '<div data-view="Fal">x</div>', false],
    ['label prefix', PhoneTarget.label('رنگ '), '<button aria-label="رنگ لاجورد">x</button>', true],
    ['label elsewhere', PhoneTarget.label('رنگ'), '<button aria-label="قلم رنگ">x</button>', false],
    ['tooltip prefix', PhoneTarget.tooltip('بیت'), '<button title="بیت بعدی">x</button>', true],
    ['data tooltip', PhoneTarget.tooltip('بستن'), '<i data-tooltip="بستن فال">x</i>', true],
    ['leaf text', PhoneTarget.text('معنی'), '<span>معنی</span>', true],
    ['text in styled spans', PhoneTarget.text('یاد باد'), '<p><b>یاد</b> باد</p>', true],
    ['part of a text', PhoneTarget.text('ادامه'), '<span>ادامه از بیت ۳</span>', false],
    [
      'part of a text, partly',
      PhoneTarget.text('ادامه', { partly: true }),
      '<span>ادامه از بیت ۳</span>',
      true,
    ],
    ['a text field', PhoneTarget.textField, '<input type="search">', true],
    ['a check box', PhoneTarget.textField, '<input type="checkbox">', false],
  ])('%s', (_, target, html, matches) => {
    // `matches` looks only at attributes, text and field state, so these elements need no box.
    expect(target.matches(add(app, html))).toBe(matches);
  });

  it('finds the deepest element carrying a text, not the ones around it', () => {
    const button = add(app, '<button><span>معنی</span></button>');
    layout.place(button, 10, 10, 80, 40);
    layout.place(button.firstElementChild!, 20, 20, 40, 20);
    // The button's whole text is the same word, but its child passes the test too, which rules the
    // button out.
    expect(driver().find(PhoneTarget.text('معنی'))).toBe(button.firstElementChild);
  });
});

describe('PhoneDriver', () => {
  it('says what the phone shows when a target does not come within 5000 ms', async () => {
    vi.useFakeTimers();
    const title = add(app, '<h1>غزل شمارهٔ ۱</h1>');
    layout.place(title, 0, 50, 390, 40);
    const more = add(app, '<button title="گزینه‌های بیشتر"></button>');
    layout.place(more, 0, 0, 40, 40);
    const d = driver();
    const find = vi.spyOn(d, 'find');
    // The catch is attached at once, so the rejection that comes while the timers advance is
    // already handled.
    const seeking = d.seek(PhoneTarget.text('معنی')).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(4999);
    // Looks happen at 0, 100, … 4900 ms, which makes 50. The one at 5000 ms is the 51st, and the
    // last before the error.
    expect(find).toHaveBeenCalledTimes(50);
    await vi.advanceTimersByTimeAsync(1);
    const error = (await seeking) as Error;
    // The heading contributes its text, and the button, which has none, only its tooltip, in
    // document order.
    expect(error.message).toBe(
      'Not on the phone: text «معنی» (showing: غزل شمارهٔ ۱، tooltip:گزینه‌های بیشتر)',
    );
    expect(find).toHaveBeenCalledTimes(51);
  });

  it('does not reach a button under a sheet until the sheet goes', async () => {
    vi.useFakeTimers();
    const button = add(app, '<button>فرستادن</button>');
    layout.place(button, 100, 700, 120, 40);
    const sheet = add(app, '<div role="dialog"></div>');
    // The sheet is placed after the button and spans 400 to 844 down the page, so it covers the
    // button's centre at (160, 720).
    layout.place(sheet, 0, 400, 390, 444);
    const d = driver();
    expect(d.find(PhoneTarget.text('فرستادن'))).toBeNull();
    const seeking = d.seek(PhoneTarget.text('فرستادن'));
    await vi.advanceTimersByTimeAsync(1200);
    sheet.remove();
    // The look at 1200 ms still met the sheet; the next one, at 1300 ms, finds the button.
    await vi.advanceTimersByTimeAsync(100);
    await expect(seeking).resolves.toMatchObject({ left: 100, top: 700 });
  });

  it('types an emoji as one step, each step an input event with the whole text so far', async () => {
    vi.useFakeTimers();
    const field = add(app, '<input type="text" value="old">') as HTMLInputElement;
    const seen: string[] = [];
    field.addEventListener('input', () => seen.push(field.value));
    const typing = driver().type('یا😀', { each: 60 });
    // Three characters at 60 ms each; the emoji counts once although it takes two UTF-16 units.
    await vi.advanceTimersByTimeAsync(180);
    await typing;
    // The leading empty string is the old value being cleared, which happens before the first
    // wait.
    expect(seen).toEqual(['', 'ی', 'یا', 'یا😀']);
    expect(field.selectionStart).toBe('یا😀'.length);
  });

  it('finds each target’s matches in one walk, as findAll finds them one by one', () => {
    const list = add(app, '<ul><li data-view="Tile">یک</li><li data-view="Tile">دو</li></ul>');
    layout.place(list, 0, 100, 390, 200);
    layout.place(list.children[0]!, 0, 100, 390, 100);
    layout.place(list.children[1]!, 0, 200, 390, 100);
    const back = add(app, '<button title="بازگشت"></button>');
    layout.place(back, 340, 50, 40, 40);
    const targets = [PhoneTarget.type('Tile'), PhoneTarget.text('دو'), PhoneTarget.tooltip('باز')];
    const d = driver();
    const each = d.findEach(targets);
    // Compares the elements themselves and their order with separate searches; the counts below
    // make sure that equal but empty results cannot pass.
    expect(each).toEqual(targets.map((t) => d.findAll(t)));
    expect(each.map((found) => found.length)).toEqual([2, 1, 1]);
  });

  it('says there is no text field when the phone shows none', async () => {
    await expect(driver().type('یاد باد')).rejects.toThrow('No text field on the phone');
  });

  it('taps with a mark, a held press and a click, all its own events let through the gate', async () => {
    vi.useFakeTimers();
    const gate = add(phone, '<div data-gate></div>');
    layout.place(gate, 0, 0, 390, 844);
    const button = add(app, '<button title="بیت بعدی"><i></i></button>');
    layout.place(button, 100, 100, 40, 40);
    const seen: string[] = [];
    for (const kind of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) {
      button.addEventListener(kind, (event) => {
        // Checked inside the listener because the dispatch state holds only while an event is
        // being delivered.
        expect(isSyntheticEvent(event)).toBe(true);
        expect(isSyntheticDispatch()).toBe(true);
        seen.push(`${kind}@${Date.now()}`);
      });
    }
    const start = Date.now();
    const tapping = driver().tap(PhoneTarget.tooltip('بیت بعدی'), { holdFor: 2900 });
    // The pause after the mark, the hold, and the settling wait that ends a tap.
    await vi.advanceTimersByTimeAsync(170 + 2900 + 80);
    await tapping;
    // The centre of the 40 by 40 box at (100, 100).
    expect(marks).toEqual([{ x: 120, y: 120 }]);
    // The fake clock moves only when the test advances it, so exact times can be compared.
    const at = (ms: number) => ms + start;
    expect(seen).toEqual([
      `pointerdown@${at(170)}`,
      `mousedown@${at(170)}`,
      `pointerup@${at(3070)}`,
      `mouseup@${at(3070)}`,
      `click@${at(3070)}`,
    ]);
    expect(isSyntheticDispatch()).toBe(false);
  });

  it('releases the press of a run stopped while it is held, then stops', async () => {
    vi.useFakeTimers();
    const button = add(app, '<button>فال</button>');
    layout.place(button, 0, 0, 50, 50);
    const ups: Event[] = [];
    button.addEventListener('pointerup', (event) => ups.push(event));
    const tapping = driver()
      .tap(PhoneTarget.text('فال'))
      .catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(200);
    // The press came at 170 ms and is due to lift at 240 ms, so at 200 ms the run ends with the
    // finger down. The hold does not check the run, so the release is still sent; the wait after
    // it throws at 320 ms.
    alive = false;
    await vi.advanceTimersByTimeAsync(200);
    expect(ups).toHaveLength(1);
    expect(await tapping).toBeInstanceOf(PhoneDemoStopped);
  });

  it('stops at its next wait once its run is no longer current', async () => {
    vi.useFakeTimers();
    const waiting = driver()
      .wait(300)
      .catch((error: unknown) => error);
    // Set after the wait has begun: the run is checked when the 300 ms are over, not at the start.
    alive = false;
    await vi.advanceTimersByTimeAsync(300);
    expect(await waiting).toBeInstanceOf(PhoneDemoStopped);
  });
});
