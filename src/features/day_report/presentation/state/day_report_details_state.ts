/*
 * Defines the state the discussion cubit emits: two loaded lists, two progress flags, the open tab
 * and the draft comment. The constructor fills in defaults, while `make` and `fields` let the base
 * record rebuild a state from a full set of fields and read that set back.
 */
import type {
  DayReportEditLogModel,
  DayReportFeedbackModel,
} from "../../domain/entities/day_report_discussion_models";
import { recordFields, WorkUpdateStateRecord } from "./work_update_state_record";

/** 0 Overview, 1 Subtasks, 2 Comments, 3 Activity. */
export type DayReportDetailsTab = 0 | 1 | 2 | 3;

export interface DayReportDetailsStateFields {
  /** Comments and activity are being read. */
  readonly loading: boolean;
  /**
   * True from sending a comment until its answer; meanwhile another post is ignored.
   */
  readonly posting: boolean;
  readonly tab: DayReportDetailsTab;
  /** The newest posted first, then the server's order. */
  readonly comments: readonly DayReportFeedbackModel[];
  readonly activity: readonly DayReportEditLogModel[];
  /**
   * Kept exactly as typed; it is trimmed only for the message that is sent.
   */
  readonly commentText: string;
}

/**
 * The compiler rejects unknown names here but does not notice a missing one, so a new field must
 * be added by hand.
 */
const _keys: readonly (keyof DayReportDetailsStateFields)[] = [
  "loading",
  "posting",
  "tab",
  "comments",
  "activity",
  "commentText",
];

/** One work update's comments and change log, and the comment being written. */
export class DayReportDetailsState
  extends WorkUpdateStateRecord<DayReportDetailsStateFields>
  implements DayReportDetailsStateFields
{
  /**
   * `declare` adds types only. A plain field declaration could reset to undefined what the base
   * constructor assigned.
   */
  declare readonly loading: boolean;
  declare readonly posting: boolean;
  declare readonly tab: DayReportDetailsTab;
  declare readonly comments: readonly DayReportFeedbackModel[];
  declare readonly activity: readonly DayReportEditLogModel[];
  declare readonly commentText: string;

  /**
   * Given fields are spread last and so win over the defaults. Without arguments the state starts
   * as loading.
   */
  constructor(fields: Partial<DayReportDetailsStateFields> = {}) {
    super({
      loading: true,
      posting: false,
      tab: 0,
      comments: [],
      activity: [],
      commentText: "",
      ...fields,
    });
  }

  protected make(fields: DayReportDetailsStateFields): this {
    return new DayReportDetailsState(fields) as this;
  }

  protected fields(): DayReportDetailsStateFields {
    return recordFields(this, _keys);
  }
}
