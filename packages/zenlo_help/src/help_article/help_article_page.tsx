/*
 * Loads one lesson's cards and shows them as a single scrolling article, with a feedback row and
 * links to related questions. `useLessonCards` owns the loading state and hands `load` back, so
 * the same path serves both the first load and the retry button. The page derives everything else
 * from `cards`: while there are none it shows a busy, failed or empty state, and the feedback row
 * waits until there is something to judge.
 */
import { useCallback, useEffect, useState } from "react";
import type { HelpLessons } from "../help_lessons/help_lessons";
import type { HelpCard, HelpLesson } from "../help_lessons/help_models";
import { helpScreens } from "../help_lessons/help_text";
import type { HelpWords } from "../help_lessons/help_words";
import { LearnPlayer } from "../learn_player/learn_player";
import type { HelpPages, LearnHosts } from "../ports";
import { useShown } from "../shown";
import { HelpBar, HelpFeedbackRow, HelpIcon, HelpState } from "../widgets/help_widgets";

/** Loads a lesson's cards: the stored ones first, then the server's. */
export function useLessonCards(help: HelpLessons, lesson: HelpLesson) {
  const shown = useShown();
  const [cards, setCards] = useState<HelpCard[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Each run clears the earlier failure, shows what is stored, then asks the server. `shown` is
  // checked again after each wait, because the page may have closed meanwhile. A new `help` or
  // `lesson` object gives a new `load`, which makes the effect below run again.
  const load = useCallback(async () => {
    setLoading(true);
    setFailed(false);
    const saved = await help.savedCards(lesson);
    // An empty store is skipped, so a repeated load does not wipe cards already on screen.
    if (shown.current && saved.length > 0) setCards(saved);
    try {
      const fresh = await help.cards(lesson);
      if (shown.current) setCards(fresh);
    } catch {
      // A failed request counts as a failure only when nothing was stored: with one saved card the
      // reader keeps that card and sees no error.
      if (shown.current) setFailed(saved.length === 0);
    }
    if (shown.current) setLoading(false);
  }, [help, lesson, shown]);
  useEffect(() => {
    void load();
  }, [load]);
  return { cards, loading, failed, load };
}

export function HelpArticlePage(props: {
  help: HelpLessons;
  lesson: HelpLesson;
  words: HelpWords;
  hosts: LearnHosts;
  related: readonly HelpLesson[];
  onOpen: (lesson: HelpLesson) => void;
  pages: HelpPages;
}) {
  const { help, lesson, words: w, pages } = props;
  const { cards, loading, failed, load } = useLessonCards(help, lesson);
  const [answer, setAnswer] = useState<boolean | null>(null);
  const onAnswer = (helpful: boolean) => {
    // Compared with null because `false` is an answer too: after "No", a later click must not send
    // a second feedback.
    if (answer !== null) return;
    setAnswer(helpful);
    // Not awaited: the answer is already set, so the row changes without waiting for the server.
    void help.feedback(lesson.slug, helpful);
  };
  return (
    <div className="zh-page" lang={w.lang}>
      <HelpBar title="" onBack={() => pages.pop()} backLabel={w.close} />
      <main className="zh-scroll zh-article">
        {lesson.topic !== "" ? <p className="zh-article__topic">{lesson.topic}</p> : null}
        <h1 className="zh-article__title">{lesson.title}</h1>
        {cards.length === 0 ? (
          <HelpState
            busy={loading}
            text={failed ? w.failed : w.empty}
            retry={w.retry}
            onRetry={() => void load()}
          />
        ) : (
          cards.map((card) =>
            card.kind === "VIDEO" ? (
              <LearnPlayer
                key={card.id}
                videoId={card.youtubeId}
                title={card.title}
                embedHost={props.hosts.embed}
              />
            ) : (
              <section key={card.id} className="zh-article__card">
                {card.title !== "" ? <h2>{card.title}</h2> : null}
                {helpScreens(card.body).map((piece, i) => (
                  // Pieces of one body never reorder.
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  <p key={i}>{piece}</p>
                ))}
              </section>
            ),
          )
        )}
        {cards.length > 0 ? (
          <>
            <hr className="zh-divider" />
            <HelpFeedbackRow words={w} answer={answer} onAnswer={onAnswer} centered={false} />
          </>
        ) : null}
        {props.related.length > 0 ? (
          <section aria-label={w.moreQuestions}>
            <h2 className="zh-small-head">{w.moreQuestions}</h2>
            <ul className="zh-list">
              {props.related.map((q) => (
                <li key={q.slug}>
                  <button
                    type="button"
                    className="zh-row"
                    onClick={() => {
                      // This page closes first, so the next question takes its place instead of
                      // piling up on top of it.
                      pages.pop();
                      props.onOpen(q);
                    }}
                  >
                    <span className="zh-row__text">
                      <span className="zh-row__title">{q.title}</span>
                    </span>
                    <HelpIcon name="chevron_right" />
                  </button>
                </li>
              ))}
            </ul>
          </section>
        ) : null}
      </main>
    </div>
  );
}
