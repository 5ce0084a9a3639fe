/*
 * Shows how open and bounced cheque volume is spread over banks. The page watches the use case
 * through a stream model, and the scaffold hands the rows it yields to the body, which either
 * shows the empty state or computes one set of figures and shares it between summary, donut card
 * and row list. Nothing here sorts: the first row is treated as the largest bank, and a row's
 * position decides both its rank and its colour, so the rows must arrive in descending order of
 * volume.
 */
import type { BankConcentrationUseCase } from '../application/bank-concentration-use-case';
import type { Argb } from '@core/ui/theme/argb';
import type { RariColors } from '@core/ui/theme/rari-colors';
import { toPersianDigits } from '@core/text/persian-digits';
import { BankLogo } from '@core/ui/bank-logo';
import { accountBalanceSymbol } from '@core/ui/icons/symbols';
import { textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import { drillDownForBank, type BankConcentrationRow } from '../domain/bank-concentration';
import { ReportDonutChart } from './charts/ReportDonutChart';
import { ReportLegendItem } from './charts/ReportChartMarks';
import { ReportAmountGroup, ReportAmountRow } from './ReportAmountSections';
import { ReportEmptyState, ReportSnapshotCaption } from './ReportFrame';
import { ReportStreamModel } from './report-stream-model';
import { amountsOf, bankFigures, bankSliceCount, bankVolumeRial, otherBanksRial, sharePercent, type BankFigures } from './sub-report-figures';
import { CardDivider, CardTitle, drillDownTap, ListButton, MutedLine, SectionHeader, SubReportCard, SubReportScaffold, type ReportDrillDown } from './SubReportParts';
import { useViewModel } from '@core/ui/use-view-model';
import { KpiRow } from '@core/ui/kpi-row';

/**
 * Some entries are fragments or depend on numbers set elsewhere. `ofVolume` starts with a space
 * because it is joined directly to the percentage. `othersNote` names the first four banks in
 * fixed words, so it has to be edited by hand if the number of donut slices or ranked colours
 * changes.
 */
export const bankTexts = {
  title: 'تمرکز بانک‌ها',
  failed: 'خواندن گزارش تمرکز بانک‌ها ناموفق بود.',
  unknownBank: 'بانک نامشخص',
  emptyTitle: 'چک باز یا برگشتی‌ای برای نمایش نیست.',
  emptyMessage: 'با ثبت چک و انتخاب بانک یا حساب آن، اینجا می‌بینید تعهدات شما روی کدام بانک‌ها متمرکز است.',
  summaryLabel: 'تمرکز تعهدات روی بانک‌ها',
  noVolume: 'حجم تعهدات به‌علت تفاوت مقیاس نمایش داده نمی‌شود',
  ofVolume: ' از حجم تعهدات',
  banksInvolved: 'بانک‌های درگیر',
  openAndBounced: 'چک‌های باز و برگشتی',
  basisNote: 'چک‌های باز و برگشتی بر اساس بانک: بانک صادرکنندهٔ چک‌های دریافتنی و بانکِ حسابِ چک‌های پرداختنی. چک بدون بانک یا حساب «بانک نامشخص» است.',
  viewTop: 'مشاهدهٔ چک‌های بیشترین بانک',
  mixedScale: 'به دلیل تفاوت مقیاس نسخه‌ای مبلغ‌ها، نمودار مقایسه نمایش داده نمی‌شود؛ جمع دقیق هر بازه همچنان در ردیف‌ها آمده است.',
  comparisonTitle: 'مقایسهٔ مبلغ بر اساس بانک',
  comparisonLine: 'ردیف‌ها به ترتیب حجم تعهد نزولی‌اند؛ دریافتنی و پرداختنی هر ردیف جدا شمرده می‌شوند.',
  shareNote: 'سهم هر بانک از حجم تعهدات باز و برگشتی است، نه جمع مبلغ دریافتنی و پرداختنی؛ مبلغ هر جهت جدا در همان ردیف آمده است.',
  donutTitle: 'سهم بانک‌ها از حجم تعهدات',
  centreCaption: 'بیشترین سهم',
  donutLabel: 'حلقهٔ سهم بانک‌ها از حجم تعهدات',
  others: 'سایر بانک‌ها',
  othersNote: 'بانک‌های پس از چهار بانک اول در «سایر» ادغام شده‌اند؛ رنگ هر برش با نشان ردیف همان بانک در فهرست پایین یکی است.',
} as const;

/** The colour of a row by its place: four ranks of their own, then the muted ink. */
export function bankRankColor(palette: RariColors, index: number): Argb {
  // Index 3 still gets the warning tone; index 4 reads past the end of the array, gives undefined
  // and falls back to the muted ink. Row list, donut slices and legend all call this with the
  // row's position, which is what keeps their colours matched.
  return [palette.primary, palette.successTone.solid, palette.tealTone.solid, palette.warningTone.solid][index] ?? palette.inkMuted;
}

export function bankRowLabel(row: BankConcentrationRow): string {
  // Only a null or undefined name is replaced; an empty `displayName` would be shown as it is.
  return row.displayName ?? bankTexts.unknownBank;
}

export interface BankConcentrationPageProps {
  /**
   * Just `watch` is required, so a caller can pass any object that has that one method.
   */
  readonly useCase: Pick<BankConcentrationUseCase, 'watch'>;
  readonly onDrillDown: ReportDrillDown;
}

/** On which banks the open and bounced cheques lie, ranked by volume. */
export function BankConcentrationPage({ useCase, onDrillDown }: BankConcentrationPageProps) {
  // `watch()` is called inside the factory rather than passed in as a ready model; building the
  // model directly in the component body would start another watch on each render.
  const model = useViewModel(() => new ReportStreamModel(useCase.watch()));
  return <SubReportScaffold title={bankTexts.title} helpArticle="help.report.banks" model={model} errorText={bankTexts.failed} body={(rows) => <BanksBody rows={rows} onDrillDown={onDrillDown} />} />;
}

function BanksBody({ rows, onDrillDown }: { readonly rows: readonly BankConcentrationRow[]; readonly onDrillDown: ReportDrillDown }) {
  const { palette } = useRari();
  // Undefined exactly when there are no rows. Testing it here also narrows the type, so the
  // summary and the donut card can take `first` as a row that surely exists.
  const first = rows[0];
  if (first === undefined) return <ReportEmptyState icon={accountBalanceSymbol} title={bankTexts.emptyTitle} message={bankTexts.emptyMessage} />;
  // Computed once for the whole body, so that the summary, the donut and the rows measure shares
  // against the same volume. When `total` is undefined the donut card gives way to the mixed-scale
  // note, while the row list below is still drawn with its separate amounts.
  const figures = bankFigures(rows);
  return (
    <>
      <BanksSummary rows={rows} first={first} figures={figures} onDrillDown={onDrillDown} />
      {figures.total === undefined ? <MutedLine>{bankTexts.mixedScale}</MutedLine> : <ConcentrationCard rows={rows} figures={figures} first={first} />}
      <SectionHeader title={bankTexts.comparisonTitle} subtitle={bankTexts.comparisonLine} />
      <ReportAmountGroup
        rows={rows.map((row, index) => {
          // Undefined when no share can be given for the row. The spread below then leaves out
          // `trailing`, `share` and `shareColor` together, so a row never gets a colour without
          // its share. The rank in the subtitle is `index + 1`: the row at index 0 reads as rank
          // 1.
          const share = figures.shareOf(row);
          return (
            <ReportAmountRow
              key={row.bankId ?? ''}
              title={bankRowLabel(row)}
              amounts={amountsOf(row.totals)}
              subtitle={toPersianDigits(`رتبهٔ ${index + 1}، ${row.totals.receivableCount + row.totals.payableCount} چک`)}
              leading={<BankLogo bankId={row.bankId} size={36} />}
              {...(share !== undefined ? { trailing: figures.percentOf(row), share, shareColor: bankRankColor(palette, index) } : {})}
              onTap={drillDownTap(onDrillDown, () => drillDownForBank(row))}
              testId={`bank-row-${index}`}
            />
          );
        })}
      />
      <MutedLine>{bankTexts.shareNote}</MutedLine>
    </>
  );
}

interface SummaryProps {
  readonly rows: readonly BankConcentrationRow[];
  /**
   * The same row as `rows[0]`, passed on its own because the body has already ruled out undefined.
   */
  readonly first: BankConcentrationRow;
  readonly figures: BankFigures;
  readonly onDrillDown: ReportDrillDown;
}

function BanksSummary({ rows, first, figures, onDrillDown }: SummaryProps) {
  const { palette, text } = useRari();
  // Undefined means there is no common total: the share line then shows the `noVolume` text and
  // the two count rows are dropped, but the basis note, the snapshot caption and the button stay.
  const total = figures.total;
  // Both arguments are guarded so that a zero volume never becomes a divisor. With a volume of 400
  // and 300 at the first bank the call is `sharePercent(300, 400)`; with a volume of 0 it is
  // `sharePercent(0, 1)`. The result goes unused when `total` is undefined.
  const firstShare = sharePercent(figures.volumeRial > 0 ? bankVolumeRial(first) : 0, Math.max(1, figures.volumeRial));
  return (
    <SubReportCard testId="banks-summary">
      <div style={textCss(text.labelLarge, palette.inkMuted)}>{bankTexts.summaryLabel}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <BankLogo size={40} />
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <div role="heading" aria-level={2} style={textCss(text.titleMedium, palette.ink)}>
            {bankRowLabel(first)}
          </div>
          <MutedLine testId="banks-top-share">{total === undefined ? bankTexts.noVolume : `${firstShare}${bankTexts.ofVolume}`}</MutedLine>
        </div>
      </div>
      {total !== undefined && (
        <>
          <CardDivider />
          <KpiRow label={bankTexts.banksInvolved} value={toPersianDigits(`${rows.length} بانک`)} />
          <KpiRow label={bankTexts.openAndBounced} value={toPersianDigits(`${total.receivableCount + total.payableCount} چک`)} />
        </>
      )}
      <MutedLine>{bankTexts.basisNote}</MutedLine>
      <ReportSnapshotCaption color={palette.inkMuted} />
      <ListButton label={bankTexts.viewTop} onClick={drillDownTap(onDrillDown, () => drillDownForBank(first))} testId="banks-view-top" />
    </SubReportCard>
  );
}

function ConcentrationCard({ rows, figures, first }: { readonly rows: readonly BankConcentrationRow[]; readonly figures: BankFigures; readonly first: BankConcentrationRow }) {
  const { palette } = useRari();
  // Cutting from the start keeps each index equal to the row's index in the full list. A cut from
  // anywhere else would shift the colours away from those of the rows below.
  const top = rows.slice(0, bankSliceCount);
  const others = otherBanksRial(rows);
  const slices = top.map((row, index) => ({ amountRial: bankVolumeRial(row), color: bankRankColor(palette, index) }));
  // The merged slice is added only for a positive remainder, and the legend entry further down
  // tests the same condition, so the two appear and vanish together. It uses the muted ink, which
  // is also the fallback of `bankRankColor`; a fifth ranked slice would therefore look the same as
  // this one.
  if (others > 0) slices.push({ amountRial: others, color: palette.inkMuted });
  return (
    <SubReportCard testId="banks-concentration">
      <CardTitle>{bankTexts.donutTitle}</CardTitle>
      <ReportDonutChart rings={[{ slices }]} centerText={figures.percentOf(first) ?? '۰٪'} centerCaption={bankTexts.centreCaption} semanticLabel={bankTexts.donutLabel} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
        {top.map((row, index) => (
          <ReportLegendItem key={row.bankId ?? ''} color={bankRankColor(palette, index)} label={bankRowLabel(row)} />
        ))}
        {others > 0 && <ReportLegendItem color={palette.inkMuted} label={bankTexts.others} />}
      </div>
      <MutedLine>{bankTexts.othersNote}</MutedLine>
    </SubReportCard>
  );
}
