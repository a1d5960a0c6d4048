/*
 * Renders the admin tab around a fake cubit and drives it as a user would, by clicking, typing and
 * reading the screen. A test lays its own server answers over shared defaults, and the fake
 * records the arguments of the calls, so what was sent can be compared after the screen has
 * reacted. Warnings go into a shared list that starts empty for each test. Where a state between
 * two answers has to be seen, the answer is a promise the test resolves by hand. Later loads read
 * changed answers through local variables that the fake's own create and delete answers update.
 */
import "@testing-library/jest-dom/vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RegionalPrefs } from "../../../../core/config/regional_prefs";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { NotificationMessenger } from "../../../../core/notifications/notification_center/notification_messenger";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import {
  FinanceAdminSummaryModel,
  FinanceFxRateModel,
  FinancePeriodLockModel,
  FinanceTaxRuleModel,
} from "../../domain/entities/finance_admin_models";
import { FinanceSettingsModel } from "../../domain/entities/finance_settings_model";
import { type AdminAnswers, fakeAdminCubit } from "../testing/finance_admin_fakes";
import { renderFinanceScreen } from "../testing/finance_page_fixtures";
import { AdminTab } from "./admin_tab";

/** The variables each recorded write sends. */
const sentOf = (calls: readonly unknown[][]) =>
  calls.map(([draft]) => (draft as { toVariables(): unknown }).toVariables());

/**
 * Entries have the form "type message", for example "warning Enter a 3-letter currency.". The list
 * grows in order within a test, so an exact comparison also proves that nothing else was shown
 * before it.
 */
let notices: string[];

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  // Awaited so that the zone is settled before a test renders, because expected dates are also
  // taken from TimezonePrefs.now().
  await TimezonePrefs.setTimezone("Asia/Dhaka", false);
  notices = [];
  // The replacement displays nothing; a test that looks for a notice must read the list, not the
  // screen.
  vi.spyOn(NotificationMessenger, "show").mockImplementation((_c, message, type) => {
    notices.push(`${type} ${message}`);
  });
});

afterEach(() => {
  // Puts back the real messenger and also the region getter that the FX test replaces, so that
  // neither carries over into the next test.
  vi.restoreAllMocks();
});

/**
 * These ids come back in the expected payloads: userId beside the data, companyId and branchId
 * inside it where the draft sends them.
 */
const scope = { userId: 11, companyId: 7, branchId: 3 };
const settings = FinanceSettingsModel.fromJson({ id: 1, companyId: 7, baseCurrency: "BDT" });
/**
 * The index makes the rates tell apart: rate(1) is quoted in Q01 at 101, rate(7) in Q07 at 107.
 */
const rate = (i: number) =>
  FinanceFxRateModel.fromJson({
    id: i,
    companyId: 7,
    baseCurrency: "USD",
    quoteCurrency: `Q${String(i).padStart(2, "0")}`,
    rate: 100 + i,
    rateDate: "2026-12-28",
  });
/**
 * The extra fields are spread last, so they win over the defaults. Without them the rule has no
 * end date and no brackets.
 */
const rule = (extra: Record<string, unknown> = {}) =>
  FinanceTaxRuleModel.fromJson({
    id: 5,
    companyId: 7,
    taxClass: "STANDARD",
    effectiveFrom: "2027-01-01",
    createdAt: "2026-12-28T06:00:00.000Z",
    createdById: 11,
    updatedAt: "2026-12-28T06:00:00.000Z",
    updatedById: 11,
    ...extra,
  });

/**
 * A promise the test settles itself, which holds the cubit in the middle of a load or save for as
 * long as the assertions need. The executor runs synchronously, so resolve is assigned by the time
 * it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** The open sheet's form, found by its own title. */
async function findSheet(title: string): Promise<HTMLElement> {
  // More than one heading can carry the title, so the result is the first one that sits inside a
  // form. When headings exist but none has a form, find gives undefined and the error names the
  // title.
  const headings = await screen.findAllByRole("heading", { name: title });
  const form = headings.map((h) => h.closest("form")).find((f) => f !== null);
  if (!form) throw new Error(`no sheet titled ${title}`);
  return form;
}

/**
 * No list in these tests holds nine rates, so the text "FX: 9" can come from the summary alone and
 * not from counting rows.
 */
const full: AdminAnswers = {
  getFinanceAdminSummary: async () => FinanceAdminSummaryModel.fromJson({ fxRateCount: 9 }),
  getFinanceSettings: async () => settings,
};

/**
 * Renders the tab over the defaults, with the test's own answers taking precedence, and returns
 * the fake's recorded calls. With load set to false it returns while the load is still running,
 * for tests that hold an answer back.
 */
async function openAdmin(answers: AdminAnswers = {}, { load = true } = {}) {
  const fake = fakeAdminCubit({ ...full, ...answers });
  renderFinanceScreen(<AdminTab {...scope} />, { FinanceAdminCubit: fake.cubit });
  // The tab starts no load when it mounts, so the helper does it, after rendering, with the same
  // scope the tab received.
  const loading = fake.cubit.load(scope);
  if (load) await loading;
  return { ...fake, loading };
}

describe("AdminTab loading", () => {
  it("shows only the spinner until stage one ends, then the sections with a bar until stage two ends", async () => {
    // Settings are part of stage one and the rates of stage two. Holding both lets the test stop
    // at either boundary.
    const first = deferred<FinanceSettingsModel>();
    const second = deferred<FinanceFxRateModel[]>();
    await openAdmin(
      { getFinanceSettings: () => first.promise, listFinanceFxRates: () => second.promise },
      { load: false },
    );
    expect(await screen.findByLabelText("Loading finance admin")).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Base Currency" })).toBeNull();
    // Releases stage one while the rates are still held, so the sections must appear together with
    // the progress bar.
    first.resolve(settings);
    await screen.findByRole("heading", { name: "Base Currency" });
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    // The field is filled by an effect that runs after the settings have been drawn, hence the
    // wait and not a direct check.
    await waitFor(() => expect(screen.getByLabelText("Currency code")).toHaveValue("BDT"));
    // An empty list is a complete answer: it ends stage two just as a filled one would.
    second.resolve([]);
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
  });

  it("after a failed first load shows the empty sections, an empty field and the failure with Retry", async () => {
    // openAdmin awaits the load, so this test also needs load to settle normally when the settings
    // call is rejected, with the failure left in the state.
    const { calls } = await openAdmin({
      getFinanceSettings: () =>
        Promise.reject(new GraphQLFailure("Finance request failed.", "Boom")),
    });
    await screen.findByRole("heading", { name: "Base Currency" });
    // The spinner needs the loading status as well as missing settings. After a failure the status
    // has moved on, so the sections are drawn although no settings are held.
    expect(screen.queryByLabelText("Loading finance admin")).toBeNull();
    expect(screen.getByLabelText("Currency code")).toHaveValue("");
    for (const empty of [
      "No FX rates yet",
      "No locked periods yet",
      "No tax rules yet",
      "No audit events yet",
    ]) {
      expect(screen.getByText(empty)).toBeInTheDocument();
    }
    // A pattern is used because the failure text may hold more than this word, such as its title.
    expect(screen.getByText(/Boom/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    // One call from the helper's load and one from Retry make two.
    await waitFor(() => expect(calls.getFinanceSettings).toHaveLength(2));
    // A failed load is reported inside the tab and must not raise a notice as well.
    expect(notices).toEqual([]);
  });

  it("shows six of seven rates while the summary keeps the server's count", async () => {
    // Seven rates go in and the list keeps the first six, so Q01 to Q06 are drawn and Q07 is cut
    // off.
    await openAdmin({ listFinanceFxRates: async () => [1, 2, 3, 4, 5, 6, 7].map(rate) });
    const rates = await screen.findByRole("list", { name: "FX rates" });
    expect(within(rates).getAllByRole("listitem")).toHaveLength(6);
    expect(within(rates).getByText("USD -> Q01")).toBeInTheDocument();
    expect(within(rates).queryByText("USD -> Q07")).toBeNull();
    // Rate 1 is 100 + 1, drawn with four decimals.
    expect(within(rates).getByText("101.0000")).toBeInTheDocument();
    expect(screen.getByText("FX: 9")).toBeInTheDocument();
  });
});

describe("AdminTab base currency", () => {
  it("refuses a short code, saves a typed one in capitals, and locks the button while saving", async () => {
    // Left pending so that the saving state lasts until the test has seen the disabled button.
    const saving = deferred<FinanceSettingsModel>();
    const { calls } = await openAdmin({ upsertFinanceSettings: () => saving.promise });
    const field = await screen.findByLabelText("Currency code");
    await waitFor(() => expect(field).toHaveValue("BDT"));
    await userEvent.clear(field);
    await userEvent.type(field, "us");
    await userEvent.click(screen.getByRole("button", { name: "Save base currency" }));
    // Two letters are refused before any request is made, which the empty call list confirms.
    expect(notices).toEqual(["warning Enter a 3-letter currency."]);
    expect(calls.upsertFinanceSettings).toEqual([]);
    // The refused text is still in the field, so one more letter completes the code of three.
    await userEvent.type(field, "d");
    await userEvent.click(screen.getByRole("button", { name: "Save base currency" }));
    expect(sentOf(calls.upsertFinanceSettings)).toEqual([
      { userId: 11, data: { companyId: 7, branchId: 3, baseCurrency: "USD" } },
    ]);
    // The name is matched by a pattern, so the check still finds the button if its accessible name
    // gains text while busy.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: /Save base currency/ })).toBeDisabled(),
    );
    saving.resolve(FinanceSettingsModel.fromJson({ id: 1, companyId: 7, baseCurrency: "USD" }));
    await waitFor(() =>
      expect(screen.getByRole("button", { name: /Save base currency/ })).toBeEnabled(),
    );
    // The text comes from the normalised draft. The settings that return from the save do not
    // refill a field that has been seeded once.
    expect(field).toHaveValue("USD");
  });
});

describe("AdminTab sheets", () => {
  it("keeps the FX sheet open on a bad rate and saves Bengali digits with the region's quote", async () => {
    // Fixes the quote the sheet starts with, which follows the region and not the company
    // settings. The base starts from the settings, and both happen to be BDT here.
    vi.spyOn(RegionalPrefs, "currencyCode", "get").mockReturnValue("BDT");
    const { calls } = await openAdmin({ createFinanceFxRate: async () => rate(1) });
    await userEvent.click(await screen.findByRole("button", { name: "Add rate" }));
    const sheet = await findSheet("Add FX Rate");
    const form = within(sheet);
    expect(form.getByLabelText("Base")).toHaveValue("BDT");
    expect(form.getByLabelText("Quote")).toHaveValue("BDT");
    await userEvent.clear(form.getByLabelText("Base"));
    await userEvent.type(form.getByLabelText("Base"), "usd");
    await userEvent.type(form.getByLabelText("Rate"), "abc");
    await userEvent.click(form.getByRole("button", { name: "Save rate" }));
    expect(notices).toEqual(["warning Enter base, quote, and rate."]);
    // The same element is checked before and after the successful save, which shows that the
    // refused attempt did not close the sheet.
    expect(sheet).toBeInTheDocument();
    await userEvent.clear(form.getByLabelText("Rate"));
    // These digits read 109.25, and the draft must send them as that plain number.
    await userEvent.type(form.getByLabelText("Rate"), "১০৯.২৫");
    await userEvent.click(form.getByRole("button", { name: "Save rate" }));
    await waitFor(() => expect(sheet).not.toBeInTheDocument());
    expect(sentOf(calls.createFinanceFxRate)).toEqual([
      {
        userId: 11,
        data: {
          companyId: 7,
          baseCurrency: "USD",
          quoteCurrency: "BDT",
          rate: 109.25,
          rateDate: TimezonePrefs.now().toFormat("yyyy-MM-dd"),
        },
      },
    ]);
  });

  it("keeps a period sheet open with the server's failure, then reopens a lock from its menu", async () => {
    // The create answer reads this flag at call time, so one fake can refuse the first attempt and
    // accept the second.
    let fail = true;
    const locked = FinancePeriodLockModel.fromJson({
      id: 4,
      companyId: 7,
      periodStart: "2026-12-01",
      periodEnd: "2026-12-31",
      status: "LOCKED",
      reason: "Month close",
    });
    const { calls } = await openAdmin({
      createFinancePeriodLock: () =>
        fail
          ? Promise.reject(new GraphQLFailure("Finance update failed.", "Period overlaps"))
          : Promise.resolve(locked),
      updateFinancePeriodLock: async () =>
        FinancePeriodLockModel.fromJson({ id: 4, companyId: 7, status: "OPEN" }),
    });
    await userEvent.click(await screen.findByRole("button", { name: "New lock" }));
    const sheet = await findSheet("Close Period");
    const form = within(sheet);
    await userEvent.type(form.getByLabelText("Reason"), "Month close");
    await userEvent.click(form.getByRole("button", { name: "Save period" }));
    // The text travels from the rejected call into the cubit's error, and from there through the
    // save callback's return value into the open sheet.
    expect(await form.findByRole("alert")).toHaveTextContent("Period overlaps");
    // What was typed must survive the refusal, because the second attempt sends it without typing
    // it again.
    expect(form.getByLabelText("Reason")).toHaveValue("Month close");
    fail = false;
    await userEvent.click(form.getByRole("button", { name: "Save period" }));
    await waitFor(() => expect(sheet).not.toBeInTheDocument());
    // Index 0 holds the refused attempt, index 1 the accepted one.
    const sent = (sentOf(calls.createFinancePeriodLock)[1] as { data: Record<string, unknown> })
      .data;
    expect(sent).toMatchObject({
      companyId: 7,
      branchId: 3,
      status: "LOCKED",
      reason: "Month close",
    });
    // The sheet proposes the first day of a month. Checking the shape and not a fixed date lets
    // the test pass in any month.
    expect(String(sent.periodStart)).toMatch(/^\d{4}-\d{2}-01$/);

    // getByRole fails on more than one match, so this also checks that the new lock is listed
    // once.
    const row = within(await screen.findByRole("list", { name: "Period locks" })).getByRole(
      "listitem",
    );
    expect(row).toHaveTextContent("Dec 1, 2026 to Dec 31, 2026");
    expect(within(row).getByText("LOCKED")).toBeInTheDocument();
    await userEvent.click(within(row).getByRole("button", { name: /actions$/ }));
    await userEvent.click(await screen.findByRole("menuitem", { name: "Open" }));
    // The row element was found before the change. Rows are keyed by the lock's id, so the update
    // with id 4 alters this element instead of replacing it.
    await waitFor(() => expect(within(row).getByText("OPEN")).toBeInTheDocument());
    expect(sentOf(calls.updateFinancePeriodLock)).toEqual([
      { userId: 11, id: 4, data: { status: "OPEN" } },
    ]);
  });

  it("checks a tax rule while open, saves it, reloads, and deletes only after asking", async () => {
    const saved = rule({ brackets: [{ min: 0, max: 100000, rate: 0.1 }] });
    // Plays the stored list: create and delete change it, and a load reads it afresh. The row can
    // therefore appear or vanish only after the tab has reloaded.
    let rules: FinanceTaxRuleModel[] = [];
    const { calls } = await openAdmin({
      listFinanceTaxRules: async () => rules,
      createFinanceTaxRule: async () => {
        rules = [saved];
        return saved;
      },
      deleteFinanceTaxRule: async () => {
        rules = [];
        return true;
      },
    });
    await userEvent.click(await screen.findByRole("button", { name: "New rule" }));
    const sheet = await findSheet("New Tax Rule");
    const form = within(sheet);
    await userEvent.clear(form.getByLabelText("Tax class"));
    await userEvent.click(form.getByRole("button", { name: "Save rule" }));
    expect(notices).toEqual(["warning Tax class is required."]);
    await userEvent.type(form.getByLabelText("Tax class"), "standard");
    // user-event treats [ and { as special, and doubling them types one of each. The field
    // receives [{ , which does not parse as JSON.
    await userEvent.type(form.getByLabelText("Tax brackets (JSON)"), "[[{{");
    await userEvent.click(form.getByRole("button", { name: "Save rule" }));
    // The earlier warning about the tax class is still in the list, so this looks for the entry
    // and not for the whole list.
    expect(notices).toContain("warning Tax brackets must be valid JSON.");
    expect(form.getByLabelText("Tax class")).toHaveValue("standard");
    await userEvent.clear(form.getByLabelText("Tax brackets (JSON)"));
    await userEvent.click(form.getByRole("button", { name: "Save rule" }));
    await waitFor(() => expect(sheet).not.toBeInTheDocument());
    // The class typed in small letters is sent in capitals, and the emptied brackets field adds
    // nothing to the data.
    expect((sentOf(calls.createFinanceTaxRule)[0] as { data: unknown }).data).toEqual({
      companyId: 7,
      branchId: 3,
      taxClass: "STANDARD",
      effectiveFrom: TimezonePrefs.now().toFormat("yyyy-MM-dd"),
    });
    // The second settings request shows that the save was followed by a full load of the scope.
    await waitFor(() => expect(calls.getFinanceSettings).toHaveLength(2));

    const row = within(await screen.findByRole("list", { name: "Tax rules" })).getByRole(
      "listitem",
    );
    // The row shows the rule the fake returned, not the draft, which is why its start is in 2027.
    // The dashes stand for the absent end date.
    expect(row).toHaveTextContent("Jan 1, 2027 → --");
    expect(row).toHaveTextContent('"rate": 0.1');
    await userEvent.click(within(row).getByRole("button", { name: /actions$/ }));
    await userEvent.click(await screen.findByRole("menuitem", { name: "Delete" }));
    const dialog = await screen.findByRole("alertdialog", { name: "Delete tax rule?" });
    expect(dialog).toHaveTextContent("Delete STANDARD (Jan 1, 2027)?");
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    // Cancel has to leave the server untouched; the menu is then opened again for the real
    // deletion.
    expect(calls.deleteFinanceTaxRule).toEqual([]);
    await userEvent.click(within(row).getByRole("button", { name: /actions$/ }));
    await userEvent.click(await screen.findByRole("menuitem", { name: "Delete" }));
    await userEvent.click(
      within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Delete" }),
    );
    await screen.findByText("No tax rules yet");
    // The recorded arguments are the rule's id followed by the user's id.
    expect(calls.deleteFinanceTaxRule).toEqual([[5, 11]]);
  });

  it("edits a rule starting from its stored values and shows a rule without brackets as such", async () => {
    // Null brackets must still give the row a text, while the end date and notes give the edit
    // sheet values to start from.
    const stored = rule({ effectiveTo: "2027-12-31", notes: "Old", brackets: null });
    const { calls } = await openAdmin({
      listFinanceTaxRules: async () => [stored],
      updateFinanceTaxRule: async () => stored,
    });
    const row = within(await screen.findByRole("list", { name: "Tax rules" })).getByRole(
      "listitem",
    );
    expect(row).toHaveTextContent("No brackets");
    await userEvent.click(within(row).getByRole("button", { name: /actions$/ }));
    await userEvent.click(await screen.findByRole("menuitem", { name: "Edit" }));
    const sheet = await findSheet("Edit Tax Rule");
    const form = within(sheet);
    expect(form.getByText("Effective from: Jan 1, 2027")).toBeInTheDocument();
    expect(form.getByText("Effective to: Dec 31, 2027")).toBeInTheDocument();
    // This changes the sheet's own value; nothing is sent until the rule is saved.
    await userEvent.click(form.getByRole("button", { name: "Clear: Effective to" }));
    expect(form.getByText("Effective to: Not set")).toBeInTheDocument();
    await userEvent.click(form.getByRole("button", { name: "Save rule" }));
    await waitFor(() => expect(sheet).not.toBeInTheDocument());
    // A cleared end date is not sent, so the stored one stays.
    expect(sentOf(calls.updateFinanceTaxRule)).toEqual([
      {
        userId: 11,
        id: 5,
        data: { taxClass: "STANDARD", effectiveFrom: "2027-01-01", notes: "Old" },
      },
    ]);
  });
});
