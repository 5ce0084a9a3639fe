export const SupportCategory = ['bug', 'payment', 'account', 'question', 'other'] as const;
export type SupportCategory = (typeof SupportCategory)[number];

export const supportCategoryLabels: { readonly [K in SupportCategory]: string } = {
  bug: 'مشکل یا خطا',
  payment: 'پرداخت و اشتراک',
  account: 'حساب و ورود',
  question: 'پرسش',
  other: 'سایر',
};

/** The category of a wire value; a value this app does not know is shown as `other`. */
export function supportCategoryFromWire(text: string): SupportCategory {
  return SupportCategory.find((category) => category === text) ?? 'other';
}

export const SupportCaseStatus = ['open', 'answered', 'closed'] as const;
export type SupportCaseStatus = (typeof SupportCaseStatus)[number];

export const supportCaseStatusLabels: { readonly [K in SupportCaseStatus]: string } = {
  open: 'باز',
  answered: 'پاسخ داده شد',
  closed: 'بسته‌شده',
};

/** The status of a wire value, or undefined for one the app does not know (the case is then malformed). */
export function supportCaseStatusFromWire(text: string): SupportCaseStatus | undefined {
  return SupportCaseStatus.find((status) => status === text);
}
