/*
 * Fetches a survey by its id and public token, without a user id, through the injected repository.
 */
import type { SurveyRepository } from "../repositories/survey_repository";

export class GetSurveyPublic {
  constructor(private readonly _repository: SurveyRepository) {}

  call(
    ...args: Parameters<SurveyRepository["getSurveyPublic"]>
  ): ReturnType<SurveyRepository["getSurveyPublic"]> {
    return this._repository.getSurveyPublic(...args);
  }
}
