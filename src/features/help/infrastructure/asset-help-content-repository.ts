/*
 * Loads the help catalogue from a packaged asset and keeps the promise, so concurrent and later
 * callers share one read and one catalogue object.
 */
import { FormatError } from '@core/errors';
import type { AssetReader } from '@platform/assets/asset-reader';
import { HelpCatalog } from '../domain/help-catalog';
import type { HelpContentRepository } from '../domain/help-content-repository';

export const helpBundleAssetPath = 'assets/help/help_bundle.json';

/** Reads the packaged bundle once per process; a failed read is forgotten, so the next call tries again. */
export class AssetHelpContentRepository implements HelpContentRepository {
  /**
   * Holds the promise and not its result, so calls made during a load join it.
   */
  #load: Promise<HelpCatalog> | undefined;

  constructor(
    private readonly assets: AssetReader,
    private readonly path: string = helpBundleAssetPath,
  ) {}

  loadCatalog(): Promise<HelpCatalog> {
    if (this.#load !== undefined) return this.#load;
    const load = this.read();
    this.#load = load;
    // This handler is attached before the promise is returned, so the cache is already cleared
    // when a caller sees the rejection. Callers still receive the error, since they hold `load`
    // itself.
    load.catch(() => {
      if (this.#load === load) this.#load = undefined;
    });
    return load;
  }

  private async read(): Promise<HelpCatalog> {
    const text = await this.assets.readText(this.path);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      // Keeps the parser's error as the cause; errors from `readText` are not wrapped.
      throw new FormatError('The help bundle is not JSON', error);
    }
    return HelpCatalog.fromBundle(json);
  }
}
