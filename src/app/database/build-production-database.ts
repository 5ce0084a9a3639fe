import { AppDatabase } from './app-database';
import { openProductionConnection, type ProductionDatabaseSources } from './production-database-connection';

export type { ProductionDatabaseSources } from './production-database-connection';

/**
 * The process's database: finds or makes the passphrase and finishes an interrupted
 * rotation, without opening the file (apart from the trial opens of that repair). The
 * connection opens at the first statement.
 */
export async function buildProductionDatabase(sources: ProductionDatabaseSources): Promise<AppDatabase> {
  return new AppDatabase(await openProductionConnection(sources), { clock: sources.clock });
}
