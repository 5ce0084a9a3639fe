/*
 * Lets the user tick cheques and shows their amount-weighted average due date. The view model owns
 * the direction, base date, cheque list, ticks and result as signals; the components read them and
 * send changes back through its methods. A change to direction, date or ticks is thus handed to
 * the model, and whatever it computes returns through the result signal to the card and the bottom
 * bar. The date field is the exception, as it keeps a local copy of its day and reports changes
 * outward.
 */
import { useState } from 'react';
import { Button, Checkbox } from '@mui/material';
import type { RasSelectableChecksUseCase } from '../application/ras-selectable-checks-use-case';
import { Money } from '@core/money/money';
import { moneySafeCapRial } from '@core/money/money';
import { formatMoney } from '@core/money/money-format';
import { toPersianDigits } from '@core/text/persian-digits';
import type { Clock } from '@core/time/clock';
import { DueDate } from '@core/time/due-date';
import { localToday } from '@core/time/local-today';
import { VelmoraDateField } from '@core/ui/date-picker/VelmoraDateField';
import { ErrorStateView } from '@core/ui/feedback-views';
import { AdaptiveSegmentedButton, StickyActionBar } from '@core/ui/form-components';
import { HelpButton } from '@core/ui/help-button';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { eventAvailableSymbol, todaySymbol } from '@core/ui/icons/symbols';
import { useMoneyUnit } from '@core/ui/money-unit-scope';
import { css, textCss } from '@core/ui/rari/css';
import { MoneyDisplay } from '@core/ui/rari/money-display';
import { RariDelayedPlaceholder, RariSkeletonBlock } from '@core/ui/rari/rari-motion';
import { ToneGlyph } from '@core/ui/rari/tone-marks';
import { useRari } from '@core/ui/rari/use-rari';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceGrid } from '@core/ui/workspace-grid';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import type { RasComputed, RasResult } from '../domain/ras';
import type { ReportLineDirection } from '../domain/report-line-item';
import { RasCalculatorViewModel } from './ras-calculator-view-model';
import { northEastSymbol, southWestSymbol } from './report-symbols';
import { formatRialSum } from './sub-report-figures';
import { CardDivider, SectionHeader, SubReportCard } from './SubReportParts';
import { useViewModel } from '@core/ui/use-view-model';
import { KpiRow } from '@core/ui/kpi-row';
import { UserText } from '@core/ui/user-text';

/**
 * The spaces inside some entries count: selectedSuffix starts with one and duePrefix ends with
 * one, since they are joined directly to a number and a date.
 */
export const rasTexts = {
  title: 'رأس‌گیری',
  directionTitle: 'جهت',
  directionLine: 'رأس هر جهت جداگانه محاسبه می‌شود.',
  receivable: 'دریافتنی',
  payable: 'پرداختنی',
  baseDateTitle: 'تاریخ مبنا',
  baseDateLine: 'فاصلهٔ هر چک نسبت به همین تاریخ سنجیده می‌شود.',
  checksTitle: 'چک‌های قابل انتخاب',
  selectedSuffix: ' چک انتخاب شده است.',
  readFailed: 'خواندن چک‌ها ناموفق بود.',
  noEligible: 'چک باز هم‌جهتی برای انتخاب نیست.',
  duePrefix: 'سررسید: ',
  hint: 'برای محاسبه رأس، حداقل یک چک را انتخاب کنید.',
  resultLabel: 'تاریخ رأس',
  count: 'تعداد چک',
  total: 'جمع مبلغ',
  weighted: 'روز وزنی گردنشده',
  today: 'امروز',
} as const;

/** "رأس <day>، <n> چک", the line of the bottom bar. */
export function rasBarLine(result: RasComputed): string {
  // Takes the computed kind of result, so a caller has to narrow RasResult first. The digits are
  // converted after the line is put together, which covers date and count in one pass: a
  // checkCount of 3 ends the line with "۳ چک".
  return toPersianDigits(`رأس ${result.averageDueDate.toJalaliDisplay()}، ${result.checkCount} چک`);
}

export interface RasCalculatorPageProps {
  readonly useCase: Pick<RasSelectableChecksUseCase, 'watch'>;
  /**
   * Shared by the view model and the date field, so both take their idea of today from one source.
   */
  readonly clock: Clock;
}

/** The amount-weighted average due date of the cheques the user ticks. */
export function RasCalculatorPage({ useCase, clock }: RasCalculatorPageProps) {
  const viewModel = useViewModel(() => new RasCalculatorViewModel(useCase, clock));
  // Read at page level because both the card and the bottom bar need it. The other signals are
  // read in the sections that draw them.
  const result = useSignalValue(viewModel.result);
  // The base date is read with peek, which does not subscribe: the field uses it as a starting
  // value and ignores later ones. The bar is left out until a result is computed, since RasBar has
  // nothing to say without a date.
  return (
    <WorkspaceScaffold
      title={rasTexts.title}
      actions={<HelpButton articleId="help.report.ras" />}
      body={
        <div style={{ padding: 16 }}>
          <WorkspaceGrid>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
              <ResultCard result={result} />
              <DirectionSection viewModel={viewModel} />
              <SectionHeader title={rasTexts.baseDateTitle} subtitle={rasTexts.baseDateLine} />
              <BaseDateField start={viewModel.baseDate.peek()} clock={clock} onChanged={(date) => viewModel.setBaseDate(date)} />
            </div>
            <CheckList viewModel={viewModel} />
          </WorkspaceGrid>
        </div>
      }
      bottomBar={result.kind === 'computed' ? <RasBar result={result} /> : undefined}
    />
  );
}

/**
 * The marked segment is the model's direction, not local state. A choice goes to selectDirection,
 * and any effect on the list, the ticks or the result is left to the model.
 */
function DirectionSection({ viewModel }: { readonly viewModel: RasCalculatorViewModel }) {
  const direction = useSignalValue(viewModel.direction);
  return (
    <>
      <SectionHeader title={rasTexts.directionTitle} subtitle={rasTexts.directionLine} />
      <AdaptiveSegmentedButton<ReportLineDirection>
        segments={[
          { value: 'receivable', label: rasTexts.receivable, icon: southWestSymbol },
          { value: 'payable', label: rasTexts.payable, icon: northEastSymbol },
        ]}
        selected={direction}
        onChanged={(next) => viewModel.selectDirection(next)}
        showSelectedIcon={false}
        ariaLabel={rasTexts.directionTitle}
      />
    </>
  );
}

/**
 * Both forms carry the same test id, so the card can be found in either state; "ras-average"
 * exists once there is a date.
 */
function ResultCard({ result }: { readonly result: RasResult }) {
  const { palette, text } = useRari();
  // Both ways of formatting the total below need the unit. The total is a bigint and is compared
  // with the cap as a bigint; it becomes a Number at or below the cap, so a larger sum is not
  // squeezed into a type that could round it.
  const unit = useMoneyUnit();
  // After this return the compiler knows the result is computed, which is what makes the total,
  // date and count readable below.
  if (result.kind === 'notComputable') {
    return (
      <SubReportCard testId="ras-result">
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <ToneGlyph icon={eventAvailableSymbol} tone={palette.infoTone} size={40} />
          <span style={textCss(text.bodyMedium, palette.inkMuted)}>{rasTexts.hint}</span>
        </div>
      </SubReportCard>
    );
  }
  // Past what one amount may hold the exact sum is still shown, in the same form.
  const total = result.totalAmountRial <= BigInt(moneySafeCapRial) ? formatMoney(Money.fromRial(Number(result.totalAmountRial)), unit) : formatRialSum(result.totalAmountRial, unit);
  // The weighted days arrive as finished text, so they get Persian digits and no rounding here.
  // They show the fraction that a calendar date cannot.
  return (
    <SubReportCard testId="ras-result">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <ToneGlyph icon={eventAvailableSymbol} tone={palette.infoTone} size={40} />
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={textCss(text.labelMedium, palette.inkMuted)}>{rasTexts.resultLabel}</span>
          <span style={textCss(text.headlineLarge, palette.ink)} data-testid="ras-average">
            {result.averageDueDate.toJalaliDisplay()}
          </span>
        </div>
      </div>
      <CardDivider />
      <KpiRow label={rasTexts.count} value={toPersianDigits(String(result.checkCount))} />
      <KpiRow label={rasTexts.total} value={total} />
      <KpiRow label={rasTexts.weighted} value={toPersianDigits(result.weightedDaysDisplay)} />
    </SubReportCard>
  );
}

/**
 * Picks one of four contents for the area under the heading. The order matters: an empty list
 * means "no cheques" once loading and failure are ruled out, and testing it earlier could show
 * that notice during a read.
 */
function CheckList({ viewModel }: { readonly viewModel: RasCalculatorViewModel }) {
  const { palette, text } = useRari();
  const state = useSignalValue(viewModel.state);
  const eligible = useSignalValue(viewModel.eligibleChecks);
  // Holds cheque ids, not cheques, so a row finds out whether it is ticked by looking up its own
  // id.
  const selected = useSignalValue(viewModel.selectedIds);
  // Each of the four branches assigns this, and the heading is then drawn once around whichever
  // was chosen.
  let list;
  if (state.kind === 'loading') {
    list = (
      <RariDelayedPlaceholder>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <RariSkeletonBlock height={56} radius={16} />
          <RariSkeletonBlock height={56} radius={16} />
        </div>
      </RariDelayedPlaceholder>
    );
  } else if (state.kind === 'error') {
    list = <ErrorStateView message={rasTexts.readFailed} />;
  } else if (eligible.length === 0) {
    // Speaks of the chosen direction, so it can appear while the other direction still has
    // cheques.
    list = (
      <SubReportCard testId="ras-no-eligible">
        <span style={textCss(text.bodyMedium, palette.inkMuted)}>{rasTexts.noEligible}</span>
      </SubReportCard>
    );
  } else {
    // The label element wraps the whole row, so a click on the name or the amount also toggles the
    // box. The handler sends the id and not the new checked value, which leaves the model's set as
    // the one record of ticks. The amount shown is the outstanding part of the cheque.
    list = (
      <SubReportCard testId="ras-checklist">
        {eligible.map((check, index) => (
          <div key={check.id}>
            {index > 0 && <CardDivider />}
            <label data-testid="ras-check-row" style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%', textAlign: 'start', paddingBlock: 4, cursor: 'pointer' }}>
              <Checkbox checked={selected.has(check.id)} onChange={() => viewModel.toggleSelection(check.id)} slotProps={{ input: { 'aria-label': check.counterpartyName } }} />
              <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, gap: 2 }}>
                <span style={textCss(text.titleSmall, palette.ink)}>
                  <UserText>{check.counterpartyName}</UserText>
                </span>
                <MoneyDisplay money={check.outstanding} size="small" />
                <span style={textCss(text.bodySmall, palette.inkMuted)}>{`${rasTexts.duePrefix}${check.dueDate.toJalaliDisplay()}`}</span>
              </span>
            </label>
          </div>
        ))}
      </SubReportCard>
    );
  }
  // The number is the size of the whole set of ids, not a count of the rows on screen, and it is
  // shown even while the list is loading or has failed.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <SectionHeader title={rasTexts.checksTitle} subtitle={toPersianDigits(`${selected.size}${rasTexts.selectedSuffix}`)} />
      {list}
    </div>
  );
}

/** The date field keeps its own start day; "امروز" starts it afresh through its key. */
function BaseDateField({ start, clock, onChanged }: { readonly start: DueDate; readonly clock: Clock; readonly onChanged: (date: DueDate) => void }) {
  // The start value counts on the first render alone; later changes of the prop are ignored by
  // useState.
  const [selected, setSelected] = useState(start);
  // A counter used as the field's key. Its value means nothing, but a new one makes React discard
  // the field and mount another.
  const [resets, setResets] = useState(0);
  const resetToToday = () => {
    // The day is read at the click, so a page left open past midnight still gets the new today.
    const today = localToday(clock);
    // React applies this and the counter together, so the fresh field mounts with today as its
    // initial value. Without the counter, the old field would go on showing its own day.
    setSelected(today);
    setResets((count) => count + 1);
    // A remount does not report a change, so the parent has to be told here.
    onChanged(today);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8 }}>
      <div style={{ alignSelf: 'stretch' }}>
        <VelmoraDateField
          key={resets}
          initialValue={selected}
          label={rasTexts.baseDateTitle}
          clock={clock}
          onChanged={(date) => {
            // Keeps the local copy level with the field. The key stays the same, so the field is
            // not remounted while the user is working in it.
            setSelected(date);
            onChanged(date);
          }}
          testId="ras-base-date"
        />
      </div>
      <Button variant="outlined" onClick={resetToToday} startIcon={<SymbolIcon symbol={todaySymbol} size={20} />} data-testid="ras-today">
        {rasTexts.today}
      </Button>
    </div>
  );
}

/**
 * Repeats the date and count from the result card in the bar at the bottom. It expects a computed
 * result, which the page checks before drawing it.
 */
function RasBar({ result }: { readonly result: RasComputed }) {
  const { palette, text } = useRari();
  return (
    <StickyActionBar>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, paddingTop: 12 }} data-testid="ras-bar">
        <ToneGlyph icon={eventAvailableSymbol} tone={palette.infoTone} size={36} />
        <span style={{ ...textCss(text.titleSmall, palette.ink), color: css(palette.ink) }}>{rasBarLine(result)}</span>
      </div>
    </StickyActionBar>
  );
}
