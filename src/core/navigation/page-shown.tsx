import { createContext, useContext, type ReactNode } from 'react';

const PageShownContext = createContext(true);

/**
 * Marks what it wraps as shown or not: a page covered by another, or a tab not selected, stays
 * mounted but is not shown. Nested scopes combine, so a page is shown only when every layer is.
 */
export function PageShownScope({ shown, children }: { readonly shown: boolean; readonly children: ReactNode }) {
  const outer = useContext(PageShownContext);
  return <PageShownContext.Provider value={outer && shown}>{children}</PageShownContext.Provider>;
}

/** Whether the page drawing this is the one on screen (true outside any scope). */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
