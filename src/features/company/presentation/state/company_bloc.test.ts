/*
 * Drives a CompanyBloc through its methods and events with faked use cases, then checks the states
 * it emits, the calls it makes and what it logs. Before a test runs, new fakes, empty records and
 * a new bloc replace the previous ones, so tests share variables but no leftovers. Deferred
 * promises hold an answer back, which lets a test look at the state midway or make two requests
 * finish in the opposite order. Methods that return a promise are awaited; dashboard and delete
 * events are added directly and need settle() before their outcome can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { deferred } from "../../../../core/utils/deferred";
import { addLogSink } from "../../../../core/utils/logger";
import { Company, type CreateCompanyParams } from "../../domain/entities/company";
import type { KavroCompanyDashboard } from "../../domain/entities/kavro_company_dashboard";
import { DeleteCompany } from "../../domain/usecases/delete_company";
import { dashboardOf } from "../../testing/company_dashboard_json";
import { CompanyBloc, type CompanyBlocUseCases } from "./company_bloc";
import { CompanyDashboardFetched, CompanyDeleted, CompanyResetRequested } from "./company_event";
import { CompanyState } from "./company_state";

/**
 * The tin is matched by part in the search tests: "4455" is found inside "TIN-445566".
 */
const acme = new Company({
  id: 1,
  title: "Acme Traders",
  tin: "TIN-445566",
  username: "acme",
  email: "info@acme.test",
});
/**
 * The null tin matters: searching for "null" must not find this company, as it would if the
 * missing value were turned into text.
 */
const north = new Company({
  id: 2,
  title: "North Star",
  tin: null,
  username: "north_star",
  email: "hi@north.test",
});
/**
 * Default answer of the create, update and look-up fakes. It is not in the default list, so
 * finding it there shows that a create put it in.
 */
const kavro = new Company({
  id: 7,
  title: "Kavro Demo",
  tin: "TIN-0007",
  username: "kavro",
  email: "a@kavro.test",
});

/**
 * The company id is what tells one snapshot from another, as with 7 and 8 in the overlap test.
 */
const dashboard = (companyId: number) => dashboardOf(companyId);

type Fn = ReturnType<typeof vi.fn>;
/**
 * There is no entry for deleting, because build() uses the real DeleteCompany, whose failure is
 * the outcome under test.
 */
interface Fakes {
  getCompanies: Fn;
  createCompany: Fn;
  updateCompany: Fn;
  getCompanyByUserId: Fn;
  getCompanyById: Fn;
  getCompanyDashboard: Fn;
}

let fakes: Fakes;
let bloc: CompanyBloc;
/**
 * Holds the states emitted since build() subscribed, in order. The initial state is not among
 * them, so a load shows up as exactly "loading", "loaded".
 */
let states: CompanyState[];
let logged: string[];
let removeSink: () => void;

/**
 * Takes the functions out of `fakes` at the moment of the call. A test that wants another answer
 * must therefore reprogram the existing mock, for example with mockReturnValueOnce; assigning a
 * new function to `fakes` later would not reach the bloc.
 */
function build(): CompanyBloc {
  // The cast goes through unknown because these objects offer just `call`. It also turns off the
  // type check, so a use case left out here would show up as a run-time error.
  const useCases = {
    getCompanies: { call: fakes.getCompanies },
    createCompany: { call: fakes.createCompany },
    updateCompany: { call: fakes.updateCompany },
    deleteCompany: new DeleteCompany(),
    getCompanyByUserId: { call: fakes.getCompanyByUserId },
    getCompanyById: { call: fakes.getCompanyById },
    getCompanyDashboard: { call: fakes.getCompanyDashboard },
  } as unknown as CompanyBlocUseCases;
  const built = new CompanyBloc(useCases);
  // The listener reads the bloc's own state, so the record holds what a screen would see at the
  // time of the notification.
  built.subscribe(() => states.push(built.state));
  return built;
}

// The order counts: build() reads `fakes`, and its listener writes to `states`, so both must be
// set before the bloc is built.
beforeEach(() => {
  fakes = {
    getCompanies: vi.fn(async () => [acme, north]),
    createCompany: vi.fn(async () => kavro),
    updateCompany: vi.fn(async () => kavro),
    getCompanyByUserId: vi.fn(async () => kavro),
    getCompanyById: vi.fn(async () => kavro),
    getCompanyDashboard: vi.fn(async () => dashboard(7)),
  };
  states = [];
  logged = [];
  removeSink = addLogSink((record) => logged.push(record.message));
  bloc = build();
});

// Without the removal, sinks of finished tests would pile up in the shared logger and go on
// receiving records.
afterEach(() => removeSink());

/** Lets every pending answer and handler run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const params: CreateCompanyParams = {
  title: "Kavro Demo",
  address: "",
  email: "",
  phone: "",
  userId: 11,
};

describe("CompanyState.copyWith", () => {
  it("keeps a member left out and clears one given as null", () => {
    const state = CompanyState.initial().copyWith({ currentCompany: kavro, errorMessage: "x" });
    expect(state.copyWith({ searchQuery: "a" }).currentCompany).toBe(kavro);
    // An explicit undefined counts as left out, so null is the one way to clear a member. Callers
    // may thus pass on an optional value without wiping what is stored.
    expect(state.copyWith({ currentCompany: undefined }).currentCompany).toBe(kavro);
    expect(state.copyWith({ currentCompany: null }).currentCompany).toBeNull();
    expect(state.copyWith({ errorMessage: null }).errorMessage).toBeNull();
  });

  it("copies given lists, so a later change of the caller's list does not reach the state", () => {
    const list = [acme];
    const state = CompanyState.initial().copyWith({ companies: list });
    // Changing the list after the copy is the point: the state must still hold one company, not
    // two.
    list.push(north);
    expect(state.companies).toEqual([acme]);
    expect(Object.isFrozen(state.companies)).toBe(true);
  });

  it("is equal to a state with the same values", () => {
    const a = CompanyState.initial().copyWith({ companies: [acme], currentCompany: kavro });
    // The companies are new objects with the same values, so the comparison passes only if it goes
    // by value and not by identity.
    const b = CompanyState.initial().copyWith({
      companies: [new Company({ ...acme })],
      currentCompany: new Company({ ...kavro }),
    });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(b.copyWith({ isRefreshing: true }))).toBe(false);
  });
});

describe("the company list", () => {
  it("loads all active companies and shows them", async () => {
    await bloc.fetchCompanies({ country: 50 });
    // toEqual compares the whole sequence, so an extra emission between or after these two would
    // fail the test.
    expect(states.map((s) => s.listStatus)).toEqual(["loading", "loaded"]);
    expect(bloc.state).toMatchObject({
      companies: [acme, north],
      visibleCompanies: [acme, north],
      lastListIsActive: true,
      lastListCountry: 50,
      lastListSearch: null,
      isRefreshing: false,
      errorMessage: null,
    });
    // The search left out by the caller reaches the use case as an explicit null.
    expect(fakes.getCompanies).toHaveBeenCalledWith({ country: 50, search: null });
  });

  it("serves the same request again from the loaded list unless forced", async () => {
    await bloc.fetchCompanies({ country: 50, search: "a" });
    // Same country, same search and a list that is not empty: answered from the state without a
    // call.
    await bloc.fetchCompanies({ country: 50, search: "a" });
    expect(fakes.getCompanies).toHaveBeenCalledTimes(1);
    // Three more calls follow, for three reasons: force, another country (50 to 880), and another
    // search ("a" to null). With the first one that makes four.
    await bloc.fetchCompanies({ country: 50, search: "a", force: true });
    await bloc.fetchCompanies({ country: 880, search: "a" });
    await bloc.fetchCompanies({ country: 880 });
    expect(fakes.getCompanies).toHaveBeenCalledTimes(4);
  });

  // The reuse rule asks for at least one company, so a status of "loaded" alone does not stop a
  // second request.
  it("fetches a list that loaded empty again on every request", async () => {
    fakes.getCompanies.mockResolvedValue([]);
    await bloc.fetchCompanies();
    await bloc.fetchCompanies();
    expect(fakes.getCompanies).toHaveBeenCalledTimes(2);
  });

  it("keeps a shown list on screen during a silent reload", async () => {
    await bloc.fetchCompanies();
    const answer = deferred<Company[]>();
    fakes.getCompanies.mockReturnValueOnce(answer.promise);
    const done = bloc.fetchCompanies({ force: true, silently: true });
    // Can be checked without waiting, because the bloc runs a handler up to its first await before
    // fetchCompanies returns.
    expect(bloc.state).toMatchObject({ listStatus: "loaded", isRefreshing: true });
    answer.resolve([north]);
    await done;
    expect(bloc.state).toMatchObject({
      listStatus: "loaded",
      isRefreshing: false,
      companies: [north],
    });
  });

  // With nothing on screen to keep, `silently` has no effect and the normal loading status
  // appears.
  it("shows loading for a silent reload of an empty list", async () => {
    const done = bloc.fetchCompanies({ silently: true });
    expect(bloc.state).toMatchObject({ listStatus: "loading", isRefreshing: false });
    await done;
  });

  it("filters with the requested search text, else with the local search", async () => {
    // The fake returns both companies whatever the search, so the narrowing seen below is done by
    // the bloc itself.
    bloc.setSearchQuery("north");
    await bloc.fetchCompanies();
    expect(bloc.state.visibleCompanies).toEqual([north]);
    await bloc.fetchCompanies({ search: "acme" });
    expect(bloc.state.visibleCompanies).toEqual([acme]);
    // A search sent with a request decides what is visible after that load, but it does not
    // replace the stored local search.
    expect(bloc.state.searchQuery).toBe("north");
  });

  // Each row gives a name, the thrown error and the text to be shown. The texts are trimmed, so "
  // boom " becomes "boom"; an error with nothing but spaces falls back to the bloc's own sentence.
  it.each([
    [
      "a data-layer failure",
      new GraphQLFailure("Failed to fetch companies.", " Offline "),
      "Offline",
    ],
    [
      "a failure without a message",
      new GraphQLFailure("Failed to fetch companies."),
      "Failed to fetch companies.",
    ],
    ["an error with text", new Error("  boom "), "boom"],
    ["an error without text", new Error("  "), "Failed to load companies."],
  ])("reports %s and completes normally; a retry loads again", async (_case, error, message) => {
    fakes.getCompanies.mockRejectedValueOnce(error);
    // A failed load resolves like a successful one. Callers learn of the failure from the state,
    // not from a rejected promise.
    await expect(bloc.fetchCompanies()).resolves.toBeUndefined();
    expect(bloc.state).toMatchObject({
      listStatus: "error",
      errorMessage: message,
      isRefreshing: false,
    });
    expect(logged).toContain("CompanyBloc.fetchCompanies failed");

    // Needs no force: an "error" status does not satisfy the reuse rule, so the plain call fetches
    // again.
    await bloc.fetchCompanies();
    expect(bloc.state).toMatchObject({ listStatus: "loaded", errorMessage: null });
  });

  it("uses only the newest of two overlapping loads", async () => {
    const older = deferred<Company[]>();
    const newer = deferred<Company[]>();
    // The answers are handed out in call order: the search "old" gets `older`, the search "new"
    // gets `newer`.
    fakes.getCompanies.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const first = bloc.fetchCompanies({ search: "old" });
    const second = bloc.fetchCompanies({ search: "new" });
    newer.resolve([north]);
    await second;
    // Answering the old request last is what would overwrite the list if the bloc did not compare
    // request numbers. Its promise must still complete, or the next line would hang.
    older.resolve([acme]);
    await first;
    expect(bloc.state).toMatchObject({ companies: [north], lastListSearch: "new" });
  });

  it("never touches the current company or the dashboard", async () => {
    await bloc.fetchCompanyById(7);
    bloc.add(new CompanyDashboardFetched({ companyId: 7, date: new Date() }));
    // The dashboard event gives no promise back. settle() waits for a timer, which runs after the
    // promise callbacks already queued, so the snapshot is in the state by then.
    await settle();
    // The failing path is the stricter check here, since a failed look-up does clear the current
    // company while a failed list load must not.
    fakes.getCompanies.mockRejectedValueOnce(new Error("down"));
    await bloc.fetchCompanies();
    expect(bloc.state.currentCompany).toBe(kavro);
    expect(bloc.state.dashboardData?.companyId).toBe(7);
  });
});

describe("the local search", () => {
  // Returns the promise, so vitest waits for the list before a test starts. The outer beforeEach
  // has already built the bloc by then.
  beforeEach(() => bloc.fetchCompanies());

  // Columns are the typed text, the stored text and the companies shown. The rows cover a blank
  // query that shows everything, upper case against "Acme Traders", and matches in tin, username
  // and email.
  it.each([
    ["   ", "", [acme, north]],
    [" ACME ", "ACME", [acme]],
    ["4455", "4455", [acme]],
    ["north_", "north_", [north]],
    ["hi@north", "hi@north", [north]],
    ["null", "null", []],
    ["zzz", "zzz", []],
  ])("%j shows the matching companies", (query, stored, visible) => {
    bloc.setSearchQuery(query);
    expect(bloc.state.searchQuery).toBe(stored);
    expect(bloc.state.visibleCompanies).toEqual(visible);
    expect(bloc.state.companies).toEqual([acme, north]);
    // The one call is the load in beforeEach; searching works on the loaded list and fetches
    // nothing.
    expect(fakes.getCompanies).toHaveBeenCalledTimes(1);
  });
});

describe("the current company", () => {
  // `as const` keeps the fake's name as a literal type, which lets `fakes[fake]` below be indexed
  // by it.
  it.each([
    ["by id", (b: CompanyBloc) => b.fetchCompanyById(7), "getCompanyById", 7],
    ["by owner", (b: CompanyBloc) => b.fetchCompanyByUserId(11), "getCompanyByUserId", 11],
  ] as const)("looks it up %s", async (_case, lookUp, fake, argument) => {
    await lookUp(bloc);
    expect(fakes[fake]).toHaveBeenCalledWith(argument);
    expect(states.map((s) => s.detailStatus)).toEqual(["loading", "loaded"]);
    expect(bloc.state.currentCompany).toBe(kavro);
  });

  it("keeps the previous company while a look-up runs, and clears it when none is found", async () => {
    await bloc.fetchCompanyById(7);
    const answer = deferred<Company | null>();
    fakes.getCompanyById.mockReturnValueOnce(answer.promise);
    const done = bloc.fetchCompanyById(9);
    // Keeping company 7 while 9 is being looked up spares the screen an empty moment; a reader has
    // to check detailStatus to know that the company shown is the earlier one.
    expect(bloc.state).toMatchObject({ detailStatus: "loading", currentCompany: kavro });
    // A null answer is a valid result meaning that no such company exists, so it gives "notFound"
    // and no error.
    answer.resolve(null);
    await done;
    expect(bloc.state).toMatchObject({ detailStatus: "notFound", currentCompany: null });
  });

  it("reports a failed look-up as an error, not as no company, and a retry recovers", async () => {
    // A first successful look-up puts a company in the state, so that the null expected after the
    // failure shows it was cleared.
    await bloc.fetchCompanyByUserId(11);
    fakes.getCompanyByUserId.mockRejectedValueOnce(
      new GraphQLFailure(
        "Failed to fetch company by user.",
        "Couldn't reach the server. Please retry.",
      ),
    );
    await expect(bloc.fetchCompanyByUserId(11)).resolves.toBeUndefined();
    expect(bloc.state).toMatchObject({
      detailStatus: "error",
      currentCompany: null,
      errorMessage: "Couldn't reach the server. Please retry.",
    });

    await bloc.fetchCompanyByUserId(11);
    expect(bloc.state).toMatchObject({
      detailStatus: "loaded",
      currentCompany: kavro,
      errorMessage: null,
    });
  });

  it("keeps the newest look-up's company when an older one answers later", async () => {
    const older = deferred<Company | null>();
    const newer = deferred<Company | null>();
    fakes.getCompanyById.mockReturnValueOnce(older.promise);
    // The two look-ups use different use cases but write the same current company, so they must be
    // ranked against each other and not each within its own kind.
    fakes.getCompanyByUserId.mockReturnValueOnce(newer.promise);
    const first = bloc.fetchCompanyById(1);
    const second = bloc.fetchCompanyByUserId(73);
    newer.resolve(north);
    await second;
    older.resolve(acme);
    await first;
    expect(bloc.state).toMatchObject({ detailStatus: "loaded", currentCompany: north });
  });

  it("ignores an older look-up's failure that arrives after a newer answer", async () => {
    const older = deferred<Company | null>();
    fakes.getCompanyById.mockReturnValueOnce(older.promise);
    const first = bloc.fetchCompanyById(1);
    await bloc.fetchCompanyById(7);
    // If this late rejection were handled, it would set "error" and remove the company that the
    // newer look-up has just found.
    older.reject(new Error("late"));
    await first;
    expect(bloc.state).toMatchObject({ detailStatus: "loaded", currentCompany: kavro });
  });

  it("never touches the list", async () => {
    await bloc.fetchCompanies();
    // "notFound" clears the current company, which makes it a good case for showing that the list
    // keeps its own status and entries.
    fakes.getCompanyById.mockResolvedValueOnce(null);
    await bloc.fetchCompanyById(99);
    expect(bloc.state).toMatchObject({ listStatus: "loaded", companies: [acme, north] });
  });
});

describe("creating a company", () => {
  it("puts the new company first and shows it only when it matches the search", async () => {
    await bloc.fetchCompanies();
    // Set before the create, so that the new company does not match: the full list grows to three
    // while the visible one stays at North Star.
    bloc.setSearchQuery("north");
    expect(await bloc.createCompany(params)).toBe(true);
    expect(fakes.createCompany).toHaveBeenCalledWith(params);
    expect(bloc.state).toMatchObject({
      actionStatus: "success",
      companies: [kavro, acme, north],
      visibleCompanies: [north],
      lastCreated: kavro,
    });

    // The company hidden so far appears without a new request, because it is already in the full
    // list.
    bloc.setSearchQuery("kavro");
    expect(bloc.state.visibleCompanies).toEqual([kavro]);
  });

  it("reports a failure with its text and keeps the last created company", async () => {
    // This first success fills lastCreated, and the failure below must leave it in place.
    await bloc.createCompany(params);
    fakes.createCompany.mockRejectedValueOnce(
      new GraphQLFailure("Failed to create company.", "This handle is already taken."),
    );
    expect(await bloc.createCompany(params)).toBe(false);
    // The text is the bloc's title for the action joined with the failure's own message.
    expect(bloc.state).toMatchObject({
      actionStatus: "error",
      errorMessage: "Failed to create company: This handle is already taken.",
      lastCreated: kavro,
    });
  });

  it("keeps its outcome when a list load started before it finishes after it", async () => {
    await bloc.fetchCompanies();
    const list = deferred<Company[]>();
    fakes.getCompanies.mockReturnValueOnce(list.promise);
    // Starting a list load clears the action outcome and lastCreated. It therefore has to begin
    // before the create here; what is tested is that its end leaves them alone.
    const load = bloc.fetchCompanies({ force: true, silently: true });
    await bloc.createCompany(params);
    // This answer does not contain the new company and replaces the whole list, so `companies`
    // ends without it while lastCreated still has it.
    list.resolve([acme, north]);
    await load;
    expect(bloc.state).toMatchObject({
      actionStatus: "success",
      lastCreated: kavro,
      companies: [acme, north],
    });
  });
});

describe("updating a company", () => {
  // Keeps id 1, by which the bloc finds the entry to replace.
  const renamed = new Company({ ...acme, title: "Acme Holdings" });

  it("replaces it in the list and as the current company, in place", async () => {
    await bloc.fetchCompanies();
    // Makes company 1 the current one, so a single update has to change both the list and the
    // current company.
    fakes.getCompanyById.mockResolvedValueOnce(acme);
    await bloc.fetchCompanyById(1);
    fakes.updateCompany.mockResolvedValueOnce(renamed);
    // The null email and the absent address are different things to a caller, so the params must
    // reach the use case unchanged.
    const edit = { id: 1, userId: 11, title: "Acme Holdings", email: null, phone: 88017 };
    expect(await bloc.updateCompany(edit)).toBe(true);
    expect(fakes.updateCompany).toHaveBeenCalledWith(edit);
    expect(bloc.state).toMatchObject({
      actionStatus: "success",
      companies: [renamed, north],
      currentCompany: renamed,
    });
  });

  it("makes a company missing from the list current when the ids match, and leaves others", async () => {
    await bloc.fetchCompanyById(7);
    const updatedKavro = new Company({ ...kavro, email: "new@kavro.test" });
    fakes.updateCompany.mockResolvedValueOnce(updatedKavro);
    await bloc.updateCompany({ id: 7, userId: 11, email: "new@kavro.test" });
    // The list was not loaded and stays empty: an update replaces entries but does not add one.
    expect(bloc.state).toMatchObject({ companies: [], currentCompany: updatedKavro });

    // Now id 1 is updated while id 7 is current, so the ids differ and the current company must
    // remain the same object.
    fakes.updateCompany.mockResolvedValueOnce(renamed);
    await bloc.updateCompany({ id: 1, userId: 11, title: "Acme Holdings" });
    expect(bloc.state.currentCompany).toBe(updatedKavro);
  });

  it("reports a failure and answers false", async () => {
    fakes.updateCompany.mockRejectedValueOnce(new Error("At least one field must be provided."));
    expect(await bloc.updateCompany({ id: 1, userId: 11 })).toBe(false);
    expect(bloc.state).toMatchObject({
      actionStatus: "error",
      errorMessage: "Failed to update company: At least one field must be provided.",
    });
  });
});

describe("deleting and resetting", () => {
  it("reports that a company cannot be deleted", async () => {
    // This event has no promise to await, so the outcome is read from the state after settle().
    bloc.add(new CompanyDeleted());
    await settle();
    expect(states.map((s) => s.actionStatus)).toEqual(["loading", "error"]);
    expect(bloc.state.errorMessage).toMatch(/^Failed to delete company: /);
  });

  it("returns to the initial state, and an answer to an earlier request cannot bring data back", async () => {
    await bloc.fetchCompanies();
    const late = deferred<Company | null>();
    fakes.getCompanyById.mockReturnValueOnce(late.promise);
    const lookUp = bloc.fetchCompanyById(7);
    // The look-up is still open at this point. The reset is handled synchronously, so the state
    // can be compared on the next line.
    bloc.add(new CompanyResetRequested());
    expect(bloc.state.equals(CompanyState.initial())).toBe(true);
    // The late company arrives with a request number that the reset has made outdated, so it is
    // dropped although no newer look-up was made.
    late.resolve(kavro);
    await lookUp;
    expect(bloc.state.equals(CompanyState.initial())).toBe(true);
  });
});

describe("the dashboard snapshot", () => {
  // Hides the global fetch inside this block. Months count from 0, so the date is 5 March 2024 in
  // local time. Nothing is returned, which is why the tests call settle().
  const fetch = (companyId: number, branchId: number | null = null) =>
    bloc.add(new CompanyDashboardFetched({ companyId, branchId, date: new Date(2024, 2, 5) }));

  it("loads the snapshot of the company or one branch for a day", async () => {
    fetch(7, 101);
    expect(bloc.state.dashboardStatus).toBe("loading");
    await settle();
    expect(fakes.getCompanyDashboard).toHaveBeenCalledWith({
      companyId: 7,
      branchId: 101,
      date: new Date(2024, 2, 5),
    });
    expect(bloc.state).toMatchObject({ dashboardStatus: "loaded", dashboardData: dashboard(7) });
  });

  it("keeps the previous snapshot while loading and after a failure, without a message", async () => {
    fetch(7);
    await settle();
    // Remembers the snapshot on screen, so the test can show that it outlasts both the reload and
    // its failure.
    const shown = bloc.state.dashboardData;
    fakes.getCompanyDashboard.mockRejectedValueOnce(new Error("down"));
    fetch(7);
    expect(bloc.state).toMatchObject({ dashboardStatus: "loading", dashboardData: shown });
    await settle();
    // Unlike the other loads, a failed dashboard load leaves errorMessage alone; it shows in
    // dashboardStatus and in the log.
    expect(bloc.state).toMatchObject({
      dashboardStatus: "error",
      dashboardData: shown,
      errorMessage: null,
    });
    expect(logged).toContain("CompanyBloc.fetchCompanyDashboard failed");

    fetch(7);
    await settle();
    expect(bloc.state.dashboardStatus).toBe("loaded");
  });

  it("shows the newest request's snapshot when an older one answers later", async () => {
    const older = deferred<KavroCompanyDashboard>();
    // The first request stays open and the second is answered at once, so the answers come in as
    // 8, then 7.
    fakes.getCompanyDashboard
      .mockReturnValueOnce(older.promise)
      .mockResolvedValueOnce(dashboard(8));
    fetch(7);
    fetch(8);
    await settle();
    older.resolve(dashboard(7));
    // A second wait is needed: without it the checks would run before the bloc had a chance to
    // handle the older answer.
    await settle();
    expect(bloc.state).toMatchObject({ dashboardStatus: "loaded" });
    expect(bloc.state.dashboardData?.companyId).toBe(8);
  });
});

describe("a closed state holder", () => {
  it("still completes every future and emits nothing more", async () => {
    const answer = deferred<Company | null>();
    fakes.getCompanyById.mockReturnValueOnce(answer.promise);
    const lookUp = bloc.fetchCompanyById(7);
    // Closing while the look-up is open is the case of a screen that goes away before its answer
    // arrives.
    await bloc.close();
    answer.resolve(kavro);
    await expect(lookUp).resolves.toBeUndefined();
    // The result is true because the use case succeeded, even though the closed bloc no longer
    // shows it in its state.
    await expect(bloc.createCompany(params)).resolves.toBe(true);
    // These are the values of the last state emitted before the close, so "loading" remains for
    // good.
    expect(bloc.state).toMatchObject({
      detailStatus: "loading",
      currentCompany: null,
      lastCreated: null,
    });
  });
});
