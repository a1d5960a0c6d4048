/*
 * Gives each section of a task its own cubit over a shared base that handles loading, writing,
 * timing and logging. A subclass supplies the initial state, a section name, a failure text and
 * the calls to use; its write methods only shape the data. A successful write is followed by a
 * reload of the section, while a failed one is logged and rethrown. Tickets keep an overtaken load
 * from changing the state, though its outcome is still logged.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import { FeatureObservability } from "../../../../core/observability/feature_observability";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { platform } from "../../../../platform/platform";
import type {
  KavroAttachmentModel,
  KavroSubTaskEntry,
  KavroTaskApprovalModel,
  KavroTaskCommentModel,
  KavroTaskEventModel,
} from "../../domain/entities/kavro_task_model";
import { TaskListLoadStatus } from "./task_detail_cubit";

type _Call<A extends unknown[], R> = { call(...args: A): Promise<R> };
type _ListCall<T> = _Call<[taskId: number], T[]>;
/**
 * The answer is typed unknown because it is not used; the reload supplies the new list.
 */
type _WriteCall = _Call<[data: JsonMap, userId: number], unknown>;

/** One section's list: where its last load stands, what it gave, the text of its failure. */
export class TaskSectionState<T> {
  constructor(
    readonly status: TaskListLoadStatus = TaskListLoadStatus.initial,
    readonly items: readonly T[] = [],
    readonly error: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** Items not given stay; the error is always the one given, so leaving it out clears it. */
  copyWith(status: TaskListLoadStatus, items?: readonly T[], error?: string | null): this {
    // Builds the copy with the class of the current object, so a comments state stays a comments
    // state. This relies on subclasses keeping the same three constructor parameters in the same
    // order.
    const Shape = this.constructor as new (
      status: TaskListLoadStatus,
      items: readonly T[],
      error: string | null,
    ) => this;
    return new Shape(status, items ?? this.items, error ?? null);
  }
}

export class TaskSubtasksState extends TaskSectionState<KavroSubTaskEntry> {}
export class TaskCommentsState extends TaskSectionState<KavroTaskCommentModel> {}
export class TaskApprovalsState extends TaskSectionState<KavroTaskApprovalModel> {}
export class TaskAttachmentsState extends TaskSectionState<KavroAttachmentModel> {}
export class TaskTimelineState extends TaskSectionState<KavroTaskEventModel> {}

/**
 * Both readings come from the platform clock, so an installed test clock governs the durations as
 * well.
 */
const _elapsedSince = (startedAt: number) => platform().clock.now() - startedAt;

/**
 * Loads one section of a task and sends its writes; a write changes the
 * list only through the reload that follows it.
 */
abstract class _TaskSectionCubit<T, S extends TaskSectionState<T>> extends SafeCubit<S> {
  private readonly _loads = new LatestRequestCounter();

  /**
   * The section name goes into the log feature, for example `task.detail.comments`; the failure
   * text is what a failed load puts in the state.
   */
  protected constructor(
    initial: S,
    private readonly _section: string,
    private readonly _failureText: string,
    private readonly _list: _ListCall<T>,
  ) {
    super(initial);
  }

  private get _feature(): string {
    return `task.detail.${this._section}`;
  }

  /** Never throws: a failure keeps the items and shows the section's text. */
  async load(taskId: number): Promise<void> {
    // The ticket is taken before anything is emitted or awaited, so a load started later outranks
    // this one even if it answers sooner.
    const ticket = this._loads.begin();
    const startedAt = platform().clock.now();
    // The items stay in place while loading, so a reload does not empty the list.
    this.emit(this.state.copyWith(TaskListLoadStatus.loading));
    try {
      const items = await this._list.call(taskId);
      // Logged before the ticket is checked, so a load that was overtaken still counts as a
      // success in the records.
      FeatureObservability.logSuccess(this._feature, _elapsedSince(startedAt), "load", {
        extra: { taskId, count: items.length },
      });
      if (this._loads.isLatest(ticket))
        this.emit(this.state.copyWith(TaskListLoadStatus.loaded, items));
    } catch {
      // Records a fixed code and the task id; the caught error itself is not passed along.
      FeatureObservability.logFailure(this._feature, _elapsedSince(startedAt), "load", {
        error: "load_failed",
        extra: { taskId },
      });
      if (this._loads.isLatest(ticket)) {
        // Undefined keeps the items already shown beside the failure text.
        this.emit(this.state.copyWith(TaskListLoadStatus.error, undefined, this._failureText));
      }
    }
  }

  /** Sends one write, then reloads; a failure is recorded and passed on to the page. */
  protected async write(
    operation: string,
    send: _WriteCall,
    data: JsonMap,
    taskId: number,
    userId: number,
    extra: JsonMap = {},
  ): Promise<void> {
    const startedAt = platform().clock.now();
    try {
      await send.call(data, userId);
    } catch (error) {
      FeatureObservability.logFailure(this._feature, _elapsedSince(startedAt), operation, {
        error: `${operation}_failed`,
        extra: { taskId, ...extra },
      });
      // Rethrowing also skips the reload, so the list stays as it was before the write.
      throw error;
    }
    FeatureObservability.logSuccess(this._feature, _elapsedSince(startedAt), operation, {
      extra: { taskId, ...extra },
    });
    // The write has been accepted by now. A failed reload shows up in the state and does not make
    // the write reject.
    await this.load(taskId);
  }

  override async close(): Promise<void> {
    // Invalidate before closing, so loads still waiting find their tickets stale.
    this._loads.invalidate();
    await super.close();
  }
}

/**
 * Gives an object to spread: " Ready " under `note` becomes `{ note: "Ready" }`, while blank text
 * gives `{}` and adds no key.
 */
const _withText = (key: string, text: string): JsonMap => {
  const trimmed = text.trim();
  return trimmed === "" ? {} : { [key]: trimmed };
};

export class TaskSubtasksCubit extends _TaskSectionCubit<KavroSubTaskEntry, TaskSubtasksState> {
  constructor(
    list: _ListCall<KavroSubTaskEntry>,
    private readonly _add: _WriteCall,
  ) {
    super(new TaskSubtasksState(), "subtasks", "Failed to load sub-tasks.", list);
  }

  add(details: string, taskId: number, title: string, userId: number): Promise<void> {
    return this.write(
      "add",
      this._add,
      { taskId, title, ..._withText("details", details) },
      taskId,
      userId,
    );
  }
}

export class TaskCommentsCubit extends _TaskSectionCubit<KavroTaskCommentModel, TaskCommentsState> {
  constructor(
    list: _ListCall<KavroTaskCommentModel>,
    private readonly _add: _WriteCall,
  ) {
    super(new TaskCommentsState(), "comments", "Failed to load comments.", list);
  }

  add(employeeId: number, body: string, taskId: number, userId: number): Promise<void> {
    // The body is trimmed but its key is always sent, unlike the optional texts that go through
    // `_withText`.
    const data = { taskId, authorEmployeeId: employeeId, body: body.trim() };
    return this.write("add", this._add, data, taskId, userId);
  }
}

export type ApprovalResolution = "approved" | "rejected";

export class TaskApprovalsCubit extends _TaskSectionCubit<
  KavroTaskApprovalModel,
  TaskApprovalsState
> {
  constructor(
    list: _ListCall<KavroTaskApprovalModel>,
    private readonly _resolve: _WriteCall,
    private readonly _request: _WriteCall,
  ) {
    super(new TaskApprovalsState(), "approvals", "Failed to load approvals.", list);
  }

  request(note: string, employeeId: number, taskId: number, userId: number): Promise<void> {
    // The employee id is the requester here; in `resolve` the same parameter names the approver.
    const data = { taskId, requestedByEmployeeId: employeeId, ..._withText("note", note) };
    return this.write("request", this._request, data, taskId, userId);
  }

  resolve(
    approvalId: number,
    employeeId: number,
    status: ApprovalResolution,
    taskId: number,
    userId: number,
  ): Promise<void> {
    const data = { approvalId, approvedByEmployeeId: employeeId, status };
    // The approval id and status also go to the log entry, next to the task id that `write` adds
    // for itself.
    return this.write("resolve", this._resolve, data, taskId, userId, { approvalId, status });
  }
}

/**
 * Has no write method, so its list changes through `load` alone; the timeline cubit works the same
 * way.
 */
export class TaskAttachmentsCubit extends _TaskSectionCubit<
  KavroAttachmentModel,
  TaskAttachmentsState
> {
  constructor(list: _ListCall<KavroAttachmentModel>) {
    super(new TaskAttachmentsState(), "attachments", "Failed to load attachments.", list);
  }
}

export class TaskTimelineCubit extends _TaskSectionCubit<KavroTaskEventModel, TaskTimelineState> {
  constructor(list: _ListCall<KavroTaskEventModel>) {
    super(new TaskTimelineState(), "timeline", "Failed to load timeline.", list);
  }
}

/** Any of the five: what the section pages read. */
export type TaskSectionCubit<T> = _TaskSectionCubit<T, TaskSectionState<T>>;
