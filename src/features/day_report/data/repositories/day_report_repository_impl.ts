/*
 * Each public method wraps one data source call in a closure and hands it, with the method's own
 * name, to `_logged`, which runs it, waits for the result and logs any failure before passing it
 * on. Nothing is cached, retried or converted here, so a result or an error has the same form on
 * both sides of the class. The class holds no state beyond the data source it is given.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import { log } from "../../../../core/utils/logger";
import type {
  DayReportFeedbackInput,
  DayReportRepository,
  DayReportTemplateQuery,
  DayReportUpsertInput,
} from "../../domain/repositories/day_report_repository";
import type { DayReportRemoteDataSource } from "../datasources/day_report_remote_data_source";

/**
 * Forwards each operation to the data source unchanged; a failure is logged
 * once under the operation's name and reaches the caller as it was.
 */
export class DayReportRepositoryImpl implements DayReportRepository {
  constructor(private readonly _remote: DayReportRemoteDataSource) {}

  /**
   * The return type is inferred from the data source, and the `implements` clause checks it
   * against the repository interface.
   */
  listTemplates(query: DayReportTemplateQuery) {
    return _logged("listTemplates", () => this._remote.listTemplates(query));
  }

  getTemplate(templateId: number, userId: number) {
    return _logged("getTemplate", () => this._remote.getTemplate(templateId, userId));
  }

  createTemplate(data: JsonMap, userId: number) {
    return _logged("createTemplate", () => this._remote.createTemplate(data, userId));
  }

  updateTemplate(data: JsonMap, templateId: number, userId: number) {
    return _logged("updateTemplate", () => this._remote.updateTemplate(data, templateId, userId));
  }

  deleteTemplate(templateId: number, userId: number) {
    return _logged("deleteTemplate", () => this._remote.deleteTemplate(templateId, userId));
  }

  listSelfDayReports(employeeId: number, from: string, to: string, userId: number) {
    return _logged("listSelfDayReports", () =>
      this._remote.listSelfDayReports(employeeId, from, to, userId),
    );
  }

  upsertSelfDraft(data: DayReportUpsertInput, userId: number) {
    return _logged("upsertSelfDraft", () => this._remote.upsertSelfDraft(data, userId));
  }

  submitSelfReport(reportId: number, userId: number) {
    return _logged("submitSelfReport", () => this._remote.submitSelfReport(reportId, userId));
  }

  listTeamDayReports(branchId: number, companyId: number, date: string, userId: number) {
    return _logged("listTeamDayReports", () =>
      this._remote.listTeamDayReports(branchId, companyId, date, userId),
    );
  }

  listFeedbacks(reportId: number, userId: number) {
    return _logged("listFeedbacks", () => this._remote.listFeedbacks(reportId, userId));
  }

  createFeedback(data: DayReportFeedbackInput, userId: number) {
    return _logged("createFeedback", () => this._remote.createFeedback(data, userId));
  }

  listEditLogs(reportId: number, userId: number) {
    return _logged("listEditLogs", () => this._remote.listEditLogs(reportId, userId));
  }
}

/**
 * Typing the name as a key of the interface makes a misspelt operation a compile error. Because
 * `run` is called inside the async body, a synchronous throw is logged like a rejected promise.
 */
async function _logged<T>(operation: keyof DayReportRepository, run: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let a rejection skip the catch block
    // and go unlogged.
    return await run();
  } catch (error) {
    log(`DayReportRepositoryImpl.${operation} error: ${String(error)}`, {
      name: "DayReport",
      error,
    });
    // Rethrowing the same object lets callers still test its type.
    throw error;
  }
}
