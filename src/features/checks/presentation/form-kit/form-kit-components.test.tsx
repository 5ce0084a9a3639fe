/*
 * Renders the form-kit fields to static HTML strings and checks the wording, ARIA attributes and
 * test ids found in them. No DOM is built, so effects and clicks do not run and the handlers are
 * mere placeholders. Every case goes through one helper that supplies the light theme. The
 * expectations are exact substrings or patterns, so a changed word can fail them.
 */
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { argbToCss } from '@core/ui/theme/argb';
import { buildVelmoraLightTheme } from '@core/ui/theme/build-rari-theme';
import { VelmoraColors } from '@core/ui/theme/velmora-colors';
import { Instant } from '@core/time/instant';
import { BankAccount } from '@features/bank-accounts/domain/bank-account';
import { Tag } from '@features/tags/domain/tag';
import { SayadId } from '../../domain/sayad-id';
import { BankAccountLinkField, CounterpartyField, TagLinkField } from './CheckLinkFields';
import { GuaranteeSwitch, SayadIdText } from './CheckFormFields';

const theme = buildVelmoraLightTheme();
const render = (node: ReactNode) => renderToStaticMarkup(<ThemeProvider theme={theme}>{node}</ThemeProvider>);
const noop = () => undefined;
const created = Instant.utc(2024, 1, 1);

describe('form kit components', () => {
  it('a tag outside the seven colours is drawn in the first, with its remove tooltip', () => {
    const colors = VelmoraColors.of(theme);
    // Index 9 lies past the seven colours, so the brand colour is expected, and the chip must
    // still appear in place of the empty text.
    const markup = render(<TagLinkField tags={[new Tag({ id: 't', name: 'فوری', createdAt: created, colorIndex: 9 })]} onAdd={noop} onRemove={noop} />);
    expect(markup).toContain(`background:${argbToCss(colors.brand)}`);
    expect(markup).toContain('aria-label="برداشتن برچسب فوری"');
    expect(markup).not.toContain('بدون برچسب');
  });

  it('the Sayad ID shows four groups left to right and speaks the bare digits', () => {
    const markup = render(<SayadIdText sayadId={SayadId.parse('1234-5678-9012-3456')!} />);
    // The anchor pins the left-to-right element as the outermost one; without a fixed direction
    // the digit groups could be reordered inside right-to-left text.
    expect(markup).toMatch(/^<bdi dir="ltr"/);
    expect(markup).toContain('<span aria-hidden="true">۱۲۳۴ ۵۶۷۸ ۹۰۱۲ ۳۴۵۶</span>');
    expect(markup).toContain('>۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵۶</span>');
  });

  it('the guarantee row is one named switch carrying its state', () => {
    // The pattern needs the three attributes side by side in this order, so it also proves they
    // sit on the same element.
    expect(render(<GuaranteeSwitch value onChange={noop} />)).toMatch(/role="switch" aria-checked="true" aria-label="چک تضمینی است"/);
  });

  it('a locked account shows its title and the note, with no clear button', () => {
    const account = new BankAccount({ id: 'a', bankId: 'mellat', createdAt: created, accountNumber: '99001234' });
    const markup = render(<BankAccountLinkField account={account} onPick={noop} onClear={noop} locked />);
    // Of the number 99001234 the label carries just the last four digits, 1234.
    expect(markup).toContain('aria-label="حساب بانکی من، ملت - ۱۲۳۴، از دسته‌چک گرفته شده"');
    // A clear handler is passed here as well, so it is the lock that removes the button.
    expect(markup).not.toContain('برداشتن حساب');
  });

  it('a stored name without a contact gets the hint, and the create button only when offered', () => {
    const withButton = render(<CounterpartyField contactName={undefined} legacyName=" حسین " onPick={noop} onClear={noop} onCreateFromLegacy={noop} />);
    expect(withButton).toContain('نام قبلیِ تایپ‌شده؛ برای پیوند، از فهرست انتخاب کنید.');
    // The stored name has lost its outer spaces and sits between the isolate characters U+2068 and
    // U+2069, which keep its direction from disturbing the quotes.
    expect(withButton).toContain('ساخت طرف‌حساب «\u2068حسین\u2069»');
    const editScreen = render(<CounterpartyField contactName={undefined} legacyName="حسین" onPick={noop} onClear={noop} />);
    expect(editScreen).toContain('نام قبلیِ تایپ‌شده');
    expect(editScreen).not.toContain('counterparty-create-from-legacy');
    expect(render(<CounterpartyField contactName="مریم" legacyName="حسین" onPick={noop} onClear={noop} />)).not.toContain('نام قبلیِ');
  });
});
