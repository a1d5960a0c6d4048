/*
 * Passes its arguments straight to the repository's listTargetRules and returns that result
 * untouched, its signature following that method's.
 */
import type { SurveyRepository } from "../repositories/survey_repository";

export class ListSurveyTargetRules {
  constructor(private readonly _repository: SurveyRepository) {}

  call(
    ...args: Parameters<SurveyRepository["listTargetRules"]>
  ): ReturnType<SurveyRepository["listTargetRules"]> {
    return this._repository.listTargetRules(...args);
  }
}
