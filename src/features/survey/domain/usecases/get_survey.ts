/*
 * Fetches one survey for a user by handing the call straight to the injected repository.
 */
import type { SurveyRepository } from "../repositories/survey_repository";

export class GetSurvey {
  constructor(private readonly _repository: SurveyRepository) {}

  call(
    ...args: Parameters<SurveyRepository["getSurvey"]>
  ): ReturnType<SurveyRepository["getSurvey"]> {
    return this._repository.getSurvey(...args);
  }
}
