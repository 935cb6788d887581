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

export type CodePurpose = 'signUp' | 'passwordReset' | 'accountDeletion';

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
  wrongPassword: 'گذرواژه درست نیست.',
  wrongOldPassword: 'گذرواژهٔ کنونی درست نیست.',
  notYours: 'دسترسی ندارید.',
} as const;

const badRequest = 'درخواست درست نیست.';
/** The texts of a user record that its owner may change. */
const editableFields = ['firstName', 'surName', 'nickName', 'bio', 'website'] as const;
type EditableField = (typeof editableFields)[number];
const maximumFieldLength = 4000;

const mailKinds: Readonly<Record<CodePurpose, string>> = {
  signUp: 'sign-up',
  passwordReset: 'password-reset',
  accountDeletion: 'account-deletion',
};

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

    this._sendCode(purpose, address, callbackUrl);
  }

  /** Keeps a new code for an hour and "e-mails" it: to the mail list and the log. */
  private _sendCode(purpose: CodePurpose, address: string, callbackUrl: string): void {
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
    this._log(`Mail to ${address}: ${mailKinds[purpose]} code ${code} (${link.href})`);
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

  /** Whether the user is one of the service's editors: no sample account is. */
  isAdmin(token: string | null, userId: string): boolean {
    const user = this._signedIn(token);
    if (user.id !== userId) throw new AccountError(accountMessages.notYours, 403);
    return false;
  }

  /**
   * Stores an edited record sent whole, as the service's user record is: only the editable
   * texts are taken from it, and a record that claims editor rights it does not have, changes
   * its password this way or leaves out an editable text is refused.
   */
  updateUser(token: string | null, userId: string, record: unknown): void {
    const user = this._signedIn(token);
    if (user.id !== userId) throw new AccountError(accountMessages.notYours, 403);
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      throw new AccountError(badRequest);
    }
    const fields = record as Readonly<Record<string, unknown>>;
    if (fields.id !== userId || fields.isAdmin !== false || fields.password != null) {
      throw new AccountError(badRequest);
    }
    const edited: Record<EditableField, string> = { ...user };
    for (const key of editableFields) {
      const value = fields[key];
      if (typeof value !== 'string' || value.length > maximumFieldLength) {
        throw new AccountError(badRequest);
      }
      edited[key] = value;
    }
    const account = this._accounts.get(user.id);
    if (account) account.user = { ...user, ...edited };
  }

  /** Replaces the password when the current one is given right; the sessions live on. */
  async changePassword(token: string | null, oldPassword: string, newPassword: string) {
    const account = this._accountOf(token);
    if (!(await verifyPassword(oldPassword, account.passwordHash))) {
      throw new AccountError(accountMessages.wrongOldPassword);
    }
    this._checkPassword(newPassword);
    account.passwordHash = await hashPassword(newPassword);
  }

  /** Checks the password and e-mails the code that finishes deleting the account. */
  async startAccountDeletion(token: string | null, password: string, callbackUrl: string) {
    const account = this._accountOf(token);
    if (!(await verifyPassword(password, account.passwordHash))) {
      throw new AccountError(accountMessages.wrongPassword);
    }
    if (!/^https?:\/\//.test(callbackUrl) || !URL.canParse(callbackUrl)) {
      throw new AccountError('نشانی بازگشت درست نیست.');
    }
    this._sendCode('accountDeletion', account.user.email, callbackUrl);
  }

  /** Deletes the signed-in account with the code it was e-mailed, and every session of it. */
  finishAccountDeletion(token: string | null, code: string): void {
    const account = this._accountOf(token);
    this._codeFor('accountDeletion', code, account.user.email);
    this._codes.delete(`accountDeletion:${code}`);
    for (const [sessionId, session] of this._sessions) {
      if (session.userId !== account.user.id) continue;
      this._sessions.delete(sessionId);
    }
    for (const [key, entry] of this._tokens) {
      if (entry.userId === account.user.id) this._tokens.delete(key);
    }
    this._accounts.delete(account.user.id);
    this._byEmail.delete(emailKey(account.user.email));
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

  private _signedIn(token: string | null): PublicUser {
    const user = this.userOfToken(token);
    if (!user) throw new AccountError(accountMessages.notSignedIn, 401);
    return user;
  }

  private _accountOf(token: string | null): Account {
    const account = this._accounts.get(this._signedIn(token).id);
    if (!account) throw new AccountError(accountMessages.notSignedIn, 401);
    return account;
  }

  private _checkPassword(password: string): void {
    if (password.length < minimumPasswordLength) {
      throw new AccountError(accountMessages.shortPassword);
    }
  }
}
