/*
 * Drives the loader and the submission cubit with promises the tests settle themselves, and checks
 * the states that come out. `Holder` opens up the loader's inherited calls, `record` turns its
 * emissions into short strings, and the `failures` table sends the same errors through both
 * classes. Races are set up by starting calls on deferred promises and settling those in a chosen
 * order. The call's own promise is awaited before the final check, so that its last emission has
 * had its chance to happen.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, NotDownloadedException } from '../network/api-exception';
import { errorMessageFor, messages, type FailureKind } from '../network/error-messages';
import { LoadFailed, LoadStateLoader, type LoadState } from './load-state';
import { SubmitCubit } from './submit-cubit';
import { deferred } from '../../testing/deferred';

/**
 * Passes each fetch straight to the inherited `loadFrom` and `refreshFrom` and hands back their
 * promise, which lets a test await the end of a run or read what a refresh returned.
 */
class Holder extends LoadStateLoader<string> {
  constructor() {
    super();
  }
  load = (fetch: () => Promise<string>) => this.loadFrom(fetch);
  refresh = (fetch: () => Promise<string>) => this.refreshFrom(fetch);
}

/**
 * The log starts with the first emission after subscribing, not with the current state. A test can
 * therefore load a value first and record only what follows.
 */
function record(holder: Holder): string[] {
  const seen: string[] = [];
  const describe = (s: LoadState<string>) =>
    s.kind === 'loaded'
      ? `loaded:${s.value}`
      : s.kind === 'failed'
        ? `failed:${s.message}`
        : 'loading';
  holder.subscribe(() => seen.push(describe(holder.state)));
  return seen;
}

/** Errors a load or a submission can meet, with the failure kind its state keeps. */
const failures: [string, unknown, FailureKind][] = [
  ['a time-out', new ApiException('Request timed out', { kind: 'timeout' }), 'timeout'],
  ['a lost connection', new ApiException('Failed to fetch', { kind: 'connection' }), 'connection'],
  [
    'a reply that is not JSON',
    new ApiException('Invalid JSON', { kind: 'invalidJson' }),
    'invalidJson',
  ],
  ['an HTTP status', new ApiException('HTTP 500', { statusCode: 500 }), 'http'],
  ['a missing download', new NotDownloadedException('این شعر دریافت نشده است.'), 'notDownloaded'],
  ['a type error of a reply', new TypeError('id'), 'other'],
];

describe('LoadStateLoader', () => {
  // The expected sentence is worked out with `errorMessageFor` itself, so this holds the pairing
  // of sentence and kind, not the wording. The table's first column only fills `%s` in the title.
  it.each(failures)('keeps the kind of %s beside its message', async (_case, error, kind) => {
    const holder = new Holder();
    await holder.load(() => Promise.reject(error));
    expect(holder.state).toEqual(new LoadFailed(errorMessageFor(error), kind));
  });

  // The first load adds no 'loading' entry, while the second, which leaves a loaded value, does.
  it('emits loading then loaded, or the Persian message of a failure', async () => {
    const holder = new Holder();
    const seen = record(holder);
    await holder.load(async () => 'غزل');
    await holder.load(async () => {
      throw new ApiException('Request timed out', { kind: 'timeout' });
    });
    expect(seen).toEqual(['loaded:غزل', 'loading', `failed:${messages.noConnection}`]);
  });

  it('emits nothing once closed, and raises nothing', async () => {
    const holder = new Holder();
    const seen = record(holder);
    const fetch = deferred<string>();
    // Awaiting this promise after the close also shows that a load cut short still resolves: a
    // rejection would fail the test and a hang would time it out.
    const pending = holder.load(() => fetch.promise);
    holder.close();
    fetch.resolve('late');
    await pending;
    expect(seen).toEqual([]);
    expect(holder.state.kind).toBe('loading');
  });

  it('drops a slower, superseded load', async () => {
    const holder = new Holder();
    const first = deferred<string>();
    const second = deferred<string>();
    const a = holder.load(() => first.promise);
    const b = holder.load(() => second.promise);
    // The newer load settles first and the older one last, because a late old answer is the one
    // that could overwrite the new value.
    second.resolve('new');
    await b;
    first.resolve('old');
    await a;
    expect(holder.state).toMatchObject({ kind: 'loaded', value: 'new' });
  });

  it('refreshes without showing loading and keeps the value on failure', async () => {
    const holder = new Holder();
    await holder.load(async () => 'a');
    // Recording begins after 'a' is loaded, so the single entry 'loaded:b' shows that the good
    // refresh emitted no 'loading' and the failed one emitted nothing.
    const seen = record(holder);
    expect(await holder.refresh(async () => 'b')).toBe(true);
    expect(await holder.refresh(() => Promise.reject(new Error('x')))).toBe(false);
    expect(seen).toEqual(['loaded:b']);
  });

  // With no loaded value to keep, a refresh goes through 'loading' and ends in a failure state,
  // unlike the silent failure of a refresh over a value.
  it('a refresh of a failed holder loads, and gives false when it fails again', async () => {
    const holder = new Holder();
    await holder.load(() => Promise.reject(new Error('x')));
    const seen = record(holder);
    expect(await holder.refresh(() => Promise.reject(new Error('y')))).toBe(false);
    expect(seen).toEqual(['loading', `failed:${messages.loadFailed}`]);
  });

  it('a refresh overtaken by a newer load does not replace its value', async () => {
    const holder = new Holder();
    await holder.load(async () => 'a');
    const slow = deferred<string>();
    const refresh = holder.refresh(() => slow.promise);
    await holder.load(async () => 'c');
    slow.resolve('b');
    // Here false means overtaken: the fetch itself succeeded with 'b', but the load of 'c' began
    // after it.
    expect(await refresh).toBe(false);
    expect(holder.state).toMatchObject({ value: 'c' });
  });
});

describe('SubmitCubit', () => {
  // The open gate keeps the first action running, so the second `submit` returns at its busy check
  // without calling its action, and `runs` stays at 1.
  it('runs one submission at a time', async () => {
    const cubit = new SubmitCubit();
    let runs = 0;
    const gate = deferred<void>();
    const first = cubit.submit(() => {
      runs += 1;
      return gate.promise;
    });
    await cubit.submit(async () => {
      runs += 1;
    });
    expect(cubit.state.busy).toBe(true);
    gate.resolve();
    await first;
    expect(runs).toBe(1);
    expect(cubit.state).toEqual({ busy: false, error: null, failure: null, done: true });
  });

  it('shows the form message of a failure, and clears it on the next submit', async () => {
    const cubit = new SubmitCubit();
    // `submit` turns the rejection into state and resolves, so awaiting it does not throw.
    await cubit.submit(() =>
      Promise.reject(new ApiException('کد نادرست است.', { statusCode: 400 })),
    );
    expect(cubit.state).toEqual({
      busy: false,
      error: 'کد نادرست است.',
      failure: 'http',
      done: false,
    });
    const gate = deferred<void>();
    const again = cubit.submit(() => gate.promise);
    // No await is needed before this check: `submit` emits the busy state, with the old error
    // cleared, before its first await.
    expect(cubit.state).toEqual({ busy: true, error: null, failure: null, done: false });
    gate.resolve();
    await again;
  });

  // `fail` emits at once, without a submission, and files the message under the kind 'other'.
  it('fail shows a message worked out by the form', () => {
    const cubit = new SubmitCubit();
    cubit.fail('ایمیل را بنویسید.');
    expect(cubit.state.error).toBe('ایمیل را بنویسید.');
    expect(cubit.state.failure).toBe('other');
  });

  it.each(failures)('keeps the kind of %s', async (_case, error, kind) => {
    const cubit = new SubmitCubit();
    await cubit.submit(() => Promise.reject(error));
    expect(cubit.state.failure).toBe(kind);
  });

  it('a closed form emits nothing', async () => {
    const cubit = new SubmitCubit();
    const gate = deferred<void>();
    const run = cubit.submit(() => gate.promise);
    cubit.close();
    gate.resolve();
    await run;
    // The action succeeded after the close, so the done state was skipped and the last state
    // emitted while open, the busy one, stays.
    expect(cubit.state.busy).toBe(true);
  });
});
