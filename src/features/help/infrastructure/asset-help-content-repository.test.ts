/*
 * Checks how the repository caches its catalogue and recovers from failures, then how the use case
 * filters what was loaded. A scripted asset reader hands out prepared texts or errors in order and
 * records the paths requested, so the tests can tell a cached answer from a fresh read.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@core/errors';
import type { AssetReader } from '@platform/assets/asset-reader';
import { LoadHelpCatalogUseCase } from '../application/load-help-catalog-use-case';
import { articleJson, bundleJson } from '../testing/help-bundle-fixture';
import { AssetHelpContentRepository, helpBundleAssetPath } from './asset-help-content-repository';

/** Answers the queued texts in turn (an Error rejects), and counts the reads. */
class ScriptedAssets implements AssetReader {
  reads: string[] = [];
  constructor(private readonly answers: (string | Error)[]) {}

  /**
   * The path is recorded before the first await, so a read counts as soon as it is requested. An
   * exhausted queue throws, which makes an unexpected extra read fail.
   */
  async readText(path: string): Promise<string> {
    this.reads.push(path);
    await Promise.resolve();
    const answer = this.answers.shift() ?? new Error('no more answers');
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

const good = JSON.stringify(bundleJson());

describe('AssetHelpContentRepository', () => {
  it('reads the asset once for concurrent and later loads', async () => {
    const assets = new ScriptedAssets([good]);
    const repository = new AssetHelpContentRepository(assets);
    // The second call starts while the first load is still pending, so both must share one
    // promise; `toBe` then checks for the same catalogue object.
    const [first, second] = await Promise.all([repository.loadCatalog(), repository.loadCatalog()]);
    expect(first).toBe(second);
    await expect(repository.loadCatalog()).resolves.toBe(first);
    expect(assets.reads).toEqual([helpBundleAssetPath]);
  });

  // The rows fail at different stages: the read itself, JSON parsing, and the check of the parsed
  // bundle. The reader's own error passes through without becoming a `FormatError`.
  it.each<[string, string | Error, unknown]>([
    ['a missing asset', new Error('404'), Error],
    ['text that is not JSON', '{', FormatError],
    ['a top level that is no object', '[]', FormatError],
    ['a bad bundle', JSON.stringify(bundleJson({ schema_version: 2 })), FormatError],
  ])('after %s, the next call reads the asset again', async (_name, failure, kind) => {
    const assets = new ScriptedAssets([failure, good]);
    const repository = new AssetHelpContentRepository(assets);
    await expect(repository.loadCatalog()).rejects.toBeInstanceOf(kind);
    await expect(repository.loadCatalog()).resolves.toBeDefined();
    expect(assets.reads).toHaveLength(2);
  });
});

describe('LoadHelpCatalogUseCase', () => {
  it('shows what the bundle\'s own version and the platform allow', async () => {
    // With the bundle at 1.2.0, a minimum of 1.2.0 is met and 1.3.0 is not, while the third
    // article is limited to another platform. The `+9` suffix does not appear in the version's
    // text.
    const bundle = bundleJson({
      app_version: '1.2.0+9',
      articles: [
        articleJson('now', { min_app_version: '1.2.0' }),
        articleJson('later', { min_app_version: '1.3.0' }),
        articleJson('ios', { platforms: ['ios'] }),
      ],
    });
    const useCase = new LoadHelpCatalogUseCase(new AssetHelpContentRepository(new ScriptedAssets([JSON.stringify(bundle)])), 'android');
    const catalog = await useCase.call();
    expect(catalog.articles.map((a) => a.id)).toEqual(['now']);
    expect(catalog.appVersion.toString()).toBe('1.2.0');
  });
});
