// @vitest-environment happy-dom
import { StrictMode } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../testing/deferred';
import { usePromise, type PromiseResult } from './use-promise';

/**
 * Gives each status its own prefix, so a value and an error with the same text cannot be mistaken
 * for each other.
 */
function describeResult(result: PromiseResult<string>): string {
  if (result.status === 'fulfilled') return `value:${result.value}`;
  if (result.status === 'rejected') return `error:${String(result.error)}`;
  return 'pending';
}

/** Each render's input with what it showed. */
let rendered: string[] = [];

/** Asks `ask` for its input's answer and shows where it stands. */
function Probe({
  input,
  ask,
}: {
  readonly input: number;
  readonly ask: ((input: number, signal: AbortSignal) => Promise<string>) | null;
}) {
  // Both `ask` and `input` are dependencies, so a new function would start a new run just as a new
  // input does. With `ask` null the factory gives null and no run is awaited.
  const result = usePromise((signal) => (ask ? ask(input, signal) : null), [ask, input]);
  rendered.push(`${input}:${describeResult(result)}`);
  return <output>{describeResult(result)}</output>;
}

/** A factory whose answers the test gives, one per call, with each call's signal. */
function answers() {
  const calls: {
    input: number;
    signal: AbortSignal;
    answer: ReturnType<typeof deferred<string>>;
  }[] = [];
  const ask = (input: number, signal: AbortSignal) => {
    const answer = deferred<string>();
    calls.push({ input, signal, answer });
    return answer.promise;
  };
  return { calls, ask };
}

/**
 * An empty async `act` lets effects, promise callbacks and the renders they cause finish before
 * the next check.
 */
const settle = () => act(async () => {});

// Takes the console spy off again and empties the shared render log, which would otherwise carry
// entries into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  rendered = [];
});

describe('usePromise', () => {
  it.each([
    ['an answer', (d: ReturnType<typeof deferred<string>>) => d.resolve('غزل'), 'value:غزل'],
    ['a failure', (d: ReturnType<typeof deferred<string>>) => d.reject('قطع'), 'error:قطع'],
  ])('is pending until the promise settles, then shows %s', async (_case, end, shown) => {
    const { calls, ask } = answers();
    const view = render(<Probe input={1} ask={ask} />);
    await settle();
    expect(view.container.textContent).toBe('pending');
    end(calls[0]!.answer);
    await settle();
    expect(view.container.textContent).toBe(shown);
  });

  // Input 1 is answered before the view leaves it, input 2 only after input 3 has been answered.
  // The first shows that a stored result is hidden by the dependency comparison during render, the
  // second that an aborted run cannot store its late answer.
  it('drops the answer for inputs the view has left, even when it comes last', async () => {
    const { calls, ask } = answers();
    const view = render(<Probe input={1} ask={ask} />);
    await settle();
    calls[0]!.answer.resolve('یک');
    await settle();
    view.rerender(<Probe input={2} ask={ask} />);
    await settle();
    // The old answer is not shown for the new input, not even for one render.
    expect(rendered.filter((r) => r.startsWith('2:'))).not.toContain('2:value:یک');
    view.rerender(<Probe input={3} ask={ask} />);
    await settle();
    // Leaving an input aborts its run whether or not it had settled: run 1 was answered and run 2
    // was still waiting, yet both signals are aborted.
    expect(calls.map((c) => [c.input, c.signal.aborted])).toEqual([
      [1, true],
      [2, true],
      [3, false],
    ]);
    calls[2]!.answer.resolve('سه');
    await settle();
    calls[1]!.answer.resolve('دو');
    await settle();
    expect(view.container.textContent).toBe('value:سه');
  });

  // Runs 1 and 3 have equal dependencies, so comparing them would let 'اول' through again. It
  // stays hidden because the cleanup of run 1 set the stored result to null.
  it('never shows a dropped answer again when the inputs come back to it', async () => {
    const { calls, ask } = answers();
    const view = render(<Probe input={1} ask={ask} />);
    await settle();
    calls[0]!.answer.resolve('اول');
    await settle();
    view.rerender(<Probe input={2} ask={ask} />);
    await settle();
    view.rerender(<Probe input={1} ask={ask} />);
    await settle();
    expect(view.container.textContent).toBe('pending');
    calls[2]!.answer.resolve('دوباره');
    await settle();
    expect(view.container.textContent).toBe('value:دوباره');
  });

  it('aborts the run when the view goes mid-flight, and sets nothing after', async () => {
    const errors = vi.spyOn(console, 'error');
    const { calls, ask } = answers();
    const view = render(<Probe input={1} ask={ask} />);
    await settle();
    view.unmount();
    expect(calls[0]!.signal.aborted).toBe(true);
    // The hook attached its rejection handler when the run began, so this late failure is still
    // handled, then dropped because the signal is aborted.
    calls[0]!.answer.reject(new Error('دیر'));
    await settle();
    expect(errors).not.toHaveBeenCalled();
  });

  // StrictMode runs the effect, its cleanup and the effect again, so the first run is aborted.
  // Both runs are answered with different words to show which one reaches the view.
  it('survives the double mount of StrictMode: the second run is the one shown', async () => {
    const { calls, ask } = answers();
    const view = render(
      <StrictMode>
        <Probe input={1} ask={ask} />
      </StrictMode>,
    );
    await settle();
    const live = calls.filter((c) => !c.signal.aborted);
    expect(live).toHaveLength(1);
    for (const call of calls) call.answer.resolve(call === live[0] ? 'زنده' : 'رفته');
    await settle();
    expect(view.container.textContent).toBe('value:زنده');
  });

  // The effect returns before attaching any handler, so the result stays pending.
  it('awaits nothing when given no promise', async () => {
    const view = render(<Probe input={1} ask={null} />);
    await settle();
    expect(view.container.textContent).toBe('pending');
  });
});
