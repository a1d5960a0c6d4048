/**
 * The surveys a user has answered on this device, so an answered survey is not offered as open
 * again: the server's reads do not say whether the reader has answered.
 */
export interface SurveyAnsweredStore {
  read(userId: number): readonly number[];
  add(userId: number, surveyId: number): Promise<void>;
  remove(userId: number, surveyId: number): Promise<void>;
}

/** A store kept only while the app runs: the holder's default where nothing is kept. */
export function memorySurveyAnsweredStore(): SurveyAnsweredStore {
  const held = new Map<number, number[]>();
  return {
    read: (userId) => held.get(userId) ?? [],
    add: async (userId, surveyId) => {
      const ids = held.get(userId) ?? [];
      if (!ids.includes(surveyId)) held.set(userId, [...ids, surveyId]);
    },
    remove: async (userId, surveyId) => {
      held.set(
        userId,
        (held.get(userId) ?? []).filter((id) => id !== surveyId),
      );
    },
  };
}
