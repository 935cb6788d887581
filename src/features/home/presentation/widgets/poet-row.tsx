/*
 * Draws one poet as a list item with a button that opens the poet's page: an initial, the names
 * and, when at least one date is valid, the life span. It must sit inside a list element and
 * within the navigator and routes contexts.
 */
import type { Poet } from '../../../../core/models/poet';
import { useNavigator } from '../../../../core/navigation/navigator-context';
import { useScreenRoutes } from '../../../../core/navigation/screen-routes';
import { toPersianDigits } from '../../../../core/utils/persian-text';
import styles from './poet-row.module.css';

/**
 * A date not marked valid becomes a question mark, so a valid 700 with an unsure death reads
 * «۷۰۰–؟». With neither valid the span is left out.
 */
function lifespan(poet: Poet): string | null {
  if (!poet.validBirthDate && !poet.validDeathDate) return null;
  const birth = poet.validBirthDate ? toPersianDigits(poet.birthYearInLHijri) : '؟';
  const death = poet.validDeathDate ? toPersianDigits(poet.deathYearInLHijri) : '؟';
  return `${birth}–${death} ه‍.ق`;
}

export function PoetRow({ poet }: { poet: Poet }) {
  const years = lifespan(poet);
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  // The initial is taken by code point, so a character stored as a surrogate pair is not cut in
  // half. The full name is added only when it differs from the nickname shown.
  return (
    <li>
      <button
        type="button"
        className={styles.row}
        onClick={() => void navigator.push(routes.poet(poet))}
      >
        <span className={styles.initial} aria-hidden="true">
          {Array.from(poet.nickname || poet.name)[0] ?? ''}
        </span>
        <span className={styles.names}>
          <span className={styles.name}>{poet.nickname || poet.name}</span>
          {poet.nickname && poet.name && poet.name !== poet.nickname && (
            <span className={styles.full}>{poet.name}</span>
          )}
        </span>
        {years && <span className={styles.years}>{years}</span>}
      </button>
    </li>
  );
}
