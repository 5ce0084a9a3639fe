/*
 * Renders the button to static markup with a hand-made navigator that knows a fixed list of routes
 * and records each location it is asked about. This covers when the button appears and which
 * location it looks up; clicking it is not exercised.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { AppNavigator } from '@core/navigation/app-navigator';
import { AppNavigatorContext } from '@core/navigation/navigator-context';
import { HelpButton } from './help-button';

function navigatorWith(routes: readonly string[]): AppNavigator & { readonly asked: string[] } {
  const asked: string[] = [];
  // Throwing makes a test fail if rendering ever navigates instead of merely asking.
  const unused = () => {
    throw new Error('not used here');
  };
  return {
    asked,
    // The comma expression first records the location, then gives the answer from `routes`.
    hasRoute: (location) => (asked.push(location), routes.includes(location)),
    go: unused,
    push: unused,
    pushReplace: unused,
    pop: unused,
    pushPage: unused,
    canPop: () => false,
    addBackHandler: unused,
  };
}

describe('HelpButton', () => {
  // The second id shows the escaping: the space becomes `%20` and the slash `%2F`, so the id stays
  // a single path segment.
  it.each([
    ['help.check.register', '/help/article/help.check.register'],
    ['help.a b/c', '/help/article/help.a%20b%2Fc'],
  ])('asks for the article location of %s', (articleId, location) => {
    const navigator = navigatorWith([location]);
    const markup = renderToStaticMarkup(
      <AppNavigatorContext.Provider value={navigator}>
        <HelpButton articleId={articleId} />
      </AppNavigatorContext.Provider>,
    );
    expect(navigator.asked).toEqual([location]);
    expect(markup).toContain('aria-label="راهنمای این بخش"');
    expect(markup).toContain('data-symbol="help"');
  });

  it('is absent while the help pages are not in the table, and outside a router', () => {
    const without = renderToStaticMarkup(
      <AppNavigatorContext.Provider value={navigatorWith([])}>
        <HelpButton articleId="help.check.register" />
      </AppNavigatorContext.Provider>,
    );
    expect(without).toBe('');
    // With no provider the context gives `undefined`, which must hide the button rather than
    // throw.
    expect(renderToStaticMarkup(<HelpButton articleId="help.check.register" />)).toBe('');
  });
});
