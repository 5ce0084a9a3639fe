// The body of the reports hub in its data state, and its loading blocks.
import { Button } from '@mui/material';
import type { RariTone } from '@core/ui/theme/rari-tone';
import type { Money } from '@core/money/money';
import { toPersianDigits } from '@core/text/persian-digits';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import type { MaterialSymbol } from '@core/ui/icons/symbol-glyph';
import { eventBusySymbol, insightsSymbol } from '@core/ui/icons/symbols';
import { css, textCss } from '@core/ui/rari/css';
import { RariListGroup, RariListRow } from '@core/ui/rari/list-group';
import { MoneyDisplay } from '@core/ui/rari/money-display';
import { RariDelayedPlaceholder, RariSkeletonBlock, RariStaggeredEntrance } from '@core/ui/rari/rari-motion';
import { RariSurface } from '@core/ui/rari/rari-surface';
import { RariSectionHeader } from '@core/ui/rari/section-header';
import { ToneGlyph } from '@core/ui/rari/tone-marks';
import { useRari } from '@core/ui/rari/use-rari';
import { LeafEmblem } from '@core/ui/shapes/LeafEmblem';
import { BelowFirstScreen } from '@core/ui/below-first-screen';
import { WorkspaceGrid } from '@core/ui/workspace-grid';
import type { ReportSummary } from '../domain/report-summary';
import { ReportMonthlyTrendChart, ReportSettlementTrendChart } from './ReportCharts';
import { isReportSummaryEmpty } from './report-figures';
import { filterOffSymbol, northEastSymbol, reportSymbol, southWestSymbol, upcomingSymbol } from './report-symbols';
import type { SubReportEntry } from './sub-reports';
import { reportTexts } from './report-texts';

interface ReportOpenCardProps {
  readonly icon: MaterialSymbol;
  /**
   * Colours the glyph, and its strong shade colours the amount, so both parts of the card change
   * together.
   */
  readonly tone: RariTone;
  readonly title: string;
  readonly count: number;
  readonly amount: Money;
  readonly testId: string;
}

/**
 * One side of the open obligations: glyph, title and count on the first line, the amount large
 * beneath it. The amount keeps its tone even at a count of zero, unlike in the attention rows,
 * which turn grey.
 */
function ReportOpenCard({ icon, tone, title, count, amount, testId }: ReportOpenCardProps) {
  const { palette, text } = useRari();
  // The title and count share a wrapping box, so on a narrow card the count moves under the title.
  // That box has minWidth 0, without which a flex item would not shrink below its content and
  // could push past the card's edge.
  return (
    <RariSurface insets={16} radius={20} elevated testId={testId}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <ToneGlyph icon={icon} tone={tone} size={40} />
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 8, flex: '1 1 0', minWidth: 0 }}>
          <span style={textCss(text.titleSmall, palette.ink)}>{title}</span>
          <span style={textCss(text.bodySmall, palette.inkMuted)} data-count="">
            {toPersianDigits(`${count} چک`)}
          </span>
        </div>
      </div>
      <div style={{ height: 8 }} />
      <MoneyDisplay money={amount} size="large" amountColor={tone.strong} />
    </RariSurface>
  );
}

interface ReportAttentionRowProps {
  readonly icon: MaterialSymbol;
  readonly title: string;
  /**
   * Explains the row's figure in muted text between the title and the amount. It is shown whatever
   * the count is.
   */
  readonly subtitle: string;
  readonly count: number;
  readonly amount: Money;
  /**
   * Used for the glyph in every case, but for the amount only while the count is above zero.
   */
  readonly tone: RariTone;
  readonly testId: string;
}

/**
 * A row stays in place when there is nothing to report, and only its amount loses the colour: with
 * a count of 0 it takes the muted ink, with a count of 2 the tone's strong shade. The count
 * decides and not the amount, so checks that add up to zero would still be coloured.
 */
function ReportAttentionRow({ icon, title, subtitle, count, amount, tone, testId }: ReportAttentionRowProps) {
  const { palette, text } = useRari();
  // The padding belongs to the row because the surface around the rows has insets of 0. That lets
  // the separators between them run from edge to edge; padding on the surface would shorten them.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12, padding: '12px 16px' }} data-testid={testId}>
      <ToneGlyph icon={icon} tone={tone} size={40} />
      <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minWidth: 0 }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 8 }}>
          <span style={textCss(text.titleSmall, palette.ink)}>{title}</span>
          <span style={textCss(text.bodySmall, palette.inkMuted)} data-count="">
            {toPersianDigits(`${count} چک`)}
          </span>
        </div>
        <span style={textCss(text.bodySmall, palette.inkMuted)}>{subtitle}</span>
        <MoneyDisplay money={amount} size="small" amountColor={count > 0 ? tone.strong : palette.inkMuted} />
      </div>
    </div>
  );
}

/** Two short blocks for the cards and a tall one for the attention rows, after 300 ms. */
export function ReportRariSkeleton() {
  // The heights stand in for the real layout: 96, 96 and 220 with two gaps of 12 make 436 pixels.
  // If the cards or the attention rows grow or shrink, these should follow, or the page will jump
  // when the figures replace the blocks.
  return (
    <RariDelayedPlaceholder>
      <div data-testid="report-skeleton" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <RariSkeletonBlock height={96} radius={20} />
        <RariSkeletonBlock height={96} radius={20} />
        <RariSkeletonBlock height={220} radius={20} />
      </div>
    </RariDelayedPlaceholder>
  );
}

export interface ReportRariBodyProps {
  readonly summary: ReportSummary;
  /**
   * Called only from the empty notice, whose button exists only while hasFilters is true.
   */
  readonly onClearFilters: () => void;
  /**
   * Affects nothing but the empty notice: its sentence and whether it offers the button. The
   * figures look the same with or without filters.
   */
  readonly hasFilters: boolean;
  /**
   * Expected to hold only reports that can be opened, as each entry becomes an enabled row without
   * a further check. An empty list removes the section together with its header.
   */
  readonly reports: readonly SubReportEntry[];
  /**
   * Gets the path of the tapped entry, the same string that serves as the row's key and as part of
   * its test id.
   */
  readonly onOpenReport: (path: string) => void;
}

/**
 * Tells apart two reasons for having no figures. With filters set, they may be what hides the
 * checks, so the text says so and a button clears them; without filters there is nothing to clear
 * and only the other text appears.
 */
function EmptyNotice({ hasFilters, onClearFilters }: { readonly hasFilters: boolean; readonly onClearFilters: () => void }) {
  const { palette, text } = useRari();
  // A polite live region: a screen reader waits until it has finished speaking before it reads the
  // notice, for instance after a filter has emptied the figures.
  return (
    <div role="status" aria-live="polite" data-testid="report-empty-notice">
      <RariSurface insets={20} radius={20} elevated>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, textAlign: 'center' }}>
          <LeafEmblem icon={insightsSymbol} size={72} />
          <div style={textCss(text.titleSmall, palette.ink)}>{hasFilters ? reportTexts.emptyFiltered : reportTexts.emptyUnfiltered}</div>
          {hasFilters && (
            <Button variant="text" onClick={onClearFilters} startIcon={<SymbolIcon symbol={filterOffSymbol} size={20} />} data-testid="report-clear-all">
              {reportTexts.clearAllFilters}
            </Button>
          )}
        </div>
      </RariSurface>
    </div>
  );
}

/** The hub's figures: open obligations, what needs attention, both trends and the other reports. */
export function ReportRariBody({ summary, onClearFilters, hasFilters, reports, onOpenReport }: ReportRariBodyProps) {
  const { palette } = useRari();
  // One element placed twice, between the three attention rows. A React element is only a
  // description, so each place gets its own node in the page. It is built here because its colour
  // comes from the palette.
  const divider = <div role="separator" style={{ height: 1, background: css(palette.hairline) }} />;
  // The empty notice is added above the figures and does not replace them, so the cards and
  // attention rows are still drawn, with their zeros. The two cards take entrance indexes 0 and 1,
  // and a card added between them needs the numbers shifted. The conditions before the two charts
  // repeat the charts' own tests for having nothing to show; keep each pair the same, since a
  // stricter test here would hide a chart that has something to draw.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 24 }} data-testid="report-body">
      {isReportSummaryEmpty(summary) && <EmptyNotice hasFilters={hasFilters} onClearFilters={onClearFilters} />}
      <WorkspaceGrid>
        <div>
          <RariSectionHeader title={reportTexts.openBlock} bottomSpacing={12} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            <RariStaggeredEntrance index={0}>
              <ReportOpenCard
                icon={southWestSymbol}
                tone={palette.tealTone}
                title={reportTexts.openReceivable}
                count={summary.receivableCount}
                amount={summary.receivableAmount}
                testId="report-card-receivable"
              />
            </RariStaggeredEntrance>
            <RariStaggeredEntrance index={1}>
              <ReportOpenCard
                icon={northEastSymbol}
                tone={palette.roseTone}
                title={reportTexts.openPayable}
                count={summary.payableCount}
                amount={summary.payableAmount}
                testId="report-card-payable"
              />
            </RariStaggeredEntrance>
          </div>
        </div>
        <div>
          <RariSectionHeader title={reportTexts.attentionBlock} bottomSpacing={12} />
          <RariSurface insets={0} radius={20} elevated>
            <ReportAttentionRow
              icon={upcomingSymbol}
              title={reportTexts.upcoming}
              subtitle={reportTexts.upcomingSubtitle}
              count={summary.upcomingCount}
              amount={summary.upcomingAmount}
              tone={palette.warningTone}
              testId="report-attention-upcoming"
            />
            {divider}
            <ReportAttentionRow
              icon={eventBusySymbol}
              title={reportTexts.overdue}
              subtitle={reportTexts.overdueSubtitle}
              count={summary.overdueCount}
              amount={summary.overdueAmount}
              tone={palette.dangerTone}
              testId="report-attention-overdue"
            />
            {divider}
            <ReportAttentionRow
              icon={reportSymbol}
              title={reportTexts.bouncedOpen}
              subtitle={reportTexts.bouncedSubtitle}
              count={summary.bouncedCount}
              amount={summary.bouncedAmount}
              tone={palette.dangerTone}
              testId="report-attention-bounced"
            />
          </RariSurface>
        </div>
      </WorkspaceGrid>
      {/* Below a phone's first screen: the charts are laid out and painted the task after the figures above them. */}
      <BelowFirstScreen>
        {summary.monthlyTrend.months.length > 0 && <ReportMonthlyTrendChart trend={summary.monthlyTrend} />}
        {summary.settlementTrend.totalCount > 0 && <ReportSettlementTrendChart trend={summary.settlementTrend} />}
      </BelowFirstScreen>
      {reports.length > 0 && (
        <div>
          <RariSectionHeader title={reportTexts.specialisedReports} bottomSpacing={12} />
          <RariListGroup>
            {reports.map((entry) => (
              <RariListRow key={entry.path} title={entry.title} icon={entry.icon} enabled onTap={() => onOpenReport(entry.path)} testId={`report-link-${entry.path}`} />
            ))}
          </RariListGroup>
        </div>
      )}
    </div>
  );
}
