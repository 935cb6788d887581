// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '@/core/registry/registry';
import { RegistryProvider } from '@/core/registry/registry-context';
import { InMemoryReadingSettingsRepository } from '@/core/settings/in-memory-reading-settings-repository';
import { ReadingFont } from '@/core/settings/reading-font';
import { ReadingFontLoader } from '@/core/settings/reading-font-loader';
import {
  AppearanceMode,
  CoupletLayout,
  ReadingLineSpacing,
  ReadingSettings,
  type ReadingSettingsChanges,
} from '@/core/settings/reading-settings';
import {
  ReadingSettingsCubit,
  ReadingSettingsCubitKey,
} from '@/core/settings/reading-settings-cubit';
import { InMemoryScreenWakeLock } from '@/platform/wake-lock/screen-wake-lock';
import { KeepScreenOn } from '../keep-awake/keep-screen-on';
import { ReadingSettingsPanel } from './reading-settings-panel';
import { ReadingSettingsPanelSlot } from './reading-settings-panel-slot';

/** Cards count as visible by their place in the list: the first `visible` of them. */
class FakeIntersectionObserver {
  /**
   * Shared by all instances, so a test must set it before rendering; beforeEach puts it back to 7,
   * which covers every font card.
   */
  static visible = 7;
  constructor(private readonly _report: (entries: { isIntersecting: boolean }[]) => void) {}
  /**
   * Reports during observe itself, not later as a browser does, so the samples are present as soon
   * as render returns. With visible at 4, cards at index 0 to 3 are in view and 4 to 6 are not.
   */
  observe(target: Element) {
    const index = [...(target.parentElement?.children ?? [])].indexOf(target);
    this._report([{ isIntersecting: index < FakeIntersectionObserver.visible }]);
  }
  disconnect() {}
}

/**
 * Renders the panel on a real cubit with in-memory storage, starting from the defaults with the
 * given changes applied.
 */
function setUp(changes: ReadingSettingsChanges = {}) {
  // The load stub resolves at once, so a font change in the cubit fetches nothing through it.
  const cubit = new ReadingSettingsCubit(
    new InMemoryReadingSettingsRepository(),
    ReadingSettings.defaults.copyWith(changes),
    { load: async () => undefined },
  );
  const registry = new Registry().register(ReadingSettingsCubitKey, cubit);
  const onClose = vi.fn();
  const view = render(
    <RegistryProvider registry={registry}>
      <ReadingSettingsPanel onClose={onClose} />
    </RegistryProvider>,
  );
  // Subscribed after the render, so the list holds just the states emitted by the test's own
  // actions.
  const emitted: ReadingSettings[] = [];
  cubit.subscribe(() => emitted.push(cubit.state));
  const openTab = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
  return { cubit, onClose, view, emitted, openTab, registry };
}

// The stub has to be in place before any card mounts, as the cards start observing then.
beforeEach(() => {
  FakeIntersectionObserver.visible = 7;
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});

// The tree is unmounted first, while the stubbed observer and any fake timers are still in place
// for its effects to clean up with.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('ReadingSettingsPanel', () => {
  it('opens at the font tab with the seven fonts, the reader’s own chosen', () => {
    setUp({ font: ReadingFont.kahroba });
    // A string name must match in full, so this finds the tab "قلم" and not the cards, whose names
    // go on with the font's label.
    expect(screen.getByRole('button', { name: 'قلم', pressed: true })).toBeTruthy();
    const cards = screen.getAllByRole('button', { name: /^قلم .+/ });
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual(
      ReadingFont.values.map((font) => `قلم ${font.label}`),
    );
    expect(screen.getByRole('button', { name: 'قلم کهربا', pressed: true })).toBeTruthy();
    // Two pressed buttons: the open tab and the chosen card. A third would mean that two fonts or
    // two tabs look selected.
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(2);
  });

  it('sets the font a card is tapped for, and changes nothing for the current one', () => {
    const { cubit, emitted } = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'قلم نسخ' }));
    // Naskh is the default font, so tapping it must not emit a state.
    expect(emitted).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'قلم نستعلیق' }));
    expect(cubit.state.font).toBe(ReadingFont.nastaliq);
    expect(screen.getByRole('button', { name: 'قلم نستعلیق', pressed: true })).toBeTruthy();
    expect(emitted).toHaveLength(1);
  });

  it('builds the samples, and asks for the fonts, of the cards in view only', () => {
    FakeIntersectionObserver.visible = 4;
    // FontSample loads through this shared loader. The mock records which fonts are asked for
    // without fetching them.
    const load = vi.spyOn(ReadingFontLoader.shared, 'load').mockResolvedValue(undefined);
    setUp();
    const samples = document.querySelectorAll('[data-font]');
    expect([...samples].map((s) => s.getAttribute('data-font'))).toEqual([
      'naskh',
      'vazirmatn',
      'tahrir',
      'doran',
    ]);
    // The whole list of calls is compared, so a load for a card out of view, or a second load of
    // the same font, would fail here.
    expect(load.mock.calls.map(([font]) => font)).toEqual(ReadingFont.values.slice(0, 4));
    expect(samples[0]!.textContent).toBe('غزل');
  });

  // The two scales are the ends of the range: at 0.8 the smaller button is disabled, at 1.6 the
  // larger one, and the opposite button must stay usable.
  it.each([
    [0.8, '۸۰٪', '۸۰ درصد', 'کوچک‌تر'],
    [1.6, '۱۶۰٪', '۱۶۰ درصد', 'بزرگ‌تر'],
  ])('at text scale %s shows %s and disables %s', (scale, label, spoken, disabled) => {
    const { openTab } = setUp({ textScale: scale });
    openTab('اندازه');
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByRole('slider').getAttribute('aria-valuetext')).toBe(spoken);
    expect(screen.getByRole('button', { name: disabled })).toHaveProperty('disabled', true);
    const other = disabled === 'کوچک‌تر' ? 'بزرگ‌تر' : 'کوچک‌تر';
    expect(screen.getByRole('button', { name: other })).toHaveProperty('disabled', false);
  });

  // The scale goes from 1.3 up to 1.4, then down twice to 1.2, in steps of 0.1. These are exact
  // comparisons, although plain 1.3 + 0.1 gives 1.4000000000000001 in floating point, so the
  // stored value has to be a rounded one.
  it('changes the size by the slider and by the buttons, one step at a time', () => {
    const { cubit, openTab } = setUp();
    openTab('اندازه');
    fireEvent.change(screen.getByRole('slider'), { target: { value: '1.3' } });
    expect(cubit.state.textScale).toBe(1.3);
    fireEvent.click(screen.getByRole('button', { name: 'بزرگ‌تر' }));
    expect(cubit.state.textScale).toBe(1.4);
    fireEvent.click(screen.getByRole('button', { name: 'کوچک‌تر' }));
    fireEvent.click(screen.getByRole('button', { name: 'کوچک‌تر' }));
    expect(cubit.state.textScale).toBe(1.2);
    expect(screen.getByText('۱۲۰٪')).toBeTruthy();
  });

  // Each row names a tab, an option on it, how to read the setting from the state, and the value
  // expected after the tap.
  it.each([
    ['اندازه', 'باز', (s: ReadingSettings) => s.lineSpacing, ReadingLineSpacing.relaxed],
    ['چینش', 'وسط‌چین', (s: ReadingSettings) => s.layout, CoupletLayout.centered],
    ['ظاهر', 'تیره', (s: ReadingSettings) => s.appearance, AppearanceMode.dark],
  ])('on the %s tab, choosing %s sets it', (tab, option, field, value) => {
    const { cubit, openTab } = setUp();
    openTab(tab);
    fireEvent.click(screen.getByRole('button', { name: option }));
    expect(field(cubit.state)).toBe(value);
    expect(screen.getByRole('button', { name: option, pressed: true })).toBeTruthy();
  });

  it.each([
    ['چینش', 'نمایش اِعراب', (s: ReadingSettings) => s.showDiacritics],
    ['ظاهر', 'روشن ماندن صفحه', (s: ReadingSettings) => s.keepScreenOn],
  ])('on the %s tab, the switch %s turns its setting off and on', (tab, name, field) => {
    const { cubit, openTab } = setUp();
    openTab(tab);
    const toggle = screen.getByRole('switch', { name });
    // Both settings are on by default, so the first click turns them off. State and aria-checked
    // are compared together, which catches a switch that no longer follows the cubit.
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(toggle);
    expect([field(cubit.state), toggle.getAttribute('aria-checked')]).toEqual([false, 'false']);
    fireEvent.click(toggle);
    expect(field(cubit.state)).toBe(true);
  });

  it.each([
    [AppearanceMode.dark, true],
    [AppearanceMode.light, false],
  ])(
    '"پیش‌فرض" with %s and keep-screen-on %s resets the type and keeps both',
    (appearance, keep) => {
      // Each value the reset should undo starts away from its default, or the test could not tell
      // a reset from no change.
      const { cubit } = setUp({
        appearance,
        keepScreenOn: keep,
        font: ReadingFont.tahrir,
        textScale: 1.4,
        lineSpacing: ReadingLineSpacing.compact,
        layout: CoupletLayout.centered,
        showDiacritics: false,
        showMeanings: true,
      });
      fireEvent.click(screen.getByRole('button', { name: 'پیش‌فرض' }));
      // Compared by value, since the reset state and the expected one are different objects.
      // Besides appearance and keepScreenOn, showMeanings also survives the reset.
      expect(
        cubit.state.equals(
          ReadingSettings.defaults.copyWith({
            appearance,
            keepScreenOn: keep,
            showMeanings: true,
          }),
        ),
      ).toBe(true);
    },
  );

  it('cross-fades from one tab to the next over 180 ms', async () => {
    // Must come before the panel renders and the tab changes, so that the fade's timer is a fake
    // one.
    vi.useFakeTimers();
    const { openTab } = setUp();
    openTab('اندازه');
    expect(screen.getByRole('button', { name: 'اندازه', pressed: true })).toBeTruthy();
    // During the fade the old tab stays in the document next to the new one, hidden from assistive
    // technology. The sample word "غزل" inside shows that it is the font tab.
    const leaving = document.querySelector('[data-leaving]');
    expect(leaving?.getAttribute('aria-hidden')).toBe('true');
    expect(within(leaving as HTMLElement).getAllByText('غزل').length).toBeGreaterThan(0);
    await act(() => vi.advanceTimersByTimeAsync(180));
    expect(document.querySelector('[data-leaving]')).toBeNull();
    expect(screen.queryAllByText('غزل')).toHaveLength(0);
  });

  it('runs its close action from the close button', () => {
    const { onClose } = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'بستن تنظیمات' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('switches the screen lock at once when keep-screen-on is turned off and on', () => {
    const cubit = new ReadingSettingsCubit(
      new InMemoryReadingSettingsRepository(),
      ReadingSettings.defaults,
      { load: async () => undefined },
    );
    // Records each call to setEnabled, so both the order and the number of lock changes can be
    // checked.
    const lock = new InMemoryScreenWakeLock();
    // Stands in for the poem page: it reads keepScreenOn from the same cubit that the panel
    // changes, so a click on the switch comes back as a new prop for KeepScreenOn.
    function Page() {
      const keep = useSyncExternalStore(cubit.subscribe, () => cubit.state.keepScreenOn);
      return (
        <KeepScreenOn enabled={keep} holdWithoutLimit={false} wake={lock.setEnabled}>
          <ReadingSettingsPanel onClose={() => undefined} />
        </KeepScreenOn>
      );
    }
    render(
      <RegistryProvider registry={new Registry().register(ReadingSettingsCubitKey, cubit)}>
        <Page />
      </RegistryProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'ظاهر' }));
    const toggle = screen.getByRole('switch', { name: 'روشن ماندن صفحه' });
    fireEvent.click(toggle);
    // The first true comes from mounting with the setting on, the false from the click. Nothing is
    // awaited in between, so a delayed release would fail.
    expect(lock.calls).toEqual([true, false]);
    fireEvent.click(toggle);
    expect(lock.calls).toEqual([true, false, true]);
  });
});

describe('ReadingSettingsPanelSlot', () => {
  it('opens again at the font tab after it was closed', async () => {
    vi.useFakeTimers();
    const cubit = new ReadingSettingsCubit(
      new InMemoryReadingSettingsRepository(),
      ReadingSettings.defaults,
      { load: async () => undefined },
    );
    const registry = new Registry().register(ReadingSettingsCubitKey, cubit);
    // Builds the same tree each time, so rerender changes just the open flag and the slot keeps
    // its mounted state.
    const slot = (open: boolean) => (
      <RegistryProvider registry={registry}>
        <ReadingSettingsPanelSlot open={open} onClose={() => undefined} />
      </RegistryProvider>
    );
    const view = render(slot(true));
    // Leaves the font tab first; otherwise the last check would pass even if the panel had never
    // been unmounted.
    fireEvent.click(screen.getByRole('button', { name: 'ظاهر' }));
    view.rerender(slot(false));
    // Still mounted while it closes. The hidden option makes the query accept elements that are
    // not accessible, as the closing slot is inert.
    expect(screen.getByRole('region', { hidden: true })).toBeTruthy();
    // Matches the slot's closeMs, after which its timer unmounts the panel and the chosen tab is
    // lost with it.
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(screen.queryByRole('region', { hidden: true })).toBeNull();
    view.rerender(slot(true));
    expect(screen.getByRole('button', { name: 'قلم', pressed: true })).toBeTruthy();
  });
});
