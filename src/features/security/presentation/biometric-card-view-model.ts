/*
 * Keeps the biometric card's state: what the device supports, whether biometric unlock is on, and
 * which subtitle, help and note go with that. Private signals hold the raw facts, and one computed
 * signal derives everything the card draws from them. Opening, refreshing, switching off and
 * returning from the device settings all end in the same read, while switching on has its own loop
 * with a retry question. After each wait the code checks whether the card was disposed before it
 * writes again.
 */
import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import type { BiometricSetupState } from '../application/biometric-authenticator';
import type { BiometricSettingsLauncher } from '../application/biometric-settings-launcher';
import type { BiometricUnlock } from '../application/biometric-unlock';
import { BiometricCardTexts as T } from './settings-security-texts';

export interface BiometricHelp {
  readonly title: string;
  readonly text: string;
  /** The device-settings button is left out when the state could not be read, or the settings cannot be opened. */
  readonly showDeviceSettings: boolean;
  /** Where the settings are, in place of the button the platform cannot offer. */
  readonly settingsWhere: string | undefined;
}

export interface BiometricCardState {
  /**
   * Undefined both before the first answer and after a failed read; readError tells the two apart.
   */
  readonly setupState: BiometricSetupState | undefined;
  readonly enabled: boolean;
  readonly busy: boolean;
  readonly readError: boolean;
  readonly note: string | undefined;
  readonly subtitle: string;
  /**
   * True only for a ready device with nothing running, so a device in the notEnrolled state cannot
   * use the switch.
   */
  readonly switchUsable: boolean;
  /** None while the state is not yet read. */
  readonly help: BiometricHelp | undefined;
}

/**
 * The read error has to be tested first: a failed read also clears the setup state, which would
 * otherwise be shown as still reading.
 */
function subtitleOf(readError: boolean, setup: BiometricSetupState | undefined, enabled: boolean): string {
  if (readError) return T.subtitles.readError;
  switch (setup) {
    case 'unsupported':
      return T.subtitles.unsupported;
    case 'notEnrolled':
      return T.subtitles.notEnrolled;
    case 'ready':
      return enabled ? T.subtitles.readyOn : T.subtitles.readyOff;
    case undefined:
      return T.subtitles.reading;
  }
}

function helpOf(readError: boolean, setup: BiometricSetupState | undefined, enabled: boolean, canOpenSettings: boolean): BiometricHelp | undefined {
  if (readError) return { ...T.help.readError, showDeviceSettings: false, settingsWhere: undefined };
  // Exactly one of the two is offered: the button where the launcher can open the settings, or
  // else the text saying where they are.
  const settings = { showDeviceSettings: canOpenSettings, settingsWhere: canOpenSettings ? undefined : T.settingsWhere };
  switch (setup) {
    case undefined:
      return undefined;
    case 'unsupported':
      return { ...T.help.unsupported, ...settings };
    case 'notEnrolled':
      return { ...T.help.notEnrolled, ...settings };
    case 'ready':
      return { ...(enabled ? T.help.readyOn : T.help.readyOff), ...settings };
  }
}

/** Asks whether to try the biometric prompt again: true for again, false or none for the PIN. */
export type AskBiometricRetry = () => Promise<boolean | undefined>;

/** The biometric card: device readiness, the preference, and guidance while the device is not ready. */
export class BiometricCardViewModel {
  /**
   * Starts undefined, which the card shows as reading until open has finished its first read.
   */
  readonly #setup = signal<BiometricSetupState | undefined>(undefined);
  readonly #enabled = signal(false);
  readonly #busy = signal(false);
  readonly #readError = signal(false);
  readonly #note = signal<string | undefined>(undefined);
  /**
   * A plain field and not a signal, since nothing is drawn from it; it only stops late answers
   * from being written.
   */
  #disposed = false;

  /**
   * The function runs when state is read, not when the object is built, so the launcher from the
   * constructor is in place by then.
   */
  readonly state: ReadonlySignal<BiometricCardState> = computed(() => {
    const setup = this.#setup.value;
    const enabled = this.#enabled.value;
    const readError = this.#readError.value;
    const busy = this.#busy.value;
    return {
      setupState: setup,
      enabled,
      busy,
      readError,
      note: this.#note.value,
      subtitle: subtitleOf(readError, setup, enabled),
      switchUsable: setup === 'ready' && !busy,
      help: helpOf(readError, setup, enabled, this.launcher.canOpen),
    };
  });

  constructor(
    private readonly biometrics: BiometricUnlock,
    private readonly launcher: BiometricSettingsLauncher,
    private readonly askRetry: AskBiometricRetry,
  ) {}

  open(): Promise<void> {
    // Needed when the same view model is opened again after dispose; without it the answers would
    // be dropped.
    this.#disposed = false;
    return this.#read();
  }

  dispose(): void {
    this.#disposed = true;
  }

  /** "بررسی دوباره". */
  async refresh(): Promise<void> {
    // A second tap during a refresh, or during other work that sets busy, does nothing.
    if (this.#busy.value) return;
    this.#busy.value = true;
    this.#note.value = undefined;
    await this.#read();
    if (!this.#disposed) this.#busy.value = false;
  }

  async toggle(on: boolean): Promise<void> {
    if (on) await this.#switchOn();
    else await this.#switchOff();
  }

  async openDeviceSettings(): Promise<void> {
    // A false answer means the settings did not open: only the note changes, and the device is not
    // read again.
    const opened = await this.launcher.open();
    if (this.#disposed) return;
    if (!opened) {
      this.#note.value = T.settingsUnavailableNote;
      return;
    }
    this.#busy.value = true;
    await this.#read();
    if (this.#disposed) return;
    this.#busy.value = false;
    // After a failed read no note is added, because subtitle and help already report the error.
    // Otherwise the note depends on the fresh setup state: one text for ready, another for
    // anything else.
    if (!this.#readError.value) this.#note.value = this.#setup.value === 'ready' ? T.enrolledNote : T.afterSettingsNote;
  }

  async #read(): Promise<void> {
    try {
      // Both answers are awaited before the first write, so a failure of the second call does not
      // leave the first one's result on the card.
      const setup = await this.biometrics.setupState();
      const enabled = await this.biometrics.isEnabled();
      if (this.#disposed) return;
      this.#setup.value = setup;
      // A stored preference counts only on a ready device. If it is true but the fingerprints were
      // removed, so that setup is notEnrolled, the card shows off; the stored value is not touched
      // here.
      this.#enabled.value = enabled && setup === 'ready';
      this.#readError.value = false;
    } catch {
      if (this.#disposed) return;
      this.#setup.value = undefined;
      this.#enabled.value = false;
      this.#readError.value = true;
    }
  }

  async #switchOn(): Promise<void> {
    // Each round is a full attempt. If setEnabled answers false and the user asks to try again,
    // the next round reads the device state anew before prompting, since it may have changed in
    // between.
    for (;;) {
      this.#busy.value = true;
      this.#note.value = undefined;
      let setup: BiometricSetupState;
      let switchedOn: boolean;
      try {
        setup = await this.biometrics.setupState();
        if (this.#disposed) return;
        this.#setup.value = setup;
        // Not an error: the new setup state already changes the subtitle and help, so no note is
        // set and no retry is offered.
        if (setup !== 'ready') {
          this.#busy.value = false;
          this.#enabled.value = false;
          return;
        }
        switchedOn = await this.biometrics.setEnabled(true);
      } catch {
        // A failing store: the preference stays as it was, and the card says so.
        if (this.#disposed) return;
        this.#busy.value = false;
        this.#enabled.value = false;
        this.#note.value = T.notEnabledNote;
        return;
      }
      if (this.#disposed) return;
      this.#busy.value = false;
      this.#enabled.value = switchedOn;
      if (switchedOn) return;
      const again = await this.askRetry();
      if (this.#disposed) return;
      // Only an explicit true repeats the attempt; false, or undefined from a dismissed question,
      // ends with the note.
      if (again === true) continue;
      this.#note.value = T.notEnabledNote;
      return;
    }
  }

  async #switchOff(): Promise<void> {
    try {
      await this.biometrics.setEnabled(false);
    } catch {
      // The stored preference is read back below.
    }
    if (this.#disposed) return;
    this.#note.value = undefined;
    // The switch follows what is stored, not what was asked: if the write failed and the
    // preference is still on, this read shows it as on.
    await this.#read();
  }
}
