// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { InMemoryClipboard } from '../../../platform/clipboard/platform-clipboard';
import { InMemoryShare, shareOutcomes } from '../../../platform/share/platform-share';
import { AnalyticsKey, type Analytics } from '../../analytics/analytics';
import { SiteConstants } from '../../network/site-constants';
import { Registry } from '../../registry/registry';
import { RegistryProvider } from '../../registry/registry-context';
import { ClipboardKey } from '../../share/clipboard';
import { PlatformShareService } from '../../share/platform-share-service';
import { ShareServiceKey } from '../../share/share-service';
import { SiteConstantsKey } from '../../share/site-page';
import { NoticeHost } from '../overlays/notice';
import { SharePageButton } from './share-page-button';

// All tests render into one document, so a tree left mounted would give the next getByRole a
// second button of the same name, and it throws on more than one match.
afterEach(cleanup);

/**
 * Renders the button over a real PlatformShareService whose sheet is a fake. The default outcome,
 * unavailable, sends a click on to the in-memory clipboard, and NoticeHost gives the resulting
 * message a place to appear.
 */
function setUp(path: string, outcome = shareOutcomes.unavailable) {
  const sheet = new InMemoryShare(outcome);
  const clipboard = new InMemoryClipboard();
  const events: string[] = [];
  const analytics: Analytics = { screen: () => {}, event: (name) => void events.push(name) };
  const registry = new Registry()
    .register(ShareServiceKey, new PlatformShareService(sheet))
    .register(ClipboardKey, clipboard)
    .register(SiteConstantsKey, new SiteConstants(new URL('https://site.test')))
    .register(AnalyticsKey, analytics);
  render(
    <RegistryProvider registry={registry}>
      <NoticeHost>
        <SharePageButton title="نووار" path={path} />
      </NoticeHost>
    </RegistryProvider>,
  );
  return { sheet, clipboard, events, button: screen.getByRole('button', { name: 'اشتراک‌گذاری' }) };
}

describe('SharePageButton', () => {
  // The empty path fails the button's own check, while the other two are turned down by
  // sitePageUri: one names another host, the other brings its own scheme.
  it.each(['', '//evil.test/nuvar', 'javascript:alert(1)'])(
    'is disabled for a page without an address on the site (%j)',
    (path) => {
      expect(setUp(path).button).toHaveProperty('disabled', true);
    },
  );

  it('without a share sheet copies the page and says so', async () => {
    const { button, clipboard, sheet, events } = setUp('/nuvar');
    fireEvent.click(button);
    // The click handler does not wait for the share, which may first have to import its code, so
    // the notice is the sign that the copy is done.
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('پیوند صفحه کپی شد.'));
    expect(clipboard.text).toBe('نووار\n\nhttps://site.test/nuvar');
    expect(sheet.requests[0]?.origin).toBeDefined();
    expect(events).toEqual(['share']);
  });
});
