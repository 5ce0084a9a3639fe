/*
 * Builds the three support rows: the request form, the list of cases and a single case. The form
 * pushes the list, and the list pushes a case with its id in the query, so a case can be opened
 * from its address alone. The form and the case page share the same image parts: the registered
 * picker, the compressor and the id generator. The compressor imports its code on the call, so a
 * request without a picture does not load it.
 */
import { cryptoUuidGenerator } from '@core/ids/uuid-generator';
import type { SupportImageCompressor } from '@core/media/compress-support-image-in-background';
import { keys } from '@app/di/service-keys';
import type { ServiceRegistry } from '@app/di/service-registry';
import type { AppRoute } from '../app-route';

/**
 * Used both as the row's path and as the target of the form's push, so the two cannot drift apart.
 */
const CASES = '/support/cases';

// The image worker's client arrives with the first picture, not with the route table.
const compressSupportImage: SupportImageCompressor = async (bytes) =>
  (await import('@core/media/compress-support-image-in-background')).compressSupportImage(bytes);

/** The support request, the user's cases and one case. */
export function supportRoutes(registry: ServiceRegistry): AppRoute[] {
  return [
    {
      path: '/support',
      lazy: async () => {
        const { SupportRequestPage } = await import('@features/support/presentation/SupportRequestPage');
        return {
          screen: ({ navigator }) => {
            // Looked up once per draw and used by the submit callback, which passes its arguments
            // through unchanged.
            const submit = registry.get(keys.SubmitSupportRequestUseCase);
            return (
              <SupportRequestPage
                channels={registry.get(keys.AboutInfo).channels}
                openLink={(address) => registry.get(keys.ExternalBrowserLauncher).open(address)}
                submit={(...args) => submit.call(...args)}
                onOpenCases={() => void navigator.push(CASES)}
                picker={registry.get(keys.CheckImagePicker)}
                compress={compressSupportImage}
                uuid={cryptoUuidGenerator}
              />
            );
          },
        };
      },
    },
    {
      path: CASES,
      lazy: async () => {
        const { SupportCasesPage } = await import('@features/support/presentation/SupportCasesPage');
        return {
          // A new request pops instead of pushing: when '/support' opened this list, that uncovers
          // the form already below it and does not stack a second one.
          screen: ({ navigator }) => {
            const list = registry.get(keys.ListSupportCasesUseCase);
            return (
              <SupportCasesPage
                list={(cursor) => list.call(cursor)}
                onOpenCase={(caseId) => void navigator.push(`/support/case?id=${encodeURIComponent(caseId)}`)}
                onNewRequest={() => navigator.pop()}
              />
            );
          },
        };
      },
    },
    {
      path: '/support/case',
      lazy: async () => {
        const { SupportCaseDetailPage } = await import('@features/support/presentation/SupportCaseDetailPage');
        return {
          screen: ({ query }) => {
            const load = registry.get(keys.LoadSupportCaseUseCase);
            const attach = registry.get(keys.AttachSupportImageUseCase);
            // The query hands back the decoded id: 'a&b' is pushed as 'id=a%26b' and read here as
            // 'a&b'. An absent id becomes an empty string. As the id is also the page's key,
            // another case mounts a new page, and no state of the previous case is carried over.
            const caseId = query.get('id') ?? '';
            return (
              <SupportCaseDetailPage
                key={caseId}
                caseId={caseId}
                load={(id) => load.call(id)}
                attach={(id, draft) => attach.call(id, draft)}
                picker={registry.get(keys.CheckImagePicker)}
                compress={compressSupportImage}
                uuid={cryptoUuidGenerator}
              />
            );
          },
        };
      },
    },
  ];
}
