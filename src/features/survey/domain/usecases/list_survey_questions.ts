/*
 * Passes its arguments straight to the repository's listQuestions and returns that result
 * untouched, in the order it came.
 */
import type { SurveyRepository } from "../repositories/survey_repository";

export class ListSurveyQuestions {
  constructor(private readonly _repository: SurveyRepository) {}

  call(
    ...args: Parameters<SurveyRepository["listQuestions"]>
  ): ReturnType<SurveyRepository["listQuestions"]> {
    return this._repository.listQuestions(...args);
  }
}
