import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import type { CheckTagsCache } from './check-tags-cache';

// Apart from the tags line, which draws chips: the app's root holds the scope from its first screen on,
// the line only comes with the pages that show cheques.
const CheckTagsContext = createContext<CheckTagsCache | undefined>(undefined);

/** Makes the app's one tags cache reachable below it. */
export function CheckTagsScope({ cache, children }: { readonly cache: CheckTagsCache; readonly children: ReactNode }) {
  return <CheckTagsContext.Provider value={cache}>{children}</CheckTagsContext.Provider>;
}

/** The nearest cache (`maybeOf`), none outside a scope. */
export function useCheckTagsCache(): CheckTagsCache | undefined {
  return useContext(CheckTagsContext);
}
