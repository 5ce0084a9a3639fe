import { useEffect, useReducer, useRef } from 'react';

/** What a component needs of a view model or controller it owns. */
export interface OwnedViewModel {
  /** The component is gone: every subscription ends and later answers change nothing. */
  dispose(): void;
}

interface Held<T> {
  readonly model: T;
  disposed: boolean;
}

/**
 * The view model of one mount of a component: made by `create` at the first render, started by
 * `open` (if given) once mounted, and disposed exactly once on unmount. `open` is named by the
 * caller because several models have an `open(…)` that means something else.
 *
 * `create` is read once per mount; a component whose inputs change gets a new `key` from its
 * parent, so React mounts it anew with a model of its own.
 *
 * React's development double mount (mount, unmount, mount) disposes the first model; the second
 * mount makes a fresh one in its place and renders with it, so one live model remains. The model
 * is held in a ref rather than in state because React calls a state initializer twice there, and
 * the second instance would never be disposed.
 */
export function useViewModel<T extends OwnedViewModel>(create: () => T, open?: (model: T) => unknown): T {
  const held = useRef<Held<T> | null>(null);
  const [, renew] = useReducer((count: number) => count + 1, 0);
  held.current ??= { model: create(), disposed: false };

  useEffect(() => {
    let current = held.current!;
    if (current.disposed) {
      current = { model: create(), disposed: false };
      held.current = current;
      renew();
    }
    void open?.(current.model);
    return () => {
      current.disposed = true;
      current.model.dispose();
    };
    // Read once per mount by design: see above.
  }, []);

  return held.current.model;
}
