import { failureKindOf, submitErrorMessageFor, type FailureKind } from '../network/error-messages';
import { Cubit } from './cubit';

export interface SubmitState {
  readonly busy: boolean;
  readonly error: string | null;
  /** The kind of the failure whose sentence `error` is; none while there is no error. */
  readonly failure: FailureKind | null;
  readonly done: boolean;
}

export const idleSubmitState: SubmitState = Object.freeze({
  busy: false,
  error: null,
  failure: null,
  done: false,
});
const busyState: SubmitState = Object.freeze({
  busy: true,
  error: null,
  failure: null,
  done: false,
});
const doneState: SubmitState = Object.freeze({
  busy: false,
  error: null,
  failure: null,
  done: true,
});

/** The state of a form: one submission at a time, its error, its success. */
export class SubmitCubit extends Cubit<SubmitState> {
  constructor() {
    super(idleSubmitState);
  }

  async submit(action: () => Promise<unknown>): Promise<void> {
    if (this.state.busy) return;
    this.emit(busyState);
    try {
      await action();
      if (!this.isClosed) this.emit(doneState);
    } catch (error) {
      if (!this.isClosed)
        this.emit({
          busy: false,
          error: submitErrorMessageFor(error),
          failure: failureKindOf(error),
          done: false,
        });
    }
  }

  /** Shows a message the form worked out itself (a field left empty, say): no service failure. */
  fail(message: string): void {
    this.emit({ busy: false, error: message, failure: 'other', done: false });
  }
}
