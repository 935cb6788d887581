/** Schemes the app will play or open from an address that the service sent. */
const webSchemes: ReadonlySet<string> = new Set(['http:', 'https:']);

/** The text as an absolute address, or none when it does not parse. Never throws. */
export function tryParseAddress(text: string): URL | null {
  return URL.canParse(text) ? new URL(text) : null;
}

/** The text as a web (http or https) address, or none. Never throws. */
export function tryParseWebAddress(text: string): URL | null {
  const address = tryParseAddress(text);
  return address !== null && webSchemes.has(address.protocol) ? address : null;
}
