/*
 * Shows a bottom sheet with an hour wheel, a minute wheel and a choice of days before the due
 * date, and answers the chosen reminder moment through a promise. The choices live in one
 * `ReminderSheetModel`, which is changed in place, so each change is followed by a forced render.
 * Confirming asks the model for a result: a result closes the sheet, while undefined keeps it open
 * and lets the model's error text appear. `showReminderSheet` ties the sheet's `onClose` to the
 * overlay's `close`, which carries the answer back to the caller.
 */
import { useId, useState } from 'react';
import { Button, MenuItem, Select, Tooltip } from '@mui/material';
import { toPersianDigits } from '@core/text/persian-digits';
import type { Clock } from '@core/time/clock';
import type { DueDate } from '@core/time/due-date';
import type { Instant } from '@core/time/instant';
import { ScrollWheel } from '@core/ui/date-picker/ScrollWheel';
import { NoticeBanner } from '@core/ui/notice-banner';
import { HandleBottomSheet, handleSheetMaxWidth } from '@core/ui/filters/HandleBottomSheet';
import type { OverlayStack } from '@core/ui/overlay-stack';
import { textCss } from '@core/ui/rari/css';
import { useRari } from '@core/ui/rari/use-rari';
import { ReminderSheetModel, reminderClockText, reminderSheetDayChoices, type ReminderTimeResult } from './reminder-time';

/**
 * The position in the list is the hour itself, 0 to 23, so the wheel's index can be stored in the
 * model without conversion. Index 7 is labelled 07, in Persian digits.
 */
const hourItems = Array.from({ length: 24 }, (_, h) => ({ label: toPersianDigits(String(h).padStart(2, '0')) }));
/**
 * Same rule as for the hours: index equals minute, 0 to 59. Leaving out entries, for steps of five
 * say, would break that equality.
 */
const minuteItems = Array.from({ length: 60 }, (_, m) => ({ label: toPersianDigits(String(m).padStart(2, '0')) }));
const daysText = (days: number): string => `${toPersianDigits(String(days))} روز قبل`;

interface ReminderSheetProps {
  readonly dueDate: DueDate;
  readonly start: Instant;
  readonly clock: Clock;
  /**
   * Called without a result for a cancel or dismissal, and with one after a successful confirm.
   */
  readonly onClose: (result?: ReminderTimeResult) => void;
}

/** The wheels follow the window, as the sheet's own sizes say; the browser's text scale is 1. */
function wheelSizes(): { height: number; width: number; gap: number; item: number } {
  // With 1 the text scale factor `0.3 * t + 0.7` is also 1, so it changes nothing in the sizes
  // below.
  const t = 1;
  // The width is capped at the sheet's maximum, so wheels on a wide window do not grow past the
  // sheet.
  const w = 0.8 * Math.min(window.innerWidth, handleSheetMaxWidth);
  // A window 800 pixels high gives 800 * 0.25 * 0.7 = 140 for the wheel and 140 * 0.35 = 49 for a
  // row, so a little under three rows are visible.
  const height = window.innerHeight * 0.25 * 0.7 * t;
  return { height, width: w * 0.21 * (0.3 * t + 0.7), gap: w * 0.1, item: height * 0.35 };
}

function ReminderSheet({ dueDate, start, clock, onClose }: ReminderSheetProps) {
  const { palette, text } = useRari();
  const titleId = useId();
  // The initializer runs once per mount, so the user's choices survive renders; later changes of
  // `dueDate` or `start` do not reach the model.
  const [model] = useState(() => new ReminderSheetModel(dueDate, start, clock));
  // The counter's value is never read. Raising it is what makes React render again after the model
  // was changed in place.
  const [, rebuild] = useState(0);
  // Measured once on mount: `wheelSizes` is passed as a function, not called on each render, so
  // resizing the window leaves an open sheet's wheels as they are.
  const [sizes] = useState(wheelSizes);
  // Every change of the model from a wheel or the day list must pass through here; a bare
  // assignment would leave the clock text and the wheels showing the old value.
  const change = (apply: () => void) => {
    apply();
    rebuild((n) => n + 1);
  };
  const confirm = () => {
    const result = model.confirm();
    // The refused confirm may have set `errorText` on the model, and React learns of it only
    // through this render.
    if (result === undefined) rebuild((n) => n + 1);
    else onClose(result);
  };
  // The line height equals the wheel's row height, which centres each number vertically in its
  // row.
  const selected = { ...text.headlineSmall, fontWeight: 600, lineHeight: `${sizes.item}px` };
  // Differs from the selected style in weight alone, so numbers keep their size and line height as
  // they move through the middle.
  const other = { ...selected, fontWeight: 400 };

  return (
    <HandleBottomSheet onClose={() => onClose()} testId="reminder-sheet" ariaLabel="زمان یادآوری">
      <div style={{ padding: '8px 20px 20px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
          <h2 id={titleId} style={{ ...textCss(text.titleLarge, palette.ink), margin: 0 }}>
            زمان یادآوری
          </h2>
          <span
            data-testid="reminder-sheet-value"
            dir="ltr"
            style={{ ...textCss(text.titleLarge, palette.primary), fontVariantNumeric: 'tabular-nums' }}
          >
            {reminderClockText(model.hour, model.minute)}
          </span>
        </div>
        <div data-testid="reminder-sheet-spinner" dir="ltr" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: sizes.gap }}>
          <ScrollWheel
            items={hourItems}
            index={model.hour}
            onIndexChange={(hour) => change(() => (model.hour = hour))}
            itemHeight={sizes.item}
            height={sizes.height}
            width={sizes.width}
            ariaLabel="ساعت"
            testId="reminder-sheet-hour"
            selectedText={selected}
            otherText={other}
            otherOpacity={0.55}
          />
          <ScrollWheel
            items={minuteItems}
            index={model.minute}
            onIndexChange={(minute) => change(() => (model.minute = minute))}
            itemHeight={sizes.item}
            height={sizes.height}
            width={sizes.width}
            ariaLabel="دقیقه"
            testId="reminder-sheet-minute"
            selectedText={selected}
            otherText={other}
            otherOpacity={0.55}
          />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
          <span style={textCss(text.bodyLarge, palette.ink)}>چند روز قبل از سررسید؟</span>
          <Tooltip title="انتخاب تعداد روز قبل">
            <Select
              data-testid="reminder-sheet-days"
              value={model.daysBefore}
              onChange={(event) => change(() => (model.daysBefore = Number(event.target.value)))}
              renderValue={(days) => daysText(days)}
              inputProps={{ 'aria-label': 'انتخاب تعداد روز قبل' }}
              size="small"
              sx={{ minWidth: 96, minHeight: 48 }}
              MenuProps={{ sx: { zIndex: (theme) => theme.zIndex.modal + 1 } }}
            >
              {reminderSheetDayChoices.map((days) => (
                <MenuItem key={days} value={days} sx={{ minHeight: 48 }} data-testid={`reminder-sheet-days-${days}`}>
                  {daysText(days)}
                </MenuItem>
              ))}
            </Select>
          </Tooltip>
        </div>
        {model.errorText !== undefined && <NoticeBanner message={model.errorText} tone="danger" announce testId="reminder-sheet-error" />}
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <Button variant="text" data-testid="reminder-sheet-cancel" onClick={() => onClose()} sx={{ minWidth: 64, minHeight: 48 }}>
            لغو
          </Button>
          <Button variant="contained" disableElevation data-testid="reminder-sheet-confirm" onClick={confirm} sx={{ minWidth: 64, minHeight: 48 }}>
            تأیید
          </Button>
        </div>
      </div>
    </HandleBottomSheet>
  );
}

/** Asks for the reminder moment of a cheque due on `dueDate`; none when closed without confirming. */
export function showReminderSheet(overlay: OverlayStack, dueDate: DueDate, start: Instant, clock: Clock): Promise<ReminderTimeResult | undefined> {
  // The overlay's `close` is handed over directly as `onClose`, so a result given to it becomes
  // the promise's value and a call without one yields undefined.
  return overlay.show<ReminderTimeResult>((close) => <ReminderSheet dueDate={dueDate} start={start} clock={clock} onClose={close} />);
}
