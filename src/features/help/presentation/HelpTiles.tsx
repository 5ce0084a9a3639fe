/*
 * Draws the help catalogue as a tree of rows. A category tile renders itself again for its child
 * categories and then article rows, handing the same onOpen and storage down through all levels.
 * Whether a category is open lives in component state for rendering and in the shared storage map
 * for remembering, because collapsing a parent unmounts the tiles inside it.
 */
import { useState } from 'react';
import { ButtonBase } from '@mui/material';
import { toPersianDigits } from '@core/text/persian-digits';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { articleSymbol, chevronLeftSymbol, chevronRightSymbol, expandMoreSymbol, folderSymbol } from '@core/ui/icons/symbols';
import { css, textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import type { HelpArticle } from '../domain/help-article';
import type { HelpCatalog } from '../domain/help-catalog';
import type { HelpCategory } from '../domain/help-category';
import { helpCategoryCount } from './help-center-view-model';
import { helpCategoryStorageKey, helpTexts } from './help-texts';

/** Values a page keeps for its own widgets while it stays on the stack. */
export type HelpPageStorage = Map<string, boolean>;

/**
 * Shared by both tiles so their rows line up. Paddings and alignment use logical sides, which lets
 * the same look serve right-to-left and left-to-right pages.
 */
const rowLook = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  width: '100%',
  minHeight: 56,
  boxSizing: 'border-box',
  paddingInline: 16,
  paddingBlock: 10,
  textAlign: 'start',
  justifyContent: 'flex-start',
} as const;

export interface HelpArticleTileProps {
  readonly article: HelpArticle;
  /**
   * When true, the summary shows under the title, cut to two lines. It is printed as plain text,
   * so its bold and code marks are stripped first: "**a** `b`" becomes "a b".
   */
  readonly withSummary: boolean;
  readonly onOpen: (article: HelpArticle) => void;
}

/** An article as one row: icon, title (and summary in results), chevron. */
export function HelpArticleTile({ article, withSummary, onOpen }: HelpArticleTileProps) {
  // The direction picks the chevron, so that it points towards the end of the row: left in a
  // right-to-left page, right otherwise.
  const { palette, text, direction } = useRari();
  return (
    <ButtonBase component="div" role="link" style={rowLook} onClick={() => onOpen(article)} data-testid={`help-article-tile-${article.id}`}>
      <SymbolIcon symbol={articleSymbol} size={22} color={css(palette.primary)} />
      <span style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minWidth: 0, gap: 2 }}>
        <span style={textCss(text.titleSmall, palette.ink)}>{article.title}</span>
        {withSummary && (
          <span
            style={{
              ...textCss(text.bodySmall, palette.inkMuted),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {article.summary.replace(/\*\*|`/g, '')}
          </span>
        )}
      </span>
      <SymbolIcon symbol={direction === 'rtl' ? chevronLeftSymbol : chevronRightSymbol} size={20} color={css(palette.inkFaint)} />
    </ButtonBase>
  );
}

export interface HelpCategoryTileProps {
  readonly catalog: HelpCatalog;
  readonly category: HelpCategory;
  /**
   * True adds the folder badge and leaves the content flush. Nested tiles get false, and their
   * content is indented by 16, which adds up with depth: 16 for a child's content, 32 for a
   * grandchild's.
   */
  readonly root: boolean;
  /**
   * Changed in place by the tiles. The owner must pass the same map again after a remount, or the
   * open categories are forgotten.
   */
  readonly storage: HelpPageStorage;
  readonly onOpen: (article: HelpArticle) => void;
}

/** An expandable category: its sub-categories, then its own articles. Collapsed at first. */
export function HelpCategoryTile({ catalog, category, root, storage, onOpen }: HelpCategoryTileProps) {
  const { palette, text } = useRari();
  const key = helpCategoryStorageKey(category.id);
  // The map is read once, at mount; a category with no entry starts collapsed. Later changes made
  // to the map from elsewhere do not move a mounted tile.
  const [expanded, setExpanded] = useState(() => storage.get(key) ?? false);
  // Both writes are needed: setting a map entry does not re-render, and component state alone is
  // lost on unmount.
  const toggle = () => {
    storage.set(key, !expanded);
    setExpanded(!expanded);
  };
  // Covers the category and its direct children, so articles deeper down are reachable here but
  // not in the number. A count of 12 reads "۱۲ راهنما".
  const count = toPersianDigits(String(helpCategoryCount(catalog, category.id))) + helpTexts.countSuffix;
  // Links the row's aria-controls to the panel's id; the panel is in the page only while expanded.
  const contentId = `help-category-content-${category.id}`;
  return (
    <div data-testid={`help-category-${category.id}`}>
      <ButtonBase component="div" role="button" aria-expanded={expanded} aria-controls={contentId} style={rowLook} onClick={toggle}>
        {root && (
          <span
            aria-hidden
            style={{ display: 'inline-flex', flex: 'none', alignItems: 'center', justifyContent: 'center', width: 40, height: 40, borderRadius: 10, background: css(palette.primaryContainer) }}
          >
            <SymbolIcon symbol={folderSymbol} size={20} color={css(palette.onPrimaryContainer)} />
          </span>
        )}
        <span style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minWidth: 0 }}>
          <span style={textCss(text.titleSmall, palette.ink)}>{category.title}</span>
          <span style={textCss(text.bodySmall, palette.inkMuted)} data-testid="help-category-count">
            {count}
          </span>
        </span>
        <span aria-hidden style={{ display: 'inline-flex', transform: expanded ? 'rotate(180deg)' : 'none', transition: 'transform 200ms' }}>
          <SymbolIcon symbol={expandMoreSymbol} size={24} color={css(palette.inkMuted)} />
        </span>
      </ButtonBase>
      {expanded && (
        <div id={contentId} style={{ paddingInlineStart: root ? 0 : 16 }}>
          {catalog.childCategories(category.id).map((child) => (
            <HelpCategoryTile key={child.id} catalog={catalog} category={child} root={false} storage={storage} onOpen={onOpen} />
          ))}
          {catalog.articlesIn(category.id).map((article) => (
            <HelpArticleTile key={article.id} article={article} withSummary={false} onOpen={onOpen} />
          ))}
        </div>
      )}
    </div>
  );
}
