import type { AssetReader } from '@platform/assets/asset-reader';
import { OriginAssetReader } from '@platform/assets/origin-asset-reader';
import { pageWindow, PlatformExternalBrowserLauncher, type WindowOpener } from '@platform/browser/platform-external-browser-launcher';
import { aboutBuildSettings } from '@features/about/infrastructure/about-build-settings';
import { AboutInfo } from '@features/about/application/about-info';
import { keys } from './service-keys';
import type { ServiceRegistry } from './service-registry';

/** The browser facilities help and the launcher are built over; asked for only when first used. */
export interface HelpFacilities {
  readonly assets: () => AssetReader;
  readonly windowOpener: () => WindowOpener;
}

const browserFacilities: HelpFacilities = {
  assets: () => new OriginAssetReader(),
  windowOpener: () => pageWindow,
};

/** This app's platform name in the help bundle. */
export const helpPlatform = 'android';

/** Help, the external browser and the about page's fixed links. Guarded by the help repository. */
export function registerHelpDependencies(registry: ServiceRegistry, facilities: HelpFacilities = browserFacilities): void {
  const r = registry;
  if (r.isRegistered(keys.HelpContentRepository)) return;
  const help = r.deferredModule('help', () => import('./help-services'));
  r.registerLazySingleton(keys.HelpContentRepository, () => new (help.use().AssetHelpContentRepository)(facilities.assets()));
  r.registerFactory(keys.LoadHelpCatalogUseCase, () => new (help.use().LoadHelpCatalogUseCase)(r.get(keys.HelpContentRepository), helpPlatform));
  r.registerLazySingleton(keys.ExternalBrowserLauncher, () => new PlatformExternalBrowserLauncher(facilities.windowOpener()));
  r.registerLazySingleton(keys.AboutInfo, () => new AboutInfo(aboutBuildSettings()));
}
