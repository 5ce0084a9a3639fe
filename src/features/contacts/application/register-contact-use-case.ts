/*
 * Turns raw form input into a stored contact: the text is trimmed, an id and a UTC creation time
 * are added, and the `Contact` constructor checks the result before the repository sees it.
 */
import type { UuidGenerator } from '@core/ids/uuid-generator';
import type { Money } from '@core/money/money';
import { trimText } from '@core/text/trim-text';
import type { Clock } from '@core/time/clock';
import { Contact } from '../domain/contact';
import type { ContactRepository } from '../domain/contact-repository';
import { optionalContactText } from './contact-texts';

export interface ContactExtras {
  readonly phone?: string | undefined;
  readonly note?: string | undefined;
  /** Absent means no limit. */
  readonly creditLimit?: Money | undefined;
}

/** Adds a contact to the book. */
export class RegisterContactUseCase {
  constructor(
    private readonly repository: ContactRepository,
    private readonly uuids: UuidGenerator,
    private readonly clock: Clock,
  ) {}

  async call(name: string, { phone, note, creditLimit }: ContactExtras = {}): Promise<Contact> {
    // Building comes before `add`, so a refused value, such as the name '  ' trimmed to '', throws
    // an ArgumentError and nothing is written.
    const contact = new Contact({
      id: this.uuids.v4(),
      name: trimText(name),
      createdAt: this.clock.now().toUtc(),
      phone: optionalContactText(phone),
      note: optionalContactText(note),
      creditLimit,
    });
    await this.repository.add(contact);
    return contact;
  }
}
