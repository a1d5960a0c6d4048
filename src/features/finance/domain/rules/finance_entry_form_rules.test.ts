/*
 * Follows the finance entry form from opening to sending: the starting values for a new or stored
 * entry, the first problem the checks report, and the map that goes to the server. A last group
 * covers the category map. The entry map is built through the real draft, so a case there has to
 * pass the form's checks first. The clock is fixed and the app zone is set to Asia/Dhaka before
 * each test, which makes the sent moments and their offsets predictable.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonMap } from "../../../../core/api/json_readers";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { calendarDay } from "../../../../core/widgets/calendar/calendar_day";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import {
  type EntryDataScope,
  type EntryFormValues,
  entryFormProblem,
  FinanceEntryDraft,
} from "../drafts/finance_entry_draft";
import { FinanceCategoryModel } from "../entities/finance_category_model";
import { FinanceEntryModel } from "../entities/finance_entry_model";
import {
  categoryDataMap,
  categoryFormValuesFor,
  entryFormValuesFor,
  pickedDayMoment,
} from "./finance_entry_form_rules";

/** The entry map an edit of these values sends. */
function entryDataMap(values: EntryFormValues, scope: EntryDataScope): JsonMap {
  // The update gives back either a draft or a problem text.
  const draft = FinanceEntryDraft.update(values, scope, 11, 1);
  // Throwing the text makes a case with unfit values fail with the form's own message, and narrows
  // the type for the next line.
  if (typeof draft === "string") throw new Error(draft);
  return draft.toVariables().data as JsonMap;
}

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  await TimezonePrefs.setTimezone("Asia/Dhaka", false);
});

/**
 * A fixed noon in Dhaka, so a new entry's moment can be compared as exact text.
 */
const now = () => DateTime.fromISO("2026-12-28T12:00:00.000+06:00").setZone("Asia/Dhaka");
/**
 * The second title has odd case and blanks on purpose, to show that the Payroll lookup ignores
 * both.
 */
const categories = [
  FinanceCategoryModel.fromJson({ id: 1, companyId: 7, title: "Sales" }),
  FinanceCategoryModel.fromJson({ id: 2, companyId: 7, title: "  PAYROLL " }),
];
/**
 * Branch 0 stands for the whole company here; cases that need a real branch override it.
 */
const scope = { companyId: 7, branchId: 0, pageCurrency: "BDT", storedMetadata: null };
/**
 * Opens a new form and fills in just enough to pass the checks. The patch is spread last, so a
 * case can overwrite any value, including the purpose and amount.
 */
const fresh = (type: string | null, patch: Partial<EntryFormValues> = {}): EntryFormValues => ({
  ...entryFormValuesFor(null, type, "BDT", categories, now()),
  purpose: "Paper",
  amount: "10",
  ...patch,
});

describe("the entry form opens", () => {
  // Categories are on offer, yet none is chosen: only the expense case below starts with one.
  it("for a new income with the bank source, posted, in the scope's currency, uncategorised", () => {
    const values = entryFormValuesFor(null, "income", "BDT", categories, now());
    expect(values).toMatchObject({
      entryType: "income",
      source: "BANK",
      status: "POSTED",
      currency: "BDT",
      categoryId: null,
      subscription: false,
    });
  });

  it("for a new expense with the Payroll category, whatever its case and blanks", () => {
    expect(entryFormValuesFor(null, "expense", "BDT", categories, now()).categoryId).toBe(2);
  });

  it("for an entry with its own values, the amount with two decimals", () => {
    // The source and interval are stored in lower case and no subscription interval is in the
    // metadata, so the form has to normalise the first and take the second from the recurring
    // interval.
    const existing = FinanceEntryModel.fromJson({
      id: 5,
      companyId: 7,
      entryType: "expense",
      amount: 1500.5,
      currency: "USD",
      source: "subscription",
      recurringInterval: "yearly",
      metadata: { partyName: "ISP", subscriptionNextDate: "2027-01-05" },
    });
    // The entry's own USD wins over the BDT passed in as the scope's currency.
    expect(entryFormValuesFor(existing, null, "BDT", categories, now())).toMatchObject({
      amount: "1500.50",
      currency: "USD",
      source: "SUBSCRIPTION",
      subscription: true,
      subscriptionInterval: "YEARLY",
      partyName: "ISP",
      nextBillingDate: calendarDay(2027, 1, 5),
      // An edit keeps the entry's own category, none here.
      categoryId: 2,
    });
  });
});

describe("the entry form's checks", () => {
  // Only one problem is reported at a time. The first case has both a blank purpose and a zero
  // amount, and the purpose wins. Too many decimals are refused rather than rounded, so 1.005 in
  // BDT never turns into another amount unnoticed; the limit follows the currency, which is why
  // 10.5 passes in general but not in JPY.
  it.each([
    ["an empty purpose first", { purpose: " ", amount: "0" }, "Purpose is required."],
    ["a zero amount", { amount: "0" }, "Amount must be greater than 0."],
    ["an empty amount", { amount: "" }, "Amount must be greater than 0."],
    ["a negative amount", { amount: "-5" }, "Amount must be greater than 0."],
    ["a grouped amount", { amount: "1,500" }, "Amount must be a plain number, like 1500.50."],
    ["an empty currency", { currency: " " }, "Currency is required."],
    [
      "more decimals than the currency has",
      { amount: "1.005" },
      "Amount in BDT takes at most 2 decimals.",
    ],
    ["decimals in yen", { amount: "10.5", currency: "JPY" }, "Amount in JPY takes no decimals."],
    [
      "an employee without a name",
      { counterpartyType: "EMPLOYEE", partyName: " " },
      "Employee name is required for employee expense.",
    ],
    [
      "a subscription interval other than monthly or yearly",
      { subscription: true, subscriptionInterval: "WEEKLY" },
      "Subscription interval must be monthly or yearly.",
    ],
    ["Bengali digits", { amount: "১৫০০.৫০" }, null],
  ])("%s", (_case, patch, problem) => {
    expect(entryFormProblem(fresh("expense", patch))).toBe(problem);
  });
});

describe("the entry map", () => {
  it("sends a new entry in a fixed order, branch 0 left out, the amount exact", () => {
    const data = entryDataMap(fresh("expense", { amount: " ১৫০০.৫০ ", notes: "  " }), scope);
    // Comparing the key list checks the order as well as the names. The blank notes and branch 0
    // must leave no key behind, and the purpose goes out as the title.
    expect(Object.keys(data)).toEqual([
      "companyId",
      "categoryId",
      "entryType",
      "title",
      "amount",
      "currency",
      "occurredAt",
      "status",
      "isRecurring",
      "source",
      "metadata",
    ]);
    expect(data).toMatchObject({ amount: 1500.5, currency: "BDT", isRecurring: false });
    // An untouched new entry sends the moment the form opened, with its time of day and an offset
    // written without a colon.
    expect(data.occurredAt).toBe("2026-12-28T12:00:00.000+0600");
    expect(data.metadata).toEqual({ ledgerUiVersion: "v2" });
  });

  // A subscription counts as recurring even though the recurring switch is off, and its own
  // interval beats a leftover WEEKLY. When neither is on, a leftover interval must not be sent.
  it.each([
    [
      "a recurring entry whose interval was never chosen sends the shown Monthly",
      { recurring: true },
      true,
      "MONTHLY",
    ],
    [
      "a subscription sends its interval",
      { subscription: true, subscriptionInterval: "YEARLY", recurringInterval: "WEEKLY" },
      true,
      "YEARLY",
    ],
    ["a one-off entry sends no interval", { recurringInterval: "WEEKLY" }, false, undefined],
  ])("%s", (_case, patch, recurring, interval) => {
    const data = entryDataMap(fresh("income", patch), scope);
    expect(data.isRecurring).toBe(recurring);
    expect(data.recurringInterval).toBe(interval);
  });

  // The two dates travel differently: the day of the entry becomes midnight in Dhaka with its
  // offset, while the due date stays a bare date with no time.
  it("sends a picked day as its start in the app zone, with the offset", () => {
    const values = fresh("income", {
      occurredAt: pickedDayMoment(calendarDay(2026, 12, 1)),
      occurredPicked: true,
      dueDate: calendarDay(2027, 1, 2),
    });
    const data = entryDataMap(values, { ...scope, branchId: 101 });
    expect(data).toMatchObject({
      branchId: 101,
      occurredAt: "2026-12-01T00:00:00.000+0600",
      dueAt: "2027-01-02",
    });
  });

  it("keeps the stored metadata keys the form does not own, and the stored moment in UTC", () => {
    const existing = FinanceEntryModel.fromJson({
      id: 5,
      companyId: 7,
      occurredAt: "2026-12-01T10:00:00+06:00",
      metadata: { partyName: "Old", importBatch: 42, ledgerUiVersion: "v1" },
    });
    // Starts from the stored entry without marking its day as picked, so the stored moment is the
    // one sent. The emptied party name must remove the stored "Old" instead of letting it come
    // back from the old metadata.
    const values = {
      ...entryFormValuesFor(existing, null, "BDT", [], now()),
      purpose: "x",
      amount: "5",
      partyName: "",
      subscription: true,
      subscriptionInterval: "MONTHLY",
      nextBillingDate: calendarDay(2027, 1, 1),
    };
    const data = entryDataMap(values, { ...scope, storedMetadata: existing.metadata });
    // The form's keys are rebuilt from its values, so v1 becomes v2, and only a foreign key such
    // as importBatch is carried over.
    expect(data.metadata).toEqual({
      isSubscription: true,
      subscriptionInterval: "MONTHLY",
      subscriptionNextDate: "2027-01-01",
      ledgerUiVersion: "v2",
      importBatch: 42,
    });
    // 10:00 at +06:00 is 04:00 UTC: the same instant, written in another way than a new or picked
    // one.
    expect(data.occurredAt).toBe("2026-12-01T04:00:00.000Z");
  });
});

describe("the category map", () => {
  // The map itself checks nothing, so an empty title is passed on in the first case. The stored
  // kind INCOME keeps its capitals, and a category stored without a type goes out as variable.
  it.each([
    [
      "a company-wide new category leaves out the branch, description and colour",
      categoryFormValuesFor(null),
      0,
      { companyId: 7, title: "", kind: "expense", categoryType: "variable", isActive: true },
    ],
    [
      "an edit sends every field again, trimmed",
      {
        ...categoryFormValuesFor(
          FinanceCategoryModel.fromJson({ id: 3, companyId: 7, kind: "INCOME" }),
        ),
        title: " Rent ",
        color: " #fff ",
        description: " Lease ",
      },
      101,
      {
        companyId: 7,
        branchId: 101,
        title: "Rent",
        kind: "INCOME",
        categoryType: "variable",
        description: "Lease",
        color: "#fff",
        isActive: true,
      },
    ],
  ])("%s", (_case, values, branchId, data) => {
    // toEqual treats a key set to undefined like an absent one, so either form of leaving a field
    // out passes.
    expect(categoryDataMap(values, 7, branchId)).toEqual(data);
  });
});
