/*
 * Turns each day-report operation into one call to a shared GraphQL helper. A method supplies the
 * document, its variables, the root field to read, the model's reader and the failure titles; the
 * helper runs it on the client and gives back models or a plain value. The root name must match
 * the field in the document, since the answer is looked up by it. The class keeps no state besides
 * the client, so the only order between calls comes from the data, such as a submit needing a
 * draft's id.
 */
import type { ApolloClient } from "@apollo/client";
import {
  mutateObject,
  mutateValue,
  queryList,
  queryObject,
} from "../../../../core/api/graphql_calls";
import type { JsonMap } from "../../../../core/api/json_readers";
import {
  DayReportEditLogModel,
  DayReportFeedbackModel,
} from "../../domain/entities/day_report_discussion_models";
import { DayReportModel } from "../../domain/entities/day_report_model";
import { DayReportTemplateModel } from "../../domain/entities/day_report_template_model";
import type {
  DayReportFeedbackInput,
  DayReportRepository,
  DayReportTemplateQuery,
  DayReportUpsertInput,
} from "../../domain/repositories/day_report_repository";
import {
  createDayReportFeedbackDocument,
  createDayReportTemplateDocument,
  dayReportEditLogsDocument,
  dayReportFeedbacksDocument,
  dayReportTemplateDocument,
  dayReportTemplatesDocument,
  deleteDayReportTemplateDocument,
  selfDayReportsDocument,
  submitDayReportDocument,
  teamDayReportsDocument,
  updateDayReportTemplateDocument,
  upsertDayReportDraftDocument,
} from "./day_report_documents";

/** The day-report operations as the server offers them. */
export type DayReportRemoteDataSource = DayReportRepository;

/**
 * Second title for the create, update, draft, submit and feedback mutations, used when the call
 * went through but its root is not an object.
 */
const _invalid = "Invalid response.";

/**
 * Keys are the method names, so a failure can be matched to its operation. Tests compare these
 * texts literally, and freezing stops shared entries from being changed at run time.
 */
export const dayReportFailureTitles = Object.freeze({
  listTemplates: "Failed to load day report templates.",
  getTemplate: "Failed to load day report template.",
  createTemplate: "Failed to create template.",
  updateTemplate: "Failed to update template.",
  deleteTemplate: "Failed to delete template.",
  listSelfDayReports: "Failed to load your reports.",
  upsertSelfDraft: "Failed to save report draft.",
  submitSelfReport: "Failed to submit report.",
  listTeamDayReports: "Failed to load day reports.",
  listFeedbacks: "Failed to load feedback.",
  createFeedback: "Failed to send feedback.",
  listEditLogs: "Failed to load change log.",
});

const _t = dayReportFailureTitles;

/**
 * One call per operation. A record that fails to read fails its operation with
 * the record's own error; only a root of the wrong kind is "Invalid response.".
 */
export class DayReportRemoteDataSourceImpl implements DayReportRemoteDataSource {
  /**
   * The client decides which account a request is signed with; the userId given to the methods
   * travels separately as a GraphQL variable.
   */
  constructor(private readonly _client: ApolloClient) {}

  listTemplates({ companyId, branchId, userId, role }: DayReportTemplateQuery) {
    // The role goes only when there is one; the list is never narrowed to active templates.
    const filters: JsonMap = { companyId, branchId, activeOnly: false };
    // An empty, null or undefined role leaves the key out entirely instead of sending a blank
    // filter. Any other text goes unchanged, so " staff " keeps its spaces.
    if (role) filters.role = role;
    // List calls take a single title, while object calls take a pair: one for a failed call and
    // one for a root of the wrong kind.
    return queryList(this._client, {
      document: dayReportTemplatesDocument,
      variables: { userId, filters, first: 50, after: null },
      root: "kavroDayReportTemplates",
      fromJson: DayReportTemplateModel.fromJson,
      titles: _t.listTemplates,
    });
  }

  /**
   * With absent set to "none", an id the server does not know resolves to null instead of failing,
   * so callers have to handle null. A root of the wrong kind gets its own template wording here.
   */
  getTemplate(templateId: number, userId: number) {
    return queryObject(this._client, {
      document: dayReportTemplateDocument,
      variables: { userId, id: templateId },
      root: "kavroDayReportTemplate",
      fromJson: DayReportTemplateModel.fromJson,
      titles: [_t.getTemplate, "Invalid template response."],
      absent: "none",
    });
  }

  /**
   * The data map is passed on as it is, so its keys must already be those of the server's input
   * type. The returned template has no branch, because the document does not select one.
   */
  createTemplate(data: JsonMap, userId: number) {
    return mutateObject(this._client, {
      document: createDayReportTemplateDocument,
      variables: { userId, data },
      root: "kavroDayReportTemplateCreate",
      fromJson: DayReportTemplateModel.fromJson,
      titles: [_t.createTemplate, _invalid],
    });
  }

  /**
   * The two ids are both plain numbers, so the compiler will not notice if they are swapped: the
   * template comes first, then the user.
   */
  updateTemplate(data: JsonMap, templateId: number, userId: number) {
    return mutateObject(this._client, {
      document: updateDayReportTemplateDocument,
      variables: { userId, templateId, data },
      root: "kavroDayReportTemplateUpdate",
      fromJson: DayReportTemplateModel.fromJson,
      titles: [_t.updateTemplate, _invalid],
    });
  }

  deleteTemplate(templateId: number, userId: number) {
    // Only a plain true deleted it: an empty or odd answer reads as not deleted, so nothing vanishes.
    return mutateValue(this._client, {
      document: deleteDayReportTemplateDocument,
      variables: { userId, templateId },
      root: "kavroDayReportTemplateDelete",
      titles: _t.deleteTemplate,
      // Strict comparison matters here: the text "true" or the number 1 would pass a truthiness
      // test and the template would be taken as deleted.
      read: (root) => root === true,
    });
  }

  /**
   * The bounds are date strings in year-month-day form, as the document declares them as plain
   * dates. One call asks for at most 200 reports.
   */
  listSelfDayReports(employeeId: number, from: string, to: string, userId: number) {
    return queryList(this._client, {
      document: selfDayReportsDocument,
      variables: { userId, employeeId, from, to, first: 200 },
      root: "selfKavroDayReports",
      fromJson: DayReportModel.fromJson,
      titles: _t.listSelfDayReports,
    });
  }

  /**
   * The answer is the stored report, and its id is what submitSelfReport needs.
   */
  upsertSelfDraft(data: DayReportUpsertInput, userId: number) {
    return mutateObject(this._client, {
      document: upsertDayReportDraftDocument,
      variables: { userId, data },
      root: "selfKavroDayReportUpsertDraft",
      fromJson: DayReportModel.fromJson,
      titles: [_t.upsertSelfDraft, _invalid],
    });
  }

  /**
   * Sends the id and no content, so edits have to be saved through upsertSelfDraft before this is
   * called.
   */
  submitSelfReport(reportId: number, userId: number) {
    return mutateObject(this._client, {
      document: submitDayReportDocument,
      variables: { userId, data: { reportId } },
      root: "selfKavroDayReportSubmit",
      fromJson: DayReportModel.fromJson,
      titles: [_t.submitSelfReport, _invalid],
    });
  }

  /**
   * The branch comes before the company here, although the variables list them the other way
   * round. Both are numbers, so a mix-up would compile and query the wrong team.
   */
  listTeamDayReports(branchId: number, companyId: number, date: string, userId: number) {
    return queryList(this._client, {
      document: teamDayReportsDocument,
      variables: { userId, companyId, branchId, date, first: 200 },
      root: "kavroTeamDayReports",
      fromJson: DayReportModel.fromJson,
      titles: _t.listTeamDayReports,
    });
  }

  listFeedbacks(reportId: number, userId: number) {
    return queryList(this._client, {
      document: dayReportFeedbacksDocument,
      variables: { userId, reportId, first: 200 },
      root: "kavroDayReportFeedbacks",
      fromJson: DayReportFeedbackModel.fromJson,
      titles: _t.listFeedbacks,
    });
  }

  /**
   * Gives back the created comment in the same model that listFeedbacks uses, so a caller can add
   * it to a loaded list without fetching again.
   */
  createFeedback(data: DayReportFeedbackInput, userId: number) {
    return mutateObject(this._client, {
      document: createDayReportFeedbackDocument,
      variables: { userId, data },
      root: "kavroDayReportFeedbackCreate",
      fromJson: DayReportFeedbackModel.fromJson,
      titles: [_t.createFeedback, _invalid],
    });
  }

  /**
   * Asks for 50 entries, against 200 for feedback and reports, so a long history is cut off
   * sooner.
   */
  listEditLogs(reportId: number, userId: number) {
    return queryList(this._client, {
      document: dayReportEditLogsDocument,
      variables: { userId, reportId, first: 50 },
      root: "kavroDayReportEditLogs",
      fromJson: DayReportEditLogModel.fromJson,
      titles: _t.listEditLogs,
    });
  }
}
