import { useId, useState } from 'react';
import { Icon } from '../icons/icon';
import styles from './field.module.css';
import { onActionKey, type FieldAction } from './labeled-field';
import { formStrings } from './strings';
import { useControllerText, type TextEditingController } from './text-editing-controller';

export interface PasswordFieldProps {
  readonly controller: TextEditingController;
  readonly label: string;
  /** The field asks for a new password: the browser offers to make and save one. */
  readonly isNew: boolean;
  readonly action: FieldAction;
  readonly onSubmitted?: (text: string) => void;
}

const openEye = 0xe8f4;
const crossedEye = 0xe8f5;

/**
 * A one-line password field, hidden at first, with a button that shows or hides what was
 * typed. Passwords are Latin text: always left to right, never corrected or suggested.
 */
export function PasswordField({
  controller,
  label,
  isNew,
  action,
  onSubmitted,
}: PasswordFieldProps) {
  const id = useId();
  const text = useControllerText(controller);
  const [obscured, setObscured] = useState(true);
  const toggleLabel = obscured ? formStrings.showPassword : formStrings.hidePassword;
  return (
    <div className={styles.field}>
      <div className={`${styles.box} ${styles.withTrailing}`}>
        <input
          id={id}
          className={styles.input}
          type={obscured ? 'password' : 'text'}
          value={text}
          onChange={(event) => {
            controller.setText(event.target.value);
          }}
          onKeyDown={(event) => onActionKey(event, action, text, onSubmitted)}
          placeholder=" "
          dir="ltr"
          enterKeyHint={action}
          autoComplete={isNew ? 'new-password' : 'current-password'}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          data-form-field=""
        />
        <label htmlFor={id} className={styles.label}>
          {label}
        </label>
        <button
          type="button"
          className={styles.trailing}
          title={toggleLabel}
          aria-label={toggleLabel}
          onClick={() => setObscured((value) => !value)}
        >
          <Icon codePoint={obscured ? openEye : crossedEye} size={24} />
        </button>
      </div>
    </div>
  );
}
