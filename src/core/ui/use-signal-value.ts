import { useCallback, useSyncExternalStore } from 'react';
import type { ReadonlySignal } from '@preact/signals-core';

/** The current value of a signal; the component renders again whenever it changes. */
export function useSignalValue<T>(cell: ReadonlySignal<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      // subscribe() calls back at once with the current value; React only needs the changes.
      let first = true;
      return cell.subscribe(() => {
        if (first) {
          first = false;
          return;
        }
        onChange();
      });
    },
    [cell],
  );
  const read = useCallback(() => cell.peek(), [cell]);
  return useSyncExternalStore(subscribe, read, read);
}
