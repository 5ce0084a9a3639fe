import { DECLARATION, KEYFRAMES, MEDIA, RULESET, SUPPORTS, compile, declaration } from 'stylis';
import type { Element, Middleware } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

// Every rewrite cssjanus makes (sides, four-value shorthands, corners, shadows, translations,
// background positions, resize cursors, direction, its backtick escape) needs one of these in the
// rule's text. A rule without any comes out of it unchanged.
const flippable = /left|right|direction|resize|radius|shadow|translate|`|(?:margin|padding|border-width|-color|border-style|background(?:-position(?:-x)?)?)\s*:/i;

function mentionsFlippable(element: Element): boolean {
  if (flippable.test(element.value) || flippable.test(element.return)) return true;
  return Array.isArray(element.children) && element.children.some(mentionsFlippable);
}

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
  if (!Array.isArray(flipped) || flipped.length !== texts.length || flipped.some((child) => child.type !== DECLARATION)) return false;
  texts.forEach((text, index) => flippedDeclarations.set(text, [flipped[index]!.value, flipped[index]!.length]));
  return true;
}

const inFlippedPlace = (element: Element): boolean =>
  element.parent === null || element.parent.type === MEDIA || element.parent.type === RULESET;

/**
 * Flips a rule declaration by declaration, each declaration's answer kept: the app's rules repeat
 * the same few hundred. Declarations with nothing to flip are left as they are. Returns false,
 * having changed nothing, for a rule the flipping plugin must read whole.
 */
function flipByDeclaration(element: Element, selector: string): boolean {
  const children = element.children;
  if (!Array.isArray(children) || flippable.test(selector) || flippable.test(element.value) || element.return !== '') return false;
  let flips = false;
  let unknown: string[] | undefined;
  for (let index = 0; index < children.length; index += 1) {
    const child = children[index]!;
    if (child.type !== DECLARATION || child.return !== '' || readsPastItsEnd.test(child.value) || (index > 0 && closesBracket.test(child.value))) return false;
    if (!flippable.test(child.value)) continue;
    flips = true;
    if (!flippedDeclarations.has(child.value)) (unknown ??= []).push(child.value);
  }
  if (!flips) return true;
  if (unknown !== undefined && !learn(unknown)) return false;
  const declarations: Element[] = children.map((child) => {
    const flipped = flippedDeclarations.get(child.value);
    if (flipped === undefined || flipped[0] === child.value) return child;
    return declaration(flipped[0], element, element, flipped[1]);
  });
  if (Array.isArray(element.props)) element.value = selector;
  element.children = declarations;
  return true;
}

/**
 * Emotion's right-to-left pass, writing what the flipping plugin (cssjanus) writes. That plugin
 * writes a rule out, runs cssjanus over it and parses the result again, and a screen's first draw
 * paid that for each of its rules; here only the declarations not met before go through it.
 * Keyframes, @supports blocks and the rules it must read whole still go to it as they are; it
 * rewrites nothing else.
 */
export const rtlFlipPlugin: Middleware = (element, index, children, callback) => {
  if (element.type === RULESET) {
    if (!inFlippedPlace(element) || flipByDeclaration(element, selectorOf(element))) return undefined;
  } else if (element.type !== KEYFRAMES && element.type !== SUPPORTS) return undefined;
  return mentionsFlippable(element) ? rtlPlugin(element, index, children, callback) : undefined;
};

const selectorOf = (element: Element): string => (Array.isArray(element.props) ? element.props.join(',') : element.props);
