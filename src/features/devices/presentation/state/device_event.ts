/*
 * Defines the requests that DeviceBloc accepts, as small classes carrying the ids and input a
 * handler passes to its use case. The class itself selects the handler, so an event must be built
 * with new, and a new kind of event also needs a branch in DeviceBloc.add.
 */
import type { DeviceData } from "../../domain/repositories/device_repository";

export abstract class DeviceEvent {}

/**
 * Without a branch the request goes out with null, and the bloc leaves the branch it stored
 * earlier in place.
 */
export class DeviceSummaryFetched extends DeviceEvent {
  constructor(
    readonly companyId: number,
    readonly branchId: number | null = null,
  ) {
    super();
  }
}

export class DeviceListFetched extends DeviceEvent {
  readonly companyId: number;
  readonly branchId: number;
  /** None keeps the stored search; a blank text clears it. */
  readonly searchTerm: string | null;
  readonly reset: boolean;
  readonly loadMore: boolean;

  constructor(fields: {
    companyId: number;
    branchId: number;
    searchTerm?: string | null;
    reset?: boolean;
    loadMore?: boolean;
  }) {
    super();
    this.companyId = fields.companyId;
    this.branchId = fields.branchId;
    // A term left out and an explicit null mean the same, keep the stored search, so clearing it
    // takes a blank string such as "".
    this.searchTerm = fields.searchTerm ?? null;
    this.loadMore = fields.loadMore ?? false;
    this.reset = fields.reset ?? !this.loadMore;
  }
}

export class DeviceDetailFetched extends DeviceEvent {
  constructor(readonly deviceId: number) {
    super();
  }
}

export class DeviceDetailCleared extends DeviceEvent {}

export class DeviceCreated extends DeviceEvent {
  constructor(
    readonly userId: number,
    readonly data: DeviceData,
  ) {
    super();
  }
}

/**
 * Both ids are plain numbers with the acting user first, so the compiler does not notice if they
 * are swapped.
 */
export class DeviceUpdated extends DeviceEvent {
  constructor(
    readonly userId: number,
    readonly deviceId: number,
    readonly data: DeviceData,
  ) {
    super();
  }
}

export class DeviceDeleted extends DeviceEvent {
  constructor(
    readonly userId: number,
    readonly deviceId: number,
  ) {
    super();
  }
}

/**
 * The input object is passed to the use case as given; isActive and note may be left out.
 */
export class DeviceAttached extends DeviceEvent {
  constructor(
    readonly userId: number,
    readonly input: {
      readonly deviceId: number;
      readonly employeeId: number;
      readonly isActive?: boolean | null;
      readonly note?: string | null;
    },
  ) {
    super();
  }
}

export class DeviceDetached extends DeviceEvent {
  constructor(
    readonly userId: number,
    readonly input: { readonly deviceId: number; readonly employeeId: number },
  ) {
    super();
  }
}

export class DeviceListForEmployeeFetched extends DeviceEvent {
  constructor(readonly employeeId: number) {
    super();
  }
}

export class DeviceSubmitStateReset extends DeviceEvent {}
