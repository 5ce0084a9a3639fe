/*
 * Holds the Persian copy of the introduction, with the slides in the order they are shown. The
 * view model takes its slide count from `pages.length`, so adding or removing an entry also moves
 * the slide on which the main button reads `start` instead of `next`.
 */
import { SecurityLabels } from '../domain/security-labels';

export interface FirstRunIntroSlide {
  readonly eyebrow: string;
  readonly title: string;
  readonly body: string;
}

/**
 * `as const satisfies` checks each slide's shape yet keeps the tuple type, so `pages[2]` is known
 * to exist.
 */
export const FirstRunIntroLabels = {
  pages: [
    {
      eyebrow: 'دفتر چک یکپارچه',
      title: 'هیچ چکی از قلم نمی‌افتد',
      body: 'چک‌های دریافتی و پرداختی را در یک جا ثبت کنید، مبلغ‌های باز را ببینید و سررسید‌ها را از دست ندهید.',
    },
    {
      eyebrow: 'یادآوری به‌موقع',
      title: 'سررسید‌ها تحت کنترل تو',
      body: 'برای هر چک یادآور بگذارید تا پیش از سررسید خبردار شوید و فرصت پیگیری را از دست ندهید.',
    },
    {
      eyebrow: 'جزئیات و امنیت',
      title: 'جزئیات چک، همیشه همراهت',
      body: `وضعیت، مبلغ، طرف‌حساب و تصاویر چک رمزنگاری‌شده روی همین گوشی می‌مانند؛ با یک ${SecurityLabels.pinField} می‌توانید دسترسی به آن‌ها را قفل کنید.`,
    },
  ] as const satisfies readonly FirstRunIntroSlide[],
  skip: 'رد کردن',
  next: 'بعدی',
  start: 'شروع کنیم',
  previous: 'صفحهٔ قبل',
  productName: 'ولمورا',
} as const;
