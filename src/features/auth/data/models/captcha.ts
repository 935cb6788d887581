/** One captcha challenge: the image id the service handed out and the image's address. */
export class Captcha {
  constructor(
    /** Goes back to the service as `captchaImageId`, with the user's answer. */
    readonly id: string,
    readonly imageUrl: URL,
  ) {}
}
