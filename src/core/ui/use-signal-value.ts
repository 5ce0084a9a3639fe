import type { ReadonlySignal } from '@preact/signals-core';
import { useSyncExternalStore } from 'react';

/** The current value of a signal; the component draws again whenever it changes. */
export function useSignalValue<T>(cell: ReadonlySignal<T>): T {
  return useSyncExternalStore(
    (listener) => cell.subscribe(() => listener()),
    () => cell.peek(),
  );
}
