/*
 * Plays the hold, release, reopen and close of the divination view frame by frame, without a
 * screen. `setUp` joins real cubits to a ticker that is a mere flag, and `run` stands in for the
 * frame loop, so time passes only as far as a test asks. Draws are settled by hand between frames.
 * The subscription tells the motion of each change in the reading and has to be in place before a
 * draw settles.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryHaptics } from '@/platform/haptics/in-memory-haptics';
import { FalCouplet, FalGhazal } from '../../data/models/fal-ghazal';
import { FalRecord } from '../../data/models/fal-record';
import { InMemoryFalHistory } from '../../data/repositories/in-memory-fal-history';
import { deferred } from '@/testing/deferred';
import { FalCubit } from '../state/fal-cubit';
import { FalHistoryCubit } from '../state/fal-history-cubit';
import { FalMotion } from './fal-motion';

const ghazalOf = (id: number) =>
  new FalGhazal({
    id,
    title: '',
    couplets: [new FalCouplet('یک')],
    path: `/nuvar/ghazal/sh${id}`,
    summary: null,
    interpretation: null,
  });

function setUp({ reduceMotion = false } = {}) {
  const draws: ReturnType<typeof deferred<FalGhazal>>[] = [];
  const reading = new FalCubit({
    next: () => {
      const draw = deferred<FalGhazal>();
      draws.push(draw);
      return draw.promise;
    },
  });
  const history = new FalHistoryCubit(new InMemoryFalHistory());
  const events: string[] = [];
  const haptics = new InMemoryHaptics();
  let closed = 0;
  const ticker = {
    running: false,
    start() {
      this.running = true;
    },
    stop() {
      this.running = false;
    },
  };
  const motion = new FalMotion(
    {
      reading,
      history,
      haptics,
      analytics: { screen: () => undefined, event: (name) => void events.push(name) },
      background: () => 0xfffbf9f6,
      onClosed: () => void closed++,
      ticker,
      changed: () => undefined,
    },
    reduceMotion,
  );
  reading.subscribe(() => motion.readingChanged());
  let elapsed = 0;
  /** Runs frames of 1/60 s for the given seconds, as long as the ticker runs. */
  const run = (seconds: number) => {
    // The tiny margin absorbs rounding in the summed steps: 0.6 s is 36 frames, and a sum a hair
    // below 0.6 would otherwise add a 37th.
    for (let t = 0; t < seconds - 1e-9 && ticker.running; t += 1 / 60) {
      // `tick` takes the total time, not the length of a frame, so the total carries over from one
      // `run` to the next while the ticker runs.
      elapsed += 1 / 60;
      motion.tick(elapsed);
    }
    // Once the ticker has stopped, the next start counts from zero again.
    if (!ticker.running) elapsed = 0;
  };
  // `closed` is handed out as a function, since a plain number would be copied here and stay 0.
  return { motion, reading, history, draws, events, haptics, ticker, run, closed: () => closed };
}

describe('FalMotion', () => {
  it('covers the screen after a 2.4 s hold and shows the reading with a record and a report', async () => {
    const { motion, draws, history, events, run } = setUp();
    motion.hold();
    draws[0]!.resolve(ghazalOf(3));
    // The cubit takes up the settled draw in a microtask. `run` is synchronous, so without this
    // pause its frames would pass with the reading still loading.
    await Promise.resolve();
    run(2.3);
    expect(motion.phase).toBe('wish');
    // 2.3 s is just short of the 2.4 s hold; 0.15 s more makes 2.45 s and crosses it.
    run(0.15);
    expect([motion.phase, motion.ghazal?.id]).toEqual(['answer', 3]);
    expect([history.state?.ghazal.id, events]).toEqual([3, ['fal_answer']]);
  });

  it('drains the curtain after a release at 1 s and comes to rest without a reading', () => {
    const { motion, run, ticker } = setUp();
    motion.hold();
    run(1);
    motion.release();
    // The fill is back at 0 within this time; rest is only checked after another 3 s.
    run(1.2);
    expect([motion.phase, motion.fill, motion.ghazal]).toEqual(['wish', 0, null]);
    run(3);
    expect([ticker.running, motion.atRest]).toEqual([false, true]);
  });

  it('reopens the latest reading in its palette without a record or a report', () => {
    const { motion, history, events, run } = setUp();
    const record = new FalRecord(ghazalOf(5), new Date(0), 'turquoise');
    void history.record(record);
    motion.reopen(record);
    run(0.6);
    expect([motion.phase, motion.ghazal?.id, motion.palette.name]).toEqual([
      'answer',
      5,
      'turquoise',
    ]);
    expect(events).toEqual([]);
    // `toBe` compares the object itself, so a second record of the same ghazal would fail here.
    expect(history.state).toBe(record);
  });

  it('drops a draw in flight when the latest reading is reopened', async () => {
    const { motion, draws, history, run } = setUp();
    motion.hold();
    motion.release();
    run(2);
    const record = new FalRecord(ghazalOf(5), new Date(0), 'lapis');
    void history.record(record);
    motion.reopen(record);
    // Ghazal 9 arrives after the reopening has made its draw stale, so it must neither replace
    // ghazal 5 nor be recorded.
    draws[0]!.resolve(ghazalOf(9));
    await Promise.resolve();
    run(0.6);
    expect([motion.ghazal?.id, history.state]).toEqual([5, record]);
  });

  it('shows a failure under the title and lets the next hold draw again', async () => {
    const { motion, draws, run } = setUp();
    motion.take();
    draws[0]!.reject(new Error('x'));
    await Promise.resolve();
    await Promise.resolve();
    expect([motion.phase, motion.error]).toEqual(['wish', 'در دریافت اطلاعات خطایی رخ داد.']);
    run(1.2);
    // The failed draw is no longer in flight, so this hold starts a second one instead of joining
    // it, and the message goes.
    motion.hold();
    expect([motion.error, draws.length]).toEqual([null, 2]);
  });

  it('with reduced motion lands every change at once', () => {
    const { motion, reading, closed } = setUp({ reduceMotion: true });
    // The reading is there before the hold, so the answer can show within `hold` itself; no frame
    // is run in this test.
    reading.show(ghazalOf(4));
    motion.hold();
    expect([motion.phase, motion.reveal]).toEqual(['answer', 1]);
    motion.again();
    expect([motion.phase, motion.fill]).toEqual(['wish', 0]);
    motion.close();
    expect(closed()).toBe(1);
  });

  it('closes once, after a 0.25 s fade', () => {
    const { motion, run, closed } = setUp();
    motion.close();
    // A second call during the fade must not report the closing twice, hence a count and not a
    // flag.
    motion.close();
    run(0.2);
    expect(closed()).toBe(0);
    run(0.1);
    expect(closed()).toBe(1);
  });

  it('advances a late frame by 0.1 s only', () => {
    const { motion } = setUp();
    motion.hold();
    // The first frame comes a full second late but counts as 0.1 s: the fill is 0.1 / 2.4, about
    // 0.042, where the whole second would give about 0.42. A stall thus cannot carry the hold far
    // by itself.
    motion.tick(1);
    expect(motion.fill).toBeCloseTo(0.1 / 2.4, 10);
  });
});
