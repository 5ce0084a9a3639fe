import type { ReadonlySignal } from '@preact/signals-core';
import type { ComponentType } from 'react';

/** The four tabs of the shell, each keeping its own page and the location it was left at. */
export interface TabBranches {
  /** The branch shown, 0 to 3. */
  readonly index: ReadonlySignal<number>;
  /** Another tab returns to where it was left; the tab already shown starts again at its bare path. */
  goBranch(index: number): void;
  /** The branches built so far, the shown one visible; a branch is built the first time it is shown. */
  readonly View: ComponentType;
}
