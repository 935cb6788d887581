import type { ScreenRoutes } from '@/core/navigation/screen-routes';
import type { PageRoute } from '@/core/navigation/app-navigator';
import { LinkCard, type LinkCardItem } from '@/core/widgets/cards/link-card';
import { SectionLabel } from '@/core/widgets/cards/section-header';
import { accountGlyphs } from '@/core/widgets/icons/account-glyphs';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { commentListStrings as strings } from '../comment-list-strings';
import { accountStrings } from '../strings';

/** How a row of the account page opens its page. */
type Open = (route: () => PageRoute) => () => void;

/** The account page's row of the reader's own comments; none while that list is not built. */
export function myCommentsRow(routes: ScreenRoutes, open: Open): LinkCardItem[] {
  const route = routes.myComments;
  if (!route) return [];
  return [
    {
      icon: accountGlyphs.comment,
      title: strings.myComments,
      subtitle: strings.myCommentsSubtitle,
      chevron: true,
      onTap: open(route),
    },
  ];
}

/** The account page's row of the bookmarked comments; none while that list is not built. */
export function bookmarkedCommentsRow(routes: ScreenRoutes, open: Open): LinkCardItem[] {
  const route = routes.bookmarkedComments;
  if (!route) return [];
  return [
    {
      icon: iconGlyphs.bookmark,
      title: strings.bookmarkedComments,
      subtitle: strings.bookmarkedCommentsSubtitle,
      chevron: true,
      onTap: open(route),
    },
  ];
}

/** The account page's section of what the reader marked; nothing while none of its lists is built. */
export function MarkedSection({ items }: { readonly items: readonly LinkCardItem[] }) {
  if (items.length === 0) return null;
  return (
    <>
      <SectionLabel text={accountStrings.markedSection} />
      <LinkCard items={items} />
    </>
  );
}
