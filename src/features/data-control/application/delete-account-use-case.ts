import { ApiException, NetworkUnavailableException, SESSION_CHANGED_CODE } from '@core/network/api-exception';
import type { AccountDeletionRepository } from '../domain/account-deletion-repository';
import type { AccountDeletionFailure, AccountDeletionOutcome, DeletionCodeOutcome } from './account-deletion-outcome';
import type { PinCheck } from './erase-local-data-use-case';
import type { EraseLocalData } from './local-data-operation-coordinator';
import { pinRefusalOf } from './pin-refusal';
import { attempt, attemptAll, type WipeStep } from './wipe-steps';

const failureCodes: Readonly<Record<string, AccountDeletionFailure['kind']>> = {
  otp_invalid_or_expired: 'invalidCode',
  otp_attempts_exhausted: 'attemptsExhausted',
  account_suspended: 'suspended',
  session_invalid: 'sessionExpired',
};

/**
 * Sorts an error into a failure. `mayHaveWritten` is on for the deletion itself: then a lost
 * answer, an unreadable one, a server error or a changed session leave the result open.
 */
export function accountDeletionFailureOf(error: unknown, mayHaveWritten: boolean): AccountDeletionFailure {
  if (mayHaveWritten && (!(error instanceof ApiException) || error.code === SESSION_CHANGED_CODE || error.status >= 500)) {
    return { kind: 'outcomeUncertain', detail: undefined };
  }
  if (error instanceof NetworkUnavailableException) return { kind: 'offline', detail: undefined };
  if (!(error instanceof ApiException)) return { kind: 'server', detail: undefined };
  return { kind: failureCodes[error.code] ?? 'server', detail: error.detail };
}

/** The local wipe after the server deleted the account, in its order. */
export interface AccountWipeSteps {
  readonly eraseDatabase: WipeStep;
  readonly rotatePassphrase: WipeStep;
  readonly cancelReminders: WipeStep;
  /** Images, backups, exports, in this order. */
  readonly fileStoreErasers: readonly WipeStep[];
  /** Every app key but the passphrase, then the preferences read back. */
  readonly eraseAppStateAndReload: WipeStep;
  /** The PIN keys, the biometric flag, then the owner keys. */
  readonly clearCredentialAndOwner: WipeStep;
}

/**
 * Deletes the account on the server, then wipes the device as if newly installed, keeping only
 * the emptied database under a new passphrase. The instance remembers that the server already
 * deleted the account, so a retry only repeats the wipe.
 */
export class DeleteAccountUseCase {
  #serverDeleted = false;

  constructor(
    private readonly pinCheck: PinCheck,
    private readonly deletion: AccountDeletionRepository,
    private readonly steps: AccountWipeSteps,
    private readonly eraseExclusively: EraseLocalData,
  ) {}

  /** Fails with the PIN check's state error when no PIN is stored. */
  async requestCode(pin: string): Promise<DeletionCodeOutcome> {
    const refusal = pinRefusalOf(await this.pinCheck.call(pin));
    return refusal ?? this.resendCode();
  }

  async resendCode(): Promise<DeletionCodeOutcome> {
    try {
      return { kind: 'codeSent', code: await this.deletion.requestDeletionCode() };
    } catch (error) {
      return { kind: 'codeFailed', failure: accountDeletionFailureOf(error, false) };
    }
  }

  async confirm(code: string): Promise<AccountDeletionOutcome> {
    if (!this.#serverDeleted) {
      try {
        await this.deletion.deleteAccount(code);
      } catch (error) {
        return { kind: 'failed', failure: accountDeletionFailureOf(error, true) };
      }
      this.#serverDeleted = true;
    }
    return this.retryLocalWipe();
  }

  retryLocalWipe(): Promise<AccountDeletionOutcome> {
    if (!this.#serverDeleted) return Promise.resolve({ kind: 'failed', failure: { kind: 'confirmationRequired', detail: undefined } });
    return this.eraseExclusively(async (): Promise<AccountDeletionOutcome> => {
      const s = this.steps;
      if (!(await attempt(s.eraseDatabase))) return { kind: 'deletedLocalIncomplete' };
      const done = await attemptAll([s.rotatePassphrase, s.cancelReminders, ...s.fileStoreErasers, s.eraseAppStateAndReload, s.clearCredentialAndOwner]);
      return done ? { kind: 'deleted' } : { kind: 'deletedLocalIncomplete' };
    });
  }
}
