// @vitest-environment happy-dom
import {
  serviceWebSiteAt,
  ServiceWebSiteKey,
  defaultServiceWebSiteUrl,
} from '@/core/auth/service-web-site';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useMemo } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthSession } from '@/core/auth/auth-session';
import { SessionCubit, SessionCubitKey } from '@/core/auth/session-cubit';
import { InMemorySessionStore } from '@/core/auth/in-memory-session-store';
import { AppUser } from '@/core/models/app-user';
import { AppNavigator, PageRoute } from '@/core/navigation/app-navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { SiteConstants } from '@/core/network/site-constants';
import { Registry } from '@/core/registry/registry';
import { RegistryProvider } from '@/core/registry/registry-context';
import { InMemoryReadingSettingsRepository } from '@/core/settings/in-memory-reading-settings-repository';
import { ReadingSettings } from '@/core/settings/reading-settings';
import {
  ReadingSettingsCubit,
  ReadingSettingsCubitKey,
} from '@/core/settings/reading-settings-cubit';
import { ClipboardKey } from '@/core/share/clipboard';
import { ShareServiceKey, type ShareService } from '@/core/share/share-service';
import { ShareSnippet } from '@/core/share/share-snippet';
import { SiteConstantsKey } from '@/core/share/site-page';
import { NoticeHost } from '@/core/widgets/overlays/notice';
import { OverlayHost } from '@/core/widgets/overlays/overlay-host';
import { InMemoryClipboard } from '@/platform/clipboard/platform-clipboard';
import {
  ghazalLines,
  ghazalPoemJson,
  prosePoemJson,
  recitationJson,
} from '@/testing/poem-fixtures';
import { Poem } from '../../data/models/poem';
import { Recitation } from '../../data/models/recitation';
import { groupVerses } from '../blocks/verse-block';
import { CoupletHintCubit, CoupletHintCubitKey } from '../widgets/couplet-hint/couplet-hint-cubit';
import { InMemoryCoupletHintRepository } from '../widgets/couplet-hint/in-memory-couplet-hint-repository';
import type {
  CoupletActionLinks,
  CoupletActions,
  CoupletShareSheetRequest,
} from './couplet-actions';
import { useCoupletActions } from './use-couplet-actions';

// Unmounting also runs the hook's effect cleanup, which takes its `pointerdown` and `click`
// listeners off the document. Without it, an earlier test's page would still react to the presses
// of the next one.
afterEach(cleanup);
beforeEach(() => {
  // Only the timeout functions are faked, so promises still resolve by themselves and `settle` can
  // wait for them. No test moves the clock on, so a callback given to `setTimeout` doesn't run
  // during a test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Vitest runs the function returned from `beforeEach` after the test, which puts the real timers
  // back.
  return () => vi.useRealTimers();
});

const verseStyle = { fontSize: 20 };

/**
 * With nothing given, the page shows the ghazal to a signed-out reader, the clipboard accepts
 * text, sharing answers false, no recitations are loaded and `suggestEdit` is the only link.
 */
interface SetUpOptions {
  readonly poem?: Poem;
  readonly signedIn?: boolean;
  readonly clipboardRefuses?: boolean;
  readonly shared?: boolean;
  readonly recitations?: readonly Recitation[] | null;
  readonly links?: Partial<CoupletActionLinks>;
}

function setUp(options: SetUpOptions = {}) {
  const poem = options.poem ?? Poem.fromJson(ghazalPoemJson());
  const clipboard = new InMemoryClipboard(options.clipboardRefuses ?? false);
  // False stands for a device where no share sheet opened, the case in which the actions fall back
  // to the clipboard. Tests that share therefore see their text in `clipboard` unless they pass
  // `shared`.
  const shareText = vi.fn(async () => options.shared ?? false);
  const share: ShareService = {
    shareText,
    shareImage: async () => {},
    shareVideo: async () => {},
  };
  const session = new SessionCubit({
    session: options.signedIn
      ? new AuthSession('s-1', 't-1', AppUser.fromJson({ id: 'u-1', username: 'r@example.com' }))
      : null,
    store: new InMemorySessionStore(),
    relogin: () => Promise.reject(new Error('not here')),
    logout: async () => {},
  });
  const hint = new CoupletHintCubit(new InMemoryCoupletHintRepository(), true);
  // The hook reads the reading settings while rendering, so they must be registered before
  // `render`. It looks up the clipboard, share service, site, session and hint only when an action
  // asks for them, so leaving one of those out would show up at a tap and not at mount.
  const registry = new Registry()
    .register(ServiceWebSiteKey, serviceWebSiteAt(defaultServiceWebSiteUrl))
    .register(ClipboardKey, clipboard)
    .register(ShareServiceKey, share)
    .register(SiteConstantsKey, new SiteConstants(new URL('https://didur.test')))
    .register(SessionCubitKey, session)
    .register(CoupletHintCubitKey, hint)
    .register(
      ReadingSettingsCubitKey,
      new ReadingSettingsCubit(new InMemoryReadingSettingsRepository(), ReadingSettings.defaults),
    );
  const suggestEdit = vi.fn();
  // The test's links are spread last and win over the default. A test that passes its own
  // `suggestEdit` must check that one, since the spy returned from `setUp` is then not called.
  const links: CoupletActionLinks = { suggestEdit, ...options.links };
  // Carries the hook's result out of the component. The page renders no selection area, so tests
  // call `selectionItems` and `selectionChanged` on it directly.
  const held: { actions: CoupletActions | null } = { actions: null };

  function PoemPage() {
    // The poem is fixed for one `setUp`, so the blocks are grouped once per mount and keep their
    // identity over later renders.
    const blocks = useMemo(() => groupVerses(poem.verses), []);
    const actions = useCoupletActions({
      poem,
      blocks,
      recitations: options.recitations ?? null,
      links,
    });
    held.actions = actions;
    return (
      <ol>
        {blocks.map((block, i) => (
          <li key={i}>
            <button type="button" onClick={() => actions.tapBlock(block, verseStyle)}>
              {block.verses[0]?.text}
            </button>
          </li>
        ))}
      </ol>
    );
  }
  const page = new PageRoute({ settings: { name: '/poem' }, build: () => <PoemPage /> });
  const navigator = new AppNavigator([page], [], () => null);
  render(
    <RegistryProvider registry={registry}>
      <OverlayHost>
        <NoticeHost>
          <NavigatorView navigator={navigator} />
        </NoticeHost>
      </OverlayHost>
    </RegistryProvider>,
  );
  const actions = () => {
    if (!held.actions) throw new Error('no actions');
    return held.actions;
  };
  return { poem, clipboard, shareText, hint, navigator, suggestEdit, actions };
}

/**
 * Sends a click alone, without the `pointerdown` that comes before it in a browser; tests about
 * selections fire that themselves. The button is named after the block's first verse, so for the
 * ghazal only the even entries of `ghazalLines` can be tapped.
 */
const tapLine = (text: string) => fireEvent.click(screen.getByRole('button', { name: text }));
/**
 * `getByRole` throws when nothing matches, so calling this also asserts that the menu is open.
 */
const menu = () => screen.getByRole('dialog', { name: 'گزینه‌های بیت' });
const status = () => screen.getByRole('status');
/** Lets the clipboard's and share sheet's answers arrive. */
const settle = () => act(async () => {});

describe('the couplet menu of a tapped block', () => {
  it('quotes the couplet with its source and puts away the couplet hint', () => {
    const { hint } = setUp();
    // Entry 2 is the first verse of the second couplet: entries 2 and 3 are quoted together, and
    // the source line says couplet ۲.
    tapLine(ghazalLines[2]!);
    const sheet = menu();
    expect(sheet.textContent).toContain(ghazalLines[2]);
    expect(sheet.textContent).toContain(ghazalLines[3]);
    expect(sheet.textContent).toContain('حافظ، غزل شمارهٔ ۱، بیت ۲');
    expect(hint.state).toBe(false);
  });

  it('copies the couplet’s plain text, closing the sheet first, and then says so', async () => {
    const { clipboard } = setUp();
    tapLine(ghazalLines[0]!);
    fireEvent.click(within(menu()).getByRole('button', { name: 'کپی متن' }));
    // Checked before `settle`, so the sheet has to close in the click itself and not after the
    // clipboard has answered.
    expect(screen.queryByRole('dialog')).toBeNull();
    await settle();
    // The copied text names the poet and the title but no couplet number, unlike the source line
    // shown in the menu.
    expect(clipboard.text).toBe(`${ghazalLines[0]}\n${ghazalLines[1]}\n\n— حافظ، غزل شمارهٔ ۱`);
    expect(status().textContent).toBe('متن کپی شد.');
  });

  it('claims no copy when the clipboard refuses the text', async () => {
    const { clipboard } = setUp({ clipboardRefuses: true });
    tapLine(ghazalLines[0]!);
    fireEvent.click(within(menu()).getByRole('button', { name: 'کپی متن' }));
    await settle();
    // The refused attempt is counted too, which proves that the copy was tried and that the empty
    // notice below comes from the refusal.
    expect(clipboard.writes).toHaveLength(1);
    expect(status().textContent).toBe('');
  });

  it('on a note block disables highlighting with its reason and offers no note', () => {
    // The note link is supplied so that its absence can't explain the missing button: the block
    // itself has to rule it out.
    setUp({ poem: Poem.fromJson(prosePoemJson()), links: { writeNoteAbout: vi.fn() } });
    tapLine('در برخی نسخه‌ها این بیت نیامده است.');
    const sheet = menu();
    const tile = within(sheet).getByRole('button', {
      name: 'برجسته کردن بیت. این بند بیت نیست و برجسته نمی‌شود.',
    });
    expect(tile.getAttribute('aria-disabled')).toBe('true');
    expect(within(sheet).queryByRole('button', { name: /نوشتن حاشیه/ })).toBeNull();
    // A note block has no couplet index, so the source line ends after the title.
    expect(sheet.textContent).toContain('سعدی، دیباچه');
    expect(sheet.textContent).not.toContain('بیت ۱');

    // `aria-disabled` doesn't stop clicks as the `disabled` attribute would, so the tile still
    // receives this one. It must leave the very same sheet element open and show the reason as
    // text.
    fireEvent.click(tile);
    expect(screen.getByRole('dialog')).toBe(sheet);
    expect(document.body.textContent).toContain(
      'برجسته کردن بیت\nاین بند بیت نیست و برجسته نمی‌شود.',
    );
  });

  it('asks a signed-out reader to sign in before highlighting', () => {
    const toggle = vi.fn();
    setUp({ links: { highlights: { allHighlighted: () => false, toggle } } });
    tapLine(ghazalLines[0]!);
    fireEvent.click(within(menu()).getByRole('button', { name: 'برجسته کردن بیت' }));
    const prompt = screen.getByRole('dialog', { name: 'ورود به حساب' });
    expect(prompt.textContent).toContain('برای برجسته کردن بیت‌ها باید وارد حساب didur خود شوید.');
    // The highlight link is present and would be called if the sign-in check let the tap through.
    expect(toggle).not.toHaveBeenCalled();
  });

  it('toggles the highlight of a signed-in reader’s couplet', () => {
    const toggle = vi.fn();
    setUp({ signedIn: true, links: { highlights: { allHighlighted: () => true, toggle } } });
    tapLine(ghazalLines[4]!);
    fireEvent.click(within(menu()).getByRole('button', { name: 'برداشتن برجستگی' }));
    // Entry 4 starts the third couplet, and the link receives its zero-based index, 2, not the
    // number 3 that a reader would see. The label tapped above is the removal one because
    // `allHighlighted` answers true.
    expect(toggle).toHaveBeenCalledWith(new Set([2]));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('suggests an edit at the block’s first verse', () => {
    const { suggestEdit } = setUp();
    tapLine(ghazalLines[2]!);
    fireEvent.click(within(menu()).getByRole('button', { name: 'پیشنهاد ویرایش' }));
    // Edits are addressed by verse order, which counts from one over the single verses: entry 2 is
    // verse 3, although it belongs to couplet 2.
    expect(suggestEdit).toHaveBeenCalledWith(3);
  });

  it('shares the couplet’s text when there is no share sheet, copying it where none opens', async () => {
    const { shareText, clipboard } = setUp();
    tapLine(ghazalLines[0]!);
    fireEvent.click(within(menu()).getByRole('button', { name: 'اشتراک‌گذاری' }));
    await settle();
    // Shared text is the copied text plus the poem's address, made from the site registered in
    // `setUp` and the poem's page path. The same string must reach both the share service and the
    // clipboard fallback.
    const text = `${ghazalLines[0]}\n${ghazalLines[1]}\n\n— حافظ، غزل شمارهٔ ۱\n\nhttps://didur.test/hafez/ghazal/sh1#bn1`;
    expect(shareText).toHaveBeenCalledWith(text, null);
    expect(clipboard.text).toBe(text);
    expect(status().textContent).toBe('متن کپی شد.');
  });

  it.each([
    ['the text', 'onText', 'متن کپی نشد.'],
    ['the link', 'onLink', 'پیوند شعر کپی نشد.'],
  ] as const)(
    'where no sheet opens and the clipboard refuses %s, says it was not copied',
    async (_, way, notice) => {
      // Plays a share sheet in which the reader chooses at once: `way` picks the `onText` or the
      // `onLink` callback of the request. Sharing answers false and the clipboard refuses, so both
      // ways end in a failure notice, each with its own words.
      const shareSheet = vi.fn(async (request: CoupletShareSheetRequest) => {
        const lines = request.blocks[0]!.verses.map((verse) => verse.text);
        request[way](
          new ShareSnippet({
            couplets: [lines],
            name: request.poetName,
            title: request.title,
            truncated: false,
            coupletIndices: [0],
            verseOrders: [],
            fullUrl: request.pagePath,
          }),
          null,
        );
      });
      const { clipboard } = setUp({ clipboardRefuses: true, links: { shareSheet } });
      tapLine(ghazalLines[0]!);
      fireEvent.click(within(menu()).getByRole('button', { name: 'اشتراک‌گذاری' }));
      await settle();
      expect(shareSheet).toHaveBeenCalledOnce();
      expect(clipboard.writes).toHaveLength(1);
      // The refused write is counted in `writes` but leaves `text` as it was, null.
      expect(clipboard.text).toBeNull();
      expect(status().textContent).toBe(notice);
    },
  );

  it('offers listening only with a playable recitation in step with the text', () => {
    const listen = vi.fn();
    const readable = Recitation.fromJson(recitationJson());
    setUp({ recitations: [readable], links: { listen } });
    tapLine(ghazalLines[2]!);
    fireEvent.click(within(menu()).getByRole('button', { name: 'خواندن از اینجا' }));
    // Listening starts at the verse order of the block's first verse, so a tap on the second
    // couplet gives 3. The recitations are passed along as a list.
    expect(listen).toHaveBeenCalledWith([readable], 3);
  });

  // Each case supplies the `listen` link, so only the recitations can be what removes the offer.
  // The menu and the selection toolbar are both checked, since both can offer listening.
  it.each([
    ['none loaded', null],
    ['none in step', [Recitation.fromJson(recitationJson({ inSyncWithText: false }))]],
    ['none playable', [Recitation.fromJson(recitationJson({ mp3Url: 'not an address' }))]],
  ])('offers no listening with %s', (_, recitations) => {
    const { actions } = setUp({ recitations, links: { listen: vi.fn() } });
    tapLine(ghazalLines[0]!);
    expect(within(menu()).queryByRole('button', { name: 'خواندن از اینجا' })).toBeNull();
    expect(
      actions()
        .selectionItems(ghazalLines[0]!)
        .map((item) => item.label),
    ).not.toContain('خواندن از اینجا');
  });
});

describe('a tap while text is selected', () => {
  it('only ends the selection; the next tap opens the menu', () => {
    const { actions } = setUp();
    // The spy still calls the real method. It shows whether the actions themselves ended the
    // selection, because the hook clears it through `removeAllRanges`.
    const clear = vi.spyOn(document.getSelection()!, 'removeAllRanges');
    act(() => actions().selectionChanged('عشق'));
    // The press that ends a selection comes before the tap.
    fireEvent.pointerDown(screen.getByRole('button', { name: ghazalLines[0] }));
    // By the time the click arrives the selection is already empty, as in a browser. The tap must
    // still count as ending it, because what matters is the state noted at the press.
    act(() => actions().selectionChanged(''));
    tapLine(ghazalLines[0]!);
    expect(clear).toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();

    // This press begins with nothing selected, so the tap after it is an ordinary one and opens
    // the menu.
    fireEvent.pointerDown(screen.getByRole('button', { name: ghazalLines[0] }));
    tapLine(ghazalLines[0]!);
    expect(menu()).toBeTruthy();
  });

  it('a drag that selected text is no tap: the selection stays and no menu opens', () => {
    const { actions } = setUp();
    const clear = vi.spyOn(document.getSelection()!, 'removeAllRanges');
    // The order is the reverse of the test above: the press comes with no selection and the text
    // is selected before the click. Clearing here would throw away what the reader has just
    // dragged over.
    fireEvent.pointerDown(screen.getByRole('button', { name: ghazalLines[0] }));
    act(() => actions().selectionChanged('ایها الساقی'));
    tapLine(ghazalLines[0]!);
    expect(clear).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the selection toolbar’s items', () => {
  const labels = (actions: CoupletActions, text: string) =>
    actions.selectionItems(text).map((item) => item.label);

  it('offer highlight, explain and edit for a couplet with a meaning, in order', () => {
    const { actions } = setUp({ links: { writeNoteAbout: vi.fn() } });
    // The three texts cover a couplet with a meaning, one without, and words the poem doesn't
    // contain, which give no items. `toEqual` on the list also fixes the order. Listening is
    // missing because no recitations are loaded.
    expect(labels(actions(), 'آسان نمود اول')).toEqual(['برجسته', 'توضیح', 'حاشیه', 'ویرایش']);
    expect(labels(actions(), 'جرس فریاد')).toEqual(['برجسته', 'حاشیه', 'ویرایش']);
    expect(labels(actions(), 'متنی که در شعر نیست')).toEqual([]);
  });

  it('"توضیح" opens the menu of that couplet with its meaning shown', () => {
    const { actions } = setUp();
    const explain = actions()
      .selectionItems('آسان نمود اول')
      .find((item) => item.label === 'توضیح');
    // The item's callback is called directly and not through `fireEvent`, so `act` is needed to
    // have React apply the update before the menu is looked up.
    act(() => explain?.onPressed());
    const sheet = menu();
    expect(sheet.textContent).toContain('حافظ، غزل شمارهٔ ۱، بیت ۱');
    // The first verse of the next couplet must be absent, which shows that the menu covers only
    // the couplet holding the selected words.
    expect(sheet.textContent).not.toContain(ghazalLines[2]);
    expect(
      within(sheet).getByRole('button', { name: 'معنی این بیت' }).getAttribute('aria-pressed'),
    ).toBe('true');
    expect(sheet.textContent).toContain('ساقی، جام را بگردان');
  });

  it('a signed-out "برجسته" asks to sign in and keeps the selection', () => {
    const { actions } = setUp({
      links: { highlights: { allHighlighted: () => false, toggle: vi.fn() } },
    });
    const clear = vi.spyOn(document.getSelection()!, 'removeAllRanges');
    // Highlighting is the first item, as the order test above fixes.
    act(() => actions().selectionItems('آسان نمود اول')[0]?.onPressed());
    expect(screen.getByRole('dialog', { name: 'ورود به حساب' })).toBeTruthy();
    // The selection has to survive the prompt, so the reader doesn't lose the chosen words by
    // being asked to sign in.
    expect(clear).not.toHaveBeenCalled();
  });
});
