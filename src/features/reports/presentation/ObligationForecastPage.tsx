/*
 * Draws a forecast of open obligations, from a summary card down to rows by time window, rows by
 * month and one row for bounced cheques. A view model built from the use case feeds the scaffold,
 * which hands a forecast to the body. The body turns that forecast into row and chart figures and
 * settles whether the amounts can be charted at all. Taps and the guarantee switch travel the
 * other way, back into the same model. Rows are matched to their figures by position, so the order
 * of windows and months has to agree throughout.
 */
import type { ObligationForecastUseCase } from '../application/obligation-forecast-use-case';
import { rariPrimaryTone } from '@core/ui/theme/rari-colors';
import { toPersianDigits } from '@core/text/persian-digits';
import { assignmentReturnSymbol, eventBusySymbol, insertChartSymbol, insightsSymbol, verifiedUserSymbol } from '@core/ui/icons/symbols';
import { css, textCss } from '@core/ui/rari/css';
import { RariSurface } from '@core/ui/rari/rari-surface';
import { LeafMark, RariStatusChip, ToneGlyph } from '@core/ui/rari/tone-marks';
import { useRari } from '@core/ui/rari/use-rari';
import { SwitchRow } from '@core/ui/switch-row';
import { useSignalValue } from '@core/ui/use-signal-value';
import { ForecastWindow, drillDownForMonth, drillDownForWindow, forecastWindowLabel, type ObligationForecast } from '../domain/obligation-forecast';
import { ReportAmounts } from '../domain/report-amounts';
import { bouncedDrillDownFilter } from '../domain/report-drill-down-filter';
import { reportMonthLabel } from '../domain/report-labels';
import { ReportAmountGroup, ReportAmountRow } from './ReportAmountSections';
import { ReportSnapshotCaption } from './ReportFrame';
import { ObligationForecastModel } from './obligation-forecast-model';
import { upcomingSymbol } from './report-symbols';
import { amountsOf, forecastChips, forecastComparison, forecastWindowAmounts } from './sub-report-figures';
import { CardDivider, ColumnsCard, DirectionTotals, ListButton, MutedLine, SectionHeader, SubReportCard, SubReportScaffold, type ReportDrillDown } from './SubReportParts';
import { useViewModel } from '@core/ui/use-view-model';

/**
 * The entries named as prefixes end in a space because the summary joins a date or a month name
 * straight onto them.
 */
export const forecastTexts = {
  title: 'تعهدات و پیش‌بینی',
  failed: 'محاسبهٔ پیش‌بینی ناموفق بود.',
  asOfPrefix: 'تعهد باز تا ',
  noSum: 'جمع کل نمایش داده نمی‌شود؛ عدد هر بازه در ردیف خودش هست.',
  nearestPrefix: 'نزدیک‌ترین سررسید: ',
  busiestPrefix: 'بیشترین تعداد: ',
  guarantees: 'شامل چک‌های تضمینی',
  guaranteesSubtitle: 'چک تضمینی پیش‌فرض در پیش‌بینی نمی‌آید؛ برای دیدن آن‌ها روشن کنید.',
  allOpen: 'مشاهدهٔ همهٔ تعهدات باز',
  noChartTitle: 'تعهد بازی برای پیش‌بینی نیست.',
  noChartLine: 'وقتی چکی با سررسید آینده ثبت شود، ماه‌ها و بازه‌های همین صفحه عدد می‌گیرند.',
  comparisonTitle: 'مقایسهٔ مبلغ تعهدات',
  comparisonLine: 'هر ستون یک بازهٔ فاصله تا سررسید؛ دریافتنی و پرداختنی جدا.',
  mixedScale: 'به دلیل تفاوت مقیاس نسخه‌ای مبلغ‌ها، نمودار مقایسه نمایش داده نمی‌شود؛ جمع دقیق هر بازه همچنان در ردیف‌ها آمده است.',
  monthsTitle: 'پیش‌بینی ماه‌های آینده',
  monthsLine: 'هر ستون یک ماه شمسی؛ فقط چک‌های باز با سررسید آینده.',
  monthlyColumns: 'مقایسهٔ مبلغ ماهانه',
  currentMonth: 'ماه جاری',
  bouncedTitle: 'برگشتی (بدون تاریخ قطعی)',
  bouncedLine: 'چک برگشتی سررسید قطعی برای پیش‌بینی ندارد؛ جدا شمرده می‌شود.',
  bouncedRow: 'برگشتی باز',
} as const;

export interface ObligationForecastPageProps {
  readonly useCase: Pick<ObligationForecastUseCase, 'watch'>;
  /**
   * Handed on to the model; the rows then ask model.canOpen instead of testing this value
   * themselves.
   */
  readonly onDrillDown: ReportDrillDown;
}

/** Open obligations by distance to their due date, the six coming months, and bounced cheques apart. */
export function ObligationForecastPage({ useCase, onDrillDown }: ObligationForecastPageProps) {
  // Both props reach the rest of the page through this model alone: the body gets the model, not
  // the use case or the callback.
  const model = useViewModel(() => new ObligationForecastModel(useCase, onDrillDown));
  // The model is passed twice, to the scaffold as the source of the forecast and to the body for
  // taps and the switch.
  return <SubReportScaffold title={forecastTexts.title} helpArticle="help.report.forecast" model={model} errorText={forecastTexts.failed} body={(forecast) => <ForecastBody forecast={forecast} model={model} />} />;
}

/**
 * The rows are drawn in all three comparison states, so the exact figures stay readable when no
 * chart can be shown. Without a drill-down, onTap is undefined and ReportAmountRow draws a plain
 * row with no chevron.
 */
function ForecastBody({ forecast, model }: { readonly forecast: ObligationForecast; readonly model: ObligationForecastModel }) {
  const { palette } = useRari();
  // One verdict governs both charts. 'columns' draws the window chart and the month chart, 'empty'
  // puts a notice in place of the first, and 'mixedScale' puts a line of text there; in the last
  // two cases the month chart is simply left out.
  const comparison = forecastComparison(forecast);
  // Entry n belongs to the nth member of ForecastWindow. The rows read windows[index] with a
  // non-null assertion, so a shorter list would pass the compiler and fail inside the row when it
  // reads the counts.
  const windows = forecastWindowAmounts(forecast);
  // Keeps the order of forecast.months, which the rows rely on twice: for the amounts at the same
  // index, and for index 0, which is labelled as the current month and gets the leaf mark.
  const months = forecast.months.map((month) => amountsOf(month.totals));
  // Mind the argument order in the month rows: reportMonthLabel takes the year first,
  // drillDownForMonth the month first. Both drill-down helpers work from forecast.asOf, so a tap
  // opens a list for the day the figures were made, not for the day of the tap.
  return (
    <>
      <ForecastSummary forecast={forecast} model={model} />
      {comparison === 'empty' && <NoChartNotice />}
      {comparison === 'columns' && (
        <>
          <SectionHeader title={forecastTexts.comparisonTitle} subtitle={forecastTexts.comparisonLine} />
          <ColumnsCard amounts={windows} testId="forecast-window-columns" />
        </>
      )}
      {comparison === 'mixedScale' && <MutedLine>{forecastTexts.mixedScale}</MutedLine>}
      <ReportAmountGroup
        rows={ForecastWindow.map((window, index) => (
          <ReportAmountRow
            key={window}
            title={forecastWindowLabel(window)}
            amounts={windows[index]!}
            {...(window === 'overdue' ? { tone: palette.dangerTone, icon: eventBusySymbol } : {})}
            onTap={model.canOpen ? () => model.open(drillDownForWindow(window, forecast.asOf)) : undefined}
            testId={`forecast-window-${window}`}
          />
        ))}
      />
      <SectionHeader title={forecastTexts.monthsTitle} subtitle={forecastTexts.monthsLine} />
      {comparison === 'columns' && <ColumnsCard title={forecastTexts.monthlyColumns} amounts={months} testId="forecast-month-columns" />}
      <ReportAmountGroup
        rows={forecast.months.map((month, index) => (
          <ReportAmountRow
            key={`${month.jalaliYear}-${month.jalaliMonth}`}
            title={reportMonthLabel(month.jalaliYear, month.jalaliMonth)}
            amounts={months[index]!}
            {...(index === 0 ? { subtitle: forecastTexts.currentMonth, leading: <LeafMark color={palette.accent} width={24} height={14} /> } : {})}
            onTap={model.canOpen ? () => model.open(drillDownForMonth(forecast.asOf, month.jalaliMonth, month.jalaliYear)) : undefined}
            testId={`forecast-month-${index}`}
          />
        ))}
      />
      <SectionHeader title={forecastTexts.bouncedTitle} subtitle={forecastTexts.bouncedLine} />
      <ReportAmountGroup
        rows={[
          <ReportAmountRow
            key="bounced"
            title={forecastTexts.bouncedRow}
            amounts={amountsOf(forecast.bounced)}
            tone={palette.dangerTone}
            icon={assignmentReturnSymbol}
            onTap={model.canOpen ? () => model.open(bouncedDrillDownFilter) : undefined}
            testId="forecast-bounced"
          />,
        ]}
      />
    </>
  );
}

/**
 * Sits above the rows and holds the switch that changes what the forecast counts.
 */
function ForecastSummary({ forecast, model }: { readonly forecast: ObligationForecast; readonly model: ObligationForecastModel }) {
  const { palette } = useRari();
  // The switch shows the model's signal, not a field of the forecast. Toggling it calls
  // setIncludeGuarantees and nothing more; no figure is filtered in this component.
  const includeGuarantees = useSignalValue(model.includeGuarantees);
  // Undefined means the windows have no single total to show. The card then says so in words, and
  // the separate window rows still carry their own amounts.
  const sum = ReportAmounts.sum(forecastWindowAmounts(forecast));
  // The two chips come and go together: undefined removes both, otherwise nearest and busiest are
  // read without further checks. A busiestCount of 12 ends the second label with "(۱۲ چک)", since
  // the digits are converted after the count is spliced in.
  const chips = forecastChips(forecast);
  return (
    <SubReportCard testId="forecast-summary">
      <MutedLine>{`${forecastTexts.asOfPrefix}${forecast.asOf.toJalaliDisplay()}`}</MutedLine>
      {sum !== undefined ? <DirectionTotals amounts={sum} /> : <MutedLine>{forecastTexts.noSum}</MutedLine>}
      {chips !== undefined && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }} data-testid="forecast-chips">
          <RariStatusChip label={`${forecastTexts.nearestPrefix}${reportMonthLabel(chips.nearest.jalaliYear, chips.nearest.jalaliMonth)}`} tone={palette.infoTone} icon={upcomingSymbol} />
          <RariStatusChip
            label={toPersianDigits(`${forecastTexts.busiestPrefix}${reportMonthLabel(chips.busiest.jalaliYear, chips.busiest.jalaliMonth)} (${chips.busiestCount} چک)`)}
            tone={rariPrimaryTone(palette)}
            icon={insertChartSymbol}
          />
        </div>
      )}
      <ReportSnapshotCaption color={palette.inkMuted} />
      <CardDivider />
      <SwitchRow title={forecastTexts.guarantees} subtitle={forecastTexts.guaranteesSubtitle} icon={verifiedUserSymbol} enabled checked={includeGuarantees} onChanged={(on) => model.setIncludeGuarantees(on)} testId="forecast-guarantees" />
      <ListButton label={forecastTexts.allOpen} onClick={model.canOpen ? () => model.openAllOpen() : undefined} testId="forecast-all-open" />
    </SubReportCard>
  );
}

/**
 * Takes the place of the window chart in the 'empty' state. Its text is fixed, and the rows below
 * it still appear, an empty one saying for itself that it has no cheques.
 */
function NoChartNotice() {
  const { palette, text } = useRari();
  // The zero minimum width lets the text column shrink beside the glyph, so long words do not push
  // it past the card on a narrow screen.
  return (
    <RariSurface color={palette.sunken} insets={16} radius={20} elevated={false} testId="forecast-no-chart">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <ToneGlyph icon={insightsSymbol} tone={rariPrimaryTone(palette)} size={40} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
          <div style={textCss(text.titleSmall, palette.ink)}>{forecastTexts.noChartTitle}</div>
          <div style={{ ...textCss(text.bodySmall, palette.inkMuted), color: css(palette.inkMuted) }}>{forecastTexts.noChartLine}</div>
        </div>
      </div>
    </RariSurface>
  );
}
