/*
 * Checks how money amounts are written and how the confirm dialog answers, all without a browser.
 * Amounts are rendered to markup strings. The dialog is not rendered at all: its props are read
 * from the element on top of the overlay stack, and calling onClose by hand plays the user's part
 * and settles the promise.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Money } from '@core/money/money';
import { MoneyText } from './money-components';
import { MoneyUnitScope } from './money-unit-scope';
import { OverlayStack } from './overlay-stack';
import type { RariConfirmDialogProps } from './rari/rari-confirm-dialog';
import { showConfirmDialog } from './show-confirm-dialog';

describe('MoneyUnitScope', () => {
  // An amount whose last digit is not zero: ten rial make a toman, so it splits into 12,345,678
  // toman and 5 rial and shows that the remainder is not dropped.
  const amount = Money.fromRial(123_456_785);

  it('without a scope above, amounts are shown in toman', () => {
    expect(renderToStaticMarkup(<MoneyText amount={amount} />)).toContain('۱۲٬۳۴۵٬۶۷۸ تومان و ۵ ریال');
  });

  it('the nearest scope chooses the unit', () => {
    const markup = renderToStaticMarkup(
      <MoneyUnitScope unit="toman">
        <MoneyUnitScope unit="rial">
          <MoneyText amount={amount} />
        </MoneyUnitScope>
      </MoneyUnitScope>,
    );
    expect(markup).toContain('۱۲۳٬۴۵۶٬۷۸۵ ریال');
    // React escapes quotes inside attribute values, hence the entity in the expected text.
    expect(markup).toContain('font-feature-settings:&quot;tnum&quot; 1');
  });
});

describe('showConfirmDialog', () => {
  // Builds the top entry's element and reads its props. There must already be an entry, so
  // showConfirmDialog has to add it before it first waits for anything.
  function shown(overlay: OverlayStack): RariConfirmDialogProps {
    const entry = overlay.entries[overlay.entries.length - 1]!;
    return (entry.render() as ReactElement<RariConfirmDialogProps>).props;
  }

  it('passes the texts through, cancels with "انصراف" by default and answers once', async () => {
    const overlay = new OverlayStack();
    const answer = showConfirmDialog(overlay, { title: 'حذف چک', message: 'چک به سطل زباله می‌رود.', confirmLabel: 'حذف', destructive: true });
    const props = shown(overlay);
    expect(props).toMatchObject({ title: 'حذف چک', message: 'چک به سطل زباله می‌رود.', confirmLabel: 'حذف', cancelLabel: 'انصراف', tone: 'danger' });
    props.onClose('confirm');
    // A second answer after the first must change neither the result nor the stack.
    props.onClose('cancel');
    await expect(answer).resolves.toBe(true);
    expect(overlay.entries).toHaveLength(0);
  });

  it.each([
    ['cancel', false],
    ['dismiss', undefined],
  ] as const)('closed by %s it answers %s', async (how, expected) => {
    const overlay = new OverlayStack();
    const answer = showConfirmDialog(overlay, { title: 'ذخیره', message: 'ذخیره شود؟', confirmLabel: 'ذخیره', cancelLabel: 'نه' });
    const props = shown(overlay);
    expect(props.tone).toBe('info');
    expect(props.cancelLabel).toBe('نه');
    props.onClose(how);
    // Dismissing gives undefined and not false, so a caller can tell it from a plain refusal.
    await expect(answer).resolves.toBe(expected);
  });
});

describe('MoneyText colour', () => {
  const amount = Money.fromRial(10);

  it('takes the colour of its style when it is given none', () => {
    const markup = renderToStaticMarkup(<MoneyText amount={amount} style={{ fontSize: '1rem', color: '#123456' }} />);
    expect(markup).toContain('color:#123456');
  });

  it('a given colour wins over the style colour', () => {
    const markup = renderToStaticMarkup(<MoneyText amount={amount} style={{ fontSize: '1rem', color: '#123456' }} color={0xff00ff00} />);
    // Looks for the absence of the style's colour, so the test does not depend on how the given
    // one is spelled in CSS.
    expect(markup).not.toContain('#123456');
  });
});
