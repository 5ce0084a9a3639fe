import { toPersianDigits } from '@core/text/persian-digits';

/** The explanation of the money unit under its label on the settings page. */
export const moneyUnitDescription =
  'نمایش مبلغ‌ها و ورود مبلغ در فرم‌ها؛ ۱ ' + 'تومان' + ' همیشه ' + toPersianDigits('10') + ' ' + 'ریال' + ' است و هیچ مبلغی گرد نمی‌شود.';
