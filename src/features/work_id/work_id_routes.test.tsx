/*
 * Drives the app's router to the Work ID routes and checks what appears: a plain message for an
 * unusable id, the passport for a good one, and the visiting card with or without an employee
 * record. Each test gets a new in-memory platform and ends by resetting the service container, so
 * a factory registered in one does not reach the next.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { navigate, renderAppRouter, shownPlaceholder } from "../../app/app_router_test_support";
import { resetForTesting, sl } from "../../injection_container";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import type { WorkIdUseCases } from "./domain/usecases/work_id_use_cases";
import { WorkIdCubit } from "./presentation/state/work_id_cubit";
import { invalidWorkIdRouteText } from "./work_id_screens";

/**
 * The e-mail is there to be looked for: the card receives it with the record and must not show it.
 */
const employeeRecord = {
  title: "Nadia Rahman",
  companyId: 7,
  branchId: 3,
  employeeId: "E-9",
  designation: "Store lead",
  role: "employee",
  email: "nadia@example.com",
  phone: "01712345678",
  avatar: "",
  joiningDate: "2021-03-15",
  isActive: true,
  location: "Gulshan",
};

beforeEach(() => {
  installPlatform(createMemoryPlatform());
});
afterEach(() => resetForTesting());

describe("Work ID routes", () => {
  // Zero and -3 are not above 0, "abc" is no number and 1.5 is not whole. The last id is 2^53 + 1,
  // which a JavaScript number cannot hold: it would turn into 9007199254740992, the id of a
  // different user.
  it.each([
    "/work-id/0/card",
    "/work-id/-3/reputation",
    "/work-id/abc/timeline",
    "/work-id/1.5/card",
    "/work-id/9007199254740993/timeline",
  ])("%s shows the invalid route page", (location) => {
    const { router } = renderAppRouter();
    navigate(() => router.go(location));
    expect(screen.getByText(invalidWorkIdRouteText)).toBeTruthy();
    expect(shownPlaceholder()).toBeNull();
  });

  it.each(["/work-id/12/reputation", "/work-id/12/timeline"])(
    "%s opens the passport itself, no placeholder",
    (location) => {
      const { router } = renderAppRouter();
      navigate(() => router.go(location));
      expect(shownPlaceholder()).toBeNull();
      expect(screen.queryByText(invalidWorkIdRouteText)).toBeNull();
    },
  );

  // A Date is an object with none of the record's fields, and undefined is what a plain link
  // brings; both must end in the fallback name.
  it.each<[string, unknown, string]>([
    ["an employee record", { ...employeeRecord }, "Nadia Rahman"],
    ["another object", new Date(0), "Employee"],
    ["nothing", undefined, "Employee"],
  ])("opens the visiting card itself, pushed with %s", async (_what, extra, name) => {
    // The profile never answers: the card draws from the record and its fallbacks.
    sl.registerFactory(
      "WorkIdCubit",
      () =>
        new WorkIdCubit({
          getWorkIdOverview: { call: () => new Promise(() => {}) },
        } as unknown as WorkIdUseCases),
    );
    const { router } = renderAppRouter();
    navigate(() => router.pushNamed("workIdVisitingCard", { pathParameters: { id: "12" }, extra }));
    expect(shownPlaceholder()).toBeNull();
    // The card page is loaded lazily, so it is waited for; the checks after it can then query at
    // once.
    const card = await screen.findByTestId("visiting-card");
    expect(card.textContent).toContain(name);
    // Nobody signed in owns this card: it is shown, never shared or linked from here.
    expect(screen.queryByRole("button", { name: "Share card" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Copy link" })).toBeNull();
    expect(card.textContent).not.toContain("nadia@example.com");
  });
});
