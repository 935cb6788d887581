import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { PageUrls } from './page-urls';
import { useCurrentRoute } from './route-context';

/** The record pages register with; the shared one unless a test provides its own. */
export const PageUrlsContext = createContext<PageUrls>(PageUrls.instance);

export interface PageUrlProps {
  /** The page's path on the product's web site. */
  readonly path?: string | null;
  readonly title?: string | null;
  readonly children?: ReactNode;
}

/** Declares the site path and document title of the page around its content. */
export function PageUrl({ path, title, children }: PageUrlProps) {
  const pageUrls = useContext(PageUrlsContext);
  const route = useCurrentRoute();
  useEffect(() => {
    if (route) pageUrls.register(route, path, title);
  }, [pageUrls, route, path, title]);
  return <>{children}</>;
}
