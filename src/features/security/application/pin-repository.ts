import type { HashedPin } from '../domain/hashed-pin';
import type { PinFailureState } from '../domain/pin-failure-state';

/** The stored PIN hash and the failure state of PIN checks. */
export interface PinRepository {
  /** The stored hash, or undefined when no complete PIN is stored. */
  readPin(): Promise<HashedPin | undefined>;
  writePin(hashedPin: HashedPin): Promise<void>;
  /** The stored failures; the clean state when nothing (readable) is stored. */
  readFailureState(): Promise<PinFailureState>;
  writeFailureState(state: PinFailureState): Promise<void>;
  /** Forgets the PIN and its failures. */
  clear(): Promise<void>;
}
