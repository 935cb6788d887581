import { describe, expect, it, vi } from 'vitest';
import type { Notices } from '@/core/widgets/overlays/notice';
import { InMemoryLinkOpener, type LinkOpener } from '@/platform/link-opener/link-opener';
import { MusicTrack } from '../../../data/models/music-track';
import type { PoemsRepository } from '../../../domain/repositories/poems-repository';
import { PoemMusicCubit } from '../../state/poem-music-cubit';
import { PoemMusic, trackLabel, trackLines } from './poem-music';

/**
 * The spread comes last, so a case can replace the default address.
 */
const track = (json: Record<string, unknown>) =>
  MusicTrack.fromJson({ id: 1, trackUrl: 'https://open.spotify.com/track/1', ...json });

/**
 * `shown` is the same array that `show` pushes to, so a test can read it after the call.
 */
function notices(): Notices & { shown: string[] } {
  const shown: string[] = [];
  return { shown, show: (message) => shown.push(message), hide: () => undefined };
}

describe('PoemMusic', () => {
  // Without an artist, the album takes the first line and the song the second; with one, the song
  // stays first and the album joins the artist.
  it.each([
    [{ trackName: 'سحر' }, 'سحر', null, 'سحر، شنیدن در اسپاتیفای'],
    [{ trackName: 'سحر', albumName: 'شب' }, 'شب', 'سحر', 'شب، سحر، شنیدن در اسپاتیفای'],
    [{ trackName: 'سحر', artistName: 'نوا' }, 'سحر', 'نوا', 'سحر، نوا، شنیدن در اسپاتیفای'],
    [
      { trackName: 'سحر', artistName: 'نوا', albumName: 'شب', trackUrl: 'https://songs.example/4' },
      'سحر',
      'نوا، «شب»',
      'سحر، نوا، «شب»، شنیدن در songs.example',
    ],
  ])('shows %o as its lines and names it', (json, first, second, label) => {
    const song = track(json);
    expect(trackLines(song)).toEqual({ first, second });
    expect(trackLabel(song)).toBe(label);
  });

  // A repeated singer is named once but still counts as a performance. At most two names appear
  // before the ellipsis, and empty names leave only the count.
  it.each([
    [['آوا', 'نوا', 'آوا'], '۳ اجرا، از آوا، نوا'],
    [['آوا', 'نوا', 'سارا', 'دنا'], '۴ اجرا، از آوا، نوا و …'],
    [['', ''], '۲ اجرا'],
  ])('sums up songs by %o as «%s»', (artists, summary) => {
    expect(PoemMusic.summary(artists.map((artistName) => track({ artistName })))).toBe(summary);
  });

  it('opens a song’s web address elsewhere', async () => {
    const opener = new InMemoryLinkOpener();
    const shown = notices();
    await PoemMusic.open(track({}), opener, shown);
    expect(opener.opened.map((o) => o.url)).toEqual(['https://open.spotify.com/track/1']);
    expect(shown.shown).toEqual([]);
  });

  it.each<[string, string, LinkOpener]>([
    ['an address that is no web address', 'javascript:alert(1)', new InMemoryLinkOpener()],
    ['a refusal', 'https://open.spotify.com/track/1', { open: async () => false }],
    [
      'a failure',
      'https://open.spotify.com/track/1',
      { open: () => Promise.reject(new Error('x')) },
    ],
  ])('says the link did not open on %s', async (_name, trackUrl, opener) => {
    const shown = notices();
    // The spy still calls through, so the refusal and the rejection happen as each opener defines
    // them.
    const spy = vi.spyOn(opener, 'open');
    await PoemMusic.open(track({ trackUrl }), opener, shown);
    expect(shown.shown).toEqual(['پیوند این آهنگ باز نشد.']);
    // An address that does not parse short-circuits the `&&` in `open`, so the opener is not
    // reached.
    if (trackUrl.startsWith('javascript')) expect(spy).not.toHaveBeenCalled();
  });
});

describe('PoemMusicCubit', () => {
  it('keeps only the songs that can be opened, in order', async () => {
    const songs = [
      track({ trackName: 'یک' }),
      track({ trackName: 'شکسته', brokenLink: true }),
      track({ trackName: 'بی‌نشانی', trackUrl: 'music.test/3' }),
      track({ trackName: 'دو', trackUrl: 'http://music.test/4' }),
    ];
    // The cast lets a stub with a single method pass for the whole repository.
    const poems = { getMusicTracks: async () => songs } as unknown as PoemsRepository;
    const cubit = new PoemMusicCubit(poems, 2130);
    await cubit.load();
    const state = cubit.state;
    // If loading did not succeed, the expression is `false` and the comparison fails. The song
    // flagged as broken and the one without a scheme drop out, while plain `http` stays.
    expect(state.kind === 'loaded' && state.value.map((s) => s.trackName)).toEqual(['یک', 'دو']);
  });
});
