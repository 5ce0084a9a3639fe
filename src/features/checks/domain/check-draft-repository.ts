import type { CheckDraft } from './check-draft';

/** The slot the register-cheque form keeps its draft in. */
export const registerCheckDraftKey = 'register_check';

/** Drafts of forms, one per slot key. */
export interface CheckDraftRepository {
  read(key: string): Promise<CheckDraft | undefined>;
  /** Replaces the slot's draft; an empty draft clears the slot instead. */
  write(key: string, draft: CheckDraft): Promise<void>;
  /** Empties the slot; nothing happens when it is empty. */
  clear(key: string): Promise<void>;
}
