// What other features may use of contacts; app/ and tests may reach further.
export type { GetLinkedContactUseCase } from './application/get-linked-contact-use-case';
export type { ListContactsUseCase } from './application/list-contacts-use-case';
export type { RegisterContactUseCase } from './application/register-contact-use-case';
export { Contact } from './domain/contact';
export type { ContactCheckLinkRepository } from './domain/contact-check-link-repository';
export type { ContactRepository } from './domain/contact-repository';
export { ContactSummary } from './domain/contact-summary';
