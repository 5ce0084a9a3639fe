import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

const UnboundedWidthContext = createContext(false);

/**
 * Marks content laid out without a width limit (a horizontally scrolling strip): money displays
 * inside take their requested size without measuring.
 */
export function UnboundedWidthScope({ children }: { readonly children: ReactNode }) {
  return <UnboundedWidthContext.Provider value>{children}</UnboundedWidthContext.Provider>;
}

export function useUnboundedWidth(): boolean {
  return useContext(UnboundedWidthContext);
}
