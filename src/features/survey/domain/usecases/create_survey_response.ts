/*
 * Sends a known user's survey response through the injected repository, whose method also fixes
 * the argument and result types.
 */
import type { SurveyRepository } from "../repositories/survey_repository";

export class CreateSurveyResponse {
  constructor(private readonly _repository: SurveyRepository) {}

  call(
    ...args: Parameters<SurveyRepository["createResponse"]>
  ): ReturnType<SurveyRepository["createResponse"]> {
    return this._repository.createResponse(...args);
  }
}
