// The blocks with which report pages show how many cheques and how much money lie on each side.
import { Children, Fragment, useRef } from 'react';
import type { ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import type { Argb } from '@core/ui/theme/argb';
import { rariPrimaryTone } from '@core/ui/theme/rari-colors';
import type { RariTone } from '@core/ui/theme/rari-tone';
import type { Money } from '@core/money/money';
import { formatMoney } from '@core/money/money-format';
import { toPersianDigits } from '@core/text/persian-digits';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import type { MaterialSymbol } from '@core/ui/icons/symbol-glyph';
import { chevronLeftSymbol, chevronRightSymbol, trendingDownSymbol, trendingUpSymbol } from '@core/ui/icons/symbols';
import { useMoneyUnit } from '@core/ui/money-unit-scope';
import { css, textCss } from '@core/ui/rari/css';
import { useElementWidth } from '@core/ui/rari/environment';
import { MoneyDisplay } from '@core/ui/rari/money-display';
import { RariSurface } from '@core/ui/rari/rari-surface';
import { ToneGlyph } from '@core/ui/rari/tone-marks';
import { useRari } from '@core/ui/rari/use-rari';
import type { ReportAmounts } from '../domain/report-amounts';
import { directionSummaryLine, reportDirectionLabel } from '../domain/report-labels';
import type { ReportLineDirection } from '../domain/report-line-item';
import type { AgingTotals } from '../domain/report-totals';
import { clampShare, reportNetLine, shareDotSize, shareDotStart } from './report-figures';
import { northEastSymbol, southWestSymbol } from './report-symbols';
import { reportTexts } from './report-texts';
import { UserText } from '@core/ui/user-text';

/**
 * Gives one arrow per direction, so the amount rows and the totals cards mark a side alike.
 * Whatever is not 'receivable' gets the payable arrow.
 */
export function directionSymbol(direction: ReportLineDirection): MaterialSymbol {
  return direction === 'receivable' ? southWestSymbol : northEastSymbol;
}

export interface ReportAmountRowProps {
  readonly title: string;
  /**
   * The counts in here decide which lines appear; a side with a count of zero is left out.
   */
  readonly amounts: ReportAmounts;
  readonly subtitle?: string | undefined;
  /**
   * Ignored when leading is given. With neither of them, the text starts at the row's edge.
   */
  readonly icon?: MaterialSymbol | undefined;
  /**
   * Colours the glyph and nothing else; the direction lines keep teal for receivable and rose for
   * payable.
   */
  readonly tone?: RariTone | undefined;
  /** Replaces the glyph. */
  readonly leading?: ReactNode;
  /** A short text at the end of the title line. */
  readonly trailing?: string | undefined;
  /** A fraction of the report's whole. */
  readonly share?: number | undefined;
  /**
   * Has an effect only together with share, and falls back to the palette's primary colour.
   */
  readonly shareColor?: Argb | undefined;
  /**
   * Its presence turns the row into a button with a chevron; without it the row is a plain block.
   */
  readonly onTap?: (() => void) | undefined;
  readonly testId?: string | undefined;
}

/** One bucket of a report: its two sides, their net, and how much of the whole it is. */
export function ReportAmountRow({ title, amounts, subtitle, icon, tone, leading, trailing, share, shareColor, onTap, testId }: ReportAmountRowProps) {
  // Here direction is the reading direction of the page, not a side of the cheques. It turns the
  // chevron: left in a right-to-left layout, right otherwise.
  const { palette, text, direction } = useRari();
  const rowTone = tone ?? rariPrimaryTone(palette);
  // The ?? operator lets null fall through as well as undefined, so a caller passing null for
  // leading still gets the icon if there is one.
  const lead = leading ?? (icon !== undefined ? <ToneGlyph icon={icon} tone={rowTone} size={40} /> : null);
  // The net line needs cheques on both sides. With 3 receivable and 0 payable it is left out, as
  // the net would merely repeat the one line above it. The test looks at counts, not at amounts.
  const both = amounts.receivableCount > 0 && amounts.payableCount > 0;
  // Built once and placed in either of the two wrappers below, so tappable and plain rows cannot
  // drift apart.
  const content = (
    <>
      {lead}
      <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minWidth: 0, gap: 2 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
          <span style={{ ...textCss(text.titleSmall, palette.ink), flex: '1 1 0', minWidth: 0 }}>
            <UserText>{title}</UserText>
          </span>
          {trailing !== undefined && (
            <span style={{ ...textCss(text.titleSmall, palette.inkMuted), fontVariantNumeric: 'tabular-nums', flex: 'none' }}>{toPersianDigits(trailing)}</span>
          )}
        </div>
        {subtitle !== undefined && <span style={textCss(text.bodySmall, palette.inkMuted)}>{subtitle}</span>}
        {amounts.isEmpty ? (
          <span style={textCss(text.bodySmall, palette.inkMuted)}>{reportTexts.noCheques}</span>
        ) : (
          <>
            {amounts.receivableCount > 0 && (
              <DirectionLine direction="receivable" count={amounts.receivableCount} amount={amounts.receivableAmount} tone={palette.tealTone} />
            )}
            {amounts.payableCount > 0 && <DirectionLine direction="payable" count={amounts.payableCount} amount={amounts.payableAmount} tone={palette.roseTone} />}
            {both && <NetLine amounts={amounts} />}
          </>
        )}
        {share !== undefined && (
          <div style={{ paddingTop: 6 }}>
            <ReportShareTrack share={share} color={shareColor ?? palette.primary} />
          </div>
        )}
      </div>
      {onTap !== undefined && (
        <SymbolIcon symbol={direction === 'rtl' ? chevronLeftSymbol : chevronRightSymbol} size={20} color={css(palette.inkFaint)} />
      )}
    </>
  );
  // Shared by both wrappers. The const assertion keeps values such as 'border-box' as literal
  // types, which the style prop requires.
  const look = { display: 'flex', alignItems: 'flex-start', gap: 12, padding: '12px 16px', width: '100%', boxSizing: 'border-box', textAlign: 'start', justifyContent: 'flex-start' } as const;
  if (onTap === undefined) {
    return (
      <div style={look} data-testid={testId} data-report-row="">
        {content}
      </div>
    );
  }
  // Rendered as a div because the content holds block elements, which HTML does not allow inside a
  // button element. ButtonBase still handles focus and the Enter and Space keys, and the hint is a
  // description, so the row's own text remains its accessible name.
  return (
    <ButtonBase component="div" role="button" aria-description={reportTexts.viewChecksHint} onClick={onTap} style={look} data-testid={testId} data-report-row="">
      {content}
    </ButtonBase>
  );
}

interface DirectionLineProps {
  readonly direction: ReportLineDirection;
  readonly count: number;
  readonly amount: Money;
  readonly tone: RariTone;
}

/**
 * One side of a row as a single sentence. The count and the formatted amount are joined first and
 * the digits converted afterwards, so both come out in the same script. The arrow uses the tone's
 * solid shade and the text its strong one.
 */
function DirectionLine({ direction, count, amount, tone }: DirectionLineProps) {
  const { text } = useRari();
  const unit = useMoneyUnit();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }} data-direction-line={direction}>
      <SymbolIcon symbol={directionSymbol(direction)} size={16} color={css(tone.solid)} />
      <span style={{ ...textCss(text.bodySmall, tone.strong), minWidth: 0 }}>{toPersianDigits(directionSummaryLine(count, direction, formatMoney(amount, unit)))}</span>
    </div>
  );
}

/**
 * Drawn by ReportAmountRow when both sides have cheques, so neither side is a bare zero count
 * here.
 */
function NetLine({ amounts }: { readonly amounts: ReportAmounts }) {
  const { palette, text } = useRari();
  const unit = useMoneyUnit();
  // The wording and the trend come from one call, which keeps the sentence and the arrow in
  // agreement.
  const net = reportNetLine(amounts, unit);
  // There are two looks, not three: any trend other than 'falling' gets the rising arrow in the
  // success colour.
  const falling = net.trend === 'falling';
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, paddingTop: 4 }} data-net-line={net.trend}>
      <SymbolIcon symbol={falling ? trendingDownSymbol : trendingUpSymbol} size={16} color={css(falling ? palette.dangerTone.solid : palette.successTone.solid)} />
      <span style={{ ...textCss(text.bodySmall, palette.inkMuted), minWidth: 0 }}>{net.text}</span>
    </div>
  );
}

/** A thin track filled from the start edge to the share, with a dot where the fill ends. */
export function ReportShareTrack({ share, color }: { readonly share: number; readonly color: Argb }) {
  // The track is hidden from screen readers. Its parts are placed from the inline start, so in a
  // right-to-left page it fills from the right without extra code.
  const { palette } = useRari();
  const ref = useRef<HTMLDivElement>(null);
  // Counts as 0 until the element has been measured. The fill does not mind, being a percentage,
  // but the dot's start is worked out from this width and settles once it is known.
  const width = useElementWidth(ref) ?? 0;
  // The fill, the dot and the data attribute all use this one clamped figure. A share of 0.25
  // gives a fill 25% wide, with the dot placed for the same 0.25.
  const fraction = clampShare(share);
  return (
    <div
      ref={ref}
      aria-hidden
      data-share={fraction}
      style={{ position: 'relative', height: shareDotSize, display: 'flex', alignItems: 'center' }}
    >
      <div style={{ position: 'absolute', insetInline: 0, height: 4, borderRadius: 999, background: css(palette.sunken) }} />
      <div style={{ position: 'absolute', insetInlineStart: 0, width: `${fraction * 100}%`, height: 4, borderRadius: 999, background: css(color) }} />
      <div
        data-share-dot=""
        style={{ position: 'absolute', insetInlineStart: shareDotStart(fraction, width), width: shareDotSize, height: shareDotSize, borderRadius: '50%', background: css(color) }}
      />
    </div>
  );
}

/** Rows on one card, a hairline between each two. */
export function ReportAmountGroup({ rows }: { readonly rows: readonly ReactNode[] }) {
  // Children.toArray drops null, undefined and booleans, so a row left out by a condition brings
  // no stray line. The separator goes before every row but the first: three rows get two lines.
  const { palette } = useRari();
  return (
    <RariSurface insets={0} radius={20} elevated>
      <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
        {Children.toArray(rows).map((row, index) => (
          <Fragment key={index}>
            {index > 0 && <div role="separator" style={{ height: 1, background: css(palette.hairline) }} />}
            {row}
          </Fragment>
        ))}
      </div>
    </RariSurface>
  );
}

export interface ReportDirectionTotalProps {
  readonly direction: ReportLineDirection;
  /**
   * Chosen by the caller and not looked up from direction, as is the tone; the two have to be
   * picked to suit the side.
   */
  readonly icon: MaterialSymbol;
  readonly tone: RariTone;
  readonly count: number;
  readonly amount: Money;
}

/** The headline figure of one side. */
export function ReportDirectionTotal({ direction, icon, tone, count, amount }: ReportDirectionTotalProps) {
  // The digits are converted in the caption alone, because the amount is handed to MoneyDisplay as
  // a Money value and not as text.
  const { palette, text } = useRari();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <ToneGlyph icon={icon} tone={tone} size={40} />
      <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minWidth: 0 }}>
        <span style={textCss(text.bodySmall, palette.inkMuted)}>{toPersianDigits(`${reportDirectionLabel(direction)}، ${count} چک`)}</span>
        <MoneyDisplay money={amount} size="large" amountColor={tone.strong} />
      </div>
    </div>
  );
}

export interface ReportTotalsCardProps {
  readonly title: string;
  /**
   * Both sides are read from here without testing the counts, unlike ReportAmountRow, which hides
   * a side that has none.
   */
  readonly totals: AgingTotals;
}

/** Both sides of a set of cheques, always two lines, zero counts included. */
export function ReportTotalsCard({ title, totals }: ReportTotalsCardProps) {
  const { palette, text } = useRari();
  const unit = useMoneyUnit();
  // A plain function and not a component, so it may not call hooks; it uses the palette, text
  // styles and unit read above.
  const line = (direction: ReportLineDirection, count: number, amount: Money, tone: RariTone) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }} data-direction-line={direction}>
      <ToneGlyph icon={directionSymbol(direction)} tone={tone} size={28} />
      <span style={{ ...textCss(text.bodyMedium, palette.ink), minWidth: 0 }}>{toPersianDigits(directionSummaryLine(count, direction, formatMoney(amount, unit)))}</span>
    </div>
  );
  // Receivable comes first, as in the amount rows, and the tones match theirs as well, so a side
  // looks the same wherever it is shown.
  return (
    <RariSurface insets={16} radius={20} elevated>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }} data-testid="report-totals-card">
        <div style={textCss(text.titleSmall, palette.ink)}>{title}</div>
        {line('receivable', totals.receivableCount, totals.receivableAmount, palette.tealTone)}
        {line('payable', totals.payableCount, totals.payableAmount, palette.roseTone)}
      </div>
    </RariSurface>
  );
}
