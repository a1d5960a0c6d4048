/*
 * Exercises the device bloc against fake use cases whose answers each test queues by hand. The
 * harness records the arguments of every call, so a test can check both the resulting state and
 * what was, or was not, asked of the data layer. Answers can be immediate, refused or held open,
 * and held ones are how overlapping events are tested: one event is left unfinished while another
 * is added. The groups cover the paged list, the counts, writes to devices, employee assignments
 * and the single shown device.
 */
import { describe, expect, it, vi } from "vitest";
import { CursorEdge, CursorPageInfo } from "../../../../core/api/cursor_connection";
import { AppFailure } from "../../../../core/errors/app_failure";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { type Deferred, deferred } from "../../../../core/utils/deferred";
import { addLogSink, type LogRecord } from "../../../../core/utils/logger";
import { deviceMigrationMessage } from "../../data/datasources/device_remote_data_source";
import {
  KavroDeviceConnectionModel,
  KavroDeviceModel,
  KavroDeviceSummaryModel,
  KavroEmployeeDeviceConnectionModel,
  KavroEmployeeDeviceModel,
} from "../../domain/entities/kavro_device";
import { DeviceBloc, type DeviceBlocUseCases } from "./device_bloc";
import {
  DeviceAttached,
  DeviceCreated,
  DeviceDeleted,
  DeviceDetached,
  DeviceDetailFetched,
  DeviceListFetched,
  DeviceListForEmployeeFetched,
  DeviceSubmitStateReset,
  DeviceSummaryFetched,
  DeviceUpdated,
} from "./device_event";

const device = (id: number, title = `Device ${id}`) =>
  KavroDeviceModel.fromJson({ id, companyId: 7, title });

/**
 * Builds one page of the register. With `more` set, the end cursor is the prefix and the last id,
 * so `page([1, 2], true)` ends at "c2"; without it the cursor is null. The total defaults to the
 * page's own length, which matters where a test checks the total after a second page.
 */
function page(ids: number[], more = false, total = ids.length, cursor = "c") {
  return new KavroDeviceConnectionModel(
    new CursorPageInfo(more, false, null, more ? `${cursor}${ids.at(-1)}` : null),
    ids.map((id) => new CursorEdge(`c${id}`, device(id))),
    total,
  );
}

/**
 * The assignment's id is ten times the device id, so code that mixed up the two would not find a
 * match.
 */
const assignment = (employeeId: number, deviceId: number) =>
  KavroEmployeeDeviceModel.fromJson({
    id: deviceId * 10,
    companyId: 7,
    branchId: 101,
    employeeId,
    deviceId,
    isActive: true,
    createdAt: "t",
    createdById: 11,
    updatedAt: "t",
    updatedById: 11,
  });

const summary = (total: number) => new KavroDeviceSummaryModel(7, null, total, 0, total, 0, null);

/** Every use case answers from a queue of replies; an unqueued call waits forever. */
function harness() {
  // Replies wait per use case in the order they were queued, and each call takes the oldest. The
  // entries are functions, so nothing is settled until the bloc makes the call.
  const replies = new Map<string, (() => Promise<unknown>)[]>();
  const calls: Record<string, unknown[][]> = {};
  const fakeUseCase = (name: string) => ({
    call: vi.fn((...args: unknown[]) => {
      // Recorded before a reply is looked for, so calls that never get an answer are counted as
      // well.
      calls[name] = [...(calls[name] ?? []), args];
      const next = replies.get(name)?.shift();
      // The promise never settles. A test that awaits an event depending on an unqueued call would
      // hang, which is why such events are added without `await`.
      return next ? next() : new Promise(() => {});
    }),
  });
  const names = [
    "getDeviceSummary",
    "getDevices",
    "getDevice",
    "createDevice",
    "updateDevice",
    "deleteDevice",
    "attachDevice",
    "detachDevice",
    "getDevicesForEmployee",
  ] as const;
  const useCases = Object.fromEntries(names.map((n) => [n, fakeUseCase(n)]));
  const bloc = new DeviceBloc(useCases as unknown as DeviceBlocUseCases);
  const reply = (name: (typeof names)[number], value: unknown) => {
    replies.set(name, [...(replies.get(name) ?? []), () => Promise.resolve(value)]);
  };
  // The rejection is created inside the function, at call time. A promise rejected while still in
  // the queue would have no handler yet and be reported as unhandled.
  const refuse = (name: (typeof names)[number], error: unknown) => {
    replies.set(name, [...(replies.get(name) ?? []), () => Promise.reject(error)]);
  };
  // Queues an answer the test settles later through the returned deferred, to keep a call in
  // flight while other events are added.
  const hold = <T>(name: (typeof names)[number]): Deferred<T> => {
    const d = deferred<T>();
    replies.set(name, [...(replies.get(name) ?? []), () => d.promise]);
    return d;
  };
  // Takes a ready-made answer function, for table tests where one row resolves and another
  // rejects.
  const answerWith = (name: (typeof names)[number], answer: () => Promise<unknown>) => {
    replies.set(name, [...(replies.get(name) ?? []), answer]);
  };
  const count = (name: string) => calls[name]?.length ?? 0;
  return { bloc, reply, refuse, hold, answerWith, calls, count };
}

const list = (fields: Partial<ConstructorParameters<typeof DeviceListFetched>[0]> = {}) =>
  new DeviceListFetched({ companyId: 7, branchId: 101, ...fields });

/**
 * A harness whose bloc has already read a first page for company 7 and branch 101. That read
 * counts as the first `getDevices` call, so later calls start at index 1.
 */
async function loaded(ids: number[], more = false, total = ids.length) {
  const h = harness();
  h.reply("getDevices", page(ids, more, total));
  await h.bloc.add(list());
  return h;
}

describe("the register list", () => {
  it("appends a further page after the stored cursor, and only one at a time", async () => {
    const h = await loaded([1, 2], true, 3);
    const next = h.hold<KavroDeviceConnectionModel>("getDevices");
    const first = h.bloc.add(list({ loadMore: true }));
    // This event can be awaited although the held page is still open, because it is dropped
    // without a call. The count of 2 is the first page and one further page.
    await h.bloc.add(list({ loadMore: true }));
    expect(h.count("getDevices")).toBe(2);
    expect(h.calls.getDevices[1][0]).toMatchObject({ after: "c2" });
    next.resolve(page([3]));
    await first;
    expect(h.bloc.state.devices.map((d) => d.id)).toEqual([1, 2, 3]);
    // The total is taken from the newest page: it was 3 after the first one, and `page([3])`
    // reports 1.
    expect(h.bloc.state).toMatchObject({ hasNextPage: false, isLoadingMore: false, total: 1 });
  });

  it.each([
    [
      "the first page is loading",
      () => {
        const h = harness();
        h.hold("getDevices");
        // Not awaited, because the held reply is never resolved and the first page has to stay in
        // loading.
        void h.bloc.add(list());
        return h;
      },
    ],
    ["there is no next page", () => loaded([1], false)],
  ])("ignores a further page while %s", async (_, make) => {
    const h = await make();
    const before = h.bloc.state;
    await h.bloc.add(list({ loadMore: true }));
    // Compares identity, not content: an ignored event must leave the very same state object in
    // place.
    expect(h.bloc.state).toBe(before);
  });

  it("keeps the loaded devices when a further page fails", async () => {
    const h = await loaded([1, 2], true);
    h.refuse("getDevices", new GraphQLFailure("Failed to load devices", "offline"));
    await h.bloc.add(list({ loadMore: true }));
    expect(h.bloc.state.devices.map((d) => d.id)).toEqual([1, 2]);
    // The status stays "loaded" because the devices on screen are still valid; the failure shows
    // only in `listError`.
    expect(h.bloc.state).toMatchObject({
      listStatus: "loaded",
      listError: "Failed to load devices: offline",
      isLoadingMore: false,
    });
  });

  it("clears the search on a blank term and keeps it when none is given", async () => {
    const h = harness();
    for (let i = 0; i < 3; i++) h.reply("getDevices", page([]));
    await h.bloc.add(list({ searchTerm: "lap" }));
    await h.bloc.add(list());
    // No term was given in the second event, so the earlier "lap" is sent again.
    expect(h.calls.getDevices[1][0]).toMatchObject({ search: "lap" });
    await h.bloc.add(list({ searchTerm: "   " }));
    expect(h.calls.getDevices[2][0]).toMatchObject({ search: null });
    expect(h.bloc.state.searchTerm).toBeNull();
  });

  it("applies only the newest search's answer", async () => {
    const h = harness();
    // The first search takes this held reply, and the second takes the page with device 9 queued
    // below. Resolving the held one last makes the older answer arrive after the newer, and it
    // must then change neither the devices nor the term.
    const slow = h.hold<KavroDeviceConnectionModel>("getDevices");
    const older = h.bloc.add(list({ searchTerm: "l" }));
    h.reply("getDevices", page([9]));
    await h.bloc.add(list({ searchTerm: "lap" }));
    slow.resolve(page([1, 2, 3]));
    await older;
    expect(h.bloc.state.devices.map((d) => d.id)).toEqual([9]);
    expect(h.bloc.state.searchTerm).toBe("lap");
  });

  it.each([
    [
      "the workspace hint as it stands",
      new AppFailure(deviceMigrationMessage, "x"),
      deviceMigrationMessage,
    ],
    ["a failure's title", new GraphQLFailure("Failed to load devices"), "Failed to load devices"],
    [
      "an unreadable record in plain words",
      new TypeError('"id" must be an integer'),
      "Failed to load devices",
    ],
  ])("shows %s for a failed first page, logging the handler only", async (_, error, text) => {
    const lines: LogRecord[] = [];
    const stop = addLogSink((r) => lines.push(r));
    const h = harness();
    h.refuse("getDevices", error);
    await h.bloc.add(list());
    // The sink is removed before the checks so that it does not collect lines from later tests.
    stop();
    expect(h.bloc.state).toMatchObject({ listStatus: "error", listError: text });
    // The record names the handler and carries no error object, so the failure's own text stays
    // out of the log.
    expect(lines.map((r) => [r.message, r.error])).toEqual([
      ["DeviceBloc._onDeviceListFetched failed", undefined],
    ]);
  });
});

describe("counts", () => {
  it("keeps the old counts when a reload fails", async () => {
    const h = harness();
    h.reply("getDeviceSummary", summary(4));
    await h.bloc.add(new DeviceSummaryFetched(7, 101));
    h.refuse("getDeviceSummary", new GraphQLFailure("Failed to load device summary"));
    await h.bloc.add(new DeviceSummaryFetched(7));
    expect(h.bloc.state).toMatchObject({
      summaryStatus: "error",
      lastBranchId: 101,
      summaryError: "Failed to load device summary",
    });
    // The failed read leaves the total of 4 in place, along with branch 101 from the read that
    // worked.
    expect(h.bloc.state.summary?.totalCount).toBe(4);
  });
});

describe("writes", () => {
  it("drops a second write while one runs", async () => {
    const h = await loaded([1]);
    const running = h.hold<KavroDeviceModel>("createDevice");
    const first = h.bloc.add(new DeviceCreated(11, { title: "A" }));
    // Awaiting this is possible because a write that finds another one running ends at once and is
    // not queued for later. The count of 1 shows that "B" never reached the use case.
    await h.bloc.add(new DeviceCreated(11, { title: "B" }));
    expect(h.count("createDevice")).toBe(1);
    running.resolve(device(5));
    await first;
    // A new device goes to the front of the list, ahead of the loaded ones, and raises the total
    // from 1 to 2.
    expect(h.bloc.state.devices.map((d) => d.id)).toEqual([5, 1]);
    expect(h.bloc.state).toMatchObject({ total: 2, submitStatus: "success" });
  });

  it("replaces a created device already listed without counting it twice", async () => {
    const h = await loaded([1, 2]);
    h.reply("createDevice", device(2, "Renamed"));
    await h.bloc.add(new DeviceCreated(11, {}));
    // Device 2 keeps its place in the list, and the total stays at 2 because it was already
    // counted.
    expect(h.bloc.state.devices.map((d) => d.title)).toEqual(["Device 1", "Renamed"]);
    expect(h.bloc.state.total).toBe(2);
  });

  it("refreshes the counts of the last scope after a success, and none without one", async () => {
    const h = await loaded([1]);
    h.reply("updateDevice", device(1, "New"));
    await h.bloc.add(new DeviceUpdated(11, 1, { title: "New" }));
    // The scope comes from the list read made in `loaded`. No reply is queued for the summary, yet
    // the update's event finished, so the refresh of the counts is not waited for.
    expect(h.calls.getDeviceSummary).toEqual([[7, 101]]);
    // This bloc has read no list and no counts, so there is no company or branch to refresh.
    const fresh = harness();
    fresh.reply("deleteDevice", true);
    await fresh.bloc.add(new DeviceDeleted(11, 3));
    expect(fresh.count("getDeviceSummary")).toBe(0);
  });

  it("updates the listed and the shown device", async () => {
    const h = await loaded([1, 2]);
    // The detail is loaded first, so device 2 sits in both places and the update has two copies to
    // replace.
    h.reply("getDevice", device(2));
    await h.bloc.add(new DeviceDetailFetched(2));
    h.reply("updateDevice", device(2, "New"));
    await h.bloc.add(new DeviceUpdated(11, 2, { title: "New" }));
    expect(h.bloc.state.selectedDevice?.title).toBe("New");
    expect(h.bloc.state.devices[1].title).toBe("New");
  });

  // An answer of false and a thrown failure must end alike: the same error text, the list and
  // total untouched, and no refresh of the counts.
  it.each([
    ["a delete the server did not confirm", () => Promise.resolve(false)],
    ["a refused delete", () => Promise.reject(new GraphQLFailure("Failed to delete device"))],
  ])("keeps the device and the count after %s", async (_, answer) => {
    const h = await loaded([1, 2]);
    h.answerWith("deleteDevice", answer);
    await h.bloc.add(new DeviceDeleted(11, 1));
    expect(h.bloc.state.devices.map((d) => d.id)).toEqual([1, 2]);
    expect(h.bloc.state).toMatchObject({
      total: 2,
      submitStatus: "error",
      submitError: "Failed to delete device",
    });
    expect(h.count("getDeviceSummary")).toBe(0);
  });

  it("removes a deleted device, lowers the total and clears it from the detail", async () => {
    const h = await loaded([1, 2]);
    h.reply("getDevice", device(1));
    await h.bloc.add(new DeviceDetailFetched(1));
    h.reply("deleteDevice", true);
    await h.bloc.add(new DeviceDeleted(11, 1));
    expect(h.bloc.state.devices.map((d) => d.id)).toEqual([2]);
    // The total falls from 2 to 1, and the detail is cleared because it was showing the device
    // that was deleted.
    expect(h.bloc.state).toMatchObject({ total: 1, selectedDevice: null, submitStatus: "success" });
  });
});

describe("assignments", () => {
  // A harness whose bloc has read the assignments of employee 501, one for each device id given.
  // Without ids the list is empty and the total is 0.
  async function holding(...deviceIds: number[]) {
    const h = harness();
    h.reply(
      "getDevicesForEmployee",
      new KavroEmployeeDeviceConnectionModel(
        new CursorPageInfo(false, false, null, null),
        deviceIds.map((id) => new CursorEdge(`a${id}`, assignment(501, id))),
        deviceIds.length,
      ),
    );
    await h.bloc.add(new DeviceListForEmployeeFetched(501));
    return h;
  }

  it("drops a detached assignment and never counts below zero", async () => {
    const h = await holding(1, 2);
    h.reply("detachDevice", true);
    await h.bloc.add(new DeviceDetached(11, { employeeId: 501, deviceId: 1 }));
    expect(h.bloc.state.assignedDevices.map((a) => a.deviceId)).toEqual([2]);
    expect(h.bloc.state.assignedTotal).toBe(1);
    // With nothing held, a confirmed detach would take the total from 0 to -1, so this checks the
    // lower bound.
    const none = await holding();
    none.reply("detachDevice", true);
    await none.bloc.add(new DeviceDetached(11, { employeeId: 501, deviceId: 9 }));
    expect(none.bloc.state.assignedTotal).toBe(0);
  });

  it("keeps the assignment when the server did not detach it", async () => {
    const h = await holding(1);
    // The call succeeds but answers false, which counts as a failure: the assignment stays and the
    // error text is set.
    h.reply("detachDevice", false);
    await h.bloc.add(new DeviceDetached(11, { employeeId: 501, deviceId: 1 }));
    expect(h.bloc.state.assignedDevices).toHaveLength(1);
    expect(h.bloc.state).toMatchObject({
      submitStatus: "error",
      submitError: "Failed to detach device",
    });
  });

  it("reports an attach refusal and resets the submit state", async () => {
    const h = harness();
    h.refuse(
      "attachDevice",
      new GraphQLFailure(
        "Failed to attach device",
        "This device is already assigned to another employee.",
      ),
    );
    await h.bloc.add(new DeviceAttached(11, { employeeId: 502, deviceId: 1 }));
    // The failure's title and its detail are joined by a colon into one text.
    expect(h.bloc.state.submitError).toBe(
      "Failed to attach device: This device is already assigned to another employee.",
    );
    await h.bloc.add(new DeviceSubmitStateReset());
    expect(h.bloc.state).toMatchObject({ submitStatus: "idle", submitError: null });
  });
});

describe("the detail", () => {
  it("keeps the shown device when a reload fails", async () => {
    const h = harness();
    h.reply("getDevice", device(3));
    await h.bloc.add(new DeviceDetailFetched(3));
    h.refuse("getDevice", new GraphQLFailure("Device not found"));
    await h.bloc.add(new DeviceDetailFetched(3));
    expect(h.bloc.state).toMatchObject({ detailStatus: "error", detailError: "Device not found" });
    // The status turns to "error" while the device from the first read is kept, so a screen can
    // show both.
    expect(h.bloc.state.selectedDevice?.id).toBe(3);
  });
});
