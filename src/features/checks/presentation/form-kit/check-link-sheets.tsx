import { useEffect, useMemo, useRef } from 'react';
import type { AppNavigator } from '@core/navigation/app-navigator';
import { useAppNavigator } from '@core/navigation/navigator-context';
import type { AppSnackBarMessenger } from '@core/ui/app-snack-bar-messenger';
import type { OverlayStack } from '@core/ui/overlay-stack';
import { useAppSnackBarMessenger, useOverlay } from '@core/ui/overlay-host';
import { type BankAccount, bankAccountDirectorySlot, type BankAccountDirectory } from '@features/bank-accounts';
import { useScopedValue } from '@core/ui/scoped-values';
import { pickBankAccountSheet, pickIranBankSheet } from '@core/ui/bank-picker-sheets';
import type { BankAccountFormPageOf } from './check-form-services';
import type { CheckLinkSheets } from './check-link-picking';
import { pickCheckbookLeafSheet, pickContactSheet, pickTagSheet, showCounterpartyQuickCreateDialog } from './link-picker-sheets';

/**
 * The sheets of the link picking on a screen: its overlay layer, snack bar and navigator, and the
 * bank-account directory read when a sheet opens (the layers sit outside the directory's scope)
 * and the bank-account form it pushes.
 */
export function checkLinkSheetsFor(
  overlay: OverlayStack,
  messenger: AppSnackBarMessenger,
  navigator: AppNavigator,
  directory: () => BankAccountDirectory | undefined,
  bankAccountFormPage: BankAccountFormPageOf,
): CheckLinkSheets {
  return {
    pickContact: (contacts, create) => pickContactSheet(overlay, contacts, create),
    quickCreateContact: (register) => showCounterpartyQuickCreateDialog(overlay, messenger, register),
    pickTags: (selectedIds, tags) => pickTagSheet(overlay, selectedIds, tags),
    pickBank: () => pickIranBankSheet(overlay),
    pickBankAccount: (accounts, create) => pickBankAccountSheet(overlay, accounts, create),
    openBankAccountForm: (register, update) => navigator.pushPage<BankAccount>(bankAccountFormPage(register, update)),
    pickCheckbookLeaf: (checkbooks, emptyNote, loadFreeLeaves) => pickCheckbookLeafSheet(overlay, checkbooks, emptyNote, loadFreeLeaves, directory()),
    showSnackBar: (message, tone) => messenger.showAppSnackBar(message, tone),
  };
}

/** The link sheets of the screen this is called in, reading the directory current when a sheet opens. */
export function useCheckLinkSheets(bankAccountFormPage: BankAccountFormPageOf): CheckLinkSheets {
  const overlay = useOverlay();
  const messenger = useAppSnackBarMessenger();
  const navigator = useAppNavigator();
  const directory = useScopedValue(bankAccountDirectorySlot);
  const latest = useRef(directory);
  useEffect(() => {
    latest.current = directory;
  }, [directory]);
  return useMemo(
    () => checkLinkSheetsFor(overlay, messenger, navigator, () => latest.current, bankAccountFormPage),
    [overlay, messenger, navigator, bankAccountFormPage],
  );
}
