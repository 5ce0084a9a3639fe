import type { ReactNode } from 'react';

/**
 * The four verbs every page navigates by. Payloads are kept in memory beside the history entry,
 * so a class instance arrives as itself; an address opened cold has none.
 */
export interface AppNavigator {
  /** The stack becomes the target's own; Back does not return to the pages left. */
  go(location: string, payload?: unknown): void;
  /** Resolves with the value the pushed page pops with; Back, or a replacement of the page, gives undefined. */
  push<T = unknown>(location: string, payload?: unknown): Promise<T | undefined>;
  /** The target takes the place of the top page, whose push resolves with undefined. */
  pushReplace(location: string, payload?: unknown): void;
  /** Closes the top page, handing `value` to whoever pushed it. */
  pop(value?: unknown): void;
  /**
   * A page that has no address of its own: it gets a history entry under the current location,
   * is awaited like a push, and a reload drops it, showing the page below.
   */
  pushPage<T = unknown>(page: ReactNode): Promise<T | undefined>;
  /** Whether `pop` stays inside the app: the top page was pushed over another. */
  canPop(): boolean;
  /** Whether the table has a route for this location, so a control that opens it may be shown. */
  hasRoute(location: string): boolean;
  /** While registered, browser Back calls the newest handler instead of leaving the page. */
  addBackHandler(handler: () => void): () => void;
}
