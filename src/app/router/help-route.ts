import type { AppRoute, ScreenBuilder } from './app-route';

/** The help centre and article screens of one base; the help feature supplies them. */
export interface HelpScreens {
  readonly center: (base: string) => ScreenBuilder;
  /** Given the article identifier decoded from the path. */
  readonly article: (base: string) => ScreenBuilder;
}

/**
 * One help sub-tree: the centre at `path`, and its articles under "article/:articleId", opening
 * further articles under `base`. Rows are absolute here, so the two under the lock screens are
 * given as "/pin-setup/help" and "/unlock/help" (path and base alike), the top one as "/help".
 */
export function _helpRoute(base: string, path: string, screens: HelpScreens): AppRoute {
  return {
    path,
    screen: screens.center(base),
    children: [{ path: 'article/:articleId', screen: screens.article(base) }],
  };
}
