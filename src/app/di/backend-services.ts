// What the account-server registrations build from (auth.ts, support.ts and the account deletion of
// data-control.ts, with its use case); fetched after start, in one chunk since they all go through the one client.
export { solveProofOfWorkInBackground } from '@core/security/proof-of-work';
export { LocalDatabaseEraser } from '@app/database/local-database-eraser';
export { ConfirmPhoneChangeUseCase, RequestPhoneChangeUseCase } from '@features/auth/application/phone-change-use-cases';
export { LoadProfileUseCase, UpdateProfileUseCase } from '@features/auth/application/profile-use-cases';
export { RequestOtpUseCase } from '@features/auth/application/request-otp-use-case';
export { VerifyOtpUseCase } from '@features/auth/application/verify-otp-use-case';
export { ApiAuthRepository } from '@features/auth/infrastructure/api-auth-repository';
export { ApiPhoneChangeRepository } from '@features/auth/infrastructure/api-phone-change-repository';
export { ApiProfileRepository } from '@features/auth/infrastructure/api-profile-repository';
export { DatabaseLocalDataPresence } from '@features/auth/infrastructure/database-local-data-presence';
export { ApiAccountDeletionRepository } from '@features/data-control/infrastructure/api-account-deletion-repository';
export { DeleteAccountUseCase } from '@features/data-control/application/delete-account-use-case';
export { AttachSupportImageUseCase, ListSupportCasesUseCase, LoadSupportCaseUseCase, SubmitSupportRequestUseCase } from '@features/support/application/support-use-cases';
export { ApiSupportRepository } from '@features/support/infrastructure/api-support-repository';
