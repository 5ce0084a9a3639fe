/*
 * Lists open overdue cheques by age bucket, with a summary, a two-ring share chart and a separate
 * row for bounced cheques. The use case's stream goes into a model, the scaffold passes a report
 * to the body, and the body derives one set of figures that the summary, chart and rows share.
 * Buckets, figures and colours are three lists matched by index, so they must keep the same length
 * and order. Those figures also pick the layout: an empty notice, the full page, or the rows
 * without a chart.
 */
import type { OverdueAgingUseCase } from '../application/overdue-aging-use-case';
import type { RariColors } from '@core/ui/theme/rari-colors';
import type { Argb } from '@core/ui/theme/argb';
import { CheckLinkCriteria } from '@features/checks';
import { toPersianDigits } from '@core/text/persian-digits';
import { assignmentReturnSymbol, historySymbol } from '@core/ui/icons/symbols';
import { RariStatusChip } from '@core/ui/rari/tone-marks';
import { useRari } from '@core/ui/rari/use-rari';
import { OverdueAgeBucket, drillDownForOverdueAge, overdueAgeBucketLabel, type OverdueAgingReport } from '../domain/overdue-aging';
import { bouncedDrillDownFilter, ReportDrillDownFilter } from '../domain/report-drill-down-filter';
import { ReportDonutChart } from './charts/ReportDonutChart';
import { ReportSliceDot } from './charts/ReportChartMarks';
import { ReportAmountGroup, ReportAmountRow } from './ReportAmountSections';
import { ReportEmptyState, ReportSnapshotCaption } from './ReportFrame';
import { ReportStreamModel } from './report-stream-model';
import { northEastSymbol, southWestSymbol } from './report-symbols';
import { agingCentreCount, agingFigures, amountsOf, type AgingFigures } from './sub-report-figures';
import { CardDivider, CardTitle, DirectionTotals, drillDownTap, ListButton, MutedLine, SectionHeader, SubReportCard, SubReportScaffold, type ReportDrillDown } from './SubReportParts';
import { useViewModel } from '@core/ui/use-view-model';
import { KpiRow } from '@core/ui/kpi-row';

/**
 * Some of these texts describe the drawing and have to change with it: outerRing and innerRing
 * follow the ring order in SharesCard, and colourNote holds because dots and slices take their
 * colours from one list.
 */
export const agingTexts = {
  title: 'سن‌سنجی معوقات',
  failed: 'خواندن گزارش معوقات ناموفق بود.',
  asOfPrefix: 'مبنای گزارش: ',
  // The count takes in the open bounced cheques with the five buckets, so the label names both.
  overdueCount: 'تعداد چک‌های معوق و برگشتی باز',
  oldest: 'قدیمی‌ترین بازه',
  largest: 'بیشترین بازه',
  missing: 'ناموجود',
  viewOverdue: 'مشاهدهٔ چک‌های معوق',
  emptyTitle: 'هیچ چک معوق یا برگشتی‌ای برای نمایش نیست.',
  emptyMessage: 'وقتی چکی از سررسیدش بگذرد و هنوز باز باشد، در سبد سن خودش اینجا می‌آید. برگشتی‌ها سبد جدا دارند و در معوقات شمرده نمی‌شوند.',
  comparisonTitle: 'مقایسهٔ مبلغ معوقات',
  comparisonLine: 'هر ردیف یک بازهٔ سن؛ دریافتنی و پرداختنی جدا شمرده می‌شوند و برگشتی بیرون این فهرست است.',
  mixedScale: 'به دلیل تفاوت مقیاس نسخه‌ای مبلغ‌ها، نمودار مقایسه نمایش داده نمی‌شود؛ جمع دقیق هر بازه همچنان در ردیف‌ها آمده است.',
  bouncedTitle: 'برگشتی (جدا از معوقات)',
  bouncedLine: 'چک برگشتی سررسید قطعی ندارد و در سبد‌های سن شمرده نمی‌شود.',
  bouncedRow: 'برگشتی باز',
  sharesTitle: 'سهم بازه‌ها از مبلغ معوق',
  centreCaption: 'چک معوق',
  donutLabel: 'حلقهٔ سهم بازه‌های معوقات',
  outerRing: 'حلقهٔ بیرونی: دریافتنی',
  innerRing: 'حلقهٔ درونی: پرداختنی',
  colourNote: 'رنگ هر برش با نشان ردیف همان بازه در فهرست پایین یکی است؛ بازهٔ تازه‌تر روشن‌تر و بازهٔ قدیمی‌تر تیره‌تر است.',
} as const;

/** From the youngest bucket to the oldest, shared by the row dots and the slices. */
export function agingBucketColors(palette: RariColors): readonly Argb[] {
  // One colour for one position in OverdueAgeBucket. The readers use colors[index] with a non-null
  // assertion, so a sixth bucket would get undefined unless a colour is added here too.
  return [palette.warningTone.solid, palette.roseTone.solid, palette.dangerTone.solid, palette.dangerTone.onContainer, palette.ink];
}

export interface OverdueAgingPageProps {
  readonly useCase: Pick<OverdueAgingUseCase, 'watch'>;
  /**
   * Goes straight to the body and not through the model, which here knows nothing but the stream.
   */
  readonly onDrillDown: ReportDrillDown;
}

/** Open overdue cheques by how late they are, with the open bounced cheques apart. */
export function OverdueAgingPage({ useCase, onDrillDown }: OverdueAgingPageProps) {
  // Calling watch inside the factory leaves it to useViewModel when a stream is opened. Written
  // outside the arrow function, it would run on each render.
  const model = useViewModel(() => new ReportStreamModel(useCase.watch()));
  return <SubReportScaffold title={agingTexts.title} helpArticle="help.report.aging" model={model} errorText={agingTexts.failed} body={(report) => <AgingBody report={report} onDrillDown={onDrillDown} />} />;
}

/**
 * Chooses between the three layouts. Without a total, a line of text replaces the chart and its
 * heading, while the bucket rows and the bounced row stay.
 */
function AgingBody({ report, onDrillDown }: { readonly report: OverdueAgingReport; readonly onDrillDown: ReportDrillDown }) {
  const { palette } = useRari();
  // Worked out once and passed down, so the summary, the chart and the rows cannot show figures
  // from different calculations.
  const figures = agingFigures(report);
  const colors = agingBucketColors(palette);
  // Built before the branch because both layouts open with it.
  const summary = <AgingSummary report={report} figures={figures} onDrillDown={onDrillDown} />;
  // This return skips the bounced row as well as the buckets. The flag therefore has to be false
  // while bounced cheques exist, or they would vanish from the page.
  if (figures.empty) {
    return (
      <>
        {summary}
        <ReportEmptyState icon={historySymbol} title={agingTexts.emptyTitle} message={agingTexts.emptyMessage} />
      </>
    );
  }
  // The dots at index 3 and 4, the two oldest buckets, are outlined; these have the last two
  // colours of the list. A row's filter is built from report.asOf, so the opened list is cut by
  // the same day as the counts.
  return (
    <>
      {summary}
      {figures.total !== undefined ? (
        <>
          <SharesCard figures={figures} colors={colors} />
          <SectionHeader title={agingTexts.comparisonTitle} subtitle={agingTexts.comparisonLine} />
        </>
      ) : (
        <MutedLine>{agingTexts.mixedScale}</MutedLine>
      )}
      <ReportAmountGroup
        rows={OverdueAgeBucket.map((bucket, index) => (
          <ReportAmountRow
            key={bucket}
            title={overdueAgeBucketLabel(bucket)}
            amounts={figures.buckets[index]!}
            leading={<ReportSliceDot color={colors[index]!} outlined={index >= 3} />}
            onTap={drillDownTap(onDrillDown, () => drillDownForOverdueAge(bucket, report.asOf))}
            testId={`aging-bucket-${bucket}`}
          />
        ))}
      />
      <SectionHeader title={agingTexts.bouncedTitle} subtitle={agingTexts.bouncedLine} />
      <ReportAmountGroup
        rows={[
          <ReportAmountRow
            key="bounced"
            title={agingTexts.bouncedRow}
            amounts={amountsOf(report.bounced)}
            tone={palette.dangerTone}
            icon={assignmentReturnSymbol}
            onTap={drillDownTap(onDrillDown, () => bouncedDrillDownFilter)}
            testId="aging-bounced"
          />,
        ]}
      />
    </>
  );
}

/**
 * Two tests decide what shows. An undefined total hides the direction totals and all three figures
 * under them, but the button stays, because it depends on the empty flag alone.
 */
function AgingSummary({ report, figures, onDrillDown }: { readonly report: OverdueAgingReport; readonly figures: AgingFigures; readonly onDrillDown: ReportDrillDown }) {
  const { palette } = useRari();
  const total = figures.total;
  // Either bucket may be undefined, and the row then reads "ناموجود" instead of failing on a
  // missing label.
  const label = (bucket: OverdueAgeBucket | undefined) => (bucket === undefined ? agingTexts.missing : overdueAgeBucketLabel(bucket));
  // The button's filter ends the day before the report day: with asOf on the 10th, dueTo is the
  // 9th, so a cheque due on the 10th itself is not listed as overdue. Guarantee cheques are kept
  // in. The count row adds both sides, so 4 receivable and 3 payable give "۷ چک".
  return (
    <SubReportCard testId="aging-summary">
      <MutedLine>{`${agingTexts.asOfPrefix}${report.asOf.toJalaliDisplay()}`}</MutedLine>
      {!figures.empty && total !== undefined && (
        <>
          <DirectionTotals amounts={total} />
          <CardDivider />
          <KpiRow label={agingTexts.overdueCount} value={toPersianDigits(`${total.receivableCount + total.payableCount} چک`)} />
          <KpiRow label={agingTexts.oldest} value={toPersianDigits(label(figures.oldest))} />
          <KpiRow label={agingTexts.largest} value={toPersianDigits(label(figures.largest))} />
        </>
      )}
      <ReportSnapshotCaption color={palette.inkMuted} />
      {!figures.empty && (
        <ListButton
          label={agingTexts.viewOverdue}
          onClick={drillDownTap(onDrillDown, () => new ReportDrillDownFilter({ status: 'open', dueTo: report.asOf.addDays(-1), excludeGuarantees: false, links: new CheckLinkCriteria() }))}
          testId="aging-view-overdue"
        />
      )}
    </SubReportCard>
  );
}

/**
 * Drawn when a total exists, which the body has checked before it gets here.
 */
function SharesCard({ figures, colors }: { readonly figures: AgingFigures; readonly colors: readonly Argb[] }) {
  const { palette } = useRari();
  // Makes the slices of one side in bucket order. Both rings use the same colour at the same
  // index, so a bucket can be followed from ring to ring.
  const ring = (side: 'receivable' | 'payable') => ({
    slices: figures.buckets.map((amounts, index) => ({ amountRial: (side === 'receivable' ? amounts.receivableAmount : amounts.payableAmount).amountRial, color: colors[index]! })),
  });
  // The receivable ring goes first, and the chips name it as the outer one; swapping the array
  // would make them wrong. The chip tones mark the two directions, not slices, although rose is
  // also the second bucket's colour. The centre number comes from agingCentreCount because the
  // summary's count also takes in bounced cheques.
  return (
    <SubReportCard testId="aging-shares">
      <CardTitle>{agingTexts.sharesTitle}</CardTitle>
      <ReportDonutChart rings={[ring('receivable'), ring('payable')]} centerText={toPersianDigits(String(agingCentreCount(figures)))} centerCaption={agingTexts.centreCaption} semanticLabel={agingTexts.donutLabel} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <RariStatusChip label={agingTexts.outerRing} tone={palette.tealTone} icon={southWestSymbol} />
        <RariStatusChip label={agingTexts.innerRing} tone={palette.roseTone} icon={northEastSymbol} />
      </div>
      <MutedLine>{agingTexts.colourNote}</MutedLine>
    </SubReportCard>
  );
}
