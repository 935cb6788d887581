import { expect, type Locator, type Page } from '@playwright/test';
import { aboutScenes } from '../../src/core/about/about-scene';
import { AboutTourPage } from './about-tour-page';

/** The tour's scenes in its order; the home-screen scene ("widgets") has no live phone. */
export const tourScenes = aboutScenes;

export type PhoneScene = Exclude<(typeof tourScenes)[number], 'widgets'>;

export const phoneScenes = tourScenes.filter((s): s is PhoneScene => s !== 'widgets');

/** The tour with its live demo phones, as a visitor and its tests see them. */
export class DemoPhonesPage {
  readonly tour: AboutTourPage;
  /** The phones' developer lines (a script that stopped, and why). */
  readonly logs: string[] = [];

  constructor(private readonly page: Page) {
    this.tour = new AboutTourPage(page);
    page.on('console', (message) => {
      const text = message.text();
      if (text.startsWith('About demo «') || text.startsWith('About phone «')) this.logs.push(text);
    });
  }

  async open(): Promise<void> {
    await this.tour.open();
  }

  /** The phone of a scene, by its frame. */
  phone(scene: PhoneScene): Locator {
    return this.page.locator(`[data-demo-phone="${scene}"]`);
  }

  /** Goes to a scene's page and waits for its phone to take the stage. */
  async goTo(scene: PhoneScene): Promise<Locator> {
    const index = tourScenes.indexOf(scene);
    await this.tour.goToDot(index);
    await this.tour.settledOn(index);
    const phone = this.phone(scene);
    await expect(phone).toHaveAttribute('data-active', '');
    return phone;
  }

  /**
   * Waits until the scene's script has played to its end (once through, for the two that repeat)
   * and says how it ended.
   */
  async scriptOutcome(scene: PhoneScene, timeout = 40_000): Promise<string> {
    const phone = this.phone(scene);
    const repeats = scene === 'poem' || scene === 'home';
    await expect
      .poll(
        async () => {
          const state = await phone.getAttribute('data-script');
          if (state === 'failed' || state === 'stopped' || state === 'ended') return 'done';
          if (repeats && Number(await phone.getAttribute('data-rounds')) >= 1) return 'done';
          return state;
        },
        { timeout, intervals: [250] },
      )
      .toBe('done');
    return (await phone.getAttribute('data-script'))!;
  }

  /** The scenes whose phones were built, once each, as the phones note it. */
  builtScenes(): Promise<string[]> {
    return this.page.evaluate(() =>
      performance
        .getEntriesByType('measure')
        .filter((entry) => entry.name.startsWith('demo-phone-built:'))
        .map((entry) => entry.name.slice('demo-phone-built:'.length))
        .sort(),
    );
  }

  /** The phone's app: its own root, inside the frame. */
  app(scene: PhoneScene): Locator {
    return this.phone(scene).locator('[data-brightness]').first();
  }
}
