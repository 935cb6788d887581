import type { ReactNode } from 'react';
import { PoemListLocator } from '@/core/widgets/category-contents/poem-list-locator';
import { FloatingChrome } from '@/core/widgets/chrome/floating-chrome';
import { PageInsetsSection } from '@/core/theme/root-metrics';
import { PositionScrollbar } from '@/core/widgets/position-scrollbar/position-scrollbar';
import { ScrollView } from '@/core/widgets/scroll-view/scroll-view';
import styles from './works-scroll-view.module.css';

/** The room the floating chrome takes at the top of a page. */
export const chromeRoom = FloatingChrome.roomOf(0);

/** A locator measuring under the chrome's room. */
export function newPoemListLocator(): PoemListLocator {
  return new PoemListLocator(chromeRoom);
}

export interface WorksScrollViewProps {
  /** A long poem list gets the position scrollbar. */
  readonly long: boolean;
  readonly locator: PoemListLocator;
  readonly children?: ReactNode;
}

/**
 * The scrolling body of the poet and category pages: clear of the chrome at the top and 40 px
 * of room at the end, inside the page insets, with the scrollbar along a long list.
 */
export function WorksScrollView({ long, locator, children }: WorksScrollViewProps) {
  return (
    <PositionScrollbar
      enabled={long}
      label={locator.label}
      top={chromeRoom}
      builder={(controller) => (
        <ScrollView controller={controller}>
          <PageInsetsSection>
            <div style={{ blockSize: chromeRoom }} />
            {children}
            <div className={styles.endRoom} />
          </PageInsetsSection>
        </ScrollView>
      )}
    />
  );
}
