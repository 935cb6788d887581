// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FakeListenHolder,
  ghazal,
  recitation,
  renderListenView,
  syncedPlaying,
} from '@/testing/listen-fixtures';
import { groupVerses } from '../blocks/verse-block';
import { ListenMoreMenu, reportChoices } from './more-menu';
import { ReportSheet } from './report-sheet';

afterEach(cleanup);

/**
 * Grouped once and shared by the tests, which only read it.
 */
const blocks = groupVerses(ghazal().verses);

/**
 * Opens on the middle one of three couplets, so there is room to step both ways. The returned spy
 * lets a test check whether the sheet reported success.
 */
function openSheet(holder: FakeListenHolder, onSent = vi.fn()) {
  renderListenView(
    holder,
    <ReportSheet titleId="t" couplets={[0, 1, 2]} first={1} onSent={onSent} />,
  );
  return onSent;
}

/**
 * Found by accessible name, which the sheet keeps through an aria-label even while a spinner
 * replaces the button's text.
 */
const send = () => screen.getByRole('button', { name: 'فرستادن گزارش' });
const reason = () => screen.getByRole('textbox', { name: 'چه خطایی شنیدید؟' });

describe('reporting an error', () => {
  // Two verses make a couplet, so verse 4 lies at position 1 and verse 6 at position 2. With no
  // verse being read, the choice falls back to the first couplet.
  it.each([
    [null, 0],
    [1, 0],
    [4, 1],
    [6, 2],
  ])('with verse %s being read the sheet starts at couplet position %i', (active, first) => {
    expect(reportChoices(blocks, active)).toEqual({ couplets: [0, 1, 2], first });
  });

  // Spaces alone do not count as a reason, while spaces around real text do no harm.
  it.each([
    ['', true],
    ['   ', true],
    [' «کنعان» را «کنان» خواند ', false],
  ])('a reason of %j leaves "send" disabled: %s', (text, disabled) => {
    openSheet(new FakeListenHolder());
    fireEvent.change(reason(), { target: { value: text } });
    expect(send().hasAttribute('disabled')).toBe(disabled);
  });

  it('steps between couplets and sends the chosen one with the reason as typed', async () => {
    const holder = new FakeListenHolder();
    const onSent = openSheet(holder);
    // The sheet began at position 1, and the number shown counts from one, hence couplet 2.
    screen.getByText('بیت ۲');
    fireEvent.click(screen.getByRole('button', { name: 'بیت بعدی' }));
    // One step reaches the last of the three couplets, so there is nothing further to step to.
    expect(screen.getByRole('button', { name: 'بیت بعدی' }).hasAttribute('disabled')).toBe(true);
    fireEvent.change(reason(), { target: { value: ' خطا ' } });
    // The async act lets the awaited report settle, so onSent has run before the expectations
    // below are checked.
    await act(async () => fireEvent.click(send()));
    // The holder receives the couplet's index counted from zero, and the reason with its outer
    // spaces kept.
    expect(holder.reportError).toHaveBeenCalledWith(2, ' خطا ');
    expect(onSent).toHaveBeenCalled();
  });

  it('keeps the sheet with its text and shows the refusal when sending fails', async () => {
    const holder = new FakeListenHolder();
    // A refusal arrives as a resolved message, not as a rejected promise; the sheet shows that
    // text as it is.
    holder.reportError.mockResolvedValueOnce('کار انجام نشد. دوباره تلاش کنید.');
    const onSent = openSheet(holder);
    fireEvent.change(reason(), { target: { value: 'خطا' } });
    await act(async () => fireEvent.click(send()));
    screen.getByText('کار انجام نشد. دوباره تلاش کنید.');
    expect((reason() as HTMLTextAreaElement).value).toBe('خطا');
    // The button has to come back to life so that the reader can try again with the same text.
    expect(send().hasAttribute('disabled')).toBe(false);
    expect(onSent).not.toHaveBeenCalled();
  });

  it('asks a reader who is signed out to sign in instead of opening the sheet', async () => {
    const holder = new FakeListenHolder([recitation()], syncedPlaying);
    // Set before rendering, so the menu sees a signed-out reader from the start.
    holder.isSignedIn = false;
    renderListenView(holder, <ListenMoreMenu blocks={blocks} />);
    fireEvent.click(screen.getByRole('button', { name: 'گزینه‌های بیشتر' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: /گزارش خطا در این خوانش/ }));
    await screen.findByText('برای گزارش خطا در خوانش باید وارد حساب didur خود شوید.');
    // The prompt has appeared by now, so the missing text field shows that the sheet did not open
    // behind it.
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('opens the sheet from the menu at the couplet being read and thanks the reader once sent', async () => {
    // Verse 5 is the first line of the third couplet: the sheet shows number 3, and the report
    // below carries index 2.
    const holder = new FakeListenHolder([recitation()], { ...syncedPlaying, activeVerse: () => 5 });
    renderListenView(holder, <ListenMoreMenu blocks={blocks} />);
    fireEvent.click(screen.getByRole('button', { name: 'گزینه‌های بیشتر' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: /گزارش خطا در این خوانش/ }));
    await screen.findByText('بیت ۳');
    fireEvent.change(reason(), { target: { value: 'خطا' } });
    await act(async () => fireEvent.click(send()));
    expect(holder.reportError).toHaveBeenCalledWith(2, 'خطا');
    await screen.findByText('گزارش شما برای بازبینان didur فرستاده شد. سپاس!');
  });

  // The first case expects a row for the page and then one for the source. In the second neither
  // address is a web address, so only the report entry remains.
  it.each([
    ['https://example.org/narrator', 'https://example.org', ['صفحهٔ خوانندهٔ نمونه', 'نمونه']],
    ['javascript:alert(1)', 'file:///etc/passwd', []],
  ])(
    "offers the narrator's page %s and the source %s only as web pages",
    async (page, src, rows) => {
      const holder = new FakeListenHolder([recitation({ audioArtistUrl: page, audioSrcUrl: src })]);
      const { links } = renderListenView(holder, <ListenMoreMenu blocks={blocks} />);
      fireEvent.click(screen.getByRole('button', { name: 'گزینه‌های بیشتر' }));
      // Icon glyphs are private use characters inside the row's text; removing them leaves the
      // labels to compare.
      const items = (await screen.findAllByRole('menuitem')).map((row) =>
        row.textContent.replace(/[\uE000-\uF8FF]/gu, ''),
      );
      expect(items).toEqual(['گزارش خطا در این خوانش', ...rows]);
      // The second case has no link row to press.
      if (rows.length === 0) return;
      fireEvent.click(screen.getByRole('menuitem', { name: /صفحهٔ خوانندهٔ نمونه/ }));
      // An empty async act gives the promises started by the click time to settle before the
      // opened links are read.
      await act(async () => {});
      expect(links.opened.map((o) => o.url)).toEqual(['https://example.org/narrator']);
    },
  );
});
