/*
 * Drives the rendered staff page through its buttons, search field and scroller, and checks both
 * what it shows and what it asks for. The real state holder is built by its factory from the
 * registry, while the three use cases beneath it are mocks and the HTTP client and clock come from
 * an in-memory platform. A test therefore sets the region or the mocked answers first, then opens
 * the list, and moves the clock by hand where a delay matters. Answers that must arrive late are
 * promises whose resolver the test keeps.
 */
import "@testing-library/jest-dom/vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { User } from "../../../../../../core/auth/user";
import { RegionalPrefs } from "../../../../../../core/config/regional_prefs";
import { GraphQLFailure } from "../../../../../../core/errors/graphql_failure";
import { appScaffoldMessengerKey } from "../../../../../../core/widgets/feedback/app_scaffold_messenger";
import { sl } from "../../../../../../injection_container";
import type { KavroRouter } from "../../../../../../navigation/router";
import {
  createMemoryPlatform,
  type MemoryPlatformServices,
} from "../../../../../../platform/create_platform";
import { httpResponse } from "../../../../../../platform/http/memory";
import { installPlatform } from "../../../../../../platform/platform";
import { ManageCompaniesCubitFactoryKey } from "../../../../company_keys";
import { manageCompaniesCubitFactory } from "../../../../company_module";
import { AdminCompanyDetailRouteArgs } from "../../../../company_route_args";
import { Company, CompanyPage } from "../../../../domain/entities/company";
import type {
  CompaniesCountRequest,
  CompaniesPageRequest,
  UpdateCompanyAsStaffRequest,
} from "../../../../domain/repositories/company_repository";
import { fakeAuthBloc } from "../../testing/company_page_fixtures";
import { ManageCompaniesSuperuserPage } from "./manage_companies_superuser_page";
import { renderStaffScreen } from "./staff_page_harness";

/**
 * The page request without its "first" field, which is the form the mock receives and the form the
 * exact comparison in the first test relies on.
 */
type _PageRequest = Omit<CompaniesPageRequest, "first">;

/**
 * The three fixtures cover the flag values true, false and null, and their ids 7, 10 and 12 let
 * the update mock find the record it should answer with.
 */
const demo = new Company({
  id: 7,
  title: "Kavro Demo Traders",
  username: "kavro_demo",
  isActive: true,
});
const lotus = new Company({
  id: 10,
  title: "Lotus Weaves",
  username: "lotus_weaves",
  isActive: false,
});
// A missing flag counts as inactive.
const padma = new Company({ id: 12, title: "", username: "padma_print", isActive: null });
/**
 * This id comes back as userId in the expected update requests.
 */
const staff = User.fromJson({ id: 1, name: "Kavro Support", isStaff: true });

/**
 * Shared by the tests but made anew before each one, so recorded calls and replaced answers do not
 * carry over.
 */
let memory: MemoryPlatformServices;
let pages: ReturnType<typeof vi.fn<(request: _PageRequest) => Promise<CompanyPage>>>;
let counts: ReturnType<typeof vi.fn<(request: CompaniesCountRequest) => Promise<number>>>;
let updates: ReturnType<typeof vi.fn<(request: UpdateCompanyAsStaffRequest) => Promise<Company>>>;

// The platform is installed and the region cleared before a page can be opened, because the
// look-up takes its clock and HTTP client from the installed platform. The use cases are
// registered by name for the cubit factory to draw on; a test may still swap a mock's answer
// afterwards, since the registered object holds the mock itself.
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory);
  RegionalPrefs.resetForTesting();
  pages = vi.fn(async () => new CompanyPage([demo, lotus, padma], false, "c3"));
  // The default counts agree with the fixtures: 3 in total, 1 active and 2 inactive, with the null
  // flag counted as inactive.
  counts = vi.fn(async ({ isActive }: CompaniesCountRequest) =>
    isActive === null ? 3 : isActive ? 1 : 2,
  );
  // Answers like a server that accepted the change: the stored record with the requested flag laid
  // over it. The id and flag come after the spread so that they win over the old values.
  updates = vi.fn(
    async ({ id, isActive }: UpdateCompanyAsStaffRequest) =>
      new Company({ ...[demo, lotus, padma].find((c) => c.id === id), id, isActive }),
  );
  sl.registerLazySingleton("GetCompaniesPage", () => ({ call: pages }));
  sl.registerLazySingleton("GetCompaniesCount", () => ({ call: counts }));
  sl.registerLazySingleton("UpdateCompanyAsStaff", () => ({ call: updates }));
  sl.registerLazySingleton(ManageCompaniesCubitFactoryKey, () => manageCompaniesCubitFactory(sl));
});

// The registry, the regional settings and the snack bar host outlive a single test, so leaving
// them filled would let one test's registrations or message reach the next.
afterEach(() => {
  sl.reset();
  RegionalPrefs.resetForTesting();
  appScaffoldMessengerKey.clearSnackBars();
});

/**
 * Passing null opens the page with nobody signed in; the staff default applies only when the
 * argument is left out.
 */
function openList(user: User | null = staff): { router: KavroRouter } {
  // As the route gives it: how to make the list's holder, from the registry.
  return renderStaffScreen(
    <ManageCompaniesSuperuserPage />,
    {
      AuthBloc: fakeAuthBloc(user),
      ManageCompaniesCubitFactory: sl.get(ManageCompaniesCubitFactoryKey),
    },
    ["adminCompanyDetail"],
  );
}

const list = () => screen.findByRole("list", { name: "Companies" });
const rowOf = (title: string) =>
  screen.getAllByRole("listitem").find((row) => within(row).queryByText(title)) as HTMLElement;
/**
 * The latest request, so a test that reloads looks at the reload and not at the opening load.
 */
const lastPageRequest = () => pages.mock.calls.at(-1)?.[0];
const snackBar = () => appScaffoldMessengerKey.current.value?.message ?? null;
/**
 * Replaces the whole field value in one event. No time passes on the in-memory clock between two
 * calls, so they fall into the same typing pause.
 */
const typeSearch = (text: string) =>
  fireEvent.change(screen.getByRole("textbox", { name: "Search companies" }), {
    target: { value: text },
  });
/**
 * Moves the in-memory clock inside an async act, so that timers which come due, and the promise
 * and state updates they set off, are settled before the test goes on.
 */
const advance = (ms: number) =>
  act(async () => {
    memory.clock.advance(ms);
  });

/**
 * Has to run before the list is opened, since the page picks its starting country during the
 * start-up load.
 */
function setRegion(countryCode: string) {
  RegionalPrefs.current.value = {
    countryCode,
    dialCode: "+880",
    localeTag: "en-BD",
    currencyCode: "BDT",
    updatedAt: null,
  };
}

describe("ManageCompaniesSuperuserPage", () => {
  it("loads the counts and then the first page, without a country when the region is unknown", async () => {
    openList();
    await list();
    // One load asks for three counts in this order: all, active, inactive. They share the country
    // and search and differ only in the flag.
    expect(counts.mock.calls.map(([request]) => request)).toEqual([
      { country: null, search: null, isActive: null },
      { country: null, search: null, isActive: true },
      { country: null, search: null, isActive: false },
    ]);
    expect(pages.mock.calls).toEqual([
      [{ after: null, country: null, isActive: null, search: null }],
    ]);
    // With no region there is no code to translate, so the country service is not contacted.
    expect(memory.http.requests).toEqual([]);
    expect(screen.getByRole("button", { name: "All countries" })).toBeEnabled();
    expect(screen.queryByRole("button", { name: "Clear country filter" })).toBeNull();
    expect(screen.getByRole("button", { name: "All (3)" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "Active (1)" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Inactive (2)" })).toBeInTheDocument();

    // The empty title gives the avatar "?", and the null flag reads as "Inactive".
    const padmaRow = rowOf("@padma_print");
    expect(within(padmaRow).getByText("?")).toBeInTheDocument();
    expect(within(padmaRow).getByText("Inactive")).toBeInTheDocument();
    expect(within(rowOf("Kavro Demo Traders")).getByRole("switch")).toBeChecked();
    expect(
      within(rowOf("Lotus Weaves")).getByRole("switch", { name: "Lotus Weaves active" }),
    ).not.toBeChecked();
  });

  it("opens on the region's country, shown by its code, and clearing it reloads everything", async () => {
    setRegion("BD");
    // The service's "050" becomes the number 50, which the page request and the counts must then
    // carry.
    memory.http.handler = () => httpResponse(200, [{ ccn3: "050", cca2: "BD", name: {} }]);
    openList();
    await list();
    expect(memory.http.requests.map((r) => r.url)).toEqual([
      "https://restcountries.com/v3.1/alpha/BD?fields=ccn3,name,cca2",
    ]);
    expect(lastPageRequest()).toMatchObject({ country: 50 });
    expect(counts.mock.calls.every(([request]) => request.country === 50)).toBe(true);
    // The button shows the region's two-letter code, as no country name is taken from the answer.
    expect(screen.getByRole("button", { name: "BD" })).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: "Clear country filter" }));
    await waitFor(() => expect(lastPageRequest()).toMatchObject({ country: null }));
    expect(await screen.findByRole("button", { name: "All countries" })).toBeInTheDocument();
    // One load for opening and one for clearing; a third would mean that clearing reloads twice.
    expect(pages).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["a status other than 200", () => httpResponse(404, { message: "Not Found" })],
    ["a code that is not a number", () => httpResponse(200, [{ ccn3: "n/a" }])],
    ["an answer without a country", () => httpResponse(200, { message: "Not Found" })],
    ["a failed request", () => Promise.reject(new Error("offline"))],
  ])("keeps the country shown but lists without one after %s", async (_case, answer) => {
    // Each of these answers makes the look-up return null, by a different path: the status check,
    // the digit pattern, the absent "ccn3" and the catch. The label comes from the region, so "BD"
    // stays although the request carries no country.
    setRegion("BD");
    memory.http.handler = answer;
    openList();
    await list();
    expect(screen.getByRole("button", { name: "BD" })).toBeInTheDocument();
    expect(lastPageRequest()).toMatchObject({ country: null });
  });

  it("stops waiting for a country service that never answers", async () => {
    setRegion("BD");
    // This promise never settles, so only the look-up's own abort timer can let the page go on.
    memory.http.handler = () => new Promise(() => {});
    openList();
    await waitFor(() => expect(memory.http.requests).toHaveLength(1));
    // The list waits for the numeric code: until the look-up ends, the country button is disabled
    // and no page is requested.
    expect(screen.getByRole("button", { name: "BD" })).toBeDisabled();
    expect(pages).not.toHaveBeenCalled();
    // Equals countryLookupTimeoutMs. The timer was set on the platform clock, so this step fires
    // it without real waiting.
    await advance(5000);
    await list();
    expect(lastPageRequest()).toMatchObject({ country: null });
    expect(screen.getByRole("button", { name: "BD" })).toBeEnabled();
  });

  it("filters by a country picked from the picker, labelled by its name", async () => {
    // The picker supplies the two-letter code "NP" for the URL and the name "Nepal" for the label;
    // the number 524 in the page request comes from this answer.
    memory.http.handler = () => httpResponse(200, [{ ccn3: "524" }]);
    openList();
    await list();
    await userEvent.click(screen.getByRole("button", { name: "All countries" }));
    const picker = await screen.findByRole("dialog", { name: "Choose country" });
    await userEvent.type(within(picker).getByRole("textbox"), "Nepal");
    await userEvent.click(await within(picker).findByRole("button", { name: /Nepal/ }));
    expect(await screen.findByRole("button", { name: "Nepal" })).toBeInTheDocument();
    expect(memory.http.requests.at(-1)?.url).toContain("/v3.1/alpha/NP?");
    await waitFor(() => expect(lastPageRequest()).toMatchObject({ country: 524 }));
  });

  it.each([
    ["Active (1)", true],
    ["Inactive (2)", false],
    ["All (3)", null],
  ])(
    "the chip %s reloads with the active flag %s, even when already chosen",
    async (chip, flag) => {
      // The list opens with "All" chosen, so the third case taps a chip that is already pressed
      // and must still reload.
      openList();
      await list();
      await userEvent.click(screen.getByRole("button", { name: chip }));
      await waitFor(() => expect(pages).toHaveBeenCalledTimes(2));
      expect(lastPageRequest()).toMatchObject({ isActive: flag, after: null });
      // Three counts for the opening load and three more for the reload make 6.
      expect(counts).toHaveBeenCalledTimes(6);
      expect(await screen.findByRole("button", { name: chip })).toHaveAttribute(
        "aria-pressed",
        "true",
      );
    },
  );

  it("searches 350 ms after typing stops, trimmed, and not for blanks or an undone change", async () => {
    openList();
    await list();
    // The second change restarts the wait, so "lot" is never sent. At 349 ms there is still only
    // the opening request; one more millisecond sends the trimmed "lotus".
    typeSearch("lot");
    typeSearch("  lotus ");
    await advance(349);
    expect(pages).toHaveBeenCalledTimes(1);
    await advance(1);
    await waitFor(() => expect(pages).toHaveBeenCalledTimes(2));
    expect(lastPageRequest()).toMatchObject({ search: "lotus" });
    expect(counts.mock.calls.at(-1)?.[0]).toMatchObject({ search: "lotus" });

    // The text returns to the query already in force before the 350 ms are over, so this pause
    // sends nothing. Clearing the field then sends one request without a search, and the blanks
    // typed after it count as the same empty query. That gives three requests in all: opening,
    // "lotus" and cleared.
    typeSearch("lotusx");
    typeSearch("lotus");
    await advance(350);
    typeSearch("");
    typeSearch("   ");
    await advance(350);
    await waitFor(() => expect(pages).toHaveBeenCalledTimes(3));
    expect(lastPageRequest()).toMatchObject({ search: null });
  });

  it("hides rows whose title and handle miss the query, whatever the server matched", async () => {
    // The mocked server answers any search with a company whose title and handle both lack
    // "weaves". The local filter drops that row, and the page shows the empty message instead of
    // the list.
    pages.mockImplementation(
      async ({ search }) => new CompanyPage(search ? [demo] : [demo, lotus], false, null),
    );
    openList();
    await list();
    typeSearch("weaves");
    await advance(350);
    expect(await screen.findByText("No companies match this filter.")).toBeInTheDocument();
    expect(screen.queryByRole("list", { name: "Companies" })).toBeNull();
  });

  it("loads the next page near the end of the list, and nothing after the last one", async () => {
    // Keeping the second page's resolver holds that request open, so the state while more rows
    // load can be observed.
    let answerSecond: (page: CompanyPage) => void = () => {};
    pages
      .mockResolvedValueOnce(new CompanyPage([demo], true, "c1"))
      .mockImplementationOnce(() => new Promise((resolve) => (answerSecond = resolve)));
    openList();
    await list();
    // The test DOM does no layout, so its measured heights are 0 and 0 px remain, which is below
    // the 240 px threshold. The second scroll arrives while the further page is loading and must
    // not ask for it again.
    const scroller = screen.getByTestId("manage-companies-list");
    fireEvent.scroll(scroller);
    fireEvent.scroll(scroller);
    expect(
      await screen.findByRole("progressbar", { name: "Loading more companies" }),
    ).toBeInTheDocument();
    expect(pages).toHaveBeenCalledTimes(2);
    expect(lastPageRequest()).toMatchObject({ after: "c1" });

    // The new row is added to the first one, giving two switches. This page says nothing follows
    // it, so the later scroll leaves the request count at 2.
    await act(async () => answerSecond(new CompanyPage([lotus], false, "c2")));
    expect(screen.getAllByRole("switch")).toHaveLength(2);
    expect(screen.queryByRole("progressbar", { name: "Loading more companies" })).toBeNull();
    fireEvent.scroll(screen.getByTestId("manage-companies-list"));
    expect(pages).toHaveBeenCalledTimes(2);
  });

  it("drops a slower answer to an earlier load instead of showing it under the new filter", async () => {
    // The first load is held open while the second, started by the chip, answers at once; this
    // reverses the order in which they were asked.
    let answerFirst: (page: CompanyPage) => void = () => {};
    pages.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    pages.mockResolvedValueOnce(new CompanyPage([lotus], false, null));
    openList();
    await waitFor(() => expect(pages).toHaveBeenCalledTimes(1));
    // The chip already shows its server count although no page has arrived, because the counts are
    // loaded ahead of the first page.
    await userEvent.click(await screen.findByRole("button", { name: "Inactive (2)" }));
    await list();
    // The late answer holds two companies. If it were applied, two switches would appear under the
    // "Inactive" filter instead of one.
    await act(async () => answerFirst(new CompanyPage([demo, lotus], false, null)));
    expect(screen.getAllByRole("switch")).toHaveLength(1);
    expect(screen.queryByText("Kavro Demo Traders")).toBeNull();
  });

  it("shows dashes and tallies of the loaded rows when the counts fail", async () => {
    // Failing counts must not fail the load. The rows still appear, and the chips fall back to
    // tallies of them: 1 active and 3 - 1 = 2 inactive.
    counts.mockRejectedValue(new Error("offline"));
    openList();
    await list();
    expect(screen.getByRole("button", { name: "All (—)" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Active (1)" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Inactive (2)" })).toBeInTheDocument();
  });

  it.each([
    [
      new GraphQLFailure("Failed to fetch companies.", "Only staff may list companies."),
      "Only staff may list companies.",
    ],
    [new GraphQLFailure("Failed to fetch companies."), "Failed to fetch companies."],
    [new Error("  Network down  "), "Network down"],
    [new Error(""), "Failed to load companies."],
  ])("shows the load failure %s as %j in place of the list", async (error, text) => {
    // The table covers the order of choice for the message: a GraphQL failure's detail, its
    // general text without a detail, a plain error's trimmed message, and the fixed text when that
    // message is empty.
    pages.mockRejectedValue(error);
    openList();
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(screen.queryByRole("list", { name: "Companies" })).toBeNull();
  });

  it("a failed further page hides the companies loaded before it; refresh starts again", async () => {
    // The first page succeeds and the second fails. The error takes the place of the rows already
    // shown, and Refresh starts over without the cursor "c1".
    pages
      .mockResolvedValueOnce(new CompanyPage([demo], true, "c1"))
      .mockRejectedValueOnce(new Error("Timed out"));
    openList();
    await list();
    fireEvent.scroll(screen.getByTestId("manage-companies-list"));
    expect(await screen.findByRole("alert")).toHaveTextContent("Timed out");
    await userEvent.click(screen.getByRole("button", { name: "Refresh" }));
    await list();
    expect(lastPageRequest()).toMatchObject({ after: null });
  });

  it("deactivates a company, holding only its own row while the change runs", async () => {
    // Holding the answer back leaves the change running, so the row's busy state can be checked
    // before it ends.
    let answer: (company: Company) => void = () => {};
    updates.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    openList();
    await list();
    await userEvent.click(within(rowOf("Kavro Demo Traders")).getByRole("switch"));
    expect(updates).toHaveBeenCalledWith({ id: 7, isActive: false, userId: 1 });
    expect(within(rowOf("Kavro Demo Traders")).getByRole("switch")).toBeDisabled();
    // The switch has its own role, so the only "button" in a row is the one that opens the
    // company.
    expect(within(rowOf("Kavro Demo Traders")).getByRole("button")).toBeDisabled();
    expect(within(rowOf("Lotus Weaves")).getByRole("switch")).toBeEnabled();

    // The server now counts the company among the inactive ones.
    counts.mockImplementation(async ({ isActive }: CompaniesCountRequest) =>
      isActive === null ? 3 : isActive ? 0 : 3,
    );
    // The answered record replaces the row's old one, which moves the switch and status word
    // without loading the list again.
    await act(async () => answer(new Company({ ...demo, isActive: false })));
    const row = rowOf("Kavro Demo Traders");
    expect(within(row).getByRole("switch")).not.toBeChecked();
    expect(within(row).getByRole("switch")).toBeEnabled();
    expect(within(row).getByText("Inactive")).toBeInTheDocument();
    expect(snackBar()).toBe("Company deactivated");
    expect(await screen.findByRole("button", { name: "Active (0)" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Inactive (3)" })).toBeInTheDocument();
    // Only the counts are read again after a change; the one page request is still the opening
    // load.
    expect(pages).toHaveBeenCalledTimes(1);
  });

  it("activates a company whose flag is unset", async () => {
    openList();
    await list();
    await userEvent.click(within(rowOf("@padma_print")).getByRole("switch"));
    // An unset flag counts as inactive, so the toggle asks for true.
    expect(updates).toHaveBeenCalledWith({ id: 12, isActive: true, userId: 1 });
    await waitFor(() => expect(snackBar()).toBe("Company activated"));
    expect(within(rowOf("@padma_print")).getByRole("switch")).toBeChecked();
  });

  it("keeps the row as it was and says why when the change fails", async () => {
    // The snack bar carries the failure's second text, the detail, and not the general first one.
    updates.mockRejectedValueOnce(
      new GraphQLFailure(
        "Failed to update company status.",
        "Only staff may change a company's status.",
      ),
    );
    openList();
    await list();
    await userEvent.click(within(rowOf("Kavro Demo Traders")).getByRole("switch"));
    await waitFor(() =>
      expect(snackBar()).toBe("Unable to update status: Only staff may change a company's status."),
    );
    const row = rowOf("Kavro Demo Traders");
    // The row keeps its old record and is usable again, so the staff member can retry.
    expect(within(row).getByRole("switch")).toBeChecked();
    expect(within(row).getByRole("switch")).toBeEnabled();
    expect(within(row).getByText("Active")).toBeInTheDocument();
  });

  it("sends nothing when nobody is signed in", async () => {
    openList(null);
    await list();
    await userEvent.click(within(rowOf("Kavro Demo Traders")).getByRole("switch"));
    // Without a user the page reports the id 0, and the toggle stops at this message before an
    // update is sent.
    expect(snackBar()).toBe("Unable to resolve your account.");
    expect(appScaffoldMessengerKey.current.value?.durationMs).toBe(4000);
    expect(updates).not.toHaveBeenCalled();
    expect(within(rowOf("Kavro Demo Traders")).getByRole("switch")).toBeChecked();
  });

  it("opens a row's company in the staff view with its record", async () => {
    const { router } = openList();
    await list();
    await userEvent.click(within(rowOf("Lotus Weaves")).getByRole("button"));
    expect(router.currentRoute?.name).toBe("adminCompanyDetail");
    // The route receives the whole record and not just its id.
    expect(router.currentRoute?.extra).toEqual(new AdminCompanyDetailRouteArgs(lotus));
  });
});
