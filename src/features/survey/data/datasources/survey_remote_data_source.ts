/*
 * Runs the survey feature's GraphQL reads and writes, each method making one call from a document,
 * its variables, the root field to read, the failure text and, where a record comes back, its
 * reader. Lists go through queryList, single records through queryObject, writes that return a
 * record through mutateObject and writes that return a flag through mutateFlag. In-app calls carry
 * a userId; public-link reads carry a publicToken instead, and a public submission carries just
 * its data map. No state is kept between calls apart from the client getter, and the failure
 * titles are shared constants.
 */
import type { ApolloClient } from "@apollo/client";
import {
  mutateFlag,
  mutateObject,
  queryList,
  queryObject,
} from "../../../../core/api/graphql_calls";
import type { JsonMap } from "../../../../core/api/json_readers";
import {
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
} from "../../domain/entities/survey_models";
import type { SurveyRepository } from "../../domain/repositories/survey_repository";
import {
  createNudgeOptOutDocument,
  createPublicResponseDocument,
  createResponseDocument,
  removeNudgeOptOutDocument,
  surveyAuditLogsDocument,
  surveyDocument,
  surveyExportJobsDocument,
  surveyNudgeStatusDocument,
  surveyOptionsDocument,
  surveyOptionsPublicDocument,
  surveyPublicDocument,
  surveyQuestionsDocument,
  surveyQuestionsPublicDocument,
  surveyReminderSchedulesDocument,
  surveyScheduleDocument,
  surveysForEmployeeDocument,
  surveyTargetGroupsDocument,
  surveyTargetRulesDocument,
  surveyTargetsDocument,
  withdrawResponseDocument,
} from "./survey_documents";

/**
 * The data source shares the domain repository's contract, so a method added to SurveyRepository
 * has to be added both here and in the class that forwards to it.
 */
export type SurveyRemoteDataSource = SurveyRepository;

/** One page of every list: the server's first 200 rows. */
export const surveyPageSize = 200;

/**
 * An entry's shape follows the call that uses it: pairs go to queryObject and mutateObject, the
 * second text being worded for an invalid reply, and single texts go to queryList and mutateFlag.
 * The schedule is the exception, a queryObject read with a single text. Freezing is shallow, so
 * the pairs are read-only by their const type alone.
 */
export const surveyFailureTitles = Object.freeze({
  surveys: "Unable to load surveys.",
  survey: ["Unable to fetch survey.", "Invalid survey response."] as const,
  questions: "Unable to load survey questions.",
  options: "Unable to load survey options.",
  targets: "Unable to load survey targets.",
  targetGroups: "Unable to load targeting groups.",
  targetRules: "Unable to load targeting rules.",
  auditLogs: "Unable to load survey activity.",
  exportJobs: "Unable to load export history.",
  reminderSchedules: "Unable to load reminder schedules.",
  schedule: "Unable to load schedule.",
  nudgeStatus: ["Unable to load reminder status.", "Invalid reminder status payload."] as const,
  response: ["Unable to submit survey response.", "Invalid response payload."] as const,
  withdraw: "Unable to withdraw response.",
  mute: "Unable to mute survey reminders.",
  unmute: "Unable to unmute survey reminders.",
});

/**
 * Readers such as SurveyModel.fromJson are handed over unbound. That works because none of them
 * uses this; a reader that did would lose it here.
 */
export class SurveyRemoteDataSourceImpl implements SurveyRemoteDataSource {
  /**
   * A getter rather than a client, called once per operation, so a client replaced between two
   * calls is picked up by the next one.
   */
  constructor(private readonly _client: () => ApolloClient) {}

  /**
   * All three ids are plain numbers, so the compiler can't catch swapped arguments: the order is
   * user, company, branch.
   */
  listSurveysForEmployee(userId: number, companyId: number, branchId: number) {
    return queryList(this._client(), {
      document: surveysForEmployeeDocument,
      variables: { userId, companyId, branchId, first: surveyPageSize },
      root: "kavroSurveysForEmployee",
      fromJson: SurveyModel.fromJson,
      titles: surveyFailureTitles.surveys,
    });
  }

  /**
   * The survey's id travels as the variable id here but as surveyId in the public read; variable
   * names have to match those the document declares.
   */
  getSurvey(userId: number, id: number) {
    return queryObject(this._client(), {
      document: surveyDocument,
      variables: { userId, id },
      root: "kavroSurvey",
      fromJson: SurveyModel.fromJson,
      titles: surveyFailureTitles.survey,
    });
  }

  /**
   * The token takes the place of the user id, while the reader and failure texts are those of
   * getSurvey, so both ways yield the same kind of record.
   */
  getSurveyPublic(surveyId: number, publicToken: string) {
    return queryObject(this._client(), {
      document: surveyPublicDocument,
      variables: { surveyId, publicToken },
      root: "kavroSurveyPublic",
      fromJson: SurveyModel.fromJson,
      titles: surveyFailureTitles.survey,
    });
  }

  /**
   * SurveyQuestionModel doesn't keep position, so the order of the list is all the ordering a
   * caller can get from it.
   */
  listQuestions(userId: number, surveyId: number) {
    return queryList(this._client(), {
      document: surveyQuestionsDocument,
      variables: { userId, surveyId, first: surveyPageSize },
      root: "kavroSurveyQuestions",
      fromJson: SurveyQuestionModel.fromJson,
      titles: surveyFailureTitles.questions,
    });
  }

  listQuestionsPublic(surveyId: number, publicToken: string) {
    return queryList(this._client(), {
      document: surveyQuestionsPublicDocument,
      variables: { surveyId, publicToken, first: surveyPageSize },
      root: "kavroSurveyQuestionsPublic",
      fromJson: SurveyQuestionModel.fromJson,
      titles: surveyFailureTitles.questions,
    });
  }

  /**
   * Asks for the options of the whole survey at once, so the caller matches each to its question
   * by questionId. The page is shared by all questions: 40 questions with 5 options each make 200
   * rows and fill it.
   */
  listOptionsBySurvey(userId: number, surveyId: number) {
    return queryList(this._client(), {
      document: surveyOptionsDocument,
      variables: { userId, surveyId, first: surveyPageSize },
      root: "kavroSurveyOptionsBySurvey",
      fromJson: SurveyOptionModel.fromJson,
      titles: surveyFailureTitles.options,
    });
  }

  listOptionsPublic(surveyId: number, publicToken: string) {
    return queryList(this._client(), {
      document: surveyOptionsPublicDocument,
      variables: { surveyId, publicToken, first: surveyPageSize },
      root: "kavroSurveyOptionsPublic",
      fromJson: SurveyOptionModel.fromJson,
      titles: surveyFailureTitles.options,
    });
  }

  listTargets(userId: number, surveyId: number) {
    return queryList(this._client(), {
      document: surveyTargetsDocument,
      variables: { userId, surveyId, first: surveyPageSize },
      root: "kavroSurveyTargets",
      fromJson: SurveyTargetModel.fromJson,
      titles: surveyFailureTitles.targets,
    });
  }

  listTargetGroups(userId: number, surveyId: number) {
    return queryList(this._client(), {
      document: surveyTargetGroupsDocument,
      variables: { userId, surveyId, first: surveyPageSize },
      root: "kavroSurveyTargetGroups",
      fromJson: SurveyTargetGroupModel.fromJson,
      titles: surveyFailureTitles.targetGroups,
    });
  }

  listTargetRules(userId: number, groupId: number) {
    return queryList(this._client(), {
      document: surveyTargetRulesDocument,
      variables: { userId, groupId, first: surveyPageSize },
      root: "kavroSurveyTargetRules",
      fromJson: SurveyTargetRuleModel.fromJson,
      titles: surveyFailureTitles.targetRules,
    });
  }

  /**
   * The caller sets the page size through first, unlike the lists that send surveyPageSize;
   * listExportJobs works the same way.
   */
  listAuditLogs(userId: number, surveyId: number, first: number) {
    return queryList(this._client(), {
      document: surveyAuditLogsDocument,
      variables: { userId, surveyId, first },
      root: "kavroSurveyAuditLogs",
      fromJson: SurveyAuditLogModel.fromJson,
      titles: surveyFailureTitles.auditLogs,
    });
  }

  listExportJobs(userId: number, surveyId: number, first: number) {
    return queryList(this._client(), {
      document: surveyExportJobsDocument,
      variables: { userId, surveyId, first },
      root: "kavroSurveyExportJobs",
      fromJson: SurveyExportJobModel.fromJson,
      titles: surveyFailureTitles.exportJobs,
    });
  }

  listReminderSchedules(userId: number, surveyId: number) {
    return queryList(this._client(), {
      document: surveyReminderSchedulesDocument,
      variables: { userId, surveyId, first: surveyPageSize },
      root: "kavroSurveyReminderSchedules",
      fromJson: SurveyReminderScheduleModel.fromJson,
      titles: surveyFailureTitles.reminderSchedules,
    });
  }

  /**
   * Unlike the other single-record reads this one passes absent as none, so that a survey without
   * a schedule can be told from a failed read.
   */
  getSchedule(userId: number, surveyId: number) {
    return queryObject(this._client(), {
      document: surveyScheduleDocument,
      variables: { userId, surveyId },
      root: "kavroSurveySchedule",
      fromJson: SurveyScheduleModel.fromJson,
      titles: surveyFailureTitles.schedule,
      absent: "none",
    });
  }

  getNudgeStatus(userId: number, surveyId: number) {
    return queryObject(this._client(), {
      document: surveyNudgeStatusDocument,
      variables: { userId, surveyId },
      root: "selfKavroSurveyNudgeStatus",
      fromJson: SurveyNudgeStatusModel.fromJson,
      titles: surveyFailureTitles.nudgeStatus,
    });
  }

  /**
   * Writes take the data map first and the user id second, the reverse of the reads. The map is
   * the one a SurveyResponseDraft gives when isPublic is false.
   */
  createResponse(data: JsonMap, userId: number) {
    return mutateObject(this._client(), {
      document: createResponseDocument,
      variables: { userId, data },
      root: "selfKavroSurveyResponseCreate",
      fromJson: SurveyResponseModel.fromJson,
      titles: surveyFailureTitles.response,
    });
  }

  /**
   * Takes the map of a draft whose isPublic is true. The survey id and public token are already
   * inside it, so no other variable is sent.
   */
  createPublicResponse(data: JsonMap) {
    return mutateObject(this._client(), {
      document: createPublicResponseDocument,
      variables: { data },
      root: "kavroSurveyResponsePublicCreate",
      fromJson: SurveyResponseModel.fromJson,
      titles: surveyFailureTitles.response,
    });
  }

  /**
   * The answer is a flag and not a record, so no reader is passed. The map is the one
   * surveyWithdrawalData builds.
   */
  withdrawResponse(data: JsonMap, userId: number) {
    return mutateFlag(this._client(), {
      document: withdrawResponseDocument,
      variables: { userId, data },
      root: "selfKavroSurveyResponseWithdraw",
      titles: surveyFailureTitles.withdraw,
      otherAnswers: "notDone",
    });
  }

  /**
   * Neither this nor removeNudgeOptOut brings back the new reminder status, so getNudgeStatus has
   * to be read again to see the effect.
   */
  createNudgeOptOut(data: JsonMap, userId: number) {
    return mutateFlag(this._client(), {
      document: createNudgeOptOutDocument,
      variables: { userId, data },
      root: "selfKavroSurveyNudgeOptOut",
      titles: surveyFailureTitles.mute,
      otherAnswers: "notDone",
    });
  }

  removeNudgeOptOut(data: JsonMap, userId: number) {
    return mutateFlag(this._client(), {
      document: removeNudgeOptOutDocument,
      variables: { userId, data },
      root: "selfKavroSurveyNudgeOptOutRemove",
      titles: surveyFailureTitles.unmute,
      otherAnswers: "notDone",
    });
  }
}
