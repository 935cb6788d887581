import { ManualDayClock } from '@/platform/clock/day-clock';
import type { OccasionsSource } from '../../domain/occasions-source';
import { OccasionsCubit } from './occasions-cubit';

/**
 * Makes the app-wide holder and starts its load. Without a source (a demo phone) the holder has
 * failed from the start, and its clock never moves.
 */
export async function startOccasions(
  source: (() => Promise<OccasionsSource>) | null,
): Promise<OccasionsCubit> {
  const made = source ? await source() : null;
  const cubit = new OccasionsCubit(made?.repository ?? null, made?.clock ?? new ManualDayClock());
  void cubit.load();
  return cubit;
}
