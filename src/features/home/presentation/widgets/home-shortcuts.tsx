import { SessionCubitKey } from '@/core/auth/session-cubit';
import type { PageRoute } from '@/core/navigation/app-navigator';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { useService } from '@/core/registry/registry-context';
import { useCubitState } from '@/core/state/use-cubit';
import { LinkCard, type LinkCardItem } from '@/core/widgets/cards/link-card';
import { SectionHeader } from '@/core/widgets/cards/section-header';
import { accountGlyphs } from '@/core/widgets/icons/account-glyphs';
import type { IconGlyph } from '@/core/widgets/icons/icon-glyphs';
import { homeShortcutsStrings as strings } from './home-shortcuts-strings';

/**
 * The signed-in reader's library at the end of the home list: links to the highlighted couplets,
 * the bookmarked comments and the reader's own comments. Signed out it takes no room; a list
 * whose screen the app does not have yet is not offered.
 */
export function HomeShortcuts() {
  const signedIn = useCubitState(useService(SessionCubitKey), (session) => session !== null);
  const routes = useScreenRoutes();
  const navigator = useNavigator();
  if (!signedIn) return null;
  const entries: readonly [IconGlyph, string, (() => PageRoute) | null][] = [
    [accountGlyphs.bookmarks, strings.highlights, routes.highlights],
    [accountGlyphs.bookmark, strings.bookmarkedComments, routes.bookmarkedComments],
    [accountGlyphs.speechBubble, strings.myComments, routes.myComments],
  ];
  const items: LinkCardItem[] = entries.flatMap(([icon, title, route]) =>
    route
      ? [{ icon, title, fill: 0, chevron: true, onTap: () => void navigator.push(route()) }]
      : [],
  );
  if (items.length === 0) return null;
  return (
    <section aria-label={strings.title}>
      <SectionHeader title={strings.title} inset={24} top={16} />
      <LinkCard items={items} margin="0 16px" rowWidth={600} />
    </section>
  );
}
