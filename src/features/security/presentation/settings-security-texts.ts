/*
 * Holds the Persian wording for the app lock and the biometric sign-in, as constant objects
 * without logic. A caller picks a text by key, and in the biometric card the subtitle and the help
 * share their state names, so one state selects both. The sentences that promise the PIN as a
 * fallback take its name from SecurityLabels.pinField when the module loads, so renaming that
 * label changes them too.
 */
import { SecurityLabels } from '../domain/security-labels';

/** The texts of the security cards of the settings page. */
export const LockCardTexts = {
  title: 'قفل اپ',
  onSubtitle: 'برای دیدن چک‌ها رمز لازم است.',
  offSubtitle: 'خاموش است؛ هر کسی این گوشی را باز کند چک‌ها را می‌بیند.',
  offExplanation:
    'داده‌های چک فقط روی همین گوشی می‌مانند و بازیابی ابری ندارند. بدون قفل، هر کسی که این گوشیِ باز را در دست بگیرد چک‌ها، اشخاص و تصاویر را می‌بیند. اگر گوشی را گم کنید و نسخهٔ پشتیبان نداشته باشید، داده‌ها برنمی‌گردند. هر وقت بخواهید می‌توانید از «بیشتر / تنظیمات» قفل را روشن کنید. اگر گوشی خودش قفل صفحه (رمز، الگو یا اثر انگشت) نداشته باشد، ولمورا قفلش را خاموش نمی‌کند.',
  switchedOff: 'قفل اپ خاموش شد. تا روشن‌کردن دوباره، هر کسی این گوشی را باز کند چک‌ها را می‌بیند.',
} as const;

/**
 * The last two texts answer different outcomes. After too many wrong PINs a retry here is
 * pointless, so the wording sends the user to the forgotten-PIN link on the lock screen; after an
 * error it asks for another try.
 */
export const DisableLockDialogTexts = {
  title: 'قفل اپ',
  prompt: 'برای خاموش‌کردن قفل، رمز فعلی را وارد کنید.',
  back: 'بازگشت',
  submit: 'خاموش‌کردن قفل',
  fullLoginRequired:
    'به دلیل تلاش‌های ناموفق زیاد، ورود با رمز غیرفعال شد. قفل خاموش نشد؛ برای بازیابی رمز از صفحهٔ قفل «رمز را فراموش کرده‌اید؟» را بزنید.',
  /** When the check or the write failed with an error rather than an answer. */
  failed: 'خاموش‌کردن قفل ناموفق بود. دوباره تلاش کنید.',
} as const;

/**
 * Must stay above BiometricCardTexts, which reads it while the module loads; placed below, that
 * read would throw a ReferenceError.
 */
const pinStaysTheWayIn = `${SecurityLabels.pinField} همیشه راه ورود می‌ماند.`;

/**
 * The subtitles have one state more than the help: `reading` has no help entry, so a lookup by
 * state must handle it separately. Joining with + adds no space, which is why each help text ends
 * in a blank before the shared sentence.
 */
export const BiometricCardTexts = {
  title: 'ورود با اثر انگشت یا چهره',
  subtitles: {
    readError: 'وضعیت فعلی معلوم نیست؛ دوباره بررسی کنید.',
    unsupported: 'این گوشی حسگر اثر انگشت یا چهره ندارد.',
    notEnrolled: 'در تنظیمات گوشی هیچ اثر انگشتی ثبت نشده است.',
    readyOn: 'اثر انگشت برای ورود فعال است.',
    readyOff: 'اختیاری؛ الان خاموش است.',
    reading: 'در حال خواندن وضعیت…',
  },
  help: {
    readError: { title: 'وضعیت اثر انگشت خوانده نشد', text: 'ارتباط با حسگر یا قفل امن گوشی برقرار نشد. «بررسی دوباره» را بزنید؛ ' + pinStaysTheWayIn },
    notEnrolled: { title: 'اثر انگشت ثبت نشده', text: 'اول در تنظیمات گوشی، اثر انگشت یا چهره را ثبت کنید؛ بعد دوباره از اینجا روشنش کنید. ' + pinStaysTheWayIn },
    unsupported: {
      title: 'اثر انگشت در دسترس نیست',
      text: 'حسگر/قفل امن در دسترس نیست؛ تنظیمات گوشی را بررسی کنید. اگر قفل صفحه (رمز، الگو یا اثر انگشت) هنوز ساخته نشده، اول آن را بسازید. ' + pinStaysTheWayIn,
    },
    readyOn: { title: 'اثر انگشت فعال است', text: 'برای ورود می‌توانید از اثر انگشت یا چهره استفاده کنید؛ ' + pinStaysTheWayIn },
    readyOff: {
      title: 'ورود با اثر انگشت خاموش است',
      text: 'برای فعال‌کردن، کلید بالا را روشن کنید. اگر تازه اثر انگشت ثبت کرده‌اید، «بررسی دوباره» را بزنید. ' + pinStaysTheWayIn,
    },
  },
  refresh: 'بررسی دوباره',
  deviceSettings: 'تنظیمات گوشی',
  failedTitle: 'تأیید نشد',
  failedText: `اثر انگشت یا چهره تأیید نشد. می‌توانید دوباره تلاش کنید یا با ${SecurityLabels.pinField} وارد شوید.`,
  usePin: 'ورود با رمز',
  retry: 'تلاش دوباره',
  notEnabledNote: `اثر انگشت روشن نشد؛ با ${SecurityLabels.pinField} وارد شوید. گزینه خاموش ماند.`,
  settingsWhere: 'اثر انگشت، چهره یا قفل صفحه را در تنظیمات خود گوشی بسازید؛ بعد اینجا «بررسی دوباره» را بزنید.',
  settingsUnavailableNote: 'باز کردن تنظیمات گوشی ممکن نشد؛ از تنظیمات اندروید، اثر انگشت یا چهره را ثبت کنید.',
  enrolledNote: 'اثر انگشت ثبت شد؛ حالا می‌توانید کلید را روشن کنید.',
  afterSettingsNote: 'پس از ثبت اثر انگشت در تنظیمات گوشی، دوباره اینجا روشنش کنید.',
} as const;

/**
 * Says that the earlier duration still applies, so show it only where the old value was kept or
 * restored after the failed save.
 */
export const autoLockSaveFailedMessage = 'ذخیرهٔ مدت قفل ناموفق بود؛ مدت قبلی برقرار است.';
