/*
 * Checks that the finance admin drafts turn typed form input into the exact variables to send, or
 * into a message when the input is refused. Small builders supply valid default input and a shared
 * scope, and each table row overrides just what its case is about. The sent helper then reduces
 * either outcome to one comparable value. Drafts are built while the table is being set up, so a
 * builder that throws breaks the whole suite instead of one case.
 */
import { describe, expect, it } from "vitest";
import { calendarDay } from "../../../../core/widgets/calendar/calendar_day";
import {
  enterCurrencyText,
  enterFxRateText,
  periodEndBeforeStartText,
  taxBracketsInvalidText,
  taxClassRequiredText,
} from "../rules/finance_admin_rules";
import {
  FinanceFxRateDraft,
  FinancePeriodLockDraft,
  FinancePeriodLockStatusDraft,
  FinanceSettingsDraft,
  FinanceTaxRuleDraft,
} from "./finance_admin_drafts";

/**
 * Three different numbers, so a draft that mixed up company, branch and user would fail the
 * comparison.
 */
const scope = { companyId: 7, branchId: 3, userId: 11 };
/**
 * Months count from 1, unlike in the JavaScript Date constructor: 12 comes out as "2026-12-28".
 */
const day = calendarDay(2026, 12, 28);
/**
 * The patch is spread last, so it wins over the defaults. Unpatched, the lower-case "usd" must
 * become "USD" and the Bengali digits must become the number 109.25.
 */
const fx = (
  patch: Partial<Record<"baseCurrency" | "quoteCurrency" | "rate" | "provider", string>>,
) =>
  FinanceFxRateDraft.fromSheet(
    { baseCurrency: "usd", quoteCurrency: "BDT", rate: "১০৯.২৫", provider: "", ...patch },
    day,
    scope,
  );
/**
 * Passing undefined for the end selects the default of 31 December, which lets a case set only the
 * reason.
 */
const lock = (end = calendarDay(2026, 12, 31), reason = "") =>
  FinancePeriodLockDraft.fromSheet(
    { start: calendarDay(2026, 12, 1), end, status: "LOCKED", reason },
    scope,
  );
/**
 * A null id builds a new rule. With id 5 the expected variables carry that id at the top level and
 * leave company and branch out of data.
 */
const rule = (
  patch: {
    taxClass?: string;
    /**
     * JSON text as typed. Valid text is expected back as a parsed array, "[[" gives the
     * invalid-brackets message, and the empty default adds no brackets to the payload.
     */
    brackets?: string;
    notes?: string;
    to?: ReturnType<typeof calendarDay> | null;
  },
  id: number | null = null,
) =>
  FinanceTaxRuleDraft.fromSheet(
    {
      taxClass: " standard ",
      brackets: "",
      notes: "",
      from: calendarDay(2027, 1, 1),
      to: null,
      ...patch,
    },
    scope,
    id,
  );
/**
 * A string is a refusal message and passes through, so an unexpected refusal shows its text in the
 * failed comparison.
 */
const sent = (draft: { toVariables(): unknown } | string) =>
  typeof draft === "string" ? draft : draft.toVariables();

describe("the finance admin drafts", () => {
  // Rows hold a title, a built draft and the expected result. They pin the edges: a lock from 1
  // December to 1 December is accepted while one ending 30 November is refused, and a rate of "0"
  // or "1,000" gets the same message as a bad quote currency.
  it.each([
    [
      "a base currency typed in small letters",
      FinanceSettingsDraft.fromField(" eur ", scope),
      {
        userId: 11,
        data: { companyId: 7, branchId: 3, baseCurrency: "EUR" },
      },
    ],
    [
      "a base currency of two letters",
      FinanceSettingsDraft.fromField("EU", scope),
      enterCurrencyText,
    ],
    [
      "an FX rate in Bengali digits, without a provider",
      fx({}),
      {
        userId: 11,
        data: {
          companyId: 7,
          baseCurrency: "USD",
          quoteCurrency: "BDT",
          rate: 109.25,
          rateDate: "2026-12-28",
        },
      },
    ],
    [
      "an FX rate with its provider",
      fx({ rate: "0.0091", provider: " Central bank " }),
      {
        userId: 11,
        data: {
          companyId: 7,
          baseCurrency: "USD",
          quoteCurrency: "BDT",
          rate: 0.0091,
          rateDate: "2026-12-28",
          provider: "Central bank",
        },
      },
    ],
    ["an FX rate of 0", fx({ rate: "0" }), enterFxRateText],
    ["an FX rate that is no number", fx({ rate: "1,000" }), enterFxRateText],
    ["an FX rate with a bad quote", fx({ quoteCurrency: "TAKA" }), enterFxRateText],
    [
      "a period lock with its reason",
      lock(undefined, " Month close "),
      {
        userId: 11,
        data: {
          companyId: 7,
          branchId: 3,
          periodStart: "2026-12-01",
          periodEnd: "2026-12-31",
          status: "LOCKED",
          reason: "Month close",
        },
      },
    ],
    [
      "a one-day period lock",
      lock(calendarDay(2026, 12, 1)),
      {
        userId: 11,
        data: {
          companyId: 7,
          branchId: 3,
          periodStart: "2026-12-01",
          periodEnd: "2026-12-01",
          status: "LOCKED",
        },
      },
    ],
    ["a period ending before it starts", lock(calendarDay(2026, 11, 30)), periodEndBeforeStartText],
    [
      "a reopened period",
      new FinancePeriodLockStatusDraft(scope, 4, "OPEN"),
      { userId: 11, id: 4, data: { status: "OPEN" } },
    ],
    [
      "a new tax rule with brackets",
      rule({ brackets: '[{"min": 0, "rate": 0.1}]', to: calendarDay(2027, 12, 31) }),
      {
        userId: 11,
        data: {
          companyId: 7,
          branchId: 3,
          taxClass: "STANDARD",
          brackets: [{ min: 0, rate: 0.1 }],
          effectiveFrom: "2027-01-01",
          effectiveTo: "2027-12-31",
        },
      },
    ],
    [
      "an edited tax rule, which sends no scope and no cleared end",
      rule({ notes: " Old " }, 5),
      {
        userId: 11,
        id: 5,
        data: { taxClass: "STANDARD", effectiveFrom: "2027-01-01", notes: "Old" },
      },
    ],
    ["a tax rule without a class", rule({ taxClass: " " }), taxClassRequiredText],
    ["a tax rule whose brackets are no JSON", rule({ brackets: "[[" }), taxBracketsInvalidText],
  ])("%s", (_case, draft, expected) => {
    // toEqual ignores keys whose value is undefined, so an omitted provider, reason or end date
    // passes whether its key is absent or undefined, but null would fail.
    expect(sent(draft)).toEqual(expected);
  });
});
