// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UnsavedInput } from './unsaved-input';

let registry: UnsavedInput;
let stop: () => void;

// Each test gets its own registry, so holds and typed fields do not carry over from one test to
// the next.
beforeEach(() => {
  registry = new UnsavedInput();
  stop = registry.follow(document);
});

// The document is shared by all tests here, so the listeners are taken off and its body emptied
// after each one.
afterEach(() => {
  stop();
  document.body.replaceChildren();
});

/**
 * The holder is attached to the document because events must reach the listeners there and `holds`
 * drops fields that are not connected.
 */
function field(html: string): HTMLInputElement | HTMLTextAreaElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  document.body.append(holder);
  return holder.firstElementChild as HTMLInputElement | HTMLTextAreaElement;
}

/** Focus, then text typed as the browser reports it. */
function type(target: HTMLInputElement | HTMLTextAreaElement, value: string): void {
  // Must come before the new value is set: the registry takes the field's text at focus as the one
  // to compare with.
  target.dispatchEvent(new Event('focusin', { bubbles: true }));
  target.value = value;
  target.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('UnsavedInput', () => {
  it.each([
    ['a text field', '<input type="text" value="">', true],
    ['a field of no type', '<input value="">', true],
    ['a PIN field', '<input type="password" value="">', true],
    ['a note', '<textarea></textarea>', true],
    ['a checkbox', '<input type="checkbox">', false],
    ['a range', '<input type="range">', false],
  ])('typing into %s holds input: %s', (_name, html, holds) => {
    type(field(html), '12');
    expect(registry.holds).toBe(holds);
  });

  it('holds nothing once the text is back to what the field showed, or the field has left the page', () => {
    const name = field('<input type="text" value="رضا">');
    type(name, 'رضا کریمی');
    expect(registry.holds).toBe(true);
    // The second focus does not reset the starting text, since the field is already tracked; the
    // first text therefore still counts as unchanged.
    type(name, 'رضا');
    expect(registry.holds).toBe(false);

    const amount = field('<input type="text" value="">');
    type(amount, '۲۵۰۰۰');
    expect(registry.holds).toBe(true);
    // Removing the holder disconnects the field inside it, though its text still differs from the
    // start.
    amount.parentElement!.remove();
    expect(registry.holds).toBe(false);
  });

  it('a text the page writes without typing holds nothing', () => {
    const filled = field('<input type="text" value="">');
    // Setting `value` from script fires no input event, so the registry never starts tracking the
    // field.
    filled.value = 'از پیش';
    expect(registry.holds).toBe(false);
  });

  it('a form holds input until it releases it, each hold apart', () => {
    const first = registry.hold();
    const second = registry.hold();
    // Releases one hold only; the second has its own symbol and keeps `holds` true.
    first();
    expect(registry.holds).toBe(true);
    second();
    expect(registry.holds).toBe(false);
  });

  it('follows no typing once stopped', () => {
    // `afterEach` calls `stop` again, which is harmless because removing an absent listener does
    // nothing.
    stop();
    type(field('<input type="text" value="">'), 'x');
    expect(registry.holds).toBe(false);
  });
});
