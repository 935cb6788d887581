/*
 * Draws the label for a poem claimed by several poets and fills the sheet that lists its copies.
 * `showAttributions` hands a builder to the shared poem list sheet and gets the sheet's handle
 * back in it, so a row can close the sheet before passing its path to `onOpen`. The rows hold no
 * state of their own: the list and both callbacks come from the caller.
 */
import { Fragment, useMemo } from 'react';
import { Poet } from '@/core/models/poet';
import type { AppNavigator } from '@/core/navigation/app-navigator';
import { Chevron } from '@/core/widgets/cards/chevron';
import { PoetAvatar } from '@/core/widgets/cards/poet-avatar';
import { Icon } from '@/core/widgets/icons/icon';
import { iconGlyphs } from '@/core/widgets/icons/icon-glyphs';
import type { PoemAttribution } from '../../data/models/poem-attribution';
import { showPoemListSheet } from '../widgets/poem-sections/poem-list-sheet';
import tileStyles from '../widgets/poem-sections/related-poem-tile.module.css';
import styles from './attributions.module.css';
import { attributionLabel, attributionsSubtitle } from './poem-attributions';
import { attributionStrings as strings } from './strings';

/** The label under the title of a poem claimed by several poets. */
export function AttributedLabel({ onTap }: { readonly onTap: () => void }) {
  return (
    <div className={styles.label}>
      <button type="button" className={styles.labelButton} onClick={onTap}>
        <Icon codePoint={iconGlyphs.people} size={16} />
        {strings.label}
      </button>
    </div>
  );
}

/**
 * Lists the poem's copies in other divans; choosing one closes the sheet, then opens it by its
 * page path. The last row asks the service's questions page why a poem has several poets.
 */
export function showAttributions(
  navigator: AppNavigator,
  list: readonly PoemAttribution[],
  onOpen: (path: string) => void,
  onWhy: (() => void) | null,
): Promise<void> {
  return showPoemListSheet(
    navigator,
    (sheet) => (
      <>
        {list.map((attribution, index) => (
          <Fragment key={index}>
            {index > 0 && <hr className={styles.divider} />}
            <AttributionTile
              attribution={attribution}
              onTap={
                attribution.fullUrl === ''
                  ? null
                  : () => {
                      // The sheet is told to close before the path is handed on, so the new page
                      // is not asked for while the sheet still stands over the old one.
                      sheet.close();
                      onOpen(attribution.fullUrl);
                    }
              }
            />
          </Fragment>
        ))}
        {onWhy && (
          <button type="button" className={styles.why} onClick={onWhy}>
            {strings.why}
          </button>
        )}
      </>
    ),
    attributionsSubtitle(list),
    strings.title,
  );
}

/**
 * One copy as a row. A null `onTap` drops both the chevron and the button, so a copy with an empty
 * page path can be read but not pressed.
 */
function AttributionTile({
  attribution,
  onTap,
}: {
  readonly attribution: PoemAttribution;
  readonly onTap: (() => void) | null;
}) {
  // `PoetAvatar` takes a whole `Poet`, so one is built from the copy's few fields, with id 0 when
  // the related poet's id is absent. The memo keeps the same object until `attribution` changes.
  const poet = useMemo(
    () =>
      Poet.fromJson({
        id: attribution.relatedPoetId ?? 0,
        name: attribution.poetName,
        nickname: attribution.poetName,
        published: true,
      }),
    [attribution],
  );
  // The visible texts are hidden from screen readers because the wrapper's `aria-label` already
  // speaks the poet, title and lines; otherwise they would be heard twice. `bdi` keeps each name's
  // direction from disturbing its surroundings.
  const content = (
    <>
      <span className={tileStyles.avatar} aria-hidden="true">
        <PoetAvatar poet={poet} image={attribution.portrait?.href ?? null} size={40} />
      </span>
      <span className={tileStyles.texts} aria-hidden="true">
        <bdi className={tileStyles.poet}>{attribution.poetName}</bdi>
        <bdi className={tileStyles.title}>{attribution.poemTitle}</bdi>
        {attribution.coupletLines.length > 0 && (
          <span className={tileStyles.excerpt}>
            {attribution.coupletLines.map((line, index) => (
              <span key={index} className={tileStyles.excerptLine}>
                {line}
              </span>
            ))}
          </span>
        )}
        {attribution.note !== null && <span className={styles.note}>{attribution.note}</span>}
      </span>
      {onTap && (
        <span className={tileStyles.chevron} aria-hidden="true">
          {Chevron.onward({ size: 24, color: 'var(--muted)' })}
        </span>
      )}
    </>
  );
  const label = attributionLabel(attribution);
  // A real button brings focus and keyboard presses; without a path, the `group` role lets a plain
  // div carry the label.
  return onTap ? (
    <button
      type="button"
      className={`${tileStyles.tile} ${tileStyles.tappable}`}
      aria-label={label}
      onClick={onTap}
    >
      {content}
    </button>
  ) : (
    <div className={tileStyles.tile} role="group" aria-label={label}>
      {content}
    </div>
  );
}
