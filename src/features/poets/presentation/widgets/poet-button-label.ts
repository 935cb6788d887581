import type { Poet } from '@/core/models/poet';
import { formatLifespan } from './format-lifespan';

/**
 * What a poet's button in the directory says: the name it shows (the full name unless given),
 * then the years when known, so that the name starts with what the reader sees. A button that
 * shows the years under the name says the two as they read, one after the other; one that shows
 * only the name adds them after a comma.
 */
export function poetButtonLabel(
  poet: Poet,
  { shown = poet.name, yearsShown = false }: { shown?: string; yearsShown?: boolean } = {},
): string {
  const years = formatLifespan(poet);
  if (years === null) return shown;
  return yearsShown ? `${shown} ${years}` : `${shown}، ${years}`;
}
