/*
 * Renders the PIN field to a static HTML string with the security feature's real label and
 * validator, then checks the markup. No DOM is needed, and the change handler can be empty because
 * static rendering attaches no events.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { PinField } from '@core/ui/PinField';
import { pinEntryInvalidMessage, validatePinEntry } from '@features/security/presentation/pin-entry';
import { SecurityLabels } from '@features/security/domain/security-labels';

function render(value: string, showValidation: boolean): string {
  return renderToStaticMarkup(
    <PinField label={SecurityLabels.pinField} value={value} onChange={() => undefined} validator={validatePinEntry} showValidation={showValidation} />,
  );
}

describe('PinField', () => {
  it('is an obscured numeric input of at most six characters without suggestions or autofill', () => {
    const html = render('', false);
    // Narrowed to the input's own tag, so text elsewhere in the markup cannot satisfy a check;
    // with no input, the empty string fails the first one.
    const input = /<input[^>]*>/.exec(html)?.[0] ?? '';
    // A password field, so the digits stay out of the accessibility tree; marked so no password manager keeps it.
    expect(input).toContain('type="password"');
    expect(input).toContain('data-lpignore="true"');
    expect(input).toContain('inputMode="numeric"');
    expect(input).toContain('maxLength="6"');
    expect(input).toContain('autoComplete="one-time-code"');
    expect(input).toContain('autoCorrect="off"');
    expect(input).toContain('spellCheck="false"');
    expect(html).toContain('رمز شش\u200cرقمی');
  });

  it('shows the validator only once the form was submitted', () => {
    // The same invalid value twice: only the flag differs, so the message depends on it alone.
    expect(render('123', false)).not.toContain(pinEntryInvalidMessage);
    expect(render('123', true)).toContain(pinEntryInvalidMessage);
    // Six Persian digits must pass the validator as they are.
    expect(render('۱۲۳۴۵۶', true)).not.toContain(pinEntryInvalidMessage);
  });
});
