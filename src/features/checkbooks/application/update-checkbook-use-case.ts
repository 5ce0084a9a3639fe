import { normalizeOptionalText } from '@features/bank-accounts';
import { Checkbook } from '../domain/checkbook';
import type { CheckbookRepository } from '../domain/checkbook-repository';
import type { CheckbookForm } from './checkbook-form';
import { checkbookNotFound } from './checkbook-not-found';

/**
 * Rewrites a checkbook's range, label and account; an absent label or account clears it.
 * Leaf statuses and links stay stored whatever the new range.
 */
export class UpdateCheckbookUseCase {
  constructor(private readonly repository: CheckbookRepository) {}

  async call(form: CheckbookForm & { readonly id: string }): Promise<Checkbook> {
    const stored = await this.repository.findById(form.id);
    if (stored === undefined) throw checkbookNotFound('id', form.id);
    const label = normalizeOptionalText(form.label);
    const bankAccountId = normalizeOptionalText(form.bankAccountId);
    const checkbook = new Checkbook({
      id: stored.id,
      startSerial: form.startSerial,
      endSerial: form.endSerial,
      createdAt: stored.createdAt,
      label,
      bankAccountId,
    });
    await this.repository.update(checkbook);
    return checkbook;
  }
}
