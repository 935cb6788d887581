import type { ShareService } from '@/core/share/share-service';
import { demoPhoneStrings } from './strings';

/**
 * The share service of a demo phone: nothing leaves the page. Where the app would open the
 * device's share sheet the phone shows a caption saying so.
 */
export class DemoShare implements ShareService {
  constructor(private readonly _say: (text: string) => void) {}

  shareText(): Promise<boolean> {
    this._say(demoPhoneStrings.shareCaption);
    return Promise.resolve(true);
  }

  shareImage(): Promise<void> {
    this._say(demoPhoneStrings.shareCaption);
    return Promise.resolve();
  }

  shareVideo(): Promise<void> {
    this._say(demoPhoneStrings.shareCaption);
    return Promise.resolve();
  }
}
