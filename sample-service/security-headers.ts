/**
 * The Content Security Policy of the app, shared by every server that serves it. Styles and
 * scripts come only from the app's own origin: the style props that React sets go through the
 * DOM's style objects, which the policy does not govern, and no page carries inline styles.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  // Hashing audio files runs a small WebAssembly module.
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "media-src 'self' blob:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
  "form-action 'self'",
].join('; ');

/** Hosts that only serve one kind of file to the app: pictures, audio, or what it reports to. */
export interface PolicyHosts {
  readonly img?: readonly string[];
  readonly media?: readonly string[];
  readonly connect?: readonly string[];
}

/**
 * The policy when the app talks to a service or site on other origins: those origins may be
 * fetched and may serve images and audio, and the hosts of one kind of file only that kind;
 * nothing else is loosened.
 */
export function contentSecurityPolicyFor(
  otherOrigins: readonly string[],
  hosts: PolicyHosts = {},
): string {
  const widened: Record<string, readonly string[]> = {
    'connect-src': [...otherOrigins, ...(hosts.connect ?? [])],
    'img-src': [...otherOrigins, ...(hosts.img ?? [])],
    'media-src': [...otherOrigins, ...(hosts.media ?? [])],
  };
  return contentSecurityPolicy
    .split('; ')
    .map((directive) => {
      const name = directive.split(' ', 1)[0] ?? '';
      const extra = [...new Set(widened[name] ?? [])];
      return extra.length === 0 ? directive : [directive, ...extra].join(' ');
    })
    .join('; ');
}

/** The headers sent with every reply. */
export function securityHeaders(policy: string): Record<string, string> {
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}
