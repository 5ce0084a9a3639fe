// The dedicated worker of the browser SQL driver.
import { serveSqlRequests, type WorkerScope } from './sql-worker-engine';

serveSqlRequests(self as unknown as WorkerScope);
