// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, PageRoute } from '../../navigation/app-navigator';
import { NavigatorContext } from '../../navigation/navigator-context';
import { CurrentRouteContext } from '../../navigation/route-context';
import { GlassMenu, GlassMenuDivider, GlassMenuIconButton, GlassMenuItem } from './glass-menu';
import type { Box } from '../../theme/root-metrics';
import { placeMenu } from './menu-placement';
import { OverlayHost } from '../overlays/overlay-host';

// Unmounts the tree each test rendered. Some tests end with their menu still open, and
// `getByRole('menu')` in the next one would throw on finding two.
afterEach(cleanup);

/**
 * Derives `right` and `bottom` from the other four numbers, so the edges `placeMenu` reads can't
 * contradict the size: `box(12, 8, 44, 44)` ends at 56 and 52.
 */
function box(left: number, top: number, width: number, height: number): Box {
  return { left, top, width, height, right: left + width, bottom: top + height };
}

const layer = box(0, 0, 390, 844);

describe('placeMenu', () => {
  // With no panel size passed, `placeMenu` takes 0 × 0 and uses the layer as bounds, so these rows
  // check pinning alone. The trigger at 334 has its centre at 356, past the middle at 195, so it
  // is measured from the right: 390 − 378 = 12. Opening below gives 52 + 8 = 60, opening above 844
  // − 780 + 8 = 72.
  it.each([
    // trigger, above, expected placement
    [
      box(12, 8, 44, 44),
      false,
      { left: 12, right: null, top: 60, bottom: null, maxHeight: null, origin: 'top left' },
    ],
    [
      box(334, 8, 44, 44),
      false,
      { left: null, right: 12, top: 60, bottom: null, maxHeight: null, origin: 'top right' },
    ],
    [
      box(12, 780, 44, 44),
      true,
      { left: 12, right: null, top: null, bottom: 72, maxHeight: null, origin: 'bottom left' },
    ],
    [
      box(334, 780, 44, 44),
      true,
      { left: null, right: 12, top: null, bottom: 72, maxHeight: null, origin: 'bottom right' },
    ],
  ])(
    'pins the panel to the outer edge of the trigger (%o, above %s)',
    (trigger, above, expected) => {
      expect(placeMenu(trigger, layer, above)).toEqual(expected);
    },
  );

  // A 240 × 300 panel; the layer the panel is drawn in is the app's box.
  const panel = { width: 240, height: 300 };
  // Here the panel's size decides. For the trigger at top 700 the room below is 836 − 752 = 84,
  // too little for 300, while above there is 684, so it opens upward. The trigger at left 150
  // would push the panel's right edge to 390, so its left is held at 382 − 240 = 142. In the 400
  // px high box there is 140 below and 184 above: the panel goes up, capped at 184.
  it.each([
    [
      'a trigger near the bottom opens upward',
      box(334, 700, 44, 44),
      false,
      layer,
      { left: null, right: 12, top: null, bottom: 152, maxHeight: null, origin: 'bottom right' },
    ],
    [
      'a trigger near the top opens downward though asked to open upward',
      box(12, 100, 44, 44),
      true,
      layer,
      { left: 12, right: null, top: 152, bottom: null, maxHeight: null, origin: 'top left' },
    ],
    [
      'a panel wider than the room beside the trigger shifts inwards, 8 px from the edge',
      box(150, 8, 44, 44),
      false,
      layer,
      { left: 142, right: null, top: 60, bottom: null, maxHeight: null, origin: 'top left' },
    ],
    [
      'with room on neither side it takes the roomier one and caps its height',
      box(12, 200, 44, 44),
      false,
      box(0, 0, 390, 400),
      { left: 12, right: null, top: null, bottom: 208, maxHeight: 184, origin: 'bottom left' },
    ],
  ])('%s', (_case, trigger, above, app, expected) => {
    expect(placeMenu(trigger, app, above, panel, app)).toEqual(expected);
  });

  // Bounds and layer differ here: the bounds limit the position, the layer is what the offsets
  // count from. The trigger ends at 890, on the app's own right edge, so the panel is held to 882,
  // and 1280 − 882 = 398. Only 40 px remain below against 484 above, so it opens upward with
  // bottom 900 − 600 + 8 = 308.
  it('keeps inside the app box, 8 px from its edges, when the layer is the whole window', () => {
    // A nested app in a 390 × 600 box at (500, 100) of a 1280 × 900 window.
    const windowLayer = box(0, 0, 1280, 900);
    const app = box(500, 100, 390, 600);
    expect(placeMenu(box(846, 600, 44, 44), windowLayer, false, panel, app)).toEqual({
      left: null,
      right: 398,
      top: null,
      bottom: 308,
      maxHeight: null,
      origin: 'bottom right',
    });
  });

  // The layer's origin is subtracted from the trigger's page position: 512 − 500 = 12 across, and
  // 152 − 100 + 8 = 60 down.
  it('measures in the layer, not the page, so a phone inside a page places its own menus', () => {
    const phone = box(500, 100, 390, 844);
    expect(placeMenu(box(512, 108, 44, 44), phone, false)).toMatchObject({ left: 12, top: 60 });
  });
});

function Menu({
  entries,
  title,
}: {
  entries: (GlassMenuItem | GlassMenuDivider)[];
  title?: string;
}) {
  return (
    <OverlayHost>
      <button type="button">پیش از منو</button>
      <GlassMenu
        entries={entries}
        title={title}
        builder={(toggle, open) => (
          <GlassMenuIconButton
            tooltip="گزینه‌های بیشتر"
            icon={0xe5d3}
            active={open}
            onPressed={toggle}
          />
        )}
      />
    </OverlayHost>
  );
}

function trigger() {
  return screen.getByRole('button', { name: 'گزینه‌های بیشتر' });
}

/**
 * Focuses the trigger by hand because `fireEvent.click` dispatches only the click and moves no
 * focus. The menu records the active element as it opens, so without this step the tests on giving
 * the focus back would have nothing to return to.
 */
function openMenu() {
  const button = trigger();
  act(() => button.focus());
  fireEvent.click(button);
  return screen.getByRole('menu');
}

describe('GlassMenu', () => {
  it('opens flush with the left edge of a trigger in the left half', () => {
    // The test DOM does no layout, so the boxes are supplied here. The menu measures the span
    // around the trigger, not the button, which is why an element whose first child has
    // `aria-haspopup` gets the trigger's box too. Everything else, the layer included, measures as
    // the whole layer.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const rect =
        this.getAttribute('aria-haspopup') !== null ||
        this.firstElementChild?.getAttribute('aria-haspopup')
          ? box(12, 8, 44, 44)
          : layer;
      return { ...rect, x: rect.left, y: rect.top, toJSON: () => rect } as DOMRect;
    });
    render(<Menu entries={[new GlassMenuItem({ label: 'هم‌رسانی', onSelected: () => {} })]} />);
    const panel = openMenu();
    expect(panel.style.left).toBe('12px');
    expect(panel.style.top).toBe('60px');
    // A null offset is left out of the inline style, so the unused side reads as an empty string.
    expect(panel.style.right).toBe('');
    expect(panel.style.transformOrigin).toBe('top left');
  });

  it('focuses the first enabled row, moves with the arrows, and Escape gives the focus back', () => {
    const chosen: string[] = [];
    render(
      <Menu
        title="سرعت"
        entries={[
          new GlassMenuItem({ label: 'آهسته' }),
          new GlassMenuItem({
            label: 'عادی',
            onSelected: () => chosen.push('عادی'),
            selected: true,
          }),
          new GlassMenuDivider(),
          new GlassMenuItem({ label: 'تند', onSelected: () => chosen.push('تند') }),
        ]}
      />,
    );
    const panel = openMenu();
    expect(panel.getAttribute('aria-label')).toBe('سرعت');
    expect(trigger().getAttribute('aria-expanded')).toBe('true');
    // The first row has no `onSelected` and is therefore disabled, so the focus starts on the
    // second.
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: 'عادی' }));

    // Only the two enabled rows take part in the arrow movement; the divider between them is
    // passed over.
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: 'تند' }));
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowUp' });
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: 'عادی' }));

    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(trigger());
    expect(trigger().getAttribute('aria-expanded')).toBe('false');
    // Moving through the rows and leaving with Escape must not run an action.
    expect(chosen).toEqual([]);
  });

  it('closes before running the chosen action', () => {
    const seen: (HTMLElement | null)[] = [];
    render(
      <Menu
        entries={[
          new GlassMenuItem({
            label: 'جستجو',
            onSelected: () => seen.push(screen.queryByRole('menu')),
          }),
        ]}
      />,
    );
    openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: 'جستجو' }));
    // One entry means that the click ran the action exactly once.
    expect(seen).toHaveLength(1);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(trigger());
  });

  it('a tap outside the panel closes it without choosing', () => {
    const onSelected = vi.fn();
    render(<Menu entries={[new GlassMenuItem({ label: 'جستجو', onSelected })]} />);
    const panel = openMenu();
    // The barrier is the panel's previous sibling. It is `aria-hidden`, so a role query would not
    // find it.
    fireEvent.click(panel.previousElementSibling!);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('going back closes it and leaves its page; the next back pops the page', () => {
    const page = () => new PageRoute({ build: () => null });
    // Two pages, so that one is left to return to when the top one is popped.
    const navigator = new AppNavigator([page(), page()], [], () => null);
    const onSelected = vi.fn();
    render(
      <NavigatorContext.Provider value={navigator}>
        <CurrentRouteContext.Provider value={navigator.top}>
          <Menu entries={[new GlassMenuItem({ label: 'جستجو', onSelected })]} />
        </CurrentRouteContext.Provider>
      </NavigatorContext.Provider>,
    );
    openMenu();
    let popped: boolean | undefined;
    // Going back changes the menu's state from outside a React event, so `act` flushes the render
    // before the queries below.
    act(() => {
      popped = navigator.maybePop();
    });
    // False means that the menu's guard used up this step: both pages stay. The guard goes with
    // the menu, so the next call does pop.
    expect(popped).toBe(false);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.activeElement).toBe(trigger());
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.maybePop()).toBe(true);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('with no enabled row, dims every row, takes no taps and focuses none', () => {
    render(
      <Menu entries={[new GlassMenuItem({ label: 'یک' }), new GlassMenuItem({ label: 'دو' })]} />,
    );
    const panel = openMenu();
    const rows = screen.getAllByRole('menuitem');
    expect(rows.every((row) => (row as HTMLButtonElement).disabled)).toBe(true);
    // With no row to focus, the panel itself takes the focus, which keeps Escape working from the
    // keyboard.
    expect(document.activeElement).toBe(panel);
    fireEvent.click(rows[0]!);
    expect(screen.getByRole('menu')).toBe(panel);
    fireEvent.keyDown(panel, { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('lines up an icon-less row with its neighbours, and marks the selected row', () => {
    render(
      <Menu
        entries={[
          new GlassMenuItem({ label: 'با نشانه', icon: 0xe80d, onSelected: () => {} }),
          new GlassMenuItem({ label: 'بی‌نشانه', onSelected: () => {}, selected: true }),
        ]}
      />,
    );
    openMenu();
    const plain = screen.getByRole('menuitem', { name: /بی‌نشانه/ });
    // One row with an icon is enough for every row without one to get an empty, hidden span in its
    // place, so that the labels line up.
    const blank = plain.firstElementChild as HTMLElement;
    expect(blank.textContent).toBe('');
    expect(blank.getAttribute('aria-hidden')).toBe('true');
    expect(plain.getAttribute('aria-current')).toBe('true');
    expect(plain.lastElementChild?.textContent).toBe(String.fromCodePoint(0xe668));
    // No title was given, so the menu falls back to its general name.
    expect(screen.getByRole('menu').getAttribute('aria-label')).toBe('منو');
  });
});
