import type { Occasion } from '../../data/models/occasion';
import type { OccasionEntry, OccasionsIndex } from '../../data/models/occasions-index';

/** The year's occasions as the product site publishes them. */
export interface OccasionsRepository {
  loadIndex(): Promise<OccasionsIndex>;
  loadOccasion(entry: OccasionEntry): Promise<Occasion>;
  /** The installed app's build number; 0 when it cannot be read as one. */
  installedBuild(): Promise<number>;
}
