/*
 * Checks which intents, couplets and wishes a relation is offered, and how the greeting cubit
 * moves through its steps and composes the message. All tests share one parsed greeting, whose
 * relations and intents are picked so that formal, informal and unmatched cases occur. Each cubit
 * test makes a cubit of its own, mostly through `atCouplet`, so no choice carries over from one
 * test to the next.
 */
import { describe, expect, it } from 'vitest';
import { Occasion } from '../../data/models/occasion';
import { fixtureSite, greetingJson } from '@/testing/occasion-fixtures';
import { GreetingCubit, GreetingStep } from './greeting-cubit';

/**
 * The number marks every text, so an expected message tells which couplet was used. Extra fields
 * add to these, such as a formal bridge.
 */
const couplet = (n: number, fields: Record<string, unknown> = {}) => ({
  verses: [`مصراع یک ${n}`, `مصراع دو ${n}`],
  poet: `شاعر ${n}`,
  bridge: `پل ${n}`,
  ...fields,
});

/**
 * The friend is informal, the boss formal, and no intent lists the third relation. Only couplets 2
 * and 5 have a formal bridge, and only the first intent has formal wishes.
 */
const greeting = Occasion.fromJson(
  {
    greeting: greetingJson({
      relations: [
        { id: 'friend', title: 'دوست', address: 'دوست عزیزم', addressNamed: '{name} جان' },
        { id: 'boss', title: 'مدیر', address: 'جناب مدیر', formal: true },
        { id: 'lonely', title: 'تنها', address: 'تنها' },
      ],
      intents: [
        {
          id: 'a',
          title: 'آرزو',
          relations: ['friend', 'boss'],
          couplets: [couplet(1), couplet(2, { bridgeFormal: 'پل رسمی ۲' }), couplet(3)],
          wishes: ['آرزوی ۰', 'آرزوی ۱', 'آرزوی ۲'],
          wishesFormal: ['آرزوی رسمی'],
        },
        {
          id: 'b',
          title: 'سپاس',
          relations: ['friend'],
          couplets: [couplet(4)],
          wishes: ['سپاس'],
        },
        {
          id: 'c',
          title: 'بی‌رسمی',
          relations: ['friend', 'boss'],
          couplets: [couplet(5, { bridgeFormal: 'پل رسمی ۵' })],
          wishes: ['یک'],
        },
      ],
    }),
  },
  'nowruz',
  fixtureSite,
).greeting!;
/**
 * The order follows the JSON above; the casts tell the compiler that these elements exist.
 */
const [friend, boss, lonely] = greeting.relations as [
  (typeof greeting.relations)[0],
  (typeof greeting.relations)[0],
  (typeof greeting.relations)[0],
];
const [wishIntent, thanksIntent] = greeting.intents as [
  (typeof greeting.intents)[0],
  (typeof greeting.intents)[0],
];

/**
 * Takes the calls in the order the cubit needs: `toIntent` refuses without a relation. The name
 * keeps its blanks to show that they are trimmed only when composing.
 */
function atCouplet(relation = friend) {
  const cubit = new GreetingCubit(greeting);
  cubit.setName('  مریم ');
  cubit.chooseRelation(relation);
  cubit.toIntent();
  cubit.chooseIntent(wishIntent);
  return cubit;
}

describe('the greeting rules', () => {
  it.each([
    [friend, ['آرزو', 'سپاس', 'بی‌رسمی']],
    // No formal wishes in the third intent; the second lists only another relation.
    [boss, ['آرزو']],
    [lonely, []],
  ])('offers %s the intents that suit', (relation, titles) => {
    expect(greeting.intentsFor(relation).map((i) => i.title)).toEqual(titles);
  });

  it('gives a formal relation only the couplets with a formal bridge', () => {
    expect(wishIntent.coupletsFor(boss).map((c) => c.poet)).toEqual(['شاعر 2']);
    expect(wishIntent.coupletsFor(friend)).toHaveLength(3);
  });

  it('says a link to the greeting with its own line, or its title', () => {
    expect(greeting.shareLine).toBe(
      'نوروز با بیت: بیتی از شاعران و چند خط از دل، با نام کسی که دوستش داری.',
    );
  });
});

describe('GreetingCubit', () => {
  it('composes the message with the trimmed name, the couplet and the first wish', () => {
    const cubit = atCouplet();
    expect(cubit.state.step).toBe(GreetingStep.couplet);
    expect(cubit.state.message).toBe(
      'مریم جان،\n\nمصراع یک 1\nمصراع دو 1\n(شاعر 1)\n\nپل 1\nآرزوی ۰',
    );
  });

  // The wish is the counter modulo the three wishes: 3 wraps to 0 and 5 to 2.
  it.each([
    [0, 'آرزوی ۰'],
    [1, 'آرزوی ۱'],
    [3, 'آرزوی ۰'],
    [5, 'آرزوی ۲'],
  ])('after %i other texts shows the wish %s', (times, wish) => {
    const cubit = atCouplet();
    for (let i = 0; i < times; i++) cubit.anotherText();
    expect(cubit.state.message.endsWith(wish)).toBe(true);
  });

  // Couplet 2 is the only one that fits the boss, so it stands at index 0. This relation has no
  // address with a name, so the name typed does not appear.
  it('composes a formal message with the formal bridge and wish', () => {
    const cubit = atCouplet(boss);
    expect(cubit.state.message).toBe(
      'جناب مدیر،\n\nمصراع یک 2\nمصراع دو 2\n(شاعر 2)\n\nپل رسمی ۲\nآرزوی رسمی',
    );
  });

  it('goes on to the intents only with a relation', () => {
    const cubit = new GreetingCubit(greeting);
    expect(cubit.toIntent()).toBe(false);
    expect(cubit.state.step).toBe(GreetingStep.who);
    cubit.chooseRelation(friend);
    expect(cubit.toIntent()).toBe(true);
    expect(cubit.state.step).toBe(GreetingStep.intent);
  });

  // Choosing a relation builds a new state that carries over the name, the palette and a suitable
  // intent. The couplet must start over: index 2 fits the friend's three couplets but lies beyond
  // the boss's single one.
  it('keeps an intent that suits a new relation, but not its couplet or wish', () => {
    const cubit = atCouplet();
    cubit.showCouplet(2);
    cubit.anotherText();
    cubit.chooseRelation(boss);
    expect(cubit.state).toMatchObject({
      step: GreetingStep.who,
      intent: wishIntent,
      couplet: 0,
      wish: 0,
      name: '  مریم ',
    });
    // The second intent lists only the friend, so going over to the boss drops it.
    cubit.chooseRelation(friend);
    cubit.toIntent();
    cubit.chooseIntent(thanksIntent);
    cubit.chooseRelation(boss);
    expect(cubit.state.intent).toBeNull();
  });

  // Going back changes only the step, so index 2 survives until another intent is chosen.
  it('keeps the couplet when the same intent is chosen again', () => {
    const cubit = atCouplet();
    cubit.showCouplet(2);
    cubit.back();
    cubit.chooseIntent(wishIntent);
    expect(cubit.state.couplet).toBe(2);
    cubit.back();
    cubit.chooseIntent(thanksIntent);
    expect(cubit.state.couplet).toBe(0);
  });

  // An edit equal to the composed text is stored as none, so the message goes on following the
  // choices. Asking for another text drops a real edit and moves to the next wish.
  it('forgets an edit equal to the composed text, and edits on another text', () => {
    const cubit = atCouplet();
    cubit.chooseCouplet();
    cubit.edit(cubit.state.composed);
    expect(cubit.state.edited).toBeNull();
    cubit.edit('پیام خودم');
    expect(cubit.state.message).toBe('پیام خودم');
    cubit.anotherText();
    expect(cubit.state.edited).toBeNull();
    expect(cubit.state.message.endsWith('آرزوی ۱')).toBe(true);
  });

  it('steps back one step at a time, keeping the edited text, and not past the first', () => {
    const cubit = atCouplet();
    cubit.chooseCouplet();
    cubit.edit('پیام خودم');
    cubit.toCard();
    expect(cubit.back()).toBe(true);
    expect(cubit.state.step).toBe(GreetingStep.message);
    expect(cubit.state.message).toBe('پیام خودم');
    // After the step to the message, three more lead to the first, where `back` gives false and
    // the state stays.
    for (const step of [GreetingStep.couplet, GreetingStep.intent, GreetingStep.who]) {
      expect(cubit.back()).toBe(true);
      expect(cubit.state.step).toBe(step);
    }
    expect(cubit.back()).toBe(false);
  });

  // The couplet is already 0, so both calls emit states with equal contents, and each must still
  // be heard. Subscribing comes after the setup, whose own states are not counted.
  it('tells the listeners of every state, equal or not', () => {
    const cubit = atCouplet();
    let heard = 0;
    cubit.subscribe(() => heard++);
    cubit.showCouplet(0);
    cubit.showCouplet(0);
    expect(heard).toBe(2);
  });
});
