import {
  JsonInput,
  flag,
  recordClass,
  recordSchema,
  requiredInt,
  text,
  trim,
} from '@/core/models/schema';
import { appleMusicLabel, beepTunesLabel, golhaLabel, spotifyLabel, youTubeLabel } from './strings';
import { tryParseAddress, tryParseWebAddress } from './web-address';

/** The outside service a song lives on, recognised by the host of its address. */
export class MusicSource {
  static readonly beepTunes = new MusicSource('beepTunes', beepTunesLabel, ['beeptunes.com']);
  static readonly spotify = new MusicSource('spotify', spotifyLabel, ['spotify.com']);
  static readonly golha = new MusicSource('golha', golhaLabel, ['golha.co.uk']);
  static readonly youTube = new MusicSource('youTube', youTubeLabel, ['youtube.com', 'youtu.be']);
  static readonly appleMusic = new MusicSource('appleMusic', appleMusicLabel, ['music.apple.com']);
  /** Any other service; its label is the host of the song's address. */
  static readonly other = new MusicSource('other', '', []);

  static readonly values: readonly MusicSource[] = [
    MusicSource.beepTunes,
    MusicSource.spotify,
    MusicSource.golha,
    MusicSource.youTube,
    MusicSource.appleMusic,
    MusicSource.other,
  ];

  private constructor(
    readonly name: string,
    /** The service's Persian name; empty for `other`. */
    readonly label: string,
    private readonly _domains: readonly string[],
  ) {}

  /** Whether the host is one of the service's domains or a subdomain of one. */
  private _serves(host: string): boolean {
    return this._domains.some((d) => host === d || host.endsWith('.' + d));
  }

  /** The service of a song's address; `other` for unknown hosts and unreadable addresses. */
  static fromUrl(url: string): MusicSource {
    const host = hostOf(url);
    return MusicSource.values.find((s) => s._serves(host)) ?? MusicSource.other;
  }
}

/** The lower-case host of an address; empty when it does not parse. */
function hostOf(url: string): string {
  return tryParseAddress(url)?.hostname.toLowerCase() ?? '';
}

const musicTrackSchema = recordSchema(
  'music track',
  {
    trackName: text().map(trim),
    /** The song's address on its service. */
    trackUrl: text().map(trim),
    artistName: text().map(trim),
    albumName: text().map(trim),
    /** The service has marked the link broken. */
    brokenLink: flag(),
  },
  { id: requiredInt() },
);

/** A song that sings the poem, on an outside music service. */
export class MusicTrack extends recordClass(musicTrackSchema) {
  /**
   * Whether the song can be offered: not marked broken, with a web (http or https) address,
   * the only kind the app hands to the link opener.
   */
  get isPlayable(): boolean {
    return !this.brokenLink && tryParseWebAddress(this.trackUrl) !== null;
  }

  get source(): MusicSource {
    return MusicSource.fromUrl(this.trackUrl);
  }

  /** The source's Persian name, or the address's host for a service the app does not know. */
  get sourceLabel(): string {
    const source = this.source;
    return source === MusicSource.other ? hostOf(this.trackUrl) : source.label;
  }

  /** Throws a `TypeError` when "id" is missing or no integer, or a member has the wrong type. */
  static fromJson(json: unknown): MusicTrack {
    return new MusicTrack(new JsonInput(json));
  }
}
