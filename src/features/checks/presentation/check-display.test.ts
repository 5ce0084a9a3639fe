/*
 * Pins the words, colours and measurements behind cheque rows and the due calendar by calling the
 * presentation functions directly, with nothing rendered. Most cases start from one sample cheque
 * and one fixed day, then change just the field under test. Tables of inputs sit on both sides of
 * a threshold, so moving a limit by one day or one pixel fails a named row. The expected Persian
 * strings are exact, including digits, separators and the unit.
 */
import { describe, expect, it } from 'vitest';
import { RariColors } from '@core/ui/theme/rari-colors';
import { Money } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { Check, type CheckFields } from '../domain/check';
import { CheckObligationStatus } from '../domain/check-enums';
import { DueDaySummary } from '../domain/due-calendar';
import { allowedCheckRowActions, hasUsefulRowMenu } from './check-row-action';
import { perforationDashes, perforationStrip } from './leaf-perforation';
import { CheckListTileText, checkDueStateOf, dueStateColor, dueStateTone, rariStatusTone } from './check-due-state';
import { remainingLineText, tileBodyFor, tileMinHeight } from './check-tile-layout';
import { dayAreaHint, dayCellLabel, leadingBlanks, monthLength, monthTitle, selectedDaySummaryText, shiftJalaliMonth } from './due-calendar-grid';

/**
 * A fixed day handed to the rule as an argument, so the results do not depend on when the tests
 * run.
 */
const today = DueDate.fromJalali(1404, 3, 10);

/**
 * The given fields are spread last and so replace the defaults. The default amount of 3,000,000
 * rial is 300,000 toman, which the remaining-line cases build on.
 */
function cheque(fields: Partial<CheckFields> = {}): Check {
  return new Check({
    id: 'c1',
    direction: 'receivable',
    amount: Money.fromRial(3_000_000),
    counterpartyName: 'علی رضایی',
    dueDate: today,
    obligationStatus: 'open',
    createdAt: Instant.utc(2025, 1, 1),
    ...fields,
  });
}

describe('checkDueStateOf', () => {
  // The limits are tested from both sides: day 0 is today, day 6 is still soon and day 7 is later.
  // A bounced cheque follows its date like an open one, while settled and closed ones are closed
  // whatever the date.
  it.each([
    ['open', -1, 'overdue'],
    ['open', 0, 'today'],
    ['open', 6, 'soon'],
    ['open', 7, 'later'],
    ['bounced', -30, 'overdue'],
    ['bounced', 3, 'soon'],
    ['settled', -1, 'closed'],
    ['closedWithoutPayment', 10, 'closed'],
  ] as const)('%s due %i days from today is %s', (status, days, state) => {
    expect(checkDueStateOf(cheque({ obligationStatus: status, dueDate: today.addDays(days) }), today)).toBe(state);
  });

  it('colours the stub by urgency and keeps later and closed neutral', () => {
    const palette = RariColors.light;
    expect(dueStateTone('overdue', palette)).toEqual(palette.dangerTone);
    expect(dueStateTone('today', palette)).toEqual(palette.infoTone);
    expect(dueStateTone('soon', palette)).toEqual(palette.warningTone);
    // Later and closed get a newly built tone rather than one taken from the palette, so a single
    // colour of it is compared here.
    expect(dueStateTone('later', palette).container).toBe(palette.sunken);
    expect(dueStateColor('closed', palette)).toBe(palette.inkMuted);
    expect(dueStateColor('overdue', palette)).toBe(palette.dangerTone.strong);
    // The statuses are mapped in the order of the runtime array, so the expected containers must
    // be listed in that order too: open, bounced, settled, closed without payment.
    expect(CheckObligationStatus.map((s) => rariStatusTone(s, palette).container)).toEqual([
      palette.infoTone.container,
      palette.dangerTone.container,
      palette.successTone.container,
      palette.sunken,
    ]);
  });

  it('reads the due line as prefix, date and relative label', () => {
    expect(CheckListTileText.dueLine('۱۴۰۴/۰۳/۱۱', 'فردا')).toBe('سررسید: ۱۴۰۴/۰۳/۱۱، فردا');
  });
});

describe('remaining line', () => {
  // 1,000,000 of 3,000,000 rial is 33.3%, rounded to 33, and leaves 2,000,000 rial, or 200,000
  // toman. 2,000,000 paid is 66.7%, rounded to 67, and leaves 100,000 toman. A settled cheque gets
  // no line even with a part payment recorded, nor does an open one with nothing paid.
  it.each([
    [1_000_000, 'open', 'receivable', '۳۳٪ وصول جزئی؛ مانده: ۲۰۰٬۰۰۰ تومان'],
    [2_000_000, 'bounced', 'payable', '۶۷٪ پرداخت جزئی؛ مانده: ۱۰۰٬۰۰۰ تومان'],
    [1_000_000, 'settled', 'receivable', undefined],
    [0, 'open', 'receivable', undefined],
  ] as const)('%i paid of 3,000,000 rial, %s %s', (paidRial, status, direction, text) => {
    expect(remainingLineText(cheque({ paidRial, obligationStatus: status, direction }), 'toman')).toBe(text);
  });
});

describe('tile body', () => {
  const plain = { textScale: 1, dense: false, prominent: false, selectionMode: false, hasTrailing: false };
  // Width is divided by the text scale before it meets the 600 limit: 719 / 1.2 is about 599.2 and
  // stays compact, while 720 / 1.2 is 600 and turns wide. The 1000-pixel rows show that one extra
  // flag rules out wide however much room there is.
  it.each([
    [{ ...plain, width: 600 }, 'wide'],
    [{ ...plain, width: 599 }, 'compact'],
    [{ ...plain, width: 719, textScale: 1.2 }, 'compact'],
    [{ ...plain, width: 720, textScale: 1.2 }, 'wide'],
    [{ ...plain, width: 1000, selectionMode: true }, 'compact'],
    [{ ...plain, width: 1000, hasTrailing: true }, 'compact'],
    [{ ...plain, width: 1000, prominent: true }, 'compact'],
    [{ ...plain, width: 1000, dense: true }, 'dense'],
  ])('%o → %s', (input, body) => {
    expect(tileBodyFor(input)).toBe(body);
  });

  it('is tall enough for the stub lines, more so in the header form', () => {
    const styles = { day: { fontSize: '2rem', lineHeight: 1.2 }, month: { fontSize: '0.75rem', lineHeight: 1.3 }, year: { fontSize: '0.75rem' } };
    // each line rounded up: 38.4 → 39, 15.6 → 16, 14.4 → 15 (no line height counts 1.2)
    expect(tileMinHeight(styles, 16, false)).toBe(39 + 16 + 15 + 24);
    expect(tileMinHeight(styles, 16, true)).toBe(39 + 16 + 15 + 64);
    // A root size of 20 scales the rem sizes: 40 × 1.2 = 48, 15 × 1.3 = 19.5 rounded up to 20, and
    // 15 × 1.2 = 18. The 24 added at the end does not scale.
    expect(tileMinHeight(styles, 20, false)).toBe(48 + 20 + 18 + 24);
  });
});

describe('row actions', () => {
  // The last column follows from the list before it: a menu is useful when it holds more than one
  // action, which is true for an open cheque alone.
  it.each([
    ['open', ['openDetail', 'edit'], true],
    ['bounced', ['openDetail'], false],
    ['settled', ['openDetail'], false],
    ['closedWithoutPayment', ['openDetail'], false],
  ] as const)('%s offers %o', (status, actions, useful) => {
    expect(allowedCheckRowActions(status)).toEqual(actions);
    expect(hasUsefulRowMenu(status)).toBe(useful);
  });
});

describe('due calendar grid', () => {
  it('counts the blanks before day 1 from Saturday', () => {
    // 1 Farvardin 1404 is a Friday; 1 Tir 1404 is a Sunday
    expect(leadingBlanks({ year: 1404, month: 1 })).toBe(6);
    expect(leadingBlanks({ year: 1404, month: 4 })).toBe(1);
    // Finds a month of 1403 that begins on a Saturday, the case with no blanks. A Julian day
    // number modulo 7 is 0 on Monday, so 5 means Saturday; the array keys run from 0, hence `i +
    // 1` for the month.
    const saturday = [...Array(12).keys()].map((i) => ({ year: 1403, month: i + 1 })).find((m) => DueDate.fromJalali(m.year, m.month, 1).julianDayNumber % 7 === 5);
    expect(saturday).toBeDefined();
    expect(leadingBlanks(saturday!)).toBe(0);
  });

  // Month 12 has 30 days in the leap year 1403 and 29 in 1402. The other two rows cover a 30-day
  // month of the second half-year and a 31-day month of the first.
  it.each([
    [1403, 12, 30],
    [1402, 12, 29],
    [1404, 7, 30],
    [1404, 1, 31],
  ])('month %i/%i has %i days', (year, month, days) => {
    expect(monthLength({ year, month })).toBe(days);
  });

  it('shifts across the year and titles the month in Persian digits', () => {
    expect(shiftJalaliMonth({ year: 1404, month: 1 }, -1)).toEqual({ year: 1403, month: 12 });
    expect(shiftJalaliMonth({ year: 1403, month: 12 }, 1)).toEqual({ year: 1404, month: 1 });
    expect(shiftJalaliMonth({ year: 1404, month: 5 }, 1)).toEqual({ year: 1404, month: 6 });
    expect(monthTitle({ year: 1404, month: 12 })).toBe('اسفند ۱۴۰۴');
  });

  it('labels a day by its count and an overdue cheque, and the summary by its non-zero sums', () => {
    const zero = Money.fromRial(0);
    // The sums and the overdue count are handed in, not worked out from the five cheques: 50,000
    // rial open to receive, nothing to pay and one overdue. The text therefore shows 5,000 toman
    // and leaves out the payable part.
    const five = new DueDaySummary([1, 2, 3, 4, 5].map((n) => cheque({ id: `c${n}` })), Money.fromRial(50_000), zero, 1);
    expect(dayCellLabel(12, five)).toBe('روز ۱۲، ۵ چک، دارای معوق');
    expect(dayCellLabel(3, undefined)).toBe('روز ۳، بدون سررسید');
    expect(selectedDaySummaryText(five, 'toman')).toBe('۵ چک • دریافتنی باز ۵٬۰۰۰ تومان');
    const settled = new DueDaySummary([cheque({ obligationStatus: 'settled' })], zero, zero, 0);
    expect(dayCellLabel(1, settled)).toBe('روز ۱، ۱ چک');
    expect(selectedDaySummaryText(settled, 'toman')).toBe('۱ چک');
    // The hint depends on both arguments: no day chosen in an empty month, no day chosen while the
    // month has something due, and a chosen day that has nothing.
    expect(dayAreaHint(undefined, 0)).toBe('در این ماه سررسیدی ثبت نشده.');
    expect(dayAreaHint(undefined, 2)).toBe('روزی را لمس کنید تا چک‌های آن را ببینید.');
    expect(dayAreaHint(4, 2)).toBe('در این روز سررسیدی ثبت نشده.');
  });
});

describe('perforation', () => {
  it('stands the stub width from the start edge, mirrored in right-to-left, dashes every 7 from 11', () => {
    // In right-to-left the line stands at 300 − 76 = 224. Dashes are 3 long and start at 11, 18,
    // 25 and 32; the next would start at 39, which is already the 11 kept free at the bottom of a
    // height of 50.
    const rtl = perforationDashes(300, 50, 76, 'rtl');
    expect(rtl.map((d) => d.x)).toEqual([224, 224, 224, 224]);
    expect(rtl.map((d) => [d.y1, d.y2])).toEqual([
      [11, 14],
      [18, 21],
      [25, 28],
      [32, 35],
    ]);
    expect(perforationDashes(300, 50, 76, 'ltr')[0]!.x).toBe(76);
    // With a height of 22, the margins of 11 at top and bottom leave no room for a dash.
    expect(perforationDashes(300, 22, 76, 'ltr')).toEqual([]);
  });

  it.each([
    ['rtl', 'right'],
    ['ltr', 'left'],
  ] as const)('draws the same dashes as one strip in %s: a stroke wide at the stub edge, each dash with its caps', (direction, side) => {
    // The strip is described by its edges, the dashes by their centre line, so half the 1.2 stroke
    // separates them: the inset comes to 75.4, the top to 10.4 and the coloured part to 4.2. The
    // comparisons are approximate because these are floating-point sums.
    const strip = perforationStrip(76, direction);
    expect(strip).toMatchObject({ side, width: 1.2, period: 7, bottom: 11 });
    expect(strip.inset + strip.width / 2).toBeCloseTo(76);
    // The first period starts at the first dash less its cap and is coloured to the dash's end plus its cap.
    const [first] = perforationDashes(300, 50, 76, direction);
    expect(strip.top).toBeCloseTo(first!.y1 - 0.6);
    expect(strip.top + strip.dash).toBeCloseTo(first!.y2 + 0.6);
  });
});

describe('CheckListTileText.rowDescription', () => {
  const base = { amount: '۳٬۰۰۰٬۰۰۰ ریال', direction: 'دریافتنی', status: 'باز' } as const;
  // Today replaces the relative label with its own words, and closed drops it, so the last row
  // ends at the status with no trailing separator.
  it.each([
    ['overdue', '۳ روز پیش', '۳٬۰۰۰٬۰۰۰ ریال، دریافتنی، وضعیت: باز، معوق، ۳ روز پیش'],
    ['today', 'امروز', '۳٬۰۰۰٬۰۰۰ ریال، دریافتنی، وضعیت: باز، سررسید امروز'],
    ['soon', '۴ روز دیگر', '۳٬۰۰۰٬۰۰۰ ریال، دریافتنی، وضعیت: باز، ۴ روز دیگر'],
    ['later', '۱۴ روز دیگر', '۳٬۰۰۰٬۰۰۰ ریال، دریافتنی، وضعیت: باز، ۱۴ روز دیگر'],
    ['closed', '۲ روز پیش', '۳٬۰۰۰٬۰۰۰ ریال، دریافتنی، وضعیت: باز'],
  ] as const)('%s says its due state in words', (state, relativeLabel, expected) => {
    expect(CheckListTileText.rowDescription({ ...base, state, relativeLabel })).toBe(expected);
  });

  it('names a guarantee cheque as such, and an overdue state follows the real due state', () => {
    expect(CheckListTileText.rowDescription({ ...base, purpose: 'تضمینی', state: 'soon', relativeLabel: 'فردا' })).toBe('۳٬۰۰۰٬۰۰۰ ریال، دریافتنی، وضعیت: باز، تضمینی، فردا');
    // Three days before the fixed day, so the state comes from the real rule here instead of being
    // typed in as in the table above.
    const late = cheque({ dueDate: DueDate.fromJalali(1404, 3, 7) });
    expect(CheckListTileText.dueStateWords(checkDueStateOf(late, today), '۳ روز پیش')).toBe('معوق، ۳ روز پیش');
  });
});
