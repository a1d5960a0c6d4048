/*
 * Passes its arguments straight to the repository's listOptionsBySurvey and returns that result
 * untouched, so a signature change there carries through.
 */
import type { SurveyRepository } from "../repositories/survey_repository";

export class ListSurveyOptionsBySurvey {
  constructor(private readonly _repository: SurveyRepository) {}

  call(
    ...args: Parameters<SurveyRepository["listOptionsBySurvey"]>
  ): ReturnType<SurveyRepository["listOptionsBySurvey"]> {
    return this._repository.listOptionsBySurvey(...args);
  }
}
