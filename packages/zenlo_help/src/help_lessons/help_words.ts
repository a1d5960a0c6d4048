/**
 * Holds the wording of the help screens as two complete constant sets, one English and one
 * Bengali. Both are typed `HelpWords`, so a key added to the interface fails the type check until
 * each set has it. `HelpWords.forLang` hands out one of the two shared objects. The set carries
 * its own `lang`, which the text helpers and the player read to choose digits, plural form and
 * sentence order, so words and number style can't drift apart. The video words sit in a nested set
 * of their own.
 */
export interface LearnWords {
  readonly title: string;
  readonly empty: string;
  readonly failed: string;
  readonly retry: string;
  readonly more: string;
}

/**
 * Shares its name with the constant at the end: types and values live apart in TypeScript, so one
 * import brings both the shape and `forLang`, while `import type` brings the shape for type
 * positions.
 */
export interface HelpWords {
  /**
   * Drives behaviour besides naming the set: `helpCount` leaves digits alone for "en",
   * `helpLessonMeta` feeds it to `Intl.PluralRules`, and the player puts it in the page's `lang`
   * attribute.
   */
  readonly lang: "en" | "bn";
  readonly help: string;
  readonly helpAndLessons: string;
  readonly searchHint: string;
  readonly all: string;
  readonly guides: string;
  readonly questions: string;
  readonly videos: string;
  readonly allVideos: string;
  readonly start: string;
  readonly leftOff: string;
  readonly next: string;
  readonly nextLesson: string;
  readonly done: string;
  readonly close: string;
  readonly right: string;
  /**
   * The player appends a colon and the option's text, so the words here end without punctuation.
   */
  readonly rightIs: string;
  readonly lessonDone: string;
  readonly allDone: string;
  readonly doneWord: string;
  /** After a count of one. */
  readonly step: string;
  /**
   * Used when the language's plural rule doesn't class the count as "one": in English 0 and 2 take
   * it, 1 doesn't.
   */
  readonly steps: string;
  readonly video: string;
  readonly quiz: string;
  readonly helpful: string;
  readonly yes: string;
  readonly no: string;
  readonly thanks: string;
  readonly moreQuestions: string;
  readonly nothingFound: string;
  readonly searching: string;
  readonly empty: string;
  readonly failed: string;
  readonly retry: string;
  readonly moreHelp: string;
  readonly learn: LearnWords;
}

export const englishHelpWords: HelpWords = {
  lang: "en",
  help: "Help",
  helpAndLessons: "Help and lessons",
  searchHint: "What do you want to know?",
  all: "All",
  guides: "Learn step by step",
  questions: "Questions and answers",
  videos: "Videos",
  allVideos: "All videos",
  start: "Start",
  leftOff: "Where you left off",
  next: "Next",
  nextLesson: "Next lesson",
  done: "Done",
  close: "Close",
  right: "Right answer",
  rightIs: "The right answer is",
  lessonDone: "Lesson done",
  allDone: "Every lesson done. Well done!",
  doneWord: "done",
  step: "step",
  steps: "steps",
  video: "video",
  quiz: "quiz",
  helpful: "Was this helpful?",
  yes: "Yes",
  no: "No",
  thanks: "Thanks for telling us",
  moreQuestions: "More questions",
  nothingFound: "Nothing found. Try other words.",
  searching: "Searching…",
  empty: "Nothing here yet",
  failed: "Could not load help",
  retry: "Try again",
  moreHelp: "More help",
  learn: {
    title: "Learn by video",
    empty: "No videos yet",
    failed: "Could not load the videos",
    retry: "Try again",
    more: "More videos",
  },
};

export const bengaliHelpWords: HelpWords = {
  lang: "bn",
  help: "সাহায্য",
  helpAndLessons: "সাহায্য ও শেখা",
  searchHint: "কী জানতে চান?",
  all: "সব",
  guides: "ধাপে ধাপে শিখুন",
  questions: "প্রশ্ন ও উত্তর",
  videos: "ভিডিও",
  allVideos: "সব ভিডিও",
  start: "শুরু করুন",
  leftOff: "যেখানে থেমেছিলেন",
  next: "পরেরটা",
  nextLesson: "পরের পাঠ",
  done: "শেষ",
  close: "বন্ধ করুন",
  right: "ঠিক উত্তর",
  rightIs: "ঠিক উত্তর হলো",
  lessonDone: "পাঠ শেষ",
  allDone: "সব পাঠ শেষ। দারুণ!",
  doneWord: "শেষ",
  step: "ধাপ",
  steps: "ধাপ",
  video: "ভিডিও",
  quiz: "কুইজ",
  helpful: "এটা কি কাজে লেগেছে?",
  yes: "হ্যাঁ",
  no: "না",
  thanks: "জানানোর জন্য ধন্যবাদ",
  moreQuestions: "আরও প্রশ্ন",
  nothingFound: "কিছু পাওয়া যায়নি। অন্য কথায় খুঁজুন।",
  searching: "খোঁজা হচ্ছে…",
  empty: "এখনো কিছু নেই",
  failed: "সাহায্য আনা যায়নি",
  retry: "আবার চেষ্টা করুন",
  moreHelp: "আরও সাহায্য",
  learn: {
    title: "ভিডিও দেখে শিখুন",
    empty: "এখনো কোনো ভিডিও নেই",
    failed: "ভিডিওর তালিকা আনা যায়নি",
    retry: "আবার চেষ্টা করুন",
    more: "আরও ভিডিও",
  },
};

export const HelpWords = {
  /** English for "en", Bengali for every other code. */
  forLang(code: string): HelpWords {
    // The match is exact, so "en-GB" or "EN" gets the Bengali set; English needs the bare
    // lower-case code.
    return code === "en" ? englishHelpWords : bengaliHelpWords;
  },
};
