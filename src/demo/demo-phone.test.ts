// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReadingFont } from '@/core/settings/reading-font';
import { ReadingSettings } from '@/core/settings/reading-settings';
import { FixedColorScheme } from '@/platform/document/fixed-color-scheme';
import { InMemoryLinkOpener } from '@/platform/link-opener/link-opener';
import { DemoPhone, keepLinksIn, type DemoPhoneHost } from './demo-phone';
import { demoPhoneServices, phoneServiceAddress } from './demo-phone-services';
import { DemoShare } from './demo-share';
import { RecordedHttpClient } from './recorded-http-client';
import { demoPhoneStrings } from './strings';

// Runs after a failed test too, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Builds the services with an empty reply table; making a player throws, so a test that reached
 * for sound would fail loudly.
 */
function services(readingSettings = ReadingSettings.defaults, say = (_: string) => {}) {
  return demoPhoneServices({
    http: new RecordedHttpClient({}),
    readingSettings,
    colorScheme: new FixedColorScheme(),
    audioPlayback: () => {
      throw new Error('no playing here');
    },
    say,
  });
}

describe('a demo phone’s services', () => {
  it('start from the host’s reading settings, never keep the screen on and leave the host’s as they were', () => {
    const host = ReadingSettings.defaults.copyWith({
      font: ReadingFont.nastaliq,
      keepScreenOn: true,
    });
    const phone = services(host);
    expect(phone.readingSettings.font).toBe(ReadingFont.nastaliq);
    expect(phone.readingSettings.keepScreenOn).toBe(false);
    // `keepScreenOn` is turned off on a copy, so the host's own object must still read true after
    // the phone is built.
    expect(host.keepScreenOn).toBe(true);
  });

  it('are signed in as the visitor, with one poem read lately and no portraits', () => {
    const phone = services();
    expect(phone.session?.user.id).toBe('mockval');
    expect(phone.session?.user.nickName).toBe('شما');
    expect(phone.recentlyRead.map((p) => [p.id, p.fullUrl, p.coupletIndex])).toEqual([
      [2130, '/nuvar/ghazal/sh1', 2],
    ]);
    // The poet has an image path and the answer is still null, because the override ignores its
    // argument; that is also why a partial object will do.
    expect(phone.poets.imageUri({ imageUrl: '/images/nuvar.png' } as never)).toBeNull();
  });

  it('open nothing outside the page: links are only noted, sharing is a caption, the address leads nowhere', async () => {
    const said: string[] = [];
    const phone = services(ReadingSettings.defaults, (text) => said.push(text));
    expect(phone.linkOpener).toBeInstanceOf(InMemoryLinkOpener);
    expect(phone.share).toBeInstanceOf(DemoShare);
    await expect(phone.share.shareText('بیت')).resolves.toBe(true);
    await phone.share.shareImage(new Uint8Array(), 'tovimar-story.png');
    // Text and image shares both end in the same caption through `say`, hence two equal entries.
    expect(said).toEqual([demoPhoneStrings.shareCaption, demoPhoneStrings.shareCaption]);
    expect(new URL(phoneServiceAddress).hostname.endsWith('.invalid')).toBe(true);
    // From here on the values come from the in-memory record itself, since `demoPhoneServices`
    // does not replace them.
    expect(phone.history.location).toBe('/');
    expect(phone.themeColor).toBeNull();
    expect(phone.setDocumentTitle).toBeNull();
    expect(phone.shortcuts).toBeNull();
    expect(phone.analytics).toBeNull();
    expect(phone.push).toBeNull();
  });
});

describe('keepLinksIn', () => {
  // Each row puts a span inside the element, so the click starts on a child and the guard has to
  // find the link with `closest`.
  it.each([
    ['a link', '<a href="https://example.com/" target="_blank"><span>x</span></a>', true],
    ['a button', '<button type="button"><span>x</span></button>', false],
  ])('cancels the following of %s, and only that', (_, html, cancelled) => {
    const frame = document.createElement('div');
    frame.append(document.createRange().createContextualFragment(html));
    document.documentElement.append(frame);
    const stop = keepLinksIn(frame);
    const seen: boolean[] = [];
    // This listener runs while the event bubbles, after the guard's capturing one on the same
    // frame, so it reads the guard's final decision.
    frame.addEventListener('click', (event) => seen.push(event.defaultPrevented));
    // Without `bubbles` the listener above would not hear the click, and without `cancelable`
    // `preventDefault` would have no effect and the link row would fail.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    frame.querySelector('span')!.dispatchEvent(click);
    // The phone's app still sees the click.
    expect(seen).toEqual([cancelled]);
    stop();
    frame.remove();
  });
});

describe('DemoPhone', () => {
  const host: DemoPhoneHost = {
    app: () => null,
    readingSettings: () => ReadingSettings.defaults,
    colorScheme: new FixedColorScheme(),
    // Never settles, so no services would ever be made; captions need only the phone's state and
    // its timer, and the test does not call `build`.
    http: () => new Promise(() => {}),
    audioPlayback: () => {
      throw new Error('no playing here');
    },
    reduceMotion: () => false,
    log: () => {},
  };

  it('keeps a second caption for 2400 ms after it was shown', async () => {
    // Must come before `say`, or the caption's timeout would be set on the real clock and
    // advancing would not fire it.
    vi.useFakeTimers();
    const phone = new DemoPhone('share', host, document);
    phone.say('یک');
    await vi.advanceTimersByTimeAsync(1000);
    phone.say('دو');
    // The first caption alone would end at 2400 ms. The second, shown at 1000, cancels that timer
    // and ends at 3400, so at 3399 it must still be there.
    await vi.advanceTimersByTimeAsync(2399);
    expect(phone.state.caption).toBe('دو');
    // The last millisecond, 3400 in all, fires the second caption's own timer and clears it.
    await vi.advanceTimersByTimeAsync(1);
    expect(phone.state.caption).toBeNull();
    phone.dispose();
  });
});
