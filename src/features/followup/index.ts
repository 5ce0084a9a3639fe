// What other features may use of followup; app/ and tests may reach further.
export type { GetCheckOwnerUseCase } from './application/get-check-owner-use-case';
export type { CheckAssigneeLinkRepository } from './domain/check-assignee-link-repository';
