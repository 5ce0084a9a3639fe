// `npm run bench`: database figures beside the raw driver doing the same SQL, and in the
// browser beside the same statements run inside the SQL worker.
import { browserSuite } from './browser.bench';
import { checksSuite } from './checks.bench';
import { engineSuite } from './engine.bench';
import { filteredListSuite } from './filtered-list.bench';
import { runSuites, type BenchSuite } from './harness';
import { reportsSuite } from './reports.bench';

const suites: BenchSuite[] = [engineSuite, checksSuite, filteredListSuite, reportsSuite, browserSuite];

// `npm run bench -- browser engine` runs only the suites named.
const only = process.argv.slice(2);
await runSuites(only.length === 0 ? suites : suites.filter((suite) => only.includes(suite.name)));
