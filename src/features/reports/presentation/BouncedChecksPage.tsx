/*
 * Reports the cheques that have bounced, split into those still bounced and three later fates. The
 * page watches the use case through a stream model and passes each report to the body, which shows
 * an empty state if nothing has ever bounced. Otherwise a summary covers the cheques still
 * bounced, stacked bars compare all four groups by direction, and a row list covers the three
 * fates. Bars and rows take their colours from the same fate list, so a segment can be matched to
 * its row.
 */
import type { BouncedChecksReportUseCase } from '../application/bounced-checks-report-use-case';
import type { Argb } from '@core/ui/theme/argb';
import type { RariColors } from '@core/ui/theme/rari-colors';
import { toPersianDigits } from '@core/text/persian-digits';
import { assignmentReturnSymbol } from '@core/ui/icons/symbols';
import { textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import type { BouncedChecksReport } from '../domain/bounced-checks-report';
import { bouncedDrillDownFilter } from '../domain/report-drill-down-filter';
import type { AgingTotals } from '../domain/report-totals';
import { ReportStackedBars } from './charts/ReportBarCharts';
import { ReportSliceDot } from './charts/ReportChartMarks';
import { ReportAmountGroup, ReportAmountRow } from './ReportAmountSections';
import { ReportEmptyState, ReportSnapshotCaption } from './ReportFrame';
import { ReportStreamModel } from './report-stream-model';
import { amountsOf, bouncedEverCount, stillBouncedCount } from './sub-report-figures';
import { CardTitle, DirectionTotals, drillDownTap, ListButton, MutedLine, SectionHeader, SubReportCard, SubReportScaffold, type ReportDrillDown } from './SubReportParts';
import { useViewModel } from '@core/ui/use-view-model';

/**
 * `everPrefix` ends with a space because the count is appended straight after it. `barsNote` tells
 * the reader which bar is receivable and which is payable, so it has to change along with the
 * order of the bars in the body.
 */
export const bouncedTexts = {
  title: 'چک‌های برگشتی',
  failed: 'خواندن گزارش چک‌های برگشتی ناموفق بود.',
  emptyTitle: 'تاکنون چکی برگشتی ثبت نشده است.',
  emptyMessage: 'وقتی وضعیت چکی را «برگشتی» کنید، اینجا می‌بینید که هنوز باز مانده یا بعداً چه شد.',
  register: 'ثبت چک',
  everPrefix: 'چک‌هایی که تاکنون برگشت خورده‌اند: ',
  stillHeading: 'برگشتی باز (الان)',
  noneStill: 'برگشتی بازی نمانده است؛ همهٔ چک‌های برگشتی تعیین‌تکلیف شده‌اند.',
  stillNote: 'برگشتی باز همان چک‌هایی است که الان وضعیتشان «برگشتی» است و در معوقات شمرده نمی‌شوند.',
  viewChecks: 'مشاهدهٔ چک‌ها',
  fatesTitle: 'ترکیب سرنوشت برگشتی‌ها بر مبلغ',
  receivable: 'دریافتنی',
  payable: 'پرداختنی',
  barsNote: 'ستون آغاز دریافتنی و ستون پایان پرداختنی است؛ رنگ هر برش با نشان ردیف همان سرنوشت در فهرست پایین یکی است.',
  fatesHeader: 'سرنوشت چک‌های برگشتی',
  fatesLine: 'برگشتی باز در سربرگ بالا آمده است؛ این ردیف‌ها چک‌هایی است که پیش‌تر برگشت خورده‌اند.',
  listNote: 'فهرست خود چک‌های برگشتی با دکمهٔ «مشاهدهٔ چک‌ها» در سربرگ باز می‌شود؛ این صفحه جمع و سرنوشت را نشان می‌دهد، نه تک‌تک چک‌ها.',
} as const;

/**
 * These names are also property names of the report: the body reads `report[fate.fate]`, so
 * renaming one here without the report's property no longer compiles.
 */
type Fate = 'settledAfterBounce' | 'reopenedAfterBounce' | 'closedAfterBounce';

/** The three later fates in their order, with their colour and title. */
export function bouncedFates(palette: RariColors): readonly { readonly fate: Fate; readonly color: Argb; readonly title: string }[] {
  // The order of this array is the order of the segments in both bars and of the rows in the list.
  // The colour of cheques still bounced is not here; the body adds that group itself.
  return [
    { fate: 'settledAfterBounce', color: palette.successTone.solid, title: 'برگشت خورده و بعداً تسویه شده' },
    { fate: 'reopenedAfterBounce', color: palette.warningTone.solid, title: 'برگشت خورده و دوباره باز شده' },
    { fate: 'closedAfterBounce', color: palette.inkMuted, title: 'برگشت خورده و بدون وصول بسته شده' },
  ];
}

export interface BouncedChecksPageProps {
  /**
   * Any object with a matching `watch` will do, since no other member is used.
   */
  readonly useCase: Pick<BouncedChecksReportUseCase, 'watch'>;
  readonly onDrillDown: ReportDrillDown;
  /** Opens the register screen; without it the empty state has no button. */
  readonly onRegisterCheck?: (() => void) | undefined;
}

/** The cheques bounced now and what became of those that bounced before. */
export function BouncedChecksPage({ useCase, onDrillDown, onRegisterCheck }: BouncedChecksPageProps) {
  // The factory keeps `watch()` out of the component body, where it would run again on each
  // render.
  const model = useViewModel(() => new ReportStreamModel(useCase.watch()));
  return (
    <SubReportScaffold
      title={bouncedTexts.title}
      helpArticle="help.report.bounced"
      model={model}
      errorText={bouncedTexts.failed}
      body={(report) => <BouncedBody report={report} onDrillDown={onDrillDown} onRegisterCheck={onRegisterCheck} />}
    />
  );
}

/**
 * Takes a finished report instead of the use case, so it can be rendered without a stream. Its
 * other props are those of the page.
 */
export function BouncedBody({ report, onDrillDown, onRegisterCheck }: { readonly report: BouncedChecksReport } & Omit<BouncedChecksPageProps, 'useCase'>) {
  const { palette } = useRari();
  // The test is on cheques that ever bounced, not on those bounced now. With three bounced in the
  // past and none still open the full page is shown, and the summary says that none remain; the
  // empty state needs a count of zero.
  if (bouncedEverCount(report) === 0) {
    return <ReportEmptyState icon={assignmentReturnSymbol} title={bouncedTexts.emptyTitle} message={bouncedTexts.emptyMessage} actionLabel={bouncedTexts.register} onAction={onRegisterCheck} />;
  }
  const fates = bouncedFates(palette);
  // Builds one bar for one direction: the still bounced group first, then the fates in list order.
  // If the receivable amounts are 500 still bounced, 300 settled, 0 reopened and 0 closed, the
  // segments are 500, 300, 0 and 0. Zero amounts are kept, so both bars have four segments and the
  // same position means the same group in each.
  const bar = (side: 'receivable' | 'payable') => ({
    segments: [{ totals: report.stillBounced, color: palette.dangerTone.solid }, ...fates.map((fate) => ({ totals: report[fate.fate], color: fate.color }))].map(({ totals, color }: { totals: AgingTotals; color: Argb }) => ({
      amountRial: (side === 'receivable' ? totals.receivableAmount : totals.payableAmount).amountRial,
      color,
    })),
  });
  // The bars are given as receivable then payable, and `labels` has to follow that order because
  // the two arrays are matched only by position. The row list leaves out the still bounced group,
  // as its totals already stand in the summary.
  return (
    <>
      <BouncedSummary report={report} onDrillDown={onDrillDown} />
      <SubReportCard testId="bounced-fates">
        <CardTitle>{bouncedTexts.fatesTitle}</CardTitle>
        <ReportStackedBars bars={[bar('receivable'), bar('payable')]} labels={[bouncedTexts.receivable, bouncedTexts.payable]} baselineColor={palette.sunken} />
        <MutedLine>{bouncedTexts.barsNote}</MutedLine>
      </SubReportCard>
      <SectionHeader title={bouncedTexts.fatesHeader} subtitle={bouncedTexts.fatesLine} />
      <ReportAmountGroup
        rows={fates.map((fate) => (
          <ReportAmountRow key={fate.fate} title={fate.title} amounts={amountsOf(report[fate.fate])} leading={<ReportSliceDot color={fate.color} />} testId={`bounced-fate-${fate.fate}`} />
        ))}
      />
      <MutedLine>{bouncedTexts.listNote}</MutedLine>
    </>
  );
}

function BouncedSummary({ report, onDrillDown }: { readonly report: BouncedChecksReport; readonly onDrillDown: ReportDrillDown }) {
  const { palette, text } = useRari();
  // Decides two things at once: whether totals or the "none remain" sentence is shown, and whether
  // there is a button to open the list. With a count of 0 the button is left out, so it does not
  // lead to a list with nothing in it.
  const still = stillBouncedCount(report) > 0;
  return (
    <SubReportCard testId="bounced-summary">
      <MutedLine>{toPersianDigits(`${bouncedTexts.everPrefix}${bouncedEverCount(report)}`)}</MutedLine>
      <div role="heading" aria-level={2} style={textCss(text.titleMedium, palette.ink)}>
        {bouncedTexts.stillHeading}
      </div>
      {still ? <DirectionTotals amounts={amountsOf(report.stillBounced)} /> : <MutedLine testId="bounced-none-still">{bouncedTexts.noneStill}</MutedLine>}
      <ReportSnapshotCaption color={palette.inkMuted} />
      <MutedLine>{bouncedTexts.stillNote}</MutedLine>
      {still && <ListButton label={bouncedTexts.viewChecks} onClick={drillDownTap(onDrillDown, () => bouncedDrillDownFilter)} testId="bounced-view-checks" />}
    </SubReportCard>
  );
}
