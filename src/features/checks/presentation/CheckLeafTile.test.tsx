/*
 * Checks cheque tiles and their small companion lines by rendering them to static HTML and
 * searching the text. No effects or events run, so the cases cover what is drawn, not what a tap
 * does. The helpers at the top fix the clock, the theme and a default cheque, and each case states
 * just the fields or props it is about. The bank line cases skip rendering and call the plain
 * functions.
 */
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { buildVelmoraLightTheme } from '@core/ui/theme/build-rari-theme';
import { Money } from '@core/money/money';
import { fixedClock } from '@core/time/clock';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { Check, type CheckFields } from '../domain/check';
import { BankAccountDirectory } from '@features/bank-accounts/application/bank-account-directory';
import { CheckBankDirectory, checkBankLineText } from './CheckBankLine';
import { CheckLeafTile, type CheckLeafTileProps } from './CheckLeafTile';
import { CheckReminderBadge } from './CheckReminderBadge';
import { CheckTagsLine } from './CheckTagsScope';

/**
 * Both the expected dates and the clock given to the tiles come from this one instant, so results
 * do not change with the day the tests run.
 */
const now = Instant.local(2025, 6, 1, 10);
const today = DueDate.fromCalendarDay(now);
const clock = fixedClock(now);

/**
 * An open, receivable cheque due tomorrow. The overrides are spread last, so they win over these
 * defaults.
 */
function cheque(fields: Partial<CheckFields> = {}): Check {
  return new Check({
    id: 'c1',
    direction: 'receivable',
    amount: Money.fromRial(3_000_000),
    counterpartyName: 'علی رضایی',
    dueDate: today.addDays(1),
    obligationStatus: 'open',
    createdAt: Instant.utc(2025, 1, 1),
    ...fields,
  });
}

const theme = buildVelmoraLightTheme();
const render = (node: ReactNode) => renderToStaticMarkup(<ThemeProvider theme={theme}>{node}</ThemeProvider>);
/**
 * Props are spread after the defaults too, so a case could replace even the clock.
 */
const tile = (check: Check, props: Partial<CheckLeafTileProps> = {}) => render(<CheckLeafTile check={check} clock={clock} {...props} />);

describe('CheckLeafTile', () => {
  it('tells screen readers the due line, and shows no chip for an open cheque in a list', () => {
    const markup = tile(cheque());
    expect(markup).toContain('سررسید: ' + today.addDays(1).toJalaliDisplay() + '، فردا');
    // In a list the open status is plain hidden text; the prominent form shows it as a chip.
    expect(markup).not.toContain('data-status-chip');
    expect(tile(cheque(), { prominent: true })).toContain('data-status-chip');
  });

  // A bounced cheque past its date still counts as overdue and a settled one does not. In the last
  // row, inactive turns an otherwise overdue cheque into a closed one.
  it.each([
    [{ obligationStatus: 'open' as const, dueDate: today.addDays(-1) }, {}, 'overdue'],
    [{ obligationStatus: 'bounced' as const, dueDate: today.addDays(-5) }, {}, 'overdue'],
    [{ obligationStatus: 'settled' as const, dueDate: today.addDays(-1) }, {}, 'closed'],
    [{ obligationStatus: 'open' as const, dueDate: today.addDays(-1) }, { inactive: true }, 'closed'],
  ])('%o %o is drawn %s', (fields, props, state) => {
    expect(tile(cheque(fields), props)).toContain(`data-due-state="${state}"`);
  });

  it('offers the row menu only for an open cheque, and the selection box instead of it in selection mode', () => {
    const onRowAction = () => undefined;
    expect(tile(cheque(), { onRowAction })).toContain('aria-label="عملیات علی رضایی"');
    // Has a row action handler but no useful menu for its status, so the 48px spacer takes the
    // menu's place.
    const bounced = tile(cheque({ obligationStatus: 'bounced' }), { onRowAction });
    expect(bounced).not.toContain('عملیات');
    expect(bounced).toContain('height:48px');
    // Both handlers are given here to show that selection mode wins over the menu.
    const selecting = tile(cheque(), { onRowAction, selected: true, onSelectedChanged: () => undefined });
    expect(selecting).not.toContain('عملیات');
    expect(selecting).toContain('type="checkbox"');
    expect(selecting).toContain('checked=""');
  });

  it('shows the guarantee badge and the remaining line of a partly paid cheque', () => {
    // 1,000,000 of 3,000,000 rial is 33 percent. The 2,000,000 rial left is 200,000 toman, at ten
    // rial to the toman.
    const markup = tile(cheque({ purpose: 'guarantee', paidRial: 1_000_000 }));
    expect(markup).toContain('تضمینی');
    expect(markup).toContain('۳۳٪ وصول جزئی؛ مانده: ۲۰۰٬۰۰۰ تومان');
  });

  it('without scopes above, the bell and the tags line draw nothing', () => {
    expect(render(<CheckReminderBadge checkId="c1" iconSize={18} />)).toBe('');
    expect(render(<CheckTagsLine checkId="c1" />)).toBe('');
  });
});

describe('bank line', () => {
  // Holds no accounts, yet the first row still finds its bank name, so that name does not come
  // from the account list.
  const directory = BankAccountDirectory.fromList([]);
  it.each([
    ['a receivable cheque of a catalogue bank', cheque({ bankId: 'melli' }), directory, 'بانک: بانک ملی ایران'],
    ['a receivable cheque without a bank', cheque(), directory, undefined],
    ['a payable cheque whose account is not in the directory', cheque({ direction: 'payable', bankAccountId: 'gone' }), directory, undefined],
    ['any cheque outside a directory', cheque({ bankId: 'melli' }), undefined, undefined],
  ])('%s', (_, check, dir, text) => {
    // An undefined directory ends in infoOf before the cheque is looked at; the other rows go
    // through checkBankInfo.
    expect(checkBankLineText(CheckBankDirectory.infoOf(dir, check))).toBe(text);
  });
});
