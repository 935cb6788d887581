import { SubmitButton } from '@/core/widgets/form/submit-button';
import styles from './sign-in-sheet.module.css';
import { signInStrings } from './strings';

export interface SignInSheetProps {
  /** The id that names the sheet: its title carries it. */
  readonly titleId: string;
  readonly message: string;
  /** The host of the service's web site, where the reader's account lives. */
  readonly siteHost: string;
  /** None while the app has no sign-in screen: the sheet then offers none. */
  readonly onSignIn: (() => void) | null;
  readonly onLater: () => void;
}

/** What the sign-in prompt's sheet says and offers. */
export function SignInSheet({ titleId, message, siteHost, onSignIn, onLater }: SignInSheetProps) {
  return (
    <div className={styles.content}>
      <h2 id={titleId} className={styles.title}>
        {signInStrings.title}
      </h2>
      <p className={styles.message}>{message}</p>
      <p className={styles.note}>
        {signInStrings.accountNoteBefore}
        <bdi dir="ltr">{siteHost}</bdi>
        {signInStrings.accountNoteAfter}
      </p>
      <div className={styles.actions}>
        {onSignIn && (
          <SubmitButton label={signInStrings.signIn} busy={false} onPressed={onSignIn} />
        )}
        <button type="button" className={styles.later} onClick={onLater}>
          {signInStrings.later}
        </button>
      </div>
    </div>
  );
}
