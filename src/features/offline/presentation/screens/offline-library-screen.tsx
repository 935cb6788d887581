/*
 * Shows the offline library as one row per poet, or per pack without a poet, and lets the user
 * open, select and remove rows. The screen reads the engine's state, gathers its packs with
 * groupsOf on each render and passes the groups through LibraryList to GroupRow. Selection lives
 * in the screen as a set of group keys, and rows change it only through the toggle and pick
 * callbacks. Removals go to the library after a confirmation, and the rows then follow from the
 * state it publishes. Work that awaits something checks a mounted flag before it touches the page
 * again.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { ScreenName } from '@/core/analytics/screen-name';
import { PageRoute } from '@/core/navigation/app-navigator';
import { useNavigator } from '@/core/navigation/navigator-context';
import { useScreenRoutes } from '@/core/navigation/screen-routes';
import { useScrollingPageInsets } from '@/core/theme/root-metrics';
import { formatFileSize } from '@/core/utils/persian-text';
import { showBottomSheet } from '@/core/widgets/bottom-sheet/bottom-sheet';
import { Chevron } from '@/core/widgets/cards/chevron';
import {
  GlassMenu,
  GlassMenuDivider,
  GlassMenuIconButton,
  GlassMenuItem,
} from '@/core/widgets/glass/glass-menu';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import { LoadingView } from '@/core/widgets/load-state/load-state-view';
import { useLongPress } from '@/core/widgets/controls/long-press';
import { RevealTitleScaffold } from '@/core/widgets/reveal-title-scaffold/reveal-title-scaffold';
import { SectionLabel } from '@/core/widgets/cards/section-header';
import { SettingsSwitch } from '@/core/widgets/controls/settings-switch';
import type { OfflineTarget } from '../../data/models/offline-pack';
import type { OfflineLibrary } from '../../domain/offline-library';
import type { OfflineLibraryState } from '../../domain/offline-library-state';
import { useOfflineLibrary, useOfflineState } from '../offline-hooks';
import { OfflineTexts } from '../offline-texts';
import { confirmOfflineDelete } from '../widgets/offline-dialogs';
import { showOfflineSheet } from '../widgets/offline-sheet';
import { ProgressBar } from '../widgets/progress-ring';
import { offlineViewStrings } from '../widgets/strings';
import { groupGoing, groupLine, groupsOf, type OfflineGroup } from './offline-groups';
import styles from './offline-library-screen.module.css';
import { libraryStrings as strings } from './strings';

const countItems = (n: number) => OfflineTexts.count(n, offlineViewStrings.itemNoun);

/**
 * The || also passes over an empty nickname, which ?? would show as a blank name. A group without
 * a poet is named after its single pack.
 */
function groupName(group: OfflineGroup): string {
  return group.poet ? group.poet.nickname || group.poet.name : (group.packs[0]?.title ?? '');
}

/**
 * Everything downloaded or downloading, grouped by poet with the room it takes: open a group's
 * sheet, remove groups, and choose whether narrations wait for Wi-Fi.
 */
export function OfflineLibraryScreen() {
  const library = useOfflineLibrary();
  const state = useOfflineState((s) => s, null);
  const navigator = useNavigator();
  // Null means selection mode is off; an empty set means it is on with nothing picked yet. The two
  // must stay distinct, since the title, the actions and the rows all switch on null.
  const [selection, setSelection] = useState<ReadonlySet<string> | null>(null);
  // Tells async handlers whether the screen is still mounted. The effect sets it to true again
  // because React's strict mode runs the cleanup and then the effect once more on the same ref.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const groups = state ? groupsOf(state.packs) : [];

  const toggle = (key: string) =>
    setSelection((current) => {
      // Copied rather than changed in place, because React skips the render when the state is the
      // same object. Toggling off the last key leaves an empty set, so selection mode stays on.
      const next = new Set(current ?? []);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  // A long press outside selection mode picks its row and starts choosing several; the context
  // menu that some browsers fire as well finds selection mode already on and picks nothing more.
  const pick = (key: string) => setSelection((current) => current ?? new Set([key]));

  // A poet's group is removed by poet id, since it may hold several packs; any other group holds
  // one pack, whose key is enough.
  const removeGroup = (group: OfflineGroup) =>
    group.poet ? library?.removePoet(group.poet.id) : library?.remove(group.packs[0]?.key ?? '');

  const removeSelected = async () => {
    if (!selection || selection.size === 0) return;
    // Matches the keys against the groups of this render, so a key whose row has gone is neither
    // named in the dialog nor removed. The same list is used after the dialog closes, so what was
    // confirmed is what gets removed.
    const taken = groups.filter((group) => selection.has(group.key));
    const names = taken
      .map((group) =>
        group.poet ? strings.poetGroupName(groupName(group)) : `«${groupName(group)}»`,
      )
      .join('، ');
    const yes = await confirmOfflineDelete(
      navigator,
      strings.removeSelectedMessage(names),
      strings.removeSelectedTitle(countItems(taken.length)),
    );
    if (!yes) return;
    // Awaited one by one, so each removal finishes before the next begins.
    for (const group of taken) await removeGroup(group);
    // The page may have been left during the dialog or the removals. Selection mode ends only
    // here, so a cancelled dialog keeps the picked rows.
    if (shown.current) setSelection(null);
  };

  // Offered only outside selection mode, so there is no selection to reset afterwards.
  const removeAll = async () => {
    const yes = await confirmOfflineDelete(
      navigator,
      strings.removeAllMessage,
      strings.removeAllTitle,
      strings.removeAll,
    );
    if (yes) await library?.removeAll();
  };

  const selecting = selection !== null;
  // Selection mode swaps the whole set of buttons: delete and close replace settings and the menu.
  // The menu appears only when there are groups, as both of its entries act on them.
  const actions = selecting
    ? [
        <button
          key="delete"
          type="button"
          className={styles.chromeButton}
          title={strings.removeSelected}
          aria-label={strings.removeSelected}
          disabled={selection.size === 0}
          style={{ color: 'var(--accent)' }}
          onClick={() => void removeSelected()}
        >
          <Icon codePoint={iconGlyphs.delete} />
        </button>,
        <button
          key="end"
          type="button"
          className={styles.chromeButton}
          title={strings.endSelection}
          aria-label={strings.endSelection}
          onClick={() => setSelection(null)}
        >
          <Icon codePoint={iconGlyphs.close} />
        </button>,
      ]
    : [
        <button
          key="settings"
          type="button"
          className={styles.chromeButton}
          title={strings.settings}
          aria-label={strings.settings}
          onClick={() => {
            if (library) void showSettingsSheet(navigator, library);
          }}
        >
          <Icon codePoint={iconGlyphs.settings} />
        </button>,
        ...(groups.length > 0
          ? [
              <GlassMenu
                key="more"
                entries={[
                  new GlassMenuItem({
                    label: strings.select,
                    icon: iconGlyphs.select,
                    // An empty set turns selection mode on without picking a row; the delete
                    // button stays disabled until one is picked.
                    onSelected: () => setSelection(new Set()),
                  }),
                  new GlassMenuDivider(),
                  new GlassMenuItem({
                    label: strings.removeAll,
                    icon: iconGlyphs.delete,
                    onSelected: () => void removeAll(),
                  }),
                ]}
                builder={(open, active) => (
                  <GlassMenuIconButton
                    tooltip={strings.moreOptions}
                    active={active}
                    icon={iconGlyphs.more}
                    onPressed={open}
                  />
                )}
              />,
            ]
          : []),
      ];

  // The loading check has to come before the empty check: groups is also empty while the state is
  // null, so the empty message would otherwise appear before the packs are known.
  return (
    <main>
      <RevealTitleScaffold
        heading
        title={selecting ? strings.selectedTitle(countItems(selection.size)) : strings.title}
        actions={actions}
        body={
          !state || !library || !state.loaded ? (
            <LoadingView />
          ) : groups.length === 0 ? (
            <p className={styles.empty}>
              {strings.emptyTitle}
              <br />
              {strings.emptyDetail}
            </p>
          ) : (
            <LibraryList
              library={library}
              state={state}
              groups={groups}
              selection={selection}
              isShown={() => shown.current}
              onToggle={toggle}
              onPick={pick}
            />
          )
        }
      />
    </main>
  );
}

/**
 * Splits the groups into two sections. One unfinished pack is enough to place a whole group in the
 * first, so a poet with a finished book and a downloading narration appears there once and not in
 * the second.
 */
function LibraryList(props: {
  library: OfflineLibrary;
  state: OfflineLibraryState;
  groups: readonly OfflineGroup[];
  selection: ReadonlySet<string> | null;
  isShown: () => boolean;
  onToggle: (key: string) => void;
  onPick: (key: string) => void;
}) {
  const insets = useScrollingPageInsets();
  const going = props.groups.filter(groupGoing);
  const finished = props.groups.filter((group) => !groupGoing(group));
  const rows = (list: readonly OfflineGroup[]) => (
    <div className={styles.rows}>
      {list.map((group) => (
        <GroupRow key={group.key} {...props} group={group} />
      ))}
    </div>
  );
  // The second heading's size comes from the library state, not from a sum over the rows below it.
  // A section without rows is left out together with its heading.
  return (
    <div
      className={styles.list}
      style={{
        paddingLeft: insets.left,
        paddingRight: insets.right,
        paddingBottom: insets.bottom + 24,
      }}
    >
      {going.length > 0 && (
        <section>
          <SectionLabel text={strings.going} />
          {rows(going)}
        </section>
      )}
      {finished.length > 0 && (
        <section>
          <SectionLabel text={strings.onDevice(formatFileSize(props.state.bytes))} />
          {rows(finished)}
        </section>
      )}
    </div>
  );
}

/**
 * Used for groups without a poet, whose first pack is their only one. A narration also carries its
 * poem's id, or null while its poem list is unknown.
 */
function targetOfPack(group: OfflineGroup): OfflineTarget | null {
  const pack = group.packs[0];
  if (!pack) return null;
  return {
    kind: pack.kind,
    id: pack.id,
    title: pack.title,
    poemId: pack.kind === 'narration' ? (pack.poemIds?.[0] ?? null) : null,
  };
}

function GroupRow(props: {
  library: OfflineLibrary;
  group: OfflineGroup;
  selection: ReadonlySet<string> | null;
  isShown: () => boolean;
  onToggle: (key: string) => void;
  onPick: (key: string) => void;
}) {
  const { library, group, selection } = props;
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  // A row can unmount while the screen stays. When a group's last download ends, the row moves to
  // the other section, where React mounts it anew, so the screen's own flag is not enough.
  const rowShown = useRef(true);
  useEffect(() => {
    rowShown.current = true;
    return () => {
      rowShown.current = false;
    };
  }, []);
  const selecting = selection !== null;
  const selected = selection?.has(group.key) ?? false;
  const line = groupLine(group);
  // Outside selection mode a long press picks the row; the click that ends it is no tap.
  const press = useLongPress(
    () => props.onPick(group.key),
    () => !selecting,
  );

  // Without a poet the pack's sheet opens at once. With one, the poet's works are read first, and
  // the answer decides between the sheet and the poet's page.
  const open = async () => {
    const poet = group.poet;
    if (!poet) {
      const target = targetOfPack(group);
      if (target) await showOfflineSheet(navigator, target, { fromLibrary: true });
      return;
    }
    const works = await library.worksOf(poet.id);
    // The works may arrive after the user has left or the row has gone; without this check a sheet
    // or page would open over whatever is shown by then.
    if (!rowShown.current || !props.isShown()) return;
    // No works leaves the sheet nothing to list, so the poet's page opens instead.
    if (works.length === 0) {
      void navigator.push(routes.poet(poet));
      return;
    }
    await showOfflineSheet(
      navigator,
      { kind: 'poet', id: poet.id, title: poet.name, poet },
      { works, fromLibrary: true },
    );
  };

  return (
    <button
      type="button"
      className={styles.row}
      aria-pressed={selecting ? selected : undefined}
      {...press.handlers}
      onClick={() => {
        // Must come first. The long press has already turned selection mode on and picked this
        // row, so the click that follows would toggle the row straight off again.
        if (press.takeHeld()) return;
        if (selecting) props.onToggle(group.key);
        else void open();
      }}
      onContextMenu={(event) => {
        // Keeps the browser's own menu away and lets a right click start selecting. Once selection
        // mode is on, onPick changes nothing.
        event.preventDefault();
        props.onPick(group.key);
      }}
    >
      {selecting && (
        <Icon
          codePoint={selected ? iconGlyphs.select : iconGlyphs.unselected}
          fill={selected}
          size={26}
          color={selected ? 'var(--accent)' : 'var(--muted)'}
        />
      )}
      <span className={styles.texts}>
        <span className={styles.title}>
          <bdi>{groupName(group)}</bdi>
        </span>
        <span className={styles.line} data-alert={line.alert ? '' : undefined}>
          {line.text}
        </span>
        {line.bar && (
          <span className={styles.bar}>
            <ProgressBar value={line.bar.overallProgress} label={strings.downloadingLabel} />
          </span>
        )}
      </span>
      {!selecting && (
        <span className={styles.chevron}>
          {Chevron.onward({ size: 18, color: 'var(--muted)' })}
        </span>
      )}
    </button>
  );
}

/** The screen's settings: whether narrations wait for Wi-Fi. */
function showSettingsSheet(
  navigator: ReturnType<typeof useNavigator>,
  library: OfflineLibrary,
): Promise<void> {
  // Drops whatever value the sheet closes with, so callers can only wait for the closing.
  return showBottomSheet(navigator, {}, ({ titleId }) => (
    <SettingsSheet library={library} titleId={titleId} />
  )).then(() => undefined);
}

function SettingsSheet({ library, titleId }: { library: OfflineLibrary; titleId: string }) {
  // Read from the engine's state inside the sheet, so the switch follows the setting while the
  // sheet is open. No local copy is kept: the switch moves once setWifiOnly has changed that
  // state, and shows off while there is no state.
  const wifiOnly = useOfflineState((s) => s.wifiOnly, false);
  const labelId = useId();
  return (
    <div className={styles.settings}>
      <h2 id={titleId} className={styles.settingsHeading}>
        {strings.settings}
      </h2>
      <div className={styles.switchRow}>
        <div className={styles.switchTexts}>
          <span id={labelId} className={styles.switchTitle}>
            {strings.wifiOnly}
          </span>
          <span className={styles.switchDetail}>{strings.wifiOnlyDetail}</span>
          {!library.canTellWifi && (
            <span className={styles.switchDetail}>{strings.wifiUnknown}</span>
          )}
        </div>
        <SettingsSwitch
          value={wifiOnly}
          labelledBy={labelId}
          onChanged={(value) => void library.setWifiOnly(value)}
        />
      </div>
    </div>
  );
}

// Attached to the component so callers get the path and the analytics name together with the
// screen. The element is created only when the route is built.
OfflineLibraryScreen.route = function route(): PageRoute {
  return new PageRoute({
    settings: { name: '/offline', arguments: new ScreenName('offline_library') },
    build: () => <OfflineLibraryScreen />,
  });
};
