import { useRef } from 'react';
import { useRegistry } from '../../registry/registry-context';
import { SiteConstantsKey, sitePageUri } from '../../share/site-page';
import { Icon } from '../icons/icon';
import type { IconGlyph } from '../icons/icon-glyphs';
import styles from './share-page-button.module.css';
import { sharePageStrings } from './strings';
import { useSharePage } from './use-share-page';

/** The app-wide share glyph: every share button of the app shows it. */
export const shareGlyph = 0xe80d;

export interface SharePageButtonProps {
  /** The page's title. */
  readonly title: string;
  /** The page's path on the site; empty when the page has none. */
  readonly path: string;
}

/**
 * Shares a page of the site as its title and address. It is disabled while the page has no
 * address on the site (no path, or one that would lead elsewhere).
 */
export function SharePageButton({ title, path }: SharePageButtonProps) {
  const site = useRegistry().read(SiteConstantsKey);
  const share = useSharePage();
  const ref = useRef<HTMLButtonElement>(null);
  const enabled = path !== '' && sitePageUri(site, path) !== null;
  return (
    <button
      ref={ref}
      type="button"
      className={styles.button}
      aria-label={sharePageStrings.tooltip}
      title={sharePageStrings.tooltip}
      disabled={!enabled}
      onClick={() => void share({ path, title, anchor: ref.current })}
    >
      <SharePageButton.Icon />
    </button>
  );
}

/** The share glyph at the size of an icon button, or the given size. */
SharePageButton.Icon = function ShareIcon({ size = 24 }: { size?: number }) {
  return <Icon codePoint={shareGlyph} size={size} />;
};

/** The glyph every share button of the app shows. */
SharePageButton.iconFor = (): IconGlyph => shareGlyph;
