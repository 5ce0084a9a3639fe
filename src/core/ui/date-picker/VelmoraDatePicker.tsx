/*
 * Runs the Jalali date picker as a bottom sheet and gives the confirmed day back through a
 * promise. The sheet keeps three dates apart: the selected day, which confirming returns; the
 * visible month; and the active day, where the grid's Tab stop is. Steppers, wheels and swipes
 * move the visible month alone, a click on a day sets the selected and active days, and grid keys
 * move the active day, taking the visible month along when they leave it. Screen size, text scale
 * and starting day are read once on opening and stay fixed while the sheet is up.
 */
import { useEffect, useRef, useState } from 'react';
import type { KeyboardEvent, MouseEvent, PointerEvent, ReactNode } from 'react';
import { Button, ButtonBase, Drawer, IconButton, Tooltip } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { argbToCssWithOpacity } from '../theme/argb';
import { RariMotion } from '../theme/motion';
import { useReducedMotion } from '../theme/theme-hooks';
import { toPersianDigits } from '@core/text/persian-digits';
import type { Clock } from '@core/time/clock';
import type { DueDate } from '@core/time/due-date';
import { localToday } from '@core/time/local-today';
import { SymbolIcon } from '../icons/SymbolIcon';
import type { MaterialSymbol } from '../icons/symbol-glyph';
import { addSymbol, removeSymbol } from '../icons/symbols';
import type { OverlayStack } from '../overlay-stack';
import { css, textCss } from '../rari/css';
import { readTextScale } from '../rari/environment';
import { useRari } from '../rari/use-rari';
import { cssLengthToPx, type RariTextStyle } from '../theme/rari-typography';
import { SpokenStatus } from '../spoken-status';
import { curvedHeaderPath } from './curved-header-path';
import { DatePickerPalette } from './date-picker-palette';
import { deviceClock } from './device-clock';
import type { JalaliDate } from './jalali-month';
import {
  dateChipText,
  dayCells,
  dayForGridKey,
  daySemanticsLabel,
  dayTestId,
  dueDateOf,
  isFridayColumn,
  isSelectedDay,
  jalaliOf,
  monthGridLabel,
  monthLabel,
  monthName,
  stepMonth,
  stepYear,
  withMonth,
  weekdayNames,
  withYear,
  yearLabel,
  yearPickerRange,
  yearsOf,
} from './jalali-month';
import { pickerLayout, type PickerLayer } from './picker-layout';
import { PickerScale } from './picker-scale';
import { ScaleDownText } from './ScaleDownText';
import { showWheelSelector } from './WheelSelectorDialog';
import { brandSurface } from '../theme/focus-ring';

export interface VelmoraDatePickerOptions {
  /** Where "today" comes from; the device's clock when absent. */
  readonly clock?: Clock | undefined;
}

function todayOf(clock: Clock): JalaliDate {
  // Reads the clock anew at each call, so a sheet left open past midnight works with the new day
  // from its next render.
  return jalaliOf(localToday(clock));
}

function initialOf(initial: DueDate | undefined, clock: Clock): JalaliDate {
  if (initial === undefined) return todayOf(clock);
  try {
    return jalaliOf(initial);
  } catch {
    // A day outside the calendar's range cannot be shown; start on today instead.
    return todayOf(clock);
  }
}

interface SheetProps {
  readonly initial: JalaliDate;
  readonly clock: Clock;
  readonly scale: PickerScale;
  /** The root font over 16 when the sheet opened. */
  readonly textScale: number;
  readonly overlay: OverlayStack;
  /**
   * A call without a date means cancelled or dismissed.
   */
  readonly onClose: (date?: DueDate) => void;
}

/**
 * The start offset counts from the right edge here, since the frame is right-to-left; using it as
 * left would mirror the layout.
 */
function layerStyle({ start, top, width, height }: PickerLayer) {
  return { position: 'absolute', insetInlineStart: start, top, width, height } as const;
}

/** Pointer travel before a press becomes a horizontal drag: a finger's, or a pixel for a mouse. */
function dragSlop(pointerType: string): number {
  return pointerType === 'mouse' ? 1 : 18;
}

/** A style's line box in pixels at the given text scale. */
function lineBox(style: RariTextStyle, textScale: number): number {
  // A line height that is not a plain number cannot be multiplied, so 1.2 stands in for it.
  const lineHeight = typeof style.lineHeight === 'number' ? style.lineHeight : 1.2;
  // A font size that converts to 14 px, at a text scale of 1.25 and a line height of 1.5, gives
  // 26.25 px.
  return cssLengthToPx(style.fontSize ?? '1rem') * textScale * lineHeight;
}

function VelmoraDatePickerSheet({ initial, clock, scale, textScale, overlay, onClose }: SheetProps) {
  const { palette, colors, text } = useRari();
  const theme = useTheme();
  const reduceMotion = useReducedMotion();
  const picker = DatePickerPalette.of(palette, colors, theme.palette.mode === 'dark');
  const [selected, setSelected] = useState<JalaliDate>(initial);
  // Stands for a month. The day is a filler that every month has; the chosen day lives in
  // selected.
  const [visible, setVisible] = useState<JalaliDate>({ ...initial, day: 1 });
  // The grid's one Tab stop; arrow keys move it, Enter or Space selects it.
  const [active, setActive] = useState<JalaliDate>(initial);
  const grid = useRef<HTMLDivElement>(null);
  // A one-time request to move focus to the Tab stop: set on opening and after a grid key, cleared
  // once the focus has moved. Without it every render would pull focus back from the steppers to
  // the grid.
  const focusActive = useRef(true);
  // A month reached by the steppers, a swipe or the wheel is said aloud; one reached by the arrow
  // keys is not, since focus lands on a day whose name already carries its month.
  const [monthSaid, setMonthSaid] = useState('');
  // Starts on the opening month, so opening the sheet announces nothing.
  const shownMonth = useRef(monthGridLabel(initial));
  // Set by the grid's key handler just before it changes the month, and used up by the effect
  // below.
  const movedByKey = useRef(false);
  useEffect(() => {
    const label = monthGridLabel(visible);
    // A new object for the same month also runs this effect, for example when today is pressed
    // while its month is showing. Comparing labels keeps that silent.
    if (label === shownMonth.current) return;
    shownMonth.current = label;
    if (movedByKey.current) movedByKey.current = false;
    else setMonthSaid(label);
  }, [visible]);
  // Tells code that waited for a wheel dialog whether the sheet is still mounted.
  const open = useRef(true);
  useEffect(() => {
    // Set here as well as at the start, because React's strict mode runs the cleanup and then the
    // effect again in development; the flag would otherwise stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const w = (x: number) => scale.w(x);
  const h = (x: number) => scale.h(x);
  const r = (x: number) => scale.r(x);
  // The line boxes tell the layout how tall each kind of text is at the user's text scale, so it
  // can take enlarged text into account.
  const layout = pickerLayout(scale, textScale, {
    chip: lineBox(text.bodyMedium, textScale),
    year: lineBox(text.titleMedium, textScale),
    month: lineBox(text.bodyMedium, textScale),
    action: lineBox(text.bodyMedium, textScale),
  });
  const today = todayOf(clock);
  // About 78 percent opacity: the plus and minus icons are a little fainter than the value between
  // them, which has the same colour in full.
  const stepperColor = argbToCssWithOpacity(picker.stepper, 200 / 255);

  const openYearPicker = async () => {
    const range = yearPickerRange(todayOf(clock).year, visible.year);
    const year = await showWheelSelector(overlay, {
      title: 'انتخاب سال',
      items: yearsOf(range).map((value) => ({ value, label: toPersianDigits(String(value)) })),
      initialValue: visible.year,
      scale,
      testId: 'velmora-year-picker',
    });
    // Nothing happens when the wheel closed without a choice or the sheet went away meanwhile. The
    // updater applies the year to the month shown now, not to the one shown when the wheel opened.
    if (year !== undefined && open.current) setVisible((current) => withYear(current, year));
  };
  const openMonthPicker = async () => {
    const month = await showWheelSelector(overlay, {
      title: 'انتخاب ماه',
      items: Array.from({ length: 12 }, (_, i) => ({ value: i + 1, label: monthName(i + 1) })),
      initialValue: visible.month,
      scale,
      testId: 'velmora-month-picker',
    });
    // Changes only the month on show; the selected day, and so what confirming returns, stays as
    // it was.
    if (month !== undefined && open.current) setVisible((current) => withMonth(current, month));
  };
  const setToday = () => {
    // One reading serves both states, so they cannot fall on different sides of midnight. The
    // sheet stays open: today still has to be confirmed.
    const now = todayOf(clock);
    setSelected(now);
    setVisible({ ...now, day: 1 });
  };

  // One horizontal drag over the grid moves exactly one month.
  const drag = useRef<{ pointerId: number; x: number; y: number; dragging: boolean; swiped: boolean } | undefined>(undefined);
  // A drag ends in a click on the grid as well. This flag lets onClickCapture drop that click, so
  // a swipe does not also select a day.
  const swallowClick = useRef(false);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A drag may end without a click; a flag left over from it would swallow the next real tap.
    swallowClick.current = false;
    // One pointer is tracked at a time: a second finger's press replaces the record, and the first
    // finger's moves are then ignored.
    drag.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, dragging: false, swiped: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    // A mouse moving without a press has no record and stops here.
    if (current === undefined || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.x;
    if (!current.dragging) {
      const dy = event.clientY - current.y;
      if (Math.abs(dx) < dragSlop(event.pointerType)) {
        // A finger that has gone 5 px across and 18 px down is scrolling, so the gesture is given
        // up until the next press. The horizontal distance is tested first, so a diagonal that
        // reaches both limits at once counts as a swipe.
        if (Math.abs(dy) >= dragSlop(event.pointerType)) drag.current = undefined;
        return;
      }
      // The drag starts: the swipe flag is cleared.
      current.dragging = true;
      current.swiped = false;
      swallowClick.current = true;
      // With the pointer captured, moves and the release still arrive here after the finger leaves
      // the grid. The optional call lets swiping work where the method does not exist.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    current.x = event.clientX;
    current.y = event.clientY;
    // The move that starts the drag goes on to change the month. Later moves find the flag set and
    // stop here, however far the pointer travels.
    if (current.swiped || dx === 0) return;
    current.swiped = true;
    // Dragging to the right shows the previous month, to the left the next one. The sign is that
    // of screen pixels, not of the reading direction.
    setVisible((shown) => stepMonth(shown, dx > 0 ? -1 : 1));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    // The release of another pointer leaves the tracked one alone. The flag for the click is not
    // cleared here, because the click comes after the release.
    if (drag.current?.pointerId === event.pointerId) drag.current = undefined;
  };
  const onClickCapture = (event: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    // This runs in the capture phase, before the day cell under the pointer sees the click, so
    // stopping it here keeps the cell from being selected.
    event.stopPropagation();
    event.preventDefault();
  };

  // The year counts too, since stepping by a year can leave the month number unchanged.
  const sameMonth = (date: JalaliDate) => date.year === visible.year && date.month === visible.month;
  // After the steppers move the month, the Tab stop is on the selected day there, else on day 1.
  const activeDay = sameMonth(active) ? active.day : sameMonth(selected) ? selected.day : 1;
  // Runs after every render and whenever the grid's element is attached, but acts only while a
  // focus request is pending.
  const focusActiveCell = () => {
    if (!focusActive.current) return;
    const cell = grid.current?.querySelector<HTMLElement>('[role="gridcell"][tabindex="0"]');
    // The request stays pending when there is no cell yet, so a later call can carry it out.
    if (!cell) return;
    focusActive.current = false;
    cell.focus();
  };
  // After a key moved the Tab stop (maybe to another month), focus follows it.
  useEffect(focusActiveCell);
  // The sheet's portal fills in after the sheet's first render: the grid focuses its day once attached.
  const attachGrid = (node: HTMLDivElement | null) => {
    // This function is new on each render, so React calls it with null and then with the element
    // at every update. With null no cell is found, and a pending request survives.
    grid.current = node;
    focusActiveCell();
  };
  const onGridKeyDown = (event: KeyboardEvent) => {
    // Starts from activeDay and not from active, which may still be in a month the steppers have
    // left.
    const next = dayForGridKey({ ...visible, day: activeDay }, event.key, event.shiftKey);
    // Keys that do not move within the grid keep their normal effect.
    if (next === undefined) return;
    event.preventDefault();
    // Asked for before the state changes, so the effect after the next render finds the request
    // and focuses the new cell.
    focusActive.current = true;
    setActive(next);
    if (!sameMonth(next)) {
      // Set only when the month really changes. After a move within the month the effect on
      // visible would not run to clear it, and the next stepper press would go unannounced.
      movedByKey.current = true;
      setVisible({ ...next, day: 1 });
    }
  };

  const cells = dayCells(visible);
  // Cuts the flat list into weeks of seven: 41 cells make six rows, the last with six cells.
  const rows = Array.from({ length: Math.ceil(cells.length / 7) }, (_, row) => cells.slice(row * 7, row * 7 + 7));
  const { gridWidth, gridHeight, rowHeight, cellMargin } = layout;
  const cellText = { ...textCss(text.bodyMedium), fontSize: layout.dayFontSize };

  // ScaleDownText fills its parent, so this span gives it a box of definite size to measure
  // against.
  const actionLabel = (label: string, width = layout.actionLabelWidth) => (
    <span style={{ width, height: layout.actionsHeight, display: 'block' }}>
      <ScaleDownText style={{ ...textCss(text.bodyMedium, palette.primary), fontWeight: 700 }}>{label}</ScaleDownText>
    </span>
  );
  // Clears the button's built-in minimum size and padding, which would otherwise overrule the
  // measures from the layout.
  const actionButton = { minWidth: 0, minHeight: 0, padding: 0, height: layout.actionsHeight, width: '100%', borderRadius: r(10) } as const;

  // The drawer is open for as long as it is mounted. Escape and a press on the backdrop close it
  // without a date, just like the cancel button.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => onClose()}
      transitionDuration={RariMotion.of(reduceMotion, 250)}
      data-testid="velmora-date-picker"
      // The grid puts focus on its chosen day itself.
      disableAutoFocus
      slotProps={{ paper: { 'aria-label': 'انتخاب تاریخ', 'aria-describedby': 'velmora-date-chip' } }}
      sx={{
        // Drawers sit below dialogs by default; these layers stack in the order they open.
        zIndex: (theme) => theme.zIndex.modal,
        '&.MuiDrawer-anchorBottom .MuiDrawer-paper': {
          backgroundColor: css(colors.raised),
          borderTopLeftRadius: r(20),
          borderTopRightRadius: r(20),
          borderBottomLeftRadius: 0,
          borderBottomRightRadius: 0,
          width: scale.frameWidth,
          maxHeight: '100%',
          left: 0,
          right: 0,
          marginLeft: 'auto',
          marginRight: 'auto',
          overflowX: 'hidden',
        },
        '&.MuiDrawer-anchorBottom .MuiDrawer-paper::before': { display: 'none' },
      }}
    >
      <div dir="rtl" style={{ position: 'relative', width: scale.frameWidth, height: layout.frameHeight, flex: 'none' }}>
        <div data-testid="velmora-date-header" aria-hidden style={{ ...layerStyle({ start: 0, top: 0, width: scale.frameWidth, height: layout.headerHeight }), borderTopLeftRadius: r(20), borderTopRightRadius: r(20), overflow: 'hidden' }}>
          <svg width="100%" height="100%" viewBox={`0 0 ${scale.frameWidth} ${layout.headerHeight}`} preserveAspectRatio="none" style={{ display: 'block' }}>
            <path d={curvedHeaderPath(scale.frameWidth, layout.headerHeight)} fill={css(picker.header)} />
          </svg>
        </div>

        <SpokenStatus text={monthSaid} testId="velmora-date-month-said" />
        <div
          id="velmora-date-chip"
          data-testid="velmora-date-chip"
          style={{ ...layerStyle(layout.chip), background: css(picker.primaryContainer), borderRadius: r(12) }}
        >
          <ScaleDownText dir="rtl" style={{ ...textCss(text.bodyMedium, picker.onPrimaryContainer), fontWeight: 600 }}>
            {dateChipText(selected)}
          </ScaleDownText>
        </div>

        <StepperRow
          layer={layout.yearRow}
          testId="velmora-date-year-row"
          valueTestId="velmora-date-picker-year"
          nextTooltip="سال بعد"
          previousTooltip="سال قبل"
          onStep={(delta) => setVisible((shown) => stepYear(shown, delta))}
          onOpen={() => void openYearPicker()}
          ariaLabel={yearLabel(visible.year)}
          iconSize={r(30)}
          color={stepperColor}
          textColor={css(picker.stepper)}
          textStyle={{ ...textCss(text.titleMedium), fontWeight: 700 }}
        >
          {toPersianDigits(String(visible.year))}
        </StepperRow>

        <StepperRow
          layer={layout.monthRow}
          testId="velmora-date-month-row"
          valueTestId="velmora-date-picker-month"
          nextTooltip="ماه بعد"
          previousTooltip="ماه قبل"
          onStep={(delta) => setVisible((shown) => stepMonth(shown, delta))}
          onOpen={() => void openMonthPicker()}
          ariaLabel={monthLabel(visible.month)}
          iconSize={r(30)}
          color={stepperColor}
          textColor={css(picker.stepper)}
          textStyle={{ ...textCss(text.bodyMedium), fontWeight: 700 }}
        >
          {monthName(visible.month)}
        </StepperRow>

        <div
          data-testid="velmora-date-card"
          style={{
            ...layerStyle(layout.card),
            background: css(picker.cardColor),
            boxShadow: theme.shadows[10],
            borderRadius: r(10),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div
            ref={attachGrid}
            role="grid"
            aria-label={monthGridLabel(visible)}
            data-testid="velmora-date-grid"
            onKeyDown={onGridKeyDown}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
            onClickCapture={onClickCapture}
            style={{
              marginTop: h(12),
              width: gridWidth,
              height: gridHeight,
              flex: 'none',
              display: 'grid',
              gridTemplateColumns: `repeat(7, ${gridWidth / 7}px)`,
              gridAutoRows: rowHeight,
              alignContent: 'start',
              touchAction: 'pan-y',
              userSelect: 'none',
            }}
          >
            {rows.map((row, rowIndex) => (
              // Rows for the grid's semantics only: the cells stay items of the one CSS grid.
              <div key={`row-${rowIndex}`} role="row" style={{ display: 'contents' }}>
                {row.map((cell, column) => {
                  const index = rowIndex * 7 + column;
                  // Holds a column so that the days after it stand under their own weekday. It has
                  // no tabindex, so focus cannot land on it.
                  if (cell.kind === 'blank') return <div key={`blank-${index}`} role="gridcell" />;
                  if (cell.kind === 'weekday') {
                    const look = picker.cellColors({ kind: 'weekday' });
                    // Shows a letter but is read out by its full name, looked up by column; the
                    // headings must therefore fill a row from its first column.
                    return (
                      <div
                        key={`weekday-${index}`}
                        role="columnheader"
                        aria-label={weekdayNames[column]}
                        style={{ margin: cellMargin, borderRadius: r(9), background: css(look.fill), minWidth: 0, minHeight: 0 }}
                      >
                        <ScaleDownText style={{ ...cellText, color: css(look.text) }}>{cell.letter}</ScaleDownText>
                      </div>
                    );
                  }
                  const isSelected = isSelectedDay(selected, visible, cell.day);
                  // Told from the cell's place in the grid, counted over all rows with headings
                  // and blanks included, not from the date.
                  const friday = isFridayColumn(index);
                  const look = picker.cellColors({ kind: 'day', friday, selected: isSelected });
                  // The cell's full date, shared by its spoken label, its test id and the click,
                  // so all three name the same day.
                  const date = { year: visible.year, month: visible.month, day: cell.day };
                  // The cell is a div for the grid's sake, and ButtonBase still turns Enter and
                  // Space on it into a click. Only one cell has tabindex 0, which is also how
                  // focusActiveCell finds it.
                  return (
                    <ButtonBase
                      key={`day-${cell.day}`}
                      component="div"
                      role="gridcell"
                      tabIndex={cell.day === activeDay ? 0 : -1}
                      aria-label={daySemanticsLabel(date, today)}
                      aria-selected={isSelected}
                      data-testid={dayTestId(date.year, date.month, date.day)}
                      data-friday={friday ? 'true' : undefined}
                      data-focus-ring="outside"
                      onClick={() => {
                        setSelected(date);
                        // Moves the Tab stop along, so the arrow keys go on from the clicked day.
                        setActive(date);
                      }}
                      style={{
                        margin: cellMargin,
                        borderRadius: r(9),
                        background: css(look.fill),
                        border: look.border === undefined ? 'none' : `1px solid ${css(look.border)}`,
                        boxSizing: 'border-box',
                        minWidth: 0,
                        minHeight: 0,
                      }}
                    >
                      {/* Fridays are underlined too, not told by colour alone. */}
                      <ScaleDownText style={{ ...cellText, color: css(look.text), textDecoration: friday ? 'underline' : undefined, textUnderlineOffset: '0.2em' }}>
                        {toPersianDigits(String(cell.day))}
                      </ScaleDownText>
                    </ButtonBase>
                  );
                })}
              </div>
            ))}
          </div>
          <div data-testid="velmora-date-actions" style={{ marginTop: h(10), width: w(290), height: layout.actionsHeight, flex: 'none', display: 'flex' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <Button variant="text" data-testid="velmora-date-confirm" style={actionButton} onClick={() => onClose(dueDateOf(selected))}>
                {actionLabel('تأیید')}
              </Button>
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <Button variant="text" data-testid="velmora-date-cancel" style={actionButton} onClick={() => onClose()}>
                {actionLabel('لغو')}
              </Button>
            </div>
            <div style={{ flex: 3, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
              <Button variant="text" data-testid="velmora-date-today" style={{ ...actionButton, width: w(45) }} onClick={setToday}>
                {actionLabel('امروز', w(45))}
              </Button>
            </div>
          </div>
        </div>
      </div>
    </Drawer>
  );
}

interface StepperRowProps {
  readonly layer: PickerLayer;
  readonly testId: string;
  readonly valueTestId: string;
  readonly nextTooltip: string;
  readonly previousTooltip: string;
  /**
   * Gets 1 from the plus button and -1 from the minus button; the caller decides whether that is a
   * year or a month.
   */
  readonly onStep: (delta: 1 | -1) => void;
  readonly onOpen: () => void;
  /**
   * Spoken for the middle button in place of its bare value.
   */
  readonly ariaLabel: string;
  readonly iconSize: number;
  readonly color: string;
  readonly textColor: string;
  readonly textStyle: object;
  readonly children: ReactNode;
}

/** Plus at the start, the value in the middle (tap for the wheel), minus at the end. */
function StepperRow({ layer, testId, valueTestId, nextTooltip, previousTooltip, onStep, onOpen, ariaLabel, iconSize, color, textColor, textStyle, children }: StepperRowProps) {
  // The button is the icon plus 4 px of padding on each side, but at least 40 px: an icon of 30
  // gives 40, one of 40 gives 48. The floor keeps it easy to hit when a small screen shrinks the
  // icon.
  const stepper = (symbol: MaterialSymbol, tooltip: string, delta: 1 | -1) => (
    // Not interactive: the tooltip under one row's stepper would otherwise catch taps meant for the next row.
    <Tooltip title={tooltip} disableInteractive>
      <IconButton aria-label={tooltip} onClick={() => onStep(delta)} style={{ flex: 'none', padding: 4, minWidth: 0, minHeight: 0, width: Math.max(40, iconSize + 8), height: Math.max(40, iconSize + 8), color }}>
        <SymbolIcon symbol={symbol} size={iconSize} color={color} />
      </IconButton>
    </Tooltip>
  );
  // The value takes the room the two steppers leave. Its minimum width of 0 lets it become
  // narrower than its text, which ScaleDownText then shrinks instead of pushing a stepper out.
  return (
    <div data-testid={testId} {...brandSurface} style={{ ...layerStyle(layer), display: 'flex', alignItems: 'center' }}>
      {stepper(addSymbol, nextTooltip, 1)}
      <ButtonBase aria-label={ariaLabel} data-testid={valueTestId} onClick={onOpen} style={{ flex: '1 1 0', minWidth: 0, height: '100%', borderRadius: 8 }}>
        <ScaleDownText style={{ ...textStyle, color: textColor }}>{children}</ScaleDownText>
      </ButtonBase>
      {stepper(removeSymbol, previousTooltip, -1)}
    </div>
  );
}

/**
 * Opens the Jalali picker on `initial` (today when absent): the confirmed day, or none when the
 * user cancels or dismisses the sheet. Any day of any month can be chosen.
 */
export function showVelmoraDatePicker(overlay: OverlayStack, initial: DueDate | undefined, options: VelmoraDatePickerOptions = {}): Promise<DueDate | undefined> {
  const clock = options.clock ?? deviceClock;
  // Measured once, when the picker is opened; a later change of window size does not reach this
  // sheet.
  const scale = new PickerScale(window.innerWidth, window.innerHeight);
  const textScale = readTextScale();
  const start = initialOf(initial, clock);
  // The sheet gets the same overlay stack it is shown on, so its year and month wheels open above
  // it. Its onClose is the stack's close function, and the date passed to it is what the promise
  // gives back.
  return overlay.show<DueDate>((close) => <VelmoraDatePickerSheet initial={start} clock={clock} scale={scale} textScale={textScale} overlay={overlay} onClose={close} />);
}
