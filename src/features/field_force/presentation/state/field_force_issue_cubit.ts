/*
 * Loads the branch's issues and logs new ones, publishing each step as a new FieldForceIssueState.
 * A load takes a ticket, and its answer reaches the state only while that ticket is the latest. A
 * create hands WriteOnce two functions, one that sends and one that looks for the issue in a
 * freshly read list. Both work on the same items: a load replaces them, while a create takes the
 * known ids from them and puts its own record first.
 */
import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import { WriteOnce, writeOnceProblem, writtenRecord } from "../../../../core/utils/write_once";
import type { FieldIssueDraft } from "../../domain/drafts/field_visit_drafts";
import type { FieldForceIssueModel } from "../../domain/entities/field_force_day_models";
import type { FieldForceScope } from "../../domain/repositories/field_force_repository";
import type { CreateFieldForceIssue } from "../../domain/usecases/create_field_force_issue";
import type { ListFieldForceIssues } from "../../domain/usecases/list_field_force_issues";
import { FieldForceIssueState, FieldForceIssueStatus } from "./field_force_issue_state";

const _logName = "FieldForceIssueCubit";
const _loadTitle = "Unable to load issues.";
const _createTitle = "Unable to create issue.";

/** The branch's recent issues and the logging of a new one. */
export class FieldForceIssueCubit extends SafeCubit<FieldForceIssueState> {
  private readonly _loads = new LatestRequestCounter();
  private readonly _create = new WriteOnce();

  constructor(
    private readonly _listIssues: ListFieldForceIssues,
    private readonly _createIssue: CreateFieldForceIssue,
  ) {
    super(new FieldForceIssueState());
  }

  async load(scope: FieldForceScope): Promise<void> {
    const ticket = this._loads.begin();
    this.emit(this.state.copyWith(FieldForceIssueStatus.loading));
    try {
      const items = await this._listIssues.call(scope, null, 20);
      // If load A starts before load B but answers after it, A is dropped here and B's rows stay.
      if (!this._loads.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith(FieldForceIssueStatus.loaded, { items: Object.freeze([...items]) }),
      );
    } catch (error) {
      // A failure of an overtaken load is neither logged nor shown, so it cannot replace the newer
      // load's status.
      if (!this._loads.isLatest(ticket)) return;
      log(`${_logName}.load failed`, { name: _logName, error });
      this.emit(
        this.state.copyWith(FieldForceIssueStatus.error, {
          error: resolveUserFacingErrorMessage(error, { fallbackMessage: _loadTitle }),
        }),
      );
    }
  }

  /**
   * Logs the issue once: a send whose answer was lost reads the list back for an issue of the
   * same title that was not there before, and is offered again only when none came in.
   */
  async create(
    scope: FieldForceScope,
    draft: FieldIssueDraft,
  ): Promise<FieldForceIssueModel | null> {
    // Taken before the send, so an issue already listed under the same title is not mistaken for
    // the new one.
    const known = new Set(this.state.items.map((issue) => issue.id));
    const data = draft.toVariables().data as {
      title: string;
      outletId?: number | null;
      description?: string | null;
    };
    const title = String(data.title);
    this.emit(this.state.copyWith(FieldForceIssueStatus.creating));
    const outcome = await this._create.send({
      send: () => this._createIssue.call(draft),
      find: async () => {
        // These rows are only searched; the state's items are left as they are.
        const fresh = await this._listIssues.call(scope, null, 20);
        // An absent outlet or description is compared as null: a draft without outletId matches an
        // issue whose outletId is null, but not one with outlet 12.
        return (
          fresh.find(
            (issue) =>
              !known.has(issue.id) &&
              issue.title === title &&
              issue.outletId === (data.outletId ?? null) &&
              (issue.description ?? null) === (data.description ?? null),
          ) ?? null
        );
      },
    });
    const created = writtenRecord(outcome);
    if (created !== null) {
      // The filter prevents a duplicate when a load has already brought the record in: ids 8, 9
      // with 9 created become 9, 8.
      this.emit(
        this.state.copyWith(FieldForceIssueStatus.loaded, {
          items: Object.freeze([created, ...this.state.items.filter((i) => i.id !== created.id)]),
        }),
      );
      return created;
    }
    // Other outcomes without a record are not logged, but they still reach the error state below.
    if (outcome.kind === "failed" || outcome.kind === "unconfirmed") {
      log(`${_logName}.create failed`, { name: _logName, error: outcome.error });
    }
    this.emit(
      this.state.copyWith(FieldForceIssueStatus.error, {
        error: writeOnceProblem(outcome, (error) =>
          resolveUserFacingErrorMessage(error, { fallbackMessage: _createTitle }),
        ),
      }),
    );
    return null;
  }
}
