/** Applies, to the whole app, whether its content may be captured. */
export interface ScreenCaptureGuard {
  setBlocked(blocked: boolean): Promise<void>;
}
