/*
 * Holds one immutable snapshot of everything the bulk assignment page shows or sends. The first
 * snapshot comes from initial and later ones from copyWith; both pass through the constructor,
 * which copies the lists and freezes the result, so a change means a new object. Snapshots are
 * compared by content through equals, which lets a rebuilt but unchanged state be recognised.
 */
import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";
import {
  type CalendarDay,
  isSameCalendarDay,
} from "../../../../core/widgets/calendar/calendar_day";
import type { KavroEmployeeModel } from "../../../employee";
import type { KavroShiftTemplateModel } from "../../domain/entities/kavro_shift_template_model";

export interface BulkShiftAssignmentStateFields {
  /** The loaded rows of the latest search, in server order, each once. */
  readonly employees: readonly KavroEmployeeModel[];
  readonly templates: readonly KavroShiftTemplateModel[];
  /** Ticked ids in the order they were ticked, also those outside the loaded rows. */
  readonly selectedIds: readonly number[];
  /**
   * May name a template that a reload no longer lists; submit looks it up in templates before
   * sending it.
   */
  readonly selectedTemplateId: number | null;
  readonly effectiveFrom: CalendarDay;
  readonly searchQuery: string;
  /**
   * Sent as the start of the next page; null again as soon as a first page is requested.
   */
  readonly nextCursor: string | null;
  /**
   * True before the first answer as well, so it only says something about the server's list once a
   * page has landed.
   */
  readonly hasMore: boolean;
  /**
   * Stands for a first page and loadingMore for a next one. The cubit never sets both, since a
   * reset clears loadingMore and a next page waits for this flag.
   */
  readonly loadingEmployees: boolean;
  readonly loadingMore: boolean;
  readonly loadingTemplates: boolean;
  /** From the first press of save to the end of what follows it (dialog, reload). */
  readonly submitting: boolean;
  /**
   * Shared by the template and employee loads. Starting a template load or a first page clears it;
   * starting a next page does not.
   */
  readonly errorText: string | null;
}

export type BulkShiftAssignmentStateChanges = Partial<BulkShiftAssignmentStateFields>;

/** The bulk assignment page's state: the choice, the employee pages and the selection. */
export class BulkShiftAssignmentState implements BulkShiftAssignmentStateFields, Equatable {
  /**
   * These fields are filled by Object.assign in the constructor, which the compiler does not
   * follow, hence the `!`.
   */
  readonly employees!: readonly KavroEmployeeModel[];
  readonly templates!: readonly KavroShiftTemplateModel[];
  readonly selectedIds!: readonly number[];
  readonly selectedTemplateId!: number | null;
  readonly effectiveFrom!: CalendarDay;
  readonly searchQuery!: string;
  readonly nextCursor!: string | null;
  readonly hasMore!: boolean;
  readonly loadingEmployees!: boolean;
  readonly loadingMore!: boolean;
  readonly loadingTemplates!: boolean;
  readonly submitting!: boolean;
  readonly errorText!: string | null;

  /**
   * The lists are copied before freezing, so the caller's own arrays stay changeable and later
   * edits to them do not reach the state. The freeze of the object must come last, because
   * Object.assign throws on a frozen target.
   */
  constructor(fields: BulkShiftAssignmentStateFields) {
    Object.assign(this, {
      ...fields,
      employees: Object.freeze([...fields.employees]),
      templates: Object.freeze([...fields.templates]),
      selectedIds: Object.freeze([...fields.selectedIds]),
    });
    Object.freeze(this);
  }

  /**
   * Both first loads are marked as running before any request is sent, so the empty lists are not
   * taken for an answer.
   */
  static initial(effectiveFrom: CalendarDay): BulkShiftAssignmentState {
    return new BulkShiftAssignmentState({
      employees: [],
      templates: [],
      selectedIds: [],
      selectedTemplateId: null,
      effectiveFrom,
      searchQuery: "",
      nextCursor: null,
      hasMore: true,
      loadingEmployees: true,
      loadingMore: false,
      loadingTemplates: true,
      submitting: false,
      errorText: null,
    });
  }

  /**
   * A key left out keeps its value, while null is a value of its own: selectedTemplateId: null
   * clears the choice.
   */
  copyWith(changes: BulkShiftAssignmentStateChanges): BulkShiftAssignmentState {
    return new BulkShiftAssignmentState({ ...this, ...definedChanges(changes) });
  }

  /**
   * Lists match when they hold the same items in the same order, so ticks [501, 502] and [502,
   * 501] differ, and reloaded models count as changed when they are new objects. A field added to
   * the state needs its own comparison here, or a change to it alone would pass as equal.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof BulkShiftAssignmentState)) return false;
    const sameList = <T>(a: readonly T[], b: readonly T[]) =>
      a.length === b.length && a.every((item, index) => item === b[index]);
    return (
      sameList(this.employees, other.employees) &&
      sameList(this.templates, other.templates) &&
      sameList(this.selectedIds, other.selectedIds) &&
      this.selectedTemplateId === other.selectedTemplateId &&
      isSameCalendarDay(this.effectiveFrom, other.effectiveFrom) &&
      this.searchQuery === other.searchQuery &&
      this.nextCursor === other.nextCursor &&
      this.hasMore === other.hasMore &&
      this.loadingEmployees === other.loadingEmployees &&
      this.loadingMore === other.loadingMore &&
      this.loadingTemplates === other.loadingTemplates &&
      this.submitting === other.submitting &&
      this.errorText === other.errorText
    );
  }
}
