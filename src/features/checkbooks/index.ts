// What other features may use of checkbooks; app/ and tests may reach further.
export { checkbookBankLabel, checkbookRangeText } from './application/checkbook-texts';
export type { ListAvailableCheckbookLeavesUseCase } from './application/list-available-checkbook-leaves-use-case';
export type { ListCheckbooksUseCase } from './application/list-checkbooks-use-case';
export type { CheckLeafRef } from './domain/check-leaf-ref';
export { Checkbook, CheckbookLeaf, CheckbookLeafStatus } from './domain/checkbook';
export type { CheckbookLeafLinkRepository } from './domain/checkbook-leaf-link-repository';
export type { CheckbookLeafRepository } from './domain/checkbook-leaf-repository';
export type { CheckbookRepository } from './domain/checkbook-repository';
