import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";
import { IdleLoadStatus } from "../../../../core/utils/load_status";
import type {
  KavroShiftTemplateModel,
  ShiftTemplateFields,
} from "../../domain/entities/kavro_shift_template_model";

export const ShiftTemplateStatus = IdleLoadStatus;
export type ShiftTemplateStatus = IdleLoadStatus;

/** What the form hands to a create or an update. */
export type ShiftTemplatePayload = ShiftTemplateFields;

export interface ShiftTemplateStateFields {
  readonly status: ShiftTemplateStatus;
  /** In server order, changed in place after each create, update and delete. */
  readonly templates: readonly KavroShiftTemplateModel[];
  /** The last load failure's text; read only while the status is error. */
  readonly errorMessage: string | null;
}

/** Changes for `copyWith`: a member left out keeps its value; null clears the error. */
export type ShiftTemplateStateChanges = Partial<ShiftTemplateStateFields>;

const _initial: ShiftTemplateStateFields = {
  status: ShiftTemplateStatus.idle,
  templates: [],
  errorMessage: null,
};

/** The templates of one company (or branch) and where their load stands. */
export class ShiftTemplateState implements ShiftTemplateStateFields, Equatable {
  readonly status: ShiftTemplateStatus;
  readonly templates: readonly KavroShiftTemplateModel[];
  readonly errorMessage: string | null;

  constructor(changes: ShiftTemplateStateChanges = {}) {
    const fields = { ..._initial, ...definedChanges(changes) };
    this.status = fields.status;
    this.templates = Object.freeze([...fields.templates]);
    this.errorMessage = fields.errorMessage;
    Object.freeze(this);
  }

  copyWith(changes: ShiftTemplateStateChanges): ShiftTemplateState {
    return new ShiftTemplateState({
      status: this.status,
      templates: this.templates,
      errorMessage: this.errorMessage,
      ...definedChanges(changes),
    });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ShiftTemplateState)) return false;
    return (
      this.status === other.status &&
      this.errorMessage === other.errorMessage &&
      this.templates.length === other.templates.length &&
      this.templates.every((template, index) => template.equals(other.templates[index]))
    );
  }
}
