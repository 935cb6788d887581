import { LoadStateLoader } from '@/core/state/load-state';
import type { MusicTrack } from '../../data/models/music-track';
import type { PoemsRepository } from '../../domain/repositories/poems-repository';

/** The poem page's holder of the songs that sing the poem: only the ones that can be opened. */
export class PoemMusicCubit extends LoadStateLoader<readonly MusicTrack[]> {
  constructor(
    private readonly _poems: PoemsRepository,
    private readonly _poemId: number,
  ) {
    super();
  }

  load(): Promise<void> {
    return this.loadFrom(async () =>
      (await this._poems.getMusicTracks(this._poemId)).filter((track) => track.isPlayable),
    );
  }
}
