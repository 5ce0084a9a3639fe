import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { useScopedValue, ValueScope } from '@core/ui/scoped-values';
import { useSignalValue } from '@core/ui/use-signal-value';
import type { BankAccount } from '../domain/bank-account';
import { BankAccountDirectory, BankAccountDirectoryFeed, bankAccountDirectorySlot } from '../application/bank-account-directory';

export interface BankAccountDirectoryScopeProps {
  /** The live list of the user's accounts; one stream for the whole app. */
  readonly accounts: Observable<BankAccount[]>;
  readonly children: ReactNode;
}

/** Gives the screens below the latest map of the user's accounts; every emission redraws its readers. */
export function BankAccountDirectoryScope({ accounts, children }: BankAccountDirectoryScopeProps) {
  const [feed] = useState(() => new BankAccountDirectoryFeed());
  useEffect(() => {
    feed.follow(accounts);
  }, [feed, accounts]);
  useEffect(() => () => feed.stop(), [feed]);
  const directory = useSignalValue(feed.directory);
  return (
    <ValueScope slot={bankAccountDirectorySlot} value={directory}>
      {children}
    </ValueScope>
  );
}

/** The directory of the nearest scope above (`maybeOf`), or none outside one. */
export function useBankAccountDirectory(): BankAccountDirectory | undefined {
  return useScopedValue(bankAccountDirectorySlot);
}

/** The account under `id` in the nearest directory (`accountOf`); none for an absent or unknown id. */
export function useBankAccountOf(id: string | undefined): BankAccount | undefined {
  return BankAccountDirectory.accountOf(useBankAccountDirectory(), id);
}
