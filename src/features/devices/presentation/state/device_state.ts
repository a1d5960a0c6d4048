/*
 * Holds one frozen snapshot of the device screens' data, with a status and error text beside the
 * loaded values. DeviceBloc derives each next snapshot through copyWith, which lays the changes
 * over the present fields and runs the constructor again. The constructor fills gaps from the
 * initial values and copies both lists, and equals compares list contents because of those copies.
 */
import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";
import { IdleLoadStatus, SubmitStatus } from "../../../../core/utils/load_status";
import type {
  KavroDeviceModel,
  KavroDeviceSummaryModel,
  KavroEmployeeDeviceModel,
} from "../../domain/entities/kavro_device";

/**
 * Each status is exported twice under one name, as a value for uses like DeviceListStatus.loaded
 * and as a type for annotations. The summary, list and detail statuses are the same underlying
 * type, so the compiler does not keep them apart.
 */
export const DeviceSummaryStatus = IdleLoadStatus;
export type DeviceSummaryStatus = IdleLoadStatus;
export const DeviceListStatus = IdleLoadStatus;
export type DeviceListStatus = IdleLoadStatus;
export const DeviceDetailStatus = IdleLoadStatus;
export type DeviceDetailStatus = IdleLoadStatus;
export const DeviceSubmitStatus = SubmitStatus;
export type DeviceSubmitStatus = SubmitStatus;

export interface DeviceStateFields {
  readonly summaryStatus: DeviceSummaryStatus;
  readonly summary: KavroDeviceSummaryModel | null;
  readonly summaryError: string | null;
  readonly listStatus: DeviceListStatus;
  /** In server order; records are matched by id. */
  readonly devices: readonly KavroDeviceModel[];
  /** As the server reported it, adjusted by confirmed writes. */
  readonly total: number;
  /**
   * Sent back as the starting point when a further page of the register is asked for; null before
   * the first load.
   */
  readonly endCursor: string | null;
  readonly hasNextPage: boolean;
  readonly hasPreviousPage: boolean;
  readonly isLoadingMore: boolean;
  readonly searchTerm: string | null;
  /**
   * The company and branch of the latest load, kept so that a write, whose event names neither,
   * can refresh the summary.
   */
  readonly lastCompanyId: number | null;
  readonly lastBranchId: number | null;
  /** Of the last register or assignment list load. */
  readonly listError: string | null;
  /**
   * The assignment fields describe one employee's list and load independently of the register list
   * above.
   */
  readonly assignedListStatus: DeviceListStatus;
  readonly assignedDevices: readonly KavroEmployeeDeviceModel[];
  readonly assignedTotal: number;
  readonly assignedEndCursor: string | null;
  readonly assignedHasNextPage: boolean;
  readonly detailStatus: DeviceDetailStatus;
  /**
   * Covers create, update, delete, attach and detach together; the submitting value is what blocks
   * a second write.
   */
  readonly submitStatus: DeviceSubmitStatus;
  readonly selectedDevice: KavroDeviceModel | null;
  readonly detailError: string | null;
  readonly submitError: string | null;
}

/** Changes for `copyWith`: a member left out keeps its value; null clears an optional one. */
export type DeviceStateChanges = Partial<DeviceStateFields>;

/**
 * Gives the start of a new state and also the list of keys that equality walks through. Its type
 * requires every field, so a new field cannot be forgotten here and is then compared too.
 */
const _initial: DeviceStateFields = {
  summaryStatus: DeviceSummaryStatus.idle,
  summary: null,
  summaryError: null,
  listStatus: DeviceListStatus.idle,
  devices: [],
  total: 0,
  endCursor: null,
  hasNextPage: false,
  hasPreviousPage: false,
  isLoadingMore: false,
  searchTerm: null,
  lastCompanyId: null,
  lastBranchId: null,
  listError: null,
  assignedListStatus: DeviceListStatus.idle,
  assignedDevices: [],
  assignedTotal: 0,
  assignedEndCursor: null,
  assignedHasNextPage: false,
  detailStatus: DeviceDetailStatus.idle,
  submitStatus: DeviceSubmitStatus.idle,
  selectedDevice: null,
  detailError: null,
  submitError: null,
};

const _keys = Object.keys(_initial) as (keyof DeviceStateFields)[];

/** The register's counts, list, shown device, one employee's assignments and the one write. */
export class DeviceState implements DeviceStateFields, Equatable {
  /**
   * The exclamation marks tell the compiler that these fields are set although no direct
   * assignment is visible: the constructor fills them with Object.assign.
   */
  readonly summaryStatus!: DeviceSummaryStatus;
  readonly summary!: KavroDeviceSummaryModel | null;
  readonly summaryError!: string | null;
  readonly listStatus!: DeviceListStatus;
  readonly devices!: readonly KavroDeviceModel[];
  readonly total!: number;
  readonly endCursor!: string | null;
  readonly hasNextPage!: boolean;
  readonly hasPreviousPage!: boolean;
  readonly isLoadingMore!: boolean;
  readonly searchTerm!: string | null;
  readonly lastCompanyId!: number | null;
  readonly lastBranchId!: number | null;
  readonly listError!: string | null;
  readonly assignedListStatus!: DeviceListStatus;
  readonly assignedDevices!: readonly KavroEmployeeDeviceModel[];
  readonly assignedTotal!: number;
  readonly assignedEndCursor!: string | null;
  readonly assignedHasNextPage!: boolean;
  readonly detailStatus!: DeviceDetailStatus;
  readonly submitStatus!: DeviceSubmitStatus;
  readonly selectedDevice!: KavroDeviceModel | null;
  readonly detailError!: string | null;
  readonly submitError!: string | null;

  constructor(changes: DeviceStateChanges = {}) {
    const fields = { ..._initial, ...definedChanges(changes) };
    // The lists are copied before freezing, so the array a caller passed in stays its own and can
    // still be changed without altering this state.
    Object.assign(this, fields, {
      devices: Object.freeze([...fields.devices]),
      assignedDevices: Object.freeze([...fields.assignedDevices]),
    });
    // Has to come last, since assigning to a frozen object would throw.
    Object.freeze(this);
  }

  copyWith(changes: DeviceStateChanges): DeviceState {
    // The present fields go first and the changes over them: a state with total 41 given a total
    // of 40 yields a new state with 40 and the rest carried over.
    return new DeviceState({ ...this, ...definedChanges(changes) });
  }

  /** Devices and counts by identity (records have no value equality), assignments by value. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof DeviceState)) return false;
    return _keys.every((key) => {
      const mine = this[key];
      const theirs = other[key];
      // The arrays themselves cannot be compared by reference, because each new state holds fresh
      // copies; the same device objects in the same order count as equal.
      if (key === "devices") return _sameItems(this.devices, other.devices, (a, b) => a === b);
      if (key === "assignedDevices") {
        return _sameItems(this.assignedDevices, other.assignedDevices, (a, b) => a.equals(b));
      }
      // The summary and the selected device fall under this too, so a newly fetched object counts
      // as a change even if its values are the same.
      return mine === theirs;
    });
  }
}

function _sameItems<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  // The length test comes first so that b[i] exists for each index. Order matters: the same two
  // items swapped are not equal.
  return a.length === b.length && a.every((item, i) => same(item, b[i]));
}
