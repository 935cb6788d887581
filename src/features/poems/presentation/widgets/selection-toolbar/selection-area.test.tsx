// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '@/core/registry/registry';
import { RegistryProvider } from '@/core/registry/registry-context';
import { ClipboardKey } from '@/core/share/clipboard';
import { NoticeHost } from '@/core/widgets/overlays/notice';
import { InMemoryClipboard } from '@/platform/clipboard/platform-clipboard';
import { RtlSelectionLine } from './rtl-selection-containers';
import { SelectionArea } from './selection-area';

/**
 * Every element gets this box, and the mocked selection at 40 to 340 by 300 to 330 lies inside it.
 * A selection wholly outside the visible box has no anchors, and then no toolbar would show.
 */
const screenBox = { left: 0, top: 0, right: 390, bottom: 844, width: 390, height: 844, x: 0, y: 0 };

beforeEach(() => {
  // The test document lays nothing out: the selection and the area get boxes of their own.
  vi.spyOn(Range.prototype, 'getClientRects').mockReturnValue([
    { ...screenBox, left: 40, top: 300, right: 340, bottom: 330, width: 300, height: 30 },
  ] as unknown as DOMRectList);
  // The area's root gets a size here too; with zero width and height it would be bounded by the
  // window alone.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(
    screenBox as unknown as DOMRect,
  );
});

// Unmounting removes the area's listeners from the shared document, so a later test's
// selectionchange does not reach an old area.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The registry and the notice host must surround the area, which reads both through hooks. The
 * test keeps the clipboard it passes in, so it can look at what was written.
 */
function renderArea(clipboard: InMemoryClipboard, onHighlight = vi.fn()) {
  const changes: string[] = [];
  render(
    <RegistryProvider registry={new Registry().register(ClipboardKey, clipboard)}>
      <NoticeHost>
        <SelectionArea
          items={() => [{ label: 'برجسته', onPressed: onHighlight }]}
          onSelectionChanged={(text) => changes.push(text)}
        >
          <div data-testid="poem">
            <RtlSelectionLine>
              <span>الا یا ایها الساقی</span>
            </RtlSelectionLine>
            <RtlSelectionLine>
              <span>ادر کاسا و ناولها</span>
            </RtlSelectionLine>
          </div>
        </SelectionArea>
      </NoticeHost>
    </RegistryProvider>,
  );
  return { changes, onHighlight };
}

/**
 * The old range is removed first because a browser ignores addRange while another range is
 * selected. The event makes the area read the selection, and act flushes the state it sets, so the
 * toolbar can be queried on return.
 */
function selectPoem() {
  act(() => {
    const poem = screen.getByTestId('poem');
    const range = document.createRange();
    range.selectNodeContents(poem);
    const selection = document.getSelection();
    selection?.removeAllRanges();
    selection?.addRange(range);
    document.dispatchEvent(new Event('selectionchange'));
  });
}

const toolbarLabels = () =>
  Array.from(screen.getByRole('toolbar').querySelectorAll('button'), (b) => b.textContent);

describe('SelectionArea', () => {
  it('shows copy, the owner’s items and select all for a selection, and tells its text', () => {
    const { changes } = renderArea(new InMemoryClipboard());
    expect(screen.queryByRole('toolbar')).toBeNull();
    selectPoem();
    expect(toolbarLabels()).toEqual(['کپی', 'برجسته', 'انتخاب همه']);
    expect(changes.at(-1)).toBe('الا یا ایها الساقی\nادر کاسا و ناولها');
  });

  // The toolbar goes in both cases, since it is hidden before the write starts; only the notice
  // depends on the result.
  it.each([
    [false, 'الا یا ایها الساقی\nادر کاسا و ناولها', true],
    [true, null, false],
  ])(
    'copies the lines; with a refused write (%s) no notice says it was copied',
    async (refuses, kept, noticed) => {
      const clipboard = new InMemoryClipboard(refuses);
      renderArea(clipboard);
      selectPoem();
      // The async act waits for the clipboard's promise, after which the notice is shown.
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'کپی' }));
      });
      expect(clipboard.text).toBe(kept);
      expect(screen.queryByText('متن کپی شد.') !== null).toBe(noticed);
      expect(screen.queryByRole('toolbar')).toBeNull();
    },
  );

  it('puts the toolbar away and runs an item of its owner', () => {
    const { onHighlight } = renderArea(new InMemoryClipboard());
    selectPoem();
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'برجسته' })));
    expect(onHighlight).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('toolbar')).toBeNull();
  });

  // The toolbar is rendered inside the area, whose pointer-down handler hides it. A press on a
  // button must not have that effect, or the button would be gone before its click.
  it('keeps the toolbar when it is pressed', () => {
    renderArea(new InMemoryClipboard());
    selectPoem();
    act(
      () => void fireEvent.pointerDown(screen.getByRole('button', { name: 'کپی' }), { button: 0 }),
    );
    expect(screen.queryByRole('toolbar')).not.toBeNull();
  });

  it('hides the toolbar while a pointer drags a selection', () => {
    renderArea(new InMemoryClipboard());
    selectPoem();
    act(() => void fireEvent.pointerDown(screen.getByTestId('poem'), { button: 0 }));
    expect(screen.queryByRole('toolbar')).toBeNull();
    // The release is heard on the document, so a drag may end outside the area. It reveals the
    // toolbar again although the selected text is unchanged.
    act(() => void fireEvent.pointerUp(document));
    expect(screen.queryByRole('toolbar')).not.toBeNull();
  });
});
