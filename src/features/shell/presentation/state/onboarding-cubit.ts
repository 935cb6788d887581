import { Cubit } from '@/core/state/cubit';
import type { OnboardingRepository } from '../../domain/repositories/onboarding-repository';

/** Marks the welcome seen once the reader leaves it; it has no state of its own. */
export class OnboardingCubit extends Cubit<null> {
  constructor(private readonly _repository: OnboardingRepository) {
    super(null);
  }

  /** A failed write is let go: the welcome then simply shows again at the next start. */
  finish(): void {
    this._repository.markSeen().catch(() => undefined);
  }
}
