// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, PageRoute } from '@/core/navigation/app-navigator';
import { NavigatorView } from '@/core/navigation/navigator-view';
import { ScreenRoutesContext, type ScreenRoutes } from '@/core/navigation/screen-routes';
import { RegistryProvider } from '@/core/registry/registry-context';
import { OverlayHost } from '@/core/widgets/overlays/overlay-host';
import { FakeOfflineLibrary, hafez, pack, registryWith, target } from '@/testing/offline-fixtures';
import { OfflineLibraryState } from '../../domain/offline-library-state';
import { OfflineLibraryScreen } from '../screens/offline-library-screen';
import { showOfflineSheet } from './offline-sheet';
import { OfflineStrip } from './offline-strip';

// The queries search the whole document, so a tree left from an earlier test would produce
// duplicate matches.
afterEach(cleanup);

const poetTarget = target('poet', 2, 'حافظ شیرازی', { poet: hafez });
/**
 * Three works, so that tests can tell one, some and all apart; the counts in the expected labels
 * follow from this list.
 */
const works = [
  { id: 101, title: 'غزلیات' },
  { id: 102, title: 'قصاید' },
  { id: 103, title: 'رباعیات' },
];

const page = (name: string) => new PageRoute({ settings: { name }, build: () => <h1>{name}</h1> });
/**
 * Holds just the four builders these tests may reach. The cast hides the rest from the type
 * checker, so a test that opens another route has to add it here.
 */
const routes = {
  offlineLibrary: () => page('/offline'),
  poet: () => page('/poet'),
  category: () => page('/category'),
  poem: () => page('/poem'),
} as unknown as ScreenRoutes;

/**
 * Waits for the registry before rendering, as the views read the library from it. `OverlayHost`
 * surrounds the navigator so that views inside can open overlays, and the navigator is returned
 * for tests that inspect the route stack.
 */
async function mount(library: FakeOfflineLibrary, first: PageRoute) {
  const registry = await registryWith(library);
  const navigator = new AppNavigator([first], [], () => null);
  render(
    <RegistryProvider registry={registry}>
      <ScreenRoutesContext.Provider value={routes}>
        <OverlayHost>
          <NavigatorView navigator={navigator} />
        </OverlayHost>
      </ScreenRoutesContext.Provider>
    </RegistryProvider>,
  );
  return navigator;
}

async function openWorks(library: FakeOfflineLibrary) {
  const navigator = await mount(library, page('/poet'));
  await act(async () => {
    // The returned promise is deliberately not awaited; the async `act` lets the sheet's pending
    // updates settle before the test queries it.
    void showOfflineSheet(navigator, poetTarget, { works });
  });
  return navigator;
}

/**
 * A category pack of the poet that contains itself. `fields` is spread last, so a test can
 * override any default.
 */
const section = (id: number, fields: Partial<Parameters<typeof pack>[0]> = {}) =>
  pack({ kind: 'category', id, poet: hafez, categoryIds: [id], ...fields });

describe('the works sheet', () => {
  it('downloads the whole poet as one pack, then shows that pack in the same sheet', async () => {
    const library = new FakeOfflineLibrary();
    await openWorks(library);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'دریافت همهٔ آثار' }));
    });
    // One action with the poet's key, not three with category keys: the button on an untouched
    // poet asks for a single pack.
    expect(library.actions).toEqual([['download', 'poet:2']]);
    // The test plays the library's answer by hand; the sheet is not reopened, so the next checks
    // prove that it follows the state while open.
    act(() =>
      library.setPacks([pack({ kind: 'poet', id: 2, poet: hafez, status: 'downloading' })]),
    );
    expect(screen.getByText('در حال آماده کردن فهرست شعرها')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'توقف' })).toBeTruthy();
  });

  it('downloads only the missing works when some are here', async () => {
    const library = new FakeOfflineLibrary();
    library.setPacks([section(101, { status: 'done' })]);
    await openWorks(library);
    await act(async () => {
      // The label is arithmetic on the fixture: three works less the one that is done leaves two.
      fireEvent.click(screen.getByRole('button', { name: 'دریافت ۲ اثر باقی‌مانده' }));
    });
    expect(library.actions).toEqual([['downloadAll', ['category:102', 'category:103']]]);
  });

  it('asks about a large narration download in the row; "نه، فقط شعرها" keeps the poems', async () => {
    const library = new FakeOfflineLibrary();
    // The size is counted in decimal units: 150,000,000 bytes must read as 150 megabytes, which a
    // divisor of 1024 would not give.
    library.setPacks([
      section(101, {
        status: 'approval',
        audio: true,
        audioBytes: 150_000_000,
        poemIds: [1],
        done: 1,
      }),
    ]);
    await openWorks(library);
    expect(screen.getByText('خوانش‌هایش ۱۵۰ مگابایت است. دریافت شود؟')).toBeTruthy();
    // The status line names the work by title because exactly one is waiting; with several it
    // would give a count.
    expect(screen.getByRole('status').textContent).toContain('خوانش‌های غزلیات منتظر تأیید');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'نه، فقط شعرها' }));
    });
    // The exact list also proves that declining neither removes the pack nor asks a second time.
    expect(library.actions).toEqual([['removeAudio', 'category:101']]);
  });

  it('approves the narrations only when the device has room for them', async () => {
    const library = new FakeOfflineLibrary();
    // Set below the 150,000,000 bytes that the pack needs, so approval must stop at the check for
    // room.
    library.free = 100_000_000;
    library.setPacks([
      section(101, { title: 'غزلیات', status: 'approval', audioBytes: 150_000_000 }),
    ]);
    await openWorks(library);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'دریافت خوانش‌ها' }));
    });
    // Nothing may reach the library before the notice; a recorded action here would mean that the
    // download began without room.
    expect(library.actions).toEqual([]);
    const notice = screen.getByRole('alertdialog', { name: 'جای کافی نیست' });
    expect(notice.textContent).toContain(
      'خوانش‌های «غزلیات» ۱۵۰ مگابایت است، ولی روی این دستگاه فقط ۱۰۰ مگابایت جا هست.',
    );
  });

  it('removes a work after asking, and says so in the capsule', async () => {
    const library = new FakeOfflineLibrary();
    library.setPacks([section(101, { status: 'done' })]);
    await openWorks(library);
    // The work is looked up by its row, so that the menu button is pressed on the row under test
    // and not merely somewhere in the sheet.
    const row = document.querySelector('[data-row="work-101"]') as HTMLElement;
    await act(async () => {
      fireEvent.click(within(row).getByRole('button', { name: 'گزینه‌های غزلیات' }));
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('menuitem', { name: 'حذف از این دستگاه' }));
    });
    // Choosing the menu entry only opens the question; the removal is recorded after the dialog's
    // own button is pressed.
    const dialog = screen.getByRole('alertdialog', { name: 'حذف از این دستگاه' });
    expect(dialog.textContent).toContain('«غزلیات» از این دستگاه پاک می‌شود و آثار دیگر می‌مانند.');
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'حذف' }));
    });
    // Removal goes by poet id and work id, not by pack key.
    expect(library.actions).toEqual([['removeWork', 2, 101]]);
    // An exact match: the message takes the place of the summary instead of being added to it.
    expect(screen.getByRole('status').textContent).toBe('«غزلیات» از این دستگاه پاک شد.');
  });

  it('leaves in-progress works out of "انتخاب همه"', async () => {
    const library = new FakeOfflineLibrary();
    // Leaves 101 and 103 free to choose, which is where the count of two and the two keys below
    // come from.
    library.setPacks([section(102, { status: 'downloading' })]);
    await openWorks(library);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'گزینه‌های بیشتر' }));
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('menuitem', { name: 'انتخاب' }));
    });
    fireEvent.click(screen.getByRole('button', { name: 'انتخاب همه' }));
    expect(screen.getByText('۲ اثر انتخاب شد')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'دریافت ۲ اثر' }));
    });
    // The running work 102 must be absent; if it were selected it would be requested a second
    // time.
    expect(library.actions).toEqual([['downloadAll', ['category:101', 'category:103']]]);
  });
});

describe('the offline strip', () => {
  it('shows while the service does not answer and goes at the next answer', async () => {
    const library = new FakeOfflineLibrary();
    // The strip is mounted alone on the first route, without the home page around it.
    const navigator = await mount(
      library,
      new PageRoute({ settings: { name: '/' }, build: () => <OfflineStrip /> }),
    );
    expect(screen.queryByText('اینترنت در دسترس نیست.')).toBeNull();
    act(() => library.setReachable(false));
    expect(screen.getByText('اینترنت در دسترس نیست.')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'دریافت‌شده‌ها' }));
    });
    // The library screen is pushed on top of the first route, not put in its place, so going back
    // leads to where the user was.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', '/offline']);
    // Must come before the next state change: a timer started on the real clock would not move
    // with `advanceTimersByTime`.
    vi.useFakeTimers();
    act(() => library.setReachable(true));
    // It folds shut, then leaves nothing behind.
    act(() => {
      // Long enough for the folding to finish; right after the answer the strip may still be in
      // the document.
      vi.advanceTimersByTime(250);
    });
    vi.useRealTimers();
    expect(screen.queryByText('اینترنت در دسترس نیست.')).toBeNull();
  });
});

describe('the offline library screen', () => {
  // Shares its poet with the book below, so the two should form one group although their kinds
  // differ.
  const hafezPoem = pack({
    kind: 'poem',
    id: 7,
    title: 'غزل ۷',
    poet: hafez,
    status: 'done',
    poemIds: [7],
    bytes: 3000,
  });
  const hafezBook = section(101, {
    title: 'غزلیات',
    status: 'done',
    poemIds: [1, 2],
    bytes: 2_000_000,
  });
  // Has no poet given and has failed, so it serves both as a group of its own and as the
  // unfinished one.
  const loose = pack({ kind: 'poem', id: 9, title: 'شعر تنها', status: 'failed', error: 'خطا' });

  async function openLibrary(library: FakeOfflineLibrary) {
    await mount(
      library,
      new PageRoute({ settings: { name: '/offline' }, build: () => <OfflineLibraryScreen /> }),
    );
  }

  it('groups by poet with the room each takes, unfinished groups first', async () => {
    const library = new FakeOfflineLibrary();
    // The failed pack is placed between the finished ones, so the expected order cannot come from
    // the input order.
    library.setPacks([hafezPoem, loose, hafezBook]);
    await openLibrary(library);
    const headings = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    // The total adds both finished packs: 2,000,000 and 3,000 bytes make 2,003,000, shown as 2
    // megabytes. The failed pack adds nothing to it.
    expect(headings).toEqual(['در حال دریافت', 'روی این دستگاه، ۲ مگابایت']);
    expect(screen.getByRole('button', { name: /حافظ/ }).textContent).toContain(
      'یک اثر و یک شعر، ۲ مگابایت',
    );
    expect(screen.getByRole('button', { name: /شعر تنها/ }).textContent).toContain('خطا');
  });

  it('removes the chosen groups after asking', async () => {
    const library = new FakeOfflineLibrary();
    library.setPacks([hafezPoem, loose, hafezBook]);
    await openLibrary(library);
    // A context menu event on a group starts the selection with that group already in it; after
    // that an ordinary click adds another instead of opening it.
    fireEvent.contextMenu(screen.getByRole('button', { name: /حافظ/ }));
    expect(screen.getByText('یک مورد انتخاب شد')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /شعر تنها/ }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'حذف انتخاب‌شده‌ها' }));
    });
    // Counts groups and not packs: three packs are affected, but two items were chosen.
    const dialog = screen.getByRole('alertdialog', { name: 'حذف ۲ مورد' });
    expect(dialog.textContent).toContain('دریافت‌های حافظ، «شعر تنها» از این دستگاه پاک می‌شوند.');
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'حذف' }));
    });
    // The poet's two packs go in one call by poet id, while the pack without a poet is removed by
    // its key.
    expect(library.actions).toEqual([
      ['removePoet', 2],
      ['remove', 'poem:9'],
    ]);
    expect(screen.getByText('دریافت‌شده‌ها')).toBeTruthy();
  });

  it('shows the loading view before the index is read, never the empty text', async () => {
    const library = new FakeOfflineLibrary();
    // Replaces the state before mounting, so the first render already sees an index that has not
    // been read. An empty pack list alone must not be taken for an empty library.
    library.state = new OfflineLibraryState(false, [], false);
    await openLibrary(library);
    // `exact: false` matches part of a text too, so the sentence is caught even inside a longer
    // paragraph.
    expect(screen.queryByText('هنوز چیزی دریافت نشده است.', { exact: false })).toBeNull();
  });
});
