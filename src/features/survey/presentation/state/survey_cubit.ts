/*
 * Turns survey reads and writes into states a screen can show, from loading or saving to ready or
 * error. Each load takes a ticket from one shared counter and, after waiting, emits only while
 * that ticket is the latest. Writes take no ticket; two private helpers run them, put a failure's
 * text in the state and return null or false. Answered survey ids live per user in a separate
 * store and are copied into the state. The reminder status and administrative data arrive after
 * the survey and cannot turn its load into an error.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import { textOf } from "../../../../core/api/json_readers";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type { SurveyResponseModel } from "../../domain/entities/survey_models";
import {
  memorySurveyAnsweredStore,
  type SurveyAnsweredStore,
} from "../../domain/repositories/survey_answered_store";
import type { SurveyUseCases } from "../../domain/usecases/survey_use_cases";
import { SurveyState } from "./survey_state";

const _exportJobsPage = 10;
const _auditLogsPage = 50;

/** The failure as the screens show it: the operation's title and, when it has one, the server's words. */
export function surveyErrorText(error: unknown): string {
  if (error instanceof GraphQLFailure) return error.userMessage;
  // The || also replaces an empty text, so a failure that yields no words still gives the screen
  // something to show.
  return textOf(error) || "Something went wrong.";
}

/**
 * The survey screens' holder: the employee's assigned surveys, one survey with its
 * questions and options (signed in or by public token), the reminder status, and the writes.
 */
export class SurveyCubit extends SafeCubit<SurveyState> {
  /**
   * One counter serves every kind of load, so the newest wins whatever it reads. If a detail load
   * begins while the employee's list is still on its way, the list's result or failure is dropped
   * when it arrives.
   */
  private readonly _loads = new LatestRequestCounter();

  /**
   * The default store is created anew for each cubit. Cubits that should agree on what was
   * answered must be given the same store.
   */
  constructor(
    private readonly _use: SurveyUseCases,
    private readonly _answered: SurveyAnsweredStore = memorySurveyAnsweredStore(),
  ) {
    super(new SurveyState());
  }

  async loadEmployeeSurveys(userId: number, companyId: number, branchId: number): Promise<void> {
    // Taken before the first await, so tickets follow the order in which loads were started and
    // not the order in which answers arrive.
    const ticket = this._loads.begin();
    this.emit(this.state.copyWith({ status: "loading", error: null }));
    try {
      const surveys = await this._use.listSurveysForEmployee.call(userId, companyId, branchId);
      if (!this._loads.isLatest(ticket)) return;
      // The list and the answered ids go out in one state, so the surveys are not shown with
      // another user's marks. The ids are read after the wait and so include answers stored
      // meanwhile.
      this.emit(
        this.state.copyWith({
          status: "ready",
          employeeSurveys: surveys,
          answeredSurveyIds: this._answered.read(userId),
        }),
      );
    } catch (error) {
      // A failure that arrives late is dropped as well; otherwise it would put an error over the
      // newer load.
      if (!this._loads.isLatest(ticket)) return;
      this.emit(this.state.copyWith({ status: "error", error: surveyErrorText(error) }));
    }
  }

  /**
   * The respondent's survey, questions and options; then, silently, the reminder status and,
   * for the owner and administrators, the survey's administrative side.
   */
  async loadSurveyDetail(surveyId: number, userId: number, administers = false): Promise<void> {
    const ticket = this._loads.begin();
    this.emit(this.state.copyWith({ status: "loading", error: null }));
    try {
      // The reads start together and the survey needs all three: the first rejection goes to the
      // catch, and nothing from the others is emitted.
      const [survey, questions, options] = await Promise.all([
        this._use.getSurvey.call(userId, surveyId),
        this._use.listSurveyQuestions.call(userId, surveyId),
        this._use.listSurveyOptionsBySurvey.call(userId, surveyId),
      ]);
      if (!this._loads.isLatest(ticket)) return;
      // Emitted before the side reads below, so the survey can be shown without waiting for them.
      this.emit(
        this.state.copyWith({
          status: "ready",
          selectedSurvey: survey,
          questions,
          options,
          answeredSurveyIds: this._answered.read(userId),
        }),
      );
    } catch (error) {
      if (!this._loads.isLatest(ticket)) return;
      this.emit(this.state.copyWith({ status: "error", error: surveyErrorText(error) }));
      // Without a survey the side reads are not started.
      return;
    }
    // Both side reads reuse this load's ticket, so a newer load discards their results too. They
    // run one after the other, and since the first swallows its own failure, the second still
    // runs. The returned promise settles only when they are done.
    await this._loadNudgeStatus(ticket, surveyId, userId);
    if (administers) await this._loadSurveyAdvanced(ticket, surveyId, userId);
  }

  /**
   * The token takes the place of a user id. With no user there are no answered ids to read and no
   * side reads, so those parts of the state are not updated here.
   */
  async loadSurveyDetailPublic(publicToken: string, surveyId: number): Promise<void> {
    const ticket = this._loads.begin();
    this.emit(this.state.copyWith({ status: "loading", error: null }));
    try {
      const [survey, questions, options] = await Promise.all([
        this._use.getSurveyPublic.call(surveyId, publicToken),
        this._use.listSurveyQuestionsPublic.call(surveyId, publicToken),
        this._use.listSurveyOptionsPublic.call(surveyId, publicToken),
      ]);
      if (!this._loads.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({ status: "ready", selectedSurvey: survey, questions, options }),
      );
    } catch (error) {
      if (!this._loads.isLatest(ticket)) return;
      this.emit(this.state.copyWith({ status: "error", error: surveyErrorText(error) }));
    }
  }

  /** What this device holds as answered, read again: a survey answered on its own screen. */
  refreshAnswered(userId: number): void {
    // Emits at once, with no ticket and no change of status, so it does not supersede a load in
    // progress.
    this.emit(this.state.copyWith({ answeredSurveyIds: this._answered.read(userId) }));
  }

  /** The reminder status alone, as after a mute: a failure keeps the one shown. */
  async refreshNudgeStatus(surveyId: number, userId: number): Promise<void> {
    // A fresh ticket makes an older reminder read stale, so its late answer cannot overwrite the
    // status read after the mute.
    await this._loadNudgeStatus(this._loads.begin(), surveyId, userId);
  }

  /** Once the server took it, the survey counts as answered on this device. */
  async submitResponse(data: JsonMap, userId: number): Promise<SurveyResponseModel | null> {
    const response = await this._respond(() => this._use.createSurveyResponse.call(data, userId));
    const surveyId = data.surveyId;
    // The data is an untyped map, so the id is checked first. A surveyId of 801 is marked; a
    // missing one or the text "801" is not, though the response is still returned.
    if (response !== null && typeof surveyId === "number")
      await this._markAnswered(userId, surveyId);
    return response;
  }

  /**
   * There is no user id to store an answer under, so a public response is not marked as answered.
   */
  submitPublicResponse(data: JsonMap): Promise<SurveyResponseModel | null> {
    return this._respond(() => this._use.createSurveyResponsePublic.call(data));
  }

  /** A withdrawn answer leaves the survey open to be answered again. */
  async withdrawResponse(data: JsonMap, userId: number): Promise<boolean> {
    const done = await this._flagWrite(() => this._use.withdrawSurveyResponse.call(data, userId));
    const surveyId = data.surveyId;
    if (done && typeof surveyId === "number") {
      // A rejected removal is ignored because the server has already accepted the withdrawal, and
      // the result stays true. The ids are then read from the store again.
      await this._answered.remove(userId, surveyId).catch(() => {});
      this.emit(this.state.copyWith({ answeredSurveyIds: this._answered.read(userId) }));
    }
    return done;
  }

  createNudgeOptOut(data: JsonMap, userId: number): Promise<boolean> {
    return this._flagWrite(() => this._use.createSurveyNudgeOptOut.call(data, userId));
  }

  removeNudgeOptOut(data: JsonMap, userId: number): Promise<boolean> {
    return this._flagWrite(() => this._use.removeSurveyNudgeOptOut.call(data, userId));
  }

  /**
   * The caller supplies the ticket, which ties the result to the load or refresh that asked for
   * it. Only nudgeStatus is emitted, so the survey's status and error stay as they are.
   */
  private async _loadNudgeStatus(ticket: number, surveyId: number, userId: number) {
    try {
      const nudgeStatus = await this._use.getSurveyNudgeStatus.call(userId, surveyId);
      if (this._loads.isLatest(ticket)) this.emit(this.state.copyWith({ nudgeStatus }));
    } catch {
      // The reminder line is a side note: without it the survey is still answered.
    }
  }

  private async _loadSurveyAdvanced(ticket: number, surveyId: number, userId: number) {
    try {
      // The names on the left are matched to the calls by position, so a call added or moved must
      // be added or moved in both lists.
      const [targets, auditLogs, targetGroups, schedule, reminderSchedules, exportJobs] =
        await Promise.all([
          this._use.listSurveyTargets.call(userId, surveyId),
          this._use.listSurveyAuditLogs.call(userId, surveyId, _auditLogsPage),
          this._use.listSurveyTargetGroups.call(userId, surveyId),
          this._use.getSurveySchedule.call(userId, surveyId),
          this._use.listSurveyReminderSchedules.call(userId, surveyId),
          this._use.listSurveyExportJobs.call(userId, surveyId, _exportJobsPage),
        ]);
      // A second round, because the group ids are known only after the first. With no groups it
      // makes no calls and gives an empty list; otherwise the results keep the order of the
      // groups.
      const rules = await Promise.all(
        targetGroups.map((group) => this._use.listSurveyTargetRules.call(userId, group.id)),
      );
      if (!this._loads.isLatest(ticket)) return;
      // Everything administrative is emitted together after both rounds, so one failed read leaves
      // all of these fields as they were.
      this.emit(
        this.state.copyWith({
          targets,
          auditLogs,
          targetGroups,
          targetRules: rules.flat(),
          schedule,
          reminderSchedules,
          exportJobs,
        }),
      );
    } catch {
      // The administrative side fails silently: the survey itself is already shown.
    }
  }

  private async _markAnswered(userId: number, surveyId: number): Promise<void> {
    // A device that cannot keep it still shows it answered for this visit.
    await this._answered.add(userId, surveyId).catch(() => {});
    const ids = this._answered.read(userId);
    // If the store kept the id, its list is used as it is, which avoids a duplicate. If it did
    // not, the id is appended for the state alone: with [3] stored and 801 answered, the state
    // holds [3, 801] until the ids are next read from the store.
    this.emit(
      this.state.copyWith({
        answeredSurveyIds: ids.includes(surveyId) ? ids : [...ids, surveyId],
      }),
    );
  }

  /**
   * Runs a submit and turns a failure into null plus an error state, so callers need no catch. The
   * request comes as a function so that "saving" is emitted before it starts.
   */
  private async _respond(
    send: () => Promise<SurveyResponseModel>,
  ): Promise<SurveyResponseModel | null> {
    this.emit(this.state.copyWith({ status: "saving", error: null }));
    try {
      const response = await send();
      this.emit(this.state.copyWith({ status: "ready", lastResponse: response }));
      return response;
    } catch (error) {
      this.emit(this.state.copyWith({ status: "error", error: surveyErrorText(error) }));
      return null;
    }
  }

  /**
   * Here false has two meanings: the server answered false, which ends in ready, or the call
   * failed, which ends in error. A caller that must tell them apart has to look at the state's
   * status.
   */
  private async _flagWrite(send: () => Promise<boolean>): Promise<boolean> {
    this.emit(this.state.copyWith({ status: "saving", error: null }));
    try {
      const done = await send();
      this.emit(this.state.copyWith({ status: "ready" }));
      return done;
    } catch (error) {
      this.emit(this.state.copyWith({ status: "error", error: surveyErrorText(error) }));
      return false;
    }
  }
}
