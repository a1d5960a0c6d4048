/*
 * Checks the path of an amount from typed text or a wire value, through exact decimals, to the
 * rounded number that is sent. Exact values are compared as text, so a float error in the last
 * digits would show.
 */
import { describe, expect, it } from "vitest";
import {
  amountForCurrency,
  amountToWire,
  moneyFromWire,
  moneyOfNumber,
  readPlainDecimal,
  readSignedDecimal,
  sumMoney,
} from "./money";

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

  // Numbers go through their shortest text, so 0.1 stays "0.1". NaN is refused before Big sees it,
  // since Big throws on it.
  it.each([
    [0.1, "0.1"],
    [" 12.5 ", "12.5"],
    ["abc", null],
    [true, null],
    [Number.NaN, null],
  ])("a wire value %j reads %s", (value, money) => {
    expect(moneyFromWire(value)?.toString() ?? null).toBe(money);
  });

  // The same sum in floats gives 0.6000000000000001.
  it("adds without float error", () => {
    const values = [0.1, 0.2, 0.3].map((v) => moneyFromWire(v)).filter((v) => v !== null);
    expect(sumMoney(values).toString()).toBe("0.6");
  });

  // The currency alone sets the places: none for JPY, so 10.5 goes up to 11, and three for KWD.
  it.each([
    ["10.005", "BDT", 10.01],
    ["10.5", "JPY", 11],
    ["10.1234", "KWD", 10.123],
  ])("%s %s is sent rounded to the minor unit: %s", (text, currency, sent) => {
    const amount = readPlainDecimal(text);
    expect(amount && amountForCurrency(amount, currency)).toBe(sent);
  });

  it.each([
    ["-3", "-3"],
    ["+৫.২৫", "5.25"],
    ["1,500", null],
    ["--1", null],
    ["1e3", null],
  ])("a signed %j reads %s", (text, value) => {
    expect(readSignedDecimal(text)?.toString() ?? null).toBe(value);
  });

  // Ties go up, 0.125 to 0.13, while 2080.083 is below the half and goes down.
  it.each([
    ["12345678901234.565", 2, 12345678901234.57],
    ["0.125", 2, 0.13],
    ["2080.083", 2, 2080.08],
    ["7", 0, 7],
  ])("%s is sent with %i decimals as %s", (text, digits, sent) => {
    expect(amountToWire(readPlainDecimal(text) ?? moneyOfNumber(0), digits)).toBe(sent);
  });

  it("reads a float from its own digits, not its binary value", () => {
    expect(moneyOfNumber(0.1).plus(moneyOfNumber(0.2)).toString()).toBe("0.3");
  });
});
