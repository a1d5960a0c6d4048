/*
 * Loads a list of leave types through a function given to the cubit and publishes loading, success
 * or failure as frozen states. Each load takes a ticket, and only the newest ticket may publish
 * its result.
 */
import type { Equatable } from "../../../../core/utils/cubit";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type { KavroLeaveTypeModel } from "../../domain/entities/kavro_leave_type_model";

/** The company's active leave types as a form offers them; a failed read keeps none. */
export class ActiveLeaveTypesState implements Equatable {
  constructor(
    readonly loading = true,
    readonly failed = false,
    readonly types: readonly KavroLeaveTypeModel[] = [],
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ActiveLeaveTypesState &&
      other.loading === this.loading &&
      other.failed === this.failed &&
      other.types === this.types
    );
  }
}

/** Reads a company's active leave types for a form; again on Retry, the newest read kept. */
export class ActiveLeaveTypesCubit extends SafeCubit<ActiveLeaveTypesState> {
  private readonly _reads = new LatestRequestCounter();

  constructor(private readonly _read: () => Promise<readonly KavroLeaveTypeModel[]>) {
    super(new ActiveLeaveTypesState());
  }

  async load(): Promise<void> {
    if (this.isClosed) return;
    const ticket = this._reads.begin();
    // Loading keeps the types already held and clears an earlier failure.
    this.emit(new ActiveLeaveTypesState(true, false, this.state.types));
    try {
      const types = await this._read();
      if (this._reads.isLatest(ticket)) this.emit(new ActiveLeaveTypesState(false, false, types));
    } catch {
      if (this._reads.isLatest(ticket)) {
        // A failure also carries the held types over: after a read of 3 types, a failed retry
        // still has those 3.
        this.emit(new ActiveLeaveTypesState(false, true, this.state.types));
      }
    }
  }

  override async close(): Promise<void> {
    // Comes before the close, so a read still running finds its ticket outdated and emits nothing.
    this._reads.invalidate();
    await super.close();
  }
}
