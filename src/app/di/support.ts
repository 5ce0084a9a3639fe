/*
 * Registers one support repository and the use cases over it, all built from classes in the
 * deferred 'backend' module. Registration itself fetches and builds nothing; the classes and the
 * API client are looked up when a service is made, so the module must be loaded before the first
 * lookup.
 */
import type { AttachSupportImageUseCase, ListSupportCasesUseCase, LoadSupportCaseUseCase, SubmitSupportRequestUseCase } from '@features/support/application/support-use-cases';
import type { SupportRepository } from '@features/support/domain/support-repository';
import { keys } from './service-keys';
import type { ServiceRegistry } from './service-registry';

declare module './service-keys' {
  interface ServiceTypes {
    SupportRepository: SupportRepository;
    SubmitSupportRequestUseCase: SubmitSupportRequestUseCase;
    ListSupportCasesUseCase: ListSupportCasesUseCase;
    LoadSupportCaseUseCase: LoadSupportCaseUseCase;
    AttachSupportImageUseCase: AttachSupportImageUseCase;
  }
}

/**
 * Two minutes, passed to the repository as its second argument.
 */
const SUPPORT_UPLOAD_TIMEOUT_MS = 120_000;

/** The support requests, registered with the other account-server services over their client. Guarded by the repository. */
export function registerSupportDependencies(registry: ServiceRegistry): void {
  const r = registry;
  if (r.isRegistered(keys.SupportRepository)) return;
  // The account-server classes come in one chunk, fetched after start.
  const backend = r.deferredModule('backend', () => import('./backend-services'));
  // Called inside each creation function, not here: `use` throws while the module is still being
  // fetched.
  const m = () => backend.use();
  r.registerLazySingleton(keys.SupportRepository, () => new (m().ApiSupportRepository)(r.get(keys.ApiClient), SUPPORT_UPLOAD_TIMEOUT_MS));
  // The use cases are made anew at each lookup but share the lazily made repository.
  r.registerFactory(keys.SubmitSupportRequestUseCase, () => new (m().SubmitSupportRequestUseCase)(r.get(keys.SupportRepository)));
  r.registerFactory(keys.ListSupportCasesUseCase, () => new (m().ListSupportCasesUseCase)(r.get(keys.SupportRepository)));
  r.registerFactory(keys.LoadSupportCaseUseCase, () => new (m().LoadSupportCaseUseCase)(r.get(keys.SupportRepository)));
  r.registerFactory(keys.AttachSupportImageUseCase, () => new (m().AttachSupportImageUseCase)(r.get(keys.SupportRepository)));
}
