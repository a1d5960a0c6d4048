/*
 * Passes its arguments straight to the repository's listExportJobs and returns that result
 * untouched, with both types derived from it.
 */
import type { SurveyRepository } from "../repositories/survey_repository";

export class ListSurveyExportJobs {
  constructor(private readonly _repository: SurveyRepository) {}

  call(
    ...args: Parameters<SurveyRepository["listExportJobs"]>
  ): ReturnType<SurveyRepository["listExportJobs"]> {
    return this._repository.listExportJobs(...args);
  }
}
