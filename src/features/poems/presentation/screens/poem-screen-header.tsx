/*
 * Turns a poem's category into a breadcrumb path whose steps push the matching pages. The path
 * runs from the outermost ancestor down to the poem's own category, and the poet's portrait
 * accompanies it when the poet is known.
 */
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { useNavigator } from '@/core/navigation/navigator-context';
import { BreadcrumbBar, type BreadcrumbSegment } from '@/core/widgets/cards/breadcrumb-bar';
import { PoetAvatar } from '@/core/widgets/cards/poet-avatar';
import type { Poem } from '../../data/models/poem';
import { usePoetPortrait } from '../widgets/poem-sections/use-poet-portrait';
import styles from './poem-screen.module.css';

/**
 * The path above the poem: the poet (with the portrait), the books and the section. The first
 * step opens the poet's page; the others open their category.
 */
export function PoemBreadcrumbs({ poem }: { readonly poem: Poem }) {
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const category = poem.category;
  const poet = category?.poet ?? null;
  // Called before the early return, with null when there is no poet, because hooks must run in the
  // same order on each render.
  const portrait = usePoetPortrait(poet);
  if (!category) return null;
  // The order is what makes index 0 the poet's step. A category without ancestors gives a single
  // step, which opens the poet's page.
  const path = [...category.cat.ancestors, category.cat];
  const segments: BreadcrumbSegment[] = path.map((step, index) => ({
    title: step.title,
    onTap: () =>
      void navigator.push(
        index === 0 && poet ? routes.poet(poet) : routes.category(step.id, step.title),
      ),
  }));
  return (
    <div className={styles.breadcrumbs}>
      <BreadcrumbBar
        segments={segments}
        alignment="center"
        emphasizeFirst={poet !== null}
        avatar={poet ? <PoetAvatar poet={poet} image={portrait} size={28} /> : undefined}
      />
    </div>
  );
}
