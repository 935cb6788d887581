/** Whether the reader has been through the welcome. */
export interface OnboardingRepository {
  loadSeen(): Promise<boolean>;
  markSeen(): Promise<void>;
}
