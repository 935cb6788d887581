import type { ReactNode } from 'react';
import { RegistryKey } from '../registry/registry';

/** The scenes of the about tour, in the order the tour shows them. */
export const aboutScenes = [
  'poem',
  'meaning',
  'listen',
  'fal',
  'home',
  'search',
  'settings',
  'share',
  'notes',
  'library',
  'offline',
  'widgets',
  'dudidod',
] as const;

export type AboutScene = (typeof aboutScenes)[number];

/** The scenes the first-run welcome shows: the first five. */
export const welcomeScenes: readonly AboutScene[] = aboutScenes.slice(0, 5);

/**
 * Where the tour gets the live phone of a scene: a second app running the scene's script. The
 * phone runs only while `active`, that is while its page is the tour's settled current page.
 */
export interface AboutPhones {
  build(scene: AboutScene, active: boolean): ReactNode;
  /** The tour has closed: the phones it built may go. */
  release?(): void;
}

/**
 * The app's live phones, when the app has them; without one the tour shows each scene's still
 * picture.
 */
export const AboutPhonesKey = new RegistryKey<AboutPhones>('AboutPhones');
