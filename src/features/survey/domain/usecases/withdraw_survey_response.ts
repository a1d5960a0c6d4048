/*
 * Passes its arguments straight to the repository's withdrawResponse and returns that result
 * untouched, leaving the caller to read the outcome.
 */
import type { SurveyRepository } from "../repositories/survey_repository";

export class WithdrawSurveyResponse {
  constructor(private readonly _repository: SurveyRepository) {}

  call(
    ...args: Parameters<SurveyRepository["withdrawResponse"]>
  ): ReturnType<SurveyRepository["withdrawResponse"]> {
    return this._repository.withdrawResponse(...args);
  }
}
