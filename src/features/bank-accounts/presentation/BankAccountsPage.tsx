/*
 * Lists the user's bank accounts with buttons to edit, archive, reactivate and delete, and opens
 * the form page to add one. BankAccountsViewModel holds the state of the list and does the
 * archiving and deleting; the page passes taps on and supplies the confirm dialog and the error
 * snack bar. Adding and editing go past that view model: the form page gets its use cases directly
 * and saves by itself. The account it pops with is not used here, so the list changes only through
 * the view model's state.
 */
import { Fab } from '@mui/material';
import { useAppNavigator } from '@core/navigation/navigator-context';
import { BankLogo } from '@core/ui/bank-logo';
import { CardList } from '@core/ui/card-list';
import { PageStateBody } from '@core/ui/feedback-views';
import { HelpButton } from '@core/ui/help-button';
import { SymbolIcon } from '@core/ui/icons/SymbolIcon';
import { accountBalanceSymbol, addSymbol, deleteOutlineSymbol, editSymbol } from '@core/ui/icons/symbols';
import { useAppSnackBarMessenger, useOverlay } from '@core/ui/overlay-host';
import { textCss } from '@core/ui/rari/css';
import { RariSurface } from '@core/ui/rari/rari-surface';
import { useRari } from '@core/ui/rari/use-rari';
import { showConfirmDialog } from '@core/ui/show-confirm-dialog';
import { TooltipIconButton } from '@core/ui/tooltip-icon-button';
import { useSignalValue } from '@core/ui/use-signal-value';
import { WorkspaceScaffold } from '@core/ui/workspace-scaffold';
import { useViewModel } from '@core/ui/use-view-model';
import type { ArchiveBankAccountUseCase } from '../application/archive-bank-account-use-case';
import type { DeleteBankAccountUseCase } from '../application/delete-bank-account-use-case';
import type { GetBankAccountUsageUseCase } from '../application/get-bank-account-usage-use-case';
import type { ListBankAccountsUseCase } from '../application/list-bank-accounts-use-case';
import type { RegisterBankAccountUseCase } from '../application/register-bank-account-use-case';
import type { UpdateBankAccountUseCase } from '../application/update-bank-account-use-case';
import type { BankAccount } from '../domain/bank-account';
import { archiveSymbol, unarchiveSymbol } from './bank-account-symbols';
import { bankAccountDetails, bankAccountTitle } from '../domain/bank-account-texts';
import { BankAccountFormPage } from './BankAccountFormPage';
import { bankAccountsReadFailedText, BankAccountsViewModel } from './bank-accounts-view-model';

/**
 * The use cases part ways here: `list`, `archive` and `remove` go to the view model of the list,
 * while `register`, `update` and `usage` are only handed through to the form page.
 */
export interface BankAccountsPageProps {
  readonly list: ListBankAccountsUseCase;
  readonly register: RegisterBankAccountUseCase;
  readonly update: UpdateBankAccountUseCase;
  readonly remove: DeleteBankAccountUseCase;
  readonly archive: ArchiveBankAccountUseCase;
  /**
   * Lets the form ask before it changes the bank of an account that cheques or checkbooks use.
   */
  readonly usage: GetBankAccountUsageUseCase;
}

/**
 * One card without state of its own; each button reports through a callback. `isArchived` chooses
 * between the archive and the reactivate button, yet both call `onToggleArchived`, so the
 * direction has to come from the account that the caller passes on.
 */
function AccountCard({ account, onEdit, onToggleArchived, onDelete }: { readonly account: BankAccount; readonly onEdit: () => void; readonly onToggleArchived: () => void; readonly onDelete: () => void }) {
  const { palette, text } = useRari();
  return (
    <RariSurface insets={{ start: 12, top: 12, end: 12, bottom: 4 }} radius={20} elevated testId="bank-account-card">
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }} data-account-id={account.id}>
        <BankLogo bankId={account.bankId} size={40} />
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <div style={textCss(text.titleSmall, palette.ink)} data-testid="bank-account-title">
            {bankAccountTitle(account)}
          </div>
          <div style={{ ...textCss(text.bodySmall, palette.inkMuted), overflowWrap: 'anywhere' }} data-testid="bank-account-details">
            {bankAccountDetails(account)}
          </div>
        </div>
      </div>
      {/* On a phone the actions take a row of their own, so long numbers keep one line. */}
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <TooltipIconButton label="ویرایش" icon={editSymbol} onClick={onEdit} testId="bank-account-edit" iconSize={22} />
        {account.isArchived ? (
          <TooltipIconButton label="فعال‌سازی دوباره" icon={unarchiveSymbol} onClick={onToggleArchived} testId="bank-account-unarchive" iconSize={22} />
        ) : (
          <TooltipIconButton label="بایگانی" icon={archiveSymbol} onClick={onToggleArchived} testId="bank-account-archive" iconSize={22} />
        )}
        <TooltipIconButton label="حذف" icon={deleteOutlineSymbol} onClick={onDelete} testId="bank-account-delete" iconSize={22} />
      </div>
    </RariSurface>
  );
}

/** "/bank-accounts": the user's accounts, active first, the archived ones in a section of their own. */
export function BankAccountsPage({ list, register, update, remove, archive, usage }: BankAccountsPageProps) {
  const { palette, text } = useRari();
  const navigator = useAppNavigator();
  const overlay = useOverlay();
  const messenger = useAppSnackBarMessenger();
  const viewModel = useViewModel(
    () =>
      new BankAccountsViewModel({
        list,
        archive,
        remove,
        // One deletion can call this twice: first to confirm it, then to offer archiving when the
        // account turns out to be in use.
        confirm: (options) => showConfirmDialog(overlay, options),
        // Gets the message of a failed archive, reactivation or delete. A failed read of the list
        // has its own text, which the page body shows.
        showError: (message) => messenger.showAppSnackBar(message, 'error'),
      }),
    (model) => model.open(),
  );
  const state = useSignalValue(viewModel.state);
  // Without an account the form creates one. `void` drops the promise of the pushed page, and with
  // it the account the form pops with.
  const openForm = (account?: BankAccount) => void navigator.pushPage(<BankAccountFormPage register={register} update={update} usage={usage} account={account} />);
  // The id as key ties each card to its account when the order in a section changes. Both sections
  // draw through this function, so their cards differ only by what `isArchived` changes.
  const card = (account: BankAccount) => (
    <AccountCard
      key={account.id}
      account={account}
      onEdit={() => openForm(account)}
      onToggleArchived={() => void viewModel.toggleArchived(account)}
      onDelete={() => void viewModel.delete(account)}
    />
  );
  // The header belongs to the archived section and is left out with it when no account is
  // archived. For example, active [z] and archived [m] draw z, the header, then m.
  const body = (
    <PageStateBody
      state={state}
      readFailedText={bankAccountsReadFailedText}
      empty={{ icon: accountBalanceSymbol, title: 'هنوز حسابی ثبت نشده', message: 'با دکمهٔ «حساب تازه» اولین حساب را اضافه کنید.' }}
      data={(loaded) => (
        <CardList>
          {loaded.active.map(card)}
          {loaded.archived.length > 0 && (
            <>
              <div role="heading" aria-level={2} style={{ ...textCss(text.titleSmall, palette.inkMuted), paddingTop: 12 }} data-testid="bank-accounts-archived-header">
                بایگانی‌شده
              </div>
              {loaded.archived.map(card)}
            </>
          )}
        </CardList>
      )}
    />
  );
  // The add button calls `openForm()` inside an arrow function for a reason: passed directly, it
  // would receive the click event as `account` and the form would open for editing.
  return (
    <div data-page="bank-accounts" style={{ height: '100dvh' }}>
      <WorkspaceScaffold
        title="حساب‌های بانکی"
        actions={<HelpButton articleId="help.bank-account" />}
        floatingActionButton={
          <Fab variant="extended" color="primary" onClick={() => openForm()} data-testid="bank-account-add">
            <SymbolIcon symbol={addSymbol} />
            <span style={{ marginInlineStart: 8 }}>حساب تازه</span>
          </Fab>
        }
        body={body}
      />
    </div>
  );
}
