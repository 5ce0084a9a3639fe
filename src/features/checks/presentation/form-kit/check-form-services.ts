import type { ReactElement } from 'react';
import type { CheckImageCompressor } from '@core/media/compress-check-image-in-background';
import type { Clock } from '@core/time/clock';
import type { Scheduler } from '@core/ui/scheduler';
import type { ListBankAccountsUseCase, RegisterBankAccountUseCase, UpdateBankAccountUseCase } from '@features/bank-accounts';
import type { ListAvailableCheckbookLeavesUseCase, ListCheckbooksUseCase } from '@features/checkbooks';
import type { ListContactsUseCase, RegisterContactUseCase } from '@features/contacts';
import type { ListTagsUseCase } from '@features/tags';
import type { CheckExtrasPorts } from '../extras/check-extras-ports';
import type { ResumeSource } from '../../application/reminder-status';

/** Builds the bank-account form over the given use cases; the route table supplies it, as the form belongs to bank accounts. */
export type BankAccountFormPageOf = (register: RegisterBankAccountUseCase, update: UpdateBankAccountUseCase) => ReactElement;

/** The services and surroundings every one-cheque form is built with: its link lists, quick-create forms and extras. */
export interface CheckFormServices {
  readonly listContacts: ListContactsUseCase;
  readonly listTags: ListTagsUseCase;
  readonly listBankAccounts: ListBankAccountsUseCase;
  readonly listCheckbooks: ListCheckbooksUseCase;
  readonly listAvailableLeaves: ListAvailableCheckbookLeavesUseCase;
  readonly registerBankAccount: RegisterBankAccountUseCase;
  readonly updateBankAccount: UpdateBankAccountUseCase;
  readonly registerContact: RegisterContactUseCase;
  /** The bank-account form, pushed to create an account on the spot; it pops with the account made. */
  readonly bankAccountFormPage: BankAccountFormPageOf;
  readonly ports: CheckExtrasPorts;
  readonly clock: Clock;
  readonly lifecycle: ResumeSource;
  readonly compressImage: CheckImageCompressor;
  readonly scheduler?: Scheduler | undefined;
}
