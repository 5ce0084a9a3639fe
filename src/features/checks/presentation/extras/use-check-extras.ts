/*
 * Bridges the mutable extras object to React by using a change counter as the store snapshot.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { CheckExtras } from './check-extras';

/** Rebuilds the component whenever the extras notify. */
export function useCheckExtras(extras: CheckExtras): number {
  const version = useRef(0);
  const subscribe = useCallback(
    (listener: () => void) =>
      extras.subscribe(() => {
        // Raised before the listener runs, because React compares snapshots and skips the render
        // when the number is unchanged.
        version.current += 1;
        listener();
      }),
    [extras],
  );
  return useSyncExternalStore(subscribe, () => version.current);
}
