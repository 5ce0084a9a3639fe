import type { IsLoggedInQuery } from '@app/shell/shell-ports';
import type { ApiClient } from '@core/network/api-client';
import type { SessionTokenStore } from '@core/security/session-token-store';
import type { ConfirmPhoneChangeUseCase, RequestPhoneChangeUseCase } from '@features/auth/application/phone-change-use-cases';
import type { LoadProfileUseCase, UpdateProfileUseCase } from '@features/auth/application/profile-use-cases';
import type { RequestOtpUseCase } from '@features/auth/application/request-otp-use-case';
import { IsLoggedInUseCase, LogoutUseCase } from '@features/auth/application/session-use-cases';
import type { VerifyOtpUseCase } from '@features/auth/application/verify-otp-use-case';
import type { AuthRepository, LocalDataOwnerRepository, LocalDataPresence, PhoneChangeRepository, ProfileRepository } from '@features/auth/domain/auth-repositories';
import { SecureStorageLocalDataOwnerRepository } from '@features/auth/infrastructure/secure-storage-local-data-owner-repository';
import { registerAccountDeletionDependencies } from './data-control';
import { keys } from './service-keys';
import type { ServicePlatform } from './service-platform';
import type { ServiceRegistry } from './service-registry';
import { registerSupportDependencies } from './support';

declare module './service-keys' {
  interface ServiceTypes {
    // The account server's client and the session it holds
    ApiClient: ApiClient;
    SessionTokenStore: SessionTokenStore;
    AuthRepository: AuthRepository;
    LocalDataPresence: LocalDataPresence;
    RequestOtpUseCase: RequestOtpUseCase;
    VerifyOtpUseCase: VerifyOtpUseCase;
    PhoneChangeRepository: PhoneChangeRepository;
    RequestPhoneChangeUseCase: RequestPhoneChangeUseCase;
    ConfirmPhoneChangeUseCase: ConfirmPhoneChangeUseCase;
    LogoutUseCase: LogoutUseCase;
    /** Read by the side menu. */
    IsLoggedInUseCase: IsLoggedInQuery;
    ProfileRepository: ProfileRepository;
    LoadProfileUseCase: LoadProfileUseCase;
    UpdateProfileUseCase: UpdateProfileUseCase;
    /** Registered with the security services: the PIN's reset and the sign-in both read it. */
    LocalDataOwnerRepository: LocalDataOwnerRepository;
  }
}

/**
 * The account-server services over the one client of the process and the token store it holds,
 * then support and the account deletion over the same client. The use cases take the local data
 * owner of the security services and the database of the cheques.
 */
export function registerBackendDependencies(registry: ServiceRegistry, client: ApiClient | (() => ApiClient)): void {
  const r = registry;
  if (r.isRegistered(keys.ApiClient)) return;
  // The account-server classes come in one chunk, fetched after start.
  const backend = r.deferredModule('backend', () => import('./backend-services'));
  const m = () => backend.use();
  r.registerSingletonOrMaker(keys.ApiClient, client);
  r.registerLazySingleton(keys.SessionTokenStore, () => r.get(keys.ApiClient).tokenStore);
  const owner = () => r.get(keys.LocalDataOwnerRepository);
  r.registerLazySingleton(keys.AuthRepository, () => new (m().ApiAuthRepository)(r.get(keys.ApiClient), r.get(keys.SessionTokenStore), m().solveProofOfWorkInBackground));
  r.registerFactory(keys.LocalDataPresence, () => new (m().DatabaseLocalDataPresence)(new (m().LocalDatabaseEraser)(r.get(keys.AppDatabase))));
  r.registerFactory(keys.RequestOtpUseCase, () => new (m().RequestOtpUseCase)(r.get(keys.AuthRepository), owner(), r.get(keys.LocalDataPresence)));
  r.registerFactory(keys.VerifyOtpUseCase, () => new (m().VerifyOtpUseCase)(r.get(keys.AuthRepository), owner(), r.get(keys.LocalDataPresence)));
  r.registerLazySingleton(keys.PhoneChangeRepository, () => new (m().ApiPhoneChangeRepository)(r.get(keys.ApiClient), m().solveProofOfWorkInBackground));
  r.registerFactory(keys.RequestPhoneChangeUseCase, () => new (m().RequestPhoneChangeUseCase)(r.get(keys.PhoneChangeRepository), owner()));
  r.registerFactory(keys.ConfirmPhoneChangeUseCase, () => new (m().ConfirmPhoneChangeUseCase)(r.get(keys.PhoneChangeRepository), owner()));
  r.registerFactory(keys.LogoutUseCase, () => new LogoutUseCase(r.get(keys.AuthRepository)));
  r.registerFactory(keys.IsLoggedInUseCase, () => new IsLoggedInUseCase(r.get(keys.SessionTokenStore)));
  r.registerLazySingleton(keys.ProfileRepository, () => new (m().ApiProfileRepository)(r.get(keys.ApiClient)));
  r.registerFactory(keys.LoadProfileUseCase, () => new (m().LoadProfileUseCase)(r.get(keys.ProfileRepository)));
  r.registerFactory(keys.UpdateProfileUseCase, () => new (m().UpdateProfileUseCase)(r.get(keys.ProfileRepository)));
  registerSupportDependencies(registry);
  registerAccountDeletionDependencies(registry);
}

/** Who the local data belongs to, kept in the secure store; made with the security services. */
export function registerLocalDataOwnerDependencies(registry: ServiceRegistry, platform: Pick<ServicePlatform, 'secureStore'>): void {
  if (registry.isRegistered(keys.LocalDataOwnerRepository)) return;
  registry.registerSingleton(keys.LocalDataOwnerRepository, new SecureStorageLocalDataOwnerRepository(platform.secureStore));
}
