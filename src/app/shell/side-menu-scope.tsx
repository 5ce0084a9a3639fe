import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { SideMenuController } from './side-menu-controller';

const SideMenuContext = createContext<SideMenuController | undefined>(undefined);

/** Gives the shell's menu controller to every page below the side-menu host. */
export function SideMenuScope({ controller, children }: { readonly controller: SideMenuController; readonly children: ReactNode }) {
  return <SideMenuContext.Provider value={controller}>{children}</SideMenuContext.Provider>;
}

/** The controller of the nearest scope, or none; reading it does not follow the menu's changes. */
export function useSideMenuControllerOrNone(): SideMenuController | undefined {
  return useContext(SideMenuContext);
}

const noController = () => () => undefined;

/** Whether the menu is open, following its changes; false without a controller. */
export function useSideMenuOpen(controller: SideMenuController | undefined): boolean {
  return useSyncExternalStore(
    controller ? (onChange) => controller.subscribe(onChange) : noController,
    () => controller?.isOpen ?? false,
    () => controller?.isOpen ?? false,
  );
}
