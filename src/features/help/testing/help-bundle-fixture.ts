/** One article object as the bundle writes it, published for "android" unless changed. */
export function articleJson(id: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  // The changes are spread last, so they replace the defaults key by key, and a new key is simply
  // added.
  return {
    id,
    type: 'task',
    title: `عنوان ${id}`,
    summary: 'خلاصه',
    category_id: 'cheques',
    keywords: [],
    platforms: ['android'],
    access_level: 'public',
    min_app_version: '1.0.0',
    sensitivity: 'normal',
    status: 'published',
    content_version: 1,
    last_reviewed_at: '2026-12-01',
    body: 'متن',
    ...changes,
  };
}

/**
 * Changes replace whole top-level values: passing articles drops the default article "a", and
 * passing categories alone leaves "a" pointing at "cheques".
 */
export function bundleJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    schema_version: 1,
    app_version: '1.0.0',
    categories: [{ id: 'cheques', title: 'چک‌ها', order: 1 }],
    articles: [articleJson('a')],
    ...changes,
  };
}
