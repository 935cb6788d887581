/*
 * Shows one category of a poet's works as a page and links it to the pages above and below it.
 * CategoryScreen fetches the record through a CategoryCubit, and the resulting load state decides
 * the page address, the title, the actions and what CategoryBody draws. Until the record is there,
 * the caller's title stands in and the action list is empty. One locator object is shared by the
 * scaffold, the scroll view and the contents, so they refer to the same poem list. Taps on
 * breadcrumbs, sections and poems push new routes, while a retry calls load() on the same cubit.
 */
import { useState } from 'react';
import { ScreenName } from '@/core/analytics/screen-name';
import type { PoetWithCategory } from '@/core/models/poet-with-category';
import { PageRoute } from '@/core/navigation/app-navigator';
import { useNavigator } from '@/core/navigation/navigator-context';
import { PageTitles } from '@/core/navigation/page-titles';
import { PageUrl } from '@/core/navigation/page-url';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { useService } from '@/core/registry/registry-context';
import type { LoadState } from '@/core/state/load-state';
import { useCubit, useCubitState } from '@/core/state/use-cubit';
import { textStyleCss } from '@/core/theme/text-style';
import { useReadingStyles } from '@/core/theme/theme-context';
import { CategoryContentsSliver } from '@/core/widgets/category-contents/category-contents-sliver';
import { isLongCategory } from '@/core/widgets/category-contents/category-filter';
import type { PoemListLocator } from '@/core/widgets/category-contents/poem-list-locator';
import { CrossFadeSwitcher } from '@/core/widgets/motion/cross-fade-switcher';
import { RevealTitleScaffold } from '@/core/widgets/reveal-title-scaffold/reveal-title-scaffold';
import { SharePageButton } from '@/core/widgets/share-page/share-page-button';
import { BreadcrumbBar } from '@/core/widgets/cards/breadcrumb-bar';
import { ExpandableText } from '@/core/widgets/text/expandable-text';
import { CategoriesRepositoryKey } from '../../domain/repositories/categories-repository';
import { CategoryCubit } from '../state/category-cubit';
import { useOfflineViews } from '../../../offline/public';
import { LoadStateBand } from '../widgets/load-state-band';
import { newPoemListLocator, WorksScrollView } from '../widgets/works-scroll-view';
import styles from './category-screen.module.css';
import { categoryPageStrings as strings } from './poet-page-strings';

/** The title a category is shared with: its own, and the poet's name when that differs. */
export function categoryShareTitle({ cat, poet }: PoetWithCategory): string {
  // A category titled like its poet would otherwise repeat the name. With title "نووار" and poet
  // "نووار" the result is "نووار"; with title "غزلیات" it is "غزلیات — نووار". The comparison is
  // exact, so a difference in spacing counts as a different title.
  return cat.title === poet.name
    ? cat.title
    : `${cat.title}${strings.shareTitleSeparator}${poet.name}`;
}

export interface CategoryScreenProps {
  readonly id: number;
  /** Shown until the record arrives. */
  readonly title: string;
}

/** One book or section: the path above it, its title and description, then its contents. */
export function CategoryScreen({ id, title }: CategoryScreenProps) {
  const categories = useService(CategoriesRepositoryKey);
  // The load promise can be dropped with void because a failed request ends as a "failed" state
  // that the page draws. The retry below relies on the same behaviour.
  const cubit = useCubit(
    () => new CategoryCubit(categories, id),
    (c) => void c.load(),
  );
  const state = useCubitState(cubit);
  // The factory itself is passed, not its result, so React calls it for the first render and keeps
  // that locator. A new locator on each render would part the scaffold from the list it has to
  // find.
  const [locator] = useState(newPoemListLocator);
  // Null while loading and also after a failure, so the address, share and offline parts below
  // need just one check.
  const record = state.kind === 'loaded' ? state.value : null;
  const shownTitle = record?.cat.title ?? title;
  const offline = useOfflineViews();

  // The offline button appears when the offline feature supplies its views and the record is
  // loaded. It gets a poem count only for a category without children: with no sections and 12
  // poems it receives 12, but with sections it receives null, since the poems listed here would
  // not cover what lies beneath them.
  return (
    <main>
      <PageUrl
        path={record?.cat.fullUrl ?? null}
        title={record ? PageTitles.category(record.cat.title, record.poet.name) : null}
      />
      <RevealTitleScaffold
        title={shownTitle}
        revealAt={56}
        locate={locator.place}
        actions={
          record
            ? [
                ...(offline
                  ? [
                      <offline.Button
                        key="offline"
                        target={{
                          kind: 'category',
                          id: record.cat.id,
                          title: record.cat.title,
                          poet: record.poet,
                        }}
                        poemCount={
                          record.cat.children.length === 0 ? record.cat.poems.length : null
                        }
                      />,
                    ]
                  : []),
                <SharePageButton
                  key="share"
                  path={record.cat.fullUrl}
                  title={categoryShareTitle(record)}
                />,
              ]
            : []
        }
        body={
          <WorksScrollView long={record !== null && isLongCategory(record.cat)} locator={locator}>
            <CategoryBody
              state={state}
              title={shownTitle}
              locator={locator}
              onRetry={() => void cubit.load()}
            />
          </WorksScrollView>
        }
      />
    </main>
  );
}

interface CategoryBodyProps {
  readonly state: LoadState<PoetWithCategory>;
  /**
   * Already resolved to the record's title or the caller's. It also keys the cross-fade, so the
   * heading fades when the record brings a different title and keeps its key when the two are
   * equal.
   */
  readonly title: string;
  readonly locator: PoemListLocator;
  readonly onRetry: () => void;
}

function CategoryBody({ state, title, locator, onRetry }: CategoryBodyProps) {
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const titleStyle = textStyleCss(useReadingStyles().title);
  const record = state.kind === 'loaded' ? state.value : null;
  const ancestors = record?.cat.ancestors ?? [];
  // A missing description and one of nothing but white space both become an empty string, which
  // leaves out the description block instead of drawing an empty one.
  const description = record?.cat.description?.trim() ?? '';
  return (
    <>
      <div className={styles.block}>
        {record && ancestors.length > 0 && (
          <BreadcrumbBar
            segments={ancestors.map((step, index) => ({
              title: step.title,
              // The first ancestor opens the poet's page and the later ones open category pages.
              // For a path of root, then book, a tap on root uses routes.poet with the loaded
              // poet, and a tap on book uses its own id and title.
              onTap: () =>
                void navigator.push(
                  index === 0 ? routes.poet(record.poet) : routes.category(step.id, step.title),
                ),
            }))}
          />
        )}
        <CrossFadeSwitcher childKey={title} duration={200}>
          <h1 className={styles.title} style={titleStyle}>
            {title}
          </h1>
        </CrossFadeSwitcher>
        {description !== '' && (
          <div className={styles.description}>
            <ExpandableText text={description} maxLines={4} />
          </div>
        )}
      </div>
      <LoadStateBand
        state={state}
        onRetry={onRetry}
        builder={({ cat }) => (
          <CategoryContentsSliver
            category={cat}
            heading={strings.sections}
            locator={locator}
            onCategory={(child) => void navigator.push(routes.category(child.id, child.title))}
            onPoem={(poem) => void navigator.push(routes.poem(poem.id))}
          />
        )}
      />
    </>
  );
}

// Attached to the component so callers can build the route without knowing the props. The title
// travels along because the page has to show a heading before the record is loaded.
CategoryScreen.route = function route(id: number, title: string): PageRoute {
  return new PageRoute({
    settings: ScreenName.settings('category'),
    build: () => <CategoryScreen id={id} title={title} />,
  });
};
