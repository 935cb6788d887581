/** Opens an address in another application: the browser's own tab for a web app. */
export interface LinkOpener {
  /** True when the address was handed on; an address that is not http or https never is. */
  open(url: URL): Promise<boolean>;
}

/** Only web addresses leave the app: no script, data or file address is ever opened. */
export function isWebAddress(url: URL): boolean {
  return url.protocol === 'https:' || url.protocol === 'http:';
}

/**
 * A new tab without a hold on this page (`noopener`), so the site opened can neither read nor
 * move the app's window.
 */
export class WebLinkOpener implements LinkOpener {
  constructor(
    private readonly _open: (url: string, target: string, features: string) => unknown = (
      url,
      target,
      features,
    ) => window.open(url, target, features),
  ) {}

  async open(url: URL): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    try {
      this._open(url.href, '_blank', 'noopener');
      return true;
    } catch {
      return false;
    }
  }
}

/** The twin of a nested app and of tests: it notes what it was asked to open. */
export class InMemoryLinkOpener implements LinkOpener {
  readonly opened: URL[] = [];

  async open(url: URL): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    this.opened.push(url);
    return true;
  }
}
