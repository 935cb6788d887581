/** The platform's opener of addresses; it answers whether the address was opened. */
export interface LinkOpener {
  /**
   * Opens `url` in what handles it: a web page in a new tab (in this window with `sameWindow`), an
   * e-mail address in the mail app. Gives false for a scheme the platform cannot open.
   */
  open(url: URL, options?: { readonly sameWindow?: boolean }): Promise<boolean>;
}

/**
 * The browser's opener: http(s) and mailto only. The web has no way to hand an address to an app of
 * its own scheme (a store's app link), so such an address counts as not opened, as when no app
 * handles it.
 */
export class WebLinkOpener implements LinkOpener {
  open(url: URL, options: { readonly sameWindow?: boolean } = {}): Promise<boolean> {
    try {
      if (url.protocol === 'mailto:') {
        window.location.href = url.href;
        return Promise.resolve(true);
      }
      if (url.protocol !== 'https:' && url.protocol !== 'http:') return Promise.resolve(false);
      if (options.sameWindow) {
        window.location.assign(url.href);
        return Promise.resolve(true);
      }
      // With noopener the browser gives no handle back, so only a refusal can be told apart.
      window.open(url.href, '_blank', 'noopener');
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}

/** The twin for tests and demo phones: keeps what it was asked to open and answers as told. */
export class InMemoryLinkOpener implements LinkOpener {
  readonly opened: { url: string; sameWindow: boolean }[] = [];

  constructor(public answer: (url: URL) => boolean = () => true) {}

  open(url: URL, options: { readonly sameWindow?: boolean } = {}): Promise<boolean> {
    this.opened.push({ url: url.href, sameWindow: options.sameWindow ?? false });
    return Promise.resolve(this.answer(url));
  }
}
