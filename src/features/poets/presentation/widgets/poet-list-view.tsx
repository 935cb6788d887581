/*
 * Draws the directory as one scrolling column. The groups are flattened into a single array of
 * headers and poets, and GroupScrollList is given functions for the height, title and rendering of
 * an item. The props are those of the honeycomb, so the directory can show either; here ref goes
 * straight to the list, as nothing in this component needs the handle.
 */
import { useCallback, useMemo } from 'react';
import type { Poet } from '@/core/models/poet';
import { useService } from '@/core/registry/registry-context';
import { useScrollingPageInsets } from '@/core/theme/root-metrics';
import { PoetAvatar } from '@/core/widgets/cards/poet-avatar';
import { PoetsRepositoryKey } from '../../domain/repositories/poets-repository';
import { poetsStrings } from '../screens/strings';
import { formatLifespan } from './format-lifespan';
import { poetButtonLabel } from './poet-button-label';
import { GroupScrollList } from './group-scroll-list';
import { poetHeroTag } from './honeycomb-layout';
import type { PoetLayoutProps } from './poet-honeycomb';
import styles from './poet-list-view.module.css';

/**
 * A poet item carries its group's index because flattening loses the grouping and the hero tag is
 * built from that index.
 */
type ListItem =
  | { readonly kind: 'header'; readonly title: string }
  | { readonly kind: 'poet'; readonly poet: Poet; readonly groupIndex: number };

/**
 * The list learns item heights from these numbers through heightOf, so a change in how tall a
 * header or row is drawn has to be matched here. A group of three poets counts as 44 + 3 × 68 =
 * 248.
 */
const headerHeight = 44;
const poetRowHeight = 68;

const heightOf = (item: ListItem) => (item.kind === 'header' ? headerHeight : poetRowHeight);
const titleOf = (item: ListItem) => (item.kind === 'header' ? item.title : null);

/** The directory as a plain list: one row per poet under each group's title. */
export function PoetListView({ groups, onOpen, onActive, ref }: PoetLayoutProps) {
  const insets = useScrollingPageInsets();
  // Groups of two poets and one become header, poet, poet, header, poet. A group without poets
  // still gives its header, so its title remains in the list.
  const items = useMemo(
    () =>
      groups.flatMap((group, groupIndex): ListItem[] => [
        { kind: 'header', title: group.title },
        ...group.poets.map((poet) => ({ kind: 'poet' as const, poet, groupIndex })),
      ]),
    [groups],
  );
  const padding = useMemo(
    () => ({ ...insets, top: insets.top + 8, bottom: insets.bottom + 8 }),
    [insets],
  );
  const renderItem = useCallback(
    (item: ListItem) =>
      item.kind === 'header' ? (
        <h2 className={styles.header}>{item.title}</h2>
      ) : (
        <PoetRow
          poet={item.poet}
          heroTag={poetHeroTag(item.groupIndex, item.poet)}
          onOpen={onOpen}
        />
      ),
    [onOpen],
  );
  return (
    <GroupScrollList
      ref={ref}
      items={items}
      heightOf={heightOf}
      titleOf={titleOf}
      renderItem={renderItem}
      padding={padding}
      onActive={onActive}
      label={poetsStrings.title}
    />
  );
}

function PoetRow({
  poet,
  heroTag,
  onOpen,
}: {
  readonly poet: Poet;
  readonly heroTag: string;
  readonly onOpen: (poet: Poet, heroTag: string) => void;
}) {
  const image = useService(PoetsRepositoryKey).imageUri(poet);
  // Null when no years are known. The label is then the name alone and the years span is left out,
  // so what is read and what is drawn agree.
  const years = formatLifespan(poet);
  return (
    <button
      type="button"
      className={styles.row}
      aria-label={poetButtonLabel(poet, { yearsShown: true })}
      onClick={() => onOpen(poet, heroTag)}
    >
      <span className={styles.portrait} data-hero-tag={heroTag}>
        <PoetAvatar poet={poet} image={image} size={44} />
      </span>
      <span className={styles.texts} aria-hidden="true">
        <span className={styles.name}>{poet.name}</span>
        {/* Read as two words, as the button's name has them; the column draws no space. */}{' '}
        {years !== null && <span className={styles.years}>{years}</span>}
      </span>
    </button>
  );
}
