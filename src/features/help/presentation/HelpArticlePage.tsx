/*
 * Shows a single help article picked by id from the loaded catalogue. The view model's state
 * decides between progress, an error with retry, and loaded content; an id the catalogue does not
 * hold leads to an empty state with a way back to the help centre. For a found article,
 * `ArticleView` adds the category path, summary, parsed body, related articles and a footer.
 * Related articles are resolved through the same catalogue, so opening one changes the location
 * and not the data source.
 */
import { useMemo } from 'react';
import { helpArticleLocation } from '@core/navigation/help-article-location';
import { useAppNavigator } from '@core/navigation/navigator-context';
import { toPersianDigits } from '@core/text/persian-digits';
import { DueDate } from '@core/time/due-date';
import { EmptyStateView, ErrorStateView } from '@core/ui/feedback-views';
import { menuBookSymbol } from '@core/ui/icons/symbols';
import { textCss } from '@core/ui/rari/css';
import { RariSurface } from '@core/ui/rari/rari-surface';
import { useRari } from '@core/ui/rari/use-rari';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import type { HelpArticle } from '../domain/help-article';
import type { HelpCatalog } from '../domain/help-catalog';
import { parseHelpMarkdown } from '../domain/help-markdown';
import { HelpCatalogViewModel, type HelpCatalogLoader } from './help-catalog-view-model';
import { HelpArticleBody } from './HelpArticleBody';
import { HelpPageProgress } from './HelpCenterPage';
import { helpTexts } from './help-texts';
import { HelpInlineText } from './HelpInlineText';
import { HelpArticleTile } from './HelpTiles';
import { useViewModel } from '@core/ui/use-view-model';

/**
 * `helpBase` is the location of the help centre this page belongs to. Both the way back and the
 * links to related articles are built from it, so the reader stays under the same mount point.
 */
export interface HelpArticlePageProps {
  readonly loadHelpCatalog: HelpCatalogLoader;
  readonly articleId: string;
  readonly helpBase: string;
}

/** One help article, or the not-available state when this version does not show it. */
export function HelpArticlePage({ loadHelpCatalog, articleId, helpBase }: HelpArticlePageProps) {
  const model = useViewModel(() => new HelpCatalogViewModel(loadHelpCatalog));
  const state = useSignalValue(model.state);
  const navigator = useAppNavigator();
  // Assigned in each branch of the switch and placed in one scaffold at the end, so the page title
  // is the same in all states.
  let body;
  switch (state.kind) {
    case 'loading':
      body = <HelpPageProgress />;
      break;
    // Retrying goes through the same model, whose state signal then drives what this page shows.
    case 'failed':
      body = <ErrorStateView message={helpTexts.loadFailed} onRetry={() => model.retry()} />;
      break;
    case 'loaded': {
      // Looked up on each render, so a changed `articleId` shows another article without a new
      // load. An unknown id is an expected outcome here and not a load failure.
      const article = state.catalog.article(articleId);
      body =
        article === undefined ? (
          <EmptyStateView
            icon={menuBookSymbol}
            title={helpTexts.unavailableTitle}
            message={helpTexts.unavailableMessage}
            actionLabel={helpTexts.goToHelp}
            onAction={() => void navigator.push(helpBase)}
          />
        ) : (
          <ArticleView
            catalog={state.catalog}
            article={article}
            onRelated={(related) => navigator.pushReplace(helpArticleLocation(related.id, helpBase))}
          />
        );
    }
  }
  return <WorkspaceScaffold title={helpTexts.title} body={body} />;
}

/**
 * `onRelated` receives the whole article; the page turns it into a location, which keeps
 * navigation out of the view.
 */
interface ArticleViewProps {
  readonly catalog: HelpCatalog;
  readonly article: HelpArticle;
  readonly onRelated: (article: HelpArticle) => void;
}

function ArticleView({ catalog, article, onRelated }: ArticleViewProps) {
  const { palette, text } = useRari();
  // Parsing is repeated only when the body text changes, not on each render of the view.
  const blocks = useMemo(() => parseHelpMarkdown(article.body), [article.body]);
  // An empty path leaves the breadcrumb out altogether; otherwise the category titles are joined
  // with slashes in the order the catalogue gives.
  const path = catalog.categoryPath(article.categoryId);
  // Ids that the catalogue does not hold are left out and the order of the rest is kept: with a,
  // x, b and no x, the list shows a and b. If none remain, the heading and its surface disappear
  // too. Repeated ids are not removed, which is why the tile keys below include the index.
  const related = article.relatedArticleIds.flatMap((id) => {
    const found = catalog.article(id);
    return found === undefined ? [] : [found];
  });
  // The review day is stored as a calendar day and shown to the reader in the Jalali calendar.
  const reviewed = DueDate.fromCalendarDay(article.lastReviewedAt).toJalaliDisplay();
  return (
    <article style={{ display: 'flex', flexDirection: 'column', padding: 16 }} data-testid="help-article">
      {path.length > 0 && (
        <div style={{ ...textCss(text.bodySmall, palette.inkMuted), marginBottom: 8 }} data-testid="help-breadcrumb">
          {path.map((category) => category.title).join(' / ')}
        </div>
      )}
      <h2 style={{ ...textCss(text.headlineSmall, palette.ink), margin: '0 0 16px' }}>{article.title}</h2>
      <RariSurface insets={16} radius={20} elevated style={{ marginBottom: 8 }}>
        <HelpInlineText text={article.summary} />
      </RariSurface>
      <HelpArticleBody blocks={blocks} />
      {related.length > 0 && (
        <>
          <h2 style={{ ...textCss(text.titleMedium, palette.ink), margin: '24px 0 8px' }}>{helpTexts.related}</h2>
          <RariSurface insets={0} radius={20} elevated>
            {related.map((item, index) => (
              <HelpArticleTile key={`${item.id}-${index}`} article={item} withSummary={false} onOpen={onRelated} />
            ))}
          </RariSurface>
        </>
      )}
      <div style={{ ...textCss(text.bodySmall, palette.inkMuted), marginTop: 24 }} data-testid="help-article-footer">
        {helpTexts.reviewedPrefix + reviewed + helpTexts.footerJoin + helpTexts.contentVersionPrefix + toPersianDigits(String(article.contentVersion))}
      </div>
    </article>
  );
}
