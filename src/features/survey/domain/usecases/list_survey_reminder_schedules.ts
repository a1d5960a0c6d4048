/*
 * Passes its arguments straight to the repository's listReminderSchedules and returns that result
 * untouched; a failure there reaches the caller as is.
 */
import type { SurveyRepository } from "../repositories/survey_repository";

export class ListSurveyReminderSchedules {
  constructor(private readonly _repository: SurveyRepository) {}

  call(
    ...args: Parameters<SurveyRepository["listReminderSchedules"]>
  ): ReturnType<SurveyRepository["listReminderSchedules"]> {
    return this._repository.listReminderSchedules(...args);
  }
}
