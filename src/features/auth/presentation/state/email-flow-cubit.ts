import type { AuthSession } from '@/core/auth/auth-session';
import { submitErrorMessageFor } from '@/core/network/error-messages';
import { Cubit } from '@/core/state/cubit';
import { Loaded, LoadFailed, Loading, type LoadState } from '@/core/state/load-state';
import { toLatinDigits } from '@/core/utils/persian-text';
import type { Captcha } from '../../data/models/captcha';
import { VerificationPurpose } from '../../data/models/verification-purpose';
import type { AuthRepository } from '../../domain/repositories/auth-repository';
import { emailFlowStrings as text } from '../strings';

export type EmailFlowStep = 'email' | 'code' | 'finish';

/** One @, something before it, a dot with something on both sides after it, no white space. */
const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function looksLikeEmail(email: string): boolean {
  return emailPattern.test(email);
}

export interface EmailFlowState {
  readonly step: EmailFlowStep;
  readonly captcha: LoadState<Captcha>;
  /** The e-mail address of the flow. */
  readonly email: string;
  /** The code the service confirmed. */
  readonly code: string;
  readonly busy: boolean;
  readonly error: string | null;
  /** Set once the flow has signed in. */
  readonly session: AuthSession | null;
}

const loading = new Loading();

/**
 * The e-mail code flow of sign-up or a password reset: the e-mail with a captcha, then the
 * e-mailed code, then the name and password, after which it signs in with the new password.
 */
export class EmailFlowCubit extends Cubit<EmailFlowState> {
  constructor(
    private readonly _auth: AuthRepository,
    readonly purpose: VerificationPurpose,
    email = '',
  ) {
    super({
      step: 'email',
      captcha: loading,
      email,
      code: '',
      busy: false,
      error: null,
      session: null,
    });
  }

  private _set(change: Partial<EmailFlowState>): void {
    this.emit({ ...this.state, ...change });
  }

  async loadCaptcha(): Promise<void> {
    this._set({ captcha: loading });
    try {
      const captcha = await this._auth.newCaptcha();
      if (!this.isClosed) this._set({ captcha: new Loaded(captcha) });
    } catch (error) {
      if (!this.isClosed) this._set({ captcha: LoadFailed.of(error) });
    }
  }

  async sendCode(emailText: string, answerText: string): Promise<void> {
    const captcha = this.state.captcha;
    const email = emailText.trim();
    if (!looksLikeEmail(email)) return this._set({ error: text.badEmail });
    const answer = toLatinDigits(answerText.trim());
    if (answer === '') return this._set({ error: text.noCaptchaAnswer });
    if (captcha.kind !== 'loaded') return;
    await this._run(async () => {
      try {
        if (this.purpose === VerificationPurpose.signUp) {
          await this._auth.startSignUp(email, captcha.value, answer);
        } else {
          await this._auth.startPasswordReset(email, captcha.value, answer);
        }
      } catch (error) {
        // A captcha is good for one try: the next one answers a new image.
        void this.loadCaptcha();
        throw error;
      }
      return { ...this.state, step: 'code', email };
    });
  }

  async verifyCode(codeText: string): Promise<void> {
    // A code typed on a Persian keyboard comes in Persian digits.
    const code = toLatinDigits(codeText.trim());
    if (code === '') return this._set({ error: text.noCode });
    await this._run(async () => {
      const named = await this._auth.verifyCode(this.purpose, code);
      return {
        ...this.state,
        step: 'finish',
        code,
        email: named === '' ? this.state.email : named,
      };
    });
  }

  back(): void {
    if (this.state.step !== 'code' || this.state.busy) return;
    this._set({ step: 'email', error: null });
    void this.loadCaptcha();
  }

  async finish(
    firstName: string,
    password: string,
    repeat: string,
    surName: string,
  ): Promise<void> {
    if (password === '') return this._set({ error: text.noPassword });
    if (password !== repeat) return this._set({ error: text.passwordsDiffer });
    const signUp = this.purpose === VerificationPurpose.signUp;
    if (signUp && firstName.trim() === '' && surName.trim() === '') {
      return this._set({ error: text.noName });
    }
    await this._run(async () => {
      const { code, email } = this.state;
      if (signUp) {
        await this._auth.finishSignUp(code, email, firstName.trim(), password, surName.trim());
      } else {
        await this._auth.resetPassword(code, email, password);
      }
      const session = await this._auth.login(email, password);
      return { ...this.state, session };
    });
  }

  private async _run(request: () => Promise<EmailFlowState>): Promise<void> {
    if (this.state.busy) return;
    this._set({ busy: true, error: null });
    try {
      const next = await request();
      if (!this.isClosed) this.emit({ ...next, busy: false, error: null });
    } catch (error) {
      if (!this.isClosed) this._set({ busy: false, error: submitErrorMessageFor(error) });
    }
  }
}
