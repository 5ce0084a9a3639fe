// `npm run bench`: database figures beside the raw driver doing the same SQL.
import { engineSuite } from './engine.bench';
import { runSuites, type BenchSuite } from './harness';

const suites: BenchSuite[] = [engineSuite];

await runSuites(suites);
