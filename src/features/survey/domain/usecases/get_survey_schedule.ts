/*
 * Reads a survey's schedule through the injected repository and passes on null when there is none.
 */
import type { SurveyRepository } from "../repositories/survey_repository";

export class GetSurveySchedule {
  constructor(private readonly _repository: SurveyRepository) {}

  call(
    ...args: Parameters<SurveyRepository["getSchedule"]>
  ): ReturnType<SurveyRepository["getSchedule"]> {
    return this._repository.getSchedule(...args);
  }
}
