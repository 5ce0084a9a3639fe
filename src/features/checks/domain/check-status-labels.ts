import type { CheckObligationStatus } from './check-enums';

/** The one word for each status, on every screen and in the exported documents. */
export const checkStatusLabels: { readonly [K in CheckObligationStatus]: string } = {
  open: 'باز',
  bounced: 'برگشتی',
  settled: 'تسویه‌شده',
  closedWithoutPayment: 'بسته‌شده بدون وصول',
};
