/*
 * Checks the location log screen through its rendered list, map and error states, with mocked
 * services and a fixed clock. Many of the tests count address look-ups, since the screen should
 * reuse a known or failed result but ask again after a day change. Others follow a failing window
 * or log load, the selection of a pin, and the map type button. Each test passes its own mocks to
 * open, and chained one-time answers stand for successive loads.
 */
import "@testing-library/jest-dom/vitest";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../../core/errors/graphql_failure";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { deferred } from "../../../../../core/utils/deferred";
import { FakeClock } from "../../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { placemark } from "../../../../../platform/geocoder";
import { installPlatform } from "../../../../../platform/platform";
import { MemoryPreferences } from "../../../../../platform/preferences/memory";
import type { EmployeeLocationLog } from "../../../domain/entities/employee_location_log";
import { renderEmployeeScreen } from "../../../testing/render_employee_screen";
import { EmployeeLocationLogsCubit } from "../../state/employee_location_logs_cubit";
import { EmployeeLocationLogsScreen } from "./employee_location_logs_screen";
import type { EmployeeLocationServices } from "./location_day_controls";

beforeEach(async () => {
  // The clock is not kept in a variable because no test here advances it. It stands at noon on the
  // 23rd in Dhaka while the device's zone is still on the 22nd.
  installPlatform(
    createMemoryPlatform({
      preferences: new MemoryPreferences({ preferred_timezone: "Asia/Dhaka" }),
      clock: new FakeClock({
        now: Date.UTC(2026, 11, 23, 6),
        deviceTimeZone: "America/Los_Angeles",
      }),
    }),
  );
  // Has to follow installPlatform, so that the preferred zone is read from the preferences just
  // installed.
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.ensureInitialized();
});

/**
 * Logs made without coordinates share one place, which the look-up counting relies on. A test that
 * needs two places passes its own.
 */
const log = (
  id: number,
  iso: string,
  latitude = 23.7461,
  longitude = 90.3742,
): EmployeeLocationLog => ({
  id,
  latitude,
  longitude,
  recordedAt: DateTime.fromISO(iso, { zone: "utc" }),
  accuracyMeters: 12,
  source: "background_hourly",
});

/**
 * By default there are no logs, no window and no addresses. The same services object goes to both
 * the screen and its holder, so a mock counts calls from either of them.
 */
function open(services: Partial<EmployeeLocationServices>) {
  const given: EmployeeLocationServices = {
    logs: vi.fn(async () => []),
    window: vi.fn(async () => null),
    reverseGeocode: vi.fn(async () => []),
    ...services,
  };
  renderEmployeeScreen(
    <EmployeeLocationLogsScreen
      companyId={7}
      branchId={101}
      employeeId={501}
      employeeName="Arif Hossain"
      services={given}
      holder={
        new EmployeeLocationLogsCubit(given, { companyId: 7, branchId: 101, employeeId: 501 })
      }
    />,
    {},
  );
  return given;
}

describe("EmployeeLocationLogsScreen", () => {
  it("lists the day's points in order with their addresses, one look-up per point", async () => {
    const reverseGeocode = vi.fn(async () => [
      placemark({ street: "Road 5", subLocality: "Dhanmondi", locality: "Dhaka" }),
    ]);
    // The later log is handed over first, so the order asserted below must come from sorting and
    // not from the service.
    open({
      logs: vi.fn(async () => [log(2, "2026-12-23T05:30:00Z"), log(1, "2026-12-23T02:55:00Z")]),
      reverseGeocode,
    });
    const rows = await screen.findByRole("list", { name: "Location logs" });
    await waitFor(() =>
      expect(within(rows).getAllByText("Road 5, Dhanmondi, Dhaka")).toHaveLength(2),
    );
    // Takes only the time at the start of each row's text. 02:55 and 05:30 UTC become 8:55 AM and
    // 11:30 AM at UTC+6.
    const times = within(rows)
      .getAllByRole("button")
      .map((row) => /^\d+:\d+ [AP]M/.exec(row.textContent ?? "")?.[0]);
    expect(times).toEqual(["8:55 AM", "11:30 AM"]);
    expect(screen.getByText(/2 logs/)).toBeInTheDocument();
    // Both points share one 5-decimal key.
    expect(reverseGeocode).toHaveBeenCalledTimes(1);
    // No window: nothing recorded or scheduled to read the points against.
    expect(screen.getByText("Consent-based location history")).toBeInTheDocument();
  });

  it("does not ask again for a point whose look-up failed", async () => {
    const reverseGeocode = vi.fn(async () => Promise.reject(new Error("offline")));
    open({ logs: vi.fn(async () => [log(1, "2026-12-23T02:55:00Z")]), reverseGeocode });
    const rows = await screen.findByRole("list", { name: "Location logs" });
    // Waits until the failed look-up has settled. A click during the look-up would not show
    // whether a failure is remembered.
    await waitFor(() => expect(within(rows).queryByText("Resolving address...")).toBeNull());
    await userEvent.click(within(rows).getByRole("button"));
    // Without an address the row falls back to coordinates with five decimals, so 23.7461 reads
    // 23.74610.
    expect(within(rows).getByText("23.74610, 90.37420")).toBeInTheDocument();
    expect(reverseGeocode).toHaveBeenCalledTimes(1);
  });

  it("drops an address that comes back after the day changed, and asks again for that day", async () => {
    // Keeps the first look-up open until the test resolves it, which places the answer after the
    // day change.
    const late = deferred<ReturnType<typeof placemark>[]>();
    // The first look-up gets the late promise and every later one gets Road 7, so the text shown
    // reveals which request supplied it.
    const reverseGeocode = vi
      .fn()
      .mockReturnValueOnce(late.promise)
      .mockResolvedValue([placemark({ street: "Road 7" })]);
    // The answers are for the 23rd, the 22nd and the 23rd again. The returning point is identical,
    // so a late address that had been kept would be reused and Road 7 would never appear.
    const logs = vi
      .fn()
      .mockResolvedValueOnce([log(1, "2026-12-23T02:55:00Z")])
      .mockResolvedValueOnce([])
      .mockResolvedValue([log(1, "2026-12-23T02:55:00Z")]);
    open({ logs, reverseGeocode });
    await screen.findByRole("list", { name: "Location logs" });
    await userEvent.click(screen.getByRole("button", { name: "Previous day" }));
    await screen.findByText("No location logs for this day.");
    // The late answer arrives while the empty 22nd is on screen, and act lets its effects finish
    // before the test moves back.
    await act(async () => {
      late.resolve([placemark({ street: "Road 5" })]);
      await late.promise;
    });
    await userEvent.click(screen.getByRole("button", { name: "Next day" }));
    expect(await screen.findAllByText("Road 7")).not.toHaveLength(0);
    expect(screen.queryByText("Road 5")).toBeNull();
  });

  it("keeps the points when the window fails, and shows the error veil when the logs fail", async () => {
    // The first load succeeds, the day change fails and the retry returns an empty day.
    const logs = vi
      .fn()
      .mockResolvedValueOnce([log(1, "2026-12-23T02:55:00Z")])
      .mockRejectedValueOnce(new GraphQLFailure("Unable to load location logs."))
      .mockResolvedValue([]);
    // The window fails on every call while the first log load succeeds, so the points must not
    // depend on the window.
    open({ logs, window: vi.fn(async () => Promise.reject(new GraphQLFailure("policy"))) });
    expect(await screen.findByText("Shift policy unavailable")).toBeInTheDocument();
    expect(screen.getByRole("list", { name: "Location logs" })).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Previous day" }));
    // The retry button is looked up inside this alert, so that another one on the page cannot be
    // pressed by mistake.
    const veil = (await screen.findByText("Unable to load location logs.")).closest(
      "[role=alert]",
    ) as HTMLElement;
    // The points of the 23rd must not remain under the veil once the 22nd is selected, even though
    // its load failed.
    expect(screen.getByText("No location logs for this day.")).toBeInTheDocument();
    await userEvent.click(within(veil).getByRole("button", { name: "Retry" }));
    // The third call is the retry. The veil may go only after it has landed, hence the second
    // wait.
    await waitFor(() => expect(logs).toHaveBeenCalledTimes(3));
    await waitFor(() => expect(screen.queryByText("Unable to load location logs.")).toBeNull());
  });

  it("selects the log of a tapped pin without moving the map, and shows its info window", async () => {
    // The latitude separates the two points: 23.7461 resolves to Road 5, while 23.749 is rejected.
    const reverseGeocode = vi.fn(async (latitude: number) =>
      latitude < 23.747 ? [placemark({ street: "Road 5" })] : Promise.reject(new Error("offline")),
    );
    open({
      logs: vi.fn(async () => [
        log(1, "2026-12-23T02:55:00Z"),
        log(2, "2026-12-23T05:30:00Z", 23.749, 90.377),
      ]),
      reverseGeocode,
    });
    const rows = await screen.findByRole("list", { name: "Location logs" });
    // Both look-ups must have been made before the taps, or the count at the end could not show
    // that the tap added none.
    await waitFor(() => expect(reverseGeocode).toHaveBeenCalledTimes(2));
    // Collects the text of all open info windows, so comparing with a one-element array also
    // proves that exactly one is open.
    const info = () =>
      [...document.querySelectorAll("[data-info-window]")].map((box) => box.textContent);
    // The newest log is selected after the load; its look-up failed, so its coordinates show.
    await waitFor(() => expect(info()).toEqual(["11:30 AM23.74900, 90.37700"]));
    const map = screen.getByRole("application");
    // Read after the load has placed the map, to be compared with the centre after the tap.
    const centre = map.dataset.center;

    // The pin's accessible name joins time and address, which tells it apart from the list row for
    // the same log.
    await userEvent.click(screen.getByRole("button", { name: "8:55 AM, Road 5" }));
    expect(info()).toEqual(["8:55 AMRoad 5"]);
    const [first, second] = within(rows).getAllByRole("button");
    expect(first).toHaveAttribute("aria-pressed", "true");
    expect(second).toHaveAttribute("aria-pressed", "false");
    expect(map.dataset.center).toBe(centre);
    // The failed point is not asked again; the tapped one was already known.
    expect(reverseGeocode).toHaveBeenCalledTimes(2);
    // Circle ids combine the log's id with its position, so point_1_0 is log 1 at index 0. The
    // selected point is expected to be drawn in the primary colour and with the larger radius.
    const circle = (id: string) => document.querySelector(`[data-circle-id="${id}"]`) as SVGElement;
    expect(circle("point_1_0").style.stroke).toContain("--kavro-primary");
    expect(circle("point_2_1").style.fill).toContain("--kavro-secondary");
    expect(Number(circle("point_1_0").getAttribute("r"))).toBeGreaterThan(
      Number(circle("point_2_1").getAttribute("r")),
    );
  });

  it("switches the map between normal and hybrid from the layers button, keeping its points", async () => {
    open({ logs: vi.fn(async () => [log(1, "2026-12-23T02:55:00Z")]) });
    const map = await screen.findByTestId("simulated-map");
    const layers = screen.getByRole("button", { name: "Hybrid map" });
    // Map type and pressed state are compared as a pair, so the button cannot claim one mode while
    // the map shows the other.
    expect([map.dataset.mapType, layers.getAttribute("aria-pressed")]).toEqual(["normal", "false"]);
    await userEvent.click(layers);
    expect([map.dataset.mapType, layers.getAttribute("aria-pressed")]).toEqual(["hybrid", "true"]);
    await userEvent.click(layers);
    expect(map.dataset.mapType).toBe("normal");
    // Being the same DOM element shows that the map was updated in place and not built anew by the
    // switch.
    expect(screen.getByTestId("simulated-map")).toBe(map);
  });
});
