/*
 * Builds the menu behind the more-options button of a poet page, with an entry for sharing and,
 * when the app's routes include search, one for searching the poet's poems. The entries are made
 * anew on each render, so their callbacks hold the poet, routes and anchor of that render.
 */
import { useState } from 'react';
import type { Poet } from '@/core/models/poet';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { GlassMenu, GlassMenuIconButton, GlassMenuItem } from '@/core/widgets/glass/glass-menu';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { SharePageButton } from '@/core/widgets/share-page/share-page-button';
import { useSharePage } from '@/core/widgets/share-page/use-share-page';
import { poetPageStrings as strings } from '../screens/poet-page-strings';

/** The poet page's menu: share the page, search the poet's poems. */
export function PoetMenu({ poet }: { readonly poet: Poet }) {
  // Kept in state, not in a ref: the span exists only after the first render, and setting the
  // state renders again, so that the share entry is rebuilt with the span instead of null.
  const [anchor, setAnchor] = useState<HTMLSpanElement | null>(null);
  const share = useSharePage();
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  return (
    <span ref={setAnchor}>
      <GlassMenu
        entries={[
          new GlassMenuItem({
            label: strings.share,
            icon: SharePageButton.iconFor(),
            onSelected: () => void share({ path: poet.fullUrl, title: poet.name, anchor }),
          }),
          // Offered only once the app has a search screen.
          ...(routes.search
            ? [
                new GlassMenuItem({
                  label: strings.searchIn(poet.nickname || poet.name),
                  icon: iconGlyphs.search,
                  // The route is tested again inside because TypeScript does not carry the outer
                  // check on a property into a callback that runs later.
                  onSelected: () => {
                    if (routes.search) void navigator.push(routes.search(poet));
                  },
                }),
              ]
            : []),
        ]}
        builder={(toggle, open) => (
          <GlassMenuIconButton
            tooltip={strings.moreOptions}
            active={open}
            icon={iconGlyphs.more}
            onPressed={toggle}
          />
        )}
      />
    </span>
  );
}
