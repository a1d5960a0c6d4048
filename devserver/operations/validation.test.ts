// @vitest-environment node
import { describe, expect, it } from "vitest";
import { GraphQLFailure } from "../errors";
import { keepUploadedFile } from "../static_files";
import {
  checkFilePath,
  checkNotBefore,
  checkUploadedPath,
  cleanText,
  dayInRange,
  emailOf,
  moneyOf,
  phoneOf,
} from "./validation";

/**
 * Gives null when the check passes, else the code and extensions flattened into one object, so a
 * test can match `code` and `field` side by side.
 */
const refusal = (run: () => unknown) => {
  try {
    run();
  } catch (error) {
    if (error instanceof GraphQLFailure) return { code: error.code, ...error.extensions };
    // Any other error is thrown on, so a crash inside a check fails the test instead of counting
    // as a refusal.
    throw error;
  }
  return null;
};

describe("the write checks", () => {
  // 0.07 BDT scales to 7.000000000000001 and passes as float noise, while 10.005 scales to about
  // 1000.5, half a unit off, and is refused. 1e-9 scales to 1e-7, still above the tolerance of
  // 1e-9. The ten-billion row sits exactly on `MONEY_MAX`.
  it.each([
    [0.07, "BDT", true],
    [1500.5, "BDT", true],
    [10_000_000_000, "BDT", true],
    [1200, "JPY", true],
    [1.234, "KWD", true],
    [10.005, "BDT", false],
    [1e-9, "BDT", false],
    [12.5, "JPY", false],
    [0, "BDT", false],
    [-1, "BDT", false],
    [1e308, "BDT", false],
    [Number.NaN, "BDT", false],
    [Number.POSITIVE_INFINITY, "BDT", false],
  ])("takes %s %s as an amount: %s", (amount, currency, taken) => {
    const refused = refusal(() => moneyOf(amount, "amount", { currency }));
    expect(refused === null).toBe(taken);
    if (!taken) expect(refused).toMatchObject({ code: "BAD_USER_INPUT", field: "amount" });
  });

  // 2026-02-30 has the right shape and a year in range; it is refused because no such day exists
  // when parsed.
  it.each([
    ["2000-01-01", true],
    ["2099-12-31", true],
    ["1999-12-31", false],
    ["2100-01-01", false],
    ["2026-02-30", false],
    ["tomorrow", false],
  ])("takes the day %s: %s", (day, taken) => {
    expect(refusal(() => dayInRange(day, "day")) === null).toBe(taken);
  });

  // The checks run on the decoded path, so "%2e%2e" counts as ".." and "%2f%2f" as a leading "//".
  // Backslashes separate parts just as slashes do.
  it.each([
    ["uploads/x.pdf", true],
    ["https://files.example/x.pdf", true],
    ["../../etc/passwd", false],
    ["uploads\\..\\..\\secret", false],
    ["uploads/%2e%2e/secret", false],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["//evil.example/x", false],
    ["%2f%2fevil.example/x", false],
    ["\\\\evil.example\\x", false],
  ])("takes the file path %s: %s", (path, taken) => {
    expect(refusal(() => checkFilePath(path, "fileUrl")) === null).toBe(taken);
  });

  it("strips bidirectional controls and trims, refusing a text too long after that", () => {
    // The length is measured last: two controls and two spaces go, and the three characters left
    // just fit the limit of 3.
    expect(cleanText(" \u202Eab\u2066c ", "title", 3)).toBe("abc");
    expect(refusal(() => cleanText("abcd", "title", 3))).toMatchObject({ field: "title" });
    expect(cleanText("   ", "title", 3)).toBeNull();
  });

  it("refuses an end before its start and takes an end on the start", () => {
    expect(refusal(() => checkNotBefore("2027-01-02", "2027-01-01", "end", "start"))).toMatchObject(
      { field: "end" },
    );
    // Only an end strictly before the start is refused, so one-day ranges stay possible.
    expect(refusal(() => checkNotBefore("2027-01-01", "2027-01-01", "end", "start"))).toBeNull();
  });

  // The local address passes because cutting the media prefix from its path leaves the kept name.
  // "uploads/never.png" is well formed but was never kept, so it is refused.
  it.each([
    ["uploads/kept.png", true],
    ["http://127.0.0.1:4000/x/media/uploads/kept.png", true],
    ["uploads/never.png", false],
    ["https://files.example/uploads/kept.png", false],
    ["javascript:alert(1)", false],
    ["//evil.example/uploads/kept.png", false],
  ])("takes %s as an uploaded file: %s", (path, taken) => {
    keepUploadedFile("uploads/kept.png", "image/png", Buffer.from("png"));
    expect(refusal(() => checkUploadedPath(path, "url")) === null).toBe(taken);
  });

  // The last row is 250 + 12 = 262 characters, over the limit of 254.
  it.each([
    ["rahim@example.com", true],
    ["  r.karim+desk@mail.example.bd ", true],
    ["javascript:alert(1)", false],
    ["rahim@", false],
    ["a@b@example.com", false],
    ["<script>@example.com", false],
    [`${"x".repeat(250)}@example.com`, false],
  ])("takes the e-mail %s: %s", (email, taken) => {
    expect(refusal(() => emailOf(email, "email")) === null).toBe(taken);
  });

  // Only digits count towards the 6 to 15, Bengali ones included: "+880 1711-000001" has 13,
  // "12345" has 5 and the last row 16.
  it.each([
    ["01711000001", true],
    ["+880 1711-000001", true],
    ["০১৭১১০০০০০১", true],
    ["call me", false],
    ["12345", false],
    ["+", false],
    ["1".repeat(16), false],
  ])("takes the phone %s: %s", (phone, taken) => {
    expect(refusal(() => phoneOf(phone, "phone")) === null).toBe(taken);
  });
});
