import { useLayoutEffect, useRef, useState } from 'react';
import type { Argb } from '../theme/argb';
import type { Money } from '@core/money/money';
import { formatMoney, formatMoneyParts } from '@core/money/money-format';
import { useMoneyUnit } from '../money-unit-scope';
import { textCss, visuallyHidden } from './css';
import { followWidth, useFontLoads } from './environment';
import type { MoneyDisplaySize } from './money-display-size';
import { fittingMoneyDisplaySize, moneyDisplayStyles } from './money-display-size';
import { measureSingleLineWidth } from './text-measure';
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

/** An amount in the user's unit: large digits, a small unit, a smaller size when the digits do not fit. */
export function MoneyDisplay({ money, size, amountColor, unitColor, testId }: MoneyDisplayProps) {
  const unit = useMoneyUnit();
  const { palette, typography, direction } = useRari();
  const unbounded = useUnboundedWidth();
  const ref = useRef<HTMLDivElement>(null);
  const fontLoads = useFontLoads();
  const parts = formatMoneyParts(money, unit);
  const unitText = parts.remainder === undefined ? parts.unit : `${parts.unit} و ${parts.remainder}`;
  const [chosen, setChosen] = useState<MoneyDisplaySize>(size);

  // Fitted before the first paint and again whenever the width changes; the same size found again
  // draws nothing, so an amount that fits is drawn once.
  useLayoutEffect(() => {
    const element = ref.current;
    const fit = (available: number) =>
      setChosen(fittingMoneyDisplaySize(size, available, (candidate) => measureSingleLineWidth(parts.amount, moneyDisplayStyles(typography, candidate).amount, direction)));
    if (unbounded || !element) {
      fit(Number.POSITIVE_INFINITY);
      return;
    }
    return followWidth(element, fit);
  }, [size, parts.amount, fontLoads, typography, direction, unbounded]);

  const styles = moneyDisplayStyles(typography, chosen);
  return (
    <div ref={ref} data-money-size={chosen} data-testid={testId} style={{ minWidth: 0, position: 'relative' }}>
      <span style={visuallyHidden}>{formatMoney(money, unit)}</span>
      <span aria-hidden>
        <span style={textCss(styles.amount, amountColor ?? palette.ink)} data-money-amount="">
          {parts.amount}
        </span>{' '}
        <span style={textCss(styles.unit, unitColor ?? palette.inkMuted)} data-money-unit="">
          {unitText}
        </span>
      </span>
    </div>
  );
}
