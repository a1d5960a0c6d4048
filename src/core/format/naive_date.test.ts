import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { formatNaiveDate } from "./naive_date";

describe("formatNaiveDate", () => {
  it("pads the year to four digits and month and day to two", () => {
    expect(formatNaiveDate(new Date(987, 2, 5))).toBe("0987-03-05");
  });

  it("uses the value's own fields, not another zone's", () => {
    // 23:30 in Dhaka is still the previous day in UTC; the Dhaka date is wanted.
    const late = DateTime.fromISO("2025-06-01T23:30:00", { zone: "Asia/Dhaka" });
    expect(formatNaiveDate(late)).toBe("2025-06-01");
  });
});
