// `npm run bench`: database figures beside the raw driver doing the same SQL, export documents beside the bare libraries.
import { checksSuite } from './checks.bench';
import { engineSuite } from './engine.bench';
import { exportSuite } from './export.bench';
import { filteredListSuite } from './filtered-list.bench';
import { runSuites, type BenchSuite } from './harness';
import { reportsSuite } from './reports.bench';

const suites: BenchSuite[] = [engineSuite, checksSuite, filteredListSuite, reportsSuite, exportSuite];

await runSuites(suites);
