/*
 * Drives the new visit form the way a user would: the app router is rendered with an in-memory
 * platform, the office visit module is registered, and its remote source is replaced by a
 * recording fake. Setup stores the same user, company and branch that the routes carry, and
 * teardown removes the registrations so tests do not share them. Tests then press buttons and type
 * into fields, and check both what the page shows and which calls reached the fake. The picker
 * tests add the sheet flows on top.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigate, renderAppRouter } from "../../../../../app/app_router_test_support";
import { AuthStorageHelper } from "../../../../../core/auth/auth_storage_helper";
import { serviceKey, sl } from "../../../../../core/di/service_locator";
import { rationaleSeenKeys } from "../../../../../core/permissions/permission_helper";
import { RecentSearchStore } from "../../../../../core/storage/recent_search_store";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { SheetHeightLimit } from "../../../../../core/widgets/sheets/sheet_height_limit";
import {
  createMemoryPlatform,
  type MemoryPlatformServices,
} from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import {
  KavroVisitorProfileModel,
  OfficeVisitHostChoice,
} from "../../../domain/entities/office_visit_models";
import { OfficeVisitRemoteDataSourceKey } from "../../../office_visit_keys";
import { registerOfficeVisitModule } from "../../../office_visit_module";
import { registryNames } from "../../../office_visit_registry_names";
import { FakeOfficeVisitSource, visitOf } from "../../../testing/office_visit_fakes";

/**
 * Assigned afresh before each test. The registered factory closes over this variable, so methods a
 * test replaces on the fake are the ones the page reaches.
 */
let source: FakeOfficeVisitSource;
let device: MemoryPlatformServices;
beforeEach(async () => {
  device = createMemoryPlatform();
  installPlatform(device);
  // The page asks for location with showRationaleIfNeeded, so the rationale is marked as seen
  // beforehand and the permission status alone decides the outcome.
  await device.preferences.setBool(rationaleSeenKeys.location, true);
  registerOfficeVisitModule(sl);
  source = new FakeOfficeVisitSource();
  source.visits = [visitOf()];
  // The module has just registered its own data source under this key. It is removed before the
  // fake takes its place, so this must come after registerOfficeVisitModule and before anything is
  // rendered.
  sl.unregister(OfficeVisitRemoteDataSourceKey);
  sl.registerLazySingleton(OfficeVisitRemoteDataSourceKey, () => source);
  await AuthStorageHelper.setUserID(50);
  // Company 7 and branch 101 match the query of the routes below. Changing one side means changing
  // the other, and the expected picker arguments too.
  await AuthStorageHelper.saveActiveCompany(7, 101, { syncTopics: false });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Everything the module registered goes, so the next test registers it afresh.
  for (const name of [...registryNames.lazySingletons, ...registryNames.factories]) {
    sl.unregister(serviceKey(name));
  }
});

/**
 * Opens the list in self mode, since the route has no mode parameter, and goes on to the form.
 * Waiting for the hero heading guarantees that the form is mounted before a test queries it.
 */
async function openForm() {
  const { router } = renderAppRouter();
  navigate(() => router.go("/office-visits?userId=50&companyId=7&branchId=101"));
  fireEvent.click(await screen.findByRole("button", { name: "Create visit" }));
  await screen.findByText("Smart guest flow");
}

describe("the new visit form", () => {
  it("numbers its sections from the visitor in self mode, with no host section", async () => {
    await openForm();
    expect(screen.queryByRole("region", { name: "Host employee" })).toBeNull();
    expect(screen.getByRole("region", { name: "Visitor details" }).textContent).toContain("Step 1");
    // Self mode leaves out the host card, so the numbering runs visitor 1, plan 2, services 3,
    // invite 4, extras 5. In reception mode the same card would read Step 6.
    expect(screen.getByRole("region", { name: "Optional extras" }).textContent).toContain("Step 5");
    // Hosts are loaded on mount in reception mode alone, so no request may appear here.
    expect(source.callsOf("listHosts")).toEqual([]);
  });

  it("says when the location is not allowed and attaches nothing", async () => {
    device.permissions.setStatus("location", "denied");
    const warn = vi.spyOn(CustomToast, "showWarning");
    await openForm();
    fireEvent.click(screen.getByRole("button", { name: "Use current location" }));
    await waitFor(() => expect(warn).toHaveBeenCalledWith("Location permission denied."));
    expect(
      (screen.getByRole("textbox", { name: "Location (optional)" }) as HTMLInputElement).value,
    ).toBe("");
    // The "Saved" mark depends on the coordinates, not on the text field, so both are checked to
    // show that neither was set.
    expect(screen.queryByText("Saved")).toBeNull();
  });

  it("refuses a visit without a name before anything is sent, and keeps what was typed", async () => {
    await openForm();
    fireEvent.change(screen.getByRole("textbox", { name: "Reason (optional)" }), {
      target: { value: "Supply review" },
    });
    // String names match case-sensitively: "Create Visit" submits the form, while "Create visit"
    // is the button on the list that opened it.
    fireEvent.click(screen.getByRole("button", { name: "Create Visit" }));
    expect(await screen.findByText("Name is required")).toBeTruthy();
    expect(source.callsOf("create")).toEqual([]);
    expect(
      (screen.getByRole("textbox", { name: "Reason (optional)" }) as HTMLInputElement).value,
    ).toBe("Supply review");
  });
});

describe("the form's pickers", () => {
  const profile = (id: number, fullName: string, phone: string) =>
    KavroVisitorProfileModel.fromJson({ id, companyId: 7, branchId: 101, fullName, phone });

  it("finds a saved visitor by phone and copies them into the form", async () => {
    source.listVisitorProfiles = async (filters, userId) => {
      // Replacing the method also replaces the fake's own recording, so the call is logged by hand
      // for callsOf to find it later.
      source.calls.push({ method: "listVisitorProfiles", args: [filters, userId] });
      return [profile(1, "Rina Akter", "01711000001"), profile(2, "Karim Uddin", "01811000002")];
    };
    render(<SheetHeightLimit />);
    await openForm();
    fireEvent.click(screen.getByRole("button", { name: /Visitor profile/ }));
    const sheet = await screen.findByRole("dialog", { name: "Visitor profiles" });
    // The spaces around the term show that it is trimmed. "0181" occurs in 01811000002 but not in
    // 01711000001, so one visitor remains.
    fireEvent.change(within(sheet).getByRole("textbox", { name: "Search by name or phone" }), {
      target: { value: " 0181 " },
    });
    const listed = within(sheet).getByRole("list", { name: "Visitor profiles" });
    expect(
      within(listed)
        .getAllByRole("button")
        .map((b) => b.querySelector("strong")?.textContent),
    ).toEqual(["Karim Uddin"]);
    fireEvent.click(within(listed).getByRole("button", { name: /Karim Uddin/ }));
    await waitFor(() =>
      expect(
        (screen.getByRole("textbox", { name: "Visitor full name" }) as HTMLInputElement).value,
      ).toBe("Karim Uddin"),
    );
    // The request carries company and branch but no search term, which shows that the narrowing
    // happened in the sheet on profiles already loaded.
    expect(source.callsOf("listVisitorProfiles")[0]?.args).toEqual([
      { companyId: 7, branchId: 101 },
      50,
    ]);
  });

  it("keeps the host search a receptionist submits and offers it again", async () => {
    source.hosts = [
      new OfficeVisitHostChoice(501, "Arif Hossain", "Employee", "Sales officer", "E-501"),
      new OfficeVisitHostChoice(505, "Nadia Islam", "Employee", "Accountant", "E-505"),
    ];
    // The role is stored before rendering, and the route adds mode=reception, so the list offers
    // "Create for employee".
    await AuthStorageHelper.saveEmployeeRole("Receptionist");
    render(<SheetHeightLimit />);
    const { router } = renderAppRouter();
    navigate(() => router.go("/office-visits?userId=50&companyId=7&branchId=101&mode=reception"));
    fireEvent.click(await screen.findByRole("button", { name: "Create for employee" }));
    fireEvent.click(await screen.findByRole("button", { name: /Host employee/ }));
    let sheet = await screen.findByRole("dialog", { name: "Select host employee" });
    const search = within(sheet).getByRole("textbox", {
      name: "Search by name, role, or designation",
    });
    // "accountant" matches a designation rather than a name, and of the two hosts it fits Nadia
    // Islam alone.
    fireEvent.change(search, { target: { value: "accountant" } });
    fireEvent.keyDown(search, { key: "Enter" });
    // Storing the term is asynchronous, so the read is repeated until it shows up. The key
    // includes company and branch, which keeps the terms of one branch apart from another's.
    await waitFor(async () =>
      expect(await RecentSearchStore.load(6, "office_visit_host:7:101", 50)).toEqual([
        "accountant",
      ]),
    );
    fireEvent.click(within(sheet).getByRole("button", { name: /Nadia Islam/ }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Opened again, the blank search offers the term, and a tap searches with it.
    fireEvent.click(screen.getByRole("button", { name: /Host employee/ }));
    // The first dialog has left the DOM, so the variable is pointed at the new one; queries within
    // the old element would find stale content.
    sheet = await screen.findByRole("dialog", { name: "Select host employee" });
    fireEvent.click(await within(sheet).findByRole("button", { name: "accountant" }));
    const listed = within(sheet).getByRole("list", { name: "Employees" });
    expect(
      within(listed)
        .getAllByRole("button")
        .map((b) => b.querySelector("strong")?.textContent),
    ).toEqual(["Nadia Islam"]);
  });

  // Each row gives the case name, the source's answer, the toast method expected and its text. The
  // const assertion keeps the method names literal, which spyOn needs to accept them.
  it.each([
    ["none saved", async () => [], "showWarning", "No visitor profiles found."],
    [
      "a failed read",
      async () => {
        throw new Error("down");
      },
      "showError",
      "Unable to load visitor profiles.",
    ],
  ] as const)("says so when the branch has %s", async (_case, answer, kind, text) => {
    const told = vi.spyOn(CustomToast, kind).mockImplementation(() => {});
    source.listVisitorProfiles = answer as never;
    await openForm();
    fireEvent.click(screen.getByRole("button", { name: /Visitor profile/ }));
    await waitFor(() => expect(told).toHaveBeenCalledWith(text));
    // An empty list and a failed read both end in a toast, with no sheet left open.
    expect(screen.queryByRole("dialog", { name: "Visitor profiles" })).toBeNull();
  });
});
