/** The texts of the settings page's sections and of its screen-capture card. */
export const SettingsTexts = {
  title: 'تنظیمات',
  security: { title: 'قفل و امنیت', subtitle: 'قفل اپ، اثر انگشت، رمز ورود، قفل خودکار و حفاظت صفحه.' },
  biometric: { title: 'اثر انگشت یا چهره', subtitle: 'باز کردن سریع قفل؛ رمز همیشه می‌ماند.' },
  pin: { title: 'رمز ورود', subtitle: 'رمز قفل این دستگاه را عوض کنید.', row: 'تغییر رمز ورود', rowSubtitle: 'با دانستن رمز فعلی، رمز تازه بسازید.' },
  autoLock: { title: 'قفل خودکار', subtitle: 'پس از این مدت ماندن در پس‌زمینه، ولمورا دوباره رمز می‌خواهد.' },
  screenCapture: { title: 'حفاظت صفحه', subtitle: 'پنهان‌کردن اطلاعات چک وقتی ولمورا روی صفحه نیست.' },
  analytics: { title: 'آمار بی‌نام', subtitle: 'کمک به بهتر شدن ولمورا، بدون دادهٔ چک.' },
  display: { title: 'نمایش', subtitle: 'رابط روشن، تیره یا همسو با تنظیم دستگاه.', moneyUnit: 'واحد مبلغ' },
} as const;

/** What a browser can honestly promise: the content is hidden while the app is not on screen. */
export const ScreenCaptureTexts = {
  title: 'پنهان‌کردن محتوا هنگام ترک ولمورا',
  reading: 'در حال خواندن تنظیم…',
  on: 'روشن: وقتی از ولمورا بیرون می‌روید یا زبانه را عوض می‌کنید، محتوای صفحه پنهان می‌شود.',
  off: 'خاموش: محتوای صفحه در پس‌زمینه هم پنهان نمی‌شود.',
  browserLimit: 'مرورگر نمی‌تواند جلوی اسکرین‌شات یا ضبط صفحه را بگیرد؛ این گزینه فقط محتوا را وقتی ولمورا روی صفحه نیست پنهان می‌کند.',
  warningTitle: 'حفاظت صفحه خاموش است',
  warningText: 'در این حالت پیش‌نمایش ولمورا در فهرست اپ‌ها و زبانه‌های مرورگر ممکن است اطلاعات چک را نشان دهد. تا وقتی لازم نیست، این گزینه را روشن نگه دارید.',
} as const;
