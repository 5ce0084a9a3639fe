/**
 * Where a page opened with nothing of the app's below it goes back to: the nearest address above
 * its own that has a page ("/checks/calendar" → "/checks", "/help/article/x" → "/help"), else home.
 */
export function parentLocation(pathname: string, hasPage: (path: string) => boolean): string {
  const segments = pathname.split('/').filter((segment) => segment !== '');
  for (let length = segments.length - 1; length > 0; length -= 1) {
    const path = `/${segments.slice(0, length).join('/')}`;
    if (hasPage(path)) return path;
  }
  return '/home';
}
