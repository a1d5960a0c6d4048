/*
 * Keeps per user which surveys were answered, as a string list in the platform preferences. Both
 * add and remove start from read, so entries that read drops vanish at the next write.
 */
import { platform } from "../../../../platform/platform";
import type { SurveyAnsweredStore } from "../../domain/repositories/survey_answered_store";

const _key = (userId: number) => `survey_answered_${userId}`;

/** The answered surveys in the app's preferences, one list of ids per user. */
export class PreferencesSurveyAnsweredStore implements SurveyAnsweredStore {
  read(userId: number): readonly number[] {
    // A stored list of "12", "x" and "0" gives [12]: x becomes NaN and 0 isn't positive.
    return (platform().preferences.getStringList(_key(userId)) ?? [])
      .map(Number)
      .filter((id) => Number.isInteger(id) && id > 0);
  }

  add(userId: number, surveyId: number): Promise<void> {
    const ids = this.read(userId);
    // An id already in the list causes no write, so it's never stored twice by add.
    if (ids.includes(surveyId)) return Promise.resolve();
    return platform().preferences.setStringList(_key(userId), [...ids, surveyId].map(String));
  }

  remove(userId: number, surveyId: number): Promise<void> {
    const ids = this.read(userId).filter((id) => id !== surveyId);
    return platform().preferences.setStringList(_key(userId), ids.map(String));
  }
}
