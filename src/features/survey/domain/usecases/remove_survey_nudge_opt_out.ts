/*
 * Passes its arguments straight to the repository's removeNudgeOptOut and returns that result
 * untouched, leaving the caller to read the outcome.
 */
import type { SurveyRepository } from "../repositories/survey_repository";

export class RemoveSurveyNudgeOptOut {
  constructor(private readonly _repository: SurveyRepository) {}

  call(
    ...args: Parameters<SurveyRepository["removeNudgeOptOut"]>
  ): ReturnType<SurveyRepository["removeNudgeOptOut"]> {
    return this._repository.removeNudgeOptOut(...args);
  }
}
