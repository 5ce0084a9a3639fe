import createCache from '@emotion/cache';
import { DECLARATION, RULESET, hash, prefixer } from 'stylis';
import type { Middleware } from 'stylis';
import { rtlFlipPlugin } from './rtl-flip-plugin';

// The prefixer's cases for grid-(row|column)-(start|end), the only ones that read the rule's other
// declarations: their answer is not the declaration's alone.
const readsSiblings = new Set([4384, 3616, 4896, 4128]);
const prefixedDeclarations = new Map<string, string>();

// Emotion compiles with its own older stylis, whose rule nodes lack what this stylis's prefixer needs
// to copy a rule (it does so for ::placeholder and :read-only selectors, and throws). Browsers we run
// on take those selectors unprefixed, so only declarations and keyframes go through it. A
// declaration's prefixed text is kept: the app's rules repeat the same few hundred.
export const declarationPrefixer: Middleware = (element, index, children, callback) => {
  if (element.type === RULESET) return undefined;
  if (element.type !== DECLARATION || element.length < 0 || element.return !== '' || readsSiblings.has(hash(element.value, element.length))) return prefixer(element, index, children, callback);
  const known = prefixedDeclarations.get(element.value);
  if (known !== undefined) element.return = known;
  else {
    prefixer(element, index, children, callback);
    prefixedDeclarations.set(element.value, element.return);
  }
  return undefined;
};

/** What every style goes through after Emotion's own steps: prefixes, then the right-to-left flip. */
export const velmoraStylisPlugins: readonly Middleware[] = [declarationPrefixer, rtlFlipPlugin];

// A style rule whose selector names a pseudo-class or pseudo-element the browser does not know
// (MUI writes other engines' own, such as ::-moz-focus-inner) is refused: insertRule throws, and
// Emotion catches it. Building that exception cost more than inserting ten rules, and a screen
// like the register form made 29 of them. Such a rule never reaches the page's styles, so it is not
// handed over at all. The browser itself judges each selector's shape once, in a sheet of its own,
// with Emotion's class names made alike (a class's letters do not change what parses). Selectors
// with brackets, quotes or escapes, where a forgiving :is() or a string could change the verdict,
// are handed over as before.
const namesVendorPseudo = /:-(?:moz|ms|webkit|o)-/;
const plainSelector = /^[^@(){}"'\\]+$/;
const emotionClass = /\.muirtl-[a-z0-9]+/g;

/** Whether the browser refuses a rule with this selector; undefined where it cannot be asked. */
export type SelectorJudge = (selector: string) => boolean | undefined;

/** Asks the browser once per selector shape, inserting an empty rule into a sheet of its own. */
export function browserSelectorJudge(): SelectorJudge {
  let scratch: CSSStyleSheet | null | undefined;
  const verdicts = new Map<string, boolean>();
  return (shape) => {
    const known = verdicts.get(shape);
    if (known !== undefined) return known;
    if (scratch === undefined) {
      try {
        scratch = new CSSStyleSheet();
      } catch {
        scratch = null;
      }
    }
    if (scratch === null) return undefined;
    let refused = false;
    try {
      scratch.insertRule(`${shape}{}`, 0);
      scratch.deleteRule(0);
    } catch {
      refused = true;
    }
    verdicts.set(shape, refused);
    return refused;
  };
}

/** `insert`, less the style rules whose selector `judge` says the browser refuses. */
export function withoutRefusedRules(insert: (rule: string) => void, judge: SelectorJudge): (rule: string) => void {
  return (rule) => {
    const open = rule.indexOf('{');
    const selector = open > 0 ? rule.slice(0, open) : '';
    if (namesVendorPseudo.test(selector) && plainSelector.test(selector) && judge(selector.replace(emotionClass, '.muirtl-a')) === true) return;
    insert(rule);
  };
}

// Emotion flips physical sides for the right-to-left layout.
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [...velmoraStylisPlugins] });
// Only a sheet filled by insertRule: in development Emotion writes text, where a refused rule is
// read and dropped by the browser as part of the whole.
if (rtlCache.sheet.isSpeedy && typeof CSSStyleSheet === 'function') rtlCache.sheet.insert = withoutRefusedRules(rtlCache.sheet.insert.bind(rtlCache.sheet), browserSelectorJudge());
