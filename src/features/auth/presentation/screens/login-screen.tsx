/*
 * Draws the sign-in form and leads on to the two e-mail flows. A press hands the typed texts to
 * `signIn` together with a submit cubit, the repository and the session holder. The cubit's state
 * then drives the form: the error text, the busy button and, when done, the closing of the account
 * screens. The flows are pushed on top of this screen, so going back from one returns here with
 * the texts still in place.
 */
import { useEffect, useState } from 'react';
import { ScreenName } from '@/core/analytics/screen-name';
import { ServiceWebSiteKey } from '@/core/auth/service-web-site';
import { SessionCubitKey } from '@/core/auth/session-cubit';
import { AuthRoute, closeAuthScreens } from '@/core/navigation/auth-route';
import type { PageRoute } from '@/core/navigation/app-navigator';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useService } from '@/core/registry/registry-context';
import { SubmitCubit } from '@/core/state/submit-cubit';
import { useCubit, useCubitState } from '@/core/state/use-cubit';
import { FormErrorText } from '@/core/widgets/form/form-error-text';
import { FormIntro, FormPage } from '@/core/widgets/form/form-page';
import { LabeledField } from '@/core/widgets/form/labeled-field';
import { PasswordField } from '@/core/widgets/form/password-field';
import { SubmitButton } from '@/core/widgets/form/submit-button';
import { TextEditingController } from '@/core/widgets/form/text-editing-controller';
import { RevealTitleScaffold } from '@/core/widgets/reveal-title-scaffold/reveal-title-scaffold';
import { AuthRepositoryKey } from '../../domain/repositories/auth-repository';
import { signIn } from '../state/sign-in';
import { loginStrings as text } from '../strings';
import { AuthForm, FormGap, FormTextButton } from '../widgets/auth-form';
import { EmailFlowScreen } from './email-flow-screen';

/** The sign-in screen: the e-mail address and password of the reader's account on the service. */
export function LoginScreen() {
  const auth = useService(AuthRepositoryKey);
  const session = useService(SessionCubitKey);
  const site = useService(ServiceWebSiteKey);
  const navigator = useNavigator();
  // Holds the progress of this form alone; the signed-in session itself belongs to `session`,
  // which outlives the screen.
  const submit = useCubit(() => new SubmitCubit());
  const state = useCubitState(submit);
  // Made once by the initializer. A controller built in the render itself would be replaced on
  // each state change, and the typed text would be lost when the button turns busy.
  const [email] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());

  // Signed in and saved: every account screen closes, back to where the reader set out from.
  useEffect(() => {
    // Done in an effect because navigation must not happen during a render. It depends on `done`
    // alone of the state, so changes of the error or the busy flag do not run it again.
    if (state.done) closeAuthScreens(navigator);
  }, [state.done, navigator]);

  // Used by both the password field's submit and the button. It reads the controllers at the press
  // and passes both texts on as typed.
  const run = () => void signIn(submit, auth, session, email.text, password.text);

  return (
    <RevealTitleScaffold
      title={text.title}
      always
      body={
        <FormPage>
          <AuthForm label={text.title}>
            <FormIntro
              text={
                <>
                  {text.introBeforeHost}
                  <bdi dir="ltr">{site.hostname}</bdi>
                  {text.introAfterHost}
                </>
              }
            />
            <LabeledField
              controller={email}
              label={text.email}
              keyboardType="email"
              action="next"
              autofillHints={['email']}
              textDirection="ltr"
            />
            <PasswordField
              controller={password}
              label={text.password}
              isNew={false}
              action="done"
              onSubmitted={run}
            />
            <FormErrorText message={state.error} />
            <SubmitButton label={text.signIn} busy={state.busy} onPressed={run} />
            <FormGap />
            <FormTextButton
              label={text.forgotPassword}
              onPressed={() =>
                void navigator.push(EmailFlowScreen.resetPasswordRoute(email.text.trim()))
              }
            />
            <FormTextButton
              label={text.signUp}
              onPressed={() => void navigator.push(EmailFlowScreen.signUpRoute())}
            />
          </AuthForm>
        </FormPage>
      }
    />
  );
}

// Made as an `AuthRoute`, like the flows' routes, and takes no arguments because the form starts
// empty.
LoginScreen.route = function route(): PageRoute {
  return new AuthRoute({ settings: ScreenName.settings('login'), build: () => <LoginScreen /> });
};
