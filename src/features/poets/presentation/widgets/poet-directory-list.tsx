/*
 * Shows groups of poets as a honeycomb or a plain list, under a jump bar when there is more than
 * one group. Control runs both ways: a layout reports a title through onActive, which becomes the
 * bar's active one, and choosing a title in the bar calls scrollToGroup on the handle of the
 * chosen layout.
 */
import { useRef, useState } from 'react';
import type { Poet } from '@/core/models/poet';
import { CrossFadeSwitcher } from '@/core/widgets/motion/cross-fade-switcher';
import { PoetsLayout } from '../../domain/repositories/poets-layout-repository';
import type { PoetGroup } from '../state/poets-cubit';
import { CenturyJumpBar } from './century-jump-bar';
import type { GroupScrollHandle } from './group-scroll-list';
import { PoetHoneycomb } from './poet-honeycomb';
import { PoetListView } from './poet-list-view';
import styles from './poet-directory-list.module.css';

export interface PoetDirectoryListProps {
  readonly groups: readonly PoetGroup[];
  readonly layout: PoetsLayout;
  readonly onOpen: (poet: Poet, heroTag: string) => void;
}

/** The jump bar over the chosen layout; the two layouts cross-fade when the choice changes. */
export function PoetDirectoryList({ groups, layout, onOpen }: PoetDirectoryListProps) {
  const [active, setActive] = useState<string | null>(null);
  // Each layout has its own ref because the two overlap while they cross-fade; with a shared one,
  // the leaving layout could clear the handle the arriving one had set.
  const honeycomb = useRef<GroupScrollHandle>(null);
  const list = useRef<GroupScrollHandle>(null);
  // Picks the ref, not the handle in it: the handle is read when a title is chosen, and a choice
  // made while it is null does nothing.
  const shown = layout === PoetsLayout.honeycomb ? honeycomb : list;
  const titles = groups.map((group) => group.title);
  return (
    <div className={styles.directory}>
      {titles.length > 1 && (
        <CenturyJumpBar
          titles={titles}
          active={active}
          onSelect={(title) => shown.current?.scrollToGroup(title)}
        />
      )}
      <CrossFadeSwitcher childKey={layout} duration={250} className={styles.layouts}>
        {layout === PoetsLayout.honeycomb ? (
          <PoetHoneycomb ref={honeycomb} groups={groups} onOpen={onOpen} onActive={setActive} />
        ) : (
          <PoetListView ref={list} groups={groups} onOpen={onOpen} onActive={setActive} />
        )}
      </CrossFadeSwitcher>
    </div>
  );
}
