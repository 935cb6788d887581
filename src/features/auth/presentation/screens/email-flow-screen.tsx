/*
 * Draws the sign-up and password-reset screens as one flow whose wording and name fields depend on
 * the purpose. The cubit holds the step, the captcha, the error, the busy flag and the finished
 * session, while the typed texts live in controllers kept by the screen. `Step` draws the current
 * step and hands the texts to the cubit, whose new state draws the next one. When the state gains
 * a session, an effect passes it to the app's session holder and then closes the account screens.
 */
import { useEffect, useState } from 'react';
import { ScreenName } from '@/core/analytics/screen-name';
import { SessionCubitKey } from '@/core/auth/session-cubit';
import { AuthRoute, closeAuthScreens } from '@/core/navigation/auth-route';
import type { PageRoute } from '@/core/navigation/app-navigator';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useService } from '@/core/registry/registry-context';
import { useCubit, useCubitState } from '@/core/state/use-cubit';
import { FormErrorText } from '@/core/widgets/form/form-error-text';
import { FormIntro, FormPage } from '@/core/widgets/form/form-page';
import { LabeledField } from '@/core/widgets/form/labeled-field';
import { PasswordField } from '@/core/widgets/form/password-field';
import { SubmitButton } from '@/core/widgets/form/submit-button';
import { TextEditingController } from '@/core/widgets/form/text-editing-controller';
import { CrossFadeSwitcher } from '@/core/widgets/motion/cross-fade-switcher';
import { RevealTitleScaffold } from '@/core/widgets/reveal-title-scaffold/reveal-title-scaffold';
import { VerificationPurpose } from '../../data/models/verification-purpose';
import { AuthRepositoryKey } from '../../domain/repositories/auth-repository';
import { EmailFlowCubit, type EmailFlowState } from '../state/email-flow-cubit';
import { emailFlowStrings as text } from '../strings';
import { AuthForm, FormGap, FormTextButton } from '../widgets/auth-form';
import styles from '../widgets/auth-form.module.css';
import { CaptchaField } from '../widgets/captcha-field';

const stepFadeMs = 250;

/** The seven texts of the flow's fields, kept for the screen's life; the e-mail filled once. */
function useFields(email: string) {
  // The initializer runs only on the first render, so a later change of `email` does not overwrite
  // what was typed. The controllers sit above the steps, so a reader who goes back from the code
  // step finds the e-mail still filled in.
  const [fields] = useState(() => ({
    email: new TextEditingController(email),
    answer: new TextEditingController(),
    code: new TextEditingController(),
    firstName: new TextEditingController(),
    surName: new TextEditingController(),
    password: new TextEditingController(),
    repeat: new TextEditingController(),
  }));
  return fields;
}

export interface EmailFlowScreenProps {
  readonly purpose: VerificationPurpose;
  /** The e-mail the flow starts with; "" for none. */
  readonly email: string;
}

/** Sign-up or a password reset, in three steps: the e-mail, the e-mailed code, the finish. */
export function EmailFlowScreen({ purpose, email }: EmailFlowScreenProps) {
  const auth = useService(AuthRepositoryKey);
  const session = useService(SessionCubitKey);
  const navigator = useNavigator();
  // The cubit starts the flow with the given e-mail; the texts typed afterwards reach it only as
  // arguments of its calls.
  const flow = useCubit(
    () => new EmailFlowCubit(auth, purpose, email),
    (cubit) => void cubit.loadCaptcha(),
  );
  const state = useCubitState(flow);
  const fields = useFields(state.email);
  // Comparing by identity is enough: the purpose's constructor is private, so its two static
  // instances are the only ones.
  const signUp = purpose === VerificationPurpose.signUp;

  // A captcha that is loading or failed takes no answer: the one typed was for the last image.
  useEffect(() => {
    // `fields` keeps its identity for the screen's life, so in practice this runs again only when
    // the captcha state changes. An answer typed for a loaded image stays until that image is
    // replaced.
    if (state.captcha.kind !== 'loaded') fields.answer.clear();
  }, [state.captcha, fields]);

  // Signed in: the session is made current and saved, then every account screen closes.
  const signedIn = state.session;
  useEffect(() => {
    if (!signedIn) return;
    // Cleared by the cleanup, so a save that ends after the screen is gone does not close screens
    // the reader has opened since. The save itself goes on.
    let shown = true;
    void session.signedIn(signedIn).then(
      () => {
        // Runs only after the session holder's promise has resolved, so the screens under this one
        // come back with the reader already signed in.
        if (shown) closeAuthScreens(navigator);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [signedIn, session, navigator]);

  const title = signUp ? text.signUpTitle : text.resetTitle;
  return (
    <RevealTitleScaffold
      title={title}
      always
      body={
        <CrossFadeSwitcher childKey={state.step} duration={stepFadeMs} className={styles.steps}>
          <FormPage>
            <AuthForm label={title}>
              <Step flow={flow} state={state} fields={fields} signUp={signUp} />
            </AuthForm>
          </FormPage>
        </CrossFadeSwitcher>
      }
    />
  );
}

interface StepProps {
  readonly flow: EmailFlowCubit;
  readonly state: EmailFlowState;
  readonly fields: ReturnType<typeof useFields>;
  readonly signUp: boolean;
}

/**
 * Keeps no state of its own: it can be replaced at each change of step without losing any text, as
 * the controllers come from the screen.
 */
function Step({ flow, state, fields, signUp }: StepProps) {
  const { email, answer, code, firstName, surName, password, repeat } = fields;
  // Shows the address held in the flow's state, not the text now in the field. The `bdi` keeps a
  // left-to-right address from reordering the Persian words and punctuation around it.
  const emailShown = (
    <bdi dir="ltr" className={styles.address}>
      {state.email}
    </bdi>
  );
  switch (state.step) {
    case 'email': {
      // Shared by the captcha field and the button. The texts are read when it is called, so it
      // sends what is in the fields at that moment, not at the last render.
      const send = () => void flow.sendCode(email.text, answer.text);
      return (
        <>
          <FormIntro text={signUp ? text.signUpEmailIntro : text.resetEmailIntro} />
          <LabeledField
            controller={email}
            label={text.email}
            keyboardType="email"
            action="next"
            autofillHints={['email']}
            textDirection="ltr"
          />
          <CaptchaField
            captcha={state.captcha}
            answer={answer}
            onRefresh={() => void flow.loadCaptcha()}
            onDone={send}
          />
          <FormErrorText message={state.error} />
          <SubmitButton label={text.sendCode} busy={state.busy} onPressed={send} />
        </>
      );
    }
    // The way back is disabled while a request runs, so the step cannot be changed under a code
    // that is still being checked.
    case 'code': {
      const verify = () => void flow.verifyCode(code.text);
      return (
        <>
          <FormIntro
            text={
              <>
                {text.codeIntroBefore}
                {emailShown}
                {text.codeIntroAfter}
              </>
            }
          />
          <LabeledField
            controller={code}
            label={text.code}
            keyboardType="number"
            action="done"
            autofillHints={['oneTimeCode']}
            textDirection="ltr"
            autofocus
            onSubmitted={verify}
          />
          <FormErrorText message={state.error} />
          <SubmitButton label={text.next} busy={state.busy} onPressed={verify} />
          <FormGap />
          <FormTextButton
            label={text.changeEmail}
            disabled={state.busy}
            onPressed={() => flow.back()}
          />
        </>
      );
    }
    // The button also stays busy once a session is there: the request is over by then, but the
    // screen remains open while the session is being saved, and a second press would finish the
    // flow twice.
    case 'finish': {
      // Argument order matters, as all four are strings: first name, password, repeat, surname. In
      // a reset the name fields are not drawn, so both names go as "".
      const finish = () =>
        void flow.finish(firstName.text, password.text, repeat.text, surName.text);
      return (
        <>
          <FormIntro
            text={
              <>
                {signUp ? text.signUpFinishBefore : text.resetFinishBefore}
                {emailShown}
                {signUp ? text.signUpFinishAfter : text.resetFinishAfter}
              </>
            }
          />
          {signUp && (
            <>
              <LabeledField
                controller={firstName}
                label={text.firstName}
                action="next"
                autofillHints={['givenName']}
              />
              <LabeledField
                controller={surName}
                label={text.surName}
                action="next"
                autofillHints={['familyName']}
              />
            </>
          )}
          <PasswordField
            controller={password}
            label={signUp ? text.password : text.newPassword}
            isNew
            action="next"
          />
          <PasswordField
            controller={repeat}
            label={text.repeat}
            isNew
            action="done"
            onSubmitted={finish}
          />
          <FormErrorText message={state.error} />
          <SubmitButton
            label={signUp ? text.createAccount : text.savePassword}
            busy={state.busy || state.session !== null}
            onPressed={finish}
          />
        </>
      );
    }
  }
}

/**
 * The one place where a flow's route is made, so both kinds share the same route class and each
 * reports its own screen name.
 */
function flowRoute(screenName: string, purpose: VerificationPurpose, email: string): PageRoute {
  return new AuthRoute({
    settings: ScreenName.settings(screenName),
    build: () => <EmailFlowScreen purpose={purpose} email={email} />,
  });
}

// Hung on the component so that callers can open the flow without knowing its purposes. Sign-up
// starts with no e-mail.
EmailFlowScreen.signUpRoute = function signUpRoute(): PageRoute {
  return flowRoute('sign_up', VerificationPurpose.signUp, '');
};

// The sign-in screen passes the address already typed there, trimmed, so the reader need not type
// it again; without one the field starts empty.
EmailFlowScreen.resetPasswordRoute = function resetPasswordRoute(email = ''): PageRoute {
  return flowRoute('reset_password', VerificationPurpose.passwordReset, email);
};
