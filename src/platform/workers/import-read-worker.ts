// Entry of the one-shot worker that reads a picked import file into rows.
import { performImportFileRead } from '@core/files/import-file-read';
import { serveJobs, type JobWorkerScope } from './background-job';

serveJobs(self as unknown as JobWorkerScope, performImportFileRead);
