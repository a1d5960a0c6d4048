/*
 * Holds the state behind the training screens: one summary and five kinds of list. Each load takes
 * a ticket, emits loading, awaits its use case and then emits loaded or error only if no newer
 * load has begun. The summary, programs and sessions are also timed and reported to
 * `StagedLoadObserver`, while enrollments, feedback and certificates take the plain path. A failed
 * read ends as an error state, not as a rejected promise, which is why callers can drop the
 * promise.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import { textOf } from "../../../../core/api/json_readers";
import { AppFailureMapper } from "../../../../core/errors/app_failure";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import type { FeatureEventExtra } from "../../../../core/observability/feature_observability";
import { StagedLoadObserver } from "../../../../core/observability/staged_load_observer";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type {
  TrainingCertificateModel,
  TrainingEnrollmentModel,
  TrainingFeedbackModel,
  TrainingProgramModel,
  TrainingSessionModel,
} from "../../domain/entities/training_models";
import type { GetSelfTrainingEnrollments } from "../../domain/usecases/get_self_training_enrollments";
import type { GetTrainingCertificates } from "../../domain/usecases/get_training_certificates";
import type { GetTrainingDashboardSummary } from "../../domain/usecases/get_training_dashboard_summary";
import type { GetTrainingEnrollments } from "../../domain/usecases/get_training_enrollments";
import type { GetTrainingFeedbacks } from "../../domain/usecases/get_training_feedbacks";
import type { GetTrainingPrograms } from "../../domain/usecases/get_training_programs";
import type { GetTrainingSessions } from "../../domain/usecases/get_training_sessions";
import { TrainingHubSummaryState, TrainingListState, TrainingLoadStatus } from "./training_states";

/**
 * The feature name sent with every observer report from here.
 */
const _feature = "training";

/** Whole milliseconds since the stopwatch started, on a monotonic clock. */
export type TrainingStopwatch = () => () => number;

/**
 * Rounds to the nearest millisecond: started at 100.2 and read at 112.9 gives 12.7, reported as
 * 13. Each reading is measured from the start, so it can be read more than once.
 */
const _stopwatch: TrainingStopwatch = () => {
  const started = performance.now();
  return () => Math.round(performance.now() - started);
};

/** The text of a failed plain load: the operation's title, or the server's words when it gave some. */
export function trainingFailureText(error: unknown): string {
  // `userMessage` picks between title and server text; anything that is not a `GraphQLFailure` is
  // turned into text as it is.
  if (error instanceof GraphQLFailure) return error.userMessage;
  return textOf(error);
}

/**
 * Report form of a branch: 3 stays 3 and 0 stays 0, while null or any other non-number becomes an
 * empty string. It takes `unknown` because sessions read the branch from an untyped filter map.
 */
const _branch = (branchId: unknown) => (typeof branchId === "number" ? branchId : "");

/**
 * Loads the hub's counts. It has its own load method because its state holds one summary instead
 * of rows and keeps an old error unless told to clear it.
 */
export class TrainingHubSummaryCubit extends SafeCubit<TrainingHubSummaryState> {
  /**
   * Numbers the loads of this instance, so that beginning a second one makes the first one's
   * ticket stale.
   */
  private readonly _loads = new LatestRequestCounter();

  constructor(
    private readonly _summary: GetTrainingDashboardSummary,
    private readonly _watch: TrainingStopwatch = _stopwatch,
  ) {
    super(new TrainingHubSummaryState());
  }

  async load(userId: number, companyId: number, branchId: number | null): Promise<void> {
    // Taken before the await, so tickets follow the order of the calls and not that of the
    // answers.
    const ticket = this._loads.begin();
    const elapsed = this._watch();
    const scope = {
      scope_user_id: userId,
      scope_company_id: companyId,
      scope_branch_id: _branch(branchId),
    };
    // `clearError` is needed because this state's `copyWith` carries the old error forward. The
    // old summary stays, so the counts remain visible during a reload.
    this.emit(this.state.copyWith({ status: TrainingLoadStatus.loading, clearError: true }));
    try {
      const summary = await this._summary.call(userId, companyId, branchId);
      // If load 1 answers after load 2 has begun, its summary is dropped here, with no state and
      // no report.
      if (!this._loads.isLatest(ticket)) return;
      this.emit(this.state.copyWith({ status: TrainingLoadStatus.loaded, summary }));
      StagedLoadObserver.summaryLoaded(_feature, elapsed(), scope);
    } catch (error) {
      // A stale failure is dropped as well; otherwise it could put an error over the newer load's
      // result.
      if (!this._loads.isLatest(ticket)) return;
      const failure = AppFailureMapper.fromError(error, "Unable to load training summary.", {
        feature: "training summary",
      });
      // The observer gets the failure's `detail`, while the screen gets its `message`.
      StagedLoadObserver.refreshFailed(failure.detail, _feature, elapsed(), "summary", scope);
      this.emit(this.state.copyWith({ status: TrainingLoadStatus.error, error: failure.message }));
    }
  }
}

/** One list holder: a load keeps the rows it had until new ones arrive, and a stale answer is dropped. */
abstract class _TrainingListCubit<T> extends SafeCubit<TrainingListState<T>> {
  /**
   * Shared by every load of one instance, so `loadAdmin` and `loadSelf` on the same enrollment
   * holder would also supersede each other.
   */
  private readonly _loads = new LatestRequestCounter();

  constructor() {
    super(new TrainingListState<T>());
  }

  /**
   * Takes a function instead of a promise, so the read starts after "loading" is emitted and even
   * a synchronous throw lands in the catch. No report is sent, and the error text comes from
   * `trainingFailureText`.
   */
  protected async _plainLoad(read: () => Promise<T[]>): Promise<void> {
    const ticket = this._loads.begin();
    this.emit(this.state.copyWith({ status: TrainingLoadStatus.loading }));
    try {
      const items = await read();
      if (this._loads.isLatest(ticket)) {
        this.emit(this.state.copyWith({ status: TrainingLoadStatus.loaded, items }));
      }
    } catch (error) {
      if (this._loads.isLatest(ticket)) {
        this.emit(
          this.state.copyWith({
            status: TrainingLoadStatus.error,
            error: trainingFailureText(error),
          }),
        );
      }
    }
  }

  /**
   * The plain load plus timing and reports. Failures are worded by `AppFailureMapper` here, so
   * they read differently from those of a plain load.
   */
  protected async _timedLoad(
    read: () => Promise<T[]>,
    watch: TrainingStopwatch,
    report: {
      /**
       * The observer call for a success; it differs by list, so the subclass supplies it.
       */
      readonly loaded: (latencyMs: number, extra: FeatureEventExtra) => void;
      readonly stage: "lane" | "detail";
      readonly scope: FeatureEventExtra;
      /**
       * The message used when the mapper finds nothing more specific to say.
       */
      readonly fallback: string;
      /**
       * Names the data inside the mapper's sentences, as in "training programs".
       */
      readonly words: string;
    },
  ): Promise<void> {
    const ticket = this._loads.begin();
    const elapsed = watch();
    this.emit(this.state.copyWith({ status: TrainingLoadStatus.loading }));
    try {
      const items = await read();
      if (!this._loads.isLatest(ticket)) return;
      this.emit(this.state.copyWith({ status: TrainingLoadStatus.loaded, items }));
      // Adds the row count to a copy of the scope, so the scope object stays as it was: program 9
      // with 3 rows reports both the program and count 3.
      report.loaded(elapsed(), { ...report.scope, count: items.length });
    } catch (error) {
      if (!this._loads.isLatest(ticket)) return;
      const failure = AppFailureMapper.fromError(error, report.fallback, { feature: report.words });
      StagedLoadObserver.refreshFailed(
        failure.detail,
        _feature,
        elapsed(),
        report.stage,
        report.scope,
      );
      this.emit(this.state.copyWith({ status: TrainingLoadStatus.error, error: failure.message }));
    }
  }
}

export class TrainingProgramCubit extends _TrainingListCubit<TrainingProgramModel> {
  constructor(
    private readonly _programs: GetTrainingPrograms,
    private readonly _watch: TrainingStopwatch = _stopwatch,
  ) {
    super();
  }

  /**
   * Programs are reported as a "lane", with the lane's name in the scope, and sessions as a
   * "detail".
   */
  load(companyId: number, branchId: number | null): Promise<void> {
    return this._timedLoad(() => this._programs.call(companyId, branchId), this._watch, {
      loaded: (ms, extra) => StagedLoadObserver.laneLoaded(_feature, ms, extra),
      stage: "lane",
      scope: { lane: "programs", scope_company_id: companyId, scope_branch_id: _branch(branchId) },
      fallback: "Unable to load training programs.",
      words: "training programs",
    });
  }
}

export class TrainingSessionCubit extends _TrainingListCubit<TrainingSessionModel> {
  constructor(
    private readonly _sessions: GetTrainingSessions,
    private readonly _watch: TrainingStopwatch = _stopwatch,
  ) {
    super();
  }

  /**
   * `filters` must hold numeric `companyId` and `programId`. The casts satisfy the compiler only,
   * so a missing key would go into the report as undefined.
   */
  load(filters: JsonMap): Promise<void> {
    return this._timedLoad(() => this._sessions.call(filters), this._watch, {
      loaded: (ms, extra) => StagedLoadObserver.detailLoaded(_feature, ms, extra),
      stage: "detail",
      scope: {
        scope_company_id: filters.companyId as number,
        scope_branch_id: _branch(filters.branchId),
        scope_program_id: filters.programId as number,
      },
      fallback: "Unable to load sessions.",
      words: "training sessions",
    });
  }
}

/** A session's enrollments for the company, or the employee's own: each screen its own instance. */
export class TrainingEnrollmentCubit extends _TrainingListCubit<TrainingEnrollmentModel> {
  constructor(
    private readonly _enrollments: GetTrainingEnrollments,
    private readonly _selfEnrollments: GetSelfTrainingEnrollments,
  ) {
    super();
  }

  /**
   * The filters name the session; the user id is passed beside them, not in the map.
   */
  loadAdmin(filters: JsonMap, userId: number): Promise<void> {
    return this._plainLoad(() => this._enrollments.call(filters, userId));
  }

  loadSelf(userId: number, companyId: number, branchId: number, employeeId: number): Promise<void> {
    return this._plainLoad(() =>
      this._selfEnrollments.call(userId, companyId, branchId, employeeId),
    );
  }
}

export class TrainingFeedbackCubit extends _TrainingListCubit<TrainingFeedbackModel> {
  constructor(private readonly _feedbacks: GetTrainingFeedbacks) {
    super();
  }

  /**
   * The session comes first here but the user comes first in the use case, so the arguments are
   * swapped on purpose.
   */
  load(sessionId: number, userId: number): Promise<void> {
    return this._plainLoad(() => this._feedbacks.call(userId, sessionId));
  }
}

export class TrainingCertificateCubit extends _TrainingListCubit<TrainingCertificateModel> {
  constructor(private readonly _certificates: GetTrainingCertificates) {
    super();
  }

  /**
   * The same swap as in feedback: employee first here, user first in the use case.
   */
  load(employeeId: number, userId: number): Promise<void> {
    return this._plainLoad(() => this._certificates.call(userId, employeeId));
  }
}
