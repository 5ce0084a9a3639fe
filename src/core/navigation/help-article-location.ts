/** The location of one help article under a help centre mounted at `base`. */
export function helpArticleLocation(articleId: string, base = '/help'): string {
  return `${base}/article/${encodeURIComponent(articleId)}`;
}
