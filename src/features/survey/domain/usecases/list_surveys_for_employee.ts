/*
 * Passes its arguments straight to the repository's listSurveysForEmployee and returns that result
 * untouched, so any filtering happens behind the repository.
 */
import type { SurveyRepository } from "../repositories/survey_repository";

export class ListSurveysForEmployee {
  constructor(private readonly _repository: SurveyRepository) {}

  call(
    ...args: Parameters<SurveyRepository["listSurveysForEmployee"]>
  ): ReturnType<SurveyRepository["listSurveysForEmployee"]> {
    return this._repository.listSurveysForEmployee(...args);
  }
}
