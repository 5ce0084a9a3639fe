import { keys } from './service-keys';
import type { ServiceRegistry } from './service-registry';
import type { ApiClient } from '@core/network/api-client';
import { solveProofOfWorkInBackground } from '@core/security/proof-of-work';
import { LocalDatabaseEraser } from '@app/database/local-database-eraser';
import { ConfirmPhoneChangeUseCase, RequestPhoneChangeUseCase } from '@features/auth/application/phone-change-use-cases';
import { LoadProfileUseCase, UpdateProfileUseCase } from '@features/auth/application/profile-use-cases';
import { RequestOtpUseCase } from '@features/auth/application/request-otp-use-case';
import { IsLoggedInUseCase, LogoutUseCase } from '@features/auth/application/session-use-cases';
import { VerifyOtpUseCase } from '@features/auth/application/verify-otp-use-case';
import { ApiAuthRepository } from '@features/auth/infrastructure/api-auth-repository';
import { ApiPhoneChangeRepository } from '@features/auth/infrastructure/api-phone-change-repository';
import { ApiProfileRepository } from '@features/auth/infrastructure/api-profile-repository';
import { DatabaseLocalDataPresence } from '@features/auth/infrastructure/database-local-data-presence';
import { ApiAccountDeletionRepository } from '@features/data-control/infrastructure/api-account-deletion-repository';
import { AttachSupportImageUseCase, ListSupportCasesUseCase, LoadSupportCaseUseCase, SubmitSupportRequestUseCase } from '@features/support/application/support-use-cases';
import { ApiSupportRepository } from '@features/support/infrastructure/api-support-repository';

const SUPPORT_UPLOAD_TIMEOUT_MS = 120_000;

/**
 * The account-server services over the one client of the process and the token store it holds.
 * The use cases take the local data owner of the security services and the database of the cheques.
 */
export function registerBackendDependencies(registry: ServiceRegistry, client: ApiClient): void {
  const r = registry;
  if (r.isRegistered(keys.ApiClient)) return;
  r.registerSingleton(keys.ApiClient, client);
  r.registerSingleton(keys.SessionTokenStore, client.tokenStore);
  const owner = () => r.get(keys.LocalDataOwnerRepository);
  r.registerLazySingleton(keys.AuthRepository, () => new ApiAuthRepository(r.get(keys.ApiClient), r.get(keys.SessionTokenStore), solveProofOfWorkInBackground));
  r.registerFactory(keys.LocalDataPresence, () => new DatabaseLocalDataPresence(new LocalDatabaseEraser(r.get(keys.AppDatabase))));
  r.registerFactory(keys.RequestOtpUseCase, () => new RequestOtpUseCase(r.get(keys.AuthRepository), owner(), r.get(keys.LocalDataPresence)));
  r.registerFactory(keys.VerifyOtpUseCase, () => new VerifyOtpUseCase(r.get(keys.AuthRepository), owner(), r.get(keys.LocalDataPresence)));
  r.registerLazySingleton(keys.PhoneChangeRepository, () => new ApiPhoneChangeRepository(r.get(keys.ApiClient), solveProofOfWorkInBackground));
  r.registerFactory(keys.RequestPhoneChangeUseCase, () => new RequestPhoneChangeUseCase(r.get(keys.PhoneChangeRepository), owner()));
  r.registerFactory(keys.ConfirmPhoneChangeUseCase, () => new ConfirmPhoneChangeUseCase(r.get(keys.PhoneChangeRepository), owner()));
  r.registerFactory(keys.LogoutUseCase, () => new LogoutUseCase(r.get(keys.AuthRepository)));
  r.registerFactory(keys.IsLoggedInUseCase, () => new IsLoggedInUseCase(r.get(keys.SessionTokenStore)));
  r.registerLazySingleton(keys.ProfileRepository, () => new ApiProfileRepository(r.get(keys.ApiClient)));
  r.registerFactory(keys.LoadProfileUseCase, () => new LoadProfileUseCase(r.get(keys.ProfileRepository)));
  r.registerFactory(keys.UpdateProfileUseCase, () => new UpdateProfileUseCase(r.get(keys.ProfileRepository)));
  r.registerLazySingleton(keys.SupportRepository, () => new ApiSupportRepository(r.get(keys.ApiClient), SUPPORT_UPLOAD_TIMEOUT_MS));
  r.registerFactory(keys.SubmitSupportRequestUseCase, () => new SubmitSupportRequestUseCase(r.get(keys.SupportRepository)));
  r.registerFactory(keys.ListSupportCasesUseCase, () => new ListSupportCasesUseCase(r.get(keys.SupportRepository)));
  r.registerFactory(keys.LoadSupportCaseUseCase, () => new LoadSupportCaseUseCase(r.get(keys.SupportRepository)));
  r.registerFactory(keys.AttachSupportImageUseCase, () => new AttachSupportImageUseCase(r.get(keys.SupportRepository)));
  r.registerLazySingleton(keys.AccountDeletionRepository, () => new ApiAccountDeletionRepository(r.get(keys.ApiClient), r.get(keys.SessionTokenStore)));
}
