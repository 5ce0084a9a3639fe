import { deriveBackupKey, openBackupBody } from './backup-crypto';
import { solveProofOfWork } from './proof-of-work-solver';

/** The one-shot jobs of the crypto worker; every field survives structured cloning. */
export type CryptoJob =
  | { readonly kind: 'deriveBackupKey'; readonly passphrase: string; readonly salt: Uint8Array; readonly iterations: number }
  | {
      readonly kind: 'openBackupBody';
      readonly passphrase: string;
      readonly salt: Uint8Array;
      readonly iterations: number;
      readonly body: Uint8Array;
    }
  | { readonly kind: 'solveProofOfWork'; readonly nonce: string; readonly difficultyBits: number };

export interface CryptoJobResults {
  readonly deriveBackupKey: Uint8Array;
  readonly openBackupBody: Uint8Array | undefined;
  readonly solveProofOfWork: string;
}

export type CryptoJobResult = CryptoJobResults[keyof CryptoJobResults];

/** Runs one job where it is called: inside the worker, or inline where there are no workers. */
export async function performCryptoJob(job: CryptoJob): Promise<CryptoJobResult> {
  switch (job.kind) {
    case 'deriveBackupKey':
      return deriveBackupKey(job.passphrase, job.salt, job.iterations);
    case 'openBackupBody':
      return openBackupBody(job.passphrase, job.salt, job.iterations, job.body);
    case 'solveProofOfWork':
      return solveProofOfWork(job.nonce, job.difficultyBits);
  }
}
