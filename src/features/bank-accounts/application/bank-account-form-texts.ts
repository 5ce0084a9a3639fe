/** The texts of the account form as typed; the optional ones may be empty. */
export interface BankAccountFormTexts {
  readonly bankId: string;
  readonly accountNumber?: string | undefined;
  readonly iban?: string | undefined;
  readonly label?: string | undefined;
  readonly branch?: string | undefined;
}
