/*
 * Loads the comments and edit log of one report and posts new comments to it. `open` stores the
 * report and user ids, which `load` and `postComment` then reuse; until it runs, both answer
 * "ignored". Changes reach listeners as a new state emitted by `_update`.
 */
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type {
  CreateDayReportFeedback,
  GetDayReportEditLogs,
  GetDayReportFeedbacks,
} from "../../domain/usecases/day_report_use_cases";
import {
  DayReportDetailsState,
  type DayReportDetailsStateFields,
  type DayReportDetailsTab,
  type DayReportDetailsState as State,
} from "./day_report_details_state";

export interface DayReportDetailsUseCases {
  readonly getDayReportFeedbacks: GetDayReportFeedbacks;
  readonly getDayReportEditLogs: GetDayReportEditLogs;
  readonly createDayReportFeedback: CreateDayReportFeedback;
}

/**
 * "ignored" means that nothing was sent, or that the answer came after a newer load or after
 * closing and was dropped.
 */
export type DetailsLoadOutcome = "loaded" | "failed" | "ignored";
export type DetailsCommentOutcome = "posted" | "failed" | "ignored";

/** One work update on the company side: its comments and change log, and a new comment. */
export class DayReportDetailsCubit extends SafeCubit<State> {
  /**
   * Null until `open`; a later `open` replaces it, and the load it starts takes over from one
   * still running.
   */
  private _report: { reportId: number; userId: number } | null = null;
  private readonly _loads = new LatestRequestCounter();

  constructor(private readonly _useCases: DayReportDetailsUseCases) {
    super(new DayReportDetailsState());
  }

  open(reportId: number, userId: number): Promise<DetailsLoadOutcome> {
    this._report = { reportId, userId };
    return this.load();
  }

  /** Both lists or neither: a failure keeps what they held. */
  async load(): Promise<DetailsLoadOutcome> {
    const report = this._report;
    if (!report || this.isClosed) return "ignored";
    const ticket = this._loads.begin();
    this._update({ loading: true });
    try {
      // `Promise.all` rejects as soon as one read fails, so neither list is assigned unless both
      // arrived.
      const [comments, activity] = await Promise.all([
        this._useCases.getDayReportFeedbacks.call(report.reportId, report.userId),
        this._useCases.getDayReportEditLogs.call(report.reportId, report.userId),
      ]);
      // An overtaken load also leaves `loading` alone, because the newer load still running owns
      // that flag.
      if (!this._loads.isLatest(ticket) || this.isClosed) return "ignored";
      this._update({ comments, activity, loading: false });
      return "loaded";
    } catch {
      // The same check as on success: a late failure must not end the loading state of a newer
      // request.
      if (!this._loads.isLatest(ticket) || this.isClosed) return "ignored";
      this._update({ loading: false });
      return "failed";
    }
  }

  setTab(tab: DayReportDetailsTab): void {
    this._update({ tab });
  }

  setCommentText(text: string): void {
    this._update({ commentText: text });
  }

  /** One at a time; the new comment goes first, and the typed text stays when it fails. */
  async postComment(): Promise<DetailsCommentOutcome> {
    const report = this._report;
    const message = this.state.commentText.trim();
    // `posting` is tested and then set with no await in between, so two quick calls cannot both
    // get through.
    if (!report || message === "" || this.state.posting) return "ignored";
    this._update({ posting: true });
    try {
      const comment = await this._useCases.createDayReportFeedback.call(
        { reportId: report.reportId, message },
        report.userId,
      );
      if (this.isClosed) return "ignored";
      // The list is read from the state after the await, so comments loaded while the post was
      // running are kept below the new one.
      this._update({
        posting: false,
        commentText: "",
        comments: [comment, ...this.state.comments],
      });
      return "posted";
    } catch {
      if (this.isClosed) return "ignored";
      this._update({ posting: false });
      return "failed";
    }
  }

  private _update(changes: Partial<DayReportDetailsStateFields>): void {
    this.emit(this.state.copyWith(changes));
  }
}
