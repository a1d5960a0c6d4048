/*
 * Passes a nudge opt-out request to the injected repository and returns its promise unchanged,
 * including any failure.
 */
import type { SurveyRepository } from "../repositories/survey_repository";

export class CreateSurveyNudgeOptOut {
  constructor(private readonly _repository: SurveyRepository) {}

  call(
    ...args: Parameters<SurveyRepository["createNudgeOptOut"]>
  ): ReturnType<SurveyRepository["createNudgeOptOut"]> {
    return this._repository.createNudgeOptOut(...args);
  }
}
