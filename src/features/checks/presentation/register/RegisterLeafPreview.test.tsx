/*
 * Checks the register preview by rendering it to static HTML and searching the string for texts,
 * data attributes and theme colours. The theme passed to the provider is also the source of the
 * expected colours, so the assertions hold no copied colour values. Nothing is clicked or updated:
 * a form state is a set of props, rendered once.
 */
import { ThemeProvider } from '@mui/material/styles';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { buildVelmoraLightTheme } from '@core/ui/theme/build-rari-theme';
import { RariColors } from '@core/ui/theme/rari-colors';
import { MoneyInputRules } from '@core/money/money-input-rules';
import { DueDate } from '@core/time/due-date';
import { css } from '@core/ui/rari/css';
import { RegisterLeafPreview, type RegisterLeafPreviewProps } from './RegisterLeafPreview';

const theme = buildVelmoraLightTheme();
const palette = RariColors.of(theme);
/**
 * Defaults describe an empty receivable form. The props are spread last, so a test names just what
 * differs from it.
 */
const render = (props: Partial<RegisterLeafPreviewProps> = {}) =>
  renderToStaticMarkup(
    <ThemeProvider theme={theme}>
      <RegisterLeafPreview direction="receivable" amount={undefined} counterpartyName="" dueDate={undefined} {...props} />
    </ThemeProvider>,
  );
const toman = new MoneyInputRules('toman');

describe('RegisterLeafPreview', () => {
  it('an empty form shows the placeholders on a sunken stub, in teal, hidden from screen readers', () => {
    const markup = render();
    expect(markup).toContain('aria-hidden="true"');
    expect(markup).toContain('data-preview-stub="empty"');
    for (const placeholder of ['؟', 'سررسید', 'مبلغ', 'طرف‌حساب', 'دریافتنی']) expect(markup).toContain(placeholder);
    expect(markup).toContain(css(palette.sunken));
    expect(markup).toContain(css(palette.tealTone.strong));
    expect(markup).not.toContain(css(palette.roseTone.strong));
  });

  it('payable turns the label and amount to rose; a date shows day, month name and year', () => {
    const markup = render({ direction: 'payable', amount: toman.toMoney('۱۲۰۰'), counterpartyName: '  مریم ', dueDate: DueDate.fromJalali(1404, 2, 7) });
    expect(markup).toContain('پرداختنی');
    expect(markup).toContain(css(palette.roseTone.strong));
    // Checking that the other tone is absent matters, since a half-switched leaf would contain
    // both.
    expect(markup).not.toContain(css(palette.tealTone.strong));
    expect(markup).toContain('data-preview-stub="dated"');
    for (const text of ['۷', 'اردیبهشت', '۱۴۰۴', 'مریم', 'data-preview-amount="set"']) expect(markup).toContain(text);
  });

  // Both texts give an undefined amount, the value that selects the placeholder: zero, and a
  // number of 17 digits.
  it.each(['0', '10000000000000000'])('an amount text that fails validation (%s) keeps the placeholder', (text) => {
    expect(render({ amount: toman.toMoney(text) })).toContain('data-preview-amount="empty"');
  });
});
