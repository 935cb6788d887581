import { Fragment } from 'react';
import type { AppNavigator } from '@/core/navigation/app-navigator';
import type { RelatedPoem } from '../../../data/models/poem-section';
import { countWithNames } from './count-with-names';
import styles from './poem-related.module.css';
import { showPoemListSheet } from './poem-list-sheet';
import { RelatedPoemTile } from './related-poem-tile';
import { sectionStrings } from './strings';

/** The poems of other poets in the same metre and rhyme: their summary line and their sheet. */
export const PoemRelated = {
  /** "n شعر، از …" with the first poets' names. */
  summary(related: readonly RelatedPoem[]): string {
    return countWithNames(
      related.length,
      sectionStrings.poemNoun,
      related.map((poem) => poem.poetName),
    );
  },

  /** Lists them in a sheet; choosing one closes the sheet, then opens it. */
  show(
    navigator: AppNavigator,
    onOpenRelated: (poem: RelatedPoem) => void,
    related: readonly RelatedPoem[],
  ): Promise<void> {
    return showPoemListSheet(
      navigator,
      (sheet) =>
        related.map((poem, index) => (
          <Fragment key={`${poem.targetPoemId}-${index}`}>
            {index > 0 && <hr className={styles.divider} />}
            <RelatedPoemTile
              poem={poem}
              onTap={
                poem.targetPoemId === 0
                  ? null
                  : () => {
                      sheet.close();
                      onOpenRelated(poem);
                    }
              }
            />
          </Fragment>
        )),
      sectionStrings.relatedSubtitle,
      sectionStrings.relatedTitle,
    );
  },
} as const;
