import createCache from '@emotion/cache';
import { RULESET, prefixer } from 'stylis';
import type { Middleware } from 'stylis';
import { rtlFlipPlugin } from './rtl-flip-plugin';

// Emotion compiles with its own older stylis, whose rule nodes lack what this stylis's prefixer needs
// to copy a rule (it does so for ::placeholder and :read-only selectors, and throws). Browsers we run
// on take those selectors unprefixed, so only declarations and keyframes go through it.
export const declarationPrefixer: Middleware = (element, index, children, callback) =>
  element.type === RULESET ? undefined : prefixer(element, index, children, callback);

/** What every style goes through after Emotion's own steps: prefixes, then the right-to-left flip. */
export const velmoraStylisPlugins: Middleware[] = [declarationPrefixer, rtlFlipPlugin];

// A style rule whose selector names a pseudo-class or pseudo-element the browser does not know
// (MUI writes other engines' own, such as ::-moz-focus-inner) is refused: insertRule throws, and
// Emotion catches it. Building that exception cost more than inserting ten rules, and a screen
// like the register form made 29 of them. Such a rule never reaches the page's styles, so it is not
// handed over at all. The browser itself judges each selector's shape once, in a sheet of its own,
// with Emotion's class names made alike (a class's letters do not change what parses). Selectors
// with brackets, quotes or escapes, where a forgiving :is() or a string could change the verdict,
// are handed over as before.
const plainSelectorNamingVendorPseudo = /^[^@(){}"'\\]*:-(?:moz|ms|webkit|o)-[^@(){}"'\\]*\{/;
const emotionClass = /\.muirtl-[a-z0-9]+/g;

/**
 * `insert`, less the style rules the browser refuses for their selector: it judges each shape
 * once, by inserting an empty rule of that shape into `scratch`, a sheet of its own.
 */
export function withoutRefusedRules(insert: (rule: string) => void, scratch: Pick<CSSStyleSheet, 'insertRule'>): (rule: string) => void {
  const refusedShapes = new Map<string, boolean>();
  return (rule) => {
    if (plainSelectorNamingVendorPseudo.test(rule)) {
      const shape = rule.slice(0, rule.indexOf('{')).replace(emotionClass, '.muirtl-a');
      let refused = refusedShapes.get(shape);
      if (refused === undefined) {
        refused = false;
        try {
          scratch.insertRule(`${shape}{}`);
        } catch {
          refused = true;
        }
        refusedShapes.set(shape, refused);
      }
      if (refused) return;
    }
    insert(rule);
  };
}

// Emotion flips physical sides for the right-to-left layout.
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: velmoraStylisPlugins });
// Only a sheet filled by insertRule: in development Emotion writes text, where a refused rule is
// read and dropped by the browser as part of the whole.
let scratch: CSSStyleSheet | undefined;
try {
  if (rtlCache.sheet.isSpeedy) scratch = new CSSStyleSheet();
} catch {
  // An engine without constructed sheets: every rule goes in.
}
if (scratch !== undefined) rtlCache.sheet.insert = withoutRefusedRules(rtlCache.sheet.insert.bind(rtlCache.sheet), scratch);
