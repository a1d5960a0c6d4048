/*
 * Bundles the survey use cases into one typed object, which can be made in two ways. One way
 * builds every use case directly over a repository; the other asks a lookup function for each by
 * its class name. The interface, the name table and the direct builder list the same operations
 * and have to be changed together. The lookup route depends on a naming rule: a field is the class
 * name with its first letter in lower case.
 */
import type { SurveyRepository } from "../repositories/survey_repository";
import { CreateSurveyNudgeOptOut } from "./create_survey_nudge_opt_out";
import { CreateSurveyResponse } from "./create_survey_response";
import { CreateSurveyResponsePublic } from "./create_survey_response_public";
import { GetSurvey } from "./get_survey";
import { GetSurveyNudgeStatus } from "./get_survey_nudge_status";
import { GetSurveyPublic } from "./get_survey_public";
import { GetSurveySchedule } from "./get_survey_schedule";
import { ListSurveyAuditLogs } from "./list_survey_audit_logs";
import { ListSurveyExportJobs } from "./list_survey_export_jobs";
import { ListSurveyOptionsBySurvey } from "./list_survey_options_by_survey";
import { ListSurveyOptionsPublic } from "./list_survey_options_public";
import { ListSurveyQuestions } from "./list_survey_questions";
import { ListSurveyQuestionsPublic } from "./list_survey_questions_public";
import { ListSurveyReminderSchedules } from "./list_survey_reminder_schedules";
import { ListSurveyTargetGroups } from "./list_survey_target_groups";
import { ListSurveyTargetRules } from "./list_survey_target_rules";
import { ListSurveyTargets } from "./list_survey_targets";
import { ListSurveysForEmployee } from "./list_surveys_for_employee";
import { RemoveSurveyNudgeOptOut } from "./remove_survey_nudge_opt_out";
import { WithdrawSurveyResponse } from "./withdraw_survey_response";

/** The twenty operations the survey holder runs, one use case each. */
export interface SurveyUseCases {
  /**
   * Field names are part of the contract with surveyUseCasesFrom, which derives them from the
   * class names. A field that is not its class name with a lower-case first letter would be
   * undefined on an object built there.
   */
  readonly listSurveysForEmployee: ListSurveysForEmployee;
  readonly getSurvey: GetSurvey;
  readonly getSurveyPublic: GetSurveyPublic;
  readonly listSurveyQuestions: ListSurveyQuestions;
  readonly listSurveyQuestionsPublic: ListSurveyQuestionsPublic;
  readonly listSurveyOptionsBySurvey: ListSurveyOptionsBySurvey;
  readonly listSurveyOptionsPublic: ListSurveyOptionsPublic;
  readonly listSurveyTargets: ListSurveyTargets;
  readonly listSurveyTargetGroups: ListSurveyTargetGroups;
  readonly listSurveyTargetRules: ListSurveyTargetRules;
  readonly listSurveyAuditLogs: ListSurveyAuditLogs;
  readonly getSurveyNudgeStatus: GetSurveyNudgeStatus;
  readonly listSurveyExportJobs: ListSurveyExportJobs;
  readonly getSurveySchedule: GetSurveySchedule;
  readonly listSurveyReminderSchedules: ListSurveyReminderSchedules;
  readonly createSurveyResponse: CreateSurveyResponse;
  readonly createSurveyResponsePublic: CreateSurveyResponsePublic;
  readonly withdrawSurveyResponse: WithdrawSurveyResponse;
  readonly createSurveyNudgeOptOut: CreateSurveyNudgeOptOut;
  readonly removeSurveyNudgeOptOut: RemoveSurveyNudgeOptOut;
}

/** The twenty use cases by the names the registry keeps them under, one of each. */
export const surveyUseCaseTypes = {
  ListSurveysForEmployee,
  GetSurvey,
  GetSurveyPublic,
  ListSurveyQuestions,
  ListSurveyQuestionsPublic,
  ListSurveyOptionsBySurvey,
  ListSurveyOptionsPublic,
  ListSurveyTargets,
  ListSurveyTargetGroups,
  ListSurveyTargetRules,
  ListSurveyAuditLogs,
  GetSurveyNudgeStatus,
  ListSurveyExportJobs,
  GetSurveySchedule,
  ListSurveyReminderSchedules,
  CreateSurveyResponse,
  CreateSurveyResponsePublic,
  WithdrawSurveyResponse,
  CreateSurveyNudgeOptOut,
  RemoveSurveyNudgeOptOut,
} as const;

/** The holder's use cases as the registry keeps them: each read by its name. */
export function surveyUseCasesFrom(get: (name: keyof typeof surveyUseCaseTypes) => unknown) {
  // Turns each key of the table into a field name and looks its use case up under the unchanged
  // key: "GetSurvey" gives the field getSurvey and the call get("GetSurvey"). Every lookup runs at
  // once, in table order, so get must be able to answer for all the names when this is called, and
  // if it throws for one no object is returned.
  const entries = Object.keys(surveyUseCaseTypes).map((name) => [
    name.charAt(0).toLowerCase() + name.slice(1),
    get(name as keyof typeof surveyUseCaseTypes),
  ]);
  // The cast goes through unknown because fromEntries knows nothing of the field names and get
  // returns unknown. The compiler therefore checks neither that every field is there nor that it
  // holds the right class; the table and the naming rule have to ensure both.
  return Object.fromEntries(entries) as unknown as SurveyUseCases;
}

/**
 * Builds the set without a registry, for a caller that already has a repository, as the response
 * page's tests do.
 */
export function surveyUseCasesOf(repository: SurveyRepository): SurveyUseCases {
  // Each call makes new instances, all sharing the one repository passed in. The return type is
  // checked here, so a field added to the interface and left out of this object fails to compile,
  // unlike in surveyUseCasesFrom.
  return {
    listSurveysForEmployee: new ListSurveysForEmployee(repository),
    getSurvey: new GetSurvey(repository),
    getSurveyPublic: new GetSurveyPublic(repository),
    listSurveyQuestions: new ListSurveyQuestions(repository),
    listSurveyQuestionsPublic: new ListSurveyQuestionsPublic(repository),
    listSurveyOptionsBySurvey: new ListSurveyOptionsBySurvey(repository),
    listSurveyOptionsPublic: new ListSurveyOptionsPublic(repository),
    listSurveyTargets: new ListSurveyTargets(repository),
    listSurveyTargetGroups: new ListSurveyTargetGroups(repository),
    listSurveyTargetRules: new ListSurveyTargetRules(repository),
    listSurveyAuditLogs: new ListSurveyAuditLogs(repository),
    getSurveyNudgeStatus: new GetSurveyNudgeStatus(repository),
    listSurveyExportJobs: new ListSurveyExportJobs(repository),
    getSurveySchedule: new GetSurveySchedule(repository),
    listSurveyReminderSchedules: new ListSurveyReminderSchedules(repository),
    createSurveyResponse: new CreateSurveyResponse(repository),
    createSurveyResponsePublic: new CreateSurveyResponsePublic(repository),
    withdrawSurveyResponse: new WithdrawSurveyResponse(repository),
    createSurveyNudgeOptOut: new CreateSurveyNudgeOptOut(repository),
    removeSurveyNudgeOptOut: new RemoveSurveyNudgeOptOut(repository),
  };
}
