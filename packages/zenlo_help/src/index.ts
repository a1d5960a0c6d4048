// The help package's door: the app reaches it through this file only.

export { HelpArticlePage } from "./help_article/help_article_page";
export { HelpHubPage, type HelpHubPageProps } from "./help_hub/help_hub_page";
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
export { HelpLessonPlayer } from "./help_player/help_lesson_player";
export { type HelpStep, helpSteps } from "./help_player/help_steps";
export { LearnFeed, LearnVideo, parseLearnFeed, parseLearnRows } from "./learn_feed/learn_feed";
export { LearnPage } from "./learn_page/learn_page";
export { LearnRow, LearnWatchPage } from "./learn_page/learn_watch_page";
export { LearnPlayer, learnEmbedUrl } from "./learn_player/learn_player";
export type {
  HelpDevice,
  HelpHaptics,
  HelpHttp,
  HelpHttpResponse,
  HelpPages,
  HelpPreferences,
  LearnHosts,
} from "./ports";
