import { useId, type ChangeEvent, type KeyboardEvent } from 'react';
import { autocompleteFor } from './autofill';
import styles from './field.module.css';
import { useControllerText, type TextEditingController } from './text-editing-controller';

/** The keyboard a field asks the device for. */
export type KeyboardType = 'text' | 'multiline' | 'email' | 'number' | 'phone' | 'url' | 'name';

/** The keyboard's action key: on to the next field, or done. */
export type FieldAction = 'next' | 'done';

export interface LabeledFieldProps {
  readonly controller: TextEditingController;
  readonly label: string;
  readonly keyboardType?: KeyboardType;
  readonly action: FieldAction;
  /** The platform's autofill hint names, such as "email" or "oneTimeCode". */
  readonly autofillHints?: readonly string[];
  readonly textDirection?: 'ltr' | 'rtl';
  /** 1 for a one-line field. */
  readonly maxLines?: number;
  readonly onSubmitted?: (text: string) => void;
  readonly autofocus?: boolean;
}

const inputTypes: Readonly<
  Record<KeyboardType, { type: string; inputMode?: 'email' | 'numeric' | 'tel' | 'url' }>
> = {
  text: { type: 'text' },
  multiline: { type: 'text' },
  name: { type: 'text' },
  email: { type: 'email', inputMode: 'email' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  url: { type: 'url', inputMode: 'url' },
};

/** Moves the keyboard focus to the next field of the same form, as the "next" key does. */
export function focusNextField(from: HTMLElement): void {
  const scope = from.closest('[data-form-page]') ?? from.ownerDocument;
  const fields = [...scope.querySelectorAll<HTMLElement>('[data-form-field]')];
  fields[fields.indexOf(from) + 1]?.focus();
}

/**
 * The action key of a field: it reports the text, and "next" moves on to the following field.
 * A key pressed while an input method is still composing belongs to the composition.
 */
export function onActionKey(
  event: KeyboardEvent<HTMLElement>,
  action: FieldAction,
  text: string,
  onSubmitted: ((text: string) => void) | undefined,
): void {
  if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
  event.preventDefault();
  onSubmitted?.(text);
  if (action === 'next') focusNextField(event.currentTarget);
}

/** A text field with a floating label, followed by 14 px of space. */
export function LabeledField({
  controller,
  label,
  keyboardType,
  action,
  autofillHints,
  textDirection,
  maxLines = 1,
  onSubmitted,
  autofocus = false,
}: LabeledFieldProps) {
  const id = useId();
  const text = useControllerText(controller);
  const multiline = maxLines > 1;
  const keyboard = keyboardType ?? (multiline ? 'multiline' : 'text');
  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    controller.setText(event.target.value);
  };
  const shared = {
    id,
    className: styles.input,
    value: text,
    onChange,
    placeholder: ' ',
    dir: textDirection,
    enterKeyHint: action,
    autoComplete: autocompleteFor(autofillHints),
    autoFocus: autofocus,
    spellCheck: true,
    autoCorrect: 'on',
    inputMode: inputTypes[keyboard].inputMode,
    'data-form-field': '',
  } as const;
  return (
    <div className={styles.field}>
      <div className={styles.box}>
        {multiline ? (
          <textarea
            {...shared}
            rows={1}
            className={`${styles.input} ${styles.multiline}`}
            style={{ maxBlockSize: `calc(${maxLines} * 1.5em + 24px)` }}
          />
        ) : (
          <input
            {...shared}
            type={inputTypes[keyboard].type}
            onKeyDown={(event) => onActionKey(event, action, text, onSubmitted)}
          />
        )}
        <label htmlFor={id} className={styles.label}>
          {label}
        </label>
      </div>
    </div>
  );
}
