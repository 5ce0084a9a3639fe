/** A picked image that cannot become a support attachment; `message` is the Persian text shown. */
export class SupportImageCompressionException extends Error {
  override readonly name = 'SupportImageCompressionException';

  override toString(): string {
    return `SupportImageCompressionException: ${this.message}`;
  }
}

export const SupportImageCompressionMessages = {
  empty: 'تصویر انتخاب‌شده خالی است؛ تصویر دیگری انتخاب کنید.',
  tooLarge: 'فایل انتخاب‌شده بیش از حد بزرگ است؛ تصویر دیگری انتخاب کنید.',
  unreadable: 'این فایل تصویر خوانا نیست (JPEG یا PNG انتخاب کنید).',
  stillTooLarge: 'این تصویر حتی پس از فشرده‌سازی از سقف ۴۰۰ کیلوبایت بزرگ‌تر است؛ تصویر ساده‌تری انتخاب کنید.',
} as const;

/** The JPEG a picked image became. */
export interface SupportImageOutput {
  readonly bytes: Uint8Array;
  readonly contentType: 'image/jpeg';
  readonly width: number;
  readonly height: number;
  readonly pickedSize: number;
}

/** The typed exception again after a worker hop, which keeps only an error's name and message. */
export function reviveSupportImageError(error: unknown): unknown {
  if (error instanceof Error && !(error instanceof SupportImageCompressionException) && error.name === 'SupportImageCompressionException') {
    return new SupportImageCompressionException(error.message);
  }
  return error;
}
