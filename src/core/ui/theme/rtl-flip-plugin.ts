import { DECLARATION, MEDIA, RULESET, compile, declaration } from 'stylis';
import type { Element, Middleware } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

// Every rewrite cssjanus makes (sides, four-value shorthands, corners, shadows, translations,
// background positions, resize cursors, direction, its backtick escape) needs one of these in the
// declaration's text. A declaration without any comes out of it unchanged.
const flippable = /left|right|direction|resize|radius|shadow|translate|`|(?:margin|padding|border-width|-color|border-style|background(?:-position(?:-x)?)?)\s*:/i;

// cssjanus reads a rule's declarations one at a time, with two exceptions that look past a
// declaration's end: a "left" or "right" stays when a `)` follows it before any space, quote or
// bracket (it takes that for a url), and comments, escapes and braces change what its patterns see.
// A rule with a later declaration that could close such a bracket, or with any of those, or with a
// selector that mentions a side, goes to the flipping plugin whole.
const closesBracket = /^[^ "'()]*["']?\s*\)/;
const readsPastItsEnd = /[`{}\\]|\/\*/;

const noop: Middleware = () => undefined;

/** Each declaration's text, as the flipping plugin writes it back: its text and its property's length. */
const flippedDeclarations = new Map<string, readonly [string, number]>();

/** Flips the declarations not met before in one pass of the flipping plugin, as one rule, and keeps each answer. */
function learn(texts: readonly string[]): boolean {
  const rule = compile(`a{${texts.join('')}}`)[0]!;
  rtlPlugin(rule, 0, [rule], noop);
  const flipped = rule.children;
  if (!Array.isArray(flipped) || flipped.length !== texts.length) return false;
  texts.forEach((text, index) => flippedDeclarations.set(text, [flipped[index]!.value, flipped[index]!.length]));
  return true;
}

/**
 * Flips a rule declaration by declaration, each declaration's answer kept: the app's rules repeat
 * the same few hundred. Declarations with nothing to flip are left as they are. Returns false,
 * having changed nothing, for a rule the flipping plugin must read whole or leaves alone.
 */
function flipByDeclaration(element: Element): boolean {
  const { children, parent, props } = element;
  const selector = Array.isArray(props) ? props.join(',') : props;
  if ((parent !== null && parent.type !== MEDIA && parent.type !== RULESET) || !Array.isArray(children) || flippable.test(selector) || flippable.test(element.value)) return false;
  let unknown: string[] | undefined;
  for (let index = 0; index < children.length; index += 1) {
    const { type, value } = children[index]!;
    if (type !== DECLARATION || readsPastItsEnd.test(value) || (index > 0 && closesBracket.test(value))) return false;
    if (flippable.test(value) && !flippedDeclarations.has(value)) (unknown ??= []).push(value);
  }
  if (unknown !== undefined && !learn(unknown)) return false;
  element.children = children.map((child) => {
    const flipped = flippedDeclarations.get(child.value);
    return flipped === undefined ? child : declaration(flipped[0], element, element, flipped[1]);
  });
  return true;
}

/**
 * Emotion's right-to-left pass, writing what the flipping plugin (cssjanus) writes. That plugin
 * writes a rule out, runs cssjanus over it and parses the result again, and a screen's first draw
 * paid that for each of its rules; here only the declarations not met before go through it.
 * Everything else (keyframes, @supports blocks, the rules it must read whole) still goes to it.
 */
export const rtlFlipPlugin: Middleware = (element, index, children, callback) =>
  element.type === RULESET && flipByDeclaration(element) ? undefined : rtlPlugin(element, index, children, callback);

/**
 * Runs the flipping plugin once over a rule of its own, kept nowhere. Its first run compiles all of
 * cssjanus's patterns, a one-time cost as long as a screen's whole first render: paid here, in a
 * task of its own, the first screen's styles go through it at the cost of the later runs.
 */
export function warmUpRightToLeftFlip(): void {
  const rule = compile('a{margin-left:0;}')[0]!;
  rtlPlugin(rule, 0, [rule], noop);
}
