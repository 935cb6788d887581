/*
 * Shows the contact channels as rows with two buttons, one that opens the channel and one that
 * copies its address. The behaviour lives in channelActions, which takes its opener, clipboard and
 * notices as arguments and so can be tested without rendering. A successful open shows nothing; a
 * failed one falls back to the same copying path as the copy button, with a different message.
 */
import { PageRoute } from '@/core/navigation/app-navigator';
import { LinkOpenerKey } from '@/core/device/device-keys';
import { useService } from '@/core/registry/registry-context';
import { ClipboardKey } from '@/core/share/clipboard';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { useNotices, type Notices } from '@/core/widgets/overlays/notice';
import type { PlatformClipboard } from '@/platform/clipboard/platform-clipboard';
import type { LinkOpener } from '@/platform/link-opener/link-opener';
import { contactChannels, type ContactChannel } from '../../data/models/contact-channel';
import { openedAt } from '../widgets/opened-at';
import { PlainPage } from '@/core/widgets/reveal-title-scaffold/plain-page';
import shell from '../widgets/shell-page.module.css';
import styles from './contact-screen.module.css';
import { contactStrings as text } from './strings';

/** What a channel's row does: open the channel, else copy its address; or copy it at once. */
export function channelActions(opener: LinkOpener, clipboard: PlatformClipboard, notices: Notices) {
  // The notice says the address was copied only once it was, and replaces the one showing.
  const copyWith = async (channel: ContactChannel, message: string) => {
    // A rejected write is turned into false, so a refused clipboard and a failed one end alike: no
    // notice, and no rejection for the click handlers, which do not wait for the result.
    if (!(await clipboard.writeText(channel.value).catch(() => false))) return;
    notices.hide();
    notices.show(message);
  };
  return {
    open: async (channel: ContactChannel) => {
      // The fallback copies channel.value, the text shown in the row, not the full link. For a
      // channel shown as a handle, the reader gets the handle.
      if (!(await openedAt(opener, channel.uri))) await copyWith(channel, text.openFailedCopied);
    },
    copy: (channel: ContactChannel) => copyWith(channel, text.copied),
  };
}

/** The ways to reach the app's makers; each opens its channel, or copies its address. */
export function ContactScreen() {
  // The three hooks run as arguments, in the same order on each render. The actions are rebuilt
  // each time, which costs nothing as they hold no state between calls.
  const { open, copy } = channelActions(
    useService(LinkOpenerKey),
    useService(ClipboardKey),
    useNotices(),
  );

  return (
    <PlainPage title={text.title}>
      <p className={shell.lead}>{text.lead}</p>
      <ul className={styles.channels}>
        {contactChannels().map((channel) => (
          <li key={channel.label} className={styles.channel}>
            <button type="button" className={styles.open} onClick={() => void open(channel)}>
              <Icon codePoint={channel.icon} color="var(--accent)" />
              <span className={styles.texts}>
                <span className={styles.label}>{channel.label}</span>
                <bdi className={styles.value} dir="ltr">
                  {channel.value}
                </bdi>
              </span>
            </button>
            <button
              type="button"
              className={styles.copy}
              aria-label={text.copy(channel.label)}
              title={text.copy(channel.label)}
              onClick={() => void copy(channel)}
            >
              <Icon codePoint={iconGlyphs.copy} color="var(--muted)" />
            </button>
          </li>
        ))}
      </ul>
    </PlainPage>
  );
}

// Attached to the component itself, so callers need only ContactScreen to make its route. Each
// call gives a new PageRoute.
ContactScreen.route = function route(): PageRoute {
  return new PageRoute({ settings: { name: '/contact' }, build: () => <ContactScreen /> });
};
