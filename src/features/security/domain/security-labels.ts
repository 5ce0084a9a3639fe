import { persianDigitCountWord } from '@core/text/number-words';

/** Labels shared by the lock screens. */
export const SecurityLabels = {
  /** «رمز شش‌رقمی»: wherever the PIN is named. */
  pinField: `رمز ${persianDigitCountWord(6)}`,
} as const;
