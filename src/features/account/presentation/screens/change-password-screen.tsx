/*
 * Shows the form that changes a password and builds the navigator's route to it. Three text
 * controllers hold what is typed; a submission reads them at that moment and hands plain strings
 * to changePassword along with the form's cubit. Checks and the request happen there, and the
 * outcome comes back through the form's state, which feeds the error line and the busy button.
 * Once the form is done, the screen closes with a notice.
 */
import { useState } from 'react';
import { ScreenName } from '@/core/analytics/screen-name';
import { PageRoute } from '@/core/navigation/app-navigator';
import { FormErrorText } from '@/core/widgets/form/form-error-text';
import { PasswordField } from '@/core/widgets/form/password-field';
import { SubmitButton } from '@/core/widgets/form/submit-button';
import { TextEditingController } from '@/core/widgets/form/text-editing-controller';
import { changePassword } from '../state/account-forms';
import { formStrings as text } from '../strings';
import {
  AccountFormFrame,
  useAccountFormServices,
  useCloseWithNotice,
  useSubmitForm,
} from './account-form-screen';

/** Changes the password: the current one, the new one twice. The session stays. */
export function ChangePasswordScreen() {
  const services = useAccountFormServices();
  const close = useCloseWithNotice();
  const { form, state } = useSubmitForm(() => close(text.passwordChanged));
  // The initialiser runs once per mounted screen, so a render caused by an error or by the busy
  // state keeps the same controllers and the typed text.
  const [fields] = useState(() => ({
    current: new TextEditingController(),
    next: new TextEditingController(),
    repeat: new TextEditingController(),
  }));
  // The texts are passed untrimmed, because a space at either end is part of a password. Empty,
  // differing and unchanged passwords are refused inside changePassword, not here.
  const submit = () =>
    void changePassword(form, services, {
      current: fields.current.text,
      next: fields.next.text,
      repeat: fields.repeat.text,
    });
  return (
    <AccountFormFrame title={text.passwordTitle}>
      {/* One form, so that the browser offers to save the new password with the account. */}
      <form onSubmit={(event) => event.preventDefault()}>
        <PasswordField
          controller={fields.current}
          label={text.currentPassword}
          isNew={false}
          action="next"
        />
        <PasswordField controller={fields.next} label={text.newPassword} isNew action="next" />
        <PasswordField
          controller={fields.repeat}
          label={text.repeatPassword}
          isNew
          action="done"
          onSubmitted={submit}
        />
        <FormErrorText message={state.error} />
        <SubmitButton label={text.changePassword} busy={state.busy} onPressed={submit} />
      </form>
    </AccountFormFrame>
  );
}

ChangePasswordScreen.route = function route(): PageRoute {
  return new PageRoute({
    settings: { arguments: new ScreenName('change_password') },
    build: () => <ChangePasswordScreen />,
  });
};
