/*
 * Shows the help centre: a search field above either the category tree or the articles found. The
 * view model owns the query and the body; the page subscribes to both signals, passes typing and
 * clearing back to the model, and draws whichever kind of body results. Opening an article from
 * the tree or from the results takes the same route through `open`. A load that fails offers a
 * retry, and an empty catalogue gets its own message without a search field.
 */
import { useState } from 'react';
import { CircularProgress } from '@mui/material';
import { helpArticleLocation } from '@core/navigation/help-article-location';
import { useAppNavigator } from '@core/navigation/navigator-context';
import { toPersianDigits } from '@core/text/persian-digits';
import { EmptyStateView, ErrorStateView } from '@core/ui/feedback-views';
import { menuBookSymbol, searchOffSymbol } from '@core/ui/icons/symbols';
import { textCss } from '@core/ui/rari/css';
import { RariSurface } from '@core/ui/rari/rari-surface';
import { useRari } from '@core/ui/rari/use-rari';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import type { HelpArticle } from '../domain/help-article';
import type { HelpCatalogLoader } from './help-catalog-view-model';
import { HelpCenterViewModel, type HelpCenterBody } from './help-center-view-model';
import { helpTexts } from './help-texts';
import { HelpSearchField } from './HelpSearchField';
import { HelpArticleTile, HelpCategoryTile, type HelpPageStorage } from './HelpTiles';
import { useViewModel } from '@core/ui/use-view-model';

export interface HelpCenterPageProps {
  readonly loadHelpCatalog: HelpCatalogLoader;
  /** The mount point whose articles this centre opens. */
  readonly helpBase: string;
}

/** The help catalogue as a tree of categories, searched as the user types. */
export function HelpCenterPage({ loadHelpCatalog, helpBase }: HelpCenterPageProps) {
  const model = useViewModel(() => new HelpCenterViewModel(loadHelpCatalog));
  // Created once by the lazy initializer and kept for the life of the page. It lives here and not
  // in the tiles, so its contents outlast the tiles that unmount when results replace the tree.
  // Writing to the map does not cause a render.
  const [storage] = useState<HelpPageStorage>(() => new Map());
  const navigator = useAppNavigator();
  const body = useSignalValue(model.body);
  const query = useSignalValue(model.query);
  // Builds the location under `helpBase`, so the article opens at the same mount point as this
  // centre.
  const open = (article: HelpArticle) => void navigator.push(helpArticleLocation(article.id, helpBase));
  return (
    <WorkspaceScaffold
      title={helpTexts.title}
      body={<HelpCenterBodyView body={body} query={query} model={model} storage={storage} onOpen={open} />}
    />
  );
}

/**
 * `query` is passed beside `model` so that the text shown comes from the subscribed signal, while
 * the model is used for actions and for `hasQuery`.
 */
interface BodyProps {
  readonly body: HelpCenterBody;
  readonly query: string;
  readonly model: HelpCenterViewModel;
  readonly storage: HelpPageStorage;
  readonly onOpen: (article: HelpArticle) => void;
}

/**
 * Exported because the article page shows the same progress while it loads. The label gives the
 * spinner a name for screen readers.
 */
export function HelpPageProgress() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
      <CircularProgress aria-label={helpTexts.title} />
    </div>
  );
}

function HelpCenterBodyView({ body, query, model, storage, onOpen }: BodyProps) {
  switch (body.kind) {
    case 'loading':
      return <HelpPageProgress />;
    case 'failed':
      return <ErrorStateView message={helpTexts.loadFailed} onRetry={() => model.retry()} />;
    case 'empty':
      return <EmptyStateView icon={menuBookSymbol} title={helpTexts.emptyTitle} message={helpTexts.emptyMessage} />;
    // Tree and results share one return on purpose of structure: the search field keeps its place
    // in the element tree, so React preserves it when the first letter typed switches the body.
    // Separate layouts could remount the input and lose its focus.
    case 'tree':
    case 'results':
      return (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
          <HelpSearchField value={query} showClear={model.hasQuery} onChanged={(text) => model.setQuery(text)} onClear={() => model.clearQuery()} />
          {body.kind === 'tree' ? (
            body.catalog.rootCategories.map((category) => (
              <RariSurface key={category.id} insets={0} radius={20} elevated>
                <HelpCategoryTile catalog={body.catalog} category={category} root storage={storage} onOpen={onOpen} />
              </RariSurface>
            ))
          ) : (
            <HelpResults articles={body.articles} onOpen={onOpen} />
          )}
        </div>
      );
  }
}

function HelpResults({ articles, onOpen }: { readonly articles: readonly HelpArticle[]; readonly onOpen: (article: HelpArticle) => void }) {
  const { palette, text } = useRari();
  // Comes after the `useRari` call, since hooks must run in the same order whether or not there
  // are results.
  if (articles.length === 0) {
    return <EmptyStateView icon={searchOffSymbol} title={helpTexts.noResultTitle} message={helpTexts.noResultMessage} />;
  }
  // The count is a polite live region, so screen readers can announce a changed number of results
  // without interrupting the typing. The tiles keep the order of `articles`, so the ranking is
  // what the reader sees.
  return (
    <>
      <div role="status" aria-live="polite" style={textCss(text.labelLarge, palette.inkMuted)} data-testid="help-result-count">
        {toPersianDigits(String(articles.length)) + helpTexts.foundSuffix}
      </div>
      <RariSurface insets={0} radius={20} elevated>
        {articles.map((article) => (
          <HelpArticleTile key={article.id} article={article} withSummary onOpen={onOpen} />
        ))}
      </RariSurface>
    </>
  );
}
