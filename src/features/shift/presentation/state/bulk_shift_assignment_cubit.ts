import {
  GraphQLFailure,
  WriteOutcomeUnknownFailure,
  writeOutcomeUnknownText,
} from "../../../../core/errors/graphql_failure";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import {
  type CalendarDay,
  calendarDayKey,
  calendarDayOf,
  todayInAppZone,
} from "../../../../core/widgets/calendar/calendar_day";
import type {
  BulkShiftAssignmentInput,
  GetPaginatedEmployees,
  GetShiftAssignments,
  KavroEmployeeModel,
  KavroShiftAssignmentBulkResult,
} from "../../../employee";
import { shiftFailureText } from "../../domain/rules/shift_failure_text";
import type { GetShiftTemplates } from "../../domain/usecases/shift_template_use_cases";
import { BulkShiftAssignmentState } from "./bulk_shift_assignment_state";

export interface BulkShiftAssignmentUseCases {
  readonly getShiftTemplates: GetShiftTemplates;
  readonly getPaginatedEmployees: GetPaginatedEmployees;
  readonly bulkUpsertShiftAssignment: {
    call(input: BulkShiftAssignmentInput, userId: number): Promise<KavroShiftAssignmentBulkResult>;
  };
  readonly getShiftAssignments: GetShiftAssignments;
  /** Remembers on this device that the branch finished its shift set-up. */
  readonly markSetupCompleted: (companyId: number, branchId: number) => Promise<void>;
}

export interface BulkShiftAssignmentScope {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /** Chosen first, on every template load, when it is listed. */
  readonly initialTemplateId: number | null;
}

export type BulkSubmitOutcome =
  | { readonly kind: "missingTemplate" }
  | { readonly kind: "noEmployees" }
  | { readonly kind: "saved" }
  | { readonly kind: "failed"; readonly message: string }
  /** A second press while a save runs. */
  | { readonly kind: "busy" };

export const employeePageSize = 30;
export const noneUpdatedText = "No employee was assigned to the shift. Nothing was saved.";

/**
 * The bulk assignment page's loads and save. First pages are numbered so an
 * older search's answer never lands, and a next page is held back while a
 * first page is on its way (its cursor would belong to the list being replaced).
 */
export class BulkShiftAssignmentCubit extends SafeCubit<BulkShiftAssignmentState> {
  private _scope: BulkShiftAssignmentScope | null = null;
  private readonly _templateLoads = new LatestRequestCounter();
  private readonly _employeeLoads = new LatestRequestCounter();

  constructor(
    private readonly _useCases: BulkShiftAssignmentUseCases,
    today: CalendarDay = todayInAppZone(),
  ) {
    super(BulkShiftAssignmentState.initial(today));
  }

  async open(scope: BulkShiftAssignmentScope): Promise<void> {
    this._scope = scope;
    await this.loadInitial();
  }

  /** Templates and the first employee page together; opening, pull-down and Retry. */
  async loadInitial(): Promise<void> {
    await Promise.all([this.loadTemplates(), this.loadEmployees(true)]);
  }

  async loadTemplates(): Promise<void> {
    const scope = this._scope;
    if (scope === null || this.isClosed) return;
    const ticket = this._templateLoads.begin();
    this._update({ loadingTemplates: true, errorText: null });
    try {
      const templates = await this._useCases.getShiftTemplates.call(
        scope.companyId,
        scope.branchId,
      );
      if (!this._templateLoads.isLatest(ticket)) return;
      this._update({ templates, selectedTemplateId: this._choice(templates, scope) });
    } catch (error) {
      if (!this._templateLoads.isLatest(ticket)) return;
      this._update({ errorText: shiftFailureText(error, "Failed to load shift templates.") });
    } finally {
      if (this._templateLoads.isLatest(ticket)) this._update({ loadingTemplates: false });
    }
  }

  /** With reset: the first page of the current search; without: the next page, when there is one. */
  async loadEmployees(reset: boolean): Promise<void> {
    const scope = this._scope;
    if (scope === null || this.isClosed) return;
    if (!reset && (this.state.loadingEmployees || this.state.loadingMore || !this.state.hasMore)) {
      return;
    }
    const ticket = this._employeeLoads.begin();
    this._update(
      reset
        ? {
            loadingEmployees: true,
            loadingMore: false,
            errorText: null,
            nextCursor: null,
            hasMore: true,
          }
        : { loadingMore: true },
    );
    const search = this.state.searchQuery;
    try {
      const page = await this._useCases.getPaginatedEmployees.call({
        companyId: scope.companyId,
        branchId: scope.branchId,
        first: employeePageSize,
        isActive: true,
        employmentStatus: "ACTIVE",
        search: search === "" ? null : search,
        after: reset ? null : this.state.nextCursor,
      });
      if (!this._employeeLoads.isLatest(ticket)) return;
      const rows = page.edges.map((edge) => edge.node);
      this._update({
        employees: reset ? _unique(rows) : _unique([...this.state.employees, ...rows]),
        nextCursor: page.pageInfo.endCursor,
        hasMore: page.pageInfo.hasNextPage,
      });
    } catch (error) {
      if (!this._employeeLoads.isLatest(ticket)) return;
      this._update({ errorText: shiftFailureText(error, "Failed to load employees.") });
    } finally {
      if (this._employeeLoads.isLatest(ticket)) {
        this._update({ loadingEmployees: false, loadingMore: false });
      }
    }
  }

  /** A new search starts the list again; the selection stays. */
  async search(text: string): Promise<void> {
    this._update({ searchQuery: text.trim() });
    await this.loadEmployees(true);
  }

  toggle(employeeId: number): void {
    const ids = this.state.selectedIds;
    this._update({
      selectedIds: ids.includes(employeeId)
        ? ids.filter((id) => id !== employeeId)
        : [...ids, employeeId],
    });
  }

  /** Ticks or unticks the loaded rows only; ids ticked under another search stay. */
  toggleAllVisible(select: boolean): void {
    const visible = this.state.employees.map((employee) => employee.id);
    const ids = this.state.selectedIds;
    this._update({
      selectedIds: select
        ? [...ids, ...visible.filter((id) => !ids.includes(id))]
        : ids.filter((id) => !visible.includes(id)),
    });
  }

  selectTemplate(templateId: number): void {
    this._update({ selectedTemplateId: templateId });
  }

  setEffectiveFrom(day: CalendarDay): void {
    this._update({ effectiveFrom: day });
  }

  /**
   * Sends one bulk assignment. `showSaved` shows the result and completes
   * when it is closed; the save counts as running until then and until the
   * list has been read again.
   */
  async submit(showSaved: (totalUpdated: number) => Promise<void>): Promise<BulkSubmitOutcome> {
    const scope = this._scope;
    if (scope === null || this.isClosed) return { kind: "busy" };
    if (this.state.submitting) return { kind: "busy" };
    const templateId = this._listedTemplateId();
    if (templateId === null) {
      this._update({ selectedTemplateId: null });
      return { kind: "missingTemplate" };
    }
    if (this.state.selectedIds.length === 0) return { kind: "noEmployees" };
    this._update({ submitting: true });
    const input: BulkShiftAssignmentInput = {
      companyId: scope.companyId,
      branchId: scope.branchId,
      employeeIds: this.state.selectedIds,
      shiftTemplateId: templateId,
      effectiveFrom: this.state.effectiveFrom,
      isActive: true,
    };
    try {
      const updated = await this._send(input, scope.userId);
      if (this.isClosed) return { kind: "saved" };
      // The server saying it updated nobody is no success, and finishes no set-up.
      if (updated <= 0) return { kind: "failed", message: noneUpdatedText };
      await showSaved(updated);
      await this._useCases.markSetupCompleted(scope.companyId, scope.branchId);
      if (this.isClosed) return { kind: "saved" };
      this._update({ selectedIds: [] });
      await this.loadEmployees(true);
      return { kind: "saved" };
    } catch (error) {
      return { kind: "failed", message: shiftFailureText(error, "Failed to bulk assign shift.") };
    } finally {
      this._update({ submitting: false });
    }
  }

  /**
   * The count the server answered. After a time-out the assignments are read
   * again: when every ticked employee now has the template from that day the
   * save did land; otherwise the failure says it may have.
   */
  private async _send(input: BulkShiftAssignmentInput, userId: number): Promise<number> {
    try {
      return (await this._useCases.bulkUpsertShiftAssignment.call(input, userId)).totalUpdated;
    } catch (error) {
      if (!(error instanceof WriteOutcomeUnknownFailure)) throw error;
      const landed = await this._landedFor(input, userId);
      if (landed) return input.employeeIds.length;
      throw new GraphQLFailure("Failed to bulk assign shift.", writeOutcomeUnknownText, error);
    }
  }

  private async _landedFor(input: BulkShiftAssignmentInput, userId: number): Promise<boolean> {
    const day = calendarDayKey(input.effectiveFrom);
    const checks = await Promise.all(
      input.employeeIds.map(async (employeeId) => {
        try {
          const assignments = await this._useCases.getShiftAssignments.call(employeeId, userId);
          return assignments.some(
            (assignment) =>
              assignment.isActive &&
              assignment.shiftTemplateId === input.shiftTemplateId &&
              calendarDayKey(calendarDayOf(assignment.effectiveFrom)) === day,
          );
        } catch {
          return false;
        }
      }),
    );
    return checks.every(Boolean);
  }

  /** The chosen template when the list still has it. */
  private _listedTemplateId(): number | null {
    const id = this.state.selectedTemplateId;
    return id !== null && this.state.templates.some((template) => template.id === id) ? id : null;
  }

  private _choice(
    templates: readonly { id: number }[],
    scope: BulkShiftAssignmentScope,
  ): number | null {
    if (
      scope.initialTemplateId !== null &&
      templates.some((t) => t.id === scope.initialTemplateId)
    ) {
      return scope.initialTemplateId;
    }
    return this.state.selectedTemplateId ?? templates[0]?.id ?? null;
  }

  private _update(changes: Parameters<BulkShiftAssignmentState["copyWith"]>[0]): void {
    this.emit(this.state.copyWith(changes));
  }
}

function _unique(rows: readonly KavroEmployeeModel[]): KavroEmployeeModel[] {
  const seen = new Set<number>();
  return rows.filter((row) => {
    if (seen.has(row.id)) return false;
    seen.add(row.id);
    return true;
  });
}
