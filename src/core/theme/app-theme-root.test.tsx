// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FixedColorScheme } from '../../platform/document/fixed-color-scheme';
import { InMemoryThemeColorMeta } from '../../platform/document/in-memory-theme-color-meta';
import { AppThemeRoot } from './app-theme-root';
import { useStatusBarColor } from './status-bar-color';
import { PageInsetsSection, useAppBounds, useRootMetrics, type AppBounds } from './root-metrics';
import { useAppColors, useAppTheme } from './theme-context';

// Unmounts what was rendered and puts back the global `ResizeObserver` that one test replaces.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Prints the context values as `brightness:argb:width`, for example `dark:ff151318:0`, so one text
 * check covers the theme, its colours and the measured width.
 */
function Probe() {
  const theme = useAppTheme();
  const colors = useAppColors();
  const metrics = useRootMetrics();
  return (
    <span data-testid="probe">
      {theme.brightness}:{colors.background.toString(16)}:{metrics.width}
    </span>
  );
}

/**
 * The default scheme is built anew on each call, so a test that flips it does not affect another.
 * The meta double is returned because it logs the colours the root hands to the browser.
 */
function renderRoot(mode: 'system' | 'light' | 'dark', scheme = new FixedColorScheme()) {
  const meta = new InMemoryThemeColorMeta();
  const view = render(
    <AppThemeRoot mode={mode} colorScheme={scheme} themeColor={meta} className="extra">
      <Probe />
    </AppThemeRoot>,
  );
  const root = view.container.firstElementChild as HTMLElement;
  return { view, root, meta, scheme };
}

describe('AppThemeRoot', () => {
  it('puts the look, language and direction on its own element', () => {
    const { root, view } = renderRoot('dark');
    expect(root.getAttribute('lang')).toBe('fa');
    expect(root.getAttribute('dir')).toBe('rtl');
    expect(root.className).toContain('extra');
    expect(root.dataset.brightness).toBe('dark');
    // The CSS value drops the alpha byte: 0xff151318 becomes #151318.
    expect(root.style.getPropertyValue('--background')).toBe('#151318');
    expect(root.style.getPropertyValue('--font-body-medium')).toBe('500 14.5px/1.8 "Doran"');
    expect(view.getByTestId('probe').textContent).toBe('dark:ff151318:0');
    // The variables sit on the root's own element and not on the document, so two roots on one
    // page can show different looks.
    expect(document.documentElement.style.getPropertyValue('--background')).toBe('');
  });

  it('follows the system in system mode, and tells the browser its colour', () => {
    const { root, meta, scheme, view } = renderRoot('system');
    expect(root.style.getPropertyValue('--accent')).toBe('#b0143f');
    expect(meta.current).toBe('#fbf9f6');
    // The change comes from outside React, so `act` is needed for the root to re-render before the
    // checks.
    act(() => scheme.setDark(true));
    expect(root.style.getPropertyValue('--accent')).toBe('#f2647f');
    expect(view.getByTestId('probe').textContent).toMatch(/^dark:/);
    expect(meta.current).toBe('#151318');
  });

  it('ignores the system when the reader chose a look', () => {
    // The system starts dark and the mode is light, so the first check already shows the mode
    // winning. The flip afterwards shows that a system change does not disturb it.
    const { root, scheme } = renderRoot('light', new FixedColorScheme(true));
    expect(root.dataset.brightness).toBe('light');
    act(() => scheme.setDark(false));
    expect(root.dataset.brightness).toBe('light');
  });

  it('switches look when the mode changes', () => {
    const scheme = new FixedColorScheme();
    const { view, root, meta } = renderRoot('light', scheme);
    view.rerender(
      <AppThemeRoot mode="dark" colorScheme={scheme} themeColor={meta}>
        <Probe />
      </AppThemeRoot>,
    );
    expect(root.style.getPropertyValue('--surface')).toBe('#211e26');
    // The whole log is compared, so this also rules out a repeated or in-between colour during the
    // switch.
    expect(meta.colors).toEqual(['#fbf9f6', '#151318']);
  });

  it('leaves the browser colour alone when it is not given one (a demo phone)', () => {
    const view = render(
      <AppThemeRoot mode="dark" colorScheme={new FixedColorScheme()}>
        <Probe />
      </AppThemeRoot>,
    );
    expect(view.getByTestId('probe').textContent).toMatch(/^dark:/);
  });

  // Going from a colour to null on the same mounted page withdraws the request, and the root falls
  // back to its light background.
  it('gives the browser the colour a page asks for while it asks, then the look’s own', () => {
    const scheme = new FixedColorScheme();
    const meta = new InMemoryThemeColorMeta();
    const page = (color: string | null) => (
      <AppThemeRoot mode="light" colorScheme={scheme} themeColor={meta}>
        <Asking color={color} />
      </AppThemeRoot>
    );
    const view = render(page('#a3123a'));
    expect(meta.current).toBe('#a3123a');
    view.rerender(page(null));
    expect(meta.current).toBe('#fbf9f6');
  });

  // The asking page sits in the inner root, which is given no `themeColor`. The log holds just the
  // outer root's own colour, so neither the request nor the dark look reached the browser.
  it('keeps a demo phone’s page from changing the browser colour', () => {
    const scheme = new FixedColorScheme();
    const meta = new InMemoryThemeColorMeta();
    render(
      <AppThemeRoot mode="light" colorScheme={scheme} themeColor={meta}>
        <AppThemeRoot mode="dark" colorScheme={scheme} nested>
          <Asking color="#a3123a" />
        </AppThemeRoot>
      </AppThemeRoot>,
    );
    expect(meta.colors).toEqual(['#fbf9f6']);
  });
});

/**
 * Passes its colour to the hook and draws nothing; null means no colour is asked for.
 */
function Asking({ color }: { color: string | null }) {
  useStatusBarColor(color);
  return null;
}

describe('AppThemeRoot measuring', () => {
  it('hands its own measured box, not the window, to the page insets', () => {
    // The mock reads this variable on each call, so changing it and then firing the observer
    // callback plays a resize.
    let rootWidth = 1280;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      // The mock stands in for every element, and `aria-hidden` picks out the measuring element
      // whose height gives the bottom inset, here 34. Every other element reports the root's box.
      const probe = this.getAttribute('aria-hidden') === 'true';
      return new DOMRect(0, 0, probe ? 0 : rootWidth, probe ? 34 : 800);
    });
    let resized: (() => void) | undefined;
    // The stub only keeps the callback it was built with. Nothing is observed, so a resize happens
    // when the test calls `resized`.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    const view = render(
      <AppThemeRoot mode="light" colorScheme={new FixedColorScheme()}>
        <PageInsetsSection className="page">
          <Probe />
        </PageInsetsSection>
      </AppThemeRoot>,
    );
    const page = view.container.querySelector<HTMLElement>('.page');
    expect(view.getByTestId('probe').textContent).toBe('light:fffbf9f6:1280');
    // At 1280 px the side insets are 220 each, which leaves 840 px between them. The bottom inset
    // is the measuring element's 34 px.
    expect([page?.style.paddingLeft, page?.style.paddingRight, page?.style.paddingBottom]).toEqual([
      '220px',
      '220px',
      '34px',
    ]);

    rootWidth = 599;
    act(() => resized?.());
    expect(view.getByTestId('probe').textContent).toBe('light:fffbf9f6:599');
    // At 599 px the side inset falls to nothing, so the page takes the full width.
    expect(page?.style.paddingLeft).toBe('0px');
  });
});

describe('useAppBounds', () => {
  // Works out width and height from the edges, so an expected box cannot contradict itself.
  const box = (left: number, top: number, right: number, bottom: number): AppBounds => ({
    left,
    top,
    right,
    bottom,
    width: right - left,
    height: bottom - top,
  });

  // Renders a reader with or without an app root around it and applies the function the hook gave
  // to `layer`. The mock is installed before rendering because the root measures itself once
  // mounted.
  function measure(layer: AppBounds, inRoot: boolean): AppBounds {
    // The root is a 390 × 600 box at (500, 100) with a 34 px system bar along its bottom.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const probe = this.getAttribute('aria-hidden') === 'true';
      return probe ? new DOMRect(0, 0, 0, 34) : new DOMRect(500, 100, 390, 600);
    });
    let bounds: ((layer: AppBounds) => AppBounds) | undefined;
    const keep = (latest: (layer: AppBounds) => AppBounds) => {
      bounds = latest;
    };
    function Reader() {
      const latest = useAppBounds();
      // With no dependency list this effect runs after each render, so `bounds` ends up as the
      // function from the latest one, made after the root was measured.
      useEffect(() => keep(latest));
      return null;
    }
    render(
      inRoot ? (
        <AppThemeRoot mode="light" colorScheme={new FixedColorScheme()}>
          <Reader />
        </AppThemeRoot>
      ) : (
        <Reader />
      ),
    );
    return bounds!(layer);
  }

  // The root spans 500 to 890 across and 100 to 700 down, and the system bar lowers the bottom to
  // 700 − 34 = 666. The result is the overlap with the layer: the first layer covers all of that,
  // while the second ends at 700 across and 400 down, so those edges win.
  it.each([
    [
      'a window-wide layer keeps to the root, above its system bar',
      box(0, 0, 1280, 900),
      box(500, 100, 890, 666),
    ],
    [
      'a layer cut off by the window keeps to the part on screen',
      box(0, 0, 700, 400),
      box(500, 100, 700, 400),
    ],
  ])('%s', (_case, layer, expected) => {
    expect(measure(layer, true)).toEqual(expected);
  });

  // With no root there is nothing to cut against, and the mocked 34 px bar is not taken off: the
  // bottom stays at 844.
  it('outside an app root it is the layer itself', () => {
    const layer = box(0, 0, 390, 844);
    expect(measure(layer, false)).toEqual(layer);
  });
});
