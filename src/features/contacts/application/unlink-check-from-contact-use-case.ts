import type { ContactCheckLinkRepository } from '../domain/contact-check-link-repository';

/** Removes the contact link of one cheque, if it has one. */
export class UnlinkCheckFromContactUseCase {
  constructor(private readonly links: ContactCheckLinkRepository) {}

  call(checkId: string): Promise<void> {
    return this.links.unlink(checkId);
  }
}
