import type { Poem } from '../data/models/poem';
import type { Recitation } from '../data/models/recitation';

// The records the app's routes carry whole, named for the route builders of core: the listening
// screen opens with the poem page's loaded poem and recitations, so it fetches nothing again.
declare module '../../../core/navigation/screen-routes' {
  interface RouteRecords {
    readonly poem: Poem;
    readonly recitation: Recitation;
  }
}
