import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { FirstRunIntroRepository } from './security-preference-repositories';

/** Whether the introductory slides were seen; the router follows the cell. */
export class FirstRunIntro {
  // Seen until the stored answer is known, so the slides never flash up before it is.
  readonly #seen = signal(true);
  readonly seen: ReadonlySignal<boolean> = this.#seen;

  constructor(private readonly repository: FirstRunIntroRepository) {}

  /** Propagates a failing read of the store. */
  async load(): Promise<void> {
    this.#seen.value = await this.repository.isSeen();
  }

  /**
   * The cell turns first, so the router moves on at once; a failing write does not keep the user
   * on the slides (it only shows them again at the next start) and still reaches the caller.
   */
  async markSeen(): Promise<void> {
    this.#seen.value = true;
    await this.repository.markSeen();
  }
}
