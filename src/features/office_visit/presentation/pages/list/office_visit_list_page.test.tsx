/*
 * Drives the visit list through the app router on an in-memory platform, with the remote source
 * replaced by a fake whose visits and recorded calls the tests use. Each test opens the page by
 * its route, acts on it through roles and labels, then checks the calls sent, the text shown or
 * the recent searches kept. Setup registers the module in a shared service locator, so the
 * teardown takes those names out again before the next setup.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigate, renderAppRouter } from "../../../../../app/app_router_test_support";
import { AuthStorageHelper } from "../../../../../core/auth/auth_storage_helper";
import { serviceKey, sl } from "../../../../../core/di/service_locator";
import { RecentSearchStore } from "../../../../../core/storage/recent_search_store";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import type { OfficeVisitFilters } from "../../../domain/entities/office_visit_models";
import { OfficeVisitRemoteDataSourceKey } from "../../../office_visit_keys";
import { registerOfficeVisitModule } from "../../../office_visit_module";
import { registryNames } from "../../../office_visit_registry_names";
import { FakeOfficeVisitSource, visitOf } from "../../../testing/office_visit_fakes";

let source: FakeOfficeVisitSource;
beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  registerOfficeVisitModule(sl);
  source = new FakeOfficeVisitSource();
  source.visits = [visitOf({ id: 1, visitorName: "Rina Akter" })];
  // The module has just registered its own source under this key, so that one goes out before the
  // fake goes in. The factory returns `source` itself, so changes a test makes to it reach the
  // page.
  sl.unregister(OfficeVisitRemoteDataSourceKey);
  sl.registerLazySingleton(OfficeVisitRemoteDataSourceKey, () => source);
  // User 50, company 7 and branch 101 are the same ids as in the route `openList` goes to.
  await AuthStorageHelper.setUserID(50);
  await AuthStorageHelper.saveActiveCompany(7, 101, { syncTopics: false });
});
afterEach(() => {
  // Restored here as well as in the test, because a failure while the clock is faked would
  // otherwise leave later waits frozen.
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const name of [...registryNames.lazySingletons, ...registryNames.factories]) {
    sl.unregister(serviceKey(name));
  }
});

/**
 * Waiting for the visitor's name means the first rows are drawn before a test counts calls or
 * changes the fake's data.
 */
async function openList() {
  const { router } = renderAppRouter();
  navigate(() => router.go("/office-visits?userId=50&companyId=7&branchId=101"));
  await screen.findByText("Rina Akter");
}

/**
 * Search texts in call order, so a test can note the length first and later look only at what was
 * added.
 */
const searches = () =>
  source.callsOf("listSelf").map((call) => (call.args[0] as OfficeVisitFilters).search);
const search = () => screen.getByRole("textbox", { name: "Search visitor or reason" });

describe("the visit list", () => {
  it("says a visit was created when its form closes, and reads the list again", async () => {
    const told = vi.spyOn(CustomToast, "showSuccess");
    await openList();
    fireEvent.click(screen.getAllByRole("button", { name: "Create visit" })[0]);
    fireEvent.change(await screen.findByRole("textbox", { name: "Visitor full name" }), {
      target: { value: "Sadia Rahman" },
    });
    fireEvent.change(screen.getByLabelText("Visit start"), {
      target: { value: "2030-01-02T10:00" },
    });
    // No invite: the guest has no phone for the SMS the form offers first.
    fireEvent.click(screen.getByLabelText("Send invite now"));
    // The fake gets the new visit before the submit, since the page reads the list again as soon
    // as the form closes.
    source.written = visitOf({ id: 9, visitorName: "Sadia Rahman" });
    source.visits = [visitOf({ id: 9, visitorName: "Sadia Rahman" }), visitOf({ id: 1 })];
    // Names match by case: "Create Visit" submits the form, while "Create visit" opened it from
    // the list.
    fireEvent.click(screen.getByRole("button", { name: "Create Visit" }));
    await waitFor(() => expect(told).toHaveBeenCalledWith("Office visit created."));
    expect(await screen.findByText("Sadia Rahman")).toBeTruthy();
    expect(source.callsOf("create")).toHaveLength(1);
  });

  it("searches once typing pauses for 300 ms, and keeps the term among the recent ones", async () => {
    await openList();
    const before = searches().length;
    // The clock is faked only after opening, whose waits need real time.
    vi.useFakeTimers();
    fireEvent.change(search(), { target: { value: "Ri" } });
    await act(() => vi.advanceTimersByTimeAsync(200));
    fireEvent.change(search(), { target: { value: "Rina" } });
    // The second change restarts the wait, so 499 ms after "Ri" nothing has been sent. One more
    // millisecond completes 300 ms for "Rina".
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(searches()).toHaveLength(before);
    await act(() => vi.advanceTimersByTimeAsync(1));
    vi.useRealTimers();
    await waitFor(() => expect(searches().slice(before)).toEqual(["Rina"]));
    await waitFor(async () =>
      expect(await RecentSearchStore.load(6, "office_visit:7:101", 50)).toEqual(["Rina"]),
    );
  });

  it("offers the recent searches while the field is blank, searches one when tapped, and clears them", async () => {
    // "Hasan" goes in first and is the older term, so tapping it later shows a real change of
    // order.
    await RecentSearchStore.record("office_visit:7:101", "Hasan", 50);
    await RecentSearchStore.record("office_visit:7:101", "Audit", 50);
    await openList();
    expect(await screen.findByText("Recent searches")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Hasan" }));
    await waitFor(() => expect(searches().at(-1)).toBe("Hasan"));
    expect((search() as HTMLInputElement).value).toBe("Hasan");
    // A term taken again goes first.
    expect(await RecentSearchStore.load(6, "office_visit:7:101", 50)).toEqual(["Hasan", "Audit"]);
    // An empty field brings the recent terms, and with them the "Clear" button, back on screen.
    fireEvent.change(search(), { target: { value: "" } });
    fireEvent.click(await screen.findByRole("button", { name: "Clear" }));
    await waitFor(() => expect(screen.queryByText("Recent searches")).toBeNull());
    expect(await RecentSearchStore.load(6, "office_visit:7:101", 50)).toEqual([]);
  });
});
