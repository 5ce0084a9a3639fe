/** The one warning a form shows for the extras that could not be written. */
export const CheckExtrasLabels = {
  /** After a registration. */
  partsFailed(failures: readonly string[]): string {
    return `چک ثبت شد، اما این موارد ذخیره نشد: ${failures.join('، ')}. از جزئیات همین چک دوباره انجامشان دهید.`;
  },
  /** After an edit. */
  partsFailedEdit(failures: readonly string[]): string {
    return `تغییرات اصلی ذخیره شد، اما این موارد ذخیره نشد: ${failures.join('، ')}.`;
  },
} as const;
