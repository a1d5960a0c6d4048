/*
 * Holds a read-only snapshot of the work-update template editor: the form values, the lists to
 * pick from and the busy flags. The interface fixes the shape, the key list names the fields at
 * run time, and the class hands a full set of values to its base record. Two protected hooks
 * convert both ways, one collecting the current values into a plain object and the other building
 * a new state from such an object. A new field has to go into the interface, the key list, the
 * declarations and the defaults together.
 */
import type { CalendarDay } from "../../../../core/widgets/calendar/calendar_day";
import type { KavroEmployeeModel } from "../../../employee";
import type { KavroProjectModel } from "../../../tasks";
import type { DayReportTemplateModel } from "../../domain/entities/day_report_template_model";
import type {
  WorkUpdateProjectRef,
  WorkUpdateRecurrence,
} from "../../domain/rules/work_update_template_meta";
import { recordFields, WorkUpdateStateRecord } from "./work_update_state_record";

export interface DayReportTemplateEditorStateFields {
  readonly loading: boolean;
  readonly saving: boolean;
  readonly creatingProject: boolean;
  /** None while creating; a create that reached the server sets it, so a retry updates. */
  readonly templateId: number | null;
  readonly name: string;
  readonly description: string;
  readonly newProjectName: string;
  readonly subtaskRows: readonly string[];
  readonly isActive: boolean;
  readonly recurrence: WorkUpdateRecurrence;
  readonly anchorDate: CalendarDay | null;
  readonly selectedProjectId: number | null;
  /** The project reference the template was saved with. */
  readonly storedProject: WorkUpdateProjectRef | null;
  readonly projects: readonly KavroProjectModel[];
  readonly employees: readonly KavroEmployeeModel[];
  /** In the order they were picked. */
  readonly selectedEmployeeIds: readonly number[];
  /** The assignment whose employee records are already in step. */
  readonly baseline: readonly number[];
  /** The template the last save wrote, also when its employee updates failed. */
  readonly writtenTemplate: DayReportTemplateModel | null;
}

/**
 * Interfaces do not exist at run time, so the names are listed here for `recordFields`. The type
 * rejects a name that is not a field, but it does not notice a missing one.
 */
const _keys: readonly (keyof DayReportTemplateEditorStateFields)[] = [
  "loading",
  "saving",
  "creatingProject",
  "templateId",
  "name",
  "description",
  "newProjectName",
  "subtaskRows",
  "isActive",
  "recurrence",
  "anchorDate",
  "selectedProjectId",
  "storedProject",
  "projects",
  "employees",
  "selectedEmployeeIds",
  "baseline",
  "writtenTemplate",
];

/** The work-update template editor's form, its lists and its busy flags. */
export class DayReportTemplateEditorState
  extends WorkUpdateStateRecord<DayReportTemplateEditorStateFields>
  implements DayReportTemplateEditorStateFields
{
  /**
   * `declare` gives the type without emitting a class field. A plain field could be reset to
   * undefined after `super` returns, wiping a value the base constructor had set.
   */
  declare readonly loading: boolean;
  declare readonly saving: boolean;
  declare readonly creatingProject: boolean;
  declare readonly templateId: number | null;
  declare readonly name: string;
  declare readonly description: string;
  declare readonly newProjectName: string;
  declare readonly subtaskRows: readonly string[];
  declare readonly isActive: boolean;
  declare readonly recurrence: WorkUpdateRecurrence;
  declare readonly anchorDate: CalendarDay | null;
  declare readonly selectedProjectId: number | null;
  declare readonly storedProject: WorkUpdateProjectRef | null;
  declare readonly projects: readonly KavroProjectModel[];
  declare readonly employees: readonly KavroEmployeeModel[];
  declare readonly selectedEmployeeIds: readonly number[];
  declare readonly baseline: readonly number[];
  declare readonly writtenTemplate: DayReportTemplateModel | null;

  /**
   * Callers pass just what differs from a blank editor, which starts as loading, active, daily and
   * with one empty subtask row. The spread comes last, so a key passed as undefined replaces its
   * default too.
   */
  constructor(fields: Partial<DayReportTemplateEditorStateFields> = {}) {
    super({
      loading: true,
      saving: false,
      creatingProject: false,
      templateId: null,
      name: "",
      description: "",
      newProjectName: "",
      subtaskRows: [""],
      isActive: true,
      recurrence: "daily",
      anchorDate: null,
      selectedProjectId: null,
      storedProject: null,
      projects: [],
      employees: [],
      selectedEmployeeIds: [],
      baseline: [],
      writtenTemplate: null,
      ...fields,
    });
  }

  /**
   * The cast is needed because `this` could be a subclass; the object built is a plain
   * `DayReportTemplateEditorState`.
   */
  protected make(fields: DayReportTemplateEditorStateFields): this {
    return new DayReportTemplateEditorState(fields) as this;
  }

  protected fields(): DayReportTemplateEditorStateFields {
    return recordFields(this, _keys);
  }
}
