import { InstallerIds } from '../../app-update/public';

/** A store whose rating page the app can open; `name` is what the native side is sent. */
export class RatingStore {
  private constructor(
    readonly name: 'bazaar' | 'myket',
    readonly label: string,
  ) {}

  static readonly bazaar = new RatingStore('bazaar', 'بازار');
  static readonly myket = new RatingStore('myket', 'مایکت');

  /** The store that installed the app, when it is one the app can be rated in. */
  static ofInstaller(installerId: string | null): RatingStore | null {
    if (installerId === InstallerIds.bazaar) return RatingStore.bazaar;
    if (installerId === InstallerIds.myket) return RatingStore.myket;
    return null;
  }
}
