/*
 * Passes its arguments straight to the repository's listTargetGroups and returns that result
 * untouched, with no filtering or caching on the way.
 */
import type { SurveyRepository } from "../repositories/survey_repository";

export class ListSurveyTargetGroups {
  constructor(private readonly _repository: SurveyRepository) {}

  call(
    ...args: Parameters<SurveyRepository["listTargetGroups"]>
  ): ReturnType<SurveyRepository["listTargetGroups"]> {
    return this._repository.listTargetGroups(...args);
  }
}
