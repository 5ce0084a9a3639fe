/*
 * Registers the contacts, their links to cheques and the use cases over both in the service
 * registry. Two lazy singleton repositories over the shared database carry the data, and the use
 * cases are factories that receive them through deferred lookups. Reminder sync and assignee
 * cleanup are handed in as callbacks, fetched from the registry when they run. The database and
 * cheque repository must be registered before a service that needs them is looked up.
 */
import type { DeleteContactUseCase } from '@features/contacts/application/delete-contact-use-case';
import type { GetContactSummaryUseCase } from '@features/checks/application/get-contact-summary-use-case';
import type { GetLinkedContactUseCase } from '@features/contacts/application/get-linked-contact-use-case';
import type { LinkCheckToContactUseCase } from '@features/checks/application/link-check-to-contact-use-case';
import type { ListContactsUseCase } from '@features/contacts/application/list-contacts-use-case';
import type { RegisterContactUseCase } from '@features/contacts/application/register-contact-use-case';
import type { UnlinkCheckFromContactUseCase } from '@features/contacts/application/unlink-check-from-contact-use-case';
import type { UpdateContactUseCase } from '@features/contacts/application/update-contact-use-case';
import type { ContactCheckLinkRepository } from '@features/contacts/domain/contact-check-link-repository';
import type { ContactRepository } from '@features/contacts/domain/contact-repository';
import { keys } from './service-keys';
import type { ServicePlatform } from './service-platform';
import type { ServiceRegistry } from './service-registry';

/**
 * The link and summary use cases have their types in the cheques feature but are declared and
 * built here, because they need the contact links.
 */
declare module './service-keys' {
  interface ServiceTypes {
    ContactRepository: ContactRepository;
    ContactCheckLinkRepository: ContactCheckLinkRepository;
    RegisterContactUseCase: RegisterContactUseCase;
    UpdateContactUseCase: UpdateContactUseCase;
    DeleteContactUseCase: DeleteContactUseCase;
    ListContactsUseCase: ListContactsUseCase;
    GetContactSummaryUseCase: GetContactSummaryUseCase;
    LinkCheckToContactUseCase: LinkCheckToContactUseCase;
    UnlinkCheckFromContactUseCase: UnlinkCheckFromContactUseCase;
    GetLinkedContactUseCase: GetLinkedContactUseCase;
  }
}

/** The contacts and their links to cheques. Guarded by the contact repository. */
export function registerContactDependencies(registry: ServiceRegistry, platform: ServicePlatform): void {
  const r = registry;
  // Registered first below, so its presence means an earlier call has already been through here.
  if (r.isRegistered(keys.ContactRepository)) return;
  // The six master-data features are small and always wanted together: one chunk for all of them.
  const code = r.deferredModule('master-data', () => import('./master-data-services'));
  const m = () => code.use();
  const { clock, uuids } = platform;
  // Deferred lookups: makers call these, so neither the database nor the chunk is needed while
  // registering.
  const contacts = () => r.get(keys.ContactRepository);
  const links = () => r.get(keys.ContactCheckLinkRepository);
  const db = () => r.get(keys.AppDatabase);

  r.registerLazySingleton(keys.ContactRepository, () => new (m().SqlContactRepository)(db()));
  r.registerLazySingleton(keys.ContactCheckLinkRepository, () => new (m().SqlContactCheckLinkRepository)(db(), clock));
  r.registerFactory(keys.RegisterContactUseCase, () => new (m().RegisterContactUseCase)(contacts(), uuids, clock));
  // The callback takes one cheque id and looks the reminder sync up at each call, so an update
  // that touches no cheque needs no reminder services.
  r.registerFactory(
    keys.UpdateContactUseCase,
    () => new (m().UpdateContactUseCase)(contacts(), links(), (checkId) => r.get(keys.SyncCheckReminderUseCase).call(checkId)),
  );
  // The third argument is a list of cleanups run with the contact's id, here removing its assignee
  // links. Another feature that stores contact ids would add its function to this list.
  r.registerFactory(
    keys.DeleteContactUseCase,
    () => new (m().DeleteContactUseCase)(contacts(), links(), [(contactId) => r.get(keys.CheckAssigneeLinkRepository).unassignAllForContact(contactId)]),
  );
  r.registerFactory(keys.ListContactsUseCase, () => new (m().ListContactsUseCase)(contacts()));
  r.registerFactory(keys.GetContactSummaryUseCase, () => new (m().GetContactSummaryUseCase)(r.get(keys.CheckRepository), links(), clock));
  // Links come first and cheques second, the reverse of the summary above.
  r.registerFactory(keys.LinkCheckToContactUseCase, () => new (m().LinkCheckToContactUseCase)(links(), r.get(keys.CheckRepository)));
  r.registerFactory(keys.UnlinkCheckFromContactUseCase, () => new (m().UnlinkCheckFromContactUseCase)(links()));
  r.registerFactory(keys.GetLinkedContactUseCase, () => new (m().GetLinkedContactUseCase)(links(), contacts()));
}
