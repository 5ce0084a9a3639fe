import type { GetHomeSummaryUseCase } from '@features/home/application/get-home-summary-use-case';
import { keys } from './service-keys';
import type { ServicePlatform } from './service-platform';
import type { ServiceRegistry } from './service-registry';

declare module './service-keys' {
  interface ServiceTypes {
    GetHomeSummaryUseCase: GetHomeSummaryUseCase;
  }
}

/** The dashboard's summary over the cheques. Guarded by its key. */
export function registerHomeDependencies(registry: ServiceRegistry, platform: ServicePlatform): void {
  const r = registry;
  if (r.isRegistered(keys.GetHomeSummaryUseCase)) return;
  // Home is the first screen after unlock and reads only the cheques, so its class comes in the
  // cheque services' chunk rather than a fetch of its own.
  const checkServices = r.deferredModule('checks', () => import('./check-services'));
  r.registerFactory(keys.GetHomeSummaryUseCase, () => new (checkServices.use().GetHomeSummaryUseCase)(r.get(keys.CheckRepository), platform.clock));
}
