import { effect } from '@preact/signals-core';
import type { ChecksListViewModel } from '../../src/features/checks/presentation/checks-list-view-model';

/** Resolves once the page state holds a data list other than `before`. */
export function nextData(model: ChecksListViewModel, before: unknown): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    let stop: (() => void) | undefined = undefined;
    stop = effect(() => {
      const state = model.state.value;
      if (!done && state.kind === 'data' && state !== before) {
        done = true;
        resolve();
        if (stop !== undefined) queueMicrotask(stop);
      }
    });
    if (done) stop();
  });
}
