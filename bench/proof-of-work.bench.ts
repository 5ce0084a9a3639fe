import { sha256 } from '@noble/hashes/sha2.js';
import { countLeadingZeroBits, solveProofOfWork } from '../src/core/security/proof-of-work-solver';
import { medianMs, type BenchSuite } from './harness';

// The same search over @noble/hashes, the audited library the solver could use instead of our own hash.
function solveWithNoble(nonce: string, difficultyBits: number): string {
  // One-shot digests: faster with this library than cloning a hash of the shared "nonce:" prefix.
  const encoder = new TextEncoder();
  for (let counter = 0; ; counter++) {
    const digits = String(counter);
    if (countLeadingZeroBits(sha256(encoder.encode(`${nonce}:${digits}`))) >= difficultyBits) return digits;
  }
}

/** The proof-of-work search at 16 bits: our SHA-256 (column "ours") beside @noble/hashes (column "raw"). */
export const proofOfWorkSuite: BenchSuite = {
  name: 'proof of work',
  async run() {
    const nonces = ['a1b2c3d4e5f60718', 'f00dfeedcafe0001', '0123456789abcdef'];
    const search = (solve: (nonce: string, bits: number) => string) => async () => {
      for (const nonce of nonces) solve(nonce, 16);
    };
    const ours = await medianMs(search(solveProofOfWork));
    const noble = await medianMs(search(solveWithNoble));
    return [{ name: '3 searches of 16 bits', oursMs: ours, rawMs: noble }];
  },
};
