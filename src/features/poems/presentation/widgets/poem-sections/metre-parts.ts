/** A metre's name and, when the service gives one in brackets at its end, its note. */
export interface MetreParts {
  readonly name: string;
  readonly note: string | null;
}

/** A name followed by one bracketed part at the very end. */
const withNote = /^(.*?)\s*\(([^()]*)\)\s*$/s;

/** Splits "name (note)" into its parts; any other text is all name. */
export function metreParts(metre: string): MetreParts {
  const match = withNote.exec(metre);
  if (match) return { name: (match[1] ?? '').trim(), note: (match[2] ?? '').trim() };
  return { name: metre.trim(), note: null };
}
