/*
 * Checks that the warm-up hook passes its ids on at once but leaves the holders unread until the
 * warm-up asks for them. A small component drawn under nested providers hands the hook's starter
 * out to the test, which calls it and inspects what the mocked warm-up received. The providers log
 * each creation in a shared list, emptied before each test along with the mock's calls.
 */
import { render, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { StateHolderProvider } from "../../core/config/app_providers";
import { warmEmployeeHomeWhenLoaded } from "./employee_dashboard_tab_screens";
import { type StartEmployeeHomeWarmUp, useEmployeeHomeWarmUp } from "./employee_home_warm_up";

// Vitest hoists this above the imports, so the hook's dynamic import gets the mock too.
vi.mock("./employee_dashboard_tab_screens", () => ({
  warmEmployeeHomeWhenLoaded: vi.fn(async () => undefined),
}));

const homeHolders = [
  ["employees", "EmployeeCubit"],
  ["branches", "BranchCubit"],
  ["attendance", "AttendanceHistoryCubit"],
  ["tasks", "MyTasksCubit"],
  ["leave", "LeaveCubit"],
] as const;

let made: string[];

/** The app-wide holders of `names`, each made on its first read. */
function Holders({ names, children }: { names: readonly string[]; children: ReactNode }) {
  // Folding from the right makes the first name the outermost provider; with no names the children
  // come back bare.
  return names.reduceRight<ReactNode>(
    (child, name) => (
      <StateHolderProvider
        key={name}
        holderKey={name}
        create={() => {
          made.push(name);
          return { name };
        }}
      >
        {child}
      </StateHolderProvider>
    ),
    children,
  );
}

let drawn: StartEmployeeHomeWarmUp | null = null;

function Opener() {
  drawn = useEmployeeHomeWarmUp();
  return null;
}

function startUnder(names: readonly string[]): StartEmployeeHomeWarmUp {
  drawn = null;
  render(
    <Holders names={names}>
      <Opener />
    </Holders>,
  );
  if (!drawn) throw new Error("not drawn");
  return drawn;
}

beforeEach(() => {
  made = [];
  // Clears the calls but keeps the async implementation, so the first recorded call belongs to the
  // current test.
  vi.mocked(warmEmployeeHomeWhenLoaded).mockClear();
});

describe("useEmployeeHomeWarmUp", () => {
  it("hands the ids and the home's holders to the warm-up, reading the holders only when it asks", async () => {
    const start = startUnder(homeHolders.map(([, name]) => name));

    start({ userId: 40, companyId: 7, branchId: 5 });
    // The starter returns before its dynamic import settles, so the call has to be waited for.
    await waitFor(() => expect(warmEmployeeHomeWhenLoaded).toHaveBeenCalledTimes(1));

    const [ids, holders] = vi.mocked(warmEmployeeHomeWhenLoaded).mock.calls[0] ?? [];
    expect(ids).toEqual({ userId: 40, companyId: 7, branchId: 5 });
    // Must come before the holders are asked for below, since that read creates them.
    expect(made).toEqual([]);
    expect(holders?.()).toEqual({
      employees: { name: "EmployeeCubit" },
      branches: { name: "BranchCubit" },
      attendance: { name: "AttendanceHistoryCubit" },
      tasks: { name: "MyTasksCubit" },
      leave: { name: "LeaveCubit" },
    });
  });

  it.each(homeHolders)("gives no holders while %s is not provided", async (_, missing) => {
    // Without LeaveCubit, for example, four providers remain, and one absent holder turns the
    // whole result into null.
    const start = startUnder(homeHolders.map(([, name]) => name).filter((n) => n !== missing));

    start({ userId: 40, companyId: 7, branchId: 5 });
    await waitFor(() => expect(warmEmployeeHomeWhenLoaded).toHaveBeenCalledTimes(1));

    const [, holders] = vi.mocked(warmEmployeeHomeWhenLoaded).mock.calls[0] ?? [];
    expect(holders?.()).toBeNull();
  });
});
