import { Cubit } from '@/core/state/cubit';
import { invitationGlyphs } from '@/core/widgets/icons/invitation-glyphs';
import type { LinkCardItem } from '@/core/widgets/cards/link-card';
import type { Notices } from '@/core/widgets/overlays/notice';
import { homeStripStrings } from '../screens/strings';
import type { RatingStore } from '../../domain/rating-store';
import type { RatingRepository } from '../../domain/repositories/rating-repository';

export interface RatingPromptState {
  /** The installing store; none when the app cannot be rated where it came from. */
  readonly store: RatingStore | null;
  readonly answered: boolean;
}

/** Asks engaged readers, once, to rate the app in the store that installed it. */
export class RatingPromptCubit extends Cubit<RatingPromptState> {
  constructor(private readonly _repository: RatingRepository) {
    super({ store: null, answered: true });
  }

  async load(): Promise<void> {
    const store = await this._repository.installedFrom();
    if (!store || this.isClosed) return;
    const answered = await this._repository.loadAnswered();
    if (this.isClosed) return;
    this.emit({ store, answered });
  }

  /** Hides the request for good; a failure to store the answer is let go. */
  async dismiss(): Promise<void> {
    if (this.state.answered) return;
    this.emit({ ...this.state, answered: true });
    try {
      await this._repository.answer();
    } catch {
      // The request shows again at a later start, which is all a lost answer costs.
    }
  }

  /** Answers first, so the request goes away even when the store's page does not open. */
  async rate(): Promise<boolean> {
    const store = this.state.store;
    if (!store) return false;
    await this.dismiss();
    return this._repository.openRating(store);
  }
}

/** Opens the store's rating page, telling the reader when it did not open. */
export async function rateApp(cubit: RatingPromptCubit, notices: Notices): Promise<void> {
  const store = cubit.state.store;
  if (!(await cubit.rate()) && store) notices.show(`${store.label} باز نشد.`);
}

/**
 * The account page's entry that rates the app; none when the installing store cannot be rated.
 * It stays once the home strip was answered: it asks nothing, the reader chooses it.
 */
export function rateAppItem(cubit: RatingPromptCubit, notices: Notices): LinkCardItem | null {
  const store = cubit.state.store;
  if (!store) return null;
  return {
    icon: invitationGlyphs.rate,
    fill: 0,
    title: homeStripStrings.rateItem(store.label),
    chevron: true,
    accent: false,
    onTap: () => void rateApp(cubit, notices),
  };
}
