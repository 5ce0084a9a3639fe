import type { HelpCatalog } from '../domain/help-catalog';
import type { HelpContentRepository } from '../domain/help-content-repository';

/** The catalogue as this app shows it: for the bundle's own version and this app's platform. */
export class LoadHelpCatalogUseCase {
  constructor(
    private readonly repository: HelpContentRepository,
    private readonly platform: string,
  ) {}

  async call(): Promise<HelpCatalog> {
    const catalog = await this.repository.loadCatalog();
    return catalog.visibleTo({ appVersion: catalog.appVersion, platform: this.platform });
  }
}
