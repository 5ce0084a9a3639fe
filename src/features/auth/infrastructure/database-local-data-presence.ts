import type { LocalDatabaseEraser } from '@app/database/local-database-eraser';
import type { LocalDataPresence } from '../domain/auth-repositories';

/** User data is present when any erasable table but the migration notices and saved filters holds a row. */
export class DatabaseLocalDataPresence implements LocalDataPresence {
  constructor(private readonly eraser: LocalDatabaseEraser) {}

  hasCheckData(): Promise<boolean> {
    return this.eraser.hasAnyCheckData();
  }
}
