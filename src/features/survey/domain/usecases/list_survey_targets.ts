/*
 * Passes its arguments straight to the repository's listTargets and returns that result untouched,
 * keeping no state between calls.
 */
import type { SurveyRepository } from "../repositories/survey_repository";

export class ListSurveyTargets {
  constructor(private readonly _repository: SurveyRepository) {}

  call(
    ...args: Parameters<SurveyRepository["listTargets"]>
  ): ReturnType<SurveyRepository["listTargets"]> {
    return this._repository.listTargets(...args);
  }
}
