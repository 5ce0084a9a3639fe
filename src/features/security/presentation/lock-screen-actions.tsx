export const pinHelpLabel = 'دربارهٔ رمز ورود';

/** The quiet actions under a lock screen's main button. */
export { QuietButton as LockScreenTextButton } from '@core/ui/quiet-button';
