// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator, PageRoute } from '../../navigation/app-navigator';
import { NavigatorView } from '../../navigation/navigator-view';
import { BottomSheet, showBottomSheet, type BottomSheetOptions } from './bottom-sheet';

// Queries through screen search the whole document, so a sheet left mounted by one test would give
// the next one two dialogs and make getByRole throw.
afterEach(cleanup);

/** A page with the button that opens a sheet of two buttons, titled by its heading. */
function setUp(options: BottomSheetOptions = {}) {
  // Filled from the promise of showBottomSheet, so it is complete only after settle. An empty list
  // means the sheet is still open; an undefined entry means it closed without a result.
  const outcomes: (string | undefined)[] = [];
  // Declared before the page because the page's button reads it through open, while the navigator
  // itself needs the page to be built first.
  let navigator: AppNavigator | null = null;
  const open = () =>
    void showBottomSheet<string>(navigator!, options, (sheet) => (
      <>
        <h2 id={sheet.titleId}>هم‌وزن و هم‌قافیه</h2>
        <button type="button" onClick={() => sheet.close('first')}>
          نخست
        </button>
        <button type="button" onClick={() => sheet.close('last')}>
          واپسین
        </button>
      </>
    )).then((outcome) => outcomes.push(outcome));
  const page = new PageRoute({
    build: () => (
      <button type="button" onClick={open}>
        بازکردن
      </button>
    ),
  });
  navigator = new AppNavigator([page], [], () => null);
  render(<NavigatorView navigator={navigator} />);
  const opener = screen.getByRole('button', { name: 'بازکردن' });
  // A synthetic click does not move the focus. The sheet remembers the focused element as it is
  // first drawn, so without this line it would have no opener to give the focus back to.
  opener.focus();
  fireEvent.click(opener);
  return { navigator, opener, outcomes, sheet: () => screen.getByRole('dialog') };
}

/**
 * Lets pending promise callbacks and the React updates they cause finish. Outcomes and mutation
 * observers report after the event that caused them, so tests await this before checking either.
 */
const settle = () => act(async () => {});

describe('showBottomSheet', () => {
  it('opens a modal sheet named by its title, at most 640 px wide, with the focus in it', () => {
    const { sheet } = setUp();
    expect(screen.getByRole('dialog', { name: 'هم‌وزن و هم‌قافیه' })).toBe(sheet());
    expect(sheet().getAttribute('aria-modal')).toBe('true');
    expect(sheet().style.maxInlineSize).toBe('640px');
    expect(document.activeElement).toBe(sheet());
  });

  it('leaves the focus with a control of its content that took it as it opened', () => {
    function Field() {
      // The ref runs as the textarea is attached, before the sheet's effect, which then finds the
      // focus inside and leaves it there.
      return <textarea aria-label="متن" ref={(e) => e?.focus()} />;
    }
    let navigator: AppNavigator | null = null;
    navigator = new AppNavigator([new PageRoute({ build: () => <p>صفحه</p> })], [], () => null);
    render(<NavigatorView navigator={navigator} />);
    act(() => void showBottomSheet(navigator!, {}, () => <Field />));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'متن' }));
  });

  it('takes a narrower width and a spoken name when asked', () => {
    // The heading still carries the title id, but a given label wins: the sheet then sets
    // aria-label and drops aria-labelledby.
    const { sheet } = setUp({ label: 'گزینه‌های بیت', maxWidth: 480 });
    expect(screen.getByRole('dialog', { name: 'گزینه‌های بیت' })).toBe(sheet());
    expect(sheet().style.maxInlineSize).toBe('480px');
  });

  it('keeps Tab and Shift+Tab going round the sheet’s own controls', () => {
    const { sheet } = setUp();
    // Roles come back in document order: the handle, then the two buttons of the content. The
    // middle one is skipped because only the ends of the ring are handled by the sheet; between
    // them the browser moves the focus.
    const [handle, , last] = within(sheet()).getAllByRole('button');
    const tab = (shiftKey = false) =>
      fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey });
    // The focus is on the sheet itself, which is not one of its own tab stops, so it counts as
    // outside and Tab goes to the first control.
    tab();
    expect(document.activeElement).toBe(handle);
    last!.focus();
    tab();
    expect(document.activeElement).toBe(handle);
    tab(true);
    expect(document.activeElement).toBe(last);
    // From the sheet itself, Shift+Tab enters the ring at its end.
    sheet().focus();
    tab(true);
    expect(document.activeElement).toBe(last);
  });

  it('completes with the result of the first way out, and gives the focus back', async () => {
    const { sheet, opener, outcomes, navigator } = setUp();
    const [, first, last] = within(sheet()).getAllByRole('button');
    fireEvent.click(first!);
    // A second way out must neither add an outcome nor replace the first result.
    fireEvent.click(last!);
    await settle();
    expect(outcomes).toEqual(['first']);
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it.each<[string, (navigator: AppNavigator) => void]>([
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['going back', (navigator) => act(() => void navigator.maybePop())],
    ['the handle', () => fireEvent.click(screen.getByRole('button', { name: 'بستن' }))],
    [
      'a tap on the handle, whose click the area holding the pointer takes',
      () => {
        const handle = screen.getByTestId('sheet-handle');
        fireEvent.pointerDown(handle, { pointerId: 1, clientY: 500 });
        // A move of 3 px is within the 8 px tap slop, so it is not marked as a drag. Releasing
        // there is also short of the 96 px limit, which leaves the closing to the click that
        // follows.
        fireEvent.pointerMove(handle, { pointerId: 1, clientY: 503 });
        fireEvent.pointerUp(handle, { pointerId: 1, clientY: 503 });
        fireEvent.click(handle);
      },
    ],
    [
      'a drag of the handle down',
      () => {
        const handle = screen.getByTestId('sheet-handle');
        fireEvent.pointerDown(handle, { pointerId: 1, clientY: 500 });
        // 620 - 500 = 120 px, past the 96 px limit, so the release alone closes the sheet and no
        // click is needed.
        fireEvent.pointerMove(handle, { pointerId: 1, clientY: 620 });
        fireEvent.pointerUp(handle, { pointerId: 1, clientY: 620 });
      },
    ],
  ])('%s dismisses it without a result', async (_, dismiss) => {
    const { outcomes, opener, navigator } = setUp();
    dismiss(navigator);
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(outcomes).toEqual([undefined]);
    expect(document.activeElement).toBe(opener);
  });

  it('a sheet the reader must act on has no handle and stays through Escape, going back and the scrim', async () => {
    const { navigator, outcomes, sheet } = setUp({ dismissible: false });
    expect(screen.queryByTestId('sheet-handle')).toBeNull();
    fireEvent.keyDown(sheet(), { key: 'Escape' });
    act(() => void navigator.maybePop());
    // The scrim is the first child of the layer around the sheet. It is hidden from assistive
    // technology, so no role query would find it.
    fireEvent.click(sheet().parentElement!.firstElementChild!);
    await settle();
    expect(screen.getByRole('dialog')).toBe(sheet());
    // The content closes through its own close function, which dismissible does not affect, so a
    // button still ends the sheet with a result.
    fireEvent.click(within(sheet()).getByRole('button', { name: 'نخست' }));
    await settle();
    expect(outcomes).toEqual(['first']);
  });

  it('a short drag lets the sheet go back up and stay', () => {
    const { sheet } = setUp();
    const handle = screen.getByTestId('sheet-handle');
    fireEvent.pointerDown(handle, { pointerId: 1, clientY: 500 });
    // 560 - 500 = 60 px: more than the 8 px slop, so it counts as a drag, yet less than the 96 px
    // that would close the sheet.
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 560 });
    expect(sheet().style.transform).toBe('translateY(60px)');
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: 560 });
    // The click that ends the drag is no tap on the handle.
    fireEvent.click(handle);
    expect(sheet().style.transform).toBe('');
    expect(screen.getByRole('dialog')).toBe(sheet());
  });
});

describe('BottomSheet drawn by a page', () => {
  it('takes the back gesture to close itself, and the page stays', () => {
    function Page() {
      const [open, setOpen] = useState(true);
      return open ? (
        <BottomSheet label="فهرست" onClose={() => setOpen(false)}>
          <p>بخش‌ها</p>
        </BottomSheet>
      ) : null;
    }
    // A second route underneath gives going back something to pop, so the count of two at the end
    // shows that only the sheet closed.
    const home = new PageRoute({ build: () => null });
    const navigator = new AppNavigator(
      [home, new PageRoute({ build: () => <Page /> })],
      [],
      () => null,
    );
    render(<NavigatorView navigator={navigator} />);
    let popped: boolean | undefined;
    act(() => {
      popped = navigator.maybePop();
    });
    // False because the sheet's back guard took the gesture and no route was popped.
    expect(popped).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.routes).toHaveLength(2);
  });

  it('takes the focus back when the step holding it gives way to the next', async () => {
    function Steps() {
      const [step, setStep] = useState(1);
      return (
        <BottomSheet label="دریافت" onClose={() => undefined}>
          {step === 1 ? (
            <button type="button" onClick={() => setStep(2)}>
              ادامه
            </button>
          ) : (
            <p>انجام شد</p>
          )}
        </BottomSheet>
      );
    }
    const navigator = new AppNavigator([new PageRoute({ build: () => <Steps /> })], [], () => null);
    render(<NavigatorView navigator={navigator} />);
    const next = screen.getByRole('button', { name: 'ادامه' });
    // The focus has to be on the button that the next step removes; otherwise nothing would be
    // lost for the sheet to take back.
    next.focus();
    fireEvent.click(next);
    // The sheet learns of the removed button from a mutation observer, which is called after the
    // click has been handled.
    await settle();
    expect(screen.getByText('انجام شد')).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
  });
});
