// `npm run bench`: database figures beside the raw driver doing the same SQL (in the browser beside the same
// statements run inside the SQL worker), export documents beside the bare libraries, and our SHA-256 beside a library's.
import { browserSuite } from './browser.bench';
import { checksSuite } from './checks.bench';
import { checksListSuite } from './checks-list.bench';
import { engineSuite } from './engine.bench';
import { exportSuite } from './export.bench';
import { filteredListSuite } from './filtered-list.bench';
import { runSuites, type BenchSuite } from './harness';
import { proofOfWorkSuite } from './proof-of-work.bench';
import { reportsSuite } from './reports.bench';

const suites: BenchSuite[] = [engineSuite, checksSuite, filteredListSuite, checksListSuite, reportsSuite, exportSuite, proofOfWorkSuite, browserSuite];

// `npm run bench -- browser engine` runs only the suites named.
const only = process.argv.slice(2);
await runSuites(only.length === 0 ? suites : suites.filter((suite) => only.includes(suite.name)));
