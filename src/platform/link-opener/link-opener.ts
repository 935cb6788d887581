/** The platform's opener of addresses; it answers whether the address was opened. */
export interface LinkOpener {
  /**
   * Opens `url` in what handles it: a web page in a new tab (in this window with `sameWindow`), an
   * e-mail address in the mail app. Gives false for a scheme the platform cannot open.
   */
  open(url: URL, options?: { readonly sameWindow?: boolean }): Promise<boolean>;
}

/** Only web addresses leave the app as pages: no script, data or file address is ever opened. */
export function isWebAddress(url: URL): boolean {
  return url.protocol === 'https:' || url.protocol === 'http:';
}

type WindowOpen = (url: string, target: string, features: string) => unknown;

/**
 * The browser's opener: http(s) and mailto only. The web has no way to hand an address to an app of
 * its own scheme (a store's app link), so such an address counts as not opened, as when no app
 * handles it. A new tab is opened without a hold on this page (`noopener`), so the site opened can
 * neither read nor move the app's window.
 */
export class WebLinkOpener implements LinkOpener {
  constructor(
    private readonly _open: WindowOpen = (url, target, features) =>
      window.open(url, target, features),
  ) {}

  open(url: URL, options: { readonly sameWindow?: boolean } = {}): Promise<boolean> {
    try {
      if (url.protocol === 'mailto:') {
        window.location.href = url.href;
        return Promise.resolve(true);
      }
      if (!isWebAddress(url)) return Promise.resolve(false);
      if (options.sameWindow) {
        window.location.assign(url.href);
        return Promise.resolve(true);
      }
      // With noopener the browser gives no handle back, so only a refusal can be told apart.
      this._open(url.href, '_blank', 'noopener');
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}

/** The twin for tests, nested apps and demo phones: keeps what it was asked to open and answers as told. */
export class InMemoryLinkOpener implements LinkOpener {
  readonly opened: { url: string; sameWindow: boolean }[] = [];

  constructor(public answer: (url: URL) => boolean = () => true) {}

  open(url: URL, options: { readonly sameWindow?: boolean } = {}): Promise<boolean> {
    this.opened.push({ url: url.href, sameWindow: options.sameWindow ?? false });
    return Promise.resolve(this.answer(url));
  }
}
