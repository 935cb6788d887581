import { useSyncExternalStore, type ReactNode } from 'react';
import { ServiceWebSiteKey } from '@/core/auth/service-web-site';
import { LinkOpenerKey } from '@/core/device/device-keys';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useRegistry } from '@/core/registry/registry-context';
import type { LinkCardItem } from '@/core/widgets/cards/link-card';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { useNotices } from '@/core/widgets/overlays/notice';
import type { Poem } from '../../data/models/poem';
import type { PoemAttribution } from '../../data/models/poem-attribution';
import { PoemsRepositoryKey } from '../../domain/repositories/poems-repository';
import { usePoemHolder } from '../state/use-poem-holder';
import { AttributedLabel, showAttributions } from './attributions-sheet';
import { PoemAttributionsCubit, attributionsSummary, whyAddress } from './poem-attributions';
import { attributionStrings as strings } from './strings';

export interface PoemAttributionViews {
  /** The label under the title; none unless the poem is claimed by several poets. */
  readonly label: ReactNode;
  /** The row of the "more" card, once the copies are loaded and there are some. */
  readonly row: LinkCardItem | null;
}

/** The held state once the holder has left loading. */
function settled(cubit: PoemAttributionsCubit): Promise<PoemAttributionsCubit['state']> {
  if (cubit.state.kind !== 'loading') return Promise.resolve(cubit.state);
  return new Promise((resolve) => {
    const stop = cubit.subscribe(() => {
      if (cubit.state.kind === 'loading') return;
      stop();
      resolve(cubit.state);
    });
  });
}

/**
 * For a poem claimed by several poets: its other copies, loaded when the poem is known, behind
 * the label under the title and a row of the "more" card; both open the sheet of copies. A copy
 * opens in place of the page.
 */
export function usePoemAttributions(
  poem: Poem | null,
  openPath: (path: string) => void,
): PoemAttributionViews {
  const registry = useRegistry();
  const navigator = useNavigator();
  const notices = useNotices();
  const claimed = poem?.claimedByMultiplePoets === true;
  const cubit = usePoemHolder(
    claimed ? poem.id : null,
    (id) => new PoemAttributionsCubit(registry.read(PoemsRepositoryKey), id),
    (holder) => void holder.load(),
  );
  const state = useSyncExternalStore(cubit?.subscribe ?? noChanges, () => cubit?.state ?? null);
  if (!claimed || cubit === null) return { label: null, row: null };

  const why = whyAddress(registry.read(ServiceWebSiteKey).href);
  const onWhy = why ? () => void registry.read(LinkOpenerKey).open(why) : null;
  const show = (list: readonly PoemAttribution[]) =>
    void showAttributions(navigator, list, openPath, onWhy);

  const label = (
    <AttributedLabel
      onTap={() =>
        void settled(cubit).then((held) => {
          if (cubit.isClosed) return;
          if (held.kind === 'failed') {
            notices.hide();
            notices.show(held.message, { tone: 'error' });
          } else if (held.kind === 'loaded' && held.value.length > 0) {
            show(held.value);
          }
        })
      }
    />
  );
  const list = state?.kind === 'loaded' ? state.value : [];
  const row: LinkCardItem | null =
    list.length === 0
      ? null
      : {
          icon: iconGlyphs.people,
          title: strings.title,
          subtitle: attributionsSummary(list),
          chevron: true,
          onTap: () => show(list),
        };
  return { label, row };
}

const noChanges = () => () => undefined;
