// Entry of the one-shot worker that compresses one support image and ends.
import { serveJobs, type JobWorkerScope } from '@platform/workers/background-job';
import { browserImageCodec } from './browser-image-codec';
import { supportImageJobHandler } from './support-image-job';

serveJobs(self as unknown as JobWorkerScope, supportImageJobHandler(browserImageCodec));
