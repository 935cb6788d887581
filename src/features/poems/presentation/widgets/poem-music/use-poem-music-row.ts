/*
 * Loads a poem's songs and turns them into a card row, or null when there is nothing to show. Each
 * poem id gets a cubit of its own, whose loaded songs are copied into component state. Rendering
 * reads only that state, and a tap opens the sheet with the same songs.
 */
import { useEffect, useState } from 'react';
import { LinkOpenerKey } from '@/core/device/device-keys';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useService } from '@/core/registry/registry-context';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import type { LinkCardItem } from '@/core/widgets/cards/link-card';
import { useNotices } from '@/core/widgets/overlays/notice';
import type { MusicTrack } from '../../../data/models/music-track';
import { PoemsRepositoryKey } from '../../../domain/repositories/poems-repository';
import { PoemMusicCubit } from '../../state/poem-music-cubit';
import { PoemMusic } from './poem-music';
import { poemMusicStrings as strings } from './strings';

/**
 * The more card's row of the songs that sing the poem, loaded once the poem is shown; none
 * while loading, after a failure and when no song can be opened.
 */
export function usePoemMusicRow(poemId: number | null): LinkCardItem | null {
  const repository = useService(PoemsRepositoryKey);
  const opener = useService(LinkOpenerKey);
  const navigator = useNavigator();
  const notices = useNotices();
  // The id is kept with the songs because this state outlives a change of poem.
  const [loaded, setLoaded] = useState<{ id: number; tracks: readonly MusicTrack[] } | null>(null);
  useEffect(() => {
    if (poemId === null) return;
    const cubit = new PoemMusicCubit(repository, poemId);
    // Subscribing comes before `load`, so no state change is missed.
    const stop = cubit.subscribe(() => {
      const state = cubit.state;
      if (state.kind === 'loaded') setLoaded({ id: poemId, tracks: state.value });
    });
    void cubit.load();
    // Runs when the poem changes or the component unmounts, so a late answer for the old poem does
    // not reach `setLoaded`.
    return () => {
      stop();
      cubit.close();
    };
  }, [repository, poemId]);
  // After a move from poem 1 to poem 2, the songs of 1 are ignored until those of 2 arrive.
  const tracks = loaded !== null && loaded.id === poemId ? loaded.tracks : [];
  if (tracks.length === 0) return null;
  return {
    icon: iconGlyphs.musicNote,
    title: strings.title,
    subtitle: PoemMusic.summary(tracks),
    onTap: () => void PoemMusic.show(navigator, tracks, opener, notices),
  };
}
