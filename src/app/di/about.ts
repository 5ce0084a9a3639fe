import type { AboutInfo } from '@features/about/application/about-info';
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
  // Its code comes with help's, after the first screen: only the later screens show it.
  const help = r.deferredModule('help', () => import('./help-services'));
  r.registerLazySingleton(keys.AboutInfo, () => new (help.use().AboutInfo)(help.use().aboutBuildSettings()));
}
