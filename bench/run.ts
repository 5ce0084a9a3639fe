// `npm run bench`: database figures beside the raw driver doing the same SQL.
import { browserHomeSuite } from './browser-home.bench';
import { checksSuite } from './checks.bench';
import { engineSuite } from './engine.bench';
import { filteredListSuite } from './filtered-list.bench';
import { homeSuite } from './home.bench';
import { runSuites, type BenchSuite } from './harness';
import { reportsSuite } from './reports.bench';

// The browser figure builds the app and drives Chromium; VELMORA_BENCH_BROWSER=0 leaves it out.
const browser = process.env.VELMORA_BENCH_BROWSER === '0' ? [] : [browserHomeSuite];
const suites: BenchSuite[] = [engineSuite, checksSuite, filteredListSuite, reportsSuite, homeSuite, ...browser];

await runSuites(suites);
