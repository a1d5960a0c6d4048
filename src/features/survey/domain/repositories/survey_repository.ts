/*
 * Sets the contract through which the survey use cases reach their data: reads of surveys, their
 * questions, options and related records, and writes that take a prepared JSON map. Calls for a
 * known user pass a user id, while the public reads pair a survey id with a public token. Every
 * operation is asynchronous.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import type {
  SurveyAuditLogModel,
  SurveyExportJobModel,
  SurveyModel,
  SurveyNudgeStatusModel,
  SurveyOptionModel,
  SurveyQuestionModel,
  SurveyReminderScheduleModel,
  SurveyResponseModel,
  SurveyScheduleModel,
  SurveyTargetGroupModel,
  SurveyTargetModel,
  SurveyTargetRuleModel,
} from "../entities/survey_models";

/** The survey operations; a failure reaches the caller as the call set raised it. */
export interface SurveyRepository {
  listSurveysForEmployee(
    userId: number,
    companyId: number,
    branchId: number,
  ): Promise<SurveyModel[]>;
  getSurvey(userId: number, id: number): Promise<SurveyModel>;
  getSurveyPublic(surveyId: number, publicToken: string): Promise<SurveyModel>;
  listQuestions(userId: number, surveyId: number): Promise<SurveyQuestionModel[]>;
  listQuestionsPublic(surveyId: number, publicToken: string): Promise<SurveyQuestionModel[]>;
  listOptionsBySurvey(userId: number, surveyId: number): Promise<SurveyOptionModel[]>;
  listOptionsPublic(surveyId: number, publicToken: string): Promise<SurveyOptionModel[]>;
  listTargets(userId: number, surveyId: number): Promise<SurveyTargetModel[]>;
  listTargetGroups(userId: number, surveyId: number): Promise<SurveyTargetGroupModel[]>;
  listTargetRules(userId: number, groupId: number): Promise<SurveyTargetRuleModel[]>;
  listAuditLogs(userId: number, surveyId: number, first: number): Promise<SurveyAuditLogModel[]>;
  listExportJobs(userId: number, surveyId: number, first: number): Promise<SurveyExportJobModel[]>;
  listReminderSchedules(userId: number, surveyId: number): Promise<SurveyReminderScheduleModel[]>;
  /**
   * Null is an ordinary result here, unlike getSurvey and getNudgeStatus, so a caller must handle
   * a survey that has no schedule.
   */
  getSchedule(userId: number, surveyId: number): Promise<SurveyScheduleModel | null>;
  getNudgeStatus(userId: number, surveyId: number): Promise<SurveyNudgeStatusModel>;
  createResponse(data: JsonMap, userId: number): Promise<SurveyResponseModel>;
  /**
   * Has no user id or token parameter of its own, so whatever identifies the survey and the
   * respondent's access has to travel inside data.
   */
  createPublicResponse(data: JsonMap): Promise<SurveyResponseModel>;
  withdrawResponse(data: JsonMap, userId: number): Promise<boolean>;
  createNudgeOptOut(data: JsonMap, userId: number): Promise<boolean>;
  removeNudgeOptOut(data: JsonMap, userId: number): Promise<boolean>;
}
