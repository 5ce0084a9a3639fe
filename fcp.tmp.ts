/*
 * Runs the slow-first-visit measurement for each command-line argument in turn and prints
 * tab-separated rows.
 */
import { slowFirstVisitRows } from './bench/startup-size.bench';
for (const dist of process.argv.slice(2)) {
  const rows = await slowFirstVisitRows(dist);
  for (const row of rows) process.stdout.write(`${dist}\t${row.name}\t${row.oursMs.toFixed(0)}\t${row.rawMs}\n`);
}
