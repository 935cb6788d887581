import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { PageUrls } from './page-urls';
import { useCurrentRoute } from './route-context';

/** The record of this app instance's pages; outside an app there is none and nothing is recorded. */
export const PageUrlsContext = createContext<PageUrls | null>(null);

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
    if (route) pageUrls?.register(route, path, title);
  }, [pageUrls, route, path, title]);
  return <>{children}</>;
}
