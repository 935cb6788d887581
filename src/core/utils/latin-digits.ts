// Apart from the other text helpers: only the forms that read typed codes need it.

/** The text with Persian and Arabic-Indic digits written as ASCII ones, as a reader types a code. */
export function toLatinDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}
