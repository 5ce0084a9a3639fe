/*
 * Lets the user choose one cheque from a list the caller hands in and returns the choice as a
 * promise. The sheet is shown on the overlay with its close function passed down as onClose, so
 * tapping a row closes it with that cheque and dismissing it closes it with nothing. The search
 * text lives in the sheet's own state and narrows the rows at each render.
 */
import { useState } from 'react';
import { List, ListItemButton, ListItemText } from '@mui/material';
import { formatMoney } from '@core/money/money-format';
import { useMoneyUnit } from '@core/ui/money-unit-scope';
import type { OverlayStack } from '@core/ui/overlay-stack';
import { textCss } from '@core/ui/rari/css';
import { SheetSearchField } from '@core/ui/rari/sheet-search-field';
import { useRari } from '@core/ui/rari/use-rari';
import { PickerSheet } from '@core/ui/picker-sheet';
import type { Check } from '@features/checks';
import { checksMatchingCounterparty } from './check-picker-search';
import { UserText } from '@core/ui/user-text';

export const noChecksYetText = 'هنوز چکی ثبت نشده. اول یک چک ثبت کنید.';

function CheckPickerSheet({ checks, onClose }: { readonly checks: readonly Check[]; readonly onClose: (check?: Check) => void }) {
  const { palette, text } = useRari();
  const unit = useMoneyUnit();
  const [search, setSearch] = useState('');
  // Filtered from the full list at each render, so clearing the search brings every row back. The
  // empty message below tests checks and not shown: a search without a match leaves an empty list,
  // not the text that no cheque was recorded.
  const shown = checksMatchingCounterparty(checks, search);
  const title = 'چک را انتخاب کنید';
  return (
    <PickerSheet title={title} testId="task-check-picker" onClose={() => onClose()}>
      <SheetSearchField value={search} hint="جست‌وجوی نام طرف‌حساب" onChanged={setSearch} autoFocus testId="task-check-search" />
      <div style={{ height: 8 }} />
      {checks.length === 0 ? (
        <p data-testid="task-check-none" style={{ ...textCss(text.bodyMedium, palette.inkMuted), margin: 0, padding: '12px 16px' }}>
          {noChecksYetText}
        </p>
      ) : (
        <div style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          <List disablePadding component="div">
            {shown.map((check) => (
              <ListItemButton key={check.id} onClick={() => onClose(check)} data-testid="task-check-option" data-check-id={check.id} style={{ borderRadius: 12 }}>
                <ListItemText primary={<UserText>{check.counterpartyName}</UserText>} secondary={formatMoney(check.amount, unit)} />
              </ListItemButton>
            ))}
          </List>
        </div>
      )}
    </PickerSheet>
  );
}

/** Picks one of `checks`, in the order given; none when the sheet is dismissed. */
export function pickTaskCheckSheet(overlay: OverlayStack, checks: readonly Check[]): Promise<Check | undefined> {
  // A row passes its cheque to close; dismissal passes no argument, which the caller sees as
  // undefined.
  return overlay.show<Check>((close) => <CheckPickerSheet checks={checks} onClose={close} />);
}
