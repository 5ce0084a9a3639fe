// The hub's two money-by-month charts, drawn as labelled bars that grow from the start edge.
import type { Argb } from '@core/ui/theme/argb';
import type { Money } from '@core/money/money';
import { formatMoney } from '@core/money/money-format';
import { toPersianDigits } from '@core/text/persian-digits';
import { useMoneyUnit } from '@core/ui/money-unit-scope';
import { css, textCss } from '@core/ui/rari/css';
import { RariSurface } from '@core/ui/rari/rari-surface';
import { useRari } from '@core/ui/rari/use-rari';
import { ReportAmounts } from '../domain/report-amounts';
import { reportMonthLabel } from '../domain/report-labels';
import type { MonthlyDueTotals, ReportMonthlyTrend, ReportSettlementTrend } from '../domain/report-trends';
import { barFraction, maxAmountRial } from './report-figures';
import { reportTexts } from './report-texts';
import { UserText } from '@core/ui/user-text';

export interface ReportAmountBarProps {
  readonly label: string;
  readonly amount: Money;
  /**
   * Largest amount of the whole chart in rials, the same for each bar that is to be compared with
   * another. If a caller gave two bars different maxima, equal lengths would stand for different
   * amounts.
   */
  readonly maxAmountRial: number;
  readonly barColor: Argb;
  /**
   * Colour of the groove behind the bar, which also decides its shape. When it is left out, the
   * background is transparent and both the groove and the fill have square ends; when it is given,
   * both get a radius of 999, which on a bar 8 pixels high makes fully round ends.
   */
  readonly trackColor?: Argb | undefined;
}

/** A label and its exact amount above a bar scaled to the chart's largest amount; read out as one line. */
export function ReportAmountBar({ label, amount, maxAmountRial: max, barColor, trackColor }: ReportAmountBarProps) {
  const { palette, text } = useRari();
  const unit = useMoneyUnit();
  // Formatted once and used twice, in the accessible name and in the visible line, so the two
  // cannot disagree. The unit affects only this text: the bar below is measured from amountRial,
  // so switching the unit leaves its length alone.
  const formatted = formatMoney(amount, unit);
  // A share of the full width, turned into a percentage when drawn: 0.25 gives a fill 25% wide.
  // The unrounded share is also written to data-report-bar on the outer element.
  const fraction = barFraction(amount.amountRial, max);
  // The outer element carries the accessible name, and both children are hidden from screen
  // readers, or the label and amount would be read twice. When the two texts don't fit side by
  // side the amount wraps below, where the automatic start margin still pushes it to the end edge.
  // The fill is a flex child, so it begins at the right in a right-to-left layout, and overflow
  // hidden clips it to the rounded groove.
  return (
    <div role="img" aria-label={`${label} ${formatted}`} data-report-bar={fraction}>
      <div aria-hidden style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 8, rowGap: 4 }}>
        <span style={textCss(text.bodySmall, palette.inkMuted)}>{label}</span>
        <span style={{ ...textCss(text.bodySmall, palette.ink), textAlign: 'end', marginInlineStart: 'auto' }}>{formatted}</span>
      </div>
      <div
        aria-hidden
        style={{
          marginTop: 4,
          height: 8,
          borderRadius: trackColor === undefined ? 0 : 999,
          background: trackColor === undefined ? 'transparent' : css(trackColor),
          overflow: 'hidden',
          display: 'flex',
        }}
      >
        <div data-bar-fill="" style={{ width: `${fraction * 100}%`, height: '100%', background: css(barColor), borderRadius: trackColor === undefined ? 0 : 999 }} />
      </div>
    </div>
  );
}

/**
 * One entry of the colour key. The dot is hidden from screen readers because a colour says nothing
 * there; the label alone is read. flex none keeps the dot 10 by 10, so a long label cannot squeeze
 * it into an oval.
 */
function Legend({ color, label }: { readonly color: Argb; readonly label: string }) {
  const { palette, text } = useRari();
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      <span aria-hidden style={{ width: 10, height: 10, borderRadius: '50%', background: css(color), flex: 'none' }} />
      <span style={textCss(text.bodySmall, palette.inkMuted)}>{label}</span>
    </span>
  );
}

/**
 * Digits are converted after the whole sentence is joined, so both numbers go through one call.
 * With 3 months and 12 checks the string is 3, the fixed middle part, 12 and then the ending,
 * which is where the two charts' sentences differ. Both callers ask for it only when at least one
 * month is hidden, so it is not written for zero months.
 */
function olderMonthsLine(months: number, checks: number, ending: string): string {
  return toPersianDigits(`${months}${reportTexts.olderMonthsMiddle}${checks}${ending}`);
}

interface MonthTrendCardProps {
  readonly month: MonthlyDueTotals;
  /**
   * Taken over all the months shown, not this card's month, so bars can be compared from card to
   * card.
   */
  readonly maxRial: number;
  /**
   * The chart passes the same palette colours to its legend and to the cards; changing one without
   * the other would make the legend wrong.
   */
  readonly receivableColor: Argb;
  readonly payableColor: Argb;
  readonly trackColor: Argb;
}

/**
 * The number beside the month adds up both sides: 3 receivable and 2 payable checks show as 5. The
 * amounts are not added but stay in separate bars. The track colour is required here, unlike in
 * the bar itself, so bars in these cards have round ends.
 */
function MonthTrendCard({ month, maxRial, receivableColor, payableColor, trackColor }: MonthTrendCardProps) {
  const { palette, text } = useRari();
  return (
    <RariSurface insets={12} radius={20} elevated>
      <div data-testid="report-month-card" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
          <span style={{ ...textCss(text.titleSmall, palette.ink), flex: '1 1 0', minWidth: 0 }}>{reportMonthLabel(month.jalaliYear, month.jalaliMonth)}</span>
          <span style={textCss(text.bodySmall, palette.inkMuted)}>{toPersianDigits(`${month.receivableCount + month.payableCount} چک`)}</span>
        </div>
        <ReportAmountBar label="دریافتنی" amount={month.receivableAmount} maxAmountRial={maxRial} barColor={receivableColor} trackColor={trackColor} />
        <ReportAmountBar label="پرداختنی" amount={month.payableAmount} maxAmountRial={maxRial} barColor={payableColor} trackColor={trackColor} />
      </div>
    </RariSurface>
  );
}

/** Outstanding amounts by due month, newest month first, one card a month. */
export function ReportMonthlyTrendChart({ trend }: { readonly trend: ReportMonthlyTrend }) {
  const { palette, text } = useRari();
  // Must stay below useRari: React needs the same hooks in the same order on every render, and a
  // trend may go from empty to filled while the chart is mounted.
  if (trend.months.length === 0) return null;
  const maxRial = maxAmountRial(trend.months);
  // Cards come out in the order of trend.months, with no sorting here, so the newest-first order
  // is the trend's job. The key joins year and month because a month number alone repeats: month 1
  // of two years would give two cards the same key.
  return (
    <section data-testid="report-monthly-trend" aria-label={reportTexts.monthlyTitle}>
      <h2 style={{ ...textCss(text.titleMedium, palette.ink), margin: 0 }}>{reportTexts.monthlyTitle}</h2>
      <p style={{ ...textCss(text.bodySmall, palette.inkMuted), margin: '4px 0 0' }}>{reportTexts.monthlyExplanation}</p>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 12, rowGap: 4, marginTop: 12 }}>
        <Legend color={palette.tealTone.solid} label="دریافتنی" />
        <Legend color={palette.roseTone.solid} label="پرداختنی" />
      </div>
      {trend.hiddenMonthCount > 0 && (
        <p style={{ ...textCss(text.bodySmall, palette.inkMuted), margin: '8px 0 0' }} data-testid="report-older-months">
          {olderMonthsLine(trend.hiddenMonthCount, trend.hiddenCheckCount, reportTexts.olderMonthsEnd)}
        </p>
      )}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 12 }}>
        {trend.months.map((month) => (
          <MonthTrendCard
            key={`${month.jalaliYear}-${month.jalaliMonth}`}
            month={month}
            maxRial={maxRial}
            receivableColor={palette.tealTone.solid}
            payableColor={palette.roseTone.solid}
            trackColor={palette.sunken}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * The two counts are not drawn. They are needed to build the ReportAmounts with which the chart
 * decides whether its rows may share a scale.
 */
export interface ReportAmountComparisonRow {
  readonly label: string;
  readonly receivableCount: number;
  readonly receivableAmount: Money;
  readonly payableCount: number;
  readonly payableAmount: Money;
}

/** Both sides of every row as bars on one scale; a notice instead when the rows' scales differ. */
export function ReportAmountComparisonChart({ title, rows }: { readonly title: string; readonly rows: readonly ReportAmountComparisonRow[] }) {
  const { palette, text } = useRari();
  // The arguments go by position: receivable count and amount, then payable count and amount.
  // Swapping the two sides would still compile, since their types match.
  const comparable = ReportAmounts.comparable(
    rows.map((row) => new ReportAmounts(row.receivableCount, row.receivableAmount, row.payableCount, row.payableAmount)),
  );
  // Leaves before the common maximum is worked out, so no bar is scaled across rows that don't
  // compare. The title and the row labels go too; only the notice remains.
  if (!comparable) {
    return (
      <p style={{ ...textCss(text.bodySmall, palette.inkMuted), margin: 0 }} data-testid="report-comparison-notice">
        {reportTexts.mixedScaleNotice}
      </p>
    );
  }
  const maxRial = maxAmountRial(rows);
  // Rows are keyed by position, as they carry no id and two of them may have the same label.
  return (
    <RariSurface insets={12} radius={20} elevated>
      <div data-testid="report-comparison-chart">
        <div role="heading" aria-level={3} style={textCss(text.titleSmall, palette.ink)}>
          {title}
        </div>
        <p style={{ ...textCss(text.bodySmall, palette.inkMuted), margin: '4px 0 0' }}>{reportTexts.barsScaledNote}</p>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 8 }}>
          {rows.map((row, index) => (
            <div key={index} data-testid="report-comparison-row" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
              <span style={textCss(text.labelLarge, palette.ink)}>
                <UserText>{row.label}</UserText>
              </span>
              <ReportAmountBar label="دریافتنی" amount={row.receivableAmount} maxAmountRial={maxRial} barColor={palette.tealTone.solid} trackColor={palette.sunken} />
              <ReportAmountBar label="پرداختنی" amount={row.payableAmount} maxAmountRial={maxRial} barColor={palette.roseTone.solid} trackColor={palette.sunken} />
            </div>
          ))}
        </div>
      </div>
    </RariSurface>
  );
}

/** Settled amounts by due month; nothing while nothing in the window was settled. */
export function ReportSettlementTrendChart({ trend }: { readonly trend: ReportSettlementTrend }) {
  const { palette, text } = useRari();
  // Tests the total and not the number of months, so a window that lists months without any
  // settled check draws nothing either.
  if (trend.totalCount === 0) return null;
  // Each month becomes a plain comparison row, so the rule about mixed scales applies here as
  // well. In that case the notice takes the chart's place, while the explanation above it stays
  // and the section keeps its title as its accessible name.
  return (
    <section data-testid="report-settlement-trend" aria-label={reportTexts.settlementTitle}>
      <p style={{ ...textCss(text.bodySmall, palette.inkMuted), margin: 0 }}>{reportTexts.settlementExplanation}</p>
      {trend.hiddenMonthCount > 0 && (
        <p style={{ ...textCss(text.bodySmall, palette.inkMuted), margin: '4px 0 0' }}>
          {olderMonthsLine(trend.hiddenMonthCount, trend.hiddenCheckCount, reportTexts.olderSettledEnd)}
        </p>
      )}
      <div style={{ height: 8 }} />
      <ReportAmountComparisonChart
        title={reportTexts.settlementTitle}
        rows={trend.months.map((month) => ({
          label: reportMonthLabel(month.jalaliYear, month.jalaliMonth),
          receivableCount: month.receivableCount,
          receivableAmount: month.receivableAmount,
          payableCount: month.payableCount,
          payableAmount: month.payableAmount,
        }))}
      />
    </section>
  );
}
