// `npm run bench`: database figures beside the raw driver doing the same SQL (in the browser beside the same
// statements run inside the SQL worker), export documents beside the bare libraries, and our SHA-256 beside a library's.
import { browserSuite } from './browser.bench';
import { browserHomeSuite } from './browser-home.bench';
import { browserPhoneSuite } from './browser-phone.bench';
import { backupSuite } from './backup.bench';
import { checksSuite } from './checks.bench';
import { checksListSuite } from './checks-list.bench';
import { engineSuite } from './engine.bench';
import { exportSuite } from './export.bench';
import { filteredListSuite } from './filtered-list.bench';
import { firstVisitSuite } from './first-visit.bench';
import { importSuite } from './import.bench';
import { importSeriesSuite } from './import-series.bench';
import { homeSuite } from './home.bench';
import { ledger100kSuite } from './ledger-100k.bench';
import { runSuites, type BenchSuite } from './harness';
import { proofOfWorkSuite } from './proof-of-work.bench';
import { remindersSuite } from './reminders.bench';
import { reportsSuite } from './reports.bench';
import { startupSizeSuite } from './startup-size.bench';

// The browser figures build the app and drive Chromium; VELMORA_BENCH_BROWSER=0 leaves them out.
const browser = process.env.VELMORA_BENCH_BROWSER === '0' ? [] : [browserSuite, browserHomeSuite, browserPhoneSuite, remindersSuite, firstVisitSuite];
// The ledger of 100,000 cheques takes minutes to seed; VELMORA_BENCH_100K=1 adds it.
const large = process.env.VELMORA_BENCH_100K === '1' ? [ledger100kSuite] : [];
const suites: BenchSuite[] = [engineSuite, checksSuite, filteredListSuite, checksListSuite, reportsSuite, homeSuite, exportSuite, backupSuite, importSuite, importSeriesSuite, proofOfWorkSuite, startupSizeSuite, ...large, ...browser];

// `npm run bench -- browser engine` runs only the suites named.
const only = process.argv.slice(2);
await runSuites(only.length === 0 ? suites : suites.filter((suite) => only.includes(suite.name)));
