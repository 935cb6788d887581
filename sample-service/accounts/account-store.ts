import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import { hashPassword, hashPasswordSync, verifyPassword } from './passwords';

// The sample service's accounts, sessions, captchas and e-mailed codes, all in memory.
// Tokens are short-lived so that the app's renewal after a 401 is exercised.

export const defaultTokenLifetimeMs = 15 * 60_000;
const captchaLifetimeMs = 10 * 60_000;
const codeLifetimeMs = 60 * 60_000;
const minimumPasswordLength = 6;

/** The seeded account that tests and demos sign in with. */
export const sampleReader = {
  id: '7d1c2a94-5b8e-4f0a-9c3d-2e6f8a1b4c70',
  username: 'reader@example.com',
  password: 'sample-pass-1',
  firstName: 'خواننده',
  surName: 'نمونه',
} as const;

/** A user as the service's replies carry it. */
export interface PublicUser {
  readonly id: string;
  readonly username: string;
  readonly email: string;
  readonly firstName: string;
  readonly surName: string;
  readonly nickName: string;
  readonly bio: string;
  readonly website: string;
  readonly emailConfirmed: boolean;
  readonly createDate: string;
}

interface Account {
  user: PublicUser;
  passwordHash: string;
}

/** The reply of a sign-in or a renewal. */
export interface SessionGrant {
  readonly sessionId: string;
  readonly token: string;
  readonly user: PublicUser;
}

export type CodePurpose = 'signUp' | 'passwordReset';

/** One e-mail the service would have sent. */
export interface SentMail {
  readonly to: string;
  readonly purpose: CodePurpose;
  readonly code: string;
  readonly callbackUrl: string;
  readonly sentAt: string;
}

interface PendingCode {
  readonly purpose: CodePurpose;
  readonly email: string;
  readonly expiresAt: number;
}

interface TokenEntry {
  readonly sessionId: string;
  readonly userId: string;
  readonly expiresAt: number;
}

/** Why a request of the account flows was refused, in the service's own words. */
export class AccountError extends Error {
  constructor(
    message: string,
    readonly status: 400 | 401 | 403 | 404 = 400,
  ) {
    super(message);
    this.name = 'AccountError';
  }
}

export const accountMessages = {
  wrongCredentials: 'نام کاربری یا گذرواژه درست نیست.',
  wrongCaptcha: 'عدد تصویر امنیتی درست نیست.',
  emailTaken: 'این ایمیل پیش‌تر نام‌نویسی شده است.',
  badEmail: 'ایمیل درست نیست.',
  badCode: 'کد درست نیست یا زمان آن گذشته است.',
  shortPassword: 'گذرواژه باید دست‌کم ۶ نویسه باشد.',
  noName: 'نام یا نام خانوادگی را وارد کنید.',
  notSignedIn: 'نشست معتبر نیست.',
  sessionNotFound: 'این نشست پیدا نشد.',
} as const;

const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

/** Persian and Arabic-Indic digits as ASCII, so an answer typed on a Persian keyboard counts. */
function asciiDigits(text: string): string {
  return text.replace(/[۰-۹٠-٩]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

function digits(count: number): string {
  return Array.from({ length: count }, () => randomInt(0, 10)).join('');
}

export interface AccountStoreOptions {
  readonly tokenLifetimeMs?: number;
  /** Where e-mails are "sent": one line per mail, with its code. */
  readonly log?: (line: string) => void;
}

export class AccountStore {
  readonly tokenLifetimeMs: number;
  private readonly _log: (line: string) => void;
  private readonly _accounts = new Map<string, Account>(); // by user id
  private readonly _byEmail = new Map<string, string>(); // e-mail key to user id
  private readonly _sessions = new Map<string, { userId: string; token: string }>();
  private readonly _tokens = new Map<string, TokenEntry>();
  private readonly _captchas = new Map<string, { answer: string; expiresAt: number }>();
  private readonly _codes = new Map<string, PendingCode>(); // by purpose and code
  private readonly _mail: SentMail[] = [];

  constructor(options: AccountStoreOptions = {}) {
    this.tokenLifetimeMs = options.tokenLifetimeMs ?? defaultTokenLifetimeMs;
    this._log = options.log ?? ((line) => console.log(line));
    this._add(
      {
        id: sampleReader.id,
        username: sampleReader.username,
        email: sampleReader.username,
        firstName: sampleReader.firstName,
        surName: sampleReader.surName,
        nickName: '',
        bio: '',
        website: '',
        emailConfirmed: true,
        createDate: '2024-01-01T00:00:00.000Z',
      },
      hashPasswordSync(sampleReader.password),
    );
  }

  async signIn(username: string, password: string): Promise<SessionGrant> {
    const account = this._accountByEmail(username);
    // A digest is computed for unknown names too, so timing does not tell which names exist.
    const ok = await verifyPassword(password, account?.passwordHash ?? 'scrypt$AAAA$AAAA');
    if (!account || !ok) throw new AccountError(accountMessages.wrongCredentials);
    const sessionId = randomUUID();
    const token = this._issueToken(sessionId, account.user.id);
    this._sessions.set(sessionId, { userId: account.user.id, token });
    return { sessionId, token, user: account.user };
  }

  /** A new token for a live session; the old token stops working. */
  renew(sessionId: string): SessionGrant {
    const session = this._sessions.get(sessionId);
    const account = session && this._accounts.get(session.userId);
    if (!session || !account) throw new AccountError(accountMessages.sessionNotFound, 401);
    this._tokens.delete(session.token);
    session.token = this._issueToken(sessionId, session.userId);
    return { sessionId, token: session.token, user: account.user };
  }

  /** The user of a bearer token that is known and not expired. */
  userOfToken(token: string | null): PublicUser | null {
    if (token === null) return null;
    const entry = this._tokens.get(token);
    if (!entry) return null;
    if (Date.now() >= entry.expiresAt) {
      this._tokens.delete(token);
      return null;
    }
    return this._accounts.get(entry.userId)?.user ?? null;
  }

  /** Ends one of the signed-in user's own sessions. */
  endSession(token: string | null, userId: string, sessionId: string): void {
    const user = this.userOfToken(token);
    if (!user) throw new AccountError(accountMessages.notSignedIn, 401);
    const session = this._sessions.get(sessionId);
    if (user.id !== userId || !session || session.userId !== user.id) {
      throw new AccountError(accountMessages.sessionNotFound, 404);
    }
    this._tokens.delete(session.token);
    this._sessions.delete(sessionId);
  }

  newCaptcha(): string {
    const id = randomUUID();
    this._captchas.set(id, { answer: digits(5), expiresAt: Date.now() + captchaLifetimeMs });
    return id;
  }

  captchaAnswer(id: string): string | null {
    const captcha = this._captchas.get(id);
    return captcha && Date.now() < captcha.expiresAt ? captcha.answer : null;
  }

  /** Checks an answer; each captcha is good for one attempt, right or wrong. */
  private _takeCaptcha(id: string, answer: string): boolean {
    const expected = this.captchaAnswer(id);
    this._captchas.delete(id);
    return expected !== null && asciiDigits(answer.trim()) === expected;
  }

  /**
   * Checks the captcha and e-mails a code. A password reset for an unknown address answers
   * the same as for a known one and sends nothing, so the form tells no one who has an account.
   */
  requestCode(
    purpose: CodePurpose,
    email: string,
    captchaId: string,
    captchaAnswer: string,
    callbackUrl: string,
  ): void {
    if (!this._takeCaptcha(captchaId, captchaAnswer)) {
      throw new AccountError(accountMessages.wrongCaptcha);
    }
    const address = email.trim();
    if (!emailPattern.test(address)) throw new AccountError(accountMessages.badEmail);
    if (!/^https?:\/\//.test(callbackUrl) || !URL.canParse(callbackUrl)) {
      throw new AccountError('نشانی بازگشت درست نیست.');
    }
    const known = this._accountByEmail(address) !== null;
    if (purpose === 'signUp' && known) throw new AccountError(accountMessages.emailTaken);
    if (purpose === 'passwordReset' && !known) return;

    let code = digits(6);
    while (this._codes.has(`${purpose}:${code}`)) code = digits(6);
    this._codes.set(`${purpose}:${code}`, {
      purpose,
      email: address,
      expiresAt: Date.now() + codeLifetimeMs,
    });
    const link = new URL(callbackUrl);
    link.searchParams.set('secret', code);
    this._mail.push({
      to: address,
      purpose,
      code,
      callbackUrl: link.href,
      sentAt: new Date().toISOString(),
    });
    const what = purpose === 'signUp' ? 'sign-up' : 'password-reset';
    this._log(`Mail to ${address}: ${what} code ${code} (${link.href})`);
  }

  /** The e-mail address that a live code was sent to. */
  verifyCode(purpose: CodePurpose, code: string): string {
    return this._pendingCode(purpose, code).email;
  }

  async finishSignUp(fields: {
    email: string;
    secret: string;
    password: string;
    firstName: string;
    surName: string;
  }): Promise<void> {
    const pending = this._codeFor('signUp', fields.secret, fields.email);
    this._checkPassword(fields.password);
    const firstName = fields.firstName.trim();
    const surName = fields.surName.trim();
    if (firstName === '' && surName === '') throw new AccountError(accountMessages.noName);
    if (this._accountByEmail(pending.email)) throw new AccountError(accountMessages.emailTaken);
    const passwordHash = await hashPassword(fields.password);
    // Checked again: another request may have used the code while the digest was computed.
    this._codeFor('signUp', fields.secret, fields.email);
    this._codes.delete(`signUp:${fields.secret}`);
    this._add(
      {
        id: randomUUID(),
        username: pending.email,
        email: pending.email,
        firstName,
        surName,
        nickName: '',
        bio: '',
        website: '',
        emailConfirmed: true,
        createDate: new Date().toISOString(),
      },
      passwordHash,
    );
  }

  /** Sets the new password and ends every session of the account. */
  async resetPassword(fields: { email: string; secret: string; password: string }): Promise<void> {
    const pending = this._codeFor('passwordReset', fields.secret, fields.email);
    this._checkPassword(fields.password);
    const passwordHash = await hashPassword(fields.password);
    this._codeFor('passwordReset', fields.secret, fields.email);
    this._codes.delete(`passwordReset:${fields.secret}`);
    const account = this._accountByEmail(pending.email);
    if (!account) throw new AccountError(accountMessages.badCode);
    account.passwordHash = passwordHash;
    for (const [sessionId, session] of this._sessions) {
      if (session.userId !== account.user.id) continue;
      this._tokens.delete(session.token);
      this._sessions.delete(sessionId);
    }
  }

  /** The mails sent to an address, oldest first. */
  mailTo(email: string): SentMail[] {
    const key = emailKey(email);
    return this._mail.filter((mail) => emailKey(mail.to) === key);
  }

  private _add(user: PublicUser, passwordHash: string): void {
    this._accounts.set(user.id, { user, passwordHash });
    this._byEmail.set(emailKey(user.email), user.id);
  }

  private _accountByEmail(email: string): Account | null {
    const id = this._byEmail.get(emailKey(email));
    return id === undefined ? null : (this._accounts.get(id) ?? null);
  }

  private _issueToken(sessionId: string, userId: string): string {
    const token = randomBytes(32).toString('base64url');
    this._tokens.set(token, { sessionId, userId, expiresAt: Date.now() + this.tokenLifetimeMs });
    return token;
  }

  private _pendingCode(purpose: CodePurpose, code: string): PendingCode {
    const pending = this._codes.get(`${purpose}:${code}`);
    if (!pending || Date.now() >= pending.expiresAt) {
      throw new AccountError(accountMessages.badCode);
    }
    return pending;
  }

  private _codeFor(purpose: CodePurpose, code: string, email: string): PendingCode {
    const pending = this._pendingCode(purpose, code);
    if (emailKey(pending.email) !== emailKey(email))
      throw new AccountError(accountMessages.badCode);
    return pending;
  }

  private _checkPassword(password: string): void {
    if (password.length < minimumPasswordLength) {
      throw new AccountError(accountMessages.shortPassword);
    }
  }
}
