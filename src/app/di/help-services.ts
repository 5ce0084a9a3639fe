// The help catalogue's code; fetched after unlock with the other later screens.
export { LoadHelpCatalogUseCase } from '@features/help/application/load-help-catalog-use-case';
export { AssetHelpContentRepository } from '@features/help/infrastructure/asset-help-content-repository';
