// The interface sits beside the one observable value of `core/state`, which implements it.
export type { Watchable } from '../state/observable-value';
