/*
 * Holds all that the page shows as one frozen value: filters, rows, colleagues, the form and the
 * flags of running work. The cubit replaces it with what copyWith returns, and equals compares two
 * such values field by field.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import type { AttachmentPart } from "../../../../core/utils/attachment_file";
import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";
import {
  type DayAlterColleague,
  type DayAlterFormFields,
  DayAlterHistoryFilter,
  DayAlterRequestType,
  DayAlterStatusFilter,
} from "../../domain/rules/day_alter_rules";

/** The new-request form; it lives as long as the page, so closing the sheet loses nothing. */
export interface DayAlterForm extends DayAlterFormFields {
  /**
   * Uploaded only for remoteWork; submit leaves it alone for the other kinds.
   */
  readonly attachment: AttachmentPart | null;
}

/**
 * The first state holds this very object, so it is frozen against stray writes. A shallow freeze
 * is enough, as its values are strings and nulls.
 */
export const emptyDayAlterForm: DayAlterForm = Object.freeze({
  requestType: DayAlterRequestType.workOnOffDay,
  workDate: null,
  endDate: null,
  swapDate: null,
  swapEmployeeId: null,
  reason: "",
  note: "",
  attachment: null,
});

export interface DayAlterStateFields {
  readonly historyFilter: DayAlterHistoryFilter;
  readonly statusFilter: DayAlterStatusFilter;
  /**
   * Neither grouped nor narrowed by status; the page does both when it renders.
   */
  readonly rows: readonly JsonMap[];
  readonly loading: boolean;
  /** The server's internal error emptied the list. */
  readonly loadFailed: boolean;
  /**
   * Comes with loadFailed; a successful load sets it back to null.
   */
  readonly failureReference: string | null;
  /** The last load's other failure, worded by the page; the rows before it stay. */
  readonly loadError: string | null;
  readonly colleagues: readonly DayAlterColleague[];
  /**
   * Weekday numbers, with Friday as 5 and Saturday as 6.
   */
  readonly ownOffDays: ReadonlySet<number>;
  readonly colleaguesLoading: boolean;
  readonly form: DayAlterForm;
  readonly submitting: boolean;
  readonly formError: string | null;
}

export type DayAlterStateChanges = Partial<DayAlterStateFields>;

const _initial: DayAlterStateFields = {
  historyFilter: DayAlterHistoryFilter.thisMonth,
  statusFilter: DayAlterStatusFilter.all,
  rows: [],
  loading: false,
  loadFailed: false,
  failureReference: null,
  loadError: null,
  colleagues: [],
  ownOffDays: new Set(),
  colleaguesLoading: false,
  form: emptyDayAlterForm,
  submitting: false,
  formError: null,
};

/**
 * An interface leaves no keys at run time, so they are taken from _initial. A field absent there
 * would be neither copied nor compared.
 */
const _keys = Object.keys(_initial) as (keyof DayAlterStateFields)[];

/** The day-alteration page: filters, the listed rows, the colleagues and the form. */
export class DayAlterState implements DayAlterStateFields, Equatable {
  /**
   * The marks are needed because Object.assign fills the fields, which TypeScript does not see as
   * assignment.
   */
  readonly historyFilter!: DayAlterHistoryFilter;
  readonly statusFilter!: DayAlterStatusFilter;
  readonly rows!: readonly JsonMap[];
  readonly loading!: boolean;
  readonly loadFailed!: boolean;
  readonly failureReference!: string | null;
  readonly loadError!: string | null;
  readonly colleagues!: readonly DayAlterColleague[];
  readonly ownOffDays!: ReadonlySet<number>;
  readonly colleaguesLoading!: boolean;
  readonly form!: DayAlterForm;
  readonly submitting!: boolean;
  readonly formError!: string | null;

  constructor(changes: DayAlterStateChanges = {}) {
    Object.assign(this, _initial, definedChanges(changes));
    Object.freeze(this);
  }

  copyWith(changes: DayAlterStateChanges): DayAlterState {
    // Changes come last and win. Null counts as a value, which is how the cubit clears an error.
    return new DayAlterState({ ...this._fields(), ...definedChanges(changes) });
  }

  // Members are replaced, never changed in place, so sameness of each is equality.
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof DayAlterState)) return false;
    // A new rows array counts as a change even when its contents are equal.
    return _keys.every((key) => this[key] === other[key]);
  }

  private _fields(): DayAlterStateFields {
    return Object.fromEntries(
      _keys.map((key) => [key, this[key]]),
    ) as unknown as DayAlterStateFields;
  }
}
