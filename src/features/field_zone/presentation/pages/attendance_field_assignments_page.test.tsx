/*
 * Runs the field zones page against a fake repository, inside a real router and a real
 * FieldAssignmentsCubit. The openZones helper mounts everything and hands back the repository and
 * the list of toasts, which the tests check alongside the rendered cards. Each test replaces just
 * the repository calls it cares about. The toast methods are mocked, so error text found in the
 * document comes from the page itself.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { appPageRoute } from "../../../../navigation/app_page_route";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroAttendanceFieldAssignmentModel, KavroEmployeeModel } from "../../../employee";
import { employeeCubitWith } from "../../../employee/presentation/state/testing/employee_cubit_fakes";
import type { FieldZoneRepository } from "../../domain/repositories/field_zone_repository";
import { FieldAssignmentsCubit } from "../state/field_assignments_cubit";
import { AttendanceFieldAssignmentsPage } from "./attendance_field_assignments_page";
import type { FieldZoneLocationSource } from "./field_zone_services";

// The employee directory is cached in the platform's preferences.
beforeEach(() => installPlatform(createMemoryPlatform()));
// Puts the real CustomToast methods back, so the next openZones call can spy on them with a fresh
// toast list.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a zone from valid defaults: one day, 5 March 2025, for employee 501. The given fields are
 * spread last, so they win over the defaults.
 */
const zoneOf = (fields: Record<string, unknown>) =>
  KavroAttendanceFieldAssignmentModel.fromJson({
    id: 801,
    companyId: 7,
    branchId: 101,
    employeeId: 501,
    effectiveFrom: "2025-03-05",
    effectiveTo: "2025-03-05",
    latitude: 23.8,
    longitude: 90.4,
    radiusMeters: 300,
    ...fields,
  });

/**
 * The list page just passes this on to the editor, which these tests never open, so the stubs need
 * no useful answers.
 */
const location: FieldZoneLocationSource = {
  ensurePermission: async () => "denied",
  currentPosition: async () => null,
  watch: () => ({ cancel: () => undefined }),
  placemarks: async () => [],
  search: async () => [],
};

/**
 * Returns without waiting for the first load, so callers start with a findBy query or waitFor.
 * Toasts are recorded in order with a "success" or "error" prefix.
 */
async function openZones(zones: Partial<FieldZoneRepository>) {
  const toasts: string[] = [];
  vi.spyOn(CustomToast, "showSuccess").mockImplementation((m) => void toasts.push(`success ${m}`));
  vi.spyOn(CustomToast, "showError").mockImplementation((m) => void toasts.push(`error ${m}`));
  const arif = KavroEmployeeModel.fromJson({
    id: 501,
    userId: 50,
    companyId: 7,
    title: "Arif Hossain",
    branchId: 101,
    isActive: true,
  });
  // Arif comes back just for a query that asks for active employees; any other query gets an empty
  // list.
  const cubit = employeeCubitWith({
    getEmployeeList: async (r: { isActive?: boolean | null }) => (r.isActive ? [arif] : []),
  });
  // The test's own functions are spread last and replace these defaults, which succeed with
  // nothing.
  const repository: FieldZoneRepository = {
    list: vi.fn(async () => []),
    upsert: vi.fn(async () => undefined),
    remove: vi.fn(async () => undefined),
    ...zones,
  };
  // The userId of 11 is what the delete test later expects as the first argument of remove.
  const holder = new FieldAssignmentsCubit(repository, { userId: 11, companyId: 7, branchId: 101 });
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
  act(() => {
    void router.pushPage(
      appPageRoute(() => (
        <AttendanceFieldAssignmentsPage
          companyId={7}
          branchId={101}
          assignments={holder}
          services={{ location }}
        />
      )),
    );
  });
  return { repository, toasts };
}

describe("the field zones screen", () => {
  it("names an employee outside the branch by id and writes one date, km and the checkout rule", async () => {
    // Employee 505 is not in the directory, so the page has to fall back to the id. The second
    // zone has no locationLabel and ends four days after it starts.
    await openZones({
      list: async () => [
        zoneOf({
          employeeId: 505,
          radiusMeters: 1000,
          enforceCheckoutGeofence: false,
          locationLabel: "Mirpur",
        }),
        zoneOf({ id: 802, effectiveTo: "2025-03-09", notes: "  Gate 2  " }),
      ],
    });
    const stranger = await screen.findByRole("article", { name: "Employee #505, Mirpur" });
    expect(within(stranger).getByText("05 Mar 2025")).toBeInTheDocument();
    expect(within(stranger).getByText("1 km")).toBeInTheDocument();
    expect(within(stranger).getByText("Flexible checkout")).toBeInTheDocument();
    const arif = screen.getByRole("article", { name: "Arif Hossain, Assigned field area" });
    expect(within(arif).getByText("05 Mar 2025 → 09 Mar 2025")).toBeInTheDocument();
    // The fixture leaves enforceCheckoutGeofence out, so this also pins that a missing flag reads
    // as strict.
    expect(within(arif).getByText("Strict checkout")).toBeInTheDocument();
    expect(within(arif).getByText("Gate 2")).toBeInTheDocument();
  });

  it("shows the empty state for no zones and the error with Retry for a failed read", async () => {
    // The flag lets one fake fail the first read and answer the retry.
    let fail = true;
    const list = vi.fn(async () => {
      if (fail) throw new Error("offline");
      return [];
    });
    const { toasts } = await openZones({ list });
    await screen.findByText("Failed to load field assignments.", { selector: "p, span, div" });
    // Comparing the whole array also proves that the failure was announced once, not twice.
    expect(toasts).toEqual(["error Failed to load field assignments."]);
    fail = false;
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("No field zones yet")).toBeInTheDocument();
  });

  it("asks before deleting, and keeps the list when the delete fails", async () => {
    // Rejects every time, so the confirmed delete takes the page's failure path.
    const remove = vi.fn(async () => {
      throw new Error("refused");
    });
    const { toasts } = await openZones({ list: async () => [zoneOf({})], remove });
    await userEvent.click(
      await screen.findByRole("button", { name: "Delete zone of Arif Hossain" }),
    );
    const dialog = screen.getByRole("alertdialog", { name: "Delete field zone?" });
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    expect(remove).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: "Delete zone of Arif Hossain" }));
    // A string name must match in full, so this finds the dialog's button and not the card's
    // "Delete zone of Arif Hossain".
    await userEvent.click(screen.getByRole("button", { name: "Delete" }));
    expect(remove).toHaveBeenCalledWith(11, 801);
    // The toast appears after the rejected promise settles, hence the wait.
    await vi.waitFor(() => expect(toasts).toContain("error Failed to delete field assignment."));
    expect(screen.getByRole("article", { name: /^Arif Hossain/ })).toBeInTheDocument();
  });
});
