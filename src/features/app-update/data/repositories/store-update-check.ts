import type { Preferences } from '@/platform/preferences/preferences';
import { InstallerIds, MyketLinks } from '../models/install-channel';

export const storeCheckedAtKey = 'store_update_checked_at.v1';

const dayMs = 86_400_000;

/** Once a day, shortly after start, asks the Myket app to look for an update of a Myket install. */
export class StoreUpdateCheck {
  constructor(
    private readonly _deps: {
      readonly installerId: () => Promise<string | null>;
      readonly openAddress: (url: URL) => Promise<boolean>;
      readonly preferences: Preferences;
      readonly clock?: () => Date;
      readonly enabled?: boolean;
    },
  ) {}

  /** Gives whether Myket's update check was opened. */
  async checkIfDue(): Promise<boolean> {
    try {
      if (this._deps.enabled === false) return false;
      if ((await this._deps.installerId()) !== InstallerIds.myket) return false;
      const now = (this._deps.clock ?? (() => new Date()))().getTime();
      const stored = await this._deps.preferences.getString(storeCheckedAtKey);
      const last = stored === null ? null : Number(stored);
      // A moment in the future (the clock was turned back) does not hold the check back.
      if (last !== null && Number.isFinite(last) && now - last >= 0 && now - last < dayMs) {
        return false;
      }
      if (!(await this._deps.openAddress(new URL(MyketLinks.checkUpdate)))) return false;
      await this._deps.preferences.setString(storeCheckedAtKey, String(now));
      return true;
    } catch {
      return false;
    }
  }
}
