import type { Haptics, ImpactWeight } from './haptics';

/** The twin that tests read: it counts the clicks. */
export class InMemoryHaptics implements Haptics {
  selectionClicks = 0;
  readonly impacts: ImpactWeight[] = [];

  selectionClick(): void {
    this.selectionClicks += 1;
  }

  impact(weight: ImpactWeight): void {
    this.impacts.push(weight);
  }
}
