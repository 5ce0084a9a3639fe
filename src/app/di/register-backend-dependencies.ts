/*
 * Wires sign-in, phone change, profile, support and account deletion to the account server.
 * Repositories are shared instances made at their first lookup, and use cases are built anew
 * around them. Apart from the two session use cases, the classes come from the deferred 'backend'
 * module, which has to be loaded before their makers run.
 */
import { keys } from './service-keys';
import type { ServiceRegistry } from './service-registry';
import type { ApiClient } from '@core/network/api-client';
import { IsLoggedInUseCase, LogoutUseCase } from '@features/auth/application/session-use-cases';

/**
 * Two minutes (120,000 ms), handed to the support repository alone.
 */
const SUPPORT_UPLOAD_TIMEOUT_MS = 120_000;

/**
 * The account-server services over the one client of the process and the token store it holds.
 * The use cases take the local data owner of the security services and the database of the cheques.
 */
export function registerBackendDependencies(registry: ServiceRegistry, client: ApiClient | (() => ApiClient)): void {
  const r = registry;
  // The client's key guards the whole set: a second call with a different client leaves the first
  // client and everything built over it in place.
  if (r.isRegistered(keys.ApiClient)) return;
  const backend = r.deferredModule('backend', () => import('./backend-services'));
  const m = () => backend.use();
  r.registerSingletonOrMaker(keys.ApiClient, client);
  // Taken from the client rather than made here, so the login check, the auth repository and
  // account deletion work on the very token store the client holds.
  r.registerLazySingleton(keys.SessionTokenStore, () => r.get(keys.ApiClient).tokenStore);
  const owner = () => r.get(keys.LocalDataOwnerRepository);
  r.registerLazySingleton(keys.AuthRepository, () => new (m().ApiAuthRepository)(r.get(keys.ApiClient), r.get(keys.SessionTokenStore), m().solveProofOfWorkInBackground));
  // Works through an eraser over the local database, so looking up either OTP use case also looks
  // up AppDatabase, which must be registered by then.
  r.registerFactory(keys.LocalDataPresence, () => new (m().DatabaseLocalDataPresence)(new (m().LocalDatabaseEraser)(r.get(keys.AppDatabase))));
  r.registerFactory(keys.RequestOtpUseCase, () => new (m().RequestOtpUseCase)(r.get(keys.AuthRepository), owner(), r.get(keys.LocalDataPresence)));
  r.registerFactory(keys.VerifyOtpUseCase, () => new (m().VerifyOtpUseCase)(r.get(keys.AuthRepository), owner(), r.get(keys.LocalDataPresence)));
  r.registerLazySingleton(keys.PhoneChangeRepository, () => new (m().ApiPhoneChangeRepository)(r.get(keys.ApiClient), m().solveProofOfWorkInBackground));
  r.registerFactory(keys.RequestPhoneChangeUseCase, () => new (m().RequestPhoneChangeUseCase)(r.get(keys.PhoneChangeRepository), owner()));
  r.registerFactory(keys.ConfirmPhoneChangeUseCase, () => new (m().ConfirmPhoneChangeUseCase)(r.get(keys.PhoneChangeRepository), owner()));
  // The class is imported directly, but the AuthRepository maker still needs the backend module
  // loaded.
  r.registerFactory(keys.LogoutUseCase, () => new LogoutUseCase(r.get(keys.AuthRepository)));
  // Needs the token store and nothing from the backend module, so it can be built before that
  // module is loaded.
  r.registerFactory(keys.IsLoggedInUseCase, () => new IsLoggedInUseCase(r.get(keys.SessionTokenStore)));
  r.registerLazySingleton(keys.ProfileRepository, () => new (m().ApiProfileRepository)(r.get(keys.ApiClient)));
  r.registerFactory(keys.LoadProfileUseCase, () => new (m().LoadProfileUseCase)(r.get(keys.ProfileRepository)));
  r.registerFactory(keys.UpdateProfileUseCase, () => new (m().UpdateProfileUseCase)(r.get(keys.ProfileRepository)));
  r.registerLazySingleton(keys.SupportRepository, () => new (m().ApiSupportRepository)(r.get(keys.ApiClient), SUPPORT_UPLOAD_TIMEOUT_MS));
  r.registerFactory(keys.SubmitSupportRequestUseCase, () => new (m().SubmitSupportRequestUseCase)(r.get(keys.SupportRepository)));
  r.registerFactory(keys.ListSupportCasesUseCase, () => new (m().ListSupportCasesUseCase)(r.get(keys.SupportRepository)));
  r.registerFactory(keys.LoadSupportCaseUseCase, () => new (m().LoadSupportCaseUseCase)(r.get(keys.SupportRepository)));
  r.registerFactory(keys.AttachSupportImageUseCase, () => new (m().AttachSupportImageUseCase)(r.get(keys.SupportRepository)));
  r.registerLazySingleton(keys.AccountDeletionRepository, () => new (m().ApiAccountDeletionRepository)(r.get(keys.ApiClient), r.get(keys.SessionTokenStore)));
}
