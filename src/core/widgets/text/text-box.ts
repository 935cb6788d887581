/** What a folding text needs to know of its laid-out box. */
export interface TextBoxMetrics {
  /** Height of the whole text at the box's width, in px. */
  readonly fullHeight: number;
  /** Height of one line, in px. */
  readonly lineHeight: number;
}

/** Measures a text box that is not height-constrained itself. */
export function measureTextBox(element: HTMLElement): TextBoxMetrics {
  const style = getComputedStyle(element);
  const fullHeight = element.scrollHeight;
  let lineHeight = parseFloat(style.lineHeight);
  // "normal" line height: close enough to the fonts' own for deciding whether a text folds.
  if (!Number.isFinite(lineHeight)) lineHeight = (parseFloat(style.fontSize) || 14) * 1.5;
  return { fullHeight, lineHeight };
}
