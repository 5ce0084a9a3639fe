/*
 * Holds `rtlFlipPlugin` to the output of `stylis-plugin-rtl`, text for text, over one shared list
 * of sample rules. The flip module keeps its answers for as long as it is loaded, so later tests
 * here may read answers that earlier ones stored.
 */
import { compile, middleware, serialize, stringify } from 'stylis';
import type { Middleware } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { describe, expect, it } from 'vitest';
import { rtlFlipPlugin, warmUpRightToLeftFlip } from './rtl-flip-plugin';

/**
 * The plugin stands before `stringify` because it edits the element tree that `stringify` then
 * writes out. The CSS is compiled anew on each call, since the plugin replaces a rule's children
 * in place.
 */
const written = (css: string, plugin: Middleware) => serialize(compile(css), middleware([plugin, stringify]));

// Each rewrite cssjanus knows, and rules beside them that it leaves alone.
const rules: readonly string[] = [
  '.a{margin-left:8px;padding-right:4px;}',
  '.a{left:0;right:auto;float:left;clear:right;text-align:left;}',
  '.a{margin:1px 2px 3px 4px;}',
  '.a{padding:1px 2px 3px calc(4px + 1em);}',
  '.a{border-width:1px 2px 3px 4px;border-style:solid dotted dashed double;}',
  '.a{border-color:red green blue #fff;}',
  '.a{border-radius:1px 2px 3px 4px / 5px 6px;}',
  '.a{border-top-left-radius:4px;}',
  '.a{box-shadow:2px 3px 4px rgba(0,0,0,0.2);}',
  '.a{box-shadow:inset -2px 0 0 red;}',
  '.a{text-shadow:1px 1px red;}',
  '.a{transform:translateX(10px) rotate(3deg);}',
  '.a{transform:translate(-50%, 20px);}',
  '.a{background-position:20% 50%;}',
  '.a{background:url(a.png) 10% 0 no-repeat;}',
  '.a{background-position-x:30%;}',
  '.a{cursor:e-resize;}',
  '.a{cursor:nw-resize;}',
  '.a{direction:ltr;}',
  ".a{content:'`';}",
  '.a{/*@noflip*/margin-left:2px;padding-left:1px;}',
  '@media (min-width:600px){.a{padding-left:16px;}}',
  '@keyframes slide{from{transform:translateX(-100%);}to{transform:none;}}',
  '.a:hover{margin-right:2px;}.a .b{left:1px;}',
  // Nothing to flip in these.
  '.a{color:red;display:flex;font-size:14px;}',
  '.a{margin:0;padding:8px 16px;border:1px solid red;}',
  '.a{background-color:#fff;outline:2px solid blue;}',
  '.a{flex-direction:row;}',
  '.a{transition:opacity 200ms ease;transform:scale(1.1);}',
  '.a{top:0;bottom:0;width:100%;}',
  '@media print{.a{color:black;}}',
  '@keyframes pulse{0%{opacity:0;}100%{opacity:1;}}',
  '.a:focus-visible{outline-offset:-3px;}',
  '.leftish{color:red;}',
];

describe('rtlFlipPlugin', () => {
  it.each(rules)('writes %s as the flipping plugin does', (css) => {
    expect(written(css, rtlFlipPlugin)).toBe(written(css, rtlPlugin));
  });

  // `before` is taken first, so a warm-up that disturbed the kept answers would show as a
  // difference.
  it('writes every rule alike after the warm-up', () => {
    const before = rules.map((css) => written(css, rtlFlipPlugin));
    warmUpRightToLeftFlip();
    expect(rules.map((css) => written(css, rtlFlipPlugin))).toEqual(before);
  });

  // The comparisons above would also pass if neither plugin flipped anything; these fixed strings
  // rule that out. Four-value shorthands run top, right, bottom, left, so 2px and 4px trade
  // places.
  it('still flips what has a side', () => {
    expect(written('.a{margin-left:8px;}', rtlFlipPlugin)).toBe('.a{margin-right:8px;}');
    expect(written('.a{margin:1px 2px 3px 4px;}', rtlFlipPlugin)).toBe('.a{margin:1px 4px 3px 2px;}');
  });
});
