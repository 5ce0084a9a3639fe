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

/**
 * Emotion's right-to-left pass. It hands a rule to the flipping plugin, which writes it out, runs
 * cssjanus over it and parses the result again, only when the rule has something to flip: more
 * than half of the app's rules have nothing, and the first draw of a screen pays for each.
 */
export const rtlFlipPlugin: Middleware = (element, index, children, callback) =>
  mentionsFlippable(element) ? rtlPlugin(element, index, children, callback) : undefined;
