/*
 * Reads a user's nudge status for one survey from the injected repository, with no caching between
 * calls.
 */
import type { SurveyRepository } from "../repositories/survey_repository";

export class GetSurveyNudgeStatus {
  constructor(private readonly _repository: SurveyRepository) {}

  call(
    ...args: Parameters<SurveyRepository["getNudgeStatus"]>
  ): ReturnType<SurveyRepository["getNudgeStatus"]> {
    return this._repository.getNudgeStatus(...args);
  }
}
