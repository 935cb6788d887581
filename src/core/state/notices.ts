/*
 * What a notice is, apart from the view that shows it (`NoticeHost`, core/widgets): state holders
 * and the route builders report through notices without reaching up into the views.
 */

/** How long a short notice stays, in ms. */
export const shortNoticeMs = 4_000;

/** A button that a notice carries; pressing it closes the notice, then acts. */
export interface NoticeAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface NoticeOptions {
  /** How long the notice stays, in ms; 4 s unless given. A notice with an action stays. */
  readonly durationMs?: number;
  readonly action?: NoticeAction;
  /** Space between the notice and the bottom system inset, in px; 16 unless given. */
  readonly bottom?: number;
  /** A line in weight 600 above the message (a push message's title). */
  readonly heading?: string;
  /** `error` for a notice that says something did not happen. */
  readonly tone?: 'info' | 'error';
}

/** The notices of one app instance. A new notice replaces the one showing; they never queue. */
export interface Notices {
  show(message: string, options?: NoticeOptions): void;
  /** Hides the notice showing, if any. */
  hide(): void;
}
