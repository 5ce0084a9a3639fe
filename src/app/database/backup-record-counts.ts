import type { BackupRecordCounts } from '@features/backup/domain/backup-size-floor';
import type { AppDatabase } from './app-database';

/**
 * Counts, in one statement, the records a backup made now would hold of the kinds that make
 * most of it: every cheque, and the history events of those cheques.
 */
export function backupRecordCounter(database: AppDatabase): () => Promise<BackupRecordCounts> {
  return async () => {
    const [row] = await database.customSelect(
      'SELECT (SELECT count(*) FROM checks) AS checks, ' +
        '(SELECT count(*) FROM check_history_events WHERE check_id IN (SELECT id FROM checks)) AS events',
    );
    return { checks: Number(row?.['checks'] ?? 0), historyEvents: Number(row?.['events'] ?? 0) };
  };
}
