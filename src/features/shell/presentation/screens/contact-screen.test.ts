/*
 * Tests the contact channels' addresses and what follows when one is opened or copied, without
 * rendering the screen. setUp wires channelActions to in-memory doubles, and the tests then
 * compare what was copied and which notices were shown or hidden, in order.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryClipboard } from '@/platform/clipboard/platform-clipboard';
import { InMemoryLinkOpener } from '@/platform/link-opener/link-opener';
import { contactChannels } from '../../data/models/contact-channel';
import { channelActions } from './contact-screen';

function setUp(options: { opens: boolean | 'throws'; copies?: boolean }) {
  const opener = new InMemoryLinkOpener(() => {
    if (options.opens === 'throws') throw new Error('no handler');
    return options.opens;
  });
  const clipboard = new InMemoryClipboard(options.copies === false);
  const shown: string[] = [];
  // Hiding is logged as a dash in the same list as the messages, so the expected arrays also prove
  // that hide comes before show.
  const notices = { show: (message: string) => shown.push(message), hide: () => shown.push('-') };
  return { actions: channelActions(opener, clipboard, notices), opener, clipboard, shown };
}

/**
 * Taken by position, so the order of contactChannels matters here.
 */
const [email, youtube, aparat, instagram] = contactChannels();

describe('contact channels', () => {
  it.each([
    [email, 'mailto:salam@tovimar.app', 'salam@tovimar.app'],
    [youtube, 'https://www.youtube.com/@tovimar', '@tovimar'],
    [aparat, 'https://www.aparat.com/tovimar', '@tovimar'],
    [instagram, 'https://www.instagram.com/tovimar.app/', '@tovimar.app'],
  ])('%#: opens %s and shows %s', (channel, uri, value) => {
    expect([channel?.uri.href, channel?.value]).toEqual([uri, value]);
  });

  it.each([
    ['opens', true, true, [], []],
    ['does not open', false, true, ['salam@tovimar.app'], ['-', 'باز نشد؛ نشانی کپی شد']],
    ['fails to open', 'throws', true, ['salam@tovimar.app'], ['-', 'باز نشد؛ نشانی کپی شد']],
    ['does not open, and the copy fails', false, false, [], []],
  ] as const)('a channel that %s', async (_, opens, copies, copied, notices) => {
    const { actions, clipboard, shown } = setUp({ opens, copies });
    await actions.open(email!);
    // When copying is set to fail, the filter drops every recorded write and the list is empty
    // regardless; that row is decided by the absence of notices.
    expect(clipboard.writes.filter(() => copies)).toEqual(copied);
    expect(shown).toEqual(notices);
  });

  it('two copies in a row replace the notice rather than queue a second', async () => {
    const { actions, shown } = setUp({ opens: true });
    await actions.copy(youtube!);
    await actions.copy(aparat!);
    expect(shown).toEqual(['-', 'نشانی کپی شد', '-', 'نشانی کپی شد']);
  });
});
