/** Messages of `MalformedResponseException` raised while decoding any answer of the account server. */
export const MalformedResponseMessages = {
  invalidJson: 'پاسخ سرور JSON معتبر نبود.',
  notAnObject: 'پاسخ سرور یک شیء JSON نبود.',
  missingData: 'پاسخ موفق فاقد فیلد data معتبر بود.',
  invalidCollection: 'پاسخ موفق فهرست معتبر (data/meta) نبود.',
  invalidPaging: 'صفحه‌بندی پاسخ فهرست نامعتبر بود.',
} as const;
