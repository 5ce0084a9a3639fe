import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import createCache from '@emotion/cache';
import { RULESET, prefixer } from 'stylis';
import type { Middleware } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { describe, expect, it, vi } from 'vitest';
import { withoutRefusedRules } from './emotion-cache';

// Every style the app's screens hand Emotion (light and dark, phone and wide), as it hands them over.
const appStyles: readonly string[] = JSON.parse(readFileSync(join(import.meta.dirname, 'fixtures', 'app-styles.json'), 'utf8')) as string[];

// What the app's pass must write: the stock prefixer on declarations and the flipping plugin over every rule, whole.
const plainPrefixer: Middleware = (element, index, children, callback) =>
  element.type === RULESET ? undefined : prefixer(element, index, children, callback);
const wholeRulePlugins: readonly Middleware[] = [plainPrefixer, rtlPlugin];

/** The rules Emotion writes for each style with these plugins, in a cache of its own. */
function written(styles: readonly string[], plugins: readonly Middleware[]): string[] {
  const cache = createCache({ key: 'muirtl', stylisPlugins: [...plugins] });
  return styles.map((css, index) => String(cache.insert('', { name: `s${index}`, styles: css, next: undefined }, cache.sheet, false)));
}

/** The app's plugins as a fresh start loads them, with nothing learnt yet. */
async function freshAppPlugins(): Promise<readonly Middleware[]> {
  vi.resetModules();
  return (await import('./emotion-cache')).velmoraStylisPlugins;
}

describe("the app's Emotion pass", () => {
  it('writes every style of the app as the flipping plugin run over whole rules does, met first or again', async () => {
    expect(appStyles.length).toBeGreaterThan(200);
    const expected = written(appStyles, wholeRulePlugins);
    const plugins = await freshAppPlugins();
    expect(written(appStyles, plugins)).toEqual(expected);
    expect(written(appStyles, plugins)).toEqual(expected);
    // Met in the opposite order, each declaration is learnt beside other ones.
    expect(written([...appStyles].reverse(), await freshAppPlugins())).toEqual([...expected].reverse());
  });

  // Rules whose declarations cssjanus does not read one at a time, and the prefixer's cases that read a rule's other declarations.
  const rules: readonly (readonly string[])[] = [
    ['.a{margin-left:0;content:")";}', '.b{margin-left:0;}'],
    ['.a{left:0;width:calc(1px + 2px);}', '.b{left:0;}'],
    ['.a{background:url(left.png) 10% 0;padding-right:1px;}'],
    ['.a{margin-left:1px;content:"\\201C";}', '.b{margin-left:1px;}'],
    ['.a{padding-left:2px;content:"`";}', '.b{padding-left:2px;}'],
    ['.a{quotes:"`";}', '.b{content:"`";quotes:"`";}'],
    ['.a{margin-left:0;--x:\\31 x);}', '.b{margin-left:0;}'],
    ['.a{/*@noflip*/margin-left:2px;padding-left:1px;}', '.b{margin-left:2px;}'],
    ['.left .a{margin-left:3px;}', '.a:not(.right){float:left;}', '.a[data-side=left]{left:0;}'],
    ['.a{direction:ltr;cursor:e-resize;text-align:left;}', '.b{direction:ltr;}'],
    ['@media (min-width:600px){.a{padding-left:16px;}.b{color:red;}}', '.c{padding-left:16px;}'],
    ['.a{color:red;&:hover{margin-right:2px;}& .b{left:1px;}}', '.c{margin-right:2px;}'],
    ['@supports (display:grid){.a{margin-left:4px;}}', '.b{margin-left:4px;}'],
    ['@keyframes k{from{transform:translateX(-100%);}to{transform:none;}}', '.a{transform:translateX(-100%);}'],
    ['.a{grid-row-start:1;grid-row-end:3;}', '.b{grid-row-start:1;}', '.c{grid-column-end:span 2;}'],
    ['.a{display:flex;transition:margin-left 200ms;margin-left:auto;}', '.b{display:flex;margin-left:auto;}'],
    ['.a::placeholder{color:red;padding-left:1px;}', '.a:read-only{left:0;}'],
    ['.a{box-shadow:2px 0 0 red,inset -2px 0 0 blue;border-radius:1px 2px 3px 4px;}', '.b{border-radius:1px 2px 3px 4px;}'],
  ];

  it.each(rules)('writes %s as the flipping plugin does', async (...styles) => {
    const expected = written(styles, wholeRulePlugins);
    const plugins = await freshAppPlugins();
    expect(written(styles, plugins)).toEqual(expected);
    expect(written([...styles].reverse(), plugins)).toEqual([...expected].reverse());
  });
});

describe('withoutRefusedRules', () => {
  // Rule, the shape the browser is asked about (none: handed over unasked), and whether it is handed over when the browser refuses that shape.
  const cases: readonly (readonly [string, string | undefined, boolean])[] = [
    ['.muirtl-1b6pz97::-moz-focus-inner{border-style:none;}', '.muirtl-a::-moz-focus-inner', false],
    ['label[data-shrink=false]+.MuiInputBase-formControl .muirtl-1l173wc::-moz-placeholder{opacity:0!important;}', 'label[data-shrink=false]+.MuiInputBase-formControl .muirtl-a::-moz-placeholder', false],
    ['.muirtl-x1:-ms-input-placeholder,.muirtl-x2::-webkit-input-placeholder{color:red;}', '.muirtl-a:-ms-input-placeholder,.muirtl-a::-webkit-input-placeholder', false],
    ['.muirtl-1b6pz97{display:inline-flex;}', undefined, true],
    ['.muirtl-1b6pz97:hover{color:red;}', undefined, true],
    ['@media (hover:none){.muirtl-a::-moz-focus-inner{border-style:none;}}', undefined, true],
    ['.muirtl-a:is(:-moz-focusring,.b){outline:0;}', undefined, true],
    ['.muirtl-a[title="x"]::-moz-placeholder{opacity:0;}', undefined, true],
    ['.muirtl-a\\:b::-moz-placeholder{opacity:0;}', undefined, true],
  ];

  it.each(cases)('hands over %s as the browser would take it', (rule, shape, handedWhenRefused) => {
    for (const refuses of [true, false]) {
      const asked: string[] = [];
      const inserted: string[] = [];
      const scratch = {
        insertRule(emptyRule: string) {
          asked.push(emptyRule);
          if (refuses) throw new SyntaxError(emptyRule);
          return 0;
        },
      };
      const insert = withoutRefusedRules((r) => inserted.push(r), scratch);
      insert(rule);
      insert(rule);
      // Each shape is judged once.
      expect(asked).toEqual(shape === undefined ? [] : [`${shape}{}`]);
      expect(inserted).toEqual(refuses && !handedWhenRefused ? [] : [rule, rule]);
    }
  });
});
