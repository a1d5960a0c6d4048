import { screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { navigate, renderAppRouter } from "../../app/app_router_test_support";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { EmployeeMyAttendanceRouteArgs } from "./attendance_route_args";

// The page itself is tested with its feature; here only what the route hands it.
vi.mock("./attendance_screens", async (original) => ({
  ...(await original<typeof import("./attendance_screens")>()),
  MyAttendanceScreen: (props: object) => (
    <div data-testid="my-attendance-screen" data-props={JSON.stringify(props)} />
  ),
}));

beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

describe("the own attendance route", () => {
  it("employeeMyAttendance explains without its object and opens with it", () => {
    const { router } = renderAppRouter();
    navigate(() => router.go("/employee/my-attendance"));
    expect(screen.getByRole("heading", { name: "Attendance" })).toBeTruthy();
    expect(screen.getByText("Missing employee context for attendance route.")).toBeTruthy();

    navigate(() =>
      router.goNamed("employeeMyAttendance", {
        extra: new EmployeeMyAttendanceRouteArgs(1, 2, 3, 4),
      }),
    );
    expect(JSON.parse(screen.getByTestId("my-attendance-screen").dataset.props ?? "")).toEqual({
      userId: 1,
      employeeId: 4,
      companyId: 2,
      branchId: 3,
    });
  });
});
