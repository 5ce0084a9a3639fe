import { useEffect, useState } from 'react';

export interface DisposableViewModel {
  readonly disposed: boolean;
  dispose(): void;
}

/**
 * One view model per mount, disposed on unmount. A mount that follows a dispose of the same page
 * (React's development double mount) gets a fresh view model rather than a dead one.
 */
export function useDisposableViewModel<T extends DisposableViewModel>(create: () => T): T {
  const [viewModel, setViewModel] = useState(create);
  useEffect(() => {
    if (viewModel.disposed) {
      setViewModel(create);
      return;
    }
    return () => viewModel.dispose();
    // `create` is left out on purpose: a new recipe alone is no reason for a new view model.
  }, [viewModel]);
  return viewModel;
}
