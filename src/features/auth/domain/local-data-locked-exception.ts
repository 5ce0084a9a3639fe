/** Another account's cheques are on the device, so this number may not sign in. */
export class LocalDataLockedException extends Error {
  override readonly name = 'LocalDataLockedException';

  constructor(
    /** As `maskPhoneForDisplay` shows it; undefined when no owner number is known. */
    readonly maskedOwnerPhone: string | undefined,
  ) {
    super(localDataLockedMessage(maskedOwnerPhone));
  }

  override toString(): string {
    return 'LocalDataLockedException';
  }
}

/** The text shown for the refusal. */
export function localDataLockedMessage(maskedOwnerPhone: string | undefined): string {
  const owner = maskedOwnerPhone === undefined ? 'شمارهٔ اول این گوشی' : `شمارهٔ ${maskedOwnerPhone}`;
  return (
    `چک‌های این گوشی مال حسابی است که با ${owner} وارد شده بود، پس شمارهٔ دیگری نمی‌تواند وارد شود. ` +
    'وارد کردن شمارهٔ دیگر هیچ داده‌ای را پاک نمی‌کند. با همان شماره وارد شوید. ' +
    'اگر آن سیم‌کارت را ندارید، برای آزادسازی گوشی از «بیشتر / دادهٔ این گوشی» استفاده کنید؛ این کار به رمز اپ نیاز دارد. ' +
    'اگر رمز را فراموش کرده‌اید، در صفحهٔ قفل «رمز را فراموش کرده‌ام» را بزنید.'
  );
}
