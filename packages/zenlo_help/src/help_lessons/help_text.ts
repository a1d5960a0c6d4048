import type { HelpLesson } from "./help_models";
import type { HelpWords } from "./help_words";

/** The screens of a text: its pieces between blank lines, trimmed, empty ones dropped. */
export function helpScreens(text: string): string[] {
  return text
    .split(/\r?\n\s*\n/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "");
}

/** The loaded lessons holding every word of the query, those with all of them in the title first. */
export function helpLocalMatches(lessons: readonly HelpLesson[], query: string): HelpLesson[] {
  const words = query
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w !== "");
  if (words.length === 0) return [];
  const kept = lessons.filter((lesson) => {
    const text = `${lesson.title} ${lesson.summary} ${lesson.topic}`.toLowerCase();
    return words.every((w) => text.includes(w));
  });
  const inTitle = (lesson: HelpLesson) =>
    words.every((w) => lesson.title.toLowerCase().includes(w));
  return [...kept.filter(inTitle), ...kept.filter((lesson) => !inTitle(lesson))];
}

const _bengaliDigits = "০১২৩৪৫৬৭৮৯";

/** A count as the word set writes it: Bengali digits for every set but the English one. */
export function helpCount(words: HelpWords, text: string): string {
  if (words.lang === "en") return text;
  return text.replace(/[0-9]/g, (d) => _bengaliDigits[Number(d)]);
}

/** "5 steps · video · quiz", "1 step": the word by the language's own plural rule. */
export function helpLessonMeta(lesson: HelpLesson, words: HelpWords): string {
  const one = new Intl.PluralRules(words.lang).select(lesson.cardCount) === "one";
  const parts = [helpCount(words, `${lesson.cardCount} ${one ? words.step : words.steps}`)];
  if (lesson.videoCount >= 1) parts.push(words.video);
  if (lesson.quizCount > 0) parts.push(words.quiz);
  return parts.join(" · ");
}
