/*
 * Shows the share options of a poem in a bottom sheet and passes the chosen content to the host.
 * The scope and the ticked positions are the state; the snippet, the callbacks and the tiles are
 * derived from them on each render. A tap on an enabled tile finds the tile's place on screen,
 * logs the event, closes the sheet and then calls the host, in that order. Positions are indexes
 * into the request's blocks, so those blocks must stay the same while the sheet is open.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { analyticsIn } from '@/core/analytics/use-analytics';
import type { AppNavigator } from '@/core/navigation/app-navigator';
import { useRegistry } from '@/core/registry/registry-context';
import { shareOriginOf, type ShareOrigin } from '@/core/share/share-service';
import { ShareSnippet } from '@/core/share/share-snippet';
import { showBottomSheet } from '@/core/widgets/bottom-sheet/bottom-sheet';
import { SegmentedChoice } from '@/core/widgets/cards/segmented-choice';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs, type IconGlyph } from '@/core/widgets/icons/icon-glyphs';
import type { CoupletShareSheetRequest } from '../../selection/couplet-actions';
import { ActionTile } from '../action-tile/action-tile';
import {
  areConsecutive,
  initialScope,
  shareablePositions,
  snippetOf,
  tileStates,
  type ShareKind,
  type ShareScope,
} from './share-sheet-model';
import styles from './share-sheet.module.css';
import { shareSheetStrings as strings } from './strings';

/**
 * Keyed by the full ShareKind type, so a newly added kind does not compile until it has a glyph.
 */
const kindGlyphs: Record<ShareKind, IconGlyph> = {
  copy: iconGlyphs.copy,
  text: iconGlyphs.note,
  image: iconGlyphs.image,
  link: iconGlyphs.link,
  video: iconGlyphs.videoChannel,
};

const scopes: readonly ShareScope[] = ['poem', 'couplets'];

export interface ShareSheetProps {
  readonly request: CoupletShareSheetRequest;
  readonly titleId: string;
  readonly close: () => void;
}

/**
 * The share sheet of a poem: what to share (the whole poem, or the couplets ticked) and how
 * (copy, text, image, link, and a video while one can be made). It builds the snippet and hands
 * it, after the sheet has closed, to the host's callback.
 */
export function ShareSheet({ request, titleId, close }: ShareSheetProps) {
  const registry = useRegistry();
  // Worked out once, on opening; the rows, the consecutive check and the first row to scroll to
  // share this list.
  const [shareable] = useState(() => shareablePositions(request.blocks));
  const [scope, setScope] = useState<ShareScope>(() => initialScope(request.preselected));
  // A copy, so that ticking never changes the caller's set. It is kept apart from the scope, so
  // the ticks survive a switch to the whole poem and back.
  const [chosen, setChosen] = useState<ReadonlySet<number>>(() => new Set(request.preselected));
  const list = useRef<HTMLDivElement>(null);
  const firstChosen = useRef<HTMLButtonElement>(null);
  // Holds the wrapper of each tile on screen, from which `run` finds the button that was tapped.
  const tileBoxes = useRef(new Map<ShareKind, HTMLElement>());

  const poem = {
    blocks: request.blocks,
    poetName: request.poetName,
    title: request.title,
    pagePath: request.pagePath,
  };
  // Null when there is nothing to share, as when no couplet is ticked; that disables the tiles and
  // stops `run`.
  const snippet = snippetOf(poem, scope, chosen);
  // A null entry means the host cannot do that kind, and its tile is left out. Image and video get
  // the snippet through `ShareSnippet.forImage`; text and link also pass on the tile's origin,
  // which the others drop.
  const callbacks: Partial<
    Record<ShareKind, ((s: ShareSnippet, o: ShareOrigin | null) => void) | null>
  > = {
    copy: (s) => request.onCopy(s),
    text: (s, origin) => request.onText(s, origin),
    image: request.onImageCard && ((s) => request.onImageCard?.(ShareSnippet.forImage(s))),
    link: (s, origin) => request.onLink(s, origin),
    video: request.onVideo && ((s) => request.onVideo?.(ShareSnippet.forImage(s))),
  };
  // Two separate rules apply: `tileStates` decides whether a tile is enabled and why not, while
  // the filter removes kinds without a callback. With couplets 0 and 2 ticked, for example, video
  // stays visible but disabled.
  const tiles = tileStates(
    snippet !== null,
    areConsecutive(scope, shareable, chosen),
    request.onVideo !== null,
  ).filter((tile) => callbacks[tile.kind]);

  // The first couplet chosen beforehand is brought into view, a third of the way down the list.
  useLayoutEffect(() => {
    const box = list.current;
    const row = firstChosen.current;
    // When the sheet opens on the whole poem no list is rendered, both refs are empty and nothing
    // scrolls.
    if (!box || !row) return;
    const frame = requestAnimationFrame(() => {
      const offset = row.getBoundingClientRect().top - box.getBoundingClientRect().top;
      // Both tops are measured in the viewport, so their difference is the distance still to
      // scroll. With a row 500 px below the top of a 400 px list, it scrolls by 500 - 120 = 380
      // and the row ends 120 px down.
      box.scrollTop += offset - box.clientHeight * 0.3;
    });
    // Drops the pending scroll if the sheet goes away before the frame comes.
    return () => cancelAnimationFrame(frame);
    // Only on opening: the refs hold the rows of the sheet as it opened.
  }, []);

  const run = (kind: ShareKind) => {
    const callback = callbacks[kind];
    if (!snippet || !callback) return;
    // Must be looked up before `close()`, while the button is still on the page to be measured.
    const element = tileBoxes.current.get(kind)?.querySelector('button') ?? null;
    const origin = shareOriginOf(element);
    analyticsIn(registry).event('share', { kind, scope });
    // Closing comes first so that the host's callback finds the poem page on top and can open
    // something of its own there. The snippet and origin are already held in local variables.
    close();
    callback(snippet, origin);
  };

  const toggle = (position: number) =>
    setChosen((now) => {
      // A new set is needed: React compares state by identity, so changing the old one in place
      // would not redraw the rows.
      const next = new Set(now);
      if (next.has(position)) next.delete(position);
      else next.add(position);
      return next;
    });

  // An empty title or poet name is skipped, so no stray comma appears; with both empty the
  // subtitle is not rendered.
  const subtitle = [request.title, request.poetName].filter((part) => part !== '').join('، ');
  // Taken in list order, not in the order the set was filled, and from the request rather than
  // `chosen`, so later ticks do not move the ref.
  const firstPreselected = shareable.find((position) => request.preselected.has(position));

  return (
    <div className={styles.sheet}>
      <h2 id={titleId} className={styles.heading}>
        {strings.heading}
      </h2>
      {subtitle !== '' && <p className={styles.subtitle}>{subtitle}</p>}
      <SegmentedChoice
        options={scopes}
        value={scope}
        labelOf={(option) => strings.scopes[option]}
        onChanged={setScope}
      />
      {scope === 'couplets' && (
        <>
          <div className={styles.pickRow}>
            <span>{strings.pick}</span>
            <span className={styles.count}>{strings.chosenCount(chosen.size)}</span>
          </div>
          <div ref={list} className={styles.list}>
            {shareable.map((position) => {
              const block = request.blocks[position];
              if (!block) return null;
              const ticked = chosen.has(position);
              // The number comes from the block's first verse; without a couplet index the row
              // shows none.
              const index = block.verses[0]?.coupletIndex ?? null;
              return (
                <button
                  key={position}
                  ref={position === firstPreselected ? firstChosen : undefined}
                  type="button"
                  role="checkbox"
                  aria-checked={ticked}
                  className={styles.row}
                  onClick={() => toggle(position)}
                >
                  <Icon
                    codePoint={ticked ? iconGlyphs.check : iconGlyphs.unselected}
                    fill={ticked}
                    size={22}
                    className={styles.check}
                  />
                  <span className={styles.lines}>
                    {block.verses.map((verse) => (
                      <span key={verse.vOrder} className={styles.line}>
                        {verse.text}
                      </span>
                    ))}
                  </span>
                  {index !== null && (
                    <span className={styles.number}>{strings.coupletNumber(index)}</span>
                  )}
                </button>
              );
            })}
          </div>
        </>
      )}
      <div className={styles.tiles}>
        {tiles.map((tile) => (
          <span
            key={tile.kind}
            className={styles.tile}
            ref={(element) => {
              // React calls this with null when the tile goes away, so the map keeps no element
              // that has left the page.
              if (element) tileBoxes.current.set(tile.kind, element);
              else tileBoxes.current.delete(tile.kind);
            }}
          >
            <ActionTile
              icon={kindGlyphs[tile.kind]}
              label={strings.kinds[tile.kind].label}
              tooltip={strings.kinds[tile.kind].description}
              onTap={tile.enabled ? () => run(tile.kind) : null}
              disabledReason={tile.reason}
            />
          </span>
        ))}
      </div>
    </div>
  );
}

/** Opens the share sheet over the page of `navigator`; completes when it has closed. */
export async function showShareSheet(
  navigator: AppNavigator,
  request: CoupletShareSheetRequest,
): Promise<void> {
  // Completes the same way whether a tile was used or the sheet was dismissed; the caller learns
  // of a share only through the request's callbacks.
  await showBottomSheet(navigator, { maxWidth: 640, maxHeightShare: 0.85 }, (sheet) => (
    <ShareSheet request={request} titleId={sheet.titleId} close={() => sheet.close()} />
  ));
}
