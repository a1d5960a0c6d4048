/*
 * Checks how typed collection and expense forms become inputs to send, and how a record read back
 * is matched to the input that was sent. Both builders return either an input object or a refusal
 * text, so the cases compare texts for refusals and fields for accepted forms. Two valid base
 * forms are spread and changed one or a few fields at a time. The app zone is set before each test
 * because a chosen day is turned into an instant in that zone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { installTestPlatform } from "../../../company/testing/answering_client";
import {
  FieldForceCollectionModel,
  FieldForceExpenseModel,
} from "../entities/field_force_day_models";
import type { FieldCollectionInput } from "../repositories/field_force_repository";
import {
  amountAboveZeroText,
  categoryRequiredText,
  type FieldCollectionForm,
  type FieldExpenseForm,
  fieldCollectionDraft,
  fieldExpenseDraft,
  isCollectionFiledAs,
  isExpenseFiledAs,
  selectEmployeeText,
} from "./field_money_drafts";

const collection: FieldCollectionForm = {
  outlet: "  Tea Stall ",
  employeeId: 501,
  amount: "250.10",
  currency: "BDT",
  paymentType: "",
  receiptNumber: "R-1",
  receivedDay: null,
  notes: "",
  location: null,
};

const expense: FieldExpenseForm = {
  category: " Rickshaw ",
  employeeId: 501,
  amount: "80",
  currency: "BDT",
  spentDay: null,
  notes: "",
};

const deviceZone = process.env.TZ;
beforeEach(async () => {
  await installTestPlatform();
  // Dhaka is six hours ahead of UTC, which is where the 18:00 of the previous day in the expected
  // instants comes from.
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});
afterEach(() => {
  process.env.TZ = deviceZone;
  TimezonePrefs.resetForTesting();
});

describe("a typed amount", () => {
  // Comparing the amount's text shows its exact value; a trailing zero carries no value, so ২৫০.১০
  // comes out as 250.1.
  it.each<[string, string, string]>([
    ["Bengali digits", "২৫০.১০", "250.1"],
    ["blanks around", " 0.5 ", "0.5"],
    ["a long exact decimal kept as typed", "123456789012.34", "123456789012.34"],
  ])("%s reads exactly", (_case, typed, amount) => {
    const draft = fieldCollectionDraft({ ...collection, amount: typed });
    expect(typeof draft).toBe("object");
    expect((draft as FieldCollectionInput).amount.toString()).toBe(amount);
  });

  // Unreadable text and amounts at or below zero share one message. The decimals check comes
  // after: 10.005 has three places against two for BDT, and 10.5 has one against none for JPY,
  // which gets its own wording.
  it.each<[string, string, string, string]>([
    ["a thousands comma", "1,500", "BDT", amountAboveZeroText],
    ["letters", "abc", "BDT", amountAboveZeroText],
    ["nothing", "  ", "BDT", amountAboveZeroText],
    ["zero", "0.00", "BDT", amountAboveZeroText],
    ["a sign", "-5", "BDT", amountAboveZeroText],
    ["more decimals than the currency has", "10.005", "BDT", "Amount can have at most 2 decimals."],
    ["decimals of a currency without them", "10.5", "JPY", "Amount must be a whole number."],
  ])("%s is refused", (_case, typed, currency, text) => {
    expect(fieldCollectionDraft({ ...collection, amount: typed, currency })).toBe(text);
    // The expense builder checks the category before the amount, so the base form's valid category
    // is what lets this reach the amount's refusal.
    expect(fieldExpenseDraft({ ...expense, amount: typed, currency })).toBe(text);
  });
});

describe("the checks come in the screen's order", () => {
  it("a collection asks for the employee before the amount", () => {
    // The amount is bad too, so getting the employee text proves which check ran first.
    expect(fieldCollectionDraft({ ...collection, employeeId: null, amount: "x" })).toBe(
      selectEmployeeText,
    );
  });

  // The first two rows leave later fields invalid as well, so each expected text also pins the
  // order of the checks.
  it.each<[string, Partial<FieldExpenseForm>, string]>([
    [
      "blank category first",
      { category: "  ", amount: "x", employeeId: null },
      categoryRequiredText,
    ],
    ["then the amount", { amount: "", employeeId: null }, amountAboveZeroText],
    ["then the employee", { employeeId: null }, selectEmployeeText],
  ])("an expense: %s", (_case, change, text) => {
    expect(fieldExpenseDraft({ ...expense, ...change })).toBe(text);
  });
});

describe("the chosen day", () => {
  // The device zone plays no part: the app zone's midnight of the day is sent.
  it.each(["Pacific/Kiritimati", "America/Los_Angeles"])(
    "on a device in %s goes as the app zone's midnight",
    (zone) => {
      // Node applies a changed TZ to later Date work, so it is set before the drafts are built.
      // Using the device's midnight would give 10:00Z on 6 March for Kiritimati and 08:00Z on 7
      // March for Los Angeles.
      process.env.TZ = zone;
      const sent = fieldCollectionDraft({ ...collection, receivedDay: "2026-03-07" });
      expect((sent as FieldCollectionInput).receivedAt).toBe("2026-03-06T18:00:00.000Z");
      const spent = fieldExpenseDraft({ ...expense, spentDay: "2026-03-07" });
      expect(typeof spent === "object" && spent.spentAt).toBe("2026-03-06T18:00:00.000Z");
    },
  );

  it("none chosen sends none", () => {
    expect((fieldCollectionDraft(collection) as FieldCollectionInput).receivedAt).toBeNull();
  });
});

describe("a record read back after a lost answer", () => {
  const readCollection = (change: Record<string, unknown>) =>
    FieldForceCollectionModel.fromJson({
      id: 9000,
      companyId: 7,
      branchId: 101,
      employeeId: 501,
      amount: 250.1,
      outletLabel: "Tea Stall",
      receiptNo: "R-1",
      ...change,
    });
  // Built while the tests are being collected, before beforeEach sets the app zone. That works
  // because this form has no receivedDay, so no day is converted.
  const sent = fieldCollectionDraft(collection) as FieldCollectionInput;

  // The unchanged record matches although the form has blanks around the outlet and an empty
  // payment type: texts are trimmed, and empty counts the same as missing. Amounts compare by
  // value, so 250.1 equals the typed 250.10.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["the same record", {}, true],
    ["another amount", { amount: 250.11 }, false],
    ["an amount that does not read", { amount: "n/a" }, false],
    ["another collector", { employeeId: 502 }, false],
    ["another receipt", { receiptNo: "R-2" }, false],
    ["another outlet", { outletLabel: "Corner" }, false],
  ])("%s: %s", (_case, change, same) => {
    expect(isCollectionFiledAs(readCollection(change), sent)).toBe(same);
  });

  // Currency is compared strictly, without trimming, so the first row also relies on fromJson
  // giving BDT when the record names none.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["the same expense", {}, true],
    ["another category", { category: "Meals" }, false],
    ["another amount", { amount: 81 }, false],
    ["an amount that does not read", { amount: "n/a" }, false],
    ["a colleague's identical expense", { createdById: 502 }, false],
    ["one whose filer is not told", { createdById: null }, false],
    ["one spent by another employee", { employeeId: 502 }, false],
    ["one in another currency", { currency: "USD" }, false],
    ["one with other notes", { notes: "Back to office" }, false],
    ["the same category written with blanks", { category: "  Rickshaw " }, true],
  ])("%s: %s", (_case, change, same) => {
    const record = FieldForceExpenseModel.fromJson({
      id: 9001,
      companyId: 7,
      branchId: 101,
      employeeId: 501,
      amount: 80,
      category: "Rickshaw",
      createdById: 501,
      ...change,
    });
    const input = fieldExpenseDraft(expense);
    expect(typeof input === "object" && isExpenseFiledAs(record, input, 501)).toBe(same);
  });

  // The record is the one accepted above for sender 501; only the null sender turns it away.
  it("takes no expense for the sender's when the sender's own employee is not known", () => {
    const record = FieldForceExpenseModel.fromJson({
      id: 9001,
      companyId: 7,
      branchId: 101,
      employeeId: 501,
      amount: 80,
      category: "Rickshaw",
      createdById: 501,
    });
    const input = fieldExpenseDraft(expense);
    expect(typeof input === "object" && isExpenseFiledAs(record, input, null)).toBe(false);
  });
});
