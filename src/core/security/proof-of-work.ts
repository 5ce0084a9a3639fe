import { ApiException } from '@core/network/api-exception';
import { jsonInteger } from '@core/network/json-integer';
import { solveProofOfWorkOnWorker } from '@platform/workers/crypto-jobs-runner';
import { checkProofOfWorkDifficulty, checkProofOfWorkInput, MAX_PROOF_OF_WORK_DIFFICULTY } from './proof-of-work-solver';

export { countLeadingZeroBits, solveProofOfWork } from './proof-of-work-solver';

export const PROOF_OF_WORK_ALGORITHM = 'sha256-leading-zero-bits';
export const OTP_CHALLENGE_REQUIRED_CODE = 'otp_challenge_required';

/** A server challenge: find a counter whose SHA-256 of "nonce:counter" starts with `difficultyBits` zero bits. */
export class ProofOfWorkChallenge {
  constructor(
    readonly challengeId: string,
    readonly nonce: string,
    /** 0 to 24. */
    readonly difficultyBits: number,
  ) {
    checkProofOfWorkDifficulty(difficultyBits);
  }

  /** The challenge in a JSON value (the "challenge" extension of an error answer), or undefined when unusable. */
  static tryParse(value: unknown): ProofOfWorkChallenge | undefined {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const member = (name: string): unknown => (Object.hasOwn(value, name) ? (value as Record<string, unknown>)[name] : undefined);
    const challengeId = member('challenge_id');
    const nonce = member('nonce');
    const difficulty = jsonInteger(member('difficulty_bits'));
    if (member('algorithm') !== PROOF_OF_WORK_ALGORITHM) return undefined;
    if (typeof challengeId !== 'string' || typeof nonce !== 'string') return undefined;
    if (difficulty === undefined || difficulty < 0 || difficulty > MAX_PROOF_OF_WORK_DIFFICULTY) return undefined;
    return new ProofOfWorkChallenge(challengeId, nonce, difficulty);
  }

  equals(other: ProofOfWorkChallenge): boolean {
    return (
      this.challengeId === other.challengeId && this.nonce === other.nonce && this.difficultyBits === other.difficultyBits
    );
  }
}

/** Solves a challenge on a one-shot background worker; the answer is the counter in decimal. */
export function solveProofOfWorkInBackground(challenge: ProofOfWorkChallenge): Promise<string> {
  try {
    // Refused input fails here, with the solver's own error, without starting a worker.
    checkProofOfWorkInput(challenge.nonce, challenge.difficultyBits);
  } catch (error) {
    return Promise.reject(error);
  }
  return solveProofOfWorkOnWorker(challenge.nonce, challenge.difficultyBits);
}

export type ProofOfWorkSolver = (challenge: ProofOfWorkChallenge) => Promise<string>;

/** The request body with the member "proof": both values are JSON strings. */
export function withProof(
  body: Readonly<Record<string, unknown>>,
  challenge: ProofOfWorkChallenge,
  counter: string,
): Record<string, unknown> {
  return { ...body, proof: { challenge_id: challenge.challengeId, counter } };
}

/**
 * Sends a code request; when it is refused with "otp_challenge_required" and a usable "challenge",
 * solves it and sends the same body once more with the proof. Any other failure, and whatever the
 * second send answers (a second challenge included), reaches the caller unchanged.
 */
export async function sendWithProofOfWork<T>(
  body: Readonly<Record<string, unknown>>,
  send: (body: Readonly<Record<string, unknown>>) => Promise<T>,
  solve: ProofOfWorkSolver,
): Promise<T> {
  try {
    return await send(body);
  } catch (error) {
    if (!(error instanceof ApiException) || error.code !== OTP_CHALLENGE_REQUIRED_CODE) throw error;
    const challenge = ProofOfWorkChallenge.tryParse(error.extensions.get('challenge'));
    if (challenge === undefined) throw error;
    const counter = await solve(challenge);
    return send(withProof(body, challenge, counter));
  }
}
