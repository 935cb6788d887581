// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Notices } from '../overlays/notice';
import { PoemDock, PoemDockButton } from './poem-dock';

// Unmounting also clears a tooltip timer still pending in the button.
afterEach(cleanup);

describe('PoemDockButton', () => {
  it('when disabled still explains itself on a tap, and says it is disabled', () => {
    const onTap = vi.fn();
    const onDisabledTap = vi.fn();
    render(
      <PoemDockButton label="شعر قبلی" enabled={false} onTap={onTap} onDisabledTap={onDisabledTap}>
        <span>‹</span>
      </PoemDockButton>,
    );
    const button = screen.getByRole('button', { name: 'شعر قبلی' });
    // The button is marked with `aria-disabled` and not the native `disabled`, which would keep
    // the click from arriving and leave nothing to explain.
    expect(button.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(button);
    expect(onDisabledTap).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('is one button with its label and selected state; the content is not read out', () => {
    const onTap = vi.fn();
    render(
      <PoemDockButton label="نمایش معنی بیت‌ها" selected wide onTap={onTap}>
        معنی
      </PoemDockButton>,
    );
    const button = screen.getByRole('button', { name: 'نمایش معنی بیت‌ها', pressed: true });
    // The label names the button, while the visible content sits in a span hidden from assistive
    // technology.
    expect(button.querySelector('[aria-hidden="true"]')?.textContent).toBe('معنی');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('with a description shows it as the tooltip and gives it as the accessible description', () => {
    render(
      <PoemDockButton label="شنیدن" description="هنوز نیست." enabled={false} tooltip>
        ▶
      </PoemDockButton>,
    );
    const button = screen.getByRole('button', { name: 'شنیدن' });
    // The description is the tooltip's own element, found by id. If the attribute were missing,
    // the lookup would give null and the next expectation would fail.
    const described = document.getElementById(button.getAttribute('aria-describedby') ?? '');
    expect(described?.textContent).toBe('هنوز نیست.');
    expect(screen.queryByText('شنیدن')).toBeNull();
  });

  it('shows its label as a tooltip on a long press, without tapping', () => {
    // Fake timers must be in place before the press starts, or its timer would run on the real
    // clock.
    vi.useFakeTimers();
    try {
      const onTap = vi.fn();
      render(
        <PoemDockButton label="تنظیمات خواندن" tooltip onTap={onTap}>
          Aa
        </PoemDockButton>,
      );
      const button = screen.getByRole('button', { name: 'تنظیمات خواندن' });
      // The tooltip element is rendered from the start and only gains or loses `data-shown`, so
      // this reference stays good through the whole press.
      const tooltip = screen.getByText('تنظیمات خواندن');
      // A touch is needed here, since a mouse press is refused as a long press.
      fireEvent.pointerDown(button, { pointerType: 'touch' });
      act(() => {
        vi.advanceTimersByTime(600);
      });
      // Lifting the finger starts the 1,500 ms after which the tooltip goes.
      fireEvent.pointerUp(button, { pointerType: 'touch' });
      // This is the click a browser sends after the finger lifts. The held press swallows it and
      // is used up by it, so the later click taps as usual.
      fireEvent.click(button);
      expect(onTap).not.toHaveBeenCalled();
      expect(tooltip.hasAttribute('data-shown')).toBe(true);
      act(() => {
        vi.advanceTimersByTime(1_500);
      });
      expect(tooltip.hasAttribute('data-shown')).toBe(false);
      fireEvent.click(button);
      expect(onTap).toHaveBeenCalledOnce();
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the fake clock to later
      // tests.
      vi.useRealTimers();
    }
  });
});

describe('PoemDock', () => {
  it('gives a single button the dock’s height and no side space', () => {
    const { container } = render(
      <PoemDock>
        <PoemDockButton label="فال" wide>
          فال
        </PoemDockButton>
      </PoemDock>,
    );
    // Matches part of the class name, because CSS modules may add to the name written in the
    // stylesheet.
    expect(container.querySelector('[class*="single"]')).not.toBeNull();
  });

  it('explains above the dock, replacing the notice showing; with an action it stays', () => {
    // Both methods write to one list, so the expectation also proves that the old notice is hidden
    // before the new one shows.
    const calls: string[] = [];
    const notices: Notices = {
      hide: () => void calls.push('hide'),
      show: (message, options) => void calls.push(`${message} ${JSON.stringify(options)}`),
    };
    const action = { label: 'افزودن خوانش', onPressed: () => {} };
    PoemDock.explain(notices, 'این نخستین شعر این بخش است.');
    PoemDock.explain(notices, 'این شعر هنوز خوانشی ندارد.', { action });
    // `JSON.stringify` drops functions, which is why `onPressed` is missing from the expected
    // text.
    expect(calls).toEqual([
      'hide',
      'این نخستین شعر این بخش است. {"bottom":76}',
      'hide',
      'این شعر هنوز خوانشی ندارد. {"bottom":76,"action":{"label":"افزودن خوانش"}}',
    ]);
  });
});
