import { AboutInfo } from '@features/about/application/about-info';
import { aboutBuildSettings } from '@features/about/infrastructure/about-build-settings';
import type { ExternalBrowserOpener } from '@app/shell/shell-ports';
import { PlatformExternalBrowserLauncher, type WindowOpener } from '@platform/browser/platform-external-browser-launcher';
import { keys } from './service-keys';
import type { ServiceRegistry } from './service-registry';

declare module './service-keys' {
  interface ServiceTypes {
    /** Opens a link outside the app: the about page's, help's, support's and the side menu's. */
    ExternalBrowserLauncher: ExternalBrowserOpener;
    AboutInfo: AboutInfo;
  }
}

/** The about page's fixed facts and the external browser its links open in. Guarded by the launcher. */
export function registerAboutDependencies(registry: ServiceRegistry, windowOpener: () => WindowOpener): void {
  const r = registry;
  if (r.isRegistered(keys.ExternalBrowserLauncher)) return;
  r.registerLazySingleton(keys.ExternalBrowserLauncher, () => new PlatformExternalBrowserLauncher(windowOpener()));
  r.registerLazySingleton(keys.AboutInfo, () => new AboutInfo(aboutBuildSettings()));
}
