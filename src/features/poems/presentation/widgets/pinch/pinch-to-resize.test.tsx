// @vitest-environment happy-dom
import { cleanup, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '@/core/registry/registry';
import { RegistryProvider } from '@/core/registry/registry-context';
import { InMemoryHaptics } from '@/platform/haptics/in-memory-haptics';
import { HapticsKey } from '@/core/device/device-keys';
import { PinchToResize } from './pinch-to-resize';

afterEach(cleanup);

/**
 * `Reader` owns the scale and feeds each change back as a prop, so later events are measured
 * against the step just taken. The registry supplies the haptics that the component looks up by
 * key.
 */
function setUp(initial = 1.0, onChildDown = vi.fn()) {
  const haptics = new InMemoryHaptics();
  const changes: number[] = [];
  function Reader() {
    const [scale, setScale] = useState(initial);
    return (
      <PinchToResize
        textScale={scale}
        onChanged={(next) => {
          changes.push(next);
          setScale(next);
        }}
      >
        <p onPointerDown={onChildDown}>بشنو این نی چون شکایت می‌کند</p>
      </PinchToResize>
    );
  }
  render(
    <RegistryProvider registry={new Registry().register(HapticsKey, haptics)}>
      <Reader />
    </RegistryProvider>,
  );
  const text = screen.getByText(/بشنو/);
  // Events start on the text, so they pass the wrapper's capture handlers on the way down. With
  // `y` fixed, the distance between fingers is just the difference in `x`.
  const pointer = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', id: number, x: number) =>
    fireEvent[type](text, { pointerId: id, pointerType: 'touch', clientX: x, clientY: 100 });
  return { haptics, changes, text, pointer };
}

/** A control-wheel event as a trackpad pinch sends it (the test DOM leaves out `ctrlKey`). */
function pinchWheel(target: HTMLElement, factor: number): Event {
  // This undoes the `exp(-delta / 100)` in the gesture code: a factor of 1.04 gives a delta of
  // about −3.92. Factors beyond about 1.105 would be cut by the cap of 10 per event.
  const event = createEvent.wheel(target, { deltaY: -100 * Math.log(factor) });
  Object.defineProperty(event, 'ctrlKey', { value: true });
  fireEvent(target, event);
  return event;
}

/** Two fingers 100 px apart, then spread to each given distance in turn. */
function pinch(pointer: ReturnType<typeof setUp>['pointer'], ...distances: number[]) {
  // Finger 1 stays at 100 and finger 2 starts at 200, so a later distance of 126 is a ratio of
  // 1.26. Without distances, the fingers are only put down.
  pointer('pointerDown', 1, 100);
  pointer('pointerDown', 2, 200);
  for (const d of distances) pointer('pointerMove', 2, 100 + d);
}

describe('PinchToResize', () => {
  it('spreading two fingers to 1.26 times their distance goes from 1.0 to 1.3 in one click', () => {
    const { haptics, changes, pointer } = setUp(1.0);
    // 12.6 tenths round to 13, so one move crosses three tenths and still clicks once.
    pinch(pointer, 126);
    expect(changes).toEqual([1.3]);
    expect(haptics.selectionClicks).toBe(1);
  });

  it('passes each step with one click, down to 0.8 and no lower', () => {
    const { haptics, changes, pointer } = setUp(1.0);
    // 0.89 rounds back to the 0.9 already shown, and 0.7, 0.6 and 0.5 are all clamped to the 0.8
    // already shown, so six moves make two changes.
    pinch(pointer, 90, 89, 80, 70, 60, 50);
    expect(changes).toEqual([0.9, 0.8]);
    expect(haptics.selectionClicks).toBe(2);
  });

  it('gives no change and no click when spreading further at 1.6', () => {
    const { haptics, changes, pointer } = setUp(1.6);
    // 1.6 × 1.5 is 2.4, clamped to 1.6, which equals the scale shown.
    pinch(pointer, 150, 200);
    expect([changes, haptics.selectionClicks]).toEqual([[], 0]);
  });

  it.each(['mouse', 'pen'])('never starts a pinch from a %s pointer', (pointerType) => {
    const { changes, text } = setUp(1.0);
    for (const [id, x] of [
      [1, 100],
      [2, 200],
    ] as const) {
      fireEvent.pointerDown(text, { pointerId: id, pointerType, clientX: x, clientY: 100 });
    }
    // The distance doubles, which would resize the text for touch. Other pointers are not stored
    // on the way down, so their moves find no known id.
    fireEvent.pointerMove(text, { pointerId: 2, pointerType, clientX: 300, clientY: 100 });
    expect(changes).toEqual([]);
  });

  it('ends the pinch when a third finger comes down', () => {
    const { changes, pointer } = setUp(1.0);
    pinch(pointer);
    pointer('pointerDown', 3, 400);
    // Lifting the third finger leaves two stored, but the start distance stays cleared, so the
    // move to twice the distance gives no ratio.
    pointer('pointerUp', 3, 400);
    pointer('pointerMove', 2, 300);
    expect(changes).toEqual([]);
  });

  it('ends the pinch when one of the two fingers is lifted', () => {
    const { changes, pointer } = setUp(1.0);
    pinch(pointer, 130);
    pointer('pointerUp', 1, 100);
    pointer('pointerMove', 2, 400);
    expect(changes).toEqual([1.3]);
  });

  it('follows a trackpad pinch and keeps the browser from zooming the page', () => {
    const { changes, text } = setUp(1.0);
    const small = pinchWheel(text, 1.04);
    expect(changes).toEqual([]);
    // The factors multiply within one gesture: 1.04 × (1.06 / 1.04) is 1.06, which leaves the 0.05
    // dead zone and rounds to 1.1. The two events must come within 300 ms of each other.
    pinchWheel(text, 1.06 / 1.04);
    expect(changes).toEqual([1.1]);
    // Even the update inside the dead zone must be cancelled, or the browser would zoom by it.
    expect(small.defaultPrevented).toBe(true);
  });

  it('leaves plain wheel scrolling and the text’s own pointers alone', () => {
    const onChildDown = vi.fn();
    const { changes, text, pointer } = setUp(1.0, onChildDown);
    const wheel = createEvent.wheel(text, { deltaY: 120 });
    fireEvent(text, wheel);
    pointer('pointerDown', 1, 100);
    // Without the control key the handler returns before `preventDefault`, so the page can still
    // scroll.
    expect(wheel.defaultPrevented).toBe(false);
    expect(onChildDown).toHaveBeenCalledOnce();
    expect(changes).toEqual([]);
  });
});
