/*
 * Passes its arguments straight to the repository's listOptionsPublic and returns that result
 * untouched; it checks and holds nothing of its own.
 */
import type { SurveyRepository } from "../repositories/survey_repository";

export class ListSurveyOptionsPublic {
  constructor(private readonly _repository: SurveyRepository) {}

  call(
    ...args: Parameters<SurveyRepository["listOptionsPublic"]>
  ): ReturnType<SurveyRepository["listOptionsPublic"]> {
    return this._repository.listOptionsPublic(...args);
  }
}
