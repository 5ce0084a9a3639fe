/*
 * Loads the help bundle from the public folder through the app's own repository and use case, then
 * checks it against the code that relies on it. The tests cover article links, related articles,
 * leftover markup and one search ranking. The folders "public" and "src" are relative paths, so
 * the tests must run from the directory that holds both.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FileAssetReader } from '@platform/assets/file-asset-reader';
import { LoadHelpCatalogUseCase } from './application/load-help-catalog-use-case';
import type { HelpCatalog } from './domain/help-catalog';
import { parseHelpInline, parseHelpMarkdown } from './domain/help-markdown';
import { HelpSearchIndex } from './domain/help-search-index';
import { AssetHelpContentRepository } from './infrastructure/asset-help-content-repository';

/** The article ids the screens link to. */
const linkedIds = [
  'help.app.home', 'help.check.register', 'help.check.series', 'help.check.edit', 'help.check.replace', 'help.check.import',
  'help.check.filter', 'help.check.views', 'help.check.bulk-status', 'help.check.trash', 'help.check.settle', 'help.check.notes',
  'help.check.receipt', 'help.check.tags', 'help.check.tasks', 'help.checkbook', 'help.bank-account', 'help.contact.directory',
  'help.report.summary', 'help.report.forecast', 'help.report.aging', 'help.report.banks', 'help.report.bounced', 'help.report.ras',
  'help.backup.restore', 'help.security.pin', 'help.auth.login', 'help.account.profile', 'help.account.sign-out-phone',
  'help.account.delete-account', 'help.privacy.erase-local-data', 'help.support.request',
];

/** Article ids written as literals anywhere in the app's source, outside tests. */
function idsInSource(folder: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    // Folders are searched to any depth. Of the files, those ending in .ts or .tsx count, without
    // the .test ones, whose ids may be made up.
    if (statSync(path).isDirectory()) found.push(...idsInSource(path));
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
      // Finds ids in single or double quotes made of lower-case letters, dots and hyphens, such as
      // 'help.check.register'. An id with a digit or a capital, or one in a template literal, is
      // not found. The group leaves the quotes out.
      for (const match of readFileSync(path, 'utf8').matchAll(/['"](help\.[a-z][a-z.-]*)['"]/g)) found.push(match[1]!);
    }
  }
  return found;
}

/**
 * Reads the bundle afresh for each test, as the android platform sees it.
 */
const load = (): Promise<HelpCatalog> => new LoadHelpCatalogUseCase(new AssetHelpContentRepository(new FileAssetReader('public')), 'android').call();

describe('the shipped help bundle', () => {
  it('parses, and every linked id is visible in it', async () => {
    const catalog = await load();
    // The set drops ids that stand both in the list and in the source. An id the catalogue does
    // not show comes back undefined and is named in the failure.
    const missing = [...new Set([...linkedIds, ...idsInSource('src')])].filter((id) => catalog.article(id) === undefined);
    expect(missing).toEqual([]);
    // With the linked ids all found, an equal length means no further articles. Adding an article
    // to the bundle therefore needs an entry in linkedIds.
    expect(catalog.articles).toHaveLength(linkedIds.length);
  });

  it('resolves every related id and places every article in a shown category', async () => {
    const catalog = await load();
    for (const article of catalog.articles) {
      for (const related of article.relatedArticleIds) expect(catalog.article(related), `${article.id} → ${related}`).toBeDefined();
      expect(catalog.categoryPath(article.categoryId)[0]?.parentId, article.id).toBeUndefined();
    }
  });

  it('leaves no markup as text in any summary or body', async () => {
    const catalog = await load();
    for (const article of catalog.articles) {
      const texts: string[] = [];
      // Keeps the plain runs alone: a code run may hold such characters rightly, and a mark the
      // parser did not pair up stays behind in plain text.
      const inline = (text: string) => texts.push(...parseHelpInline(text).filter((s) => s.style === 'plain').map((s) => s.text));
      inline(article.summary);
      // Paragraphs and list items are split into runs first; other blocks are checked with their
      // text as it stands.
      for (const block of parseHelpMarkdown(article.body)) {
        if (block.kind === 'paragraph') inline(block.text);
        else if (block.kind === 'bulletList' || block.kind === 'orderedList') block.items.forEach(inline);
        else texts.push(block.text);
      }
      for (const text of texts) expect(text, article.id).not.toMatch(/#|\*\*|`/);
    }
  });

  it('ranks the register article first for the hint\'s own example', async () => {
    const catalog = await load();
    // The same words stand as the example in helpTexts.searchHint, so change the two together.
    expect(new HelpSearchIndex(catalog).search('ثبت چک')[0]?.id).toBe('help.check.register');
  });
});
