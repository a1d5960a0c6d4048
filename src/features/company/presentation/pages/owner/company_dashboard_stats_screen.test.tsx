/*
 * Tests the owner statistics screen with a real CompanyBloc over fake use cases. setUp records
 * each dashboard request together with a promise the test settles by hand, which lets a test
 * answer days late, out of order or with a failure. Tests render the screen, tap days on the
 * strip, settle chosen requests by index and then check texts and sent requests. Preferences,
 * settings and regional code are faked as well, so the base currency can be traced to its source.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../../../core/api/json_readers";
import { User } from "../../../../../core/auth/user";
import { GraphQLFailure } from "../../../../../core/errors/graphql_failure";
import { AppLocalizationsProvider } from "../../../../../core/localization/app_localizations_provider";
import { type Deferred, deferred } from "../../../../../core/utils/deferred";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { MemoryPreferences } from "../../../../../platform/preferences/memory";
import type { KavroCompanyDashboard } from "../../../domain/entities/kavro_company_dashboard";
import type { CompanyDashboardRequest } from "../../../domain/repositories/company_repository";
import { dashboardOf } from "../../../testing/company_dashboard_json";
import { CompanyBloc, type CompanyBlocUseCases } from "../../state/company_bloc";
import { CompanyDashboardFetched } from "../../state/company_event";
import { fakeAuthBloc, renderRoutedScreen } from "../testing/company_page_fixtures";
import { CompanyDashboardStatsScreen } from "./company_dashboard_stats_screen";
import type { BaseCurrencyServices } from "./owner_mode_rules";

// The memory clock reads Wednesday 2025-01-01, 09:00 UTC; the app zone is UTC.
const day = (date: string, line: string, extra: JsonMap = {}) =>
  dashboardOf(7, {
    date,
    businessSummary: { summaryLine: line, paymentsReceived: 1000 },
    ...extra,
  });

/**
 * A dashboard request the screen has sent, with the handle that settles it. Nothing resolves by
 * itself, so a test controls the order of the answers.
 */
interface Asked {
  readonly request: CompanyDashboardRequest;
  readonly answer: Deferred<KavroCompanyDashboard>;
}

/**
 * Each option replaces one default. The casts widen the literal defaults, so that a test may pass
 * null or another string where the default alone would fix a narrower type.
 */
function setUp({
  companyId = 7 as number | null,
  branchId = null as number | null,
  stored = null as string | null,
  settings = async () => "BDT" as string | null,
  user = new User({ id: 11, name: "Nusrat Karim" }),
} = {}) {
  const asked: Asked[] = [];
  // The use cases these tests do not exercise return a promise that never settles, so a stray call
  // could not change the bloc's state in the middle of a test.
  const never = () => new Promise<never>(() => {});
  const bloc = new CompanyBloc({
    getCompanies: { call: never },
    createCompany: { call: never },
    updateCompany: { call: never },
    deleteCompany: { call: never },
    getCompanyByUserId: { call: never },
    getCompanyById: { call: never },
    getCompanyDashboard: {
      // The request is recorded before the promise is returned, so the index in asked is the order
      // of sending: 0 is the first load, 1 the first tap after it.
      call: (request: CompanyDashboardRequest) => {
        const answer = deferred<KavroCompanyDashboard>();
        asked.push({ request, answer });
        return answer.promise;
      },
    },
  } as unknown as CompanyBlocUseCases);
  const preferences = new Map<string, string>();
  // Must match the key the screen's currency loading uses, or the stored code would not be found.
  // Without a branch it is finance_base_currency_7_0, with branch 101 it is
  // finance_base_currency_7_101.
  const key = `finance_base_currency_7_${branchId ?? 0}`;
  if (stored !== null) preferences.set(key, stored);
  const services: BaseCurrencyServices = {
    readPreference: (k) => preferences.get(k) ?? null,
    writePreference: async (k, v) => {
      preferences.set(k, v);
    },
    getFinanceBaseCurrency: vi.fn(settings),
    // Differs from the default settings code BDT, so the code on screen reveals which source
    // supplied it.
    regionalCurrencyCode: () => "USD",
  };
  // Puts a snapshot into the bloc as if another page had loaded it. The event makes the fake
  // record a request, and pop takes that request out again, so asked still counts only what the
  // screen sent. This relies on the use case being called while add runs.
  const held = (snapshot: KavroCompanyDashboard) => {
    bloc.add(new CompanyDashboardFetched({ companyId: 7, date: new Date() }));
    asked.pop()?.answer.resolve(snapshot);
  };
  const render = () =>
    renderRoutedScreen(
      <AppLocalizationsProvider locale="en">
        <CompanyDashboardStatsScreen
          companyId={companyId}
          branchId={branchId}
          services={services}
        />
      </AppLocalizationsProvider>,
      { CompanyBloc: bloc, AuthBloc: fakeAuthBloc(user) },
    );
  // Reduces each request to its calendar day, in the zone its date carries, so that whole
  // sequences of requests can be compared as plain strings.
  const dates = () =>
    asked.map((a) => String((a.request.date as { toISODate(): string }).toISODate()));
  // Settles one request inside act, so that the bloc's state change and the redraw are done before
  // the next assertion. A GraphQLFailure rejects the promise; a dashboard resolves it.
  const answer = async (index: number, value: KavroCompanyDashboard | GraphQLFailure) => {
    await act(async () => {
      if (value instanceof GraphQLFailure) asked[index].answer.reject(value);
      else asked[index].answer.resolve(value);
    });
  };
  return { asked, bloc, services, preferences, key, held, render, dates, answer };
}

/**
 * Finds a day by its data attribute, not its text, because a bare day number could be ambiguous.
 * The explicit error names the missing day when the strip shows another week.
 */
const tapDay = (date: string) => {
  const button = document.querySelector<HTMLButtonElement>(`button[data-day="${date}"]`);
  if (!button) throw new Error(`no day ${date} on the strip`);
  fireEvent.click(button);
};

// A new platform for each test keeps preferences written by one test out of the next. It has to be
// installed before the screen renders.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

describe("the owner statistics screen", () => {
  // Plays a race: Thursday and Friday are both pending, Friday is answered first and Thursday
  // last. The view must follow the last tap, not the last answer.
  it("keeps the last picked day's summary when an earlier day answers late", async () => {
    const t = setUp();
    t.render();
    await waitFor(() => expect(t.dates()).toEqual(["2025-01-01"]));
    await t.answer(0, day("2025-01-01", "Wednesday line"));
    await screen.findByText("Wednesday line");

    tapDay("2025-01-02");
    tapDay("2025-01-03");
    // Checked without waiting, since a tap sends its request at once. The second tap does not wait
    // for the first one's answer either.
    expect(t.dates()).toEqual(["2025-01-01", "2025-01-02", "2025-01-03"]);
    // The shown day is still loading: the Wednesday figures do not stand in for it.
    expect(screen.queryByText("Wednesday line")).toBeNull();
    expect(screen.getByRole("status", { name: "Loading the summary" })).toBeTruthy();

    await t.answer(2, day("2025-01-03", "Friday line"));
    await screen.findByText("Friday line");
    // Index 1 is the Thursday request, settled after index 2. Its summary belongs to a day that is
    // no longer chosen, so the text must not appear.
    await t.answer(1, day("2025-01-02", "Thursday line"));
    expect(screen.getByText("Friday line")).toBeTruthy();
    expect(screen.queryByText("Thursday line")).toBeNull();
    // The date stands in two places, the day bar and the summary card, and both must have moved to
    // Friday.
    expect(screen.getAllByText("Fri, Jan 3")).toHaveLength(2);
  });

  it("says a day failed, offers Retry, and shows that day once it loads", async () => {
    const t = setUp();
    t.render();
    await waitFor(() => expect(t.asked).toHaveLength(1));
    await t.answer(0, day("2025-01-01", "Wednesday line"));
    await screen.findByText("Wednesday line");

    tapDay("2025-01-02");
    await t.answer(1, new GraphQLFailure("Failed to load dashboard data.", "Server busy"));
    await screen.findByText("Could not load this day's summary");
    // A failed day must not fall back to the earlier snapshot, whose figures would then stand
    // under the wrong date.
    expect(screen.queryByText("Wednesday line")).toBeNull();

    // Retry repeats the failed request unchanged, which is why 2025-01-02 appears twice in the
    // list of dates.
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(t.dates()).toEqual(["2025-01-01", "2025-01-02", "2025-01-02"]);
    await t.answer(2, day("2025-01-02", "Thursday line"));
    await screen.findByText("Thursday line");
  });

  it("sends nothing for a tap on the selected day", async () => {
    const t = setUp();
    t.render();
    await waitFor(() => expect(t.asked).toHaveLength(1));
    await t.answer(0, day("2025-01-01", "Wednesday line"));
    await screen.findByText("Wednesday line");
    // The first snapshot has already made this day the selected one, so the tap takes the path
    // that only moves the focus.
    tapDay("2025-01-01");
    expect(t.asked).toHaveLength(1);
  });

  // Both values fail the screen's check for a positive id, so mounting sends no request and the
  // empty state shows until the bloc holds a snapshot.
  it.each([null, 0])(
    "asks nothing for company %j and shows what the holder has",
    async (companyId) => {
      const t = setUp({ companyId });
      t.render();
      expect(await screen.findByText("No summary data yet")).toBeTruthy();
      expect(t.asked).toHaveLength(0);
      // The bloc changes outside any React event here, so act is needed to flush the redraw.
      act(() => t.held(day("2024-12-30", "Held line")));
      await screen.findByText("Held line");
      // The strip takes its selected day from the held snapshot; a tap asks with its ids.
      tapDay("2024-12-31");
      expect(t.asked).toHaveLength(1);
      // The screen was given null or 0 as its company, yet the request carries 7: the ids came
      // from the held snapshot and not from the props.
      expect(t.asked[0].request).toMatchObject({ companyId: 7, branchId: null });
    },
  );

  it("names the scope: all branches, or the branch", async () => {
    const t = setUp({ branchId: 101 });
    t.render();
    await waitFor(() => expect(t.asked).toHaveLength(1));
    expect(t.asked[0].request.branchId).toBe(101);
    await t.answer(0, day("2025-01-01", "Branch line", { branchId: 101 }));
    await screen.findByText("Branch line");
    expect(screen.getByText("Branch 101")).toBeTruthy();
    // The currency is looked up for the same company and branch as the snapshot, not for the
    // company as a whole.
    expect(t.services.getFinanceBaseCurrency).toHaveBeenCalledWith(7, 101);
  });
});

describe("the base currency", () => {
  // The code arrives in an asynchronous step after the summary, so the helper waits for the full
  // line. The 1,000 is the paymentsReceived value that day puts into each snapshot.
  const collected = async (code: string) =>
    screen.findByText(`Collected ${code} 1,000`, undefined, { timeout: 3000 });

  // The columns are the case name, the stored preference, the settings' answer, the code shown,
  // and the preference left afterwards. The first row shows that trimming affects only the
  // display: "  EUR " stays stored as it was.
  it.each<[string, string | null, string | null, string, string | null]>([
    ["a stored code, trimmed", "  EUR ", "BDT", "EUR", "  EUR "],
    ["a blank stored code: the settings' code, then stored", "  ", "GBP", "GBP", "GBP"],
    ["no settings record: the regional code, not stored", null, null, "USD", null],
    ["a blank settings code: the regional code, not stored", null, "", "USD", null],
  ])("%s", async (_case, stored, fromSettings, shown, kept) => {
    const t = setUp({ stored, settings: async () => fromSettings });
    t.render();
    await waitFor(() => expect(t.asked).toHaveLength(1));
    await t.answer(0, day("2025-01-01", "Wednesday line"));
    await collected(shown);
    // A missing key reads as undefined in a Map, so it is turned into null to match the rows where
    // nothing may be stored.
    expect(t.preferences.get(t.key) ?? null).toBe(kept);
  });

  it("falls back to the regional code when the settings fail, and asks once per scope", async () => {
    const t = setUp({
      settings: async () => {
        throw new Error("offline");
      },
    });
    t.render();
    await waitFor(() => expect(t.asked).toHaveLength(1));
    await t.answer(0, day("2025-01-01", "Wednesday line"));
    await collected("USD");
    // A new day for the same company and branch keeps the currency scope at 7_0, so the lookup
    // must not run again, even though the first one failed.
    tapDay("2025-01-02");
    await t.answer(1, day("2025-01-02", "Thursday line"));
    await collected("USD");
    expect(t.services.getFinanceBaseCurrency).toHaveBeenCalledTimes(1);
    // The regional code is a stand-by for display only. Storing it would make a later visit take
    // it for the configured currency.
    expect(t.preferences.has(t.key)).toBe(false);
  });
});

describe("the summary card's controls", () => {
  it("disables both buttons and hides the chips without a signed-in user", async () => {
    // A default parameter applies only to undefined, so null gets through and leaves the bloc
    // without a user. The screen then works with user id 0.
    const t = setUp({ user: null as unknown as User });
    t.render();
    await waitFor(() => expect(t.asked).toHaveLength(1));
    await t.answer(0, day("2025-01-01", "Wednesday line"));
    await screen.findByText("Wednesday line");
    expect(screen.getByRole("button", { name: "Open Support" })).toHaveProperty("disabled", true);
    expect(screen.getByRole("button", { name: "Open Field Ops" })).toHaveProperty("disabled", true);
    expect(screen.queryByRole("button", { name: "Ask Brain" })).toBeNull();
    expect(screen.getByText("Select a branch to open Field Ops drilldowns.")).toBeTruthy();
    expect(screen.getByText("Company operational state")).toBeTruthy();
  });

  // A role left behind by an employee workspace must not close the owner's own field home.
  it.each<[string, Record<string, string | number>, string | null]>([
    ["the company side, without a role", { userType: "admin", employeeRole: "Cashier" }, null],
    [
      "an employee, with his own role",
      { userType: "employee", employeeRole: "Cashier" },
      "Cashier",
    ],
  ])("opens the branch's field home for %s", async (_case, stored, role) => {
    // Replaces the platform from beforeEach, and must do so before the screen reads the stored
    // session. Both rows store the same role, so only the user type can explain the different
    // results.
    installPlatform(
      createMemoryPlatform({
        preferences: new MemoryPreferences({ activeCompanyID: 7, ...stored }),
      }),
    );
    const t = setUp({ branchId: 101 });
    const { router } = t.render();
    await waitFor(() => expect(t.asked).toHaveLength(1));
    await t.answer(0, day("2025-01-01", "Wednesday line", { branchId: 101 }));
    // The spy is set before the tap and resolves at once, so the test sees the route name and
    // arguments without opening the target page.
    const push = vi.spyOn(router, "pushNamed").mockResolvedValue(undefined);
    fireEvent.click(await screen.findByRole("button", { name: "Open Field Ops" }));
    // The role is looked up asynchronously before the push, so the call cannot be expected right
    // after the click.
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(push.mock.calls[0][0]).toBe("fieldForceHome");
    expect(push.mock.calls[0][1]?.extra).toEqual(
      expect.objectContaining({ userId: 11, companyId: 7, branchId: 101, role }),
    );
  });

  it("shows server texts as text and the status in its tone", async () => {
    const t = setUp();
    t.render();
    await waitFor(() => expect(t.asked).toHaveLength(1));
    await t.answer(
      0,
      day("2025-01-01", "<img src=x onerror=alert(1)>", {
        ownerMode: { overallStatus: "yellow", lastUpdatedAt: "2025-01-01T08:05:00Z" },
      }),
    );
    await screen.findByText("<img src=x onerror=alert(1)>");
    // React inserts strings as text nodes, so markup in a server text must show up literally and
    // create no image element.
    expect(document.querySelector("img[src='x']")).toBeNull();
    expect(screen.getByText("YELLOW")).toBeTruthy();
    // The lower-case "yellow" from the server is shown in capitals, while its tone is named amber.
    expect(document.querySelector(".owner-summary__status")?.getAttribute("data-tone")).toBe(
      "amber",
    );
    expect(screen.getByText("Updated 08:05")).toBeTruthy();
    // No signals: the five figures, payments in the currency.
    const figures = screen.getByRole("list", { name: "Business figures" });
    expect(figures.children).toHaveLength(5);
    // The value and label are neighbouring spans with no space between them, so textContent runs
    // the two together.
    expect(figures.textContent).toContain("BDT 1,000Payments Received");
  });
});
