/*
 * Turns device events into successive immutable DeviceState values. An event enters through add,
 * its handler calls one use case, and the answer is merged into the current state and emitted.
 * Loads take a ticket before the call and check it after, so an answer that has been overtaken is
 * dropped. Writes share one frame that refuses a second write while the first is submitting,
 * applies the list changes after the server's answer, and then reloads the summary for the last
 * company and branch seen. Failures become display text in the state instead of rejections to the
 * caller.
 */
import { AppFailure } from "../../../../core/errors/app_failure";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import { SafeBloc } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import type { KavroDeviceModel } from "../../domain/entities/kavro_device";
import type {
  AttachDevice,
  CreateDevice,
  DeleteDevice,
  DetachDevice,
  GetDevice,
  GetDeviceSummary,
  GetDevices,
  GetDevicesForEmployee,
  UpdateDevice,
} from "../../domain/usecases/device_use_cases";
import {
  DeviceAttached,
  DeviceCreated,
  DeviceDeleted,
  DeviceDetached,
  DeviceDetailCleared,
  DeviceDetailFetched,
  type DeviceEvent,
  DeviceListFetched,
  DeviceListForEmployeeFetched,
  DeviceSubmitStateReset,
  DeviceSummaryFetched,
  DeviceUpdated,
} from "./device_event";
import {
  DeviceDetailStatus,
  DeviceListStatus,
  DeviceState,
  type DeviceStateChanges,
  DeviceSubmitStatus,
  DeviceSummaryStatus,
} from "./device_state";

/**
 * The bloc reaches each member through its call method alone, so a test can pass plain objects
 * that hold nothing but call.
 */
export interface DeviceBlocUseCases {
  readonly getDeviceSummary: GetDeviceSummary;
  readonly getDevices: GetDevices;
  readonly getDevice: GetDevice;
  readonly createDevice: CreateDevice;
  readonly updateDevice: UpdateDevice;
  readonly deleteDevice: DeleteDevice;
  readonly attachDevice: AttachDevice;
  readonly detachDevice: DetachDevice;
  readonly getDevicesForEmployee: GetDevicesForEmployee;
}

/**
 * Texts handed to deviceErrorText for errors that are neither of the two known failure classes.
 * The delete and detach texts also serve as the message of the failure thrown when the server
 * answers false.
 */
const _fallbacks = Object.freeze({
  summary: "Failed to load device summary",
  list: "Failed to load devices",
  detail: "Device not found",
  assigned: "Failed to load employee devices",
  create: "Failed to create device",
  update: "Failed to update device",
  delete: "Failed to delete device",
  attach: "Failed to attach device",
  detach: "Failed to detach device",
});

/**
 * The device register's state holder. Each kind of load numbers its requests,
 * so only the newest answer lands (a slow search never overwrites a newer
 * one); one write runs at a time, and lists change only on a write the
 * server confirmed.
 */
export class DeviceBloc extends SafeBloc<DeviceEvent, DeviceState> {
  /**
   * Separate counters keep the loads independent: a new list search makes older list tickets stale
   * but leaves a running detail or summary load valid.
   */
  private readonly _summaries = new LatestRequestCounter();
  private readonly _lists = new LatestRequestCounter();
  private readonly _details = new LatestRequestCounter();
  private readonly _assigned = new LatestRequestCounter();

  constructor(private readonly _useCases: DeviceBlocUseCases) {
    super(new DeviceState());
  }

  /** Starts the event's handler; the promise settles when its last state is out. */
  add(event: DeviceEvent): Promise<void> {
    // Dispatch goes by class, not by shape: several events have the same fields or none, so a
    // plain object with matching members would match no branch and fall through to the resolved
    // promise at the end.
    if (event instanceof DeviceSummaryFetched) return this._onDeviceSummaryFetched(event);
    if (event instanceof DeviceListFetched) return this._onDeviceListFetched(event);
    if (event instanceof DeviceDetailFetched) return this._onDeviceDetailFetched(event);
    if (event instanceof DeviceDetailCleared) return this._onDeviceDetailCleared();
    if (event instanceof DeviceCreated) return this._onDeviceCreated(event);
    if (event instanceof DeviceUpdated) return this._onDeviceUpdated(event);
    if (event instanceof DeviceDeleted) return this._onDeviceDeleted(event);
    if (event instanceof DeviceAttached) return this._onDeviceAttached(event);
    if (event instanceof DeviceDetached) return this._onDeviceDetached(event);
    if (event instanceof DeviceListForEmployeeFetched) {
      return this._onDeviceListForEmployeeFetched(event);
    }
    if (event instanceof DeviceSubmitStateReset) return this._onDeviceSubmitStateReset();
    return Promise.resolve();
  }

  /**
   * Tickets are made stale before the base class closes, so a load still waiting for its answer
   * returns at its isLatest check instead of emitting into a closed holder. A new counter has to
   * be added to this loop as well.
   */
  override async close(): Promise<void> {
    for (const counter of [this._summaries, this._lists, this._details, this._assigned]) {
      counter.invalidate();
    }
    await super.close();
  }

  private async _onDeviceSummaryFetched(event: DeviceSummaryFetched): Promise<void> {
    const ticket = this._summaries.begin();
    // The scope is stored before the call, so a later write can refresh the counts even if this
    // load fails. A null branch is left out of the changes because passing null would clear the
    // stored one. The old summary stays in the state while the new one loads.
    this._update({
      summaryStatus: DeviceSummaryStatus.loading,
      summaryError: null,
      lastCompanyId: event.companyId,
      ...(event.branchId !== null ? { lastBranchId: event.branchId } : {}),
    });
    try {
      const summary = await this._useCases.getDeviceSummary.call(event.companyId, event.branchId);
      if (!this._summaries.isLatest(ticket)) return;
      this._update({ summaryStatus: DeviceSummaryStatus.loaded, summary, summaryError: null });
    } catch (error) {
      // Logging comes before the ticket check, so the failure of an overtaken request is still
      // logged although it leaves the state alone.
      _logFailure("_onDeviceSummaryFetched");
      if (!this._summaries.isLatest(ticket)) return;
      this._update({
        summaryStatus: DeviceSummaryStatus.error,
        summaryError: deviceErrorText(error, _fallbacks.summary),
      });
    }
  }

  private async _onDeviceListFetched(event: DeviceListFetched): Promise<void> {
    // Resolved once, before any state change, so the call and the stored term agree. With "prin"
    // stored, an event without a term searches "prin" again, and an event with "  " searches with
    // null.
    const searchTerm = _effectiveSearch(event.searchTerm, this.state.searchTerm);
    const more = event.loadMore;
    const current = this.state;
    // A further page needs a loaded list, a next page and no other page under way. The check
    // stands before begin, because taking a ticket for a request that is then dropped would make
    // the answer already on its way stale.
    if (
      more &&
      (current.isLoadingMore || !current.hasNextPage || current.listStatus !== "loaded")
    ) {
      return;
    }
    const ticket = this._lists.begin();
    const scope = { lastCompanyId: event.companyId, lastBranchId: event.branchId };
    if (more) {
      // The rows stay in place while the next page loads, and listStatus stays loaded.
      this._update({ isLoadingMore: true, listError: null });
    } else {
      // A fresh load empties the list first, so rows of another branch or search are not shown
      // under the new scope. It must also reset isLoadingMore: a page load overtaken here returns
      // at its ticket check without lowering the flag, and the guard above would then refuse
      // further pages.
      this._update({
        listStatus: DeviceListStatus.loading,
        devices: [],
        total: 0,
        endCursor: null,
        hasNextPage: false,
        hasPreviousPage: false,
        isLoadingMore: false,
        listError: null,
        searchTerm,
        ...scope,
      });
    }
    try {
      // The cursor comes from the snapshot taken before loading began. A fresh load sends null and
      // so starts at the first page.
      const page = await this._useCases.getDevices.call({
        companyId: event.companyId,
        branchId: event.branchId,
        search: searchTerm,
        after: more ? current.endCursor : null,
      });
      if (!this._lists.isLatest(ticket)) return;
      // New rows are added to the devices in the state now, not to the earlier snapshot, so an
      // update or delete confirmed while the page was under way is kept. With 20 rows held and 20
      // in the answer the list grows to 40, while total is taken from the answer and not summed.
      this._update({
        listStatus: DeviceListStatus.loaded,
        devices: more ? [...this.state.devices, ...page.nodes] : page.nodes,
        total: page.total,
        endCursor: page.pageInfo.endCursor,
        hasNextPage: page.pageInfo.hasNextPage,
        hasPreviousPage: page.pageInfo.hasPreviousPage,
        isLoadingMore: false,
        searchTerm,
        listError: null,
        ...scope,
      });
    } catch (error) {
      _logFailure("_onDeviceListFetched");
      if (!this._lists.isLatest(ticket)) return;
      const listError = deviceErrorText(error, _fallbacks.list);
      // A failed further page keeps the rows and the loaded status, so the same request passes the
      // guard when tried again. A failed fresh load has no rows to keep and becomes an error,
      // after which a further page is refused until a fresh load succeeds.
      this._update(
        more
          ? { isLoadingMore: false, listStatus: DeviceListStatus.loaded, listError }
          : { listStatus: DeviceListStatus.error, listError, isLoadingMore: false },
      );
    }
  }

  /**
   * Loads one device into selectedDevice. The device selected before stays in the state during the
   * load and after a failure, so detailStatus has to be read along with it.
   */
  private async _onDeviceDetailFetched(event: DeviceDetailFetched): Promise<void> {
    const ticket = this._details.begin();
    this._update({ detailStatus: DeviceDetailStatus.loading, detailError: null });
    try {
      const device = await this._useCases.getDevice.call(event.deviceId);
      if (!this._details.isLatest(ticket)) return;
      this._update({
        detailStatus: DeviceDetailStatus.loaded,
        selectedDevice: device,
        detailError: null,
      });
    } catch (error) {
      _logFailure("_onDeviceDetailFetched");
      if (!this._details.isLatest(ticket)) return;
      this._update({
        detailStatus: DeviceDetailStatus.error,
        detailError: deviceErrorText(error, _fallbacks.detail),
      });
    }
  }

  private async _onDeviceDetailCleared(): Promise<void> {
    // Without this, the answer to a fetch still under way would select the device again after it
    // was cleared.
    this._details.invalidate();
    this._update({
      detailStatus: DeviceDetailStatus.idle,
      selectedDevice: null,
      detailError: null,
    });
  }

  /**
   * Puts the created device at the front and raises total, for example from 41 to 42. If a list
   * load that finished meanwhile already brought the same id, the row is replaced where it stands
   * and total is left alone, so the device is neither shown nor counted twice.
   */
  private _onDeviceCreated(event: DeviceCreated): Promise<void> {
    return this._write("_onDeviceCreated", _fallbacks.create, async () => {
      const device = await this._useCases.createDevice.call(event.data, event.userId);
      const devices = [...this.state.devices];
      const index = devices.findIndex((d) => d.id === device.id);
      if (index < 0) return { devices: [device, ...devices], total: this.state.total + 1 };
      devices[index] = device;
      return { devices };
    });
  }

  /**
   * Swaps the answered device into the list by id and leaves total as it is. A device outside the
   * loaded pages is not added. The selected device changes only if it has the same id, so another
   * open detail is untouched.
   */
  private _onDeviceUpdated(event: DeviceUpdated): Promise<void> {
    return this._write("_onDeviceUpdated", _fallbacks.update, async () => {
      const device = await this._useCases.updateDevice.call(
        event.data,
        event.deviceId,
        event.userId,
      );
      const selected = this.state.selectedDevice;
      return {
        devices: _replaced(this.state.devices, device),
        ...(selected?.id === device.id ? { selectedDevice: device } : {}),
      };
    });
  }

  private _onDeviceDeleted(event: DeviceDeleted): Promise<void> {
    return this._write("_onDeviceDeleted", _fallbacks.delete, async () => {
      const deleted = await this._useCases.deleteDevice.call(event.deviceId, event.userId);
      // A delete the server did not confirm keeps the device where it is.
      if (!deleted) throw new GraphQLFailure(_fallbacks.delete);
      // Read after the answer, so changes that landed during the call are kept. The total counts
      // unloaded pages too, so it falls by one even if the device is not among the rows held; it
      // stops at 0.
      const { devices, total, selectedDevice } = this.state;
      return {
        devices: devices.filter((d) => d.id !== event.deviceId),
        total: Math.max(0, total - 1),
        ...(selectedDevice?.id === event.deviceId ? { selectedDevice: null } : {}),
      };
    });
  }

  /**
   * Returns no changes, so success shows in submitStatus and the refreshed summary. The new row
   * reaches assignedDevices with the next DeviceListForEmployeeFetched.
   */
  private _onDeviceAttached(event: DeviceAttached): Promise<void> {
    return this._write("_onDeviceAttached", _fallbacks.attach, async () => {
      await this._useCases.attachDevice.call(event.input, event.userId);
      return {};
    });
  }

  private _onDeviceDetached(event: DeviceDetached): Promise<void> {
    return this._write("_onDeviceDetached", _fallbacks.detach, async () => {
      const detached = await this._useCases.detachDevice.call(event.input, event.userId);
      if (!detached) throw new GraphQLFailure(_fallbacks.detach);
      const { assignedDevices, assignedTotal } = this.state;
      const { employeeId, deviceId } = event.input;
      // Both ids must match for a row to go, so the same device held by another employee and the
      // employee's other devices stay.
      return {
        assignedDevices: assignedDevices.filter(
          (a) => !(a.employeeId === employeeId && a.deviceId === deviceId),
        ),
        assignedTotal: Math.max(0, assignedTotal - 1),
      };
    });
  }

  /**
   * Sends the employee's id without a cursor, so an answer replaces the rows held instead of
   * adding to them. Its error goes into listError, the field the register list uses too, and
   * starting this load clears that field.
   */
  private async _onDeviceListForEmployeeFetched(
    event: DeviceListForEmployeeFetched,
  ): Promise<void> {
    const ticket = this._assigned.begin();
    this._update({ assignedListStatus: DeviceListStatus.loading, listError: null });
    try {
      const page = await this._useCases.getDevicesForEmployee.call(event.employeeId);
      if (!this._assigned.isLatest(ticket)) return;
      this._update({
        assignedListStatus: DeviceListStatus.loaded,
        assignedDevices: page.nodes,
        assignedTotal: page.total,
        assignedEndCursor: page.pageInfo.endCursor,
        assignedHasNextPage: page.pageInfo.hasNextPage,
      });
    } catch (error) {
      _logFailure("_onDeviceListForEmployeeFetched");
      if (!this._assigned.isLatest(ticket)) return;
      this._update({
        assignedListStatus: DeviceListStatus.error,
        listError: deviceErrorText(error, _fallbacks.assigned),
      });
    }
  }

  /**
   * Puts the outcome of the last write out of the state; the lists and the selected device are not
   * affected.
   */
  private async _onDeviceSubmitStateReset(): Promise<void> {
    this._update({ submitStatus: DeviceSubmitStatus.idle, submitError: null });
  }

  /** The frame of every write: one at a time, and the counts read again after a success. */
  private async _write(
    handler: string,
    fallback: string,
    send: () => Promise<DeviceStateChanges>,
  ): Promise<void> {
    // A write that arrives while another is submitting is dropped, not queued, and its promise
    // resolves normally. No await stands between this check and the submitting status set next, so
    // two writes added in the same turn cannot both pass.
    if (this.state.submitStatus === DeviceSubmitStatus.submitting) return;
    this._update({ submitStatus: DeviceSubmitStatus.submitting, submitError: null });
    let changes: DeviceStateChanges;
    try {
      // The callback sends the request and returns the state changes it calls for. Anything it
      // throws, including an answer of false turned into a failure, ends in the catch below with
      // the lists unchanged.
      changes = await send();
    } catch (error) {
      _logFailure(handler);
      this._update({
        submitStatus: DeviceSubmitStatus.error,
        submitError: deviceErrorText(error, fallback),
      });
      return;
    }
    // The list changes and the success status go out in one state, so a listener that reacts to
    // success already sees the new rows. The status comes after the spread so that the changes
    // cannot override it.
    this._update({ ...changes, submitStatus: DeviceSubmitStatus.success, submitError: null });
    this._refreshSummaryForLastScope();
  }

  private _refreshSummaryForLastScope(): void {
    const { lastCompanyId, lastBranchId } = this.state;
    // There is no scope until a summary or list load has stored a company. The closed check
    // matters for a write that ends after close, since a new summary load would take a fresh
    // ticket that close has not made stale.
    if (lastCompanyId === null || this.isClosed) return;
    // Not awaited: the write's own promise settles without waiting for the counts, and a failed
    // refresh shows in summaryError, not in submitError.
    void this.add(new DeviceSummaryFetched(lastCompanyId, lastBranchId));
  }

  private _update(changes: DeviceStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }
}

/** A blank search clears the stored one; none keeps it. */
function _effectiveSearch(given: string | null, stored: string | null): string | null {
  if (given === null) return stored;
  // The text is trimmed for the test only; a search with surrounding spaces is passed on as typed.
  return given.trim() === "" ? null : given;
}

function _replaced(
  devices: readonly KavroDeviceModel[],
  device: KavroDeviceModel,
): KavroDeviceModel[] {
  // Keeps the order and length of the list; with no matching id the result holds the same devices
  // in a new array.
  return devices.map((d) => (d.id === device.id ? device : d));
}

// Only the handler's name: the error may carry what the user typed, credentials included.
function _logFailure(handler: string): void {
  log(`DeviceBloc.${handler} failed`, { name: "DeviceBloc" });
}

/**
 * What the screens show for a failure: a data-layer failure's title with its
 * message, the workspace hint as it stands, anything else in the user's words.
 */
export function deviceErrorText(error: unknown, fallback: string): string {
  // The fallback plays no part in the first two cases; it is handed on only for errors of other
  // classes.
  if (error instanceof GraphQLFailure) return error.toString();
  if (error instanceof AppFailure) return error.message;
  return resolveUserFacingErrorMessage(error, { fallbackMessage: fallback });
}
