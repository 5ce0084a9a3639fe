import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import type { DisableLockResult } from '../application/disable-lock-use-case';
import type { LockSettings } from '../application/lock-settings';
import { deviceLockMissingMessage } from './pin-setup-view-model';
import { LockCardTexts } from './settings-security-texts';

export interface LockCardState {
  readonly enabled: boolean;
  /** The danger banner's text, if any. */
  readonly message: string | undefined;
}

/** The lock card: switching on goes through the lock-setup page, switching off through the PIN dialog. */
export class LockCardViewModel {
  readonly #message = signal<string | undefined>(undefined);
  #disposed = false;

  readonly state: ReadonlySignal<LockCardState> = computed(() => {
    const enabled = this.lockSettings.enabled.value;
    const message = this.#message.value;
    // The switched-off notice is news only while the lock stays off.
    return { enabled, message: enabled && message === LockCardTexts.switchedOff ? undefined : message };
  });

  constructor(
    private readonly lockSettings: LockSettings,
    private readonly onEnable: () => void,
    private readonly openDisableDialog: () => Promise<DisableLockResult | undefined>,
  ) {}

  open(): void {
    this.#disposed = false;
  }

  async toggle(on: boolean): Promise<void> {
    if (on) {
      this.#message.value = undefined;
      this.onEnable();
      return;
    }
    const result = await this.openDisableDialog();
    if (this.#disposed || result === undefined || result.outcome.kind !== 'succeeded') return;
    this.#message.value = result.blockedByDeviceLock ? deviceLockMissingMessage : LockCardTexts.switchedOff;
  }

  dispose(): void {
    this.#disposed = true;
  }
}
