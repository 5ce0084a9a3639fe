// Entry of the one-shot worker that compresses one cheque image and ends.
import { serveJobs, type JobWorkerScope } from '@platform/workers/background-job';
import { browserImageCodec } from './browser-image-codec';
import { checkImageJobHandler } from './check-image-job';

serveJobs(self as unknown as JobWorkerScope, checkImageJobHandler(browserImageCodec));
