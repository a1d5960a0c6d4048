/*
 * Exercises `EmployeeCubit` and `EmployeeState` against fake use cases and an in-memory platform.
 * Each test starts with a fresh platform, with user 50 stored as signed in, so preferences and
 * clock settings do not carry over. Most tests hold back or script an answer, call the cubit, then
 * check three things: the published state, what reached storage, and how many requests were made.
 * Moving the platform's clock by hand tests the reuse limits to the millisecond. Several holders
 * built in one test share the same storage, which is how the directory cache is observed from
 * outside.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  PushSubscriptionCoordinator,
  RecordingPushTopicCoordinator,
} from "../../../../core/notifications/push_topic_coordinator";
import { deferred } from "../../../../core/utils/deferred";
import { addLogSink } from "../../../../core/utils/logger";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import {
  createMemoryPlatform,
  type MemoryPlatformServices,
} from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroEmployeeModel } from "../../domain/entities/kavro_employee_model";
import type { EmployeeListRequest } from "../../domain/repositories/employee_repository";
import type { EmployeeCubit } from "./employee_cubit";
import { EmployeeState } from "./employee_state";
import { type EmployeeCubitCalls, employeeCubitWith } from "./testing/employee_cubit_fakes";

/**
 * The signed-in user's own record, since `userId` 50 matches the stored preference. The record id
 * 501 differs from the user id, so a test can tell which of the two was stored as the active
 * employee.
 */
const arif = new KavroEmployeeModel({
  id: 501,
  userId: 50,
  companyId: 7,
  branchId: 101,
  title: "Arif Hossain",
  designation: "Sales Officer",
  role: "manager",
  isActive: true,
});

let services: MemoryPlatformServices;
let lookUp: ReturnType<typeof vi.fn>;
let cubit: EmployeeCubit;

// The platform is installed before the preference is written and the cubit is built, so both
// belong to this test's own storage and clock. `lookUp` answers with `arif` unless a test scripts
// something else.
beforeEach(async () => {
  services = createMemoryPlatform();
  installPlatform(services);
  await services.preferences.setInt("userId", 50);
  lookUp = vi.fn(async () => arif);
  cubit = employeeCubitWith({ getEmployeeByUserId: lookUp });
});

/**
 * A zero timeout runs after the promise callbacks already queued. Tests wait for it before reading
 * storage, or before claiming that nothing was written, because a fetch can resolve before its
 * follow-up work is done.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("EmployeeCubit.fetchEmployeeProfile", () => {
  it("finds the signed-in user's record, shows it and makes it the active employee", async () => {
    const found = await cubit.fetchEmployeeProfile({ branchId: 101, companyId: 7, userId: 50 });
    expect(found).toBe(arif);
    expect(lookUp).toHaveBeenCalledWith({ userId: 50, companyId: 7, branchId: 101 });
    expect(cubit.state).toMatchObject({ detailStatus: "loaded", currentEmployee: arif });
    await settle();
    expect(await AuthStorageHelper.getActiveEmployeeId()).toBe(501);
    expect(await AuthStorageHelper.getEmployeeRole()).toBe("manager");
  });

  // With user 11 signed in, the record of user 50 is still returned to the caller, but it neither
  // becomes the state's record nor the active employee. The return value and the side effects are
  // separate promises of this method.
  it("writes nothing and shows nothing for another user's record", async () => {
    await services.preferences.setInt("userId", 11);
    expect(await cubit.fetchEmployeeProfile({ companyId: 7, userId: 50 })).toBe(arif);
    await settle();
    expect(cubit.state.detailStatus).toBe("idle");
    expect(await AuthStorageHelper.getActiveEmployeeId()).toBeNull();
  });

  // `updateState: false` holds back only the published state. The session write depends on whose
  // record it is, so 501 is stored although `detailStatus` stays idle.
  it("leaves the state alone when asked to, but still records the active employee", async () => {
    await cubit.fetchEmployeeProfile({ companyId: 7, userId: 50, updateState: false });
    await settle();
    expect(cubit.state.detailStatus).toBe("idle");
    expect(await AuthStorageHelper.getActiveEmployeeId()).toBe(501);
  });

  // Zero must not reach the server as a branch id, where it would be taken as a filter; the
  // look-up receives null instead.
  it("treats branch 0 as any branch", async () => {
    await cubit.fetchEmployeeProfile({ branchId: 0, companyId: 7, userId: 50 });
    expect(lookUp).toHaveBeenCalledWith({ userId: 50, companyId: 7, branchId: null });
  });

  // Both outcomes give the caller null, and only the state tells them apart: `notFound` for a
  // missing record, `error` for a failed request. The method does not reject, so callers need no
  // catch of their own.
  it("answers none when there is no record, and when the look-up fails", async () => {
    lookUp.mockResolvedValueOnce(null);
    expect(await cubit.fetchEmployeeProfile({ companyId: 8, userId: 50 })).toBeNull();
    expect(cubit.state.detailStatus).toBe("notFound");

    const lines: string[] = [];
    // The sink is removed right after the call, or it would go on collecting the log lines of
    // later tests. The expected error text shows the failure's two parts joined, with the first
    // part's full stop replaced by a colon.
    const remove = addLogSink((record) => lines.push(record.message));
    lookUp.mockRejectedValueOnce(new GraphQLFailure("Failed to load employee.", "Offline."));
    await expect(cubit.fetchEmployeeProfile({ companyId: 9, userId: 50 })).resolves.toBeNull();
    remove();
    expect(cubit.state).toMatchObject({
      detailStatus: "error",
      detailError: "Failed to load employee: Offline.",
    });
    expect(lines).toContain("EmployeeCubit.fetchEmployeeProfile failed");
  });

  it("shares one request among concurrent calls for the same record", async () => {
    // The answer is held back so that both calls are made while the request is still open.
    // Resolving it once must satisfy both callers.
    const answer = deferred<KavroEmployeeModel | null>();
    lookUp.mockReturnValueOnce(answer.promise);
    const calls = [1, 2].map(() =>
      cubit.fetchEmployeeProfile({ branchId: 101, companyId: 7, userId: 50 }),
    );
    answer.resolve(arif);
    expect(await Promise.all(calls)).toEqual([arif, arif]);
    expect(lookUp).toHaveBeenCalledTimes(1);
  });

  // Pins the edge of the reuse window. At 1,044,999 the record is 44,999 ms old and is reused; at
  // 1,045,000 it is exactly 45,000 ms old and is asked for again.
  it("reuses a record fetched less than 45 seconds ago", async () => {
    const request = { branchId: 101, companyId: 7, userId: 50 };
    services.clock.setNow(1_000_000);
    await cubit.fetchEmployeeProfile(request);
    services.clock.setNow(1_044_999);
    await cubit.fetchEmployeeProfile(request);
    expect(lookUp).toHaveBeenCalledTimes(1);
    services.clock.setNow(1_045_000);
    await cubit.fetchEmployeeProfile(request);
    expect(lookUp).toHaveBeenCalledTimes(2);
  });
});

describe("EmployeeCubit.loadDemoEmployeeProfile", () => {
  // The demo record is set synchronously, so the state is checked without waiting. The later pause
  // gives an unwanted session write time to show up before storage is read.
  it("shows the fixed admin record without asking the server or storing anything", async () => {
    cubit.loadDemoEmployeeProfile();
    expect(cubit.state).toMatchObject({ detailStatus: "loaded", detailError: null });
    expect(cubit.state.currentEmployee).toMatchObject({ role: "admin", isActive: true });
    await settle();
    expect(lookUp).not.toHaveBeenCalled();
    expect(await AuthStorageHelper.getActiveEmployeeId()).toBeNull();
  });
});

describe("EmployeeCubit.fetchEmployees", () => {
  // The avatar and designation are filled in so that the cache test can check that they survive
  // being stored and read back.
  const mita = new KavroEmployeeModel({
    id: 502,
    userId: 70,
    companyId: 7,
    branchId: 102,
    title: "Mita Das",
    avatar: "m.png",
    designation: "Cashier",
    isActive: true,
  });
  // The one inactive record, which is why it is expected among the pending employees rather than
  // the active ones.
  const lipi = new KavroEmployeeModel({
    id: 589,
    userId: 89,
    companyId: 7,
    branchId: 101,
    title: "Lipi Akter",
    role: "employee",
    isActive: false,
  });
  const day = 86_400_000;
  // A fixed instant, so that cache ages are exact sums. Months count from zero in `Date.UTC`, so 4
  // is May.
  const start = Date.UTC(2024, 4, 1, 9, 30);

  let directory: ReturnType<
    typeof vi.fn<(request: EmployeeListRequest) => Promise<KavroEmployeeModel[]>>
  >;

  // Each call builds a cubit with an empty state over the same storage and the same `directory`
  // mock. A second holder can therefore only know earlier results through the stored cache, and
  // the mock's call count runs on across holders.
  const holder = () =>
    employeeCubitWith({ getEmployeeByUserId: lookUp, getEmployeeList: directory });
  const lists = (of: EmployeeCubit) => ({
    status: of.state.listStatus,
    active: of.state.activeEmployees.map((e) => e.id),
    pending: of.state.pendingEmployees.map((e) => e.id),
    error: of.state.listError,
  });

  // Runs after the outer set-up, which has already created `services`. The answer depends on
  // `isActive`, so a full load costs two calls: one for the active people and one for the pending.
  beforeEach(() => {
    services.clock.setNow(start);
    directory = vi.fn(async (request: EmployeeListRequest) =>
      request.isActive ? [arif, mita] : [lipi],
    );
  });

  it("loads the active and inactive records of the whole company and keeps them for the next holder", async () => {
    const first = holder();
    await first.fetchEmployees(7);
    expect(lists(first)).toEqual({
      status: "loaded",
      active: [501, 502],
      pending: [589],
      error: null,
    });
    // `toEqual` ignores properties that are undefined, so the `background` flag of a load that is
    // not silent need not be listed here.
    expect(directory.mock.calls.map(([request]) => request)).toEqual([
      { companyId: 7, branchId: null, search: null, isActive: true },
      { companyId: 7, branchId: null, search: null, isActive: false },
    ]);
    // The key holds the company and then the branch, with 0 standing for the whole company.
    expect(services.preferences.getKeys()).toContain("employee_directory_cache:7:0");

    // Exactly one day old still counts as fresh: the call count stays at two. The records now come
    // from storage, so they are compared by content with `toEqual`, not by identity.
    services.clock.setNow(start + day);
    const next = holder();
    await next.fetchEmployees(7);
    expect(directory).toHaveBeenCalledTimes(2);
    expect(lists(next)).toEqual(lists(first));
    expect(next.state.activeEmployees[1]).toEqual(mita);
  });

  // One millisecond past a day makes the entry stale. The stored list is shown at once while the
  // server is asked, and the active list then goes from 501 and 502 to just 502. Two loads of two
  // calls each make four.
  it("shows a directory older than a day at once, then replaces it from the server", async () => {
    await holder().fetchEmployees(7, 101);
    services.clock.setNow(start + day + 1);
    const answer = deferred<KavroEmployeeModel[]>();
    // This one-off answer goes to the next call, which is the active read of the new load. The
    // pending read after it falls back to the usual answer, Lipi.
    directory.mockReturnValueOnce(answer.promise);
    const next = holder();
    const loading = next.fetchEmployees(7, 101);
    await settle();
    expect(lists(next)).toMatchObject({ status: "loaded", active: [501, 502] });
    answer.resolve([mita]);
    await loading;
    expect(lists(next)).toMatchObject({ active: [502], pending: [589] });
    expect(directory).toHaveBeenCalledTimes(4);
    expect(directory.mock.calls[2][0]).toMatchObject({ companyId: 7, branchId: 101 });

    // The rewritten entry is fresh again.
    await holder().fetchEmployees(7, 101);
    expect(directory).toHaveBeenCalledTimes(4);
  });

  it("keeps directories of different branches apart", async () => {
    await holder().fetchEmployees(7, 101);
    await holder().fetchEmployees(7);
    expect(directory).toHaveBeenCalledTimes(4);
  });

  // The first load makes two calls and the second only one, so index 2 is the second load's single
  // request. Lipi stays in the pending list because that list was not asked for, not because
  // company 8 has her.
  it("asks only for active records without includePending, keeping the pending list", async () => {
    const cubit = holder();
    await cubit.fetchEmployees(7, null, { search: "a" });
    directory.mockResolvedValueOnce([mita]);
    await cubit.fetchEmployees(8, null, { includePending: false });
    expect(directory).toHaveBeenCalledTimes(3);
    expect(directory.mock.calls[2][0]).toMatchObject({ companyId: 8, isActive: true });
    expect(lists(cubit)).toMatchObject({ active: [502], pending: [589] });
  });

  // Guards against a mix-up between branches. After loading 101 and then 102 without pending
  // people, the holder shows 102's active list beside 101's pending list, and storing that pair
  // under 102 would give the next reader Lipi instead of Rana. The second case starts with a stale
  // entry for 102, which must not be refreshed with the wrong list either.
  it.each([
    { stored: "nothing stored for it", storedBefore: false },
    { stored: "its own stale directory stored", storedBefore: true },
  ])(
    "a load without pending people stores no other branch's pending list under its branch, with $stored",
    async ({ storedBefore }) => {
      // Branch 101 waits on Lipi, branch 102 on Rana.
      const rana = new KavroEmployeeModel({
        id: 590,
        userId: 90,
        companyId: 7,
        branchId: 102,
        title: "Rana Saha",
        isActive: false,
      });
      directory.mockImplementation(async ({ branchId, isActive }) => {
        if (branchId === 101) return isActive ? [arif] : [lipi];
        return isActive ? [mita] : [rana];
      });
      if (storedBefore) {
        await holder().fetchEmployees(7, 102);
        services.clock.setNow(start + day + 1);
      }
      const board = holder();
      await board.fetchEmployees(7, 101);
      await board.fetchEmployees(7, 102, { includePending: false, silent: true });
      expect(lists(board)).toMatchObject({ active: [502], pending: [589] });

      // Remembers how many requests came before the new holder, so that only its own are examined
      // below.
      const asked = directory.mock.calls.length;
      const next = holder();
      // Collects the pending list at every publication, not just at the end, because a wrong list
      // shown briefly before the server's answer would also be a failure.
      const seen: number[][] = [];
      next.subscribe(() => seen.push(lists(next).pending));
      await next.fetchEmployees(7, 102);
      expect(seen.flat()).not.toContain(589);
      expect(lists(next)).toMatchObject({ active: [502], pending: [590] });
      // Branch 102's pending people are asked for: nothing stored passed for them.
      expect(directory.mock.calls.slice(asked).map(([request]) => request)).toContainEqual(
        expect.objectContaining({ branchId: 102, isActive: false }),
      );
    },
  );

  // The text is trimmed first. "  arif " is sent as "arif" and asks the server again, making 2 + 2
  // = 4 calls. Three spaces count as no search, so the second load is served from the cache and
  // the total stays at 2.
  it.each([
    ["a search", "  arif ", 4, "arif"],
    ["a blank search", "   ", 2, null],
  ])(
    "with %s reads and writes the cache only when there is no search text",
    async (_case, search, calls, sent) => {
      await holder().fetchEmployees(7);
      await holder().fetchEmployees(7, null, { search });
      expect(directory).toHaveBeenCalledTimes(calls);
      if (sent) expect(directory.mock.calls[2][0]).toMatchObject({ search: sent });
    },
  );

  // The two scripted answers are the search's active and pending results. If the search had been
  // stored, the next holder would show only 501 and no pending people.
  it("does not let a search replace the cached directory", async () => {
    directory.mockResolvedValueOnce([arif]).mockResolvedValueOnce([]);
    await holder().fetchEmployees(7, null, { search: "arif" });
    const next = holder();
    await next.fetchEmployees(7);
    expect(lists(next)).toMatchObject({ active: [501, 502], pending: [589] });
  });

  // The first load starts with empty lists and publishes loading; the second already has people to
  // show and must not. Search texts keep the cache out of the picture, so both loads really reach
  // the server.
  it("shows loading only while nothing is listed", async () => {
    const cubit = holder();
    const seen: string[] = [];
    cubit.subscribe(() => seen.push(cubit.state.listStatus));
    await cubit.fetchEmployees(7, null, { search: "a" });
    await cubit.fetchEmployees(7, null, { search: "b" });
    expect(seen.filter((status) => status === "loading")).toHaveLength(1);
  });

  describe("a failure", () => {
    const offline = new GraphQLFailure("Failed to load employees.", "Directory is offline.");

    // Only the active read is scripted to fail, yet nothing is listed and nothing is stored: half
    // a directory must not end up in the cache. The call itself resolves, so the failure has to be
    // read from the state.
    it("is the error state, with the failure's text, when nothing is listed", async () => {
      directory.mockRejectedValueOnce(offline);
      const cubit = holder();
      await expect(cubit.fetchEmployees(7)).resolves.toBeUndefined();
      expect(lists(cubit)).toEqual({
        status: "error",
        active: [],
        pending: [],
        error: "Failed to load employees: Directory is offline.",
      });
      expect(services.preferences.getKeys()).not.toContain("employee_directory_cache:7:0");
    });

    // People already on screen outweigh a failed refresh, so the status stays loaded and only
    // `listError` changes.
    it("keeps a list already shown and only records its text", async () => {
      const cubit = holder();
      await cubit.fetchEmployees(7, null, { search: "a" });
      directory.mockRejectedValueOnce(offline);
      await cubit.fetchEmployees(7, null, { search: "b" });
      expect(lists(cubit)).toEqual({
        status: "loaded",
        active: [501, 502],
        pending: [589],
        error: "Failed to load employees: Directory is offline.",
      });
      // The next load clears the old text.
      await cubit.fetchEmployees(7, null, { search: "c" });
      expect(cubit.state.listError).toBeNull();
    });

    // The server has answered, so a full device store must not turn the load into an error. The
    // text is waited for because the failed write may be reported after the load resolves. The spy
    // sits on this test's own platform, which the next set-up replaces.
    it("to keep the directory on the device leaves the list shown and records its text", async () => {
      vi.spyOn(services.preferences, "setString").mockRejectedValue(
        new Error("The quota has been exceeded."),
      );
      const cubit = holder();
      await cubit.fetchEmployees(7);
      await vi.waitFor(() => expect(cubit.state.listError).toBeTruthy());
      expect(lists(cubit)).toMatchObject({ status: "loaded", active: [501, 502], pending: [589] });
    });

    it("of a silent load with nothing listed records only its text", async () => {
      directory.mockRejectedValueOnce(offline);
      const cubit = holder();
      await cubit.fetchEmployees(7, null, { silent: true });
      expect(lists(cubit)).toMatchObject({ status: "idle", error: offline.toString() });
    });

    // A `TypeError` message describes the code, not something a reader can act on, so neither its
    // kind nor its wording may reach `listError`.
    it("of a non-server kind reads as plain text, without technical detail", async () => {
      directory.mockRejectedValueOnce(new TypeError("kavroEmployees is not an object"));
      const cubit = holder();
      await cubit.fetchEmployees(7);
      expect(cubit.state.listStatus).toBe("error");
      expect(cubit.state.listError).not.toMatch(/TypeError|kavroEmployees/);
    });
  });

  // The counterpart of the ordinary load, which shows a stale entry at once. Here the holder is
  // still idle and empty after the pause, although a two-day-old entry exists, and changes only
  // when the server answers.
  it("lets a silent load with a stale entry wait for the server instead of showing it", async () => {
    await holder().fetchEmployees(7);
    services.clock.setNow(start + 2 * day);
    const answer = deferred<KavroEmployeeModel[]>();
    directory.mockReturnValueOnce(answer.promise);
    const next = holder();
    const loading = next.fetchEmployees(7, null, { silent: true });
    await settle();
    expect(lists(next)).toMatchObject({ status: "idle", active: [] });
    answer.resolve([arif]);
    await loading;
    expect(lists(next)).toMatchObject({ status: "loaded", active: [501] });
  });

  // The two array entries are the active and the pending read; both carry the same flag. Without
  // `silent` the flag is left undefined rather than sent as false.
  it.each([
    [true, [true, true]],
    [false, [undefined, undefined]],
  ])("with silent %s, marks its reads as background: %s", async (silent, background) => {
    await holder().fetchEmployees(7, 101, { silent });
    expect(directory.mock.calls.map(([request]) => request.background)).toEqual(background);
  });

  // User 89 is Lipi, who is in the pending list, so the search for a known record covers inactive
  // people too. `toBe` shows that the very object from the loaded list is returned.
  it("serves a record found in the loaded directory without asking for it", async () => {
    const cubit = holder();
    await cubit.fetchEmployees(7);
    expect(await cubit.fetchEmployeeProfile({ companyId: 7, userId: 89 })).toBe(lipi);
    expect(lookUp).not.toHaveBeenCalled();
  });
});

describe("EmployeeCubit session write", () => {
  let topics: RecordingPushTopicCoordinator;
  let monitor: { syncForActiveEmployee: ReturnType<typeof vi.fn<() => Promise<void>>> };

  // The coordinator is installed for the whole process, not per holder, so it is put in place
  // before each test and reset after it; otherwise later tests would go on recording into this
  // one.
  beforeEach(() => {
    topics = new RecordingPushTopicCoordinator();
    PushSubscriptionCoordinator.install(topics);
    monitor = { syncForActiveEmployee: vi.fn(async () => {}) };
  });
  afterEach(() => PushSubscriptionCoordinator.resetForTesting());

  // Both look-ups answer with the same record, so a test can compare the two ways of reaching it
  // without the data making a difference.
  const holderFor = (record: KavroEmployeeModel) =>
    employeeCubitWith(
      { getEmployeeByUserId: vi.fn(async () => record), getEmployee: vi.fn(async () => record) },
      { fieldZoneMonitor: monitor },
    );

  it.each([
    ["by user", (of: EmployeeCubit) => of.fetchEmployeeProfile({ companyId: 7, userId: 50 })],
    ["by record id", (of: EmployeeCubit) => of.fetchEmployeeById(501, { allowForeign: true })],
  ])(
    "stores the signed-in user's own record looked up %s, then syncs zones and topics",
    async (_case, fetch) => {
      await fetch(holderFor(arif));
      // The zone sync comes after the session is stored, so waiting for it also means that the id
      // and the role can be read.
      await vi.waitFor(() => expect(monitor.syncForActiveEmployee).toHaveBeenCalledTimes(1));
      expect(await AuthStorageHelper.getActiveEmployeeId()).toBe(501);
      expect(await AuthStorageHelper.getEmployeeRole()).toBe("manager");
      // The id and the role each ask for a resync as they are stored; the holder asks once more.
      await vi.waitFor(() => expect(topics.requests).toEqual(["sync", "sync", "sync"]));
    },
  );

  // An empty role has to delete the stored one. If it were merely skipped, "manager" from an
  // earlier session would stay in force for a record that has no role.
  it("removes a stored role when the record has none", async () => {
    await services.preferences.setString("employeeRole", "manager");
    await holderFor(new KavroEmployeeModel({ ...arif, role: "" })).fetchEmployeeProfile({
      companyId: 7,
      userId: 50,
    });
    await vi.waitFor(() => expect(monitor.syncForActiveEmployee).toHaveBeenCalled());
    expect(await AuthStorageHelper.getEmployeeRole()).toBeNull();
  });

  // The other person's record is still shown as current. Showing someone is kept apart from
  // becoming them: the stored id, the zones and the topics follow only the signed-in user's own
  // record.
  it("leaves the session, the zones and the topics alone for another user's record", async () => {
    const other = new KavroEmployeeModel({ ...arif, id: 502, userId: 70 });
    const cubit = holderFor(other);
    await cubit.fetchEmployeeProfile({ companyId: 7, userId: 70 });
    await cubit.fetchEmployeeById(502, { allowForeign: true });
    await settle();
    expect(cubit.state.currentEmployee).toBe(other);
    expect(await AuthStorageHelper.getActiveEmployeeId()).toBeNull();
    expect(monitor.syncForActiveEmployee).not.toHaveBeenCalled();
    expect(topics.requests).toEqual([]);
  });
});

describe("EmployeeCubit current employee", () => {
  it("keeps a record shown later over a slow profile answer", async () => {
    const slow = deferred<KavroEmployeeModel | null>();
    lookUp.mockReturnValueOnce(slow.promise);
    const loading = cubit.fetchEmployeeProfile({ companyId: 7, userId: 50 });
    // Waits until the request is under way, so that the demo record is certain to be set after it
    // began. The late answer still goes to its caller but must not overwrite what was shown later.
    await vi.waitFor(() => expect(cubit.state.detailStatus).toBe("loading"));
    cubit.loadDemoEmployeeProfile();
    slow.resolve(arif);
    expect(await loading).toBe(arif);
    expect(cubit.state.currentEmployee?.title).toBe("Demo Employee");
  });

  // Walks through the sources in turn. The server first has no record, then returns one, and the
  // third look-up is answered from the loaded directory, so `getEmployee` stays at two calls. The
  // middle call passes `updateState: false`, which is why `notFound` is still shown after a record
  // was found.
  it("looks a record up by id: from the directory, else from the server, else not found", async () => {
    const getEmployee = vi.fn().mockResolvedValueOnce(null).mockResolvedValueOnce(arif);
    const directory = vi.fn(async () => [arif]);
    const byId = employeeCubitWith({ getEmployee, getEmployeeList: directory });
    expect(await byId.fetchEmployeeById(501)).toBeNull();
    expect(byId.state).toMatchObject({ detailStatus: "notFound", currentEmployee: null });
    expect(await byId.fetchEmployeeById(501, { updateState: false })).toBe(arif);
    expect(byId.state.detailStatus).toBe("notFound");
    await byId.fetchEmployees(7, null, { search: "arif", includePending: false });
    expect(await byId.fetchEmployeeById(501)).toBe(arif);
    expect(getEmployee).toHaveBeenCalledTimes(2);
    expect(byId.state).toMatchObject({ detailStatus: "loaded", currentEmployee: arif });
  });
});

describe("EmployeeCubit create, update and delete", () => {
  const mita = new KavroEmployeeModel({ ...arif, id: 502, userId: 70, title: "Mita Das" });
  let directory: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    directory = vi.fn(async (request: EmployeeListRequest) =>
      request.isActive ? [arif, mita] : [],
    );
  });

  // Gives a holder that already lists people, using a search so that no cache entry is involved.
  // The test's own calls are spread last and may replace the directory mock.
  async function listedWith(calls: EmployeeCubitCalls): Promise<EmployeeCubit> {
    const holder = employeeCubitWith({ getEmployeeList: directory, ...calls });
    await holder.fetchEmployees(7, null, { search: "a" });
    return holder;
  }
  const lists = (of: EmployeeCubit) => ({
    active: of.state.activeEmployees.map((e) => e.id),
    pending: of.state.pendingEmployees.map((e) => e.id),
  });

  it("puts a created record at the front of its list", async () => {
    const lipi = new KavroEmployeeModel({ ...arif, id: 589, userId: 89, isActive: false });
    const holder = await listedWith({ createEmployee: vi.fn(async () => lipi) });
    expect(await holder.createEmployee({ title: "Lipi" }, 11)).toBe(true);
    expect(lists(holder)).toEqual({ active: [501, 502], pending: [589] });
    expect(holder.state).toMatchObject({ submitStatus: "success", lastCreatedEmployee: lipi });
  });

  // One record has to change in four places: it leaves the active list, enters the pending list,
  // and replaces both `currentEmployee` and `lastUpdatedEmployee`. Missing one would leave an old
  // copy of the same person on screen.
  it("moves a record updated to inactive to the front of the pending list, and refreshes it as current", async () => {
    const retired = new KavroEmployeeModel({ ...mita, isActive: false });
    const holder = await listedWith({ updateEmployee: vi.fn(async () => retired) });
    await holder.fetchEmployeeProfile({ companyId: 7, userId: 70 });
    expect(await holder.updateEmployee({ isActive: false }, 502, 11)).toBe(true);
    expect(lists(holder)).toEqual({ active: [501], pending: [502] });
    expect(holder.state).toMatchObject({ currentEmployee: retired, lastUpdatedEmployee: retired });
  });

  // A rejected save is turned into `false` and a text in the state, and the lists keep their last
  // known content, since nothing was changed on the server's word.
  it("keeps the lists and shows the text of a failed save", async () => {
    const holder = await listedWith({
      updateEmployee: vi
        .fn()
        .mockRejectedValue(new GraphQLFailure("Failed to update employee.", "Taken.")),
    });
    expect(await holder.updateEmployee({}, 502, 11)).toBe(false);
    expect(lists(holder)).toEqual({ active: [501, 502], pending: [] });
    expect(holder.state).toMatchObject({
      submitStatus: "error",
      submitError: "Failed to update employee: Taken.",
    });
  });

  // Two deletes run side by side with answers released in a chosen order, so the ids must be
  // tracked as a set, not as a single flag. Both are marked as soon as the calls return their
  // promises. An answer of false counts as a failed delete: 501 is unmarked but stays listed,
  // while 502 is unmarked and removed.
  it("marks each running delete and unmarks it however it ends, telling the outcome as a toast", async () => {
    const answers = { 501: deferred<boolean>(), 502: deferred<boolean>() };
    const holder = await listedWith({
      deleteEmployee: vi.fn((id: 501 | 502) => answers[id].promise),
    });
    const toasts = vi.spyOn(CustomToast, "showError");
    const first = holder.deleteEmployee(501, 11);
    const second = holder.deleteEmployee(502, 11);
    expect([...holder.state.updatingEmployeeIds]).toEqual([501, 502]);
    answers[501].resolve(false);
    expect(await first).toBe(false);
    expect([...holder.state.updatingEmployeeIds]).toEqual([502]);
    expect(toasts).toHaveBeenCalledWith("Delete failed. Please try again.");
    answers[502].resolve(true);
    expect(await second).toBe(true);
    expect(lists(holder)).toEqual({ active: [501], pending: [] });
    expect(holder.state.updatingEmployeeIds.size).toBe(0);
    // The spy is on the shared `CustomToast`, so it is taken off here to keep it from recording in
    // later tests.
    toasts.mockRestore();
  });
});

describe("EmployeeCubit directory loads that overlap", () => {
  it("shows the newest load's directory, while an older load still fills its own cache entry", async () => {
    const slow = deferred<KavroEmployeeModel[]>();
    const mita = new KavroEmployeeModel({ ...arif, id: 502, userId: 70, companyId: 8 });
    // Answers are handed out in call order: the slow one to company 7's active read, Mita to
    // company 8's, and empty lists to both pending reads.
    const directory = vi
      .fn()
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce([mita])
      .mockResolvedValue([]);
    const holder = employeeCubitWith({ getEmployeeList: directory });
    const older = holder.fetchEmployees(7);
    // Makes sure that the older load has taken the slow answer before the newer one starts. The
    // count is exactly one because the pending read is not made until the active read has
    // answered.
    await vi.waitFor(() => expect(directory).toHaveBeenCalledTimes(1));
    await holder.fetchEmployees(8);
    slow.resolve([arif]);
    await older;
    // Being overtaken costs the older load only the screen. Its result is still right for company
    // 7, so it is stored under that company's key.
    expect(holder.state.activeEmployees).toEqual([mita]);
    expect(services.preferences.getKeys()).toContain("employee_directory_cache:7:0");
  });
});

describe("EmployeeState", () => {
  // Null and undefined mean different things to `copyWith`. Null empties `detailError`, while
  // undefined for `detailStatus` counts as left out and keeps the default idle, as does not naming
  // `currentEmployee` at all.
  it("clears an optional field given as null and keeps one left out", () => {
    const state = new EmployeeState({ currentEmployee: arif, detailError: "old" });
    const next = state.copyWith({ detailError: null, detailStatus: undefined });
    expect(next).toMatchObject({ currentEmployee: arif, detailError: null, detailStatus: "idle" });
  });

  // Pins how deep the comparison goes. Lists, maps and sets are compared by their contents, and a
  // set's order does not matter, but the records inside are compared by identity. A copy of `arif`
  // with equal fields therefore counts as a change.
  it.each([
    ["lists with the same records", { activeEmployees: [arif] }, { activeEmployees: [arif] }, true],
    [
      "maps with the same entries",
      { checkInWindows: new Map([["d", arif]]) },
      { checkInWindows: new Map([["d", arif]]) },
      true,
    ],
    [
      "sets with the same ids",
      { updatingEmployeeIds: new Set([2, 1]) },
      { updatingEmployeeIds: new Set([1, 2]) },
      true,
    ],
    [
      "equal records that are not the same",
      { currentEmployee: arif },
      { currentEmployee: new KavroEmployeeModel({ ...arif }) },
      false,
    ],
    [
      "maps with other entries",
      { shiftReadinessByDate: new Map([["a", arif]]) },
      { shiftReadinessByDate: new Map([["b", arif]]) },
      false,
    ],
  ] as const)("compares %s", (_case, a, b, equal) => {
    const fields = (changes: object) => changes as ConstructorParameters<typeof EmployeeState>[0];
    expect(new EmployeeState(fields(a)).equals(new EmployeeState(fields(b)))).toBe(equal);
  });

  // Clearing puts a new empty map in place of the old empty one. Since maps are compared by their
  // entries, the state counts as unchanged and subscribers are not called.
  it("is not published again when an operation changes nothing", async () => {
    await cubit.fetchEmployeeProfile({ companyId: 7, userId: 50 });
    const seen = vi.fn();
    cubit.subscribe(seen);
    cubit.clearCheckInWindows();
    expect(seen).not.toHaveBeenCalled();
  });
});
