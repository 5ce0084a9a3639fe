/*
 * Shows two searchable picker sheets through the overlay stack, one for the catalogue's banks and
 * one for the caller's accounts. Each picker function passes its layer's close callback to the
 * sheet, so the tapped row becomes the promise's value and a dismissal gives none. The search text
 * lives in the sheet, and the rows are filtered again on each render. The account sheet can also
 * run the caller's creation flow: it steps its layer aside meanwhile, then closes with the new
 * account or comes back if none was made.
 */
import { useState } from 'react';
import { List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { Bank } from '@core/banks/bank-catalogue';
import { bankById } from '@core/banks/bank-catalogue';
import { BankLogo } from './bank-logo';
import { SymbolIcon } from './icons/SymbolIcon';
import { addCircleSymbol } from './icons/symbols';
import type { OverlayLayerControl, OverlayStack } from './overlay-stack';
import { css } from './rari/css';
import { SheetSearchField } from './rari/sheet-search-field';
import { HintText, PickerSheet, scrollingRows } from './picker-sheet';
import { useRari } from './rari/use-rari';
import { type BankAccountChoice, bankAccountPickerView, matchingBanks, noAccountFoundText, noAccountsYetText, noBankFoundText } from './bank-picker-search';
import { UserText } from './user-text';

function IranBankSheet({ onClose }: { readonly onClose: (bank?: Bank) => void }) {
  const [search, setSearch] = useState('');
  // A blank search gives the whole catalogue, so the "not found" hint can only answer text that
  // was really typed.
  const banks = matchingBanks(search);
  return (
    <PickerSheet title="انتخاب بانک از فهرست" testId="bank-picker-sheet" onClose={() => onClose()}>
      <SheetSearchField value={search} hint="جست‌وجوی نام بانک" onChanged={setSearch} testId="bank-picker-search" />
      <div style={{ height: 8 }} />
      <div style={scrollingRows}>
        {banks.length === 0 ? (
          <HintText text={noBankFoundText} testId="bank-picker-none" />
        ) : (
          <List component="div" disablePadding>
            {banks.map((bank) => (
              <ListItemButton key={bank.id} onClick={() => onClose(bank)} data-testid="bank-picker-option" data-bank-id={bank.id}>
                <ListItemIcon style={{ minWidth: 56 }}>
                  <BankLogo bankId={bank.id} size={40} />
                </ListItemIcon>
                <ListItemText primary={bank.name} />
              </ListItemButton>
            ))}
          </List>
        )}
      </div>
    </PickerSheet>
  );
}

/** Picks a bank of the catalogue; none when the sheet is dismissed. */
export function pickIranBankSheet(overlay: OverlayStack): Promise<Bank | undefined> {
  return overlay.show<Bank>((close) => <IranBankSheet onClose={close} />);
}

/** An account of the picker: its choice fields and a key for its row. */
export interface BankAccountPickerEntry extends BankAccountChoice {
  /**
   * Must be unique within the list; bankId cannot serve as the key, since two accounts may belong
   * to the same bank.
   */
  readonly id: string;
}

interface BankAccountSheetProps<A extends BankAccountPickerEntry> {
  readonly accounts: readonly A[];
  /**
   * Resolves to none when the user gives up, which brings the sheet back.
   */
  readonly create: () => Promise<A | undefined>;
  /**
   * Called without an account, it means the sheet was dismissed.
   */
  readonly onClose: (account?: A) => void;
  readonly layer: OverlayLayerControl;
}

function BankAccountSheet<A extends BankAccountPickerEntry>({ accounts, create, onClose, layer }: BankAccountSheetProps<A>) {
  const { palette } = useRari();
  // The sheet stays mounted while an account is being created, so this text is still there if the
  // user returns without one.
  const [search, setSearch] = useState('');
  // The account form is a page under the overlays: the sheet steps aside while it is open.
  const [creating, setCreating] = useState(false);
  // Having no accounts and finding none are kept apart: the first hides the search field, the
  // second keeps it so the text can be changed.
  const view = bankAccountPickerView(accounts, search);
  const createAccount = async () => {
    setCreating(true);
    // Hiding the content alone is not enough; the layer itself has to give way to the form's page.
    // Each stepAside ends in either comeBack or a close.
    layer.stepAside();
    const created = await create();
    // Closing an already closed sheet is a no-op, so a late answer changes nothing.
    if (created !== undefined) onClose(created);
    else {
      // Only the path without an account comes back; with one, the sheet closes while still aside
      // and does not flash up again.
      layer.comeBack();
      setCreating(false);
    }
  };
  // Must stay below the hooks: React needs the same hooks to run on every render, including those
  // that draw nothing.
  if (creating) return null;
  // Every account's bankId must exist in the catalogue, as the rows read the bank's name without a
  // check. The creation tile sits outside the scrolling rows and stays in reach whatever the
  // search finds.
  return (
    <PickerSheet title="انتخاب حساب بانکی" testId="bank-account-picker-sheet" onClose={() => onClose()}>
      <ListItemButton onClick={() => void createAccount()} data-testid="new-account-tile" style={{ flex: 'none', borderRadius: 12 }}>
        <ListItemIcon style={{ minWidth: 48 }}>
          <SymbolIcon symbol={addCircleSymbol} color={css(palette.primary)} />
        </ListItemIcon>
        <ListItemText primary="حساب جدید" />
      </ListItemButton>
      {view.kind === 'noAccounts' ? (
        <HintText text={noAccountsYetText} testId="bank-account-picker-empty" />
      ) : (
        <>
          <div style={{ height: 8 }} />
          <SheetSearchField value={search} hint="جست‌وجوی بانک یا عنوان حساب" onChanged={setSearch} testId="bank-account-picker-search" />
          <div style={{ height: 8 }} />
          <div style={scrollingRows}>
            {view.kind === 'noMatch' ? (
              <HintText text={noAccountFoundText} testId="bank-account-picker-none" />
            ) : (
              <List component="div" disablePadding>
                {view.accounts.map((account) => (
                  <ListItemButton key={account.id} onClick={() => onClose(account)} data-testid="bank-account-picker-option">
                    <ListItemIcon style={{ minWidth: 56 }}>
                      <BankLogo bankId={account.bankId} size={40} />
                    </ListItemIcon>
                    <ListItemText primary={bankById(account.bankId)!.name} secondary={<UserText>{account.label}</UserText>} />
                  </ListItemButton>
                ))}
              </List>
            )}
          </div>
        </>
      )}
    </PickerSheet>
  );
}

/**
 * Picks one of `accounts` (in the caller's order), or one `create` makes on the spot; none when
 * the sheet is dismissed.
 */
export function pickBankAccountSheet<A extends BankAccountPickerEntry>(
  overlay: OverlayStack,
  accounts: readonly A[],
  create: () => Promise<A | undefined>,
): Promise<A | undefined> {
  // The sheet works on the list given here; an account made on the spot is not added to it but
  // goes straight back as the result.
  return overlay.show<A>((close, layer) => <BankAccountSheet accounts={accounts} create={create} onClose={close} layer={layer} />);
}
