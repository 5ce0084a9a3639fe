/*
 * Connects the contact screens to their use cases, loading each page with its route. The list and
 * the new-contact form open on their own, while the detail page needs a contact in the navigation
 * payload. That page also shows parts belonging to the cheques and reports features, which are
 * joined to it here.
 */
import { systemClock } from '@platform/clock/system-clock';
import { keys } from '@app/di/service-keys';
import type { ServiceRegistry } from '@app/di/service-registry';
import type { AppRoute } from '../app-route';
import { payloadBrought, requirePayload } from '../require-payload';
import { loadIsContact } from './payload-guards';

/** The contact book, the form of a new contact and one contact's page. */
export function contactRoutes(registry: ServiceRegistry): AppRoute[] {
  return [
    {
      path: '/contacts',
      lazy: async () => {
        const { ContactsPage } = await import('@features/contacts/presentation/ContactsPage');
        return { screen: () => <ContactsPage list={registry.get(keys.ListContactsUseCase)} /> };
      },
    },
    {
      path: '/contacts/new',
      lazy: async () => {
        const { ContactFormPage } = await import('@features/contacts/presentation/ContactFormPage');
        return { screen: () => <ContactFormPage register={registry.get(keys.RegisterContactUseCase)} update={registry.get(keys.UpdateContactUseCase)} /> };
      },
    },
    {
      path: '/contacts/detail',
      requiresPayload: payloadBrought,
      lazy: async () => {
        // The tile and the history section are fetched along with the page, so it is not drawn
        // until all three have arrived, and neither part needs a loading state of its own.
        const [{ ContactDetailPage }, { CheckLeafTile }, { CounterpartyHistorySection }] = await Promise.all([
          import('@features/contacts/presentation/ContactDetailPage'),
          import('@features/checks/presentation/CheckLeafTile'),
          import('@features/reports/presentation/CounterpartyHistorySection'),
        ]);
        // `CheckTile` and `HistorySection` are passed as components, not as finished elements, so
        // the contact page chooses their props and where they appear.
        return requirePayload(await loadIsContact(), (contact) => (
          <ContactDetailPage
            contact={contact}
            summary={registry.get(keys.GetContactSummaryUseCase)}
            register={registry.get(keys.RegisterContactUseCase)}
            update={registry.get(keys.UpdateContactUseCase)}
            remove={registry.get(keys.DeleteContactUseCase)}
            history={registry.get(keys.CounterpartyHistoryUseCase)}
            clock={systemClock}
            CheckTile={CheckLeafTile}
            HistorySection={CounterpartyHistorySection}
          />
        ));
      },
    },
  ];
}
