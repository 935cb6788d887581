// Text helpers for what the service writes: its HTML fragments and its machine-written texts,
// read only by the pages that show them, so they stay out of the first screen's code.
// None of them keeps state or throws, whatever text they are given.

const aiLeadIn = /^\s*هوش\s*مصنوعی\s*[:：]\s*/;

/** The text without a leading "AI:" label that the service puts before machine-written texts. */
export function withoutAiLeadIn(text: string): string {
  // Most lines of a long poem have no explanation at all.
  return text === '' ? text : text.replace(aiLeadIn, '');
}

/**
 * A machine-written summary or explanation tidied for reading: no lead-in label, paragraphs
 * separated by one blank line, lines inside a paragraph joined. None when nothing is left.
 */
export function cleanAiSummary(text: string | null | undefined): string | null {
  const body = withoutAiLeadIn((text ?? '').trim());
  const paragraphs = body
    .split(/\n\s*\n/)
    .map((p) => p.replace(/\s*\n\s*/g, ' ').trim())
    .filter((p) => p !== '');
  const result = paragraphs.join('\n\n');
  return result === '' ? null : result;
}

// A map, not an object: names such as "constructor" or "toString" must not find what every
// object inherits.
const namedEntities: ReadonlyMap<string, string> = new Map([
  ['nbsp', '\u00A0'],
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
  ['zwnj', '\u200C'],
  ['laquo', '«'],
  ['raquo', '»'],
]);

function decodeReference(digits: string, radix: 16 | 10): string | null {
  const code = parseInt(digits, radix);
  // Beyond the last code point, or a lone surrogate half, is not a character: keep it as written.
  if (!Number.isFinite(code) || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return null;
  return String.fromCodePoint(code);
}

function decodeEntities(text: string): string {
  return text.replace(
    /&(?:#[xX]([0-9A-Fa-f]+)|#([0-9]+)|([A-Za-z]+));/g,
    (whole, hex: string | undefined, dec: string | undefined, name: string | undefined) => {
      if (hex !== undefined) return decodeReference(hex, 16) ?? whole;
      if (dec !== undefined) return decodeReference(dec, 10) ?? whole;
      return (name !== undefined ? namedEntities.get(name) : undefined) ?? whole;
    },
  );
}

/**
 * A service HTML fragment as plain text. A string transform only: the markup is never handed
 * to an HTML parser or the page, so nothing in it can run or load.
 */
export function plainTextFromHtml(html: string): string {
  // Source line breaks carry no meaning in HTML; only br tags and block ends break lines.
  let text = html.replace(/\s*\n\s*/g, ' ');
  text = text.replace(/<br\s*\/?>/gi, '\n');
  text = text.replace(/<\/(p|div|li|blockquote|h[1-6])>/gi, '\n');
  text = text.replace(/<[^>]*>/g, '');
  text = decodeEntities(text);
  text = text.replace(/\r/g, '');
  text = text.replace(/[ \t\u00A0]+/g, ' ');
  text = text
    .split('\n')
    .map((line) => line.trim())
    .join('\n');
  return text.replace(/\n{3,}/g, '\n\n').trim();
}

/** A comment written by the reader as the HTML the service stores: escaped, in paragraphs. */
export function htmlFromPlainText(text: string): string {
  const escaped = text
    .trim()
    .replace(/\r/g, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
  return escaped
    .split(/\n\s*\n/)
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .map((p) => `<p>${p.replace(/\n/g, '<br>')}</p>`)
    .join('');
}
