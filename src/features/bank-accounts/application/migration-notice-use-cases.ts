import type { MigrationNoticeRepository } from '../domain/migration-notice-repository';

/** The count of the pending bank-conversion notice; 0 when there is none. */
export class GetPendingMigrationNoticeUseCase {
  constructor(private readonly repository: MigrationNoticeRepository) {}

  call(): Promise<number> {
    return this.repository.pendingReceivableBankCleared();
  }
}

/** Closes the bank-conversion notice for good. */
export class DismissMigrationNoticeUseCase {
  constructor(private readonly repository: MigrationNoticeRepository) {}

  call(): Promise<void> {
    return this.repository.dismissReceivableBankCleared();
  }
}
