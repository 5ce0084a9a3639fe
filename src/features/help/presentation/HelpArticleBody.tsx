/*
 * Renders parsed help blocks as page elements, choosing the element by the kind of block.
 * Paragraphs and list items go through `HelpInlineText` for their inline styling, while headings
 * and warnings show their text as it stands. Both kinds of list share one component that draws its
 * own markers beside the items.
 */
import { toPersianDigits } from '@core/text/persian-digits';
import { NoticeBanner } from '@core/ui/notice-banner';
import { textCss } from '@core/ui/rari/css';
import { LeafMark } from '@core/ui/rari/tone-marks';
import { useRari } from '@core/ui/rari/use-rari';
import type { HelpBlock } from '../domain/help-markdown';
import { HelpInlineText } from './HelpInlineText';

/** The blocks of an article body, stretched to the width given. */
export function HelpArticleBody({ blocks }: { readonly blocks: readonly HelpBlock[] }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }} data-testid="help-article-body">
      {blocks.map((block, index) => (
        <HelpBlockView key={index} block={block} />
      ))}
    </div>
  );
}

function HelpBlockView({ block }: { readonly block: HelpBlock }) {
  const { palette, text } = useRari();
  // There is no default branch, so a new block kind needs its own case here to be drawn.
  switch (block.kind) {
    case 'warning':
      return (
        <div style={{ marginBlock: 12 }}>
          <NoticeBanner message={block.text} tone="warning" announce={false} />
        </div>
      );
    case 'paragraph':
      return (
        <p style={{ margin: '0 0 12px' }}>
          <HelpInlineText text={block.text} />
        </p>
      );
    case 'heading':
      // Level 2 gets the leaf ornament, hidden from screen readers; any other level falls to the
      // plain `h3`.
      return block.level === 2 ? (
        <h2 style={{ ...textCss(text.titleMedium, palette.ink), margin: '24px 0 8px', display: 'flex', alignItems: 'center', gap: 8 }}>
          <span aria-hidden style={{ display: 'inline-flex', flex: 'none' }}>
            <LeafMark color={palette.accent} width={18} height={10} />
          </span>
          <span>{block.text}</span>
        </h2>
      ) : (
        <h3 style={{ ...textCss(text.titleSmall, palette.ink), margin: '16px 0 8px' }}>{block.text}</h3>
      );
    case 'bulletList':
      return <HelpList ordered={false} markers={block.items.map(() => '•')} items={block.items} />;
    case 'orderedList':
      // Numbering begins at the block's own start: with a start of 3, the second item has index 1
      // and shows 4 in Persian digits, followed by a dot.
      return <HelpList ordered markers={block.items.map((_, i) => `${toPersianDigits(String(block.start + i))}.`)} items={block.items} start={block.start} />;
  }
}

/**
 * `markers` and `items` are paired by index, so they must have the same length. `start` is passed
 * for ordered lists and left out for bullets.
 */
interface HelpListProps {
  readonly ordered: boolean;
  readonly markers: readonly string[];
  readonly items: readonly string[];
  readonly start?: number;
}

function HelpList({ ordered, markers, items, start }: HelpListProps) {
  const { palette, text } = useRari();
  // The drawn marker is hidden from screen readers, as the list element already carries that
  // meaning. Its fixed width lines up the texts, and `minWidth: 0` lets a long item shrink and
  // wrap within the row.
  const rows = items.map((item, index) => (
    <li key={index} style={{ display: 'flex', alignItems: 'flex-start', marginBottom: 8 }}>
      <span aria-hidden style={{ ...textCss(text.bodyMedium, palette.inkMuted), fontWeight: 600, lineHeight: 1.7, width: 28, flex: 'none' }}>
        {markers[index]}
      </span>
      <span style={{ flex: '1 1 0', minWidth: 0 }}>
        <HelpInlineText text={item} />
      </span>
    </li>
  ));
  // Turns off the browser's own markers, which would otherwise appear next to the drawn ones.
  const look = { listStyle: 'none', margin: '0 0 12px', padding: 0 } as const;
  // `start` goes to the `ol` as well, so its semantic numbering agrees with the drawn numbers.
  return ordered ? (
    <ol style={look} start={start}>
      {rows}
    </ol>
  ) : (
    <ul style={look}>{rows}</ul>
  );
}
