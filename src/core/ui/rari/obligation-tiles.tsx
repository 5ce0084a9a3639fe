/*
 * Shows counts of cheques with their sums, as a static card, as a tappable dashboard tile, and as
 * the grid that holds such tiles. In both the card and the tile, a count of at least 1 switches
 * the colours from muted to the given tone; the sum itself is never looked at for this. The
 * amounts go to MoneyDisplay, which fits them to the width they get. The tile hides its drawn
 * content from screen readers and speaks one composed label instead.
 */
import type { ReactNode } from 'react';
import { Tooltip } from '@mui/material';
import type { RariTone } from '../theme/rari-tone';
import type { Money } from '@core/money/money';
import { formatMoney } from '@core/money/money-format';
import { toPersianDigits } from '@core/text/persian-digits';
import { SymbolIcon } from '../icons/SymbolIcon';
import type { MaterialSymbol } from '../icons/symbol-glyph';
import { useMoneyUnit } from '../money-unit-scope';
import { attentionGridColumns, attentionGridSpacing } from './attention-grid-layout';
import { css, textCss } from './css';
import { attentionTileSemanticLabel, chequeCountText } from './leaf-texts';
import { MoneyDisplay } from './money-display';
import { RariSurface } from './rari-surface';
import { ToneGlyph } from './tone-marks';
import { useRari } from './use-rari';

export interface RariObligationCardProps {
  readonly icon: MaterialSymbol;
  readonly tone: RariTone;
  readonly title: string;
  /** How many cheques. */
  readonly count: number;
  /**
   * Not checked against count: with a count of 0 it is still written out, only in the muted ink.
   */
  readonly amount: Money;
}

/** A summary card of a number of cheques and their outstanding sum. */
export function RariObligationCard({ icon, tone, title, count, amount }: RariObligationCardProps) {
  // The amount asks for the medium size as its upper limit; in a narrow card MoneyDisplay goes
  // down to small and then scales that, so a long sum needs no handling here.
  const { palette, text } = useRari();
  return (
    <RariSurface insets={16} radius={20} elevated>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <ToneGlyph icon={icon} tone={tone} size={32} />
          <span style={{ ...textCss(text.titleSmall, palette.ink), flex: '1 1 0', minWidth: 0 }}>{title}</span>
        </div>
        <MoneyDisplay money={amount} size="medium" amountColor={count >= 1 ? tone.strong : palette.inkMuted} />
        <span style={textCss(text.bodySmall, palette.inkMuted)}>{chequeCountText(count)}</span>
      </div>
    </RariSurface>
  );
}

export interface AttentionLeafTileProps {
  readonly icon: MaterialSymbol;
  readonly label: string;
  /** Tooltip and screen-reader hint. */
  readonly hint: string;
  readonly count: number;
  readonly amount: Money;
  readonly tone: RariTone;
  /**
   * Handed to the surface whether or not there are cheques, so a tile with a count of 0 can be
   * tapped too.
   */
  readonly onTap: () => void;
  readonly testId?: string | undefined;
}

/** A tappable summary tile of the home dashboard; filled with its tone while it has cheques. */
export function AttentionLeafTile({ icon, label, hint, count, amount, tone, onTap, testId }: AttentionLeafTileProps) {
  const { palette, text, typography } = useRari();
  // Needed only for the spoken label. MoneyDisplay reads the same hook for the drawn amount, so
  // what is heard and what is seen use one unit.
  const unit = useMoneyUnit();
  // Decides the whole look: an active tile is filled with the tone's container colour and lies
  // flat, while an idle one is raised on the neutral surface. Counts of 1 and 20 look alike apart
  // from the figures.
  const active = count >= 1;
  const labelColor = active ? tone.onContainer : palette.ink;
  // Count, unit and amount share this colour, so they read as one figure. When idle they are muted
  // while the label keeps the full ink.
  const figureColor = active ? tone.onContainer : palette.inkMuted;
  // The plain div is there because Tooltip needs a child that takes its ref and event handlers.
  // With describeChild the hint is added as a description and does not replace the tile's name,
  // which the surface gets through ariaLabel.
  return (
    <Tooltip title={hint} describeChild>
      <div style={{ display: 'block' }} data-attention-tile={active ? 'active' : 'idle'}>
        <RariSurface
          insets={{ start: 16, top: 12, end: 16, bottom: 16 }}
          radius={20}
          elevated={!active}
          color={active ? tone.container : palette.raised}
          onTap={onTap}
          ariaLabel={attentionTileSemanticLabel(label, count, formatMoney(amount, unit))}
          ariaDescription={hint}
          testId={testId}
        >
          <div aria-hidden style={{ display: 'flex', flexDirection: 'column' }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <SymbolIcon symbol={icon} size={20} color={css(active ? tone.solid : palette.inkFaint)} />
              <span style={{ width: 8, flex: 'none' }} />
              {/* Line-end spaces draw nothing, yet keep the words apart where the tile's text is read as one run. */}
              <span style={{ ...textCss(text.titleSmall, labelColor), flex: '1 1 0', minWidth: 0 }}>{`${label} `}</span>
            </div>
            <div style={{ height: 12 }} />
            <div>
              <span style={textCss(typography.countFigure, figureColor)}>{toPersianDigits(String(count))}</span>
              <span style={textCss(typography.unitLarge, figureColor)}> چک </span>
            </div>
            <div style={{ height: 2 }} />
            <MoneyDisplay money={amount} size="small" amountColor={figureColor} unitColor={figureColor} />
          </div>
        </RariSurface>
      </div>
    </Tooltip>
  );
}

/** The attention tiles in as many columns (1 to 4) as their least width allows. */
export function AttentionLeafGrid({ tiles }: { readonly tiles: readonly ReactNode[] }) {
  // Each cell has a minWidth of 0, so a long amount cannot widen its column; MoneyDisplay then
  // measures the column's real width and picks a size for it. Keys are positions, so a tile's
  // state stays with its place if the order changes.
  return (
    <div data-attention-grid="" style={{ display: 'grid', gridTemplateColumns: attentionGridColumns, alignItems: 'start', gap: attentionGridSpacing }}>
      {tiles.map((tile, i) => (
        <div key={i} style={{ minWidth: 0 }}>
          {tile}
        </div>
      ))}
    </div>
  );
}
