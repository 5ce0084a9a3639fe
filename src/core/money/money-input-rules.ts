import { persianNumberInWords } from '@core/text/number-words';
import { digitsOnly } from '@core/text/persian-digits';
import { Money, type MoneyUnit, moneySafeCapRial, moneyUnitWord, tomanInputCap } from './money';
import { parseDigitsAsInt64, parseTomanInput } from './money-format';

const aboveCapMessage = 'مبلغ از سقف مجاز بیشتر است';

/** The rules of a money field whose amount is typed in `unit`. */
export class MoneyInputRules {
  constructor(readonly unit: MoneyUnit) {}

  /** The largest amount the field accepts, in its own unit. */
  get cap(): number {
    return this.unit === 'toman' ? tomanInputCap : moneySafeCapRial;
  }

  /**
   * The field's error message, or absent when the text is acceptable. Bound
   * to the rules, so forms can take it as their validator as it stands.
   */
  readonly validate = (text: string | undefined | null): string | undefined => {
    const source = text ?? '';
    if (digitsOnly(source) === '') return 'مبلغ را وارد کنید';
    const value = parseDigitsAsInt64(source);
    if (value === undefined) return aboveCapMessage;
    if (value < 1n) return 'مبلغ باید یک عدد صحیح مثبت باشد';
    if (value > BigInt(this.cap)) return aboveCapMessage;
    return undefined;
  };

  toMoney(text: string | undefined | null): Money | undefined {
    if (this.validate(text) !== undefined) return undefined;
    const value = parseTomanInput(text ?? '')!;
    return this.unit === 'toman' ? Money.fromToman(value) : new Money(value, 'irr', 'rial');
  }

  /** The amount as a count of this unit, when it can be typed exactly. */
  exactAmountOf(money: Money): number | undefined {
    return this.unit === 'toman' ? money.tomanExact : money.amountRial;
  }

  get label(): string {
    return `مبلغ (${moneyUnitWord(this.unit)})`;
  }

  get hint(): string {
    return `مبلغ را به ${moneyUnitWord(this.unit)} بنویسید.`;
  }

  /** The typed amount in words with its unit, or the hint when it cannot be spelt. */
  helperText(text: string | undefined | null): string {
    const value = parseTomanInput(text ?? '');
    if (value === undefined || value < 1 || value > this.cap || value >= moneySafeCapRial) return this.hint;
    return `${persianNumberInWords(value)} ${moneyUnitWord(this.unit)}`;
  }
}

/** The unit in which an existing amount can be put back into a field exactly. */
export function exactInputUnitFor(money: Money, preferred: MoneyUnit): MoneyUnit {
  return new MoneyInputRules(preferred).exactAmountOf(money) !== undefined ? preferred : 'rial';
}
