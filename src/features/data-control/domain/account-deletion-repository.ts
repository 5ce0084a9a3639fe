/** The answer of a deletion-code request: the last four digits of the number the code went to. */
export class AccountDeletionCode {
  constructor(readonly phoneLastDigits: string) {}
}

/** The two server calls of an account deletion, the second bound to the session of the first. */
export interface AccountDeletionRepository {
  requestDeletionCode(): Promise<AccountDeletionCode>;
  /** Deletes the account with the code and ends the local session; nothing on success. */
  deleteAccount(code: string): Promise<void>;
}
