import type { AudioPlaybackFactory } from '../../platform/audio/audio-playback';
import { RegistryKey } from '../registry/registry';

/**
 * The root's maker of players: the device's for the outer app, silent ones for a nested app,
 * so that a phone inside the page never makes a sound or takes the system's media controls.
 */
export const AudioPlaybackFactoryKey = new RegistryKey<AudioPlaybackFactory>(
  'AudioPlaybackFactory',
);
