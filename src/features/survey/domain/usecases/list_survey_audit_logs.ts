/*
 * Lists a survey's audit logs through the injected repository, handing on the caller's first
 * argument without checking it.
 */
import type { SurveyRepository } from "../repositories/survey_repository";

export class ListSurveyAuditLogs {
  constructor(private readonly _repository: SurveyRepository) {}

  call(
    ...args: Parameters<SurveyRepository["listAuditLogs"]>
  ): ReturnType<SurveyRepository["listAuditLogs"]> {
    return this._repository.listAuditLogs(...args);
  }
}
