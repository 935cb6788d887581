// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LinkOpenerKey } from '@/core/device/device-keys';
import { AppUser } from '@/core/models/app-user';
import { Registry } from '@/core/registry/registry';
import { RegistryProvider } from '@/core/registry/registry-context';
import { InMemoryLinkOpener } from '@/platform/link-opener/link-opener';
import { ProfileHeader } from './profile-screen';

// The tests query the whole document, so a header left mounted by an earlier test would be counted
// in the next one.
afterEach(cleanup);

/**
 * Renders the header for a user read from JSON, with the given fields laid over a bare id and
 * e-mail. A link opener that records its calls stands in for the device's.
 */
function show(fields: Record<string, unknown>) {
  const opener = new InMemoryLinkOpener();
  const user = AppUser.fromJson({ id: 'u', email: 'reader@example.com', ...fields });
  const onEdit = vi.fn();
  render(
    <RegistryProvider registry={new Registry().register(LinkOpenerKey, opener)}>
      <ProfileHeader user={user} onEdit={onEdit} />
    </RegistryProvider>,
  );
  // Matches come in document order, so index 0 is the display name, followed by the full name and
  // e-mail when they are shown. The list is a snapshot taken right after the first render.
  const texts = [...document.querySelectorAll('h2, p, button')].map((e) => e.textContent);
  return { opener, onEdit, texts };
}

describe('the profile header', () => {
  it('puts the nickname first and the full name and e-mail below it', () => {
    const { texts } = show({ nickName: ' رهرو ', firstName: 'خواننده', surName: 'نمونه' });
    // The nickname was given with a space on each side and is expected without them.
    expect(texts.slice(0, 3)).toEqual(['رهرو', 'خواننده نمونه', 'reader@example.com']);
    expect(document.querySelector('[aria-hidden="true"]')?.textContent).toBe('ر');
  });

  it('without nickname or names the e-mail is the name, and is not said twice', () => {
    const { texts } = show({});
    // The e-mail has moved up into the heading, so its own paragraph must be gone; one match
    // proves both.
    expect(texts.filter((t) => t === 'reader@example.com')).toHaveLength(1);
  });

  it('shows markup in a name as text and keeps an emoji initial whole', () => {
    const { texts } = show({ nickName: '👩🏽‍🎤<img src=x onerror=alert(1)>' });
    expect(texts[0]).toBe('👩🏽‍🎤<img src=x onerror=alert(1)>');
    expect(document.querySelector('img')).toBeNull();
    // This emoji is several code points joined into one grapheme. Taking the first character or
    // code point of the name would show only a part of it.
    expect(document.querySelector('[aria-hidden="true"]')?.textContent).toBe('👩🏽‍🎤');
  });

  it.each(['example.com', 'https://example.com/a', 'localhost'])(
    'links the website %j and opens it over https',
    async (website) => {
      const { opener } = show({ website });
      screen.getByRole('button', { name: website }).click();
      // Gives promise callbacks queued by the click a turn before the opener's record is read.
      await Promise.resolve();
      // None of the three websites starts with "http:", so each must open over https, including
      // the two typed without a scheme.
      expect(opener.opened.map((o) => new URL(o.url).protocol)).toEqual([
        website.startsWith('http:') ? 'http:' : 'https:',
      ]);
    },
  );

  // A website stored elsewhere (the service's own site, an older app) may hold anything.
  it.each(['javascript:alert(1)', 'javascript://x/%0aalert(1)', 'data:text/html,x', '   '])(
    'gives the website %j no link at all',
    (website) => {
      const { opener } = show({ website });
      expect(screen.queryByRole('button', { name: website })).toBeNull();
      // The button that remains is the edit pill. Counting them also catches a website button that
      // carries some other name.
      expect(screen.getAllByRole('button')).toHaveLength(1);
      expect(opener.opened).toEqual([]);
    },
  );

  it('opens the editor from its pill', () => {
    const { onEdit } = show({});
    screen.getByRole('button', { name: 'ویرایش نمایه' }).click();
    expect(onEdit).toHaveBeenCalledTimes(1);
  });
});
