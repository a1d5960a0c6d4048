/*
 * Sends a survey response without a user id through the injected repository, leaving the data map
 * and result untouched.
 */
import type { SurveyRepository } from "../repositories/survey_repository";

export class CreateSurveyResponsePublic {
  constructor(private readonly _repository: SurveyRepository) {}

  call(
    ...args: Parameters<SurveyRepository["createPublicResponse"]>
  ): ReturnType<SurveyRepository["createPublicResponse"]> {
    return this._repository.createPublicResponse(...args);
  }
}
