/*
 * Checks that typed and wire amounts become exact decimals or null, that sums stay exact, and that
 * a sent amount is rounded to its currency's minor unit.
 */
import { describe, expect, it } from "vitest";
import { amountForCurrency, moneyFromWire, readPlainDecimal, sumMoney } from "./finance_money";

describe("exact money", () => {
  it.each([
    ["1500.50", "1500.5"],
    [" ১২.৫ ", "12.5"],
    ["12.", "12"],
    [".5", "0.5"],
    ["1,500", null],
    ["-5", null],
    ["1e3", null],
    ["", null],
  ])("a typed %j reads %s", (text, value) => {
    expect(readPlainDecimal(text)?.toString() ?? null).toBe(value);
  });

  it.each([
    [0.1, "0.1"],
    [" 12.5 ", "12.5"],
    ["abc", null],
    [true, null],
    [Number.NaN, null],
  ])("a wire value %j reads %s", (value, money) => {
    expect(moneyFromWire(value)?.toString() ?? null).toBe(money);
  });

  it("adds without float error", () => {
    // Plain number addition of these three gives 0.6000000000000001, which the exact sum must not.
    const values = [0.1, 0.2, 0.3].map((v) => moneyFromWire(v)).filter((v) => v !== null);
    expect(sumMoney(values).toString()).toBe("0.6");
  });

  it.each([
    ["10.005", "BDT", 10.01],
    ["10.5", "JPY", 11],
    ["10.1234", "KWD", 10.123],
  ])("%s %s is sent rounded to the minor unit: %s", (text, currency, sent) => {
    const amount = readPlainDecimal(text);
    // The guard passes a null reading on, so a refused text fails the comparison.
    expect(amount && amountForCurrency(amount, currency)).toBe(sent);
  });
});
