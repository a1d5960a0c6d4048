/*
 * Passes its arguments straight to the repository's listQuestionsPublic and returns that result
 * untouched, with both types taken from that method.
 */
import type { SurveyRepository } from "../repositories/survey_repository";

export class ListSurveyQuestionsPublic {
  constructor(private readonly _repository: SurveyRepository) {}

  call(
    ...args: Parameters<SurveyRepository["listQuestionsPublic"]>
  ): ReturnType<SurveyRepository["listQuestionsPublic"]> {
    return this._repository.listQuestionsPublic(...args);
  }
}
