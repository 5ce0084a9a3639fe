/*
 * Builds a checkbook from the typed form, a fresh id and the current time, stores it and returns
 * the same object.
 */
import type { UuidGenerator } from '@core/ids/uuid-generator';
import type { Clock } from '@core/time/clock';
import { normalizeOptionalText } from '@features/bank-accounts';
import { Checkbook } from '../domain/checkbook';
import type { CheckbookRepository } from '../domain/checkbook-repository';
import type { CheckbookForm } from './checkbook-form';

/** Adds a checkbook; its leaves start free. */
export class RegisterCheckbookUseCase {
  constructor(
    private readonly repository: CheckbookRepository,
    private readonly uuids: UuidGenerator,
    private readonly clock: Clock,
  ) {}

  async call(form: CheckbookForm): Promise<Checkbook> {
    const id = this.uuids.v4();
    const createdAt = this.clock.now().toUtc();
    const label = normalizeOptionalText(form.label);
    const bankAccountId = normalizeOptionalText(form.bankAccountId);
    // Built before the write, so a range the entity refuses, such as 5 to 4, rejects the call with
    // nothing stored. Blank label and account are already undefined here.
    const checkbook = new Checkbook({ id, startSerial: form.startSerial, endSerial: form.endSerial, createdAt, label, bankAccountId });
    await this.repository.add(checkbook);
    return checkbook;
  }
}
