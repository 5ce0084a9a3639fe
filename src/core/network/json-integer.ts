import { isLosslessNumber } from 'lossless-json';

const INTEGER_TEXT = /^-?(0|[1-9][0-9]*)$/;

/**
 * The value of a JSON integer (a number written without fraction or exponent), or undefined for anything
 * else. Bodies parsed with lossless-json keep "8" apart from "8.0"; a plain `JSON.parse` number cannot,
 * so there any whole number counts. Integers beyond the safe range count as out of range.
 */
export function jsonInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (isLosslessNumber(value)) {
    if (!INTEGER_TEXT.test(value.value)) return undefined;
    const number = Number(value.value);
    return Number.isSafeInteger(number) ? number : undefined;
  }
  return undefined;
}
