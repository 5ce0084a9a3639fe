import type { CryptoJob, CryptoJobResult, CryptoJobResults } from '@core/security/crypto-jobs';
import { performCryptoJob } from '@core/security/crypto-jobs';
import { backgroundJob } from './background-job';

const runCryptoJob = backgroundJob<CryptoJob, CryptoJobResult>(
  () => new Worker(new URL('./crypto-worker.ts', import.meta.url), { type: 'module' }),
  performCryptoJob,
);

/** Backup key derivation on a one-shot worker (inline in Node). */
export function deriveBackupKeyInBackground(
  passphrase: string,
  salt: Uint8Array,
  iterations: number,
): Promise<CryptoJobResults['deriveBackupKey']> {
  return runCryptoJob({ kind: 'deriveBackupKey', passphrase, salt, iterations }) as Promise<Uint8Array>;
}

/** Backup key derivation and decryption on a one-shot worker; nothing when the body does not open. */
export function openBackupBodyInBackground(
  passphrase: string,
  salt: Uint8Array,
  iterations: number,
  body: Uint8Array,
): Promise<CryptoJobResults['openBackupBody']> {
  return runCryptoJob({ kind: 'openBackupBody', passphrase, salt, iterations, body }) as Promise<Uint8Array | undefined>;
}

/** The proof-of-work search on a one-shot worker. */
export function solveProofOfWorkOnWorker(nonce: string, difficultyBits: number): Promise<CryptoJobResults['solveProofOfWork']> {
  return runCryptoJob({ kind: 'solveProofOfWork', nonce, difficultyBits }) as Promise<string>;
}
