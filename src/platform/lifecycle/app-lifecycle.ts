/**
 * The states the app passes through as the user leaves and returns. A web page has no "inactive"
 * or "detached" moment of its own; the names are kept so listeners can switch over the full set.
 */
export const AppLifecycleState = ['resumed', 'inactive', 'hidden', 'paused', 'detached'] as const;
export type AppLifecycleState = (typeof AppLifecycleState)[number];

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** The application's lifecycle events. */
export interface AppLifecycle {
  /** The state the app is in now. */
  readonly state: AppLifecycleState;
  /** Calls `listener` on every change of state; answers the function that stops it. */
  subscribe(listener: AppLifecycleListener): () => void;
}
