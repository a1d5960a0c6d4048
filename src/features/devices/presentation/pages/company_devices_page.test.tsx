/*
 * Tests the company devices page by driving it as a user would, through typing, clicking and
 * scrolling. openPage mounts the page under a real router and a real DeviceBloc, and only the use
 * cases below the bloc are fakes. A test passes in the answers it needs, waits for the first load
 * to appear, then acts and checks both the screen and the recorded calls. Waiting first matters,
 * because the call counts include that initial load.
 */
import "@testing-library/jest-dom/vitest";
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CursorEdge, CursorPageInfo } from "../../../../core/api/cursor_connection";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import {
  KavroDeviceConnectionModel,
  KavroDeviceModel,
  KavroDeviceSummaryModel,
} from "../../domain/entities/kavro_device";
import type { DeviceListQuery } from "../../domain/repositories/device_repository";
import { DeviceBloc, type DeviceBlocUseCases } from "../state/device_bloc";
import { CompanyDevicesPage } from "./company_devices_page";

// Each test gets a new in-memory platform, so nothing stored by one test reaches the next.
beforeEach(() => installPlatform(createMemoryPlatform()));
afterEach(() => vi.restoreAllMocks());

/**
 * Goes through fromJson, so tests use models parsed as real responses are. The extra fields are
 * spread last and can replace the default title.
 */
const device = (id: number, extra: Record<string, unknown> = {}) =>
  KavroDeviceModel.fromJson({ id, companyId: 7, title: `Device ${id}`, ...extra });

/**
 * Builds one page of results. A non-null next both marks that more follows and serves as the end
 * cursor; each device's own cursor comes from its id, so device 20 has "c20".
 */
function page(devices: KavroDeviceModel[], next: string | null = null) {
  return new KavroDeviceConnectionModel(
    new CursorPageInfo(next !== null, false, null, next),
    devices.map((d) => new CursorEdge(`c${d.id}`, d)),
    devices.length,
  );
}

/**
 * Whatever a test leaves out falls back to an empty list or an all-zero summary.
 */
interface Answers {
  list?: (query: DeviceListQuery) => Promise<KavroDeviceConnectionModel>;
  summary?: () => Promise<KavroDeviceSummaryModel>;
}

/**
 * The added argument is what the "Add device" callback resolves to; undefined stands for leaving
 * that page without adding anything.
 */
function openPage(answers: Answers = {}, added: boolean | undefined = undefined) {
  const list = vi.fn(answers.list ?? (async () => page([])));
  const summary = vi.fn(
    answers.summary ?? (async () => new KavroDeviceSummaryModel(7, 3, 0, 0, 0, 0, null)),
  );
  // A promise that never settles: if one of these use cases were called by mistake, no result
  // would come back to change the state.
  const never = { call: vi.fn(() => new Promise(() => {})) };
  const bloc = new DeviceBloc({
    getDeviceSummary: { call: summary },
    getDevices: { call: list },
    getDevice: never,
    createDevice: never,
    updateDevice: never,
    deleteDevice: never,
    attachDevice: never,
    detachDevice: never,
    getDevicesForEmployee: never,
  } as unknown as DeviceBlocUseCases);
  const onOpenDevice = vi.fn();
  // Resolves at once, as if the page for adding a device had opened and closed again.
  const onAddDevice = vi.fn(async () => added);
  const screenTree: ReactNode = (
    <CompanyDevicesPage
      userId={11}
      companyId={7}
      branchId={3}
      onOpenDevice={onOpenDevice}
      onAddDevice={onAddDevice}
    />
  );
  // The page needs a router around it because it asks whether it is still shown before acting on
  // delayed results.
  const router = new KavroRouter({
    initialLocation: "/screen",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      {
        path: "/screen",
        name: "screen",
        pageBuilder: (state) => _buildFadePage(state, screenTree),
      },
    ],
  });
  render(
    <StateHolderProvider holderKey="DeviceBloc" create={() => bloc} owned={false}>
      <RouterView router={router} />
    </StateHolderProvider>,
  );
  return { list, summary, onOpenDevice, onAddDevice };
}

/**
 * Lists the search term of each list request in call order, so a test can check both how many were
 * sent and what they asked for.
 */
const searches = (list: ReturnType<typeof vi.fn>) =>
  list.mock.calls.map(([query]) => (query as DeviceListQuery).search);

describe("CompanyDevicesPage", () => {
  it("shows zero counts and the empty placeholder for a company without devices", async () => {
    const { list, summary } = openPage();
    expect(await screen.findByText("0 total · 0 assigned · 0 free")).toBeInTheDocument();
    expect(await screen.findByText("No devices found")).toBeInTheDocument();
    expect(screen.getByText("Add a device to see it listed here.")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Devices" })).toBeInTheDocument();
    // The branch must reach both requests; otherwise the counts and the list would describe
    // different sets of devices.
    expect(summary).toHaveBeenCalledWith(7, 3);
    expect(list.mock.calls[0][0]).toMatchObject({ companyId: 7, branchId: 3, search: null });
  });

  it("lists devices with category, vendor and code, a bare one by title, and opens a tap", async () => {
    const router = device(1, {
      title: "Router",
      category: "NETWORK",
      vendor: " Acme ",
      code: "R-1",
    });
    // The second device has only a title, which covers the case where category, vendor and code
    // are all missing.
    const { onOpenDevice } = openPage({ list: async () => page([router, device(2)]) });
    const rows = await screen.findAllByRole("button", { name: /Router|Device 2/ });
    // The title and the detail line are separate elements, so their text joins without a space.
    // The padded vendor " Acme " must appear trimmed.
    expect(rows[0]).toHaveTextContent("RouterNetworking / Router · Acme · R-1");
    // The anchored pattern proves that no stray separators are left behind when the details are
    // missing.
    expect(rows[1]).toHaveTextContent(/^Device 2$/);
    await userEvent.click(rows[0]);
    expect(onOpenDevice).toHaveBeenCalledWith(router);
  });

  it("sends one search for quick typing and lists everything again when cleared", async () => {
    const user = userEvent.setup();
    const { list } = openPage();
    await screen.findByText("No devices found");
    await user.type(screen.getByRole("textbox", { name: "Search by name or code" }), "lap");
    // The exact array rules out requests for "l" and "la": the first null is the initial load, and
    // the three keystrokes add one entry.
    await waitFor(() => expect(searches(list)).toEqual([null, "lap"]));
    await user.click(screen.getByRole("button", { name: "Clear search" }));
    // Clearing goes through the same delay, and the empty text must reach the use case as null,
    // meaning no filter.
    await waitFor(() => expect(searches(list)).toEqual([null, "lap", null]));
  });

  it("shows a failed first page with Retry, which loads the counts and the list again", async () => {
    // Read at each call, so switching it off later makes the retry succeed with the same fake.
    let fail = true;
    const { list, summary } = openPage({
      list: async () => {
        if (fail) throw new GraphQLFailure("Failed to load devices", "Server unavailable");
        return page([device(5)]);
      },
    });
    expect(await screen.findByText("Something went wrong")).toBeInTheDocument();
    expect(screen.getByText("Failed to load devices: Server unavailable")).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Device 5")).toBeInTheDocument();
    // One call from opening the page and one from Retry. The summary is counted too, although it
    // did not fail, because Retry reloads both.
    expect(list).toHaveBeenCalledTimes(2);
    expect(summary).toHaveBeenCalledTimes(2);
  });

  it("asks for the next page near the end of the list and appends it", async () => {
    const first = Array.from({ length: 20 }, (_, i) => device(i + 1));
    const { list } = openPage({
      // The first request has no cursor and gets 20 devices; any later one gets the single device
      // 21.
      list: async (query) => (query.after === null ? page(first, "c20") : page([device(21)])),
    });
    await screen.findByText("Device 20");
    // Where the test DOM does no layout, all scroll measures are 0, so the distance to the end is
    // 0 and falls within the page's limit.
    fireEvent.scroll(screen.getByRole("main"));
    expect(await screen.findByText("Device 21")).toBeInTheDocument();
    expect(list.mock.calls[1][0]).toMatchObject({ after: "c20" });
    // 20 and 1 make 21 rows, which proves that the second page was added to the first and did not
    // replace it.
    expect(
      within(screen.getByRole("list", { name: "Devices" })).getAllByRole("listitem"),
    ).toHaveLength(21);
  });

  it("reads the first page again after a device was added", async () => {
    const { list, onAddDevice } = openPage({}, true);
    // Waits for the first list request to finish, so the second call counted below can only come
    // from the added device.
    await screen.findByText("No devices found");
    await userEvent.click(screen.getByRole("button", { name: "Add device" }));
    expect(onAddDevice).toHaveBeenCalled();
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  });
});
