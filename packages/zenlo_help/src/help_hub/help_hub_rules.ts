import type { HelpLesson } from "../help_lessons/help_models";
import { helpLocalMatches } from "../help_lessons/help_text";

export interface HubView {
  readonly guides: HelpLesson[];
  readonly questions: HelpLesson[];
  readonly topics: string[];
  readonly doneCount: number;
  readonly nextGuide: HelpLesson | null;
}

export function hubView(lessons: readonly HelpLesson[], done: ReadonlySet<string>): HubView {
  const guides = lessons.filter((l) => !l.isQuestion);
  const topics = [...new Set(lessons.map((l) => l.topic).filter((t) => t !== ""))];
  return {
    guides,
    questions: lessons.filter((l) => l.isQuestion),
    topics,
    doneCount: guides.filter((g) => done.has(g.slug)).length,
    nextGuide: guides.find((g) => !done.has(g.slug)) ?? null,
  };
}

/** Local matches first, then the server's results not already listed. */
export function searchResults(
  lessons: readonly HelpLesson[],
  q: string,
  server: readonly HelpLesson[] | null,
): HelpLesson[] {
  const local = helpLocalMatches(lessons, q);
  const slugs = new Set(local.map((l) => l.slug));
  return [...local, ...(server ?? []).filter((l) => !slugs.has(l.slug))];
}

/** The other questions of the lesson's topic, in list order, at most four. */
export function relatedQuestions(lessons: readonly HelpLesson[], lesson: HelpLesson): HelpLesson[] {
  return lessons
    .filter((l) => l.isQuestion && l.slug !== lesson.slug && l.topic === lesson.topic)
    .slice(0, 4);
}

/** The guide after this one in the full guide order, whatever topic is chosen. */
export function guideAfter(lessons: readonly HelpLesson[], lesson: HelpLesson): HelpLesson | null {
  const guides = lessons.filter((l) => !l.isQuestion);
  const at = guides.findIndex((g) => g.slug === lesson.slug);
  return at >= 0 ? (guides[at + 1] ?? null) : null;
}
