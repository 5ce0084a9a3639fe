import { bankById, bankCatalog, type Bank } from '@core/banks/bank-catalogue';
import { trimText } from '@core/text/trim-text';

/** What the account picker needs of an account: its bank of the catalogue and its label. */
export interface BankAccountChoice {
  readonly bankId: string;
  readonly label?: string | undefined;
}

/** Catalogue banks whose full name, short name or an alias contains the trimmed search; all 35 for an empty one. */
export function matchingBanks(search: string): readonly Bank[] {
  const text = trimText(search);
  if (text === '') return bankCatalog;
  return bankCatalog.filter((bank) => bank.name.includes(text) || bank.shortName.includes(text) || bank.aliases.some((alias) => alias.includes(text)));
}

/** The given accounts, in their order, whose bank's full or short name or whose label contains the trimmed search. */
export function matchingBankAccounts<A extends BankAccountChoice>(accounts: readonly A[], search: string): readonly A[] {
  const text = trimText(search);
  if (text === '') return accounts;
  return accounts.filter((account) => {
    const bank = bankById(account.bankId)!;
    return bank.name.includes(text) || bank.shortName.includes(text) || (account.label?.includes(text) ?? false);
  });
}

export const noBankFoundText = 'بانکی با این نام در فهرست نیست؛ «سایر» را انتخاب کنید.';
export const noAccountsYetText = 'هنوز حسابی تعریف نشده. با «حساب جدید» همین‌جا بسازید.';
export const noAccountFoundText = 'حسابی با این نام پیدا نشد.';

/** What the account picker shows under its "new account" row. */
export type BankAccountPickerView<A extends BankAccountChoice> =
  | { readonly kind: 'noAccounts' }
  | { readonly kind: 'noMatch' }
  | { readonly kind: 'accounts'; readonly accounts: readonly A[] };

export function bankAccountPickerView<A extends BankAccountChoice>(accounts: readonly A[], search: string): BankAccountPickerView<A> {
  if (accounts.length === 0) return { kind: 'noAccounts' };
  const found = matchingBankAccounts(accounts, search);
  return found.length === 0 ? { kind: 'noMatch' } : { kind: 'accounts', accounts: found };
}
