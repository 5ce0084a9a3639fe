import { BrowserSqlDriver } from './browser-sql-driver';
import { engineWantedAtStart, pageStorage } from './engine-start-hint';

// Evaluated by the page's first script (src/start-engine.ts), before the app's entry: when the last
// start opened the ledger at once, the worker fetches and compiles its engine meanwhile. It takes
// no file before the page holds the tab lock and asks for one.
/** The page's SQL driver. */
export const startSqlDriver = new BrowserSqlDriver();
if (engineWantedAtStart(pageStorage())) startSqlDriver.prepare();
