// The help catalogue's code and the about page's facts; fetched after unlock with the other later screens.
export { LoadHelpCatalogUseCase } from '@features/help/application/load-help-catalog-use-case';
export { AssetHelpContentRepository } from '@features/help/infrastructure/asset-help-content-repository';
export { AboutInfo } from '@features/about/application/about-info';
export { aboutBuildSettings } from '@features/about/infrastructure/about-build-settings';
