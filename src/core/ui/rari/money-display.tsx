import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { Argb } from '../theme/argb';
import type { Money } from '@core/money/money';
import { formatMoney, formatMoneyParts, thousandsSeparator } from '@core/money/money-format';
import { toPersianDigits } from '@core/text/persian-digits';
import { useMoneyUnit } from '../money-unit-scope';
import { textCss, visuallyHidden } from './css';
import { followSizeBeforePaint, useFontLoads } from './environment';
import type { MoneyDisplaySize, MoneyDisplayStyles } from './money-display-size';
import { fittingMoneyDisplaySize, moneyDisplayScale, moneyDisplayStyles } from './money-display-size';
import { measureCharactersWidth, measureSingleLineWidth } from './text-measure';
import { useUnboundedWidth } from './unbounded-width';
import { useRari } from './use-rari';

export interface MoneyDisplayProps {
  readonly money: Money;
  /** The largest size wanted. */
  readonly size: MoneyDisplaySize;
  /** `ink` when absent. */
  readonly amountColor?: Argb | undefined;
  /** `inkMuted` when absent. */
  readonly unitColor?: Argb | undefined;
  readonly testId?: string | undefined;
}

// The digits and their unit stay on one line: the space between them does not break.
const joiner = '\u00a0';
// Every character an amount is written with, measured together the first time a style is: an
// amount with new digits later (the list's rows after home's figures) then lays nothing out.
const amountCharacters = `${toPersianDigits('0123456789')}${thousandsSeparator}${joiner}`;

function scaled(style: CSSProperties, scale: number): CSSProperties {
  if (scale === 1 || style.fontSize === undefined) return style;
  const size = typeof style.fontSize === 'number' ? `${style.fontSize}px` : style.fontSize;
  return { ...style, fontSize: `calc(${size} * ${scale})` };
}

/** An amount in the user's unit: large digits, a small unit, a smaller size when the line does not fit. */
export function MoneyDisplay({ money, size, amountColor, unitColor, testId }: MoneyDisplayProps) {
  const unit = useMoneyUnit();
  const { palette, typography, direction } = useRari();
  const unbounded = useUnboundedWidth();
  const ref = useRef<HTMLDivElement>(null);
  const fontLoads = useFontLoads();
  const parts = formatMoneyParts(money, unit);
  const unitText = parts.remainder === undefined ? parts.unit : `${parts.unit} و ${parts.remainder}`;
  const [fitted, setFitted] = useState<{ readonly size: MoneyDisplaySize; readonly scale: number; readonly wraps: boolean }>({ size, scale: 1, wraps: false });

  // Fitted before the first paint and again whenever the width changes; the same size found again
  // draws nothing, so an amount that fits is drawn once. The width is read once the page is laid
  // out, and the digits are measured one character a style, once: no amount forces a layout.
  useLayoutEffect(() => {
    const element = ref.current;
    const lineWidth = (styles: MoneyDisplayStyles) => {
      measureCharactersWidth(amountCharacters, styles.amount, direction);
      return measureCharactersWidth(`${parts.amount}${joiner}`, styles.amount, direction) + measureSingleLineWidth(unitText, styles.unit, direction);
    };
    const fit = (available: number) => {
      const chosen = fittingMoneyDisplaySize(size, available, (candidate) => lineWidth(moneyDisplayStyles(typography, candidate)));
      const smallLine = chosen === 'small' ? lineWidth(moneyDisplayStyles(typography, 'small')) : 0;
      const scale = moneyDisplayScale(available, smallLine);
      // Only a line too long at the smallest scale may still wrap, rather than leave its box.
      const wraps = smallLine * scale > available;
      setFitted((last) => (last.size === chosen && last.scale === scale && last.wraps === wraps ? last : { size: chosen, scale, wraps }));
    };
    if (unbounded || !element) {
      fit(Number.POSITIVE_INFINITY);
      return;
    }
    return followSizeBeforePaint(element, (laidOut) => fit(laidOut.contentWidth));
  }, [size, parts.amount, unitText, fontLoads, typography, direction, unbounded]);

  const styles = moneyDisplayStyles(typography, fitted.size);
  return (
    <div ref={ref} data-money-size={fitted.size} data-testid={testId} style={{ minWidth: 0, position: 'relative' }}>
      <span style={visuallyHidden}>{formatMoney(money, unit)}</span>
      <span aria-hidden style={fitted.wraps ? undefined : { whiteSpace: 'nowrap' }}>
        <span style={scaled(textCss(styles.amount, amountColor ?? palette.ink), fitted.scale)} data-money-amount="">
          {parts.amount}
        </span>
        {joiner}
        <span style={scaled(textCss(styles.unit, unitColor ?? palette.inkMuted), fitted.scale)} data-money-unit="">
          {unitText}
        </span>
      </span>
    </div>
  );
}
