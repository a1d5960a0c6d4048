/*
 * Runs the route planner page with a real cubit over mocked use cases, inside a small router, and
 * checks the instant a planned day is saved with. The page tests open it with three outlets and
 * one saved route, then read the result from button names and the labels of the ordered stops. The
 * app zone is Asia/Dhaka throughout, which fixes the expected UTC instants.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { _buildFadePage } from "../../../../../navigation/fade_page";
import { KavroRouter } from "../../../../../navigation/router";
import { RouterView } from "../../../../../navigation/router_view";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { FieldForceRouteModel } from "../../../domain/entities/field_force_day_models";
import { FieldForceReferenceModel } from "../../../domain/entities/field_force_reference_model";
import { FieldForceRouteStopModel } from "../../../domain/entities/field_force_visit_models";
import { FieldForceRoutePlannerCubit } from "../../state/field_force_route_planner_cubit";
import { FieldForceRoutePlannerPage, planMomentOf } from "./field_route_planner_page";

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  await TimezonePrefs.setTimezone("Asia/Dhaka");
  // Replaces the error toast with a no-op, so a failing load draws nothing; restoreAllMocks undoes
  // it after each test.
  vi.spyOn(CustomToast, "showError").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  TimezonePrefs.resetForTesting();
});

describe("the moment every stop of a save carries", () => {
  // Midnight in Dhaka is 18:00 UTC on the day before, so the first case also crosses into the
  // previous year.
  it.each([
    ["2027-01-02", "2027-01-01T18:00:00.000Z"],
    ["2026-12-31", "2026-12-30T18:00:00.000Z"],
  ])("for %s is the app zone's midnight, %s", (day, instant) => {
    expect(planMomentOf(day)).toBe(instant);
  });
});

describe("the planner", () => {
  const outlets = [1, 2, 3].map((id) => new FieldForceReferenceModel(id, `Shop ${id}`));
  const route = FieldForceRouteModel.fromJson({
    id: 5,
    companyId: 7,
    branchId: 101,
    routeDate: "2026-12-31",
    totalStops: 3,
  });
  const stop = (outletId: number, sequence: number) =>
    FieldForceRouteStopModel.fromJson({ id: outletId, routeId: 5, outletId, sequence });
  let stops: ReturnType<typeof vi.fn>;

  function open() {
    // The stops come out of sequence, and outlet 9 is not among the three outlets, so one reply
    // covers both sorting and leaving out.
    stops = vi.fn(async () => [stop(3, 3), stop(1, 1), stop(9, 2)]);
    const cubit = new FieldForceRoutePlannerCubit({
      listRoutes: { call: vi.fn(async () => [route]) },
      listRouteStops: { call: stops },
      createRoute: { call: vi.fn() },
      replaceRouteStops: { call: vi.fn() },
    } as never);
    const page = (
      <FieldForceRoutePlannerPage
        userId={50}
        companyId={7}
        branchId={101}
        employeeId={501}
        outlets={outlets}
        outletLabel="Shop"
        routeLabel="Beat"
        cubit={cubit}
      />
    );
    const router = new KavroRouter({
      initialLocation: "/plan",
      errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
      routes: [
        { path: "/plan", name: "plan", pageBuilder: (state) => _buildFadePage(state, page) },
      ],
    });
    render(<RouterView router={router} />);
  }

  // The date, stops and ETA pills are list items too, but have no aria-label; dropping the nulls
  // leaves just the sortable stops, in drawn order.
  const order = () =>
    screen
      .getAllByRole("listitem")
      .map((row) => row.getAttribute("aria-label"))
      .filter((label) => label !== null);

  it("starts empty: no stops, no ETA, no stop order and nothing to save", async () => {
    open();
    await screen.findByText("Stops: 0 shop");
    expect(screen.getByText("ETA: 0 mins")).toBeTruthy();
    // queryByRole gives null for a missing heading, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole("heading", { name: "Stop Order" })).toBeNull();
    expect(
      (screen.getByRole("button", { name: "Save Beat Plan" }) as HTMLButtonElement).disabled,
    ).toBe(true);
  });

  it("fills the stops of a chosen route by sequence, and keeps edits when it is tapped again", async () => {
    open();
    await userEvent.click(await screen.findByRole("button", { name: /Route #5/ }));
    // The stop at an outlet the directory lacks is left out.
    await waitFor(() => expect(order()).toEqual(["1. Shop 1", "2. Shop 3"]));
    // Adds an outlet the saved route lacks, which makes an unsaved edit for the next tap to put at
    // risk.
    await userEvent.click(screen.getByRole("button", { name: /^Shop 2/ }));
    await userEvent.click(screen.getByRole("button", { name: /Route #5/ }));
    // One call means the second tap did not read the stops again; a reload would have reset the
    // selection to Shops 1 and 3.
    expect(stops).toHaveBeenCalledTimes(1);
    // Numbers follow the place in the list, not the stored sequence: Shop 3 was saved with
    // sequence 3 but stands second.
    expect(order()).toEqual(["1. Shop 1", "2. Shop 3", "3. Shop 2"]);
    expect(screen.getByText("ETA: 45 mins")).toBeTruthy();
  });
});
