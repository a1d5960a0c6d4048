/*
 * Drives the employee list's bloc through its events against a fake use case and checks the state
 * it ends in and the requests it sent. The fake tells count requests from page requests by their
 * size, so each test scripts only its pages. Tests about overlapping loads hold a page back and
 * release it by hand, and the throttling test moves a hand-driven clock. A new in-memory platform
 * is installed before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import type { GetPaginatedEmployees, KavroEmployeeConnection } from "../../../employee";
import { employee, page } from "../../testing/employee_fixtures";
import { ManageEmployeesBloc } from "./manage_employees_bloc";

/**
 * Taken from the use case's own signature, so the fake's requests follow any change to it.
 */
type _Request = Parameters<GetPaginatedEmployees["call"]>[0];

/** A use case answering the page requests from `pages` and the counts from `counts`. */
function fakeUseCase(
  pages: (request: _Request) => Promise<KavroEmployeeConnection>,
  counts: { active: number; inactive: number; archived: number } = {
    active: 45,
    inactive: 3,
    archived: 1,
  },
) {
  // Recorded before the answer is made, so a request still pending is counted too.
  const requests: _Request[] = [];
  const useCase = {
    call: (request: _Request) => {
      requests.push(request);
      // A request for a single row is a count: it gets an empty page that carries only the total.
      if (request.first === 1) {
        // ARCHIVED is tested first because the archived filter also asks with isActive false and
        // would otherwise be given the inactive count.
        const total =
          request.employmentStatus === "ARCHIVED"
            ? counts.archived
            : request.isActive
              ? counts.active
              : counts.inactive;
        return Promise.resolve(page([], { total }));
      }
      return pages(request);
    },
  } as unknown as GetPaginatedEmployees;
  return { useCase, requests, pageRequests: () => requests.filter((r) => r.first !== 1) };
}

/**
 * Twenty employees with rising ids and falling joining dates: twenty(1) runs from id 1, joined
 * 2020-01-20, to id 20, joined 2020-01-01.
 */
const twenty = (from: number) =>
  Array.from({ length: 20 }, (_, i) =>
    employee(from + i, { joiningDate: `2020-01-${String(20 - i).padStart(2, "0")}` }),
  );

/**
 * Time that stands still until advance() is called, so the throttle can be tested without waiting.
 */
function clock(start = 0) {
  let now = start;
  return { now: () => now, advance: (ms: number) => (now += ms) };
}

beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

describe("ManageEmployeesBloc", () => {
  it("loads the first page with the filter's query and the three counts", async () => {
    const { useCase, requests } = fakeUseCase(() =>
      Promise.resolve(page(twenty(1), { total: 45 })),
    );
    const bloc = new ManageEmployeesBloc(useCase, 7, 101);
    await bloc.add({ type: "started" });
    expect(requests[0]).toMatchObject({
      companyId: 7,
      branchId: 101,
      first: 20,
      isActive: true,
      employmentStatus: "ACTIVE",
      after: null,
    });
    expect(bloc.state).toMatchObject({
      isLoading: false,
      hasNextPage: true,
      endCursor: "c20",
      activeTotal: 45,
      inactiveTotal: 3,
      archivedTotal: 1,
      totalEmployees: 45,
      lastRefreshReason: "initialLoad",
    });
    expect(bloc.state.employees).toHaveLength(20);
  });

  it("pages on with the cursor, drops repeats and stops after a short page", async () => {
    // The first request has no cursor and gets ids 1 to 20. Any request with a cursor gets id 20
    // again, with a new designation, and ids 21 to 25.
    const { useCase, pageRequests } = fakeUseCase((request) =>
      Promise.resolve(
        request.after
          ? page([employee(20, { designation: "newer" }), ...twenty(21).slice(0, 5)], {
              total: 0,
              endCursor: "c25",
            })
          : page(twenty(1), { total: 0 }),
      ),
    );
    const bloc = new ManageEmployeesBloc(useCase, 7, null);
    await bloc.add({ type: "started" });
    // No total from the server: a full page alone says there may be more.
    expect(bloc.state.hasNextPage).toBe(true);
    // The pages report a total of 0, so the 45 here is the fake's active count.
    expect(bloc.state.totalEmployees).toBe(45);
    await bloc.add({ type: "loadNextPage" });
    expect(pageRequests()[1]).toMatchObject({ after: "c20", branchId: null });
    // 20 rows and 6 more make 25, not 26: id 20 came twice and is held once, with the newer
    // designation.
    expect(bloc.state.employees).toHaveLength(25);
    expect([...bloc.state.employees].find((r) => r.id === 20)?.designation).toBe("newer");
    expect(bloc.state.hasNextPage).toBe(true);
    await bloc.add({ type: "loadNextPage" });
    // The third page repeats the same six rows and the cursor c25, so the list has nothing further
    // to reach.
    expect(bloc.state.hasNextPage).toBe(false);
  });

  it("takes the last edge's cursor and ends when it did not move", async () => {
    // The page gives no end cursor, so c20 has to come from its last edge. The next request gets
    // the same page, and a cursor that stays at c20 must end the paging or it would ask forever.
    const { useCase } = fakeUseCase(() =>
      Promise.resolve(page(twenty(1), { endCursor: null, total: 0 })),
    );
    const bloc = new ManageEmployeesBloc(useCase, 7, null);
    await bloc.add({ type: "started" });
    expect(bloc.state.endCursor).toBe("c20");
    expect(bloc.state.hasNextPage).toBe(true);
    await bloc.add({ type: "loadNextPage" });
    expect(bloc.state.hasNextPage).toBe(false);
  });

  it("shows only the newest filter's answer when an older one arrives late", async () => {
    // A placeholder until the active page is requested, when the promise's callback puts the real
    // resolve here. Count requests never reach this function, so they can't replace it.
    let releaseActive: (value: KavroEmployeeConnection) => void = () => {};
    const { useCase } = fakeUseCase((request) =>
      request.isActive
        ? new Promise((resolve) => {
            releaseActive = resolve;
          })
        : Promise.resolve(page([employee(90, { isActive: false })])),
    );
    const bloc = new ManageEmployeesBloc(useCase, 7, null);
    const first = bloc.add({ type: "started" });
    await bloc.add({ type: "filterChanged", filter: "inactive" });
    releaseActive(page(twenty(1)));
    // The late answer has to be fully handled before the state is checked, or the test would pass
    // without proving anything.
    await first;
    expect(bloc.state.filter).toBe("inactive");
    expect([...bloc.state.employees].map((r) => r.id)).toEqual([90]);
  });

  it("refuses a second visible load unless forced, completing its waiter at once", async () => {
    let release: (value: KavroEmployeeConnection) => void = () => {};
    const { useCase, pageRequests } = fakeUseCase(
      () =>
        new Promise((resolve) => {
          release = resolve;
        }),
    );
    const bloc = new ManageEmployeesBloc(useCase, 7, null);
    const running = bloc.add({ type: "started" });
    // The first page is released only further down, so this await would hang if the refused
    // refresh waited for the running load.
    await bloc.refresh("navigation");
    expect(pageRequests()).toHaveLength(1);
    release(page(twenty(1)));
    await running;
  });

  it("keeps the list and counts when a reload fails, with the failure's text", async () => {
    // Read at each page request, so switching it after the first load makes only the reload fail.
    // The counts are still answered.
    let fail = false;
    const { useCase } = fakeUseCase(() =>
      fail
        ? Promise.reject(new GraphQLFailure("Failed to load employees.", "server down"))
        : Promise.resolve(page(twenty(1), { total: 45 })),
    );
    const bloc = new ManageEmployeesBloc(useCase, 7, null);
    await bloc.add({ type: "started" });
    fail = true;
    await bloc.refresh("toolbar", true);
    expect(bloc.state.employees).toHaveLength(20);
    expect(bloc.state.activeTotal).toBe(45);
    // The title's closing full stop gives way to a colon before the server's text.
    expect(bloc.state.errorMessage).toBe("Failed to load employees: server down");
    expect(bloc.state.isLoading).toBe(false);
  });

  it("ignores the current filter and throttles a resume within 10 seconds of the last page", async () => {
    const time = clock(1_000_000);
    const { useCase, pageRequests } = fakeUseCase(() => Promise.resolve(page(twenty(1))));
    const bloc = new ManageEmployeesBloc(useCase, 7, null, time);
    await bloc.add({ type: "started" });
    await bloc.add({ type: "filterChanged", filter: "active" });
    // The page landed at 1,000,000 ms. Both resumes at 1,005,000 fall within the 10 seconds and
    // ask nothing; the one at 1,011,000 is 11 seconds after it and does.
    time.advance(5_000);
    await bloc.add({ type: "lifecycleResumed" });
    await bloc.add({ type: "lifecycleResumed" });
    expect(pageRequests()).toHaveLength(1);
    time.advance(6_000);
    const shown: boolean[] = [];
    // Subscribed only now, so `shown` holds the resume's states alone and proves that it reloads
    // without showing progress.
    bloc.subscribe(() => shown.push(bloc.state.isLoading));
    await bloc.add({ type: "lifecycleResumed" });
    expect(pageRequests()).toHaveLength(2);
    expect(shown).not.toContain(true);
    expect(bloc.state.lastRefreshReason).toBe("lifecycle");
  });

  it("clears the list at once on a filter change and asks with the filter's query", async () => {
    const { useCase, pageRequests } = fakeUseCase(() =>
      Promise.resolve(page(twenty(1), { total: 45 })),
    );
    const bloc = new ManageEmployeesBloc(useCase, 7, null);
    await bloc.add({ type: "started" });
    const changed = bloc.add({ type: "filterChanged", filter: "archived" });
    // Checked before the change is awaited: the old filter's rows must be gone while the new page
    // is still on its way.
    expect(bloc.state.employees).toHaveLength(0);
    expect(bloc.state.isLoading).toBe(true);
    await changed;
    expect(pageRequests()[1]).toMatchObject({ isActive: false, employmentStatus: "ARCHIVED" });
  });
});
