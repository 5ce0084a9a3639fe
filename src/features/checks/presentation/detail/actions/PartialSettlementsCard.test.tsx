/*
 * Renders the partial settlements card to static markup and checks its three looks: an open cheque
 * with progress and row buttons, a settled one that reads as history, and an old paid amount
 * without entries. It also checks that a cheque with nothing paid renders nothing.
 */
import { ThemeProvider } from '@mui/material/styles';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { buildVelmoraLightTheme } from '@core/ui/theme/build-rari-theme';
import { Money } from '@core/money/money';
import { DueDate } from '@core/time/due-date';
import { Instant } from '@core/time/instant';
import { Check, type CheckFields } from '../../../domain/check';
import { PartialSettlementEntry } from '../../../domain/partial-settlement-entry';
import { PartialSettlementsCard } from './PartialSettlementsCard';

const entry = new PartialSettlementEntry({ id: 'p1', amount: Money.fromRial(250_000), source: 'bank', note: 'واریز اول', occurredAt: Instant.utc(2026, 2, 1, 8) });

/**
 * An open cheque of 1,000,000 rial with nothing paid; the given fields are spread last, so they
 * override these defaults.
 */
function cheque(fields: Partial<CheckFields>): Check {
  return new Check({
    id: 'c1',
    direction: 'receivable',
    amount: Money.fromRial(1_000_000),
    counterpartyName: 'سارا',
    dueDate: DueDate.fromGregorian(2026, 4, 1),
    obligationStatus: 'open',
    createdAt: Instant.utc(2026, 1, 1),
    ...fields,
  });
}

const actions = { onEdit: () => undefined, onDelete: () => undefined };
/**
 * Passing false leaves out both callbacks, which is how a caller asks for a read-only card.
 */
const card = (check: Check, withActions = true) =>
  renderToStaticMarkup(
    <ThemeProvider theme={buildVelmoraLightTheme()}>
      <PartialSettlementsCard check={check} {...(withActions ? actions : {})} />
    </ThemeProvider>,
  );

describe('PartialSettlementsCard', () => {
  it('draws a quarter paid as ۲۵٪ with a quarter bar and the row buttons', () => {
    // 250,000 of 1,000,000 rial is 0.25, hence the quarter bar and ۲۵٪. The single entry accounts
    // for the whole paid amount, so no legacy row is expected.
    const markup = card(cheque({ partialSettlements: [entry], paidRial: 250_000 }));
    expect(markup).toContain('۲۵٪');
    expect(markup).toContain('data-progress="0.25"');
    expect(markup).toContain('نوبت‌های وصول جزئی');
    expect(markup).toContain('data-testid="partial-edit-p1"');
    expect(markup).toContain('data-testid="partial-delete-p1"');
    expect(markup).toContain('aria-label="ویرایش این وصول جزئی"');
    expect(markup).toContain('واریز اول');
    expect(markup).not.toContain('partial-legacy');
  });

  it('a settled cheque reads as history with the closed warning and rows without buttons', () => {
    const markup = card(cheque({ partialSettlements: [entry], paidRial: 250_000, obligationStatus: 'settled' }));
    expect(markup).toContain('سابقهٔ وصول جزئی');
    expect(markup).toContain('این چک بسته شده است؛ برای اصلاح یک نوبت، ابتدا از «بازگردانی» استفاده کنید.');
    // Searches the whole markup, so no text on the card, notices included, may contain the Persian
    // percent sign.
    expect(markup).not.toContain('٪');
    expect(markup).not.toContain('partial-progress');
    expect(markup).toContain('data-testid="partial-entry-p1"');
    // The callbacks are passed in this case too, so it is the settled status that removes the
    // buttons.
    expect(markup).not.toContain('partial-edit-p1');
  });

  it('a legacy paid amount alone shows only the legacy row; nothing paid shows no card', () => {
    // 100,000 rial are paid but no entry explains them, so the amount shows up as the legacy row
    // alone.
    const markup = card(cheque({ paidRial: 100_000 }), false);
    expect(markup).toContain('data-testid="partial-legacy"');
    expect(markup).toContain('ثبت قدیمی؛ جزئیات هر نوبت ذخیره نشده و فقط خواندنی است.');
    expect(markup).not.toContain('partial-entry-');
    // The component returns null and the theme provider adds no element, so the markup is an empty
    // string.
    expect(card(cheque({}))).toBe('');
  });
});
