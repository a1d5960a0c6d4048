import type { HelpCard } from "../help_lessons/help_models";
import { helpScreens } from "../help_lessons/help_text";

export interface HelpStep {
  readonly card: HelpCard;
  /** The piece of a text card shown on this screen; "" for the other kinds. */
  readonly text: string;
  readonly first: boolean;
}

/** The player's screens: a text card cut at its blank lines, every other card one screen. */
export function helpSteps(cards: readonly HelpCard[]): HelpStep[] {
  return cards.flatMap((card) => {
    if (card.kind !== "TEXT") return [{ card, text: "", first: true }];
    const pieces = helpScreens(card.body);
    if (pieces.length === 0) return [{ card, text: "", first: true }];
    return pieces.map((text, i) => ({ card, text, first: i === 0 }));
  });
}

/** Where a guide opens: the stored step when it is one of its later steps, else the first. */
export function openingStep(stepCount: number, at: number): number {
  return at >= 1 && at < stepCount ? at : 0;
}

/** Quiz answers, one per quiz by its last answer: going back and answering again replaces it. */
export function quizScore(answers: ReadonlyMap<number, boolean>): { right: number; given: number } {
  return { right: [...answers.values()].filter(Boolean).length, given: answers.size };
}
