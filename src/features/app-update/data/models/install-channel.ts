/** The store ids the platform names as the app's installer. */
export const InstallerIds = {
  myket: 'ir.mservices.market',
  bazaar: 'com.farsitel.bazaar',
  googlePlay: 'com.android.vending',
} as const;

/** How an install reaches its updates; `id` keys the release list's "latest" and "links". */
export class InstallChannel {
  private constructor(readonly id: 'direct' | 'myket') {}

  static readonly direct = new InstallChannel('direct');
  static readonly myket = new InstallChannel('myket');
}

/**
 * The channel of an install by its installer: Myket's installs update through Myket, those of
 * Google Play and Bazaar get no offers from the app, and every other install (the direct
 * installer, no installer at all, as on the web) updates from the product's site.
 */
export function channelForInstaller(installerId: string | null): InstallChannel | null {
  if (installerId === InstallerIds.myket) return InstallChannel.myket;
  if (installerId === InstallerIds.googlePlay || installerId === InstallerIds.bazaar) return null;
  return InstallChannel.direct;
}

const applicationId = 'com.kolvenstad.tovimar';

/** The Myket store's addresses for this app. */
export const MyketLinks = {
  details: `myket://details?id=${applicationId}`,
  checkUpdate: `myket://check-update?id=${applicationId}`,
  webPage: new URL(`https://myket.ir/app/${applicationId}`),
} as const;
