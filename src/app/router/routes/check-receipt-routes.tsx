/*
 * Shows one cheque's receipt, with the cheque taken from the navigation payload and the ways of
 * getting the text out taken from the registry. The clipboard is looked up as required, while
 * saving and sharing may be absent.
 */
import { systemClock } from '@platform/clock/system-clock';
import { keys } from '@app/di/service-keys';
import type { ServiceRegistry } from '@app/di/service-registry';
import type { AppRoute } from '../app-route';
import { payloadBrought, requirePayload } from '../require-payload';
import { loadIsCheck } from './payload-guards';

/** The text receipt of one cheque. Sharing is offered only where the browser takes a text file. */
export function checkReceiptRoutes(registry: ServiceRegistry): AppRoute[] {
  return [
    {
      path: '/checks/receipt',
      requiresPayload: payloadBrought,
      lazy: async () => {
        const { CheckReceiptPage } = await import('@features/checks/presentation/receipt/CheckReceiptPage');
        return requirePayload(await loadIsCheck(), (check) => {
          // Passed on only if `canShareFile` answers exactly true for this cheque's own file name
          // and type: for id 7, a name ending in `-7.txt`. With no sharer registered, the optional
          // call gives undefined, which also fails the comparison.
          const sharer = registry.getIfRegistered(keys.FileSharer);
          return (
            <CheckReceiptPage
              check={check}
              clipboard={registry.get(keys.TextClipboard)}
              clock={systemClock}
              saver={registry.getIfRegistered(keys.ExportFileSaver)}
              sharer={sharer?.canShareFile(`velmora-receipt-${check.id}.txt`, 'text/plain') === true ? sharer : undefined}
            />
          );
        });
      },
    },
  ];
}
