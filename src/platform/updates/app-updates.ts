/**
 * A newer version of the app than the one running in this page. The page keeps the version it
 * started with until it moves to the newer one, and moving reloads it.
 */
export interface AppUpdates {
  /** True once a newer version is ready and this page still runs the older one. */
  readonly waiting: boolean;
  /** Calls `listener` whenever `waiting` changes; answers the function that stops it. */
  subscribe(listener: () => void): () => void;
  /** Moves this page to the waiting version: the page reloads. Nothing happens while none waits. */
  take(): void;
}
