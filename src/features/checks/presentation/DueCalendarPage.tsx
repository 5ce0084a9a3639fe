/*
 * Draws a month calendar of cheque due dates with the cheques of the selected day listed under it.
 * The page reads the stream state, the month and the selected day from a view model, and the
 * calendar appears only once the checks have been read. The body then groups the checks by day for
 * that month; the grid and the list below it read the same map, so marks and listed cheques agree.
 * Taps travel back up as callbacks to the model, whose signals cause the next render, so the body,
 * grid and cells keep no selection of their own.
 */
import { Box, ButtonBase, CircularProgress, IconButton, Tooltip } from '@mui/material';
import { toPersianDigits } from '@core/text/persian-digits';
import type { Clock } from '@core/time/clock';
import type { DueDate } from '@core/time/due-date';
import { localToday } from '@core/time/local-today';
import { ErrorStateView } from '@core/ui/feedback-views';
import { NoticeBanner } from '@core/ui/notice-banner';
import { HelpButton } from '@core/ui/help-button';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { addSymbol, removeSymbol } from '@core/ui/icons/symbols';
import { useMoneyUnit } from '@core/ui/money-unit-scope';
import { css, textCss } from '@core/ui/rari/css';
import { readTextScale, useScreenSize } from '@core/ui/rari/environment';
import { RariPressable } from '@core/ui/rari/rari-motion';
import { RariSurface } from '@core/ui/rari/rari-surface';
import { LeafMark } from '@core/ui/rari/tone-marks';
import { useRari } from '@core/ui/rari/use-rari';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import type { Check } from '../domain/check';
import type { DueDaySummary } from '../domain/due-calendar';
import { CHECK_VIEWS_HELP, COMPACT_GUTTER } from './CheckBoardPage';
import { checkDueStateOf } from './check-due-state';
import { CheckLeafTile } from './CheckLeafTile';
import { CHECKS_READ_FAILED } from './checks-stream-state';
import type { WatchAllChecks } from './checks-stream-view-model';
import type { JalaliMonth } from './due-calendar-grid';
import { MARKS_PER_DAY, dayAreaHint, dayCellLabel, dayMarkColor, leadingBlanks, monthLength, monthTitle, selectedDaySummaryText, weekdayLabels } from './due-calendar-grid';
import { DueCalendarViewModel, dueMonthDays } from './due-calendar-view-model';
import { useViewModel } from '@core/ui/use-view-model';

export interface DueCalendarPageProps {
  readonly listChecks: WatchAllChecks;
  readonly clock: Clock;
  /** Opens a cheque; cards are not tappable without it. */
  readonly onOpenCheck?: ((check: Check) => void) | undefined;
}

/** One Jalali month, Saturday first, with the due cheques of each day marked. */
export function DueCalendarPage({ listChecks, clock, onOpenCheck }: DueCalendarPageProps) {
  // Construction sits in a factory, so the hook and not this render decides when a model is made.
  // The three signals are read separately below, and a change in any one of them redraws the page.
  const model = useViewModel(() => new DueCalendarViewModel(listChecks, clock));
  const state = useSignalValue(model.state);
  const month = useSignalValue(model.month);
  const selectedDay = useSignalValue(model.selectedDay);
  let body;
  // Testing the kinds in this order narrows the last branch to the state that carries checks. The
  // month header and its buttons live in that branch, so the month cannot be changed from here
  // while loading or after a failed read.
  if (state.kind === 'loading')
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
        <CircularProgress aria-label="در حال بارگذاری" />
      </div>
    );
  else if (state.kind === 'error') body = <ErrorStateView message={CHECKS_READ_FAILED} />;
  else
    body = (
      <CalendarBody
        checks={state.checks}
        month={month}
        selectedDay={selectedDay}
        clock={clock}
        onShift={(delta) => model.shiftMonth(delta)}
        onSelect={(day) => model.selectDay(day)}
        onOpenCheck={onOpenCheck}
      />
    );
  return <WorkspaceScaffold title="تقویم سررسید" actions={<HelpButton articleId={CHECK_VIEWS_HELP} />} body={body} />;
}

interface CalendarBodyProps {
  readonly checks: readonly Check[];
  readonly month: JalaliMonth;
  /**
   * Number of a day within the shown month, not a full date; undefined while no day is chosen.
   */
  readonly selectedDay: number | undefined;
  readonly clock: Clock;
  /**
   * 1 moves one month forward and -1 one month back; the type rules out longer jumps.
   */
  readonly onShift: (delta: -1 | 1) => void;
  readonly onSelect: (day: number) => void;
  readonly onOpenCheck: ((check: Check) => void) | undefined;
}

function CalendarBody({ checks, month, selectedDay, clock, onShift, onSelect, onOpenCheck }: CalendarBodyProps) {
  const { palette, text } = useRari();
  const unit = useMoneyUnit();
  // Taken from the clock on each render and handed down, so the day grouping, the ring around
  // today and the mark colours of one render rest on the same date.
  const today = localToday(clock);
  // A failure does not replace the days: its banner and the grid are shown together. Only the
  // summary sentence is left out then, while the selected day's cheques are still listed.
  const { days, failure } = dueMonthDays(checks, month, today);
  // Undefined has two causes: no day is selected, or the selected day has no entry in the map.
  // Both lead to the hint text, which receives the selected day and the number of entries.
  const selected = selectedDay === undefined ? undefined : days.get(selectedDay);
  const { width } = useScreenSize();
  // A width of 599 gets the compact gutter and the tight side insets; 600 gets no gutter and an
  // inset of 12.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '8px 0 24px', paddingInline: width < 600 ? COMPACT_GUTTER : 0 }}>
      {/* Narrow side insets on a phone leave each of the seven days a thumb's 44 px. */}
      <RariSurface
        insets={width < 600 ? { start: 6, top: 12, end: 6, bottom: 12 } : 12}
        radius={20}
        elevated={false}
        style={{ outline: `1px solid ${css(palette.hairline)}` }}
        testId="due-calendar"
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <Tooltip title="ماه بعد">
            <IconButton aria-label="ماه بعد" onClick={() => onShift(1)}>
              <SymbolIcon symbol={addSymbol} />
            </IconButton>
          </Tooltip>
          <h2 data-testid="due-calendar-title" style={{ ...textCss(text.titleMedium, palette.ink), flex: '1 1 0', textAlign: 'center' }}>
            {monthTitle(month)}
          </h2>
          <Tooltip title="ماه قبل">
            <IconButton aria-label="ماه قبل" onClick={() => onShift(-1)}>
              <SymbolIcon symbol={removeSymbol} />
            </IconButton>
          </Tooltip>
        </div>
        <MonthGrid month={month} days={days} today={today} selectedDay={selectedDay} onSelect={onSelect} />
      </RariSurface>
      <section aria-label="چک‌های روز" data-testid="due-calendar-day-area" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {failure !== undefined && <NoticeBanner message={failure} tone="warning" announce={false} testId="due-calendar-failure" />}
        {selected === undefined ? (
          <p style={textCss(text.bodyMedium, palette.inkMuted)}>{dayAreaHint(selectedDay, days.size)}</p>
        ) : (
          <>
            {failure === undefined && (
              <p data-testid="due-calendar-summary" style={textCss(text.bodyMedium, palette.ink)}>
                {selectedDaySummaryText(selected, unit)}
              </p>
            )}
            {selected.checks.map((check) => (
              <RariPressable key={check.id} enabled={onOpenCheck !== undefined}>
                <CheckLeafTile check={check} clock={clock} onTap={onOpenCheck === undefined ? undefined : () => onOpenCheck(check)} />
              </RariPressable>
            ))}
          </>
        )}
      </section>
    </div>
  );
}

interface MonthGridProps {
  readonly month: JalaliMonth;
  /**
   * Keyed by day of the month. A day without an entry is still drawn and can be tapped, but
   * carries no marks.
   */
  readonly days: ReadonlyMap<number, DueDaySummary>;
  readonly today: DueDate;
  readonly selectedDay: number | undefined;
  readonly onSelect: (day: number) => void;
}

function MonthGrid({ month, days, today, selectedDay, onSelect }: MonthGridProps) {
  const { palette, colors, text } = useRari();
  // Empty cells push day 1 under its weekday. With 3 blanks, days 1 to 4 fill the rest of the
  // first row and day 5 opens the second.
  const blanks = leadingBlanks(month);
  const length = monthLength(month);
  // Only the 36 part grows with the text scale; the 20 stays fixed, as the marks' row does at 12
  // px. A scale of 1 gives rows of 56 px, a scale of 1.5 gives 74.
  const rowHeight = 36 * readTextScale() + 20;
  // Year and month must both match before a day number is compared; otherwise the same day would
  // be ringed in every month.
  const showsToday = today.jalaliYear === month.year && today.jalaliMonth === month.month;
  // The weekday row and the day grid use the same seven equal columns, which keeps labels above
  // their days. The zero minimum lets columns shrink below their content instead of widening the
  // grid. The seventh label, index 6, takes the danger colour.
  return (
    <div style={{ paddingTop: 8 }}>
      <div aria-hidden style={{ display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))', paddingBottom: 4 }}>
        {weekdayLabels.map((label, index) => (
          <span key={label} style={{ ...textCss(text.labelSmall, index === 6 ? colors.dangerColor : palette.inkMuted), textAlign: 'center' }}>
            {label}
          </span>
        ))}
      </div>
      <div role="group" aria-label={monthTitle(month)} style={{ display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))', gridAutoRows: rowHeight }}>
        {Array.from({ length: blanks }, (_, index) => (
          <span key={`blank-${index}`} aria-hidden />
        ))}
        {Array.from({ length }, (_, index) => index + 1).map((day) => (
          <DayCell
            key={day}
            day={day}
            summary={days.get(day)}
            today={today}
            isToday={showsToday && today.jalaliDay === day}
            selected={selectedDay === day}
            onSelect={onSelect}
          />
        ))}
      </div>
    </div>
  );
}

interface DayCellProps {
  readonly day: number;
  readonly summary: DueDaySummary | undefined;
  /**
   * Needed in every cell, not just today's, because each mark's colour depends on the cheque's due
   * state as of this date.
   */
  readonly today: DueDate;
  /**
   * The accent ring is drawn only while the day is not selected; on a selected day the filled
   * background takes its place.
   */
  readonly isToday: boolean;
  readonly selected: boolean;
  readonly onSelect: (day: number) => void;
}

function DayCell({ day, summary, today, isToday, selected, onSelect }: DayCellProps) {
  const { palette, text } = useRari();
  const textColor = selected ? palette.onPrimary : palette.ink;
  // A missing summary and an empty list of checks end up the same: an empty marks' row and no
  // count.
  const checks = summary?.checks ?? [];
  // The background layer is absolutely positioned, so the number and the marks are positioned too;
  // otherwise the fill would paint over them. The count beside the marks is the total, not the
  // remainder: were the limit 3, five cheques would show three marks and a 5.
  return (
    <ButtonBase
      data-testid={`due-calendar-day-${day}`}
      aria-label={dayCellLabel(day, summary)}
      aria-pressed={selected}
      onClick={() => onSelect(day)}
      style={{
        // The whole cell takes the tap; the drawing keeps its 2 px margin on the layer below.
        position: 'relative',
        borderRadius: 10,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 2,
        minWidth: 0,
        overflow: 'hidden',
      }}
    >
      <span
        aria-hidden
        style={{
          position: 'absolute',
          inset: 2,
          borderRadius: 10,
          background: selected ? css(palette.primary) : 'transparent',
          boxShadow: isToday && !selected ? `inset 0 0 0 1.5px ${css(palette.accent)}` : undefined,
        }}
      />
      <span aria-hidden style={{ ...textCss(text.bodyMedium, textColor), whiteSpace: 'nowrap', position: 'relative' }}>
        {toPersianDigits(String(day))}
      </span>
      {/* The marks' row is kept on every day, empty or not, so the numbers of a week sit on one line. */}
      {checks.length === 0 ? (
        <span aria-hidden data-day-marks={0} style={{ display: 'block', height: 12, position: 'relative' }} />
      ) : (
        <span aria-hidden data-day-marks={Math.min(checks.length, MARKS_PER_DAY)} style={{ display: 'flex', alignItems: 'center', gap: 2, maxWidth: '100%', height: 12, position: 'relative' }}>
          {checks.slice(0, MARKS_PER_DAY).map((check) => (
            <LeafMark key={check.id} color={dayMarkColor(checkDueStateOf(check, today), palette, selected)} width={8} height={4} />
          ))}
          {checks.length > MARKS_PER_DAY && (
            // Drawn as generated content: the cell's spoken label already says the count.
            <Box
              component="span"
              data-day-count={toPersianDigits(String(checks.length))}
              style={{ ...textCss(text.labelSmall, textColor), lineHeight: 1 }}
              sx={{ '&::after': { content: 'attr(data-day-count)' } }}
            />
          )}
        </span>
      )}
    </ButtonBase>
  );
}
