import Big from "big.js";
import { toAsciiDigits } from "./ascii_digits";

/** An exact amount of money; floats never hold a sum. */
export type Money = Big;

export const zeroMoney: Money = new Big(0);

/**
 * An amount as the server wrote it: a JSON number read from its own digits
 * (the shortest text that gives back the same number), or a numeric text.
 * None for anything else.
 */
export function moneyFromWire(value: unknown): Money | null {
  if (typeof value === "number") return Number.isFinite(value) ? new Big(String(value)) : null;
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  return new Big(text);
}

export function sumMoney(values: Iterable<Money>): Money {
  let total = zeroMoney;
  for (const value of values) total = total.plus(value);
  return total;
}

/** How many decimals the currency's minor unit has (2 for BDT and USD, 0 for JPY). */
export function currencyMinorDigits(currency: string): number {
  try {
    return (
      new Intl.NumberFormat("en", {
        style: "currency",
        currency: currency.trim().toUpperCase(),
      }).resolvedOptions().maximumFractionDigits ?? 2
    );
  } catch {
    return 2;
  }
}

/** The amount rounded to the currency's minor unit, as the number the server is sent. */
export function amountForCurrency(amount: Money, currency: string): number {
  return amountToWire(amount, currencyMinorDigits(currency));
}

/**
 * The amount rounded half up to `digits` decimals, as the number the server is
 * sent: a float read from the rounded digits, so no sum in floats reaches it.
 */
export function amountToWire(amount: Money, digits = 2): number {
  return Number(fixedMoney(amount, digits));
}

/** The amount rounded half up to `digits` decimals, as its digits ("12.50"). */
export function fixedMoney(amount: Money, digits = 2): string {
  return amount.round(digits, Big.roundHalfUp).toFixed(digits);
}

/** A float the server sent, as exact money: read from its own shortest digits. */
export function moneyOfNumber(value: number): Money {
  return new Big(String(value));
}

/** Decimals the amount carries beyond its integer part. */
export function decimalPlaces(amount: Money): number {
  return Math.max(0, amount.c.length - amount.e - 1);
}

const _plainDecimal = /^(\d+(\.\d*)?|\.\d+)$/;

/**
 * A typed amount: digits with at most one decimal point (Bengali digits too,
 * blanks around ignored). Grouping marks, signs and exponents are refused,
 * so "1,500" is not read as 1 or 1500.
 */
export function readPlainDecimal(text: string): Money | null {
  const trimmed = toAsciiDigits(text).trim();
  return _plainDecimal.test(trimmed) ? new Big(trimmed) : null;
}

const _signedDecimal = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** As `readPlainDecimal`, with a leading sign allowed ("-3" is read, to be bounded later). */
export function readSignedDecimal(text: string): Money | null {
  const trimmed = toAsciiDigits(text).trim();
  // Big takes a minus sign but not a plus.
  return _signedDecimal.test(trimmed) ? new Big(trimmed.replace(/^\+/, "")) : null;
}

/** A number for formatters, which take floats; only for showing. */
export function moneyForDisplay(amount: Money): number {
  return amount.toNumber();
}
