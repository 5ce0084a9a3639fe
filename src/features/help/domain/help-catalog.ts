import type { HelpArticle, HelpAudience } from './help-article';
import type { AppVersion } from './app-version';
import type { HelpCategory } from './help-category';
import { readHelpBundle } from './help-bundle-reader';

/** The help bundle as the pages use it: categories by order, articles in bundle order, an index by id. */
export class HelpCatalog {
  readonly categories: readonly HelpCategory[];
  readonly articles: readonly HelpArticle[];
  readonly #byId: ReadonlyMap<string, HelpArticle>;

  constructor(
    categories: readonly HelpCategory[],
    articles: readonly HelpArticle[],
    readonly appVersion: AppVersion,
  ) {
    // Array sort is stable: equal orders keep the bundle's order.
    this.categories = Object.freeze([...categories].sort((a, b) => a.order - b.order));
    this.articles = Object.freeze([...articles]);
    // A later article of the same id wins the index.
    this.#byId = new Map(articles.map((article) => [article.id, article]));
  }

  /** Fails with a format or argument error on any fault of the decoded bundle. */
  static fromBundle(json: unknown): HelpCatalog {
    const bundle = readHelpBundle(json);
    return new HelpCatalog(bundle.categories, bundle.articles, bundle.appVersion);
  }

  article(id: string): HelpArticle | undefined {
    return this.#byId.get(id);
  }

  get rootCategories(): HelpCategory[] {
    return this.categories.filter((category) => category.parentId === undefined);
  }

  childCategories(id: string): HelpCategory[] {
    return this.categories.filter((category) => category.parentId === id);
  }

  articlesIn(categoryId: string): HelpArticle[] {
    return this.articles.filter((article) => article.categoryId === categoryId);
  }

  /** From the root down to `id`; a category met twice ends the walk, so a cycle of parents cannot hang it. */
  categoryPath(id: string): HelpCategory[] {
    const path: HelpCategory[] = [];
    const visited = new Set<string>();
    let current: string | undefined = id;
    while (current !== undefined && !visited.has(current)) {
      visited.add(current);
      const wanted: string = current;
      const category = this.categories.find((candidate) => candidate.id === wanted);
      if (category === undefined) break;
      path.unshift(category);
      current = category.parentId;
    }
    return path;
  }

  /** The catalogue reduced to what `audience` may read. */
  visibleTo(audience: HelpAudience): HelpCatalog {
    const visible = this.articles.filter(
      (article) =>
        article.platforms.includes(audience.platform) &&
        article.isCompatibleWith(audience.appVersion) &&
        article.accessLevel !== 'admin' &&
        article.status === 'published',
    );
    const visibleIds = new Set(visible.map((article) => article.id));
    const articles = visible.map((article) =>
      article.copyWith({ relatedArticleIds: article.relatedArticleIds.filter((related) => visibleIds.has(related)) }),
    );
    const used = new Set(articles.map((article) => article.categoryId));
    const parents = new Set<string>();
    for (const category of this.categories) {
      if (used.has(category.id) && category.parentId !== undefined) parents.add(category.parentId);
    }
    const kept = this.categories.filter((category) => used.has(category.id) || parents.has(category.id));
    return new HelpCatalog(kept, articles, this.appVersion);
  }
}
