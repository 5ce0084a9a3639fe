import type { ScreenCapturePreferenceRepository } from './security-preference-repositories';
import type { ScreenCaptureGuard } from '@core/security/screen-capture-guard';

/**
 * The stored choice of screen-capture blocking and its application; the stored preference is the
 * only truth (blocking when nothing is stored).
 */
export class ScreenCaptureProtection {
  constructor(
    private readonly preference: ScreenCapturePreferenceRepository,
    private readonly guard: ScreenCaptureGuard,
  ) {}

  /** Applies the stored choice and answers it. */
  async applyStored(): Promise<boolean> {
    const blocked = await this.preference.readBlockScreenshots();
    await this.guard.setBlocked(blocked);
    return blocked;
  }

  isBlocking(): Promise<boolean> {
    return this.preference.readBlockScreenshots();
  }

  /** Stores first; a failing write leaves the window as it was. */
  async setBlocking(blocked: boolean): Promise<void> {
    await this.preference.writeBlockScreenshots(blocked);
    await this.guard.setBlocked(blocked);
  }
}
