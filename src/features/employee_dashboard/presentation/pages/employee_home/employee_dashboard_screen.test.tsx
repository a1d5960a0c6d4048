/*
 * Checks that changes in the shared holders cause no React commit of the home screen while its
 * skeleton shows. Each case opens the screen on fresh fake holders, notes the Profiler's commit
 * count, publishes its partial states one after another, and expects the same count with the
 * skeleton still drawn. Service reads that a case does not need return promises that never settle.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen } from "@testing-library/react";
import { DateTime } from "luxon";
import { Profiler, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { StateHolderProvider } from "../../../../../core/config/app_providers";
import { Cubit } from "../../../../../core/utils/cubit";
import { EmployeeDashboardMode } from "./employee_dashboard_mode";
import {
  type EmployeeDashboardPageServices,
  EmployeeDashboardScreen,
} from "./employee_dashboard_screen";

/**
 * Merges a partial change over the current state and emits the result as a new object, so a case
 * names just the fields it moves while the rest keep their values.
 */
class _Holder<S extends object> extends Cubit<S> {
  put(changes: Partial<S>): void {
    this.emit({ ...this.state, ...changes });
  }
}

/**
 * Neither resolves nor rejects, so code that awaits it stays at that point and no error path runs
 * either.
 */
const _never = () => new Promise<never>(() => {});

// The home's own reads never start: the sweep before them does not answer, so only what
// the test publishes changes the holders.
const _dashboard = new Proxy(
  {
    // Members whose return value is used at once are listed here, since a promise in their place
    // would break the caller. refreshMemory is listed as undefined because the `in` test then
    // finds it; unlisted, it would come back as the _never function and look like a real memory.
    now: () => DateTime.fromISO("2026-12-28T09:00:00", { zone: "Asia/Dhaka" }),
    readPreference: () => null,
    isDemoMode: () => false,
    regionalCurrencyCode: () => "BDT",
    warmImage: () => {},
    refreshMemory: undefined,
  },
  { get: (known, name) => (name in known ? known[name as keyof typeof known] : _never) },
);

const _services = {
  dashboard: _dashboard,
  approvedRequests: _never,
  // Returns a stop function, because the screen hands this result to React as its effect cleanup.
  onLifecycleChange: () => () => {},
  getStoredUser: _never,
  saveActiveCompany: _never,
  saveUserType: _never,
} as unknown as EmployeeDashboardPageServices;

/**
 * Every holder starts at its "idle" or "initial" status, which keeps the first reads pending from
 * the first render. A new set is made on each call, so no case sees another's changes.
 */
function _holders() {
  return {
    employees: new _Holder({
      detailStatus: "idle",
      currentEmployee: null as object | null,
      checkInWindows: new Map<string, unknown>(),
      dashboardSummaryStatus: "idle",
      profileCompletenessStatus: "idle",
    }),
    branches: new _Holder({ listStatus: "idle", branches: [] as unknown[] }),
    attendance: new _Holder({ listStatus: "idle", records: [] as unknown[] }),
    tasks: new _Holder({ status: "initial", tasks: [] as unknown[] }),
    leave: new _Holder({ listStatus: "idle", leaves: [] as unknown[] }),
    companies: new _Holder({ detailStatus: "idle" }),
  };
}

type _Holders = ReturnType<typeof _holders>;

function _provide(holders: _Holders, children: ReactNode): ReactNode {
  const keyed: Array<[string, unknown]> = [
    ["EmployeeCubit", holders.employees],
    ["BranchCubit", holders.branches],
    ["AttendanceHistoryCubit", holders.attendance],
    ["MyTasksCubit", holders.tasks],
    ["LeaveCubit", holders.leave],
    ["CompanyBloc", holders.companies],
  ];
  // Each step wraps the tree built so far, so the last entry ends up outermost. The providers
  // receive the very holders the case keeps, which is how a later put reaches the screen.
  return keyed.reduce<ReactNode>(
    (inner, [key, holder]) => (
      <StateHolderProvider key={key} holderKey={key} create={() => holder} owned={false}>
        {inner}
      </StateHolderProvider>
    ),
    children,
  );
}

async function _openOutline() {
  const holders = _holders();
  let commits = 0;
  render(
    _provide(
      holders,
      <Profiler id="home" onRender={() => commits++}>
        <EmployeeDashboardScreen
          userId={50}
          companyId={7}
          branchId={101}
          mode={EmployeeDashboardMode.home}
          services={_services}
        />
      </Profiler>,
    ),
  );
  // Lets the mount effects and the promise callbacks they queue finish, so the commit from storing
  // the controller is counted before the case takes its baseline.
  await act(async () => {});
  expect(screen.getByTestId("employee-dashboard-skeleton")).toBeInTheDocument();
  // The count is returned as a function because a plain number would stay at its value from this
  // moment.
  return { holders, commits: () => commits };
}

describe("EmployeeDashboardScreen while its outline shows", () => {
  // In the last case the record lands as {} while the records are still "idle". currentEmployee is
  // then not null, so the pending check goes on to the records and tasks, and its value stays true
  // through each step.
  it.each<{ what: string; steps: Array<(h: _Holders) => void> }>([
    {
      what: "the record starts loading",
      steps: [(h) => h.employees.put({ detailStatus: "loading" })],
    },
    {
      what: "the summaries and windows move",
      steps: [
        (h) => h.employees.put({ dashboardSummaryStatus: "loading" }),
        (h) => h.employees.put({ checkInWindows: new Map([["2026-12-28", {}]]) }),
        (h) => h.employees.put({ profileCompletenessStatus: "loaded" }),
      ],
    },
    {
      what: "leave and the company load",
      steps: [
        (h) => h.leave.put({ listStatus: "loading" }),
        (h) => h.leave.put({ listStatus: "loaded", leaves: [{}] }),
        (h) => h.companies.put({ detailStatus: "loading" }),
      ],
    },
    {
      what: "the records and tasks load with no record known",
      steps: [
        (h) => h.attendance.put({ listStatus: "loaded" }),
        (h) => h.tasks.put({ status: "loaded" }),
      ],
    },
    {
      what: "the record and the branch list land before the records and tasks",
      steps: [
        (h) => h.branches.put({ listStatus: "loaded" }),
        (h) => h.employees.put({ detailStatus: "loaded", currentEmployee: {} }),
        (h) => h.attendance.put({ listStatus: "loading" }),
        (h) => h.tasks.put({ status: "loading" }),
      ],
    },
  ])("renders nothing when $what", async ({ steps }) => {
    const opened = await _openOutline();
    const before = opened.commits();
    // Each publish on its own, as the reads answer one by one.
    for (const step of steps) act(() => step(opened.holders));
    // Equality is strict: one holder change that got past the boolean snapshot would add a commit
    // and fail the case.
    expect(opened.commits()).toBe(before);
    expect(screen.getByTestId("employee-dashboard-skeleton")).toBeInTheDocument();
  });
});
