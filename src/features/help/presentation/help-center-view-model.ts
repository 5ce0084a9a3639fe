import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { trimText } from '@core/text/trim-text';
import type { HelpArticle } from '../domain/help-article';
import type { HelpCatalog } from '../domain/help-catalog';
import { HelpSearchIndex } from '../domain/help-search-index';
import { HelpCatalogViewModel, type HelpCatalogLoader } from './help-catalog-view-model';

export type HelpCenterBody =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'tree'; readonly catalog: HelpCatalog }
  | { readonly kind: 'results'; readonly catalog: HelpCatalog; readonly articles: readonly HelpArticle[] };

/** The help centre: the catalogue, the query typed so far, and the tree or the results it gives. */
export class HelpCenterViewModel {
  readonly catalog: HelpCatalogViewModel;
  readonly #query = signal('');
  #index: HelpSearchIndex | undefined;
  readonly body: ReadonlySignal<HelpCenterBody>;

  constructor(loader: HelpCatalogLoader) {
    this.catalog = new HelpCatalogViewModel(loader);
    this.body = computed(() => {
      const state = this.catalog.state.value;
      if (state.kind !== 'loaded') return state;
      const { catalog } = state;
      if (catalog.articles.length === 0) return { kind: 'empty' };
      const query = trimText(this.#query.value);
      if (query === '') return { kind: 'tree', catalog };
      return { kind: 'results', catalog, articles: this.indexFor(catalog).search(query) };
    });
  }

  get query(): ReadonlySignal<string> {
    return this.#query;
  }

  /** The clear button shows while this is true. */
  get hasQuery(): boolean {
    return trimText(this.#query.value) !== '';
  }

  setQuery(text: string): void {
    this.#query.value = text;
  }

  clearQuery(): void {
    this.#query.value = '';
  }

  retry(): void {
    this.catalog.retry();
  }

  get disposed(): boolean {
    return this.catalog.disposed;
  }

  dispose(): void {
    this.catalog.dispose();
  }

  // One index per catalogue object; a reloaded catalogue gets its own.
  private indexFor(catalog: HelpCatalog): HelpSearchIndex {
    if (this.#index?.catalog !== catalog) this.#index = new HelpSearchIndex(catalog);
    return this.#index;
  }
}

/** Articles directly in the category and in its direct children. */
export function helpCategoryCount(catalog: HelpCatalog, categoryId: string): number {
  return catalog.childCategories(categoryId).reduce((sum, child) => sum + catalog.articlesIn(child.id).length, catalog.articlesIn(categoryId).length);
}
