import { AuthSession } from '@/core/auth/auth-session';
import { webSitePage, type ServiceWebSite } from '@/core/auth/service-web-site';
import type { ApiClient } from '@/core/network/api-client';
import { pathSegment } from '@/core/network/path-segment';
import type { AuthRepository } from '../../domain/repositories/auth-repository';
import { clientAppName, language } from '../models/auth-constants';
import { Captcha } from '../models/captcha';
import { VerificationPurpose } from '../models/verification-purpose';

function replyText(data: unknown, what: string): string {
  if (typeof data !== 'string') throw new TypeError(`The ${what} reply should be a JSON text`);
  return data;
}

/** The account service over the poetry service's client. It holds no state. */
export class AuthRepositoryImpl implements AuthRepository {
  /**
   * `webSite` is the service's public web site, whose pages the e-mailed codes link to: a
   * setting of its own, never guessed from the API's address.
   */
  constructor(
    private readonly _client: ApiClient,
    private readonly _webSite: ServiceWebSite,
  ) {}

  async login(username: string, password: string): Promise<AuthSession> {
    const reply = await this._client.post('/api/users/login', {
      body: { username, password, clientAppName, language },
    });
    return AuthSession.fromJson(reply.data);
  }

  async newCaptcha(): Promise<Captcha> {
    const reply = await this._client.get('/api/users/captchaimage');
    const id = replyText(reply.data, 'captcha');
    return new Captcha(id, this.captchaImageUrl(id));
  }

  /** The absolute address of the captcha image with this id. */
  captchaImageUrl(id: string): URL {
    return this._client.resolve(`/api/rimages/${pathSegment(id)}.jpg`);
  }

  startSignUp(email: string, captcha: Captcha, answer: string): Promise<void> {
    return this._requestCode(VerificationPurpose.signUp, email, captcha, answer);
  }

  startPasswordReset(email: string, captcha: Captcha, answer: string): Promise<void> {
    return this._requestCode(VerificationPurpose.passwordReset, email, captcha, answer);
  }

  async verifyCode(purpose: VerificationPurpose, code: string): Promise<string> {
    const reply = await this._client.get('/api/users/verify', {
      query: { type: purpose.wireValue, secret: code },
    });
    return replyText(reply.data, 'verification');
  }

  async finishSignUp(
    secret: string,
    email: string,
    firstName: string,
    password: string,
    surName: string,
  ): Promise<void> {
    await this._client.post('/api/users/finalizesignup', {
      body: { email, secret, password, firstName, surName },
    });
  }

  async resetPassword(secret: string, email: string, password: string): Promise<void> {
    await this._client.post('/api/users/resetpassword', { body: { email, secret, password } });
  }

  async relogin(sessionId: string): Promise<AuthSession> {
    // The session id alone renews the session: no token, no body.
    const reply = await this._client.put(`/api/users/relogin/${pathSegment(sessionId)}`);
    return AuthSession.fromJson(reply.data);
  }

  async logout(session: AuthSession): Promise<void> {
    await this._client.delete('/api/users/delsession', session.token, {
      query: { userId: session.user.id, sessionId: session.sessionId },
    });
  }

  /** The e-mailed code request, one and the same body for both purposes. */
  private async _requestCode(
    purpose: VerificationPurpose,
    email: string,
    captcha: Captcha,
    answer: string,
  ): Promise<void> {
    await this._client.post(purpose.codeRequestPath, {
      body: {
        email,
        clientAppName,
        language,
        captchaImageId: captcha.id,
        captchaValue: answer,
        callbackUrl: this._callbackUrl(purpose).href,
      },
    });
  }

  /** The web site's base address followed by the purpose's page path. */
  private _callbackUrl(purpose: VerificationPurpose): URL {
    return webSitePage(this._webSite, purpose.callbackPagePath);
  }
}
