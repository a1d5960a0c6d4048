/*
 * Plays one lesson as a row of screens and ends with a score and a feedback question. `load` turns
 * cards into steps, first from storage and then from the server, and picks the opening index. From
 * there `go`, `back` and `pick` move the shared state: `index` chooses the step, `picked` belongs
 * to the screen in view, and `answers` lasts for the whole run. Steps forward save the position
 * through `help`; going past the last step marks the lesson done and swaps the steps for `End`,
 * which reports back through `pages.pop`.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import type { HelpLessons } from "../help_lessons/help_lessons";
import type { HelpLesson } from "../help_lessons/help_models";
import { helpCount } from "../help_lessons/help_text";
import type { HelpWords } from "../help_lessons/help_words";
import { LearnPlayer } from "../learn_player/learn_player";
import type { HelpPages, LearnHosts } from "../ports";
import { useShown } from "../shown";
import { HelpFeedbackRow, HelpIcon, HelpState } from "../widgets/help_widgets";
import { type HelpStep, helpSteps, openingStep, quizScore } from "./help_steps";

const _swipeSpeed = 300; // px per second, to the right

export interface HelpLessonPlayerProps {
  readonly help: HelpLessons;
  readonly lesson: HelpLesson;
  readonly words: HelpWords;
  readonly hosts: LearnHosts;
  /**
   * Null means there is no lesson to go on to, and the end screen then offers a single "Done"
   * button.
   */
  readonly nextTitle: string | null;
  /** Closed with true for "Next lesson", false for "Done" or "Close", nothing for ×. */
  readonly pages: HelpPages;
}

export function HelpLessonPlayer(props: HelpLessonPlayerProps) {
  const { help, lesson, words: w, pages } = props;
  // Checked before the state changes that follow an await in `load`, since the screen may have
  // gone by then.
  const shown = useShown();
  const [steps, setSteps] = useState<HelpStep[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [index, setIndex] = useState(0);
  // The option chosen on the screen in view. Null keeps a quiz open, and moving in either
  // direction resets it.
  const [picked, setPicked] = useState<number | null>(null);
  // Keyed by card id, right or wrong. Unlike `picked` it survives going back, and a new answer to
  // the same quiz replaces the old one.
  const [answers, setAnswers] = useState<Map<number, boolean>>(new Map());
  const [finished, setFinished] = useState(false);
  const [feedback, setFeedback] = useState<boolean | null>(null);
  // A ref because a running `load` must see the latest value after its await; a state variable
  // would still hold the value from the render that created the function.
  const moved = useRef(false);

  // Memoised so that the effect below runs on mount and when the help object or lesson changes,
  // not after each render. The retry button calls it too.
  const load = useCallback(async () => {
    setLoading(true);
    setFailed(false);
    const saved = await help.savedCards(lesson);
    // Read once, before either list opens, so both start from the same stored position.
    // `openingStep` checks it against each list: position 5 fits six stored steps but falls back
    // to 0 if the server sends four.
    const at = await help.resumeAt(lesson.slug);
    const open = (list: HelpStep[]) => {
      setSteps(list);
      setIndex(openingStep(list.length, at));
    };
    // An empty stored list is skipped, which leaves the busy state on screen until the server
    // answers.
    if (shown.current && saved.length > 0) open(helpSteps(saved));
    try {
      const fresh = await help.cards(lesson);
      // Once the user has moved, the server's cards wait for the next opening.
      if (shown.current && !moved.current) open(helpSteps(fresh));
    } catch {
      // A failed request counts as an error only when there was nothing stored to play; otherwise
      // the stored cards stay and the failure is silent.
      if (shown.current) setFailed(saved.length === 0);
    }
    if (shown.current) setLoading(false);
  }, [help, lesson, shown]);

  useEffect(() => {
    void load();
  }, [load]);

  // Undefined while there are no steps. The cast adds that case, which plain indexing into the
  // array may leave out of the type.
  const step = steps[index] as HelpStep | undefined;
  const waiting = step?.card.kind === "QUIZ" && picked === null;

  // With three steps, going on from index 1 shows and stores 2; going on from 2 finishes the
  // lesson instead. The saves aren't awaited, so the screen moves without waiting for storage.
  const go = () => {
    if (waiting || !step) return;
    help.source.device.haptics.selectionClick();
    moved.current = true;
    setPicked(null);
    if (index + 1 < steps.length) {
      setIndex(index + 1);
      void help.saveAt(lesson.slug, index + 1);
    } else {
      setFinished(true);
      void help.markDone(lesson.slug);
    }
  };

  // Leaves the stored position alone, so closing after a look back resumes at the step last saved
  // by going forward.
  const back = () => {
    if (index <= 0) return;
    moved.current = true;
    setPicked(null);
    setIndex(index - 1);
  };

  // Only the first pick on a screen counts. The guard is needed here because answered options are
  // marked with `aria-disabled`, which doesn't stop clicks.
  const pick = (i: number) => {
    if (picked !== null || !step) return;
    const right = i === step.card.answer;
    if (right) help.source.device.haptics.lightImpact();
    else help.source.device.haptics.heavyImpact();
    setPicked(i);
    // Copied into a new map because React compares state by reference and would miss a change made
    // inside the old one.
    setAnswers((was) => new Map(was).set(step.card.id, right));
  };

  // Where and when the current press began, null between presses. It's a ref since no render
  // depends on it.
  const swipe = useRef<{ x: number; at: number } | null>(null);
  // Counts the step in view, so the first of four shows 0.25 and the last already shows 1. The
  // empty case is split off to avoid dividing by zero.
  const progress = finished ? 1 : steps.length === 0 ? 0 : (index + 1) / steps.length;

  return (
    <div className="zh-page zh-player-page" lang={w.lang}>
      <div className="zh-top">
        <button
          type="button"
          className="zh-icon-button"
          aria-label={w.close}
          title={w.close}
          onClick={() => pages.pop()}
        >
          <HelpIcon name="close" />
        </button>
        <progress className="zh-progress zh-progress--top" max={1} value={progress} />
      </div>
      {finished ? (
        <End
          words={w}
          lesson={lesson}
          score={quizScore(answers)}
          feedback={feedback}
          onFeedback={(helpful) => {
            // The first answer is final, so feedback is sent at most once per run.
            if (feedback !== null) return;
            setFeedback(helpful);
            void help.feedback(lesson.slug, helpful);
          }}
          nextTitle={props.nextTitle}
          onClose={(result) => pages.pop(result)}
        />
      ) : !step ? (
        <HelpState
          busy={loading}
          text={failed ? w.failed : w.empty}
          retry={w.retry}
          onRetry={() => void load()}
        />
      ) : (
        <>
          <div
            key={index}
            className="zh-step"
            onPointerDown={(e) => {
              swipe.current = { x: e.clientX, at: e.timeStamp };
            }}
            onPointerUp={(e) => {
              const from = swipe.current;
              swipe.current = null;
              if (!from) return;
              // The floor of one millisecond prevents a division by zero when both events carry
              // the same time. A 60 px move in 0.15 s is 400 px per second and goes back; in 0.3 s
              // it is 200 and does nothing. Leftward moves give a negative distance and fail the
              // test below.
              const seconds = Math.max((e.timeStamp - from.at) / 1000, 0.001);
              const dx = e.clientX - from.x;
              if (dx > 24 && dx / seconds > _swipeSpeed) back();
            }}
          >
            <StepScreen
              step={step}
              words={w}
              picked={picked}
              onPick={pick}
              embedHost={props.hosts.embed}
            />
          </div>
          <div className="zh-bottom">
            <button
              type="button"
              className="zh-filled zh-filled--tall"
              disabled={waiting}
              onClick={go}
            >
              {index + 1 < steps.length ? w.next : w.done}
            </button>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Draws one step and keeps no state: the pick comes in as a prop and goes out through `onPick`, so
 * the parent decides whether it counts.
 */
function StepScreen(props: {
  step: HelpStep;
  words: HelpWords;
  picked: number | null;
  onPick: (i: number) => void;
  embedHost: string;
}) {
  const { card } = props.step;
  if (card.kind === "VIDEO") {
    return (
      <div className="zh-screen">
        <LearnPlayer videoId={card.youtubeId} title={card.title} embedHost={props.embedHost} />
        {card.title !== "" ? <h2 className="zh-screen__title">{card.title}</h2> : null}
        {card.body !== "" ? <p className="zh-muted">{card.body}</p> : null}
      </div>
    );
  }
  if (card.kind === "QUIZ") {
    const w = props.words;
    const answered = props.picked !== null;
    const right = props.picked === card.answer;
    return (
      <div className="zh-screen">
        <p className="zh-quiz__label">{w.quiz}</p>
        <h2 className="zh-quiz__question">{card.title}</h2>
        <fieldset className="zh-options" aria-label={card.title}>
          {card.options.map((option, i) => {
            // The correct option is tested before the picked one, so it shows as right whether or
            // not it was chosen. With answer 0 and pick 2 of three options, 0 is "right", 2
            // "wrong" and 1 "dim".
            const state = !answered
              ? "open"
              : i === card.answer
                ? "right"
                : i === props.picked
                  ? "wrong"
                  : "dim";
            return (
              <button
                // Options keep their places.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={i}
                type="button"
                className={`zh-option zh-option--${state}`}
                aria-disabled={answered}
                onClick={() => props.onPick(i)}
              >
                <span>{option}</span>
                {state === "right" ? <HelpIcon name="check" /> : null}
                {state === "wrong" ? <HelpIcon name="close" /> : null}
              </button>
            );
          })}
        </fieldset>
        {answered ? (
          <p
            className={right ? "zh-result zh-result--right" : "zh-result zh-result--wrong"}
            role="status"
          >
            <HelpIcon name={right ? "check_circle" : "info"} />
            {right ? w.right : `${w.rightIs}: ${card.options[card.answer ?? 0]}`}
          </p>
        ) : null}
        {answered && card.body !== "" ? <p className="zh-muted">{card.body}</p> : null}
      </div>
    );
  }
  // Reached by any kind other than video and quiz. The title is a heading on a card's first screen
  // and a small header on later ones.
  const { step } = props;
  return (
    <div className="zh-screen">
      {card.title !== "" ? (
        step.first ? (
          <h2 className="zh-text__title">{card.title}</h2>
        ) : (
          <p className="zh-text__header">{card.title}</p>
        )
      ) : null}
      {step.text !== "" ? (
        <p className={step.first ? "zh-text__body" : "zh-text__body zh-text__body--later"}>
          {step.text}
        </p>
      ) : null}
    </div>
  );
}

/**
 * The score line is left out when no quiz was answered, so a lesson of plain text doesn't read "0
 * of 0".
 */
function End(props: {
  words: HelpWords;
  lesson: HelpLesson;
  score: { right: number; given: number };
  feedback: boolean | null;
  onFeedback: (helpful: boolean) => void;
  nextTitle: string | null;
  onClose: (result: boolean) => void;
}) {
  const { words: w, score } = props;
  // Each language has its own sentence because the order differs: English puts the right answers
  // first, Bengali the total. Two of three gives "2 of 3 right" or "৩টার মধ্যে ২টা ঠিক".
  const scoreLine =
    w.lang === "en"
      ? `${score.right} of ${score.given} right`
      : helpCount(w, `${score.given}টার মধ্যে ${score.right}টা ঠিক`);
  return (
    <div className="zh-end">
      <div className="zh-end__head">
        <span className="zh-end__icon">
          <HelpIcon name="check_circle" />
        </span>
        <h2>{w.lessonDone}</h2>
        <p>{props.lesson.title}</p>
        {score.given > 0 ? <p className="zh-end__score">{scoreLine}</p> : null}
        <HelpFeedbackRow words={w} answer={props.feedback} onAnswer={props.onFeedback} centered />
      </div>
      <div className="zh-bottom">
        {props.nextTitle !== null ? (
          <>
            <p className="zh-muted">{`${w.nextLesson}: ${props.nextTitle}`}</p>
            <button
              type="button"
              className="zh-filled zh-filled--tall"
              onClick={() => props.onClose(true)}
            >
              {w.nextLesson}
            </button>
            <button type="button" className="zh-text-button" onClick={() => props.onClose(false)}>
              {w.close}
            </button>
          </>
        ) : (
          <button
            type="button"
            className="zh-filled zh-filled--tall"
            onClick={() => props.onClose(false)}
          >
            {w.done}
          </button>
        )}
      </div>
    </div>
  );
}
