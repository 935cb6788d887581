import type { Poet } from '../../../../core/models/poet';
import { formatLifespan } from './format-lifespan';

/** What a poet's button in the directory says: the full name, and the years when known. */
export function poetButtonLabel(poet: Poet): string {
  const years = formatLifespan(poet);
  return years === null ? poet.name : `${poet.name}، ${years}`;
}
