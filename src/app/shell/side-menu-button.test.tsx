/*
 * Renders the button to static markup, so no click is simulated: the menu's state is set
 * beforehand and reaches the button through `SideMenuScope`.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { SideMenuButton } from './side-menu-button';
import { SideMenuState } from './side-menu-state';
import { SideMenuScope } from './side-menu-scope';

describe('SideMenuButton', () => {
  it('without a side menu above it takes no space', () => {
    expect(renderToStaticMarkup(<SideMenuButton />)).toBe('<span data-testid="side-menu-button-absent" style="display:none"></span>');
  });

  // Each row ties a menu state to the test id, label and glyph of its branch; the label names the
  // state, then what a tap does.
  it.each([
    [false, 'side-menu-button', 'منوی ولمورا، بسته؛ باز کردن', 'data-testid="menu-lines"'],
    [true, 'side-menu-close', 'منوی ولمورا، باز؛ بستن', 'data-symbol="close"'],
  ])('open %s: %s', (open, testId, label, glyph) => {
    const menu = new SideMenuState();
    if (open) menu.open();
    const markup = renderToStaticMarkup(
      <SideMenuScope menu={menu}>
        <SideMenuButton />
      </SideMenuScope>,
    );
    expect(markup).toContain(`data-testid="${testId}"`);
    expect(markup).toContain(`aria-label="${label}"`);
    expect(markup).toContain(glyph);
  });
});
