/*
 * Checks that an entry draft either refuses its form values with a warning or turns them into the
 * variables of a create or an update. Every case patches the same valid set of values, so the
 * patched field alone decides the outcome. The platform and time zone are set again before each
 * test, since building the variables can convert the occurred moment through TimezonePrefs.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { entryFormValuesFor } from "../rules/finance_entry_form_rules";
import { type EntryFormValues, FinanceEntryDraft } from "./finance_entry_draft";

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  await TimezonePrefs.setTimezone("Asia/Dhaka", false);
});

const scope = { companyId: 7, branchId: 101, pageCurrency: "BDT", storedMetadata: null };
const values = (patch: Partial<EntryFormValues> = {}): EntryFormValues => ({
  ...entryFormValuesFor(null, "expense", "BDT", [], DateTime.fromISO("2026-12-28T12:00:00Z")),
  purpose: "Paper",
  amount: "10",
  ...patch,
});

describe("FinanceEntryDraft", () => {
  // "-5" gets the above-0 warning because the check also reads the text without its leading minus;
  // "1,500" is no plain number either way. "10.5" has one decimal where JPY allows none.
  it.each([
    [{ purpose: " " }, "Purpose is required."],
    [{ amount: "-5" }, "Amount must be greater than 0."],
    [{ amount: "1,500" }, "Amount must be a plain number, like 1500.50."],
    [{ amount: "10.5", currency: "JPY" }, "Amount in JPY takes no decimals."],
  ])("refuses %j with the form's warning, for a create and an edit alike", (patch, problem) => {
    expect(FinanceEntryDraft.create(values(patch), scope, 11, "k1")).toBe(problem);
    expect(FinanceEntryDraft.update(values(patch), scope, 11, 4)).toBe(problem);
  });

  it("sends a create with its key beside the map, and an edit with its id instead", () => {
    // Bengali digits are read like ASCII ones, so both drafts must send the number 10.25.
    const created = FinanceEntryDraft.create(values({ amount: "১০.২৫" }), scope, 11, "k1");
    const edited = FinanceEntryDraft.update(values({ amount: "১০.২৫" }), scope, 11, 4);
    if (typeof created === "string" || typeof edited === "string") throw new Error("refused");
    expect(created.toVariables()).toMatchObject({
      userId: 11,
      data: { companyId: 7, branchId: 101, amount: 10.25, idempotencyKey: "k1" },
    });
    expect(created.toVariables()).not.toHaveProperty("id");
    const { data, ...rest } = edited.toVariables() as { data: Record<string, unknown> };
    // With data split off, this shows that nothing but the user and the id stands beside it.
    expect(rest).toEqual({ userId: 11, id: 4 });
    expect(data).not.toHaveProperty("idempotencyKey");
    expect(data.amount).toBe(10.25);
  });
});
