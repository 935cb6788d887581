import { SubmitButton } from '@/core/widgets/form/submit-button';
import styles from './sign-in-sheet.module.css';
import { serviceSiteAddress, signInStrings } from './strings';

export interface SignInSheetProps {
  /** The id that names the sheet: its title carries it. */
  readonly titleId: string;
  readonly message: string;
  readonly onSignIn: () => void;
  readonly onLater: () => void;
}

/** What the sign-in prompt's sheet says and offers. */
export function SignInSheet({ titleId, message, onSignIn, onLater }: SignInSheetProps) {
  return (
    <div className={styles.content}>
      <h2 id={titleId} className={styles.title}>
        {signInStrings.title}
      </h2>
      <p className={styles.message}>{message}</p>
      <p className={styles.note}>
        {signInStrings.accountNoteBefore}
        <bdi dir="ltr">{serviceSiteAddress}</bdi>
        {signInStrings.accountNoteAfter}
      </p>
      <div className={styles.actions}>
        <SubmitButton label={signInStrings.signIn} busy={false} onPressed={onSignIn} />
        <button type="button" className={styles.later} onClick={onLater}>
          {signInStrings.later}
        </button>
      </div>
    </div>
  );
}
