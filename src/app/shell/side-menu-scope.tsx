import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { SideMenuState } from './side-menu-state';

const SideMenuContext = createContext<SideMenuState | undefined>(undefined);

/** Gives the shell's menu state to every page below the side-menu host. */
export function SideMenuScope({ menu, children }: { readonly menu: SideMenuState; readonly children: ReactNode }) {
  return <SideMenuContext.Provider value={menu}>{children}</SideMenuContext.Provider>;
}

/** The menu state of the nearest scope, or none; reading it does not follow the menu's changes. */
export function useSideMenuStateOrNone(): SideMenuState | undefined {
  return useContext(SideMenuContext);
}

const noMenu = () => () => undefined;

/** Whether the menu is open, following its changes; false without one. */
export function useSideMenuOpen(menu: SideMenuState | undefined): boolean {
  return useSyncExternalStore(
    menu ? (onChange) => menu.subscribe(onChange) : noMenu,
    () => menu?.isOpen ?? false,
    () => menu?.isOpen ?? false,
  );
}
