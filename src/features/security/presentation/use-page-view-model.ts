import { useEffect, useState } from 'react';

export interface PageViewModel {
  /** The page is shown; may be called again after `dispose` when the page is mounted anew. */
  open(): unknown;
  /** The page is gone: answers arriving later change nothing. */
  dispose(): void;
}

/** One view model per mount of a page, opened when mounted and disposed when unmounted. */
export function usePageViewModel<T extends PageViewModel>(create: () => T): T {
  const [viewModel] = useState(create);
  useEffect(() => {
    void viewModel.open();
    return () => viewModel.dispose();
  }, [viewModel]);
  return viewModel;
}
