/*
 * Opens the zone editor through a real router and checks what it hands back when it closes. The
 * openEditor helper returns the promise of the pushed page, which settles with the editor's input,
 * so no repository is needed. Location permission is denied throughout, which keeps the zone's
 * centre fixed. The last test inspects which days the editor asks the schedule for.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import type { DateTimeInput } from "../../../../core/timezone/timezone_prefs";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { appPageRoute } from "../../../../navigation/app_page_route";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroAttendanceFieldAssignmentModel, KavroEmployeeModel } from "../../../employee";
import { appZoneDayOfInstant } from "../../../employee/domain/rules/employee_dates";
import { employeeCubitWith } from "../../../employee/presentation/state/testing/employee_cubit_fakes";
import type { FieldZoneInput } from "../../domain/repositories/field_zone_repository";
import { FieldAssignmentEditorPage } from "./field_assignment_editor_page";
import type { FieldZoneServices } from "./field_zone_services";

beforeEach(() => installPlatform(createMemoryPlatform()));
// Undoes the showError spy, so each test collects its own toasts.
afterEach(() => vi.restoreAllMocks());

const arif = KavroEmployeeModel.fromJson({
  id: 501,
  userId: 50,
  companyId: 7,
  title: "Arif Hossain",
  branchId: 101,
  isActive: true,
});

/**
 * The checkout flag is false, unlike the editor's starting value for a new zone, so the save test
 * would notice if the existing value were lost.
 */
const zone = KavroAttendanceFieldAssignmentModel.fromJson({
  id: 801,
  companyId: 7,
  branchId: 101,
  employeeId: 501,
  effectiveFrom: "2026-12-10",
  effectiveTo: "2026-12-12",
  latitude: 23.8069,
  longitude: 90.3687,
  radiusMeters: 800,
  locationLabel: "Mirpur market round",
  enforceCheckoutGeofence: false,
});

/**
 * The denied permission ends the editor's tracking before it asks for a position, so the other
 * functions just satisfy the type.
 */
const services: FieldZoneServices = {
  location: {
    ensurePermission: async () => "denied",
    currentPosition: async () => null,
    watch: () => ({ cancel: () => undefined }),
    placemarks: async () => [],
    search: async () => [],
  },
};

/**
 * Pass null to open the editor for a new zone. The askedDays array is filled in place, so a test
 * that passes its own can read it after the call.
 */
function openEditor(
  existing: KavroAttendanceFieldAssignmentModel | null,
  askedDays: string[][] = [],
) {
  const toasts: string[] = [];
  vi.spyOn(CustomToast, "showError").mockImplementation((m) => void toasts.push(m));
  const cubit = employeeCubitWith({
    // Records the days of each request, converted to app zone days, and answers with no windows.
    // The tests that save rely on that empty answer raising no schedule issue.
    getEmployeeCheckInWindows: async (dates: readonly DateTimeInput[]) => {
      askedDays.push(dates.map(appZoneDayOfInstant));
      return [];
    },
  });
  const router = new KavroRouter({
    initialLocation: "/",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [{ path: "/", name: "home", pageBuilder: (s) => _buildFadePage(s, <p>Home</p>) }],
  });
  render(
    <StateHolderProvider holderKey="EmployeeCubit" create={() => cubit} owned={false}>
      <RouterView router={router} />
    </StateHolderProvider>,
  );
  // Assigned inside the act callback, which runs at once; the compiler cannot see that, hence the
  // "!".
  let handedBack!: Promise<FieldZoneInput | undefined>;
  act(() => {
    handedBack = router.pushPage<FieldZoneInput>(
      appPageRoute(() => (
        <FieldAssignmentEditorPage
          companyId={7}
          branchId={101}
          employees={[arif]}
          zone={existing}
          services={services}
        />
      )),
    );
  });
  return { toasts, router, handedBack };
}

describe("the field zone editor", () => {
  it("closes on Save changes and hands the zone as entered back to the list", async () => {
    const { toasts, handedBack } = openEditor(zone);
    const notes = await screen.findByLabelText("Notes");
    // The fixture has no notes, so the field starts empty and ends up holding exactly this text.
    await userEvent.type(notes, "Gate 2");
    await userEvent.click(screen.getByRole("button", { name: "Save changes" }));
    // This settles when the editor closes, so it checks the closing and the content together.
    await expect(handedBack).resolves.toEqual(
      expect.objectContaining({
        id: 801,
        effectiveFrom: "2026-12-10",
        effectiveTo: "2026-12-12",
        radiusMeters: 800,
        enforceCheckoutGeofence: false,
        locationLabel: "Mirpur market round",
        notes: "Gate 2",
      }),
    );
    expect(toasts).toEqual([]);
    // The value is handed over before the page has necessarily left the document, hence the wait.
    await vi.waitFor(() => expect(screen.queryByLabelText("Notes")).toBeNull());
  });

  it("asks for an employee, then hands back a new zone at the default centre when no fix came", async () => {
    const { toasts, handedBack } = openEditor(null);
    // The default centre 23.8103, 90.4125 is shown with five decimals.
    await screen.findByText("23.81030, 90.41250");
    // With no employee chosen, submit stops at its first check and the editor stays open.
    await userEvent.click(screen.getByRole("button", { name: "Create zone" }));
    expect(toasts).toEqual(["Select an employee first."]);
    await userEvent.selectOptions(screen.getByLabelText("Select employee"), "Arif Hossain");
    // Choosing an employee starts a schedule check that disables the button; a click before it
    // ends would do nothing.
    await vi.waitFor(() =>
      expect(screen.getByRole("button", { name: "Create zone" })).toBeEnabled(),
    );
    await userEvent.click(screen.getByRole("button", { name: "Create zone" }));
    await expect(handedBack).resolves.toEqual(
      expect.objectContaining({
        employeeId: arif.id,
        latitude: 23.8103,
        longitude: 90.4125,
      }),
    );
    // Still the one message from the first attempt, so the second press raised no error.
    expect(toasts).toEqual(["Select an employee first."]);
  });

  // The tests' device is in Dhaka, ahead of the app zone: its midnight is the app zone's day before.
  it("asks the schedule of the zone's own days, in the app zone", async () => {
    const askedDays: string[][] = [];
    openEditor(zone, askedDays);
    await vi.waitFor(() => expect(askedDays).toHaveLength(1));
    // Both ends of the range count: the 10th to the 12th gives three days.
    expect(askedDays[0]).toEqual(["2026-12-10", "2026-12-11", "2026-12-12"]);
  });
});
