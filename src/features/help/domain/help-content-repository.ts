import type { HelpCatalog } from './help-catalog';

/** The source of the whole help bundle. */
export interface HelpContentRepository {
  loadCatalog(): Promise<HelpCatalog>;
}
