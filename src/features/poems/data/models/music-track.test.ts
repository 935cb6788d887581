/*
 * Checks how a song record is read and refused, when it may be offered, and how the host of its
 * address decides its service and label.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/models/json';
import { MusicSource, MusicTrack } from './music-track';

/**
 * Overrides are spread last, so a case can replace the default id or address and leave the rest
 * valid.
 */
const track = (overrides: JsonObject) =>
  MusicTrack.fromJson({ id: 1, trackUrl: 'https://open.spotify.com/track/1', ...overrides });

describe('MusicTrack.fromJson', () => {
  it('reads and trims a song', () => {
    expect(
      track({
        trackName: ' الا یا ایها الساقی ',
        artistName: ' خواننده ',
        albumName: ' آلبوم ',
        trackUrl: ' https://www.beeptunes.com/track/3 ',
      }),
    ).toEqual(
      new MusicTrack({
        trackName: 'الا یا ایها الساقی',
        trackUrl: 'https://www.beeptunes.com/track/3',
        artistName: 'خواننده',
        albumName: 'آلبوم',
        brokenLink: false,
      }),
    );
  });

  it('gives empty texts and an unbroken link when absent', () => {
    // Only the id is required; `track` is bypassed here because it would supply an address.
    expect(MusicTrack.fromJson({ id: 2 })).toMatchObject({
      trackName: '',
      trackUrl: '',
      artistName: '',
      albumName: '',
      brokenLink: false,
    });
  });

  it.each<[string, JsonObject]>([
    ['no id', { trackName: 'x' }],
    ['a fractional id', { id: 1.5 }],
    ['a textual id', { id: '1' }],
    ['a numeric name', { id: 1, trackName: 3 }],
    ['a textual broken flag', { id: 1, brokenLink: 'false' }],
  ])('fails for %s', (_, json) => {
    // Calls `fromJson` directly, since `track` would fill in the id that the first case leaves
    // out. Wrong types are refused, not converted.
    expect(() => MusicTrack.fromJson(json)).toThrow(TypeError);
  });
});

describe('MusicTrack.isPlayable', () => {
  // The empty override is the baseline, so each later row shows that its single change makes the
  // song unplayable.
  it.each<[string, JsonObject, boolean]>([
    ['a web address', {}, true],
    ['a link marked broken', { brokenLink: true }, false],
    ['an address without scheme', { trackUrl: 'open.spotify.com/track/1' }, false],
    ['an empty address', { trackUrl: '' }, false],
    ['a script address', { trackUrl: 'javascript:alert(1)' }, false],
  ])('%s: %s', (_, overrides, playable) => {
    expect(track(overrides).isPlayable).toBe(playable);
  });
});

describe('MusicSource.fromUrl', () => {
  // A domain matches whole or after a dot. `open.spotify.com` ends in `.spotify.com` and matches,
  // while `notspotify.com` and `spotify.com.example.org` do not. `apple.com` falls to `other`
  // because only `music.apple.com` is listed.
  it.each<[string, MusicSource]>([
    ['https://beeptunes.com/track/1', MusicSource.beepTunes],
    ['https://open.spotify.com/track/1', MusicSource.spotify],
    ['https://OPEN.Spotify.COM/track/1', MusicSource.spotify],
    ['http://www.golha.co.uk/fa/programme/1', MusicSource.golha],
    ['https://www.youtube.com/watch?v=1', MusicSource.youTube],
    ['https://youtu.be/1', MusicSource.youTube],
    ['https://music.apple.com/album/1', MusicSource.appleMusic],
    ['https://notspotify.com/track/1', MusicSource.other],
    ['https://spotify.com.example.org/track/1', MusicSource.other],
    ['https://apple.com/music', MusicSource.other],
    ['not an address', MusicSource.other],
    ['', MusicSource.other],
  ])('classifies %j', (url, source) => {
    // `toBe` compares identity, which works because the sources are shared static instances.
    expect(MusicSource.fromUrl(url)).toBe(source);
  });
});

describe('MusicTrack.sourceLabel', () => {
  // Known services give their Persian name, an unknown one its host in lower case, and a text that
  // is no address an empty label.
  it.each<[string, string]>([
    ['https://beeptunes.com/track/1', 'بیپ‌تونز'],
    ['https://youtu.be/1', 'یوتیوب'],
    ['https://Radio.Example.org/song/1', 'radio.example.org'],
    ['song-1', ''],
  ])('labels %j as %j', (trackUrl, label) => {
    expect(track({ trackUrl }).sourceLabel).toBe(label);
  });
});
