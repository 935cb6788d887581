/*
 * Walks the reader through deleting the account, first with a password and then with an emailed
 * code. The screen holds a single flag, codeSent, and each stage has its own form cubit and text
 * controller, so an error or busy state from the first never shows in the second. Finishing the
 * password form raises the flag, which swaps the stages with a cross-fade. Finishing the code form
 * closes the screen with a notice.
 */
import { useState } from 'react';
import { ScreenName } from '@/core/analytics/screen-name';
import { PageRoute } from '@/core/navigation/app-navigator';
import { FormErrorText } from '@/core/widgets/form/form-error-text';
import { FormIntro } from '@/core/widgets/form/form-page';
import { LabeledField } from '@/core/widgets/form/labeled-field';
import { PasswordField } from '@/core/widgets/form/password-field';
import { SubmitButton } from '@/core/widgets/form/submit-button';
import { TextEditingController } from '@/core/widgets/form/text-editing-controller';
import { CrossFadeSwitcher } from '@/core/widgets/motion/cross-fade-switcher';
import { finishAccountDeletion, startAccountDeletion } from '../state/account-forms';
import { formStrings as text } from '../strings';
import {
  AccountFormFrame,
  useAccountFormServices,
  useCloseWithNotice,
  useSubmitForm,
} from './account-form-screen';

const switchMs = 250;

/**
 * Deletes the account in two stages: the password, after which a code is e-mailed, then that
 * code. The only way back from the second stage is leaving the screen.
 */
export function DeleteAccountScreen() {
  // Nothing sets this back to false, and it lives as long as the mounted screen: opening the
  // screen again starts at the password.
  const [codeSent, setCodeSent] = useState(false);
  return (
    <AccountFormFrame title={text.deleteTitle}>
      <CrossFadeSwitcher childKey={codeSent} duration={switchMs}>
        {codeSent ? <CodeStage /> : <PasswordStage onCodeSent={() => setCodeSent(true)} />}
      </CrossFadeSwitcher>
    </AccountFormFrame>
  );
}

function PasswordStage({ onCodeSent }: { readonly onCodeSent: () => void }) {
  const services = useAccountFormServices();
  // The parent's callback is what this form runs when it is done, so the code stage appears after
  // the service has accepted the password and not on the tap itself.
  const { form, state } = useSubmitForm(onCodeSent);
  const [password] = useState(() => new TextEditingController());
  // Called by the field's done key as well as the button. The password goes out exactly as typed,
  // spaces included.
  const submit = () => void startAccountDeletion(form, services, password.text);
  return (
    <form onSubmit={(event) => event.preventDefault()}>
      <FormIntro text={text.deleteIntro} />
      <PasswordField
        controller={password}
        label={text.password}
        isNew={false}
        action="done"
        onSubmitted={submit}
      />
      <FormErrorText message={state.error} />
      <SubmitButton label={text.sendCode} busy={state.busy} onPressed={submit} />
    </form>
  );
}

function CodeStage() {
  const services = useAccountFormServices();
  const close = useCloseWithNotice();
  // By the time this form is done, finishAccountDeletion has also signed the session out, so the
  // closing notice appears over a signed-out app.
  const { form, state } = useSubmitForm(() => close(text.accountDeleted));
  const [code] = useState(() => new TextEditingController());
  // The raw text is enough here: finishAccountDeletion trims it and turns Persian or Arabic digits
  // into ASCII ones. A refused code leaves the form open for another try.
  const submit = () => void finishAccountDeletion(form, services, code.text);
  return (
    <div>
      <FormIntro text={text.codeIntro} />
      <LabeledField
        controller={code}
        label={text.code}
        action="done"
        textDirection="ltr"
        autofillHints={['oneTimeCode']}
        autofocus
        onSubmitted={submit}
      />
      <FormErrorText message={state.error} />
      <SubmitButton label={text.deleteForever} busy={state.busy} onPressed={submit} />
    </div>
  );
}

DeleteAccountScreen.route = function route(): PageRoute {
  return new PageRoute({
    settings: { arguments: new ScreenName('delete_account') },
    build: () => <DeleteAccountScreen />,
  });
};
