/*
 * Checks that the employee route, opened by name with its arguments, shows the page and passes the
 * scope on to the data calls. The test puts a real cubit over a fake repository into the service
 * locator, mounts the feature's routes in a router and pushes one. Because the page is loaded
 * lazily, the checks wait for it to appear.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { calendarDay } from "../../core/widgets/calendar/calendar_day";
import { sl } from "../../injection_container";
import { _buildFadePage } from "../../navigation/fade_page";
import { KavroRouter } from "../../navigation/router";
import { RouterView } from "../../navigation/router_view";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { DayAlterCubitKey } from "./day_alter_keys";
import { EmployeeDayAlterRouteArgs } from "./day_alter_route_args";
import { dayAlterRoutes } from "./day_alter_routes";
import { DayAlterCubit } from "./presentation/state/day_alter_cubit";

beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

describe("the employee's day alter route", () => {
  it("opens the employee's requests for the scope its arguments carry", async () => {
    // Both lists answer empty, while upload and apply have no behaviour set because the test
    // submits nothing.
    const repository = {
      list: vi.fn(async () => []),
      colleagues: vi.fn(async () => []),
      upload: vi.fn(),
      apply: vi.fn(),
    };
    // An earlier registration is removed first, so that the cubit over the fake repository is the
    // one registered.
    if (sl.isRegistered(DayAlterCubitKey)) sl.unregister(DayAlterCubitKey);
    // A fixed today keeps the test from depending on the day it runs.
    sl.registerFactory(
      DayAlterCubitKey,
      () => new DayAlterCubit(repository, () => calendarDay(2026, 12, 29)),
    );
    const router = new KavroRouter({
      initialLocation: "/home",
      errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
      routes: [
        { path: "/home", name: "home", pageBuilder: (state) => _buildFadePage(state, <p>Home</p>) },
        ...dayAlterRoutes(),
      ],
    });
    render(<RouterView router={router} />);
    // act lets React apply the updates the push triggers. The push itself is not awaited; the
    // search for the page below does the waiting.
    act(() => {
      void router.pushNamed("employeeDayAlter", {
        extra: new EmployeeDayAlterRouteArgs(50, 7, 101, 501),
      });
    });
    const page = await screen.findByTestId("day-alter-page");
    expect(within(page).getByRole("heading", { name: "Day alter request" })).toBeInTheDocument();
    // The page asks for this employee's requests and for the colleagues of the branch.
    await waitFor(() =>
      expect(repository.list).toHaveBeenCalledWith(
        expect.objectContaining({ userId: 50, employeeId: 501 }),
      ),
    );
    // Company 7 comes before branch 101, so the check also catches the two being swapped.
    expect(repository.colleagues).toHaveBeenCalledWith(7, 101);
  });
});
