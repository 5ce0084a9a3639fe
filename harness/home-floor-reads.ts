// The floor of the dashboard's reads, for the benches: the same two statements the cheque
// store runs for home, on a bare driver connection, with nothing made of the rows.
import type { SqlConnection } from '../src/platform/sql/sql-driver';

const groupsSql = `SELECT direction, obligation_status, due_date_julian_day, money_scale_version, count(*) AS n,
    sum((amount_rial - paid_rial) / 1000000000) AS high, sum((amount_rial - paid_rial) % 1000000000) AS low,
    min(amount_rial - paid_rial) AS smallest
  FROM checks WHERE deleted_at IS NULL AND obligation_status IN ('open', 'bounced')
  GROUP BY direction, obligation_status, due_date_julian_day, money_scale_version`;

const nextOpenSql = 'SELECT * FROM checks WHERE deleted_at IS NULL AND obligation_status = ? AND due_date_julian_day >= ? AND due_date_julian_day <= ?';

/** The sums per group, then the open cheques of the days from `today` that hold the next five. */
export async function homeFloorReads(connection: SqlConnection, today: number): Promise<void> {
  const groups = await connection.all(groupsSql);
  const perDay = new Map<number, number>();
  for (const group of groups) {
    const day = Number(group['due_date_julian_day']);
    if (group['obligation_status'] === 'open' && day >= today) perDay.set(day, (perDay.get(day) ?? 0) + Number(group['n']));
  }
  let reached = 0;
  let lastDay: number | undefined;
  for (const day of [...perDay.keys()].sort((a, b) => a - b)) {
    lastDay = day;
    reached += perDay.get(day)!;
    if (reached >= 5) break;
  }
  if (lastDay !== undefined) await connection.all(nextOpenSql, ['open', today, lastDay]);
}
