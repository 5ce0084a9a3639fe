import type { LoadHelpCatalogUseCase } from '@features/help/application/load-help-catalog-use-case';
import type { HelpContentRepository } from '@features/help/domain/help-content-repository';
import type { AssetReader } from '@platform/assets/asset-reader';
import { OriginAssetReader } from '@platform/assets/origin-asset-reader';
import { pageWindow, type WindowOpener } from '@platform/browser/platform-external-browser-launcher';
import { registerAboutDependencies } from './about';
import { keys } from './service-keys';
import type { ServiceRegistry } from './service-registry';

declare module './service-keys' {
  interface ServiceTypes {
    HelpContentRepository: HelpContentRepository;
    LoadHelpCatalogUseCase: LoadHelpCatalogUseCase;
  }
}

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

/** Help, then the about page's facts and the external browser. Guarded by the help repository. */
export function registerHelpDependencies(registry: ServiceRegistry, facilities: HelpFacilities = browserFacilities): void {
  const r = registry;
  if (r.isRegistered(keys.HelpContentRepository)) return;
  const help = r.deferredModule('help', () => import('./help-services'));
  r.registerLazySingleton(keys.HelpContentRepository, () => new (help.use().AssetHelpContentRepository)(facilities.assets()));
  r.registerFactory(keys.LoadHelpCatalogUseCase, () => new (help.use().LoadHelpCatalogUseCase)(r.get(keys.HelpContentRepository), helpPlatform));
  registerAboutDependencies(registry, facilities.windowOpener);
}
