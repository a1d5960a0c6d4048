// The help package's door: the app reaches it through this file only.

export { HelpLessons, helpDocuments } from "./help_lessons/help_lessons";
export { HelpCard, HelpLesson } from "./help_lessons/help_models";
export { helpCount, helpLessonMeta, helpLocalMatches, helpScreens } from "./help_lessons/help_text";
export {
  bengaliHelpWords,
  englishHelpWords,
  HelpWords,
  type LearnWords,
} from "./help_lessons/help_words";
export { LearnSource } from "./help_lessons/learn_source";
export type {
  HelpDevice,
  HelpHaptics,
  HelpHttp,
  HelpHttpResponse,
  HelpPreferences,
  LearnHosts,
} from "./ports";
