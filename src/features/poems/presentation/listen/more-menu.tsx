import { useContext, useSyncExternalStore } from 'react';
import { LinkOpenerKey } from '@/core/device/device-keys';
import type { AppNavigator } from '@/core/navigation/app-navigator';
import { useService } from '@/core/registry/registry-context';
import { useNavigator } from '@/core/navigation/navigator-context';
import { showBottomSheet } from '@/core/widgets/bottom-sheet/bottom-sheet';
import { GlassMenu, GlassMenuIconButton, GlassMenuItem } from '@/core/widgets/glass/glass-menu';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { listeningGlyphs } from '@/core/widgets/icons/listening-glyphs';
import { useNotices, type Notices } from '@/core/widgets/overlays/notice';
import { useOfflineViews, type NarrationTarget } from '../../../offline/public';
import type { Recitation } from '../../data/models/recitation';
import { tryParseWebAddress } from '../../data/models/web-address';
import type { VerseBlock } from '../blocks/verse-block';
import { useSignInPrompt } from '../widgets/sign-in-prompt/show-sign-in-prompt';
import {
  ListenHolderContext,
  ListenTitleContext,
  useListenHolder,
  type ListenHolder,
} from './listen-holder';
import { ReportSheet } from './report-sheet';
import { listenStrings as strings } from './strings';

export interface ListenMoreMenuProps {
  /** The poem's blocks as the screen shows them. */
  readonly blocks: readonly VerseBlock[];
}

/**
 * The couplets a report can name, in block order, and where the sheet starts: at the last block
 * holding the verse being read, else at the first.
 */
export function reportChoices(
  blocks: readonly VerseBlock[],
  activeVerse: number | null,
): { readonly couplets: readonly number[]; readonly first: number } {
  const couplets: number[] = [];
  let first = 0;
  for (const block of blocks) {
    const index = block.verses[0]?.coupletIndex;
    if (index === null || index === undefined) continue;
    if (activeVerse !== null && block.verses.some((v) => v.vOrder === activeVerse)) {
      first = couplets.length;
    }
    couplets.push(index);
  }
  return { couplets, first };
}

/** What downloading the recitation being heard keeps, and under which title. */
export function narrationOf(
  holder: Pick<ListenHolder, 'poemId' | 'poet'>,
  poemTitle: string,
  recitation: Recitation,
): NarrationTarget {
  return {
    id: recitation.id,
    poemId: holder.poemId,
    title: poemTitle + strings.narrationTitleJoiner + recitation.audioArtist,
    poet: holder.poet,
    bytes: recitation.mp3SizeInBytes,
  };
}

const noNarrationItem = (): GlassMenuItem | null => null;

/**
 * The listening screen's menu: the narration's download where offered, an error report for one
 * couplet, the narrator's and the source's pages.
 */
export function ListenMoreMenu({ blocks }: ListenMoreMenuProps) {
  const holder = useListenHolder();
  // The entries follow the selected recitation.
  const recitation = useSyncExternalStore(holder.subscribe, () => holder.state.recitation);
  const navigator = useNavigator();
  const notices = useNotices();
  const signInPrompt = useSignInPrompt();
  const links = useService(LinkOpenerKey);
  const title = useContext(ListenTitleContext);
  // The offline views are the same for the app's whole life, so the hook called stays the same.
  const useNarrationItem = useOfflineViews()?.useNarrationMenuItem ?? noNarrationItem;
  const download = useNarrationItem(navigator, narrationOf(holder, title, recitation));
  const entries = [
    ...(download ? [download] : []),
    new GlassMenuItem({
      label: strings.report,
      icon: listeningGlyphs.reportError,
      onSelected: () => void startReport(navigator, notices, holder, blocks, signInPrompt),
    }),
  ];
  // Only web pages leave the app; the opener's answer needs no reply.
  const page = tryParseWebAddress(recitation.audioArtistUrl);
  if (page) {
    entries.push(
      new GlassMenuItem({
        label: strings.pageOf + recitation.audioArtist,
        icon: listeningGlyphs.openInNew,
        onSelected: () => void links.open(page),
      }),
    );
  }
  const source = tryParseWebAddress(recitation.audioSrcUrl);
  if (source) {
    entries.push(
      new GlassMenuItem({
        label: recitation.audioSrc || strings.source,
        icon: listeningGlyphs.openInNew,
        onSelected: () => void links.open(source),
      }),
    );
  }
  return (
    <GlassMenu
      entries={entries}
      builder={(toggle, open) => (
        <GlassMenuIconButton
          tooltip={strings.more}
          active={open}
          onPressed={toggle}
          icon={iconGlyphs.more}
        />
      )}
    />
  );
}

async function startReport(
  navigator: AppNavigator,
  notices: Notices,
  holder: ListenHolder,
  blocks: readonly VerseBlock[],
  signInPrompt: (message: string) => Promise<void>,
): Promise<void> {
  if (!holder.isSignedIn) {
    await signInPrompt(strings.signInToReport);
    return;
  }
  const { couplets, first } = reportChoices(blocks, holder.state.activeVerse);
  if (couplets.length === 0) return;
  const sent = await showBottomSheet<boolean>(navigator, {}, (sheet) => (
    <ListenHolderContext.Provider value={holder}>
      <ReportSheet
        titleId={sheet.titleId}
        couplets={couplets}
        first={first}
        onSent={() => sheet.close(true)}
      />
    </ListenHolderContext.Provider>
  ));
  if (sent === true) notices.show(strings.reportSent);
}
