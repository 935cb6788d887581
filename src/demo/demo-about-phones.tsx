import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { AboutPhones, AboutScene } from '@/core/about/about-scene';
import type { ReadingSettings } from '@/core/settings/reading-settings';
import type { TovimarAppProps } from '@/app/tovimar-app';
import type { SystemColorScheme } from '@/platform/document/color-scheme';
import type { DemoPhones } from './demo-phones-module';

/** What the app lends its demo phones. */
export interface DemoAboutPhonesOptions {
  /** The app's root view, which every phone runs once more. */
  readonly app: ComponentType<TovimarAppProps>;
  /** The host's reading settings at this moment: a phone starts with them. */
  readonly readingSettings: () => ReadingSettings;
  /** The system's light or dark, which a phone follows as the host does. */
  readonly colorScheme: SystemColorScheme;
}

/**
 * The phones' code, through a small chunk of its own: the list of files that code needs travels
 * with that chunk, not with the app's first load.
 */
const load = async () => (await import('./demo-phones-loader')).loadDemoPhones();

const PhoneSlot = lazy(async () => ({ default: (await load()).PhoneSlot }));

/**
 * The tour's live phones: for every scene but the home-screen one, a second app running the
 * scene's script against recorded replies. Phones are built when their scene or a neighbour of
 * it is current, and kept until the tour closes, so a page that returns shows its phone as it
 * was left.
 */
export class DemoAboutPhones implements AboutPhones {
  private _phones: Promise<DemoPhones> | null = null;

  constructor(readonly options: DemoAboutPhonesOptions) {}

  /** The phones of this tour, made with the chunk's first use. */
  phones(): Promise<DemoPhones> {
    return (this._phones ??= load().then((module) => new module.DemoPhones(this.options)));
  }

  build(scene: AboutScene, active: boolean): ReactNode {
    return (
      <Suspense>
        <PhoneSlot owner={this} scene={scene} active={active} />
      </Suspense>
    );
  }

  release(): void {
    void this._phones?.then((phones) => phones.dispose());
    this._phones = null;
  }
}
