import { createContext, useContext } from 'react';

/**
 * True around a page that came in without a transition (the first page, or one over pages never
 * shown, as a linked page at the app's start): it has nothing to cross-fade from, so its first
 * content replaces its placeholder at once.
 */
export const ShownAtOnceContext = createContext(false);

/** Whether the calling view's page came in at once, without a transition. */
export function useShownAtOnce(): boolean {
  return useContext(ShownAtOnceContext);
}
