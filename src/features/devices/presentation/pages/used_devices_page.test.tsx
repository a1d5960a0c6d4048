/*
 * Renders the used-devices page against a fake device server and checks what it shows and which
 * pages it asks for. Most of the weight is on the look-up: assignments carry only a device id, so
 * the page walks the paged register until the held devices have records. `afters` turns the
 * recorded list calls into their cursors, which makes the number and order of page reads directly
 * comparable. A test sets the server's devices and assignments first and then calls `open`, since
 * the page begins reading as it mounts.
 */
import "@testing-library/jest-dom/vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { DeviceListFetched } from "../state/device_event";
import {
  FakeDeviceServer,
  renderDevicePage,
  searchesOf,
  testAssignment,
  testDevice,
} from "../testing/device_assignment_harness";
import { formatAssignedDate, UsedDevicesPage } from "./used_devices_page";

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  // Expected dates depend on this zone, which is six hours ahead of UTC, so evening times in UTC
  // fall on the next day.
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

/**
 * Takes an existing bloc when a test needs state left over from another screen, and otherwise
 * makes a new one. The bloc is returned so that a test can add events or read its state.
 */
function open(server: FakeDeviceServer, bloc = server.bloc()) {
  renderDevicePage(
    bloc,
    <UsedDevicesPage companyId={7} branchId={101} employeeId={501} employeeTitle="Sadia Rahman" />,
  );
  return bloc;
}

// 70 devices, newest first as the server pages them: 4 pages of 20.
function register(server: FakeDeviceServer) {
  // The vendor is padded with spaces so that a card showing "Acme" proves the trimming.
  server.devices = Array.from({ length: 70 }, (_, i) =>
    testDevice(i + 1, { title: `Laptop ${i + 1}`, code: `LT-${i + 1}`, vendor: " Acme " }),
  );
}

/**
 * One entry per list call, in call order. Null marks a read from the first page, and "20" a read
 * that continues after device 20.
 */
const afters = (server: FakeDeviceServer) => server.list.mock.calls.map(([q]) => q.after);

describe("UsedDevicesPage", () => {
  it("reads further device pages itself until the held device comes, then no more", async () => {
    const server = new FakeDeviceServer();
    register(server);
    server.assignments = [testAssignment(45, { createdAt: "2026-12-20T20:30:00Z" })];
    // A search left by the assign screen must not narrow the list read here.
    const bloc = server.bloc();
    await bloc.add(new DeviceListFetched({ companyId: 7, branchId: 101, searchTerm: "zz" }));
    open(server, bloc);

    const card = await screen.findByRole("article", { name: "Laptop 45" });
    expect(within(card).getByText("LT-45")).toBeInTheDocument();
    expect(within(card).getByText("Acme")).toBeInTheDocument();
    // 02:30 the next day in the app zone.
    expect(within(card).getByText("21 Dec 2026")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Devices (1)" })).toBeInTheDocument();
    // The first null is the "zz" read made above, the second the page's own first read. Device 45
    // is in the third page, 41 to 60, which the cursor "40" brings, so "60" is never asked for.
    expect(afters(server)).toEqual([null, null, "20", "40"]);
    // The first call is left out because it is the "zz" search itself.
    expect(searchesOf(server.list).slice(1)).toEqual([null, null, null]);
    // Devices 61 to 70 are still unread, so the hint to scroll stays although the look-up is
    // finished.
    expect(screen.getByText("Scroll down to load more devices…")).toBeInTheDocument();
  });

  it("reads every page for a held device the branch does not list, then shows its id and dashes", async () => {
    const server = new FakeDeviceServer();
    register(server);
    server.assignments = [testAssignment(999, { createdAt: "not a date" })];
    open(server);
    const card = await screen.findByRole("article", { name: "Device #999" });
    // The card appears with its id as soon as the first page is in, while the look-up goes on, so
    // the full list of reads has to be waited for.
    await waitFor(() => expect(afters(server)).toEqual([null, "20", "40", "60"]));
    // The three dashes are code, vendor and category. The assigned date comes from the assignment,
    // not the device record, so it still has a text to show.
    expect(within(card).getAllByText("—")).toHaveLength(3);
    expect(within(card).getByText("not a date")).toBeInTheDocument();
    expect(screen.queryByText("Scroll down to load more devices…")).toBeNull();
  });

  it("ends the look-up at the first failed page and leaves the rest to scrolling", async () => {
    const server = new FakeDeviceServer();
    register(server);
    // Device 65 is on the fourth page, so the failure of the second page stops the look-up well
    // before it could be found.
    server.assignments = [testAssignment(65)];
    // The original answer is kept so that only the read after "20" fails and the others still
    // return their pages.
    const real = server.list.getMockImplementation();
    server.list.mockImplementation(async (query) => {
      if (query.after === "20") throw new GraphQLFailure("Failed to load devices", "offline");
      return real ? real(query) : server.page(query);
    });
    const bloc = open(server);
    await screen.findByRole("article", { name: "Device #65" });
    await waitFor(() => expect(bloc.state.listError).toBe("Failed to load devices: offline"));
    // Further state changes start no retry of their own.
    await bloc.add(new DeviceListFetched({ companyId: 7, branchId: 101, reset: true }));
    // The last null is the reset read added just above. No second "20" follows it, so the look-up
    // did not resume.
    expect(afters(server)).toEqual([null, "20", null]);
    expect(screen.getByText("Scroll down to load more devices…")).toBeInTheDocument();
  });

  it.each([
    ["no assignment", []],
    ["inactive assignments only", [testAssignment(1, { isActive: false })]],
  ])("says no devices are assigned for %s", async (_, assignments) => {
    const server = new FakeDeviceServer();
    register(server);
    server.assignments = assignments;
    open(server);
    expect(await screen.findByText("No devices assigned yet.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
    // With nothing held there is no device to look for, so the first page is the only one read.
    expect(afters(server)).toEqual([null]);
  });

  it("counts held assignments only and shows the employee under the title", async () => {
    const server = new FakeDeviceServer();
    register(server);
    server.assignments = [
      testAssignment(1),
      testAssignment(2, { isActive: false }),
      testAssignment(3),
    ];
    open(server);
    expect(await screen.findByRole("heading", { name: "Devices (2)" })).toBeInTheDocument();
    expect(screen.getAllByRole("article").map((a) => a.getAttribute("aria-label"))).toEqual([
      "Laptop 1",
      "Laptop 3",
    ]);
    // The title and the employee's name are two adjacent spans, so their text joins without a
    // space.
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Used DevicesSadia Rahman");
  });

  it("shows a failed assignment read with Retry, which reads both lists again", async () => {
    const server = new FakeDeviceServer();
    register(server);
    server.assignments = [testAssignment(2)];
    // Only the first read is refused; the one made by Retry gets the server's normal answer.
    server.held.mockRejectedValueOnce(new GraphQLFailure("Failed to load employee devices"));
    open(server);
    // The device list read right after it clears the shared error text, so the page's own shows.
    expect(await screen.findByText("We couldn’t load assigned devices.")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("article", { name: "Laptop 2" })).toBeInTheDocument();
    // One call from opening the page and one from Retry.
    expect(server.held).toHaveBeenCalledTimes(2);
  });
});

describe("formatAssignedDate", () => {
  it.each([
    ["2026-12-20T04:00:00Z", "20 Dec 2026"],
    ["2026-12-31T18:30:00Z", "1 Jan 2027"],
    ["yesterday", "yesterday"],
    ["", ""],
  ])("%s reads %s", (text, shown) => {
    expect(formatAssignedDate(text)).toBe(shown);
  });
});
