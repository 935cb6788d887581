import type { Locator } from '@playwright/test';

/** Where one laid-out line of text puts its ink: from its highest stroke to its lowest. */
export interface InkBand {
  readonly text: string;
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/**
 * The ink of every line the elements' text is laid out in, as the page draws it: each row of a
 * text's layout (a wrapped line gives several) stands on its baseline, and its ink reaches as far
 * above and below as the page's canvas measures for the text in the same font. A row holds part
 * of its text only, so its ink is taken as that of the whole: never less than the row's own.
 */
export function inkBands(lines: Locator): Promise<InkBand[]> {
  return lines.evaluateAll((elements) => {
    const canvas = document.createElement('canvas').getContext('2d')!;
    canvas.direction = 'rtl';
    const bands: InkBand[] = [];
    for (const element of elements) {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const parent = node.parentElement;
        if (!parent || text.trim() === '') continue;
        const style = getComputedStyle(parent);
        // Text that is read but not drawn (a pause in a spoken name) puts no ink on the page.
        if (style.clipPath === 'inset(50%)') continue;
        canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const ink = canvas.measureText(text);
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const row of range.getClientRects()) {
          if (row.width === 0) continue;
          // A text row's box is its font's own ascent and descent around the baseline.
          const baseline = row.bottom - ink.fontBoundingBoxDescent;
          bands.push({
            text,
            left: row.left,
            right: row.right,
            top: baseline - ink.actualBoundingBoxAscent,
            bottom: baseline + ink.actualBoundingBoxDescent,
          });
        }
      }
    }
    return bands;
  });
}

/** Each two rows whose ink meets, and by how many pixels: none when all stand apart. */
export function inkCollisions(bands: readonly InkBand[]): string[] {
  const met: string[] = [];
  bands.forEach((a, i) => {
    for (const b of bands.slice(i + 1)) {
      const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (across > 0 && down > 0) met.push(`«${a.text}» and «${b.text}» by ${down.toFixed(1)} px`);
    }
  });
  return met;
}
