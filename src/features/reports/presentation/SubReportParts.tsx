// The frame and the small blocks the specialised report pages share.
import type { ReactNode } from 'react';
import { Button } from '@mui/material';
import { ErrorStateView } from '@core/ui/feedback-views';
import { HelpButton } from '@core/ui/help-button';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { listSymbol } from '@core/ui/icons/symbols';
import { css, textCss } from '@core/ui/rari/css';
import { RariSurface } from '@core/ui/rari/rari-surface';
import { RariSectionHeader } from '@core/ui/rari/section-header';
import { useRari } from '@core/ui/rari/use-rari';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import type { ReportAmounts } from '../domain/report-amounts';
import type { ReportDrillDownFilter } from '../domain/report-drill-down-filter';
import { ReportColumnsChart } from './charts/ReportBarCharts';
import { ReportLegendItem } from './charts/ReportChartMarks';
import { ReportDirectionTotal } from './ReportAmountSections';
import { ReportPageSkeleton } from './ReportFrame';
import type { ReportStreamModel } from './report-stream-model';
import { northEastSymbol, southWestSymbol } from './report-symbols';

/**
 * `T` is the loaded report value: it comes out of the model's state and goes straight into `body`,
 * so a page states its type once and both ends have to agree.
 */
export interface SubReportScaffoldProps<T> {
  readonly title: string;
  readonly helpArticle: string;
  /**
   * Narrowed to `state`, so the scaffold depends on nothing else of the model and an object
   * carrying just that signal will do.
   */
  readonly model: Pick<ReportStreamModel<T>, 'state'>;
  readonly errorText: string;
  /**
   * Called while the scaffold renders, and not at all during loading or error. Hooks used directly
   * in it would count as the scaffold's own and run conditionally, so a body that needs hooks
   * should return a component that holds them.
   */
  readonly body: (value: T) => ReactNode;
}

/** A pushed report page: skeleton while loading, its error text without a retry, else its body. */
export function SubReportScaffold<T>({ title, helpArticle, model, errorText, body }: SubReportScaffoldProps<T>) {
  const state = useSignalValue(model.state);
  // Ruling out the two kinds in turn is what narrows the type enough to read `state.value`. A
  // further kind added to the state would land in the last branch.
  const content = state.kind === 'loading' ? <ReportPageSkeleton /> : state.kind === 'error' ? <ErrorStateView message={errorText} /> : body(state.value);
  return (
    <WorkspaceScaffold
      title={title}
      actions={<HelpButton articleId={helpArticle} />}
      body={
        // Focusable, so a keyboard can scroll a report whose rows open nothing.
        <div role="region" aria-label={title} tabIndex={0} style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16, outlineOffset: -2 }} data-testid="sub-report-body">
          {content}
        </div>
      }
    />
  );
}

/**
 * The inner column spaces its direct children 12 apart, so blocks placed in a card need no outer
 * margins. Children wrapped in one element count as a single child and get no gap between them.
 */
export function SubReportCard({ children, testId }: { readonly children: ReactNode; readonly testId?: string }) {
  return (
    <RariSurface insets={16} radius={20} elevated testId={testId}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{children}</div>
    </RariSurface>
  );
}

/**
 * `margin: 0` comes after the spread text style so that it wins, leaving the distance to
 * neighbours to the parent's gap.
 */
export function MutedLine({ children, testId }: { readonly children: ReactNode; readonly testId?: string }) {
  const { palette, text } = useRari();
  return (
    <div data-testid={testId} style={{ ...textCss(text.bodySmall, palette.inkMuted), margin: 0 }}>
      {children}
    </div>
  );
}

/**
 * A div with a heading role is announced as a level 2 heading without taking on the browser's
 * default margins and font size for `h2`.
 */
export function CardTitle({ children }: { readonly children: ReactNode }) {
  const { palette, text } = useRari();
  return (
    <div role="heading" aria-level={2} style={textCss(text.titleSmall, palette.ink)}>
      {children}
    </div>
  );
}

/**
 * As a direct child of SubReportCard the line gets the card's gap on both sides: 12 + 1 + 12 puts
 * 25 pixels between its neighbours.
 */
export function CardDivider() {
  const { palette } = useRari();
  return <div aria-hidden style={{ height: 1, background: css(palette.hairline) }} />;
}

/**
 * No bottom spacing of its own, since the parent's gap separates it from what follows; in the
 * scaffold's body that is 16, and a spacing here would add to it.
 */
export function SectionHeader({ title, subtitle }: { readonly title: string; readonly subtitle: string }) {
  return <RariSectionHeader title={title} subtitle={subtitle} bottomSpacing={0} />;
}

/** Opens a cheque list; none while the cheque list of reports has no route, and then no tap offers one. */
export type ReportDrillDown = ((filter: ReportDrillDownFilter) => void) | undefined;

/** The tap of a row that opens the cheques of `filter`, when lists can be opened. */
export function drillDownTap(drillDown: ReportDrillDown, filter: () => ReportDrillDownFilter): (() => void) | undefined {
  // `filter` is a function so that the filter is built at the tap, not for each row at render.
  // Undefined is passed on rather than replaced by an empty handler, because a caller such as
  // ListButton tells from it that there is nothing to open.
  return drillDown === undefined ? undefined : () => drillDown(filter());
}

/** Shown only with an action. */
export function ListButton({ label, onClick, testId }: { readonly label: string; readonly onClick: (() => void) | undefined; readonly testId?: string }) {
  // Takes the result of drillDownTap as it is: without a drill-down the handler is undefined and
  // the button disappears instead of standing there disabled.
  if (onClick === undefined) return null;
  return (
    <Button variant="contained" disableElevation fullWidth onClick={onClick} data-testid={testId} startIcon={<SymbolIcon symbol={listSymbol} size={20} />}>
      {label}
    </Button>
  );
}

/** Receivable and payable headline figures of a total. */
export function DirectionTotals({ amounts }: { readonly amounts: ReportAmounts }) {
  // Teal with the south-west arrow marks receivable, rose with the north-east arrow payable.
  // DirectionLegend and ColumnsCard repeat this pairing, so a change of tone or arrow has to be
  // made in all of them.
  const { palette } = useRari();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }} data-testid="direction-totals">
      <ReportDirectionTotal direction="receivable" icon={southWestSymbol} tone={palette.tealTone} count={amounts.receivableCount} amount={amounts.receivableAmount} />
      <ReportDirectionTotal direction="payable" icon={northEastSymbol} tone={palette.roseTone} count={amounts.payableCount} amount={amounts.payableAmount} />
    </div>
  );
}

/** The two sides' legend under a chart. */
export function DirectionLegend() {
  // Uses the `solid` shade of each tone, the same one ColumnsCard hands to the chart, so that a
  // legend entry matches its columns exactly.
  const { palette } = useRari();
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16 }}>
      <ReportLegendItem color={palette.tealTone.solid} label="دریافتنی" icon={southWestSymbol} />
      <ReportLegendItem color={palette.roseTone.solid} label="پرداختنی" icon={northEastSymbol} />
    </div>
  );
}

/** Paired columns of amounts with the two sides' legend, optionally titled. */
export function ColumnsCard({ title, amounts, testId }: { readonly title?: string; readonly amounts: readonly ReportAmounts[]; readonly testId?: string }) {
  const { palette, text } = useRari();
  // Keeps the order of `amounts`, so the pairs stand in row order. Both sides share one scale: a
  // single row of 500 receivable and 1000 payable gives columns 48 and 96 high.
  const points = amounts.map((row) => ({ receivableRial: row.receivableAmount.amountRial, payableRial: row.payableAmount.amountRial }));
  return (
    <SubReportCard testId={testId}>
      {title !== undefined && <div style={textCss(text.labelLarge, palette.inkMuted)}>{title}</div>}
      <ReportColumnsChart points={points} receivableColor={palette.tealTone.solid} payableColor={palette.roseTone.solid} emptyColor={palette.sunken} />
      <DirectionLegend />
    </SubReportCard>
  );
}
