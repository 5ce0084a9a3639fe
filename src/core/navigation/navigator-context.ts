import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppNavigator } from './app-navigator';

export const AppNavigatorContext = createContext<AppNavigator | undefined>(undefined);

/** The navigator of the router that draws this component. */
export function useAppNavigator(): AppNavigator {
  const navigator = useContext(AppNavigatorContext);
  if (navigator === undefined) throw new Error('useAppNavigator needs the app router around it.');
  return navigator;
}

/** While `active`, browser Back calls `onBack` and the page stays (a side menu closes first). */
export function useBackHandler(active: boolean, onBack: () => void): void {
  const navigator = useAppNavigator();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    return navigator.addBackHandler(() => latest.current());
  }, [active, navigator]);
}
