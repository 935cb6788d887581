/** A rectangle in the stage's own coordinates. */
export interface StageRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The phone's logical screen size: the scenes are drawn at it and scaled to fit. */
export const phoneSize = { width: 390, height: 844 } as const;
const ratio = phoneSize.width / phoneSize.height;

/** The bar under the texts: dots (24), a gap (10) and the button (52). */
export const barHeight = 86;
/** From this width on the stage sets texts beside the phone. */
export const wideFrom = 840;

/** A text style as the stage measures and draws it. */
export interface StageTextStyle {
  readonly size: number;
  readonly weight: number;
  readonly lineHeight: number;
}

/** The title's style: larger on wide stages, smaller on short phones. */
export function titleStyle(wide: boolean, short: boolean): StageTextStyle {
  return { size: wide ? 30 : short ? 20 : 24, weight: 700, lineHeight: 1.4 };
}

/** The body's style. */
export function bodyStyle(wide: boolean, short: boolean): StageTextStyle {
  return { size: wide ? 18 : short ? 15 : 16, weight: 500, lineHeight: wide ? 1.75 : 1.6 };
}

/** Lays out `text` in `style` at `width`: how many lines it takes. */
export type LineCounter = (text: string, style: StageTextStyle, width: number) => number;

export interface StageInput {
  readonly width: number;
  readonly height: number;
  /** The room at the top the stage keeps clear: the status bar and the tour's control row. */
  readonly topInset: number;
  readonly bottomInset: number;
  readonly rtl: boolean;
  readonly slides: readonly { readonly title: string; readonly body: string }[];
  readonly lines: LineCounter;
  /** The reader's text size, as a factor of the default. */
  readonly textScale?: number;
}

/** Where the stage puts the texts, the phone and the bar: the same for every slide. */
export interface StageLayout {
  readonly wide: boolean;
  readonly short: boolean;
  readonly width: number;
  readonly height: number;
  readonly text: StageRect;
  /** The phone's screen. */
  readonly phone: StageRect;
  readonly bar: StageRect;
  /** Bodies are cut to two lines, with a button that shows the whole. */
  readonly clampBodies: boolean;
  /** The phone screen's corner radius. */
  readonly radius: number;
}

/** The height of a block of `lines` lines in `style`. */
function blockHeight(style: StageTextStyle, lines: number, scale: number): number {
  return lines * style.size * scale * style.lineHeight;
}

/** Whether `text` needs more than two lines at `width`. */
export function overflowsTwoLines(
  lines: LineCounter,
  text: string,
  style: StageTextStyle,
  width: number,
): boolean {
  return lines(text, style, width) > 2;
}

/** The layout of a stage of the given size: texts and bar beside the phone when wide, above and below it otherwise. */
export function stageLayoutOf(input: StageInput): StageLayout {
  const { width: w, height: h, rtl, slides, lines } = input;
  const scale = input.textScale ?? 1;
  const a = input.topInset + 4;
  const b = Math.max(input.bottomInset, 16);
  const c = h - b;
  const wide = w >= wideFrom;
  const short = !wide && h < 760;
  const title = titleStyle(wide, short);
  const body = bodyStyle(wide, short);
  const scaled = (style: StageTextStyle) => ({ ...style, size: style.size * scale });
  // The tallest title and body of all slides, so that nothing moves from slide to slide.
  const tallest = (textWidth: number, limit: number | null) => {
    let most = 0;
    for (const slide of slides) {
      const titleLines = lines(slide.title, scaled(title), textWidth);
      const bodyLines = lines(slide.body, scaled(body), textWidth);
      const shownLines = limit === null ? bodyLines : Math.min(limit, bodyLines);
      let sum = blockHeight(title, titleLines, scale) + 4 + blockHeight(body, shownLines, scale);
      if (limit !== null && bodyLines > 2) sum += 34;
      most = Math.max(most, sum);
    }
    return most;
  };
  const finish = (text: StageRect, phone: StageRect, bar: StageRect, clampBodies: boolean) => ({
    wide,
    short,
    width: w,
    height: h,
    text,
    phone,
    bar,
    clampBodies,
    radius: 0.1 * phone.width,
  });

  if (wide) {
    const d = Math.min(420, 0.4 * w);
    const f = tallest(d, null);
    const g = Math.max(56, (w - 1100) / 2);
    const left = rtl ? w - g - d : g;
    const top = Math.max(a, (h - f - 32 - barHeight) / 2);
    const text = { left, top, width: d, height: f };
    const bar = { left, top: top + f + 32, width: d, height: barHeight };
    const phoneHeight = c - a - 34;
    const phoneWidth = phoneHeight * ratio;
    const centre = rtl ? w / 2 - d / 2 : w / 2 + d / 2;
    const phone = {
      left: centre - phoneWidth / 2,
      top: a + 11,
      width: phoneWidth,
      height: phoneHeight,
    };
    return finish(text, phone, bar, false);
  }

  const bar = { left: 24, top: c - barHeight, width: w - 48, height: barHeight };
  const place = (textHeight: number) => {
    const text = { left: 24, top: a + 4, width: w - 48, height: textHeight };
    const y = a + 4 + textHeight + 26;
    const v = Math.max(0, (bar.top - 36 - y) / 0.97);
    const phoneWidth = Math.min(0.8 * w, v * ratio);
    const phoneHeight = 0.8 * w < v * ratio ? (0.8 * w) / ratio : v;
    const phone = { left: (w - phoneWidth) / 2, top: y, width: phoneWidth, height: phoneHeight };
    return { text, phone };
  };
  const full = place(tallest(w - 48, null));
  if (full.phone.width >= 180) return finish(full.text, full.phone, bar, false);
  const cut = place(tallest(w - 48, 2));
  return finish(cut.text, cut.phone, bar, true);
}
