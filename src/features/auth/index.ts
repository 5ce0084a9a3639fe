// What other features may use of auth; app/ and tests may reach further.
export { member, readCodeTiming } from './domain/answer-fields';
export type { AuthRepository, LocalDataOwnerRepository } from './domain/auth-repositories';
export type { OtpChallenge } from './domain/auth-session';
export { validateOtpCodeInput, validatePhoneNumberInput } from './domain/iranian-mobile';
