/**
 * Plays a scene's script on a demo phone: finds the phone app's views by what they show, waits
 * for them, and acts on them as a finger and a keyboard would, with real DOM events. Every step
 * checks that its run is still current, so the phone stops a script by moving its run on.
 */

/** Raised by a step whose run is no longer current: the phone treats it as a quiet stop. */
export class PhoneDemoStopped extends Error {
  constructor() {
    super('The demo run was stopped');
    this.name = 'PhoneDemoStopped';
  }
}

/** A step that could not find what it was looking for; the phone logs it and stays usable. */
export class PhoneStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PhoneStateError';
  }
}

/**
 * The text an element shows, spaces folded and the icon font's glyphs (private-use characters)
 * left out, for comparing with a script's text.
 */
function shownText(element: Element): string {
  return (element.textContent ?? '')
    .replace(/[\uE000-\uF8FF]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The deepest element carrying `test`: it passes and none of its element children does. */
function deepest(element: Element, test: (text: string) => boolean): boolean {
  if (!test(shownText(element))) return false;
  for (const child of element.children) if (test(shownText(child))) return false;
  return true;
}

/** What a script looks for on the phone: a predicate over its elements and a description. */
export class PhoneTarget {
  private constructor(
    readonly matches: (element: Element) => boolean,
    readonly description: string,
    /** Whether a match may lie inside the element: a search need not enter one that says no. */
    readonly within: (element: Element) => boolean = () => true,
  ) {}

  /** Views of exactly that kind, as they name themselves in `data-view`. */
  static type(view: string): PhoneTarget {
    return new PhoneTarget((e) => e.getAttribute('data-view') === view, `a ${view}`);
  }

  /** Views whose accessible label starts with the text. */
  static label(text: string): PhoneTarget {
    return new PhoneTarget(
      (e) => e.getAttribute('aria-label')?.startsWith(text) ?? false,
      `label «${text}»`,
    );
  }

  /**
   * The element that shows the text (contains it when `partly`): the deepest one whose text, spans
   * and all, is it, so a word split into styled runs is still found.
   */
  static text(text: string, options: { readonly partly?: boolean } = {}): PhoneTarget {
    const test = options.partly ? (t: string) => t.includes(text) : (t: string) => t === text;
    // An element whose text lacks the words holds no element that shows them.
    return new PhoneTarget(
      (e) => deepest(e, test),
      `text «${text}»`,
      (e) => shownText(e).includes(text),
    );
  }

  /** Views whose tooltip (`data-tooltip`, or the browser's own `title`) starts with the text. */
  static tooltip(text: string): PhoneTarget {
    return new PhoneTarget((e) => tooltipOf(e)?.startsWith(text) ?? false, `tooltip «${text}»`);
  }

  /** The app's editable text fields. */
  static readonly textField = new PhoneTarget(isTextField, 'a text field');
}

function tooltipOf(element: Element): string | null {
  return element.getAttribute('data-tooltip') ?? element.getAttribute('title');
}

const textInputTypes = new Set(['', 'text', 'search', 'email', 'url', 'tel', 'password']);

function isTextField(element: Element): element is HTMLInputElement | HTMLTextAreaElement {
  if (element.localName === 'textarea') return !(element as HTMLTextAreaElement).readOnly;
  if (element.localName !== 'input') return false;
  const input = element as HTMLInputElement;
  return textInputTypes.has(input.type) && !input.readOnly && !input.disabled;
}

/** The hooks a phone gives its driver. */
export interface PhoneDriverHooks {
  /** The element at the root of the phone's app; none while the app is not built. */
  readonly root: () => Element | null;
  /** Whether the run that made this driver is still current. */
  readonly alive: () => boolean;
  /** Shows the touch mark at a point of the page (client coordinates). */
  readonly showMark: (x: number, y: number) => void;
  /** Goes back one page in the phone's app, when its top page allows it. */
  readonly back: () => void | Promise<void>;
  /** Told when a repeating script has played once through. */
  readonly onRound?: () => void;
}

/** The device of the driver's own pointer events, so that no watcher takes them for a finger. */
export const syntheticDevice = 23117;

/**
 * Process-wide for every phone: whether a driver is dispatching its own events or hit-testing
 * for reachability right now (a phone's touch gate stands aside while it is), the events it made,
 * and the pointer ids it takes, far above the small ids browsers give to fingers.
 */
const synthetic = { depth: 0, nextPointer: 23_117_000, events: new WeakSet<Event>() };

/** Whether a driver is dispatching or hit-testing at this moment. */
export function isSyntheticDispatch(): boolean {
  return synthetic.depth > 0;
}

/** Whether the event is one a driver dispatched. */
export function isSyntheticEvent(event: Event): boolean {
  return synthetic.events.has(event);
}

/** The attribute of a phone's touch gate, which a driver's own touches and hit tests go through. */
export const gateAttribute = 'data-gate';

function synthetically<T>(run: () => T): T {
  synthetic.depth += 1;
  try {
    return run();
  } finally {
    synthetic.depth -= 1;
  }
}

/**
 * What a touch at the point lands on, the phone's gate left out: the gate takes only real
 * touches. Looked through rather than lifted, so that a hit test changes no style and costs no
 * new layout of the page.
 */
function hitAt(root: Element, x: number, y: number): Element | null {
  return synthetically(() => {
    for (const element of root.ownerDocument.elementsFromPoint(x, y)) {
      if (!element.hasAttribute(gateAttribute)) return element;
    }
    return null;
  });
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The element's laid-out box, or its first descendant's when it has none of its own. */
function boxOf(element: Element): Box | null {
  if (!element.isConnected) return null;
  const own = element.getBoundingClientRect();
  if (own.width > 0 && own.height > 0) return own;
  for (const child of element.children) {
    const box = boxOf(child);
    if (box) return box;
  }
  return null;
}

const centreOf = (box: Box) => ({ x: box.left + box.width / 2, y: box.top + box.height / 2 });

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Ease-in-out: slow at both ends, as a finger's fling settles. */
function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

function frameOf(element: Element): (callback: () => void) => void {
  const view = element.ownerDocument.defaultView;
  return view?.requestAnimationFrame
    ? (callback) => view.requestAnimationFrame(() => callback())
    : (callback) => setTimeout(callback, 16);
}

/** Moves a scroll position from where it is to `to` over `ms`, easing in and out. */
function animate(
  element: Element,
  read: () => number,
  write: (value: number) => void,
  to: number,
  ms: number,
): Promise<void> {
  const from = read();
  if (ms <= 0 || from === to) {
    write(to);
    return Promise.resolve();
  }
  const frame = frameOf(element);
  const start = performance.now();
  return new Promise((resolve) => {
    const step = () => {
      const t = Math.min((performance.now() - start) / ms, 1);
      write(from + (to - from) * easeInOut(t));
      if (t < 1) frame(step);
      else resolve();
    };
    frame(step);
  });
}

function scrolls(element: Element, axis: 'x' | 'y'): boolean {
  const style = element.ownerDocument.defaultView?.getComputedStyle(element);
  const overflow = axis === 'x' ? style?.overflowX : style?.overflowY;
  if (overflow !== 'auto' && overflow !== 'scroll') return false;
  return axis === 'x'
    ? element.scrollWidth > element.clientWidth
    : element.scrollHeight > element.clientHeight;
}

function isRtl(element: Element): boolean {
  return element.ownerDocument.defaultView?.getComputedStyle(element).direction === 'rtl';
}

/** The characters of a text, a surrogate pair (an emoji) as one. */
const charactersOf = (text: string) => Array.from(text);

/** The native value setter, so that React sees the edit as the keyboard's. */
function setFieldValue(field: HTMLInputElement | HTMLTextAreaElement, value: string): void {
  const proto = Object.getPrototypeOf(field) as object;
  const setter = Object.getOwnPropertyDescriptor(proto, 'value')?.set;
  if (setter) setter.call(field, value);
  else field.value = value;
  const view = field.ownerDocument.defaultView;
  const InputEventType = view?.InputEvent ?? Event;
  field.dispatchEvent(
    new InputEventType('input', { bubbles: true, inputType: 'insertText', data: value }),
  );
  try {
    field.setSelectionRange(value.length, value.length);
  } catch {
    // Some field types keep no caret; the text is what counts.
  }
}

/**
 * A script's steps over one phone. It knows nothing of scenes or of the phone's view: the hooks
 * give it the app's root, whether its run is still current, the touch mark and the way back.
 */
export class PhoneDriver {
  constructor(private readonly _hooks: PhoneDriverHooks) {}

  private _check(): void {
    if (!this._hooks.alive()) throw new PhoneDemoStopped();
  }

  /** A repeating script has played once through. */
  roundDone(): void {
    this._hooks.onRound?.();
  }

  /** Waits, then stops the script when its run is no longer current. */
  async wait(ms: number): Promise<void> {
    await sleep(ms);
    this._check();
  }

  /** Every element of the phone's app, parents before children, in document order. */
  private _walk(
    visit: (element: Element) => 'skip' | 'stop' | void,
    root = this._hooks.root(),
  ): void {
    if (!root) return;
    const stack: Element[] = [root];
    while (stack.length > 0) {
      const element = stack.pop()!;
      const answer = visit(element);
      if (answer === 'stop') return;
      if (answer === 'skip') continue;
      for (let i = element.children.length - 1; i >= 0; i -= 1) stack.push(element.children[i]!);
    }
  }

  /** Whether a touch at the box's centre would land on it (or inside it), nothing covering it. */
  private _reachable(element: Element, box: Box): boolean {
    const root = this._hooks.root();
    if (!root) return false;
    const { x, y } = centreOf(box);
    const hit = hitAt(root, x, y);
    return hit !== null && root.contains(hit) && (hit === element || element.contains(hit));
  }

  private _reachableBox(element: Element): Box | null {
    const box = boxOf(element);
    return box && this._reachable(element, box) ? box : null;
  }

  /** The first matching view with a laid-out, reachable box, without waiting. */
  find(target: PhoneTarget): Element | null {
    let found: Element | null = null;
    this._walk((element) => {
      if (!target.within(element)) return 'skip';
      if (!target.matches(element) || !this._reachableBox(element)) return;
      found = element;
      return 'stop';
    });
    return found;
  }

  /** Every matching view with a laid-out, reachable box, in document order. */
  findAll(target: PhoneTarget): Element[] {
    const found: Element[] = [];
    this._walk((element) => {
      if (!target.within(element)) return 'skip';
      if (target.matches(element) && this._reachableBox(element)) found.push(element);
    });
    return found;
  }

  /**
   * `findAll` of each target, in one walk of the tree for all of them: what a phone's poll for
   * its open targets asks every 300 ms. A target whose matches cannot lie in a part of the tree
   * stops looking there.
   */
  findEach(targets: readonly PhoneTarget[]): Element[][] {
    const found = targets.map((): Element[] => []);
    const root = this._hooks.root();
    if (!root) return found;
    // Each entry: an element and which targets still look inside it.
    const stack: [Element, number[]][] = [[root, targets.map((_, i) => i)]];
    while (stack.length > 0) {
      const [element, looking] = stack.pop()!;
      const inside: number[] = [];
      for (const i of looking) {
        const target = targets[i]!;
        if (!target.within(element)) continue;
        inside.push(i);
        if (target.matches(element) && this._reachableBox(element)) found[i]!.push(element);
      }
      if (inside.length === 0) continue;
      for (let c = element.children.length - 1; c >= 0; c -= 1) {
        stack.push([element.children[c]!, inside]);
      }
    }
    return found;
  }

  /** The texts and tooltips now in sight, for a message that says what the phone showed. */
  private _showing(): string[] {
    const texts: string[] = [];
    this._walk((element) => {
      if (texts.length > 40) return 'stop';
      const tooltip = tooltipOf(element);
      if (tooltip && this._reachableBox(element)) texts.push(`tooltip:${tooltip}`);
      if (element.children.length === 0) {
        const text = shownText(element);
        if (text && this._reachableBox(element)) texts.push(text);
      }
    });
    return texts.slice(0, 41);
  }

  /** The box of the first reachable match, waiting up to `within` ms for it to show. */
  async seek(target: PhoneTarget, options: { readonly within?: number } = {}): Promise<Box> {
    const within = options.within ?? 5000;
    for (let elapsed = 0; ; elapsed += 100) {
      this._check();
      const found = this.find(target);
      const box = found && this._reachableBox(found);
      if (box) return box;
      if (elapsed >= within) {
        throw new PhoneStateError(
          `Not on the phone: ${target.description} (showing: ${this._showing().join('، ')})`,
        );
      }
      await sleep(100);
    }
  }

  /** Touches the target's centre: the mark, then a press held `holdFor` ms (70 unless given). */
  async tap(target: PhoneTarget, options: { readonly holdFor?: number } = {}): Promise<void> {
    const box = await this.seek(target);
    const { x, y } = centreOf(box);
    this._hooks.showMark(x, y);
    await this.wait(170);
    const pointerId = synthetic.nextPointer++;
    const down = this._dispatch('pointerdown', x, y, pointerId, null);
    // The finger always lifts, even when the run stops while it is down.
    await sleep(options.holdFor ?? 70);
    this._dispatch('pointerup', x, y, pointerId, down);
    await this.wait(80);
  }

  /**
   * Dispatches one event of a touch at the point, on what lies there, as the browser would:
   * pointer, then mouse compatibility events, then the click of a press and release on one view.
   */
  private _dispatch(
    kind: 'pointerdown' | 'pointerup',
    x: number,
    y: number,
    pointerId: number,
    pressed: Element | null,
  ): Element | null {
    const root = this._hooks.root();
    if (!root) return null;
    const target = hitAt(root, x, y);
    if (!target || !root.contains(target)) return null;
    return synthetically(() => {
      const view = root.ownerDocument.defaultView!;
      const common = {
        bubbles: true,
        cancelable: true,
        composed: true,
        clientX: x,
        clientY: y,
        screenX: x,
        screenY: y,
        button: 0,
        buttons: kind === 'pointerdown' ? 1 : 0,
        view,
      };
      const send = (event: Event) => {
        synthetic.events.add(event);
        return target.dispatchEvent(event);
      };
      const PointerEventType = view.PointerEvent ?? view.MouseEvent;
      const allowed = send(
        new PointerEventType(kind, {
          ...common,
          pointerId,
          pointerType: 'touch',
          isPrimary: true,
          pressure: kind === 'pointerdown' ? 1 : 0,
          width: 1,
          height: 1,
        }),
      );
      if (allowed)
        send(new view.MouseEvent(kind === 'pointerdown' ? 'mousedown' : 'mouseup', common));
      if (kind === 'pointerup' && pressed) {
        // The click goes to the nearest view that holds both the press and the release.
        let common_: Element | null = pressed;
        while (common_ && !common_.contains(target)) common_ = common_.parentElement;
        if (common_ && root.contains(common_)) {
          const click = new view.MouseEvent('click', { ...common, buttons: 0, detail: 1 });
          synthetic.events.add(click);
          common_.dispatchEvent(click);
        }
      }
      return target;
    });
  }

  /** Brings the first laid-out match into view at `alignment` (0 the leading edge, 1 the far one). */
  async reveal(target: PhoneTarget, alignment: number): Promise<void> {
    if (!this._hooks.root()) return;
    let found: Element | null = null;
    for (let elapsed = 0; ; elapsed += 100) {
      found = this._firstWithBox(target);
      if (found) break;
      if (elapsed % 500 === 0 && (await this._slideLists())) continue;
      if (elapsed > 5000) throw new PhoneStateError(`Not on the phone: ${target.description}`);
      await this.wait(100);
    }
    await this._intoView(found, alignment, 900);
    this._check();
  }

  private _firstWithBox(target: PhoneTarget): Element | null {
    let found: Element | null = null;
    this._walk((element) => {
      if (!target.within(element)) return 'skip';
      if (!target.matches(element) || !boxOf(element)) return;
      found = element;
      return 'stop';
    });
    return found;
  }

  /** Scrolls every scrolling box around the element so that it sits at `alignment` of each. */
  private async _intoView(element: Element, alignment: number, ms: number): Promise<void> {
    const root = this._hooks.root();
    const moves: Promise<void>[] = [];
    for (let box = element.parentElement; box && root?.contains(box); box = box.parentElement) {
      const target = boxOf(element);
      if (!target) break;
      const port = box.getBoundingClientRect();
      if (scrolls(box, 'y')) {
        const wanted = port.top + alignment * (port.height - target.height);
        const to = box.scrollTop + (target.top - wanted);
        const max = box.scrollHeight - box.clientHeight;
        const scroller = box;
        moves.push(
          animate(
            scroller,
            () => scroller.scrollTop,
            (v) => (scroller.scrollTop = v),
            Math.min(Math.max(to, 0), max),
            ms,
          ),
        );
      }
      if (scrolls(box, 'x')) {
        const rtl = isRtl(box);
        const right = target.left + target.width;
        // The leading edge is the right one in a right-to-left strip.
        const delta = rtl
          ? right - (port.left + port.width - alignment * (port.width - target.width))
          : target.left - (port.left + alignment * (port.width - target.width));
        const scroller = box;
        moves.push(
          animate(
            scroller,
            () => scroller.scrollLeft,
            (v) => (scroller.scrollLeft = v),
            scroller.scrollLeft + delta,
            ms,
          ),
        );
      }
    }
    await Promise.all(moves);
  }

  /**
   * Pages every reachable horizontal strip that is longer than its box by 0.7 of its width,
   * back to its start from its end, so that cards built only near sight come into the tree.
   */
  private async _slideLists(): Promise<boolean> {
    const lists: Element[] = [];
    this._walk((element) => {
      if (scrolls(element, 'x') && this._reachableBox(element)) lists.push(element);
    });
    for (const list of lists) {
      const sign = isRtl(list) ? -1 : 1;
      const max = list.scrollWidth - list.clientWidth;
      const at = Math.abs(list.scrollLeft);
      const to = at >= max - 1 ? 0 : Math.min(at + 0.7 * list.clientWidth, max);
      await animate(
        list,
        () => list.scrollLeft,
        (v) => (list.scrollLeft = v),
        sign * to,
        450,
      );
    }
    return lists.length > 0;
  }

  /**
   * Scrolls the phone's main vertical list (the scrolling box with the largest viewport) by a
   * fraction of its height; a negative fraction scrolls up.
   */
  async scrollDown(ms: number, fraction: number): Promise<void> {
    let main: Element | null = null;
    this._walk((element) => {
      if (scrolls(element, 'y') && (!main || element.clientHeight > main.clientHeight)) {
        main = element;
      }
    });
    const list = main as Element | null;
    if (!list) return;
    const max = list.scrollHeight - list.clientHeight;
    const to = Math.min(Math.max(list.scrollTop + fraction * list.clientHeight, 0), max);
    await animate(
      list,
      () => list.scrollTop,
      (v) => (list.scrollTop = v),
      to,
      ms,
    );
    this._check();
  }

  private _firstField(): HTMLInputElement | HTMLTextAreaElement | null {
    let field: HTMLInputElement | HTMLTextAreaElement | null = null;
    this._walk((element) => {
      if (!isTextField(element)) return;
      field = element;
      return 'stop';
    });
    return field;
  }

  /**
   * Types into the phone's first text field, one character every `each` ms, each step an edit the
   * field's handlers see as the keyboard's (a search field searches as it is typed into).
   */
  async type(text: string, options: { readonly each?: number } = {}): Promise<void> {
    const each = options.each ?? 110;
    const field = this._firstField();
    if (!field) throw new PhoneStateError('No text field on the phone');
    setFieldValue(field, '');
    let typed = '';
    for (const character of charactersOf(text)) {
      await this.wait(each);
      typed += character;
      setFieldValue(field, typed);
    }
  }

  /** Submits the phone's first text field as its keyboard's action key would. */
  submit(): void {
    const field = this._firstField();
    if (!field) return;
    const root = this._hooks.root();
    if (!root) return;
    synthetically(() => {
      const view = field.ownerDocument.defaultView!;
      const init = { key: 'Enter', code: 'Enter', bubbles: true, cancelable: true };
      const down = new view.KeyboardEvent('keydown', init);
      synthetic.events.add(down);
      const allowed = field.dispatchEvent(down);
      if (allowed && field.form) field.form.requestSubmit();
      const up = new view.KeyboardEvent('keyup', init);
      synthetic.events.add(up);
      field.dispatchEvent(up);
    });
  }

  /** Goes back one page in the phone's app, then lets the page change settle. */
  async back(): Promise<void> {
    await this._hooks.back();
    await this.wait(300);
  }
}
