// `npm run bench`: database figures beside the raw driver doing the same SQL, export documents beside the bare libraries, and our SHA-256 beside a library's.
import { backupSuite } from './backup.bench';
import { checksSuite } from './checks.bench';
import { engineSuite } from './engine.bench';
import { exportSuite } from './export.bench';
import { filteredListSuite } from './filtered-list.bench';
import { runSuites, type BenchSuite } from './harness';
import { proofOfWorkSuite } from './proof-of-work.bench';
import { reportsSuite } from './reports.bench';

const suites: BenchSuite[] = [engineSuite, checksSuite, filteredListSuite, reportsSuite, exportSuite, backupSuite, proofOfWorkSuite];

await runSuites(suites);
