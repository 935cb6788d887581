import { isPathId } from '@/core/network/service-ids';

/** An in-app link: a page of the site, or one of the app's own screens. */
export type DeepLink =
  | { readonly kind: 'page'; readonly path: string; readonly couplet: number | null }
  | { readonly kind: 'greeting'; readonly code: string }
  | { readonly kind: 'fal'; readonly start: boolean }
  | { readonly kind: 'continue' }
  | { readonly kind: 'download' }
  | { readonly kind: 'contact' }
  | { readonly kind: 'faq' }
  | { readonly kind: 'about' }
  | { readonly kind: 'search' }
  | { readonly kind: 'poets' }
  | { readonly kind: 'annotations' }
  | { readonly kind: 'offline' };

export type PageLink = Extract<DeepLink, { kind: 'page' }>;

const fixedPaths: Readonly<Record<string, DeepLink['kind']>> = {
  '/hashieha': 'annotations',
  '/search': 'search',
  '/poets': 'poets',
  '/about': 'about',
  '/faq': 'faq',
  '/contact': 'contact',
  '/download': 'download',
  '/continue': 'continue',
  '/offline': 'offline',
};

// An occasion code names a file on the site, so it is held to a plain shape.
const occasionCode = /^[A-Za-z0-9_-]{1,64}$/;

/** The text percent-decoded; none when its encoding is broken (a lone "%", a cut character). */
function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The couplet a fragment points at; a fragment that cannot be decoded points at none. */
function coupletOf(hash: string): number | null {
  const fragment = decoded(hash.replace(/^#/, ''));
  if (fragment === null) return null;
  const match = /^bn(\d+)$/.exec(fragment);
  if (!match) return null;
  const n = Number(match[1]);
  return isPathId(n) && n >= 1 ? n - 1 : null;
}

export const DeepLink = {
  /** Reads a launch link, route name or push link; none when it is not a link. */
  parse(text: string | null | undefined): DeepLink | null {
    if (text == null) return null;
    const trimmed = text.trim();
    if (trimmed === '') return null;
    let url: URL;
    try {
      url = new URL(trimmed, 'http://link.invalid');
    } catch {
      return null;
    }
    const segments: string[] = [];
    for (const raw of url.pathname.split('/')) {
      const segment = decoded(raw);
      if (segment === null) return null;
      if (segment !== '') segments.push(segment);
    }
    if (segments.length === 0) return null;
    const path = `/${segments.join('/')}`;
    if (path === '/fal') return { kind: 'fal', start: url.searchParams.get('start') === '1' };
    const fixed = fixedPaths[path];
    if (fixed) return { kind: fixed } as DeepLink;
    if (segments.length === 2 && segments[0] === 'tabrik') {
      const code = segments[1]!;
      return occasionCode.test(code) ? { kind: 'greeting', code } : null;
    }
    return {
      kind: 'page',
      path,
      couplet: coupletOf(url.hash),
    };
  },

  equals(a: DeepLink, b: DeepLink): boolean {
    return JSON.stringify(a) === JSON.stringify(b);
  },
} as const;
