/*
 * Puts the domain's repository contract in front of the remote data source. No caching, checking
 * or error handling happens on the way, so results and failures reach the caller just as the data
 * source gives them.
 */
import type { SurveyRepository } from "../../domain/repositories/survey_repository";
import type { SurveyRemoteDataSource } from "../datasources/survey_remote_data_source";

/** Forwards each operation to the data source unchanged. */
export class SurveyRepositoryImpl implements SurveyRepository {
  /**
   * Typed by the contract and not by the GraphQL class, so any object with the same methods can
   * take its place, for instance in a test.
   */
  constructor(private readonly _remote: SurveyRemoteDataSource) {}

  /**
   * Every operation is an arrow field typed from the contract, so its parameters and result follow
   * a change of signature there. The arrow also keeps this, which lets an operation be passed on
   * by itself. The call must stay a method call on this._remote, as the GraphQL class reads its
   * client through this.
   */
  listSurveysForEmployee: SurveyRepository["listSurveysForEmployee"] = (...a) =>
    this._remote.listSurveysForEmployee(...a);
  getSurvey: SurveyRepository["getSurvey"] = (...a) => this._remote.getSurvey(...a);
  getSurveyPublic: SurveyRepository["getSurveyPublic"] = (...a) =>
    this._remote.getSurveyPublic(...a);
  listQuestions: SurveyRepository["listQuestions"] = (...a) => this._remote.listQuestions(...a);
  listQuestionsPublic: SurveyRepository["listQuestionsPublic"] = (...a) =>
    this._remote.listQuestionsPublic(...a);
  listOptionsBySurvey: SurveyRepository["listOptionsBySurvey"] = (...a) =>
    this._remote.listOptionsBySurvey(...a);
  listOptionsPublic: SurveyRepository["listOptionsPublic"] = (...a) =>
    this._remote.listOptionsPublic(...a);
  listTargets: SurveyRepository["listTargets"] = (...a) => this._remote.listTargets(...a);
  listTargetGroups: SurveyRepository["listTargetGroups"] = (...a) =>
    this._remote.listTargetGroups(...a);
  listTargetRules: SurveyRepository["listTargetRules"] = (...a) =>
    this._remote.listTargetRules(...a);
  listAuditLogs: SurveyRepository["listAuditLogs"] = (...a) => this._remote.listAuditLogs(...a);
  listExportJobs: SurveyRepository["listExportJobs"] = (...a) => this._remote.listExportJobs(...a);
  listReminderSchedules: SurveyRepository["listReminderSchedules"] = (...a) =>
    this._remote.listReminderSchedules(...a);
  getSchedule: SurveyRepository["getSchedule"] = (...a) => this._remote.getSchedule(...a);
  getNudgeStatus: SurveyRepository["getNudgeStatus"] = (...a) => this._remote.getNudgeStatus(...a);
  createResponse: SurveyRepository["createResponse"] = (...a) => this._remote.createResponse(...a);
  createPublicResponse: SurveyRepository["createPublicResponse"] = (...a) =>
    this._remote.createPublicResponse(...a);
  withdrawResponse: SurveyRepository["withdrawResponse"] = (...a) =>
    this._remote.withdrawResponse(...a);
  createNudgeOptOut: SurveyRepository["createNudgeOptOut"] = (...a) =>
    this._remote.createNudgeOptOut(...a);
  removeNudgeOptOut: SurveyRepository["removeNudgeOptOut"] = (...a) =>
    this._remote.removeNudgeOptOut(...a);
}
