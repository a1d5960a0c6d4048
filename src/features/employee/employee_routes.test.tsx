/*
 * Opens employee routes through the whole app router and checks what appears when the expected
 * argument object is absent or of no use.
 */
import { screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { navigate, renderAppRouter, showsSplash } from "../../app/app_router_test_support";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { EmployeeMyAttendanceRouteArgs } from "../attendance";

// A new in-memory platform for each test keeps stored values from leaking into the next one.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

describe("employee message pages", () => {
  it("employeeRecords always explains the missing context, even with an object", () => {
    const { router } = renderAppRouter();
    // The object passed belongs to another route; the records screen takes no arguments, so its
    // message stays the same.
    navigate(() =>
      router.pushNamed("employeeRecords", { extra: new EmployeeMyAttendanceRouteArgs(1, 2, 3, 4) }),
    );
    expect(screen.getByRole("heading", { name: "Employee Records" })).toBeTruthy();
    expect(screen.getByText("Missing employee context for records route.")).toBeTruthy();
  });
});

describe("employee routes opened without their object", () => {
  it.each(["/employee/profile", "/employee-day-reports", "/employee-kpi"])(
    "%s without its object shows the first-screen decision",
    (location) => {
      const { router } = renderAppRouter();
      // Going by path alone carries no argument object.
      navigate(() => router.go(location));
      expect(showsSplash()).toBe(true);
    },
  );
});
