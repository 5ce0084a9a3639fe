/**
 * A number shown inside Persian text, kept in its own left-to-right run: without it the groups of
 * "۰۹۱۲ ۳۴۵ ۶۷۸۹" or "۰۹۳****۲۲۲۲" are laid out in reverse order.
 */
export function ltrIsolate(text: string): string {
  return `\u2066${text}\u2069`;
}
