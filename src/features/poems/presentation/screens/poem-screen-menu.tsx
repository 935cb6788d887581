/*
 * Builds the menu of extra actions for a poem and the button that opens it. Sharing, finding,
 * searching, adding a recitation and suggesting an edit are handed to the caller through props,
 * while the offline sheet is opened from here. The search and offline items are present only when
 * their handler or service is. Until the poem arrives the list is empty and the button has no
 * press handler.
 */
import { useState } from 'react';
import { useNavigator } from '@/core/navigation/navigator-context';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { useIsDownloaded, useOfflineViews } from '../../../offline/public';
import { GlassMenu, GlassMenuIconButton, GlassMenuItem } from '@/core/widgets/glass/glass-menu';
import { SharePageButton } from '@/core/widgets/share-page/share-page-button';
import type { Poem } from '../../data/models/poem';
import { searchLabel } from './poem-screen-model';
import styles from './poem-screen.module.css';
import { poemScreenStrings as strings } from './strings';

/**
 * These code points select glyphs in the icon font, so they must match the font that the menu
 * draws its icons with.
 */
const moreGlyph = 0xe5d3;
const findGlyph = 0xe880;
const searchGlyph = 0xef7a;
const addRecitationGlyph = 0xe31d;
const suggestEditGlyph = 0xf097;

export interface PoemScreenMenuProps {
  /** None while the poem loads: the button then opens nothing. */
  readonly poem: Poem | null;
  /** Shares the poem; the share sheet stands over `anchor`, the menu's button. */
  readonly onShare: (anchor: HTMLElement | null) => void;
  readonly onFind: () => void;
  /** No search item without it. */
  readonly onSearch: (() => void) | null;
  readonly onAddRecitation: () => void;
  readonly onSuggestEdit: () => void;
}

/** The poem page's menu of more options, behind the chrome's button. */
export function PoemScreenMenu(props: PoemScreenMenuProps) {
  const { poem } = props;
  // Held as state and not as a ref object: setting it when the span mounts renders the menu again,
  // so the share item closes over the element. On the first render it is still null.
  const [anchor, setAnchor] = useState<HTMLSpanElement | null>(null);
  // May be absent, in which case the offline item is left out.
  const offline = useOfflineViews();
  const navigator = useNavigator();
  // Hooks cannot be skipped while the poem is missing, so -1 stands in for its id until then.
  const downloaded = useIsDownloaded(poem?.id ?? -1);
  // The entries are rebuilt on each render, which keeps their handlers and the downloaded subtitle
  // in step with the current poem. Conditional items are spread in from a list of one or none, so
  // the others keep their order: share, find, search, offline, add recitation, suggest edit.
  return (
    <span ref={setAnchor} className={styles.menuAnchor}>
      <GlassMenu
        entries={
          poem
            ? [
                new GlassMenuItem({
                  label: strings.share,
                  icon: SharePageButton.iconFor(),
                  // Wrapped in a function to pass the anchor along; the handlers that need no
                  // argument are given directly.
                  onSelected: () => props.onShare(anchor),
                }),
                new GlassMenuItem({
                  label: strings.findInPoem,
                  icon: findGlyph,
                  onSelected: props.onFind,
                }),
                ...(props.onSearch
                  ? [
                      new GlassMenuItem({
                        label: searchLabel(poem),
                        icon: searchGlyph,
                        onSelected: props.onSearch,
                      }),
                    ]
                  : []),
                ...(offline
                  ? [
                      new GlassMenuItem({
                        label: strings.readOffline,
                        icon: iconGlyphs.download,
                        subtitle: downloaded ? strings.downloaded : undefined,
                        // Opens the sheet for this one poem and does not wait for it. A poem
                        // without a category is passed with a null poet.
                        onSelected: () =>
                          void offline.showSheet(navigator, {
                            kind: 'poem',
                            id: poem.id,
                            title: poem.title,
                            poet: poem.category?.poet ?? null,
                          }),
                      }),
                    ]
                  : []),
                new GlassMenuItem({
                  label: strings.addRecitation,
                  icon: addRecitationGlyph,
                  onSelected: props.onAddRecitation,
                }),
                new GlassMenuItem({
                  label: strings.suggestEdit,
                  icon: suggestEditGlyph,
                  onSelected: props.onSuggestEdit,
                }),
              ]
            : []
        }
        builder={(toggle, open) => (
          <GlassMenuIconButton
            tooltip={strings.moreOptions}
            active={open}
            icon={moreGlyph}
            onPressed={poem ? toggle : undefined}
          />
        )}
      />
    </span>
  );
}
