/*
 * Drives the field zone screen with a fake clock, in-memory preferences and mocked services, and
 * checks what an administrator reads on it. The tests cover the 30-second refresh of today, the
 * lack of one on past days, a day change during a refresh, a failed refresh and a day without a
 * zone. Each test calls open after beforeEach has installed the platform, then moves time by hand
 * through the shared clock.
 */
import "@testing-library/jest-dom/vitest";
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../../core/errors/graphql_failure";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { FakeClock } from "../../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { MemoryPreferences } from "../../../../../platform/preferences/memory";
import { KavroEmployeeCheckInWindowModel } from "../../../../employee";
import type { EmployeeLocationLog } from "../../../domain/entities/employee_location_log";
import { renderEmployeeScreen } from "../../../testing/render_employee_screen";
import { EmployeeFieldZoneTrackerCubit } from "../../state/employee_field_zone_tracker_cubit";
import { EmployeeFieldZoneTrackerScreen } from "./employee_field_zone_tracker_screen";
import type { EmployeeLocationServices } from "./location_day_controls";

/**
 * Shared so that tests can advance it, and replaced before each test so that no timer or elapsed
 * time carries over.
 */
let clock: FakeClock;

// 12:00 on 23 December 2026 in Dhaka; the phone is in Los Angeles, still the 22nd.
beforeEach(async () => {
  // 06:00 UTC is 12:00 in Dhaka but 22:00 on the 22nd in Los Angeles, so a screen that took its
  // day from the device would ask for the wrong date.
  clock = new FakeClock({ now: Date.UTC(2026, 11, 23, 6), deviceTimeZone: "America/Los_Angeles" });
  installPlatform(
    createMemoryPlatform({
      preferences: new MemoryPreferences({ preferred_timezone: "Asia/Dhaka" }),
      clock,
    }),
  );
  // Runs after the platform is installed, so that the zone is read from this test's preferences
  // and not left over from an earlier test.
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.ensureInitialized();
});

/**
 * The zone's centre. The point at 23.807, 90.369 lies some 30 metres away, well within the 800
 * metre radius, while the one at 23.7461 is more than 6 kilometres south.
 */
const centre = { latitude: 23.8069, longitude: 90.3687 };

const log = (
  id: number,
  iso: string,
  latitude: number,
  longitude: number,
): EmployeeLocationLog => ({
  id,
  latitude,
  longitude,
  recordedAt: DateTime.fromISO(iso, { zone: "utc" }),
  accuracyMeters: 10,
  source: null,
});

/**
 * Builds the window through fromJson, so the tests also pass through the model's parsing. Only the
 * date varies, which lets a test tell the days apart.
 */
const fieldWindow = (date: string) =>
  KavroEmployeeCheckInWindowModel.fromJson({
    date,
    employeeId: 505,
    companyId: 7,
    branchId: 101,
    workingStatus: "WORKING_DAY",
    shiftTitle: "Field day",
    fieldAssignment: { ...centre, radiusMeters: 800, locationLabel: "Mirpur market round" },
  });

/**
 * Overrides are spread last and so replace the defaults. The returned object holds the very mocks
 * that the holder calls, so a test can inspect them afterwards.
 */
function open(services: Partial<EmployeeLocationServices>) {
  const given: EmployeeLocationServices = {
    logs: vi.fn(async () => [log(1, "2026-12-23T05:00:00Z", 23.807, 90.369)]),
    window: vi.fn(async (_kind, _id, date) => fieldWindow(date)),
    reverseGeocode: vi.fn(async () => []),
    ...services,
  };
  renderEmployeeScreen(
    <EmployeeFieldZoneTrackerScreen
      companyId={7}
      branchId={101}
      employeeId={505}
      employeeName="Sadia Rahman"
      holder={
        new EmployeeFieldZoneTrackerCubit(given, { companyId: 7, branchId: 101, employeeId: 505 })
      }
    />,
    {},
  );
  return given;
}

describe("EmployeeFieldZoneTrackerScreen", () => {
  it("reads today's newest point against the zone and refreshes it every 30 seconds", async () => {
    // The first load gets one point inside the zone. Every later one also gets a newer point
    // outside it, so the status can flip only through a refresh.
    const logs = vi
      .fn()
      .mockResolvedValueOnce([log(1, "2026-12-23T05:00:00Z", 23.807, 90.369)])
      .mockResolvedValue([
        log(1, "2026-12-23T05:00:00Z", 23.807, 90.369),
        log(2, "2026-12-23T05:59:00Z", 23.7461, 90.3742),
      ]);
    const services = open({ logs });
    expect(await screen.findAllByText("Inside field zone")).not.toHaveLength(0);
    expect(screen.getByText("Live 30s")).toBeInTheDocument();
    // The Dhaka day of the 23rd, at UTC+6, starts at 18:00 UTC on the 22nd and ends at 17:59:59
    // UTC on the 23rd.
    expect(logs).toHaveBeenCalledWith("tracker", {
      companyId: 7,
      branchId: 101,
      employeeId: 505,
      from: "2026-12-22T18:00:00.000Z",
      to: "2026-12-23T17:59:59.000Z",
    });
    expect(services.window).toHaveBeenCalledWith("tracker", 505, "2026-12-23");
    // 29 seconds must not trigger a second call, and one more second completes the 30.
    act(() => clock.advance(29_000));
    expect(logs).toHaveBeenCalledTimes(1);
    act(() => clock.advance(1_000));
    expect(await screen.findAllByText("Outside field zone")).not.toHaveLength(0);
    expect(
      screen.getByText("Employee is currently outside the assigned field zone."),
    ).toBeInTheDocument();
  });

  it("does not poll a past day", async () => {
    const logs = vi.fn(async () => []);
    open({ logs });
    await screen.findByText("No employee location logs for this date.");
    await userEvent.click(screen.getByRole("button", { name: "Previous day" }));
    // The two calls are the first load and the day change. The 90 seconds below would fit three
    // refreshes if the timer were still running.
    await waitFor(() => expect(logs).toHaveBeenCalledTimes(2));
    expect(screen.queryByText("Live 30s")).toBeNull();
    act(() => clock.advance(90_000));
    expect(logs).toHaveBeenCalledTimes(2);
  });

  it("moves to a day picked while a silent refresh runs, once that refresh ends", async () => {
    // The placeholder is replaced when the second call creates its promise, which gives the test
    // control over when that refresh ends.
    let release: (logs: EmployeeLocationLog[]) => void = () => {};
    const logs = vi
      .fn()
      .mockResolvedValueOnce([log(1, "2026-12-23T05:00:00Z", 23.807, 90.369)])
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
      .mockResolvedValue([]);
    const services = open({ logs });
    await screen.findAllByText("Inside field zone");
    act(() => clock.advance(30_000));
    await waitFor(() => expect(logs).toHaveBeenCalledTimes(2));
    // The day changes while the refresh of the 23rd is still pending.
    await userEvent.click(screen.getByRole("button", { name: "Previous day" }));
    // The refresh lands with points of the 23rd, yet the screen must end on the empty answer for
    // the 22nd, with the window asked for that date last.
    await act(async () => release([log(1, "2026-12-23T05:00:00Z", 23.807, 90.369)]));
    await screen.findByText("No employee location logs for this date.");
    expect(services.window).toHaveBeenLastCalledWith("tracker", 505, "2026-12-22");
    expect(screen.getByText("Tue, Dec 22")).toBeInTheDocument();
  });

  it("keeps what it showed under the error box when a load fails", async () => {
    const logs = vi
      .fn()
      .mockResolvedValueOnce([log(1, "2026-12-23T05:00:00Z", 23.807, 90.369)])
      .mockRejectedValue(new GraphQLFailure("Unable to load employee tracking."));
    open({ logs });
    await screen.findAllByText("Inside field zone");
    act(() => clock.advance(30_000));
    // The sentence expected here differs from the failure's own message, so this also pins down
    // the wording the user sees.
    expect(await screen.findByText("Unable to load field tracking right now.")).toBeInTheDocument();
    expect(screen.getAllByText("Inside field zone")).not.toHaveLength(0);
  });

  it("says so without a zone", async () => {
    // The default log is still returned, so the waiting text comes from the missing zone and not
    // from a missing point.
    open({ window: vi.fn(async () => null) });
    expect(await screen.findByText("No field zone assigned for this date")).toBeInTheDocument();
    expect(screen.getByText("Waiting for live location")).toBeInTheDocument();
    expect(screen.getByText("No shift title")).toBeInTheDocument();
    expect(
      screen.getByText("No field zone set for this date. Showing location trail only."),
    ).toBeInTheDocument();
  });
});
