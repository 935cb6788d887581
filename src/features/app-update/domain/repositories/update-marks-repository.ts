/** The builds the update prompt remembers between launches. */
export interface UpdateMarksRepository {
  /** The last build the what's-new notes were settled for; none when unknown. */
  loadSeenBuild(): Promise<number | null>;
  /** The latest build whose launch offer was put off; none when unknown. */
  loadDismissedBuild(): Promise<number | null>;
  saveSeenBuild(build: number): Promise<void>;
  saveDismissedBuild(build: number): Promise<void>;
}
