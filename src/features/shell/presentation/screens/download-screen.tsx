/*
 * Offers the ways to install the app: a direct installer download, a link to the Myket page and a
 * note for iPhone and iPad. Both buttons go through one open function, which differs only in the
 * address and in whether the current window is used. Success is silent; a failure shows an error
 * notice.
 */
import { LinkOpenerKey } from '@/core/device/device-keys';
import { PageRoute } from '@/core/navigation/app-navigator';
import { useService } from '@/core/registry/registry-context';
import { SiteConstantsKey } from '@/core/share/site-page';
import { Chevron } from '@/core/widgets/cards/chevron';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { shortNoticeMs, useNotices } from '@/core/widgets/overlays/notice';
import { SectionLabel } from '@/core/widgets/cards/section-header';
import { MyketLinks, installerPath } from '../../../app-update/public';
import { openedAt } from '../widgets/opened-at';
import { PlainPage } from '@/core/widgets/reveal-title-scaffold/plain-page';
import shell from '../widgets/shell-page.module.css';
import styles from './download-screen.module.css';
import { downloadStrings as text } from './strings';

/** How to install the app on a phone: the Android installer, the Myket store, and iPhone soon. */
export function DownloadScreen() {
  const opener = useService(LinkOpenerKey);
  const site = useService(SiteConstantsKey);
  const notices = useNotices();

  // The flag sameWindow is true for the installer, whose address is built from the site constants,
  // and false for the store page, which is asked to open outside this window.
  const open = async (url: URL, sameWindow: boolean) => {
    if (await openedAt(opener, url, { sameWindow })) return;
    // Clears the notice still showing first, so repeated failed taps replace the message instead
    // of lining up several. Unlike the contact page, nothing is copied as a fallback.
    notices.hide();
    notices.show(text.openFailed, { durationMs: shortNoticeMs, tone: 'error' });
  };

  return (
    <PlainPage title={text.title}>
      <p className={shell.lead}>{text.lead}</p>
      <SectionLabel text={text.android} />
      <button
        type="button"
        className={styles.direct}
        // The installer downloads in this window: the page stays where it is.
        onClick={() => void open(site.pageUri(installerPath), true)}
      >
        <Icon codePoint={iconGlyphs.download} size={20} />
        {text.direct}
      </button>
      <p className={styles.note}>{text.apkNote}</p>
      <button
        type="button"
        className={styles.store}
        onClick={() => void open(MyketLinks.webPage, false)}
      >
        <Icon codePoint={iconGlyphs.store} color="var(--accent)" />
        <span className={styles.storeName}>{text.myket}</span>
        {Chevron.onward({ size: 20, color: 'var(--muted)' })}
      </button>
      <SectionLabel text={text.apple} />
      <p className={styles.soon}>{text.appleSoon}</p>
    </PlainPage>
  );
}

// The name is the page's path; the screen is built only when the route calls build.
DownloadScreen.route = function route(): PageRoute {
  return new PageRoute({ settings: { name: '/download' }, build: () => <DownloadScreen /> });
};
