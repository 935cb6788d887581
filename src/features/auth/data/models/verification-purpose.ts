/** What an e-mailed code is for, with the service's wire value and paths of each. */
export class VerificationPurpose {
  static readonly signUp = new VerificationPurpose('signUp', 0, '/api/users/signup', '/signup');
  static readonly passwordReset = new VerificationPurpose(
    'passwordReset',
    1,
    '/api/users/forgotpassword',
    '/resetpassword',
  );

  static readonly values: readonly VerificationPurpose[] = [
    VerificationPurpose.signUp,
    VerificationPurpose.passwordReset,
  ];

  private constructor(
    readonly name: 'signUp' | 'passwordReset',
    /** The query value `type` of the verify call. */
    readonly wireValue: number,
    /** Where the code is asked for. */
    readonly codeRequestPath: string,
    /** The page of the service's web site that the e-mail links to. */
    readonly callbackPagePath: string,
  ) {}

  toString(): string {
    return this.name;
  }
}
