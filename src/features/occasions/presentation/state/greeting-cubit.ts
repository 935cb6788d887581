import { Cubit } from '@/core/state/cubit';
import {
  composeGreeting,
  type Greeting,
  type GreetingCouplet,
  type GreetingIntent,
  type GreetingRelation,
} from '../../data/models/occasion';

/** The five steps of a greeting card, in order. */
export enum GreetingStep {
  who = 'who',
  intent = 'intent',
  couplet = 'couplet',
  message = 'message',
  send = 'send',
}

export const greetingSteps: readonly GreetingStep[] = [
  GreetingStep.who,
  GreetingStep.intent,
  GreetingStep.couplet,
  GreetingStep.message,
  GreetingStep.send,
];

interface GreetingFields {
  readonly step: GreetingStep;
  /** The recipient's name as typed. */
  readonly name: string;
  readonly relation: GreetingRelation | null;
  readonly intent: GreetingIntent | null;
  /** The couplet on screen among those that fit. */
  readonly couplet: number;
  /** A counter that picks the wish, taken modulo the wishes. */
  readonly wish: number;
  /** The message as edited; none while it is the composed one. */
  readonly edited: string | null;
  /** The card's palette among the greeting's. */
  readonly palette: number;
}

/** One pass through the steps of a greeting. Every emitted state is new, equal or not. */
export class GreetingState implements GreetingFields {
  readonly step: GreetingStep;
  readonly name: string;
  readonly relation: GreetingRelation | null;
  readonly intent: GreetingIntent | null;
  readonly couplet: number;
  readonly wish: number;
  readonly edited: string | null;
  readonly palette: number;

  constructor(fields: Partial<GreetingFields> = {}) {
    this.step = fields.step ?? GreetingStep.who;
    this.name = fields.name ?? '';
    this.relation = fields.relation ?? null;
    this.intent = fields.intent ?? null;
    this.couplet = fields.couplet ?? 0;
    this.wish = fields.wish ?? 0;
    this.edited = fields.edited ?? null;
    this.palette = fields.palette ?? 0;
  }

  /** A changed copy; `edited` is given as a function so that it can be set back to none. */
  copyWith(
    fields: Partial<Omit<GreetingFields, 'relation' | 'edited'>> & {
      readonly edited?: () => string | null;
    },
  ): GreetingState {
    const { edited, ...rest } = fields;
    return new GreetingState({ ...this, ...rest, edited: edited ? edited() : this.edited });
  }

  /** The couplets of the intent that fit the relation. */
  get couplets(): readonly GreetingCouplet[] {
    return this.intent && this.relation ? this.intent.coupletsFor(this.relation) : [];
  }

  get chosenCouplet(): GreetingCouplet | null {
    return this.couplets[this.couplet] ?? null;
  }

  get address(): string {
    return this.relation ? this.relation.addressFor(this.name) : '';
  }

  get formal(): boolean {
    return this.relation?.formal ?? false;
  }

  /** The wishes for the relation; empty without an intent. */
  get wishes(): readonly string[] {
    return this.intent && this.relation ? this.intent.wishesFor(this.relation) : [];
  }

  get composed(): string {
    const couplet = this.chosenCouplet;
    const wishes = this.wishes;
    if (!couplet || wishes.length === 0) return '';
    const wish = wishes[((this.wish % wishes.length) + wishes.length) % wishes.length] ?? '';
    return composeGreeting(this.address, couplet, this.formal, wish);
  }

  get message(): string {
    return this.edited ?? this.composed;
  }
}

/** The state of composing one greeting card. */
export class GreetingCubit extends Cubit<GreetingState> {
  constructor(readonly greeting: Greeting) {
    super(new GreetingState());
  }

  setName(name: string): void {
    this.emit(this.state.copyWith({ name }));
  }

  chooseRelation(relation: GreetingRelation): void {
    const s = this.state;
    this.emit(
      new GreetingState({
        step: GreetingStep.who,
        name: s.name,
        palette: s.palette,
        relation,
        intent: s.intent && s.intent.suits(relation) ? s.intent : null,
      }),
    );
  }

  toIntent(): boolean {
    if (!this.state.relation) return false;
    this.emit(this.state.copyWith({ step: GreetingStep.intent }));
    return true;
  }

  chooseIntent(intent: GreetingIntent): void {
    const same = this.state.intent === intent;
    this.emit(
      this.state.copyWith({
        step: GreetingStep.couplet,
        intent,
        couplet: same ? this.state.couplet : 0,
        wish: 0,
        edited: () => null,
      }),
    );
  }

  showCouplet(index: number): void {
    this.emit(this.state.copyWith({ couplet: index }));
  }

  chooseCouplet(): void {
    this.emit(this.state.copyWith({ step: GreetingStep.message, edited: () => null }));
  }

  edit(text: string): void {
    const edited = text === this.state.composed ? null : text;
    this.emit(this.state.copyWith({ edited: () => edited }));
  }

  anotherText(): void {
    this.emit(this.state.copyWith({ wish: this.state.wish + 1, edited: () => null }));
  }

  toCard(): void {
    this.emit(this.state.copyWith({ step: GreetingStep.send }));
  }

  showPalette(index: number): void {
    this.emit(this.state.copyWith({ palette: index }));
  }

  back(): boolean {
    const at = greetingSteps.indexOf(this.state.step);
    const previous = greetingSteps[at - 1];
    if (!previous) return false;
    this.emit(this.state.copyWith({ step: previous }));
    return true;
  }
}
