/*
 * Lets device screens be tested against a real DeviceBloc with an in-memory server behind it. A
 * test fills the server's devices and assignments, takes a bloc from it, and renders the screen
 * under that bloc inside a router with a single page. The server's functions are mocks, so a test
 * can both replace an answer and read which queries were sent.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { CursorEdge, CursorPageInfo } from "../../../../core/api/cursor_connection";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { KavroRouter } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";
import {
  KavroDeviceConnectionModel,
  KavroDeviceModel,
  KavroDeviceSummaryModel,
  KavroEmployeeDeviceConnectionModel,
  KavroEmployeeDeviceModel,
} from "../../domain/entities/kavro_device";
import type {
  DeviceAssignmentInput,
  DeviceListQuery,
  DevicePairInput,
} from "../../domain/repositories/device_repository";
import { DeviceBloc, type DeviceBlocUseCases } from "../state/device_bloc";

/**
 * Extra fields are spread last, so they override the defaults, the id and title included.
 */
export const testDevice = (id: number, extra: Record<string, unknown> = {}) =>
  KavroDeviceModel.fromJson({ id, companyId: 7, title: `Device ${id}`, ...extra });

/**
 * The row's own id defaults to the device id plus 100, so device 5 gets assignment 105 and the two
 * ids are not easily confused in a test.
 */
export const testAssignment = (
  deviceId: number,
  extra: Partial<{ id: number; isActive: boolean; createdAt: string; employeeId: number }> = {},
) =>
  KavroEmployeeDeviceModel.fromJson({
    id: extra.id ?? deviceId + 100,
    companyId: 7,
    branchId: 101,
    employeeId: extra.employeeId ?? 501,
    deviceId,
    isActive: extra.isActive ?? true,
    createdAt: extra.createdAt ?? "2026-12-20T04:00:00Z",
    createdById: 11,
    updatedAt: "2026-12-20T04:00:00Z",
    updatedById: 11,
  });

/**
 * A device register held in memory, paged by 20 and searched by title, whose
 * writes change what the next read answers; any answer can be replaced.
 */
export class FakeDeviceServer {
  devices: KavroDeviceModel[] = [];
  assignments: KavroEmployeeDeviceModel[] = [];
  pageSize = 20;

  /**
   * The arrow function reads the server when it is called, so devices or a page size set after
   * construction still count.
   */
  readonly list = vi.fn(async (query: DeviceListQuery) => this.page(query));
  readonly held = vi.fn(
    async (_employeeId: number) =>
      new KavroEmployeeDeviceConnectionModel(
        new CursorPageInfo(false, false, null, null),
        this.assignments.map((a) => new CursorEdge(`a${a.id}`, a)),
        this.assignments.length,
      ),
  );
  /**
   * The array is replaced, not pushed to, so a list a test took earlier stays as it was; the next
   * read of assignments includes the new row.
   */
  readonly attach = vi.fn(async (input: DeviceAssignmentInput, _userId: number) => {
    const row = testAssignment(input.deviceId, { employeeId: input.employeeId });
    this.assignments = [...this.assignments, row];
    return row;
  });
  readonly detach = vi.fn(async (input: DevicePairInput, _userId: number) => {
    this.assignments = this.assignments.filter((a) => a.deviceId !== input.deviceId);
    return true;
  });

  /**
   * Cursors are positions written as text. With 45 matching devices and pages of 20, the first
   * page ends at "20" and has a next one; after "40" come 5 rows, ending at "45" with none to
   * follow. The total counts the matches, not the page, and no search matches each title.
   */
  page(query: DeviceListQuery): KavroDeviceConnectionModel {
    const search = query.search?.toLowerCase() ?? "";
    const matching = this.devices.filter((d) => d.title.toLowerCase().includes(search));
    const start = query.after === null ? 0 : Number(query.after);
    const rows = matching.slice(start, start + this.pageSize);
    const end = start + rows.length;
    return new KavroDeviceConnectionModel(
      new CursorPageInfo(end < matching.length, false, null, String(end)),
      rows.map((d, i) => new CursorEdge(String(start + i + 1), d)),
      matching.length,
    );
  }

  bloc(): DeviceBloc {
    // These use cases stay pending for good. A create, update or delete added to this bloc
    // therefore leaves it submitting, and later writes are dropped.
    const never = { call: vi.fn(() => new Promise(() => {})) };
    return new DeviceBloc({
      getDeviceSummary: {
        call: vi.fn(async () => new KavroDeviceSummaryModel(7, 101, 0, 0, 0, 0, null)),
      },
      getDevices: { call: this.list },
      getDevice: never,
      createDevice: never,
      updateDevice: never,
      deleteDevice: never,
      attachDevice: { call: this.attach },
      detachDevice: { call: this.detach },
      getDevicesForEmployee: { call: this.held },
    } as unknown as DeviceBlocUseCases);
  }
}

/** Renders `screenTree` as the one page of a router, under the given shared device holder. */
export function renderDevicePage(bloc: DeviceBloc, screenTree: ReactNode) {
  // Made anew on each call, so a navigation in one test does not carry into the next.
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
  return render(
    <StateHolderProvider holderKey="DeviceBloc" create={() => bloc} owned={false}>
      <RouterView router={router} />
    </StateHolderProvider>,
  );
}

/**
 * Lists the search of each list request in the order sent, with null for a request without one, so
 * a test can check what was asked and how often.
 */
export const searchesOf = (list: FakeDeviceServer["list"]) =>
  list.mock.calls.map(([query]) => query.search);
