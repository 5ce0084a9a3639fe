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

// Emotion flips physical sides for the right-to-left layout.
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [...velmoraStylisPlugins] });
