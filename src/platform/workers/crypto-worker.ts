// Entry of the one-shot crypto worker: backup key derivation and decryption, proof-of-work search.
import { performCryptoJob } from '@core/security/crypto-jobs';
import { serveJobs, type JobWorkerScope } from './background-job';

serveJobs(self as unknown as JobWorkerScope, performCryptoJob);
