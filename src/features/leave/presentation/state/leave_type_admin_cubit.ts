/*
 * Keeps one company's leave types in state for an admin screen and carries the writes on them to
 * the services. A load replaces the whole list, while a successful write patches the list once the
 * server has answered, so no reload follows it. Loads are guarded by tickets, so a late answer
 * can't overwrite a newer one; save, switch and delete share the saving flag, and a second write
 * started meanwhile gives up at once. Closing invalidates the tickets, but a write already sent
 * runs on without its toasts.
 */
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import type { KavroLeaveTypeAuditModel } from "../../domain/entities/kavro_leave_type_audit_model";
import type { KavroLeaveTypeModel } from "../../domain/entities/kavro_leave_type_model";
import type {
  CreateLeaveTypeParams,
  LeaveTypesQuery,
  UpdateLeaveTypeParams,
} from "../../domain/repositories/leave_type_repository";
import {
  type LeaveTypeEditorInput,
  leaveTypeUpdateParams,
  readLeaveTypeEditor,
} from "../pages/leave_type_admin_rules";
import { initialLeaveTypeAdminState, type LeaveTypeAdminState } from "./leave_type_admin_state";

/**
 * The load text goes into the state as loadError; the other three are shown as toasts.
 */
export const leaveTypesLoadFailedText = "Failed to load leave types.";
export const leaveTypeSaveFailedText = "Unable to save leave type.";
export const leaveTypeStatusFailedText = "Failed to update status.";
export const leaveTypeDeleteFailedText = "Failed to delete.";

/** The leave type use cases, each looked up when it is called. */
export interface LeaveTypeAdminServices {
  getLeaveTypes(query: LeaveTypesQuery): Promise<KavroLeaveTypeModel[]>;
  createLeaveType(params: CreateLeaveTypeParams): Promise<KavroLeaveTypeModel>;
  updateLeaveType(params: UpdateLeaveTypeParams): Promise<KavroLeaveTypeModel>;
  /**
   * False and a rejection differ for remove: false passes silently, a rejection is logged and
   * shown as a toast.
   */
  deleteLeaveType(id: number, userId: number): Promise<boolean>;
  getLeaveTypeAudits(leaveTypeId: number): Promise<KavroLeaveTypeAuditModel[]>;
}

/**
 * The userId goes with every write, the companyId only with the load and with a create; update and
 * delete name the row by its id.
 */
export interface LeaveTypeAdminScope {
  readonly userId: number;
  readonly companyId: number;
}

/**
 * Every leave type of one company, active or not, and the writes on them.
 * Answers that arrive after the screen closed are dropped with the holder.
 */
export class LeaveTypeAdminCubit extends SafeCubit<LeaveTypeAdminState> {
  private readonly _loads = new LatestRequestCounter();

  constructor(
    private readonly _services: LeaveTypeAdminServices,
    private readonly _scope: LeaveTypeAdminScope,
  ) {
    super(initialLeaveTypeAdminState);
  }

  /**
   * Merges over the state as it is at the call, so a load and a write running side by side keep
   * each other's fields. A null in the change is written too, which is how loadError is cleared.
   */
  private _set(change: Partial<LeaveTypeAdminState>): void {
    this.emit({ ...this.state, ...change });
  }

  /**
   * The toast functions are passed in detached from CustomToast, so they have to work without a
   * receiver.
   */
  private _toast(show: (message: string) => void, message: string): void {
    if (!this.isClosed) show(message);
  }

  /** All types of the company; only the newest load's answer is used. */
  async load(): Promise<void> {
    const ticket = this._loads.begin();
    this._set({ loading: true });
    try {
      const types = await this._services.getLeaveTypes({ companyId: this._scope.companyId });
      // When a second load begins before the first answers, the first stops here without touching
      // loading, since that flag now belongs to the second.
      if (!this._loads.isLatest(ticket)) return;
      this._set({ types, loaded: true, loadError: null, loading: false });
    } catch (error) {
      if (!this._loads.isLatest(ticket)) return;
      log("Loading the leave types failed", { name: "LeaveTypeAdminCubit", error });
      this._set({ loadError: leaveTypesLoadFailedText, loading: false });
    }
  }

  /** Creates or edits a type from the editor; true when it was saved. */
  async save(input: LeaveTypeEditorInput, existing: KavroLeaveTypeModel | null): Promise<boolean> {
    if (this.state.saving) return false;
    // Checked before saving is set, so refused input returns without entering the try whose
    // finally clears the flag.
    const read = readLeaveTypeEditor(input);
    if (!read.ok) {
      CustomToast.showInfo(read.message);
      return false;
    }
    // Set before the first await, so a second tap meets the guard at the top while this call is
    // pending.
    this._set({ saving: true });
    const { userId, companyId } = this._scope;
    try {
      if (existing) {
        const updated = await this._services.updateLeaveType(
          leaveTypeUpdateParams(existing.id, userId, read.fields),
        );
        // The list is read after the await, so rows that a load brought in meanwhile are kept.
        this._set({ types: this._replaced(updated) });
        this._toast(CustomToast.showSuccess, "Leave type updated.");
      } else {
        const created = await this._services.createLeaveType({
          ...read.fields,
          userId,
          companyId,
        });
        // The new type goes on top whatever order the server uses; the next load replaces the list
        // and this position with it.
        this._set({ types: [created, ...this.state.types] });
        this._toast(CustomToast.showSuccess, "Leave type added.");
      }
      // False after a close even though the server took the write, so true means saved with the
      // holder still open.
      return !this.isClosed;
    } catch (error) {
      log("Saving a leave type failed", { name: "LeaveTypeAdminCubit", error });
      this._toast(CustomToast.showError, leaveTypeSaveFailedText);
      return false;
    } finally {
      this._set({ saving: false });
    }
  }

  /** Switches a type on or off, sending the flag alone; a failure leaves the old one. */
  async toggleActive(type: KavroLeaveTypeModel, isActive: boolean): Promise<void> {
    if (this.state.saving) return;
    this._set({ saving: true });
    try {
      const updated = await this._services.updateLeaveType({
        id: type.id,
        userId: this._scope.userId,
        isActive,
      });
      // The server's row is put in, not the requested flag. Nothing was changed ahead of the
      // answer, so a failure has nothing to roll back.
      this._set({ types: this._replaced(updated) });
    } catch (error) {
      log("Switching a leave type failed", { name: "LeaveTypeAdminCubit", error });
      this._toast(CustomToast.showError, leaveTypeStatusFailedText);
    } finally {
      this._set({ saving: false });
    }
  }

  /** Deletes a confirmed type; an answer of false changes nothing and says nothing. */
  async remove(type: KavroLeaveTypeModel): Promise<void> {
    if (this.state.saving) return;
    this._set({ saving: true });
    try {
      const deleted = await this._services.deleteLeaveType(type.id, this._scope.userId);
      if (deleted) {
        this._set({ types: this.state.types.filter((row) => row.id !== type.id) });
        this._toast(CustomToast.showSuccess, "Deleted.");
      }
    } catch (error) {
      log("Deleting a leave type failed", { name: "LeaveTypeAdminCubit", error });
      this._toast(CustomToast.showError, leaveTypeDeleteFailedText);
    } finally {
      this._set({ saving: false });
    }
  }

  /** A type's change history, the latest 50; failures reach the caller. */
  history(leaveTypeId: number): Promise<KavroLeaveTypeAuditModel[]> {
    // Touches neither the state nor the saving flag, so it can run beside a load or a write.
    return this._services.getLeaveTypeAudits(leaveTypeId);
  }

  override async close(): Promise<void> {
    this._loads.invalidate();
    await super.close();
  }

  /**
   * Builds a new array in which the other rows keep their identity. With rows 1, 2, 3 and an
   * updated 2, only the middle one is swapped; an id not in the list adds nothing.
   */
  private _replaced(updated: KavroLeaveTypeModel): KavroLeaveTypeModel[] {
    return this.state.types.map((row) => (row.id === updated.id ? updated : row));
  }
}
