import type { ErrorReport } from '../../platform/analytics/analytics-platform';
import { redactAddress, redacted } from '../network/redact';

// Addresses may carry session ids and codes; bearer tokens may be quoted in
// an error text. Neither may leave the device in a report.
// A service path counts with or without its leading slash ("api/users/…" as some messages
// quote it).
const addressPattern = /(?:https?:\/\/|(?<![\w/.])\/?api\/)[^\s"'`<>()[\]{}]+/gi;
const bearerPattern = /\b(bearer)\s+[\w\-.~+/]+=*/gi;
const jwtPattern = /\beyJ[\w-]*\.[\w-]+\.[\w-]*/g;

/** The text with secrets taken out of its addresses and tokens. */
export function scrubText(text: string): string {
  return text
    .replace(jwtPattern, redacted)
    .replace(bearerPattern, (_, word: string) => `${word} ${redacted}`)
    .replace(addressPattern, (address) => redactAddress(address));
}

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return 'Unprintable error';
  }
}

/** What is sent about an error: its name, message and stack, scrubbed. */
export function errorReportOf(error: unknown): ErrorReport {
  if (error instanceof Error) {
    return {
      name: error.name || 'Error',
      message: scrubText(error.message),
      stack: error.stack == null ? null : scrubText(error.stack),
    };
  }
  return { name: typeof error, message: scrubText(textOf(error)), stack: null };
}
