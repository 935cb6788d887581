import { useSyncExternalStore } from 'react';
import { ObservableValue } from '../../state/observable-value';

/**
 * The text of one field, owned by the form: the form reads and clears it, the field shows and
 * edits it. Re-rendering the field (an error appearing, a password shown) never loses it.
 */
export class TextEditingController {
  private readonly _text: ObservableValue<string>;

  constructor(text = '') {
    this._text = new ObservableValue(text);
  }

  get text(): string {
    return this._text.value;
  }

  setText(value: string): void {
    this._text.set(value);
  }

  clear(): void {
    this.setText('');
  }

  readonly subscribe = (listener: () => void): (() => void) => this._text.subscribe(listener);
}

/** The controller's text, re-rendering when it changes. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.text,
    () => controller.text,
  );
}
