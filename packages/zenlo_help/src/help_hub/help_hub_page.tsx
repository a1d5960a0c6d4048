/*
 * Shows the help hub: guides with progress, questions, videos, and a search over all lessons.
 * `load` puts the stored lessons, finished slugs and videos on screen first, then replaces lessons
 * and videos with the server's. `HelpHubPage` holds all of that state and passes it down to
 * `Browse`, or to `Results` once the query has two letters, and taps come back up to `open` or
 * `watch`, which push further pages. Work that finishes late checks `shown` before touching state,
 * because the hub may have closed by then.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { HelpArticlePage } from "../help_article/help_article_page";
import { HelpLessons } from "../help_lessons/help_lessons";
import type { HelpLesson } from "../help_lessons/help_models";
import { helpCount, helpLessonMeta } from "../help_lessons/help_text";
import { HelpWords, type HelpWords as Words } from "../help_lessons/help_words";
import type { LearnSource } from "../help_lessons/learn_source";
import { HelpLessonPlayer } from "../help_player/help_lesson_player";
import { LearnFeed, type LearnVideo } from "../learn_feed/learn_feed";
import { LearnPage } from "../learn_page/learn_page";
import { LearnRow, LearnWatchPage } from "../learn_page/learn_watch_page";
import type { HelpPages } from "../ports";
import { useShown } from "../shown";
import { HelpBar, HelpIcon, HelpState } from "../widgets/help_widgets";
import { usePull } from "../widgets/use_pull";
import { guideAfter, hubView, relatedQuestions, searchResults } from "./help_hub_rules";

export interface HelpHubPageProps {
  readonly source: LearnSource;
  readonly languageCode: string;
  readonly pages: HelpPages;
  /** Further entries; this app passes none. */
  readonly extras?: readonly unknown[];
}

/**
 * The pause after the last keystroke before the server is asked, so a quickly typed word costs one
 * request rather than one per letter.
 */
const _searchDelayMs = 350;

export function HelpHubPage({ source, languageCode, pages, extras = [] }: HelpHubPageProps) {
  const w = HelpWords.forLang(languageCode);
  // Made once and kept in state, as `load` depends on it: a new object on each render would give a
  // new `load`, and the effect would fetch again after each render.
  const [help] = useState(() => new HelpLessons(source, languageCode));
  const [feed] = useState(() => new LearnFeed(source));
  const shown = useShown();
  const [lessons, setLessons] = useState<HelpLesson[]>([]);
  const [videos, setVideos] = useState<LearnVideo[]>([]);
  const [done, setDone] = useState<Set<string>>(new Set());
  // Bumped after each guide played, so the next-guide card reads its position again.
  const [played, setPlayed] = useState(0);
  const [topic, setTopic] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [query, setQuery] = useState("");
  // Null means that no answer has come for the current search; an empty list means the server
  // found nothing or the request failed. `Results` relies on the difference to choose between
  // "searching" and "nothing found".
  const [server, setServer] = useState<HelpLesson[] | null>(null);
  // The trimmed text last sent to the server, or empty when no search counts. Replies are compared
  // with it, so an answer to an older text is dropped.
  const lastSent = useRef("");
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Refreshed on each render so that `open` sees the newest lessons even when it is called from a
  // page pushed earlier, whose closure would otherwise keep the old list.
  const lessonsRef = useRef<HelpLesson[]>([]);
  lessonsRef.current = lessons;
  const searchRef = useRef<HTMLInputElement>(null);

  // Also serves the retry button and the pull. The three stored reads finish before any of them is
  // set, so lessons, finished marks and videos appear together.
  const load = useCallback(async () => {
    setLoading(true);
    setFailed(false);
    const saved = await help.savedLessons();
    const savedDone = await help.done();
    const savedVideos = await feed.saved();
    if (!shown.current) return;
    setLessons(saved);
    setDone(savedDone);
    setVideos(savedVideos);
    // Started before the lessons are requested, so the two refreshes overlap. Its own rejection
    // handler keeps the stored videos on failure and means the `await` further down cannot throw.
    const videoRefresh = feed.fresh().then(
      (list) => {
        if (shown.current) setVideos(list);
      },
      () => {},
    );
    try {
      const fresh = await help.lessons();
      if (shown.current) setLessons(fresh);
    } catch {
      // A failure is reported only when no lessons were stored; otherwise the stored ones stay and
      // the reader sees no error.
      if (shown.current) setFailed(saved.length === 0);
    }
    // `loading` ends only after both refreshes, so an otherwise empty hub does not announce that
    // it is empty while videos may still arrive.
    await videoRefresh;
    if (shown.current) setLoading(false);
  }, [help, feed, shown]);

  useEffect(() => {
    void load();
    // A search still waiting for its pause is dropped when the hub goes away.
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [load]);

  // Keeps the field's text as typed but searches with the trimmed text. Each change cancels the
  // waiting timer, so only the newest text is ever sent.
  const onQuery = (text: string) => {
    setQuery(text);
    const q = text.trim();
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    // Clearing `lastSent` does two things: a reply still on its way no longer matches and is
    // ignored, and typing the same word again asks the server again.
    if (q.length < 2) {
      setServer(null);
      lastSent.current = "";
      return;
    }
    // The answer for this text is already here or on its way. Typing "ch", then "chx" and back to
    // "ch" within the pause ends here, with the "chx" timer already cancelled above.
    if (q === lastSent.current) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!shown.current) return;
      // Set to null before asking, so the previous text's hits are not taken for this one's.
      setServer(null);
      lastSent.current = q;
      help.search(q).then(
        (found) => {
          // Replies can arrive out of order: if "ch" answers after "che" was sent, `lastSent` is
          // "che" and the late list is thrown away.
          if (shown.current && lastSent.current === q) setServer(found);
        },
        () => {
          // A failed search counts as an answer with no hits, so the results stop saying
          // "searching" and the loaded lessons that match remain.
          if (shown.current && lastSent.current === q) setServer([]);
        },
      );
    }, _searchDelayMs);
  };

  // Questions open as an article and nothing waits for them. Guides open in the player, and `open`
  // waits for its result: `true` leads straight on to the next guide by calling itself, so a
  // reader can go through several guides in a row.
  const open = async (lesson: HelpLesson): Promise<void> => {
    searchRef.current?.blur();
    const all = lessonsRef.current;
    if (lesson.isQuestion) {
      void pages.push(() => (
        <HelpArticlePage
          help={help}
          lesson={lesson}
          words={w}
          hosts={source.device.hosts}
          related={relatedQuestions(all, lesson)}
          onOpen={(next) => void open(next)}
          pages={pages}
        />
      ));
      return;
    }
    // Chosen before the player opens, so the title it shows and the guide opened afterwards are
    // the same even if the lessons reload in between.
    const next = guideAfter(all, lesson);
    const result = await pages.push<boolean>(() => (
      <HelpLessonPlayer
        help={help}
        lesson={lesson}
        words={w}
        hosts={source.device.hosts}
        nextTitle={next?.title ?? null}
        pages={pages}
      />
    ));
    // The player may have finished the guide, so the finished slugs are read again; the new set
    // updates the count, the badges and the next guide.
    const fresh = await help.done();
    // Once the hub is gone the chain stops here, and no further guide opens.
    if (!shown.current) return;
    setDone(fresh);
    setPlayed((n) => n + 1);
    if (result === true && next) await open(next);
  };

  const watch = (video: LearnVideo) => {
    void pages.push(() => (
      <LearnWatchPage source={source} words={w.learn} videos={videos} video={video} pages={pages} />
    ));
  };

  // Built from all lessons, not just the chosen topic, so the count and the next guide stay the
  // same whichever chip is pressed.
  const view = useMemo(() => hubView(lessons, done), [lessons, done]);
  // Once something shows, a pull from the top loads it all again.
  const pull = usePull(() => void load());
  // Trimmed and measured as in `onQuery`, so the results appear at the same length at which a
  // search may start. A letter with spaces around it still shows the browse view.
  const q = query.trim();
  // Videos or extras alone are enough to leave the empty state. That state has its own retry
  // button, since the pull handlers sit only on the scrolling part.
  const empty = lessons.length === 0 && videos.length === 0 && extras.length === 0;

  return (
    <div className="zh-page" lang={w.lang}>
      <HelpBar title={w.help} onBack={() => pages.pop()} backLabel={w.close} />
      {empty ? (
        <HelpState
          busy={loading}
          text={failed ? w.failed : w.empty}
          retry={w.retry}
          onRetry={() => void load()}
        />
      ) : (
        <main className="zh-scroll" {...pull}>
          {lessons.length > 0 ? (
            <SearchField
              inputRef={searchRef}
              value={query}
              hint={w.searchHint}
              clearLabel={w.close}
              onChange={onQuery}
            />
          ) : null}
          {q.length >= 2 ? (
            <Results
              words={w}
              list={searchResults(lessons, q, server)}
              waiting={server === null}
              done={done}
              onOpen={(l) => void open(l)}
            />
          ) : (
            <Browse
              words={w}
              help={help}
              played={played}
              lessons={lessons}
              view={view}
              done={done}
              topic={topic}
              onTopic={setTopic}
              videos={videos}
              thumbnailHost={source.device.hosts.thumbnail}
              onOpen={(l) => void open(l)}
              onWatch={watch}
              onAllVideos={() =>
                void pages.push(() => <LearnPage source={source} words={w.learn} pages={pages} />)
              }
            />
          )}
        </main>
      )}
    </div>
  );
}

function SearchField(props: {
  inputRef: React.RefObject<HTMLInputElement | null>;
  value: string;
  hint: string;
  clearLabel: string;
  onChange: (text: string) => void;
}) {
  return (
    <form
      className="zh-search"
      onSubmit={(e) => {
        // Without this, pressing Enter would submit the form and reload the page. Enter only drops
        // the focus; the search itself is started by typing.
        e.preventDefault();
        props.inputRef.current?.blur();
      }}
    >
      <HelpIcon name="search" />
      <input
        ref={props.inputRef}
        type="search"
        enterKeyHint="search"
        aria-label={props.hint}
        placeholder={props.hint}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
      />
      {props.value !== "" ? (
        <button
          type="button"
          className="zh-search__clear"
          aria-label={props.clearLabel}
          onClick={() => props.onChange("")}
        >
          <HelpIcon name="close" />
        </button>
      ) : null}
    </form>
  );
}

/**
 * Lists what matches. "Searching" appears only while the list is empty and the server has not
 * answered, so matches among the loaded lessons show at once.
 */
function Results(props: {
  words: Words;
  list: HelpLesson[];
  waiting: boolean;
  done: ReadonlySet<string>;
  onOpen: (lesson: HelpLesson) => void;
}) {
  if (props.list.length === 0) {
    return (
      <p className="zh-centre" role="status">
        {props.waiting ? props.words.searching : props.words.nothingFound}
      </p>
    );
  }
  return (
    <ul className="zh-list">
      {props.list.map((lesson) => (
        <ItemRow
          key={lesson.slug}
          lesson={lesson}
          words={props.words}
          done={!lesson.isQuestion && props.done.has(lesson.slug)}
          number={null}
          onTap={() => props.onOpen(lesson)}
        />
      ))}
    </ul>
  );
}

/**
 * The view without a search. A null `topic` means all lessons; choosing one also hides the
 * next-guide card, the progress and the videos, as those speak for the whole hub. At most three
 * videos are listed, and the button to all of them appears from the fourth.
 */
function Browse(props: {
  words: Words;
  help: HelpLessons;
  played: number;
  lessons: HelpLesson[];
  view: ReturnType<typeof hubView>;
  done: ReadonlySet<string>;
  topic: string | null;
  onTopic: (topic: string | null) => void;
  videos: LearnVideo[];
  thumbnailHost: string;
  onOpen: (lesson: HelpLesson) => void;
  onWatch: (video: LearnVideo) => void;
  onAllVideos: () => void;
}) {
  const { words: w, view, topic, done } = props;
  const inView = topic === null ? props.lessons : props.lessons.filter((l) => l.topic === topic);
  // Filtered by topic first and numbered afterwards, so the badges start at 1 within each topic.
  const guides = inView.filter((l) => !l.isQuestion);
  const questions = inView.filter((l) => l.isQuestion);
  // Three of eight guides done gives "3/8" and the done word, and `helpCount` then puts it in the
  // form of the hub's language, such as ৩/৮ in Bengali.
  const count = helpCount(w, `${view.doneCount}/${view.guides.length} ${w.doneWord}`);
  return (
    <>
      {view.topics.length >= 2 ? (
        <fieldset className="zh-chips">
          {[null, ...view.topics].map((t) => (
            <button
              key={t ?? ""}
              type="button"
              className="zh-chip"
              aria-pressed={topic === t}
              onClick={() => props.onTopic(t)}
            >
              {t ?? w.all}
            </button>
          ))}
        </fieldset>
      ) : null}
      {topic === null && view.guides.length > 0 ? (
        view.nextGuide ? (
          <NextGuide
            key={`${view.nextGuide.slug} ${props.played}`}
            lesson={view.nextGuide}
            words={w}
            help={props.help}
            onStart={() => props.onOpen(view.nextGuide!)}
          />
        ) : (
          <section className="zh-card zh-card--done">
            <HelpIcon name="check_circle" />
            <p>{w.allDone}</p>
          </section>
        )
      ) : null}
      {guides.length > 0 ? (
        <section aria-label={w.guides}>
          <SectionHead title={w.guides} count={topic === null ? count : null} />
          {topic === null ? (
            <progress
              className="zh-progress"
              aria-label={count}
              max={view.guides.length}
              value={view.doneCount}
            />
          ) : null}
          <ul className="zh-list">
            {guides.map((lesson, i) => (
              <ItemRow
                key={lesson.slug}
                lesson={lesson}
                words={w}
                done={done.has(lesson.slug)}
                number={i + 1}
                onTap={() => props.onOpen(lesson)}
              />
            ))}
          </ul>
        </section>
      ) : null}
      {questions.length > 0 ? (
        <section aria-label={w.questions}>
          <SectionHead title={w.questions} count={null} />
          <ul className="zh-list">
            {questions.map((lesson) => (
              <ItemRow
                key={lesson.slug}
                lesson={lesson}
                words={w}
                done={false}
                number={null}
                onTap={() => props.onOpen(lesson)}
              />
            ))}
          </ul>
        </section>
      ) : null}
      {topic === null && props.videos.length > 0 ? (
        <section aria-label={w.videos}>
          <SectionHead
            title={w.videos}
            count={null}
            button={
              props.videos.length >= 4 ? (
                <button type="button" className="zh-text-button" onClick={props.onAllVideos}>
                  {w.allVideos}
                </button>
              ) : null
            }
          />
          <ul className="zh-list">
            {props.videos.slice(0, 3).map((video) => (
              <li key={video.id}>
                <LearnRow
                  video={video}
                  thumbnailHost={props.thumbnailHost}
                  onTap={() => props.onWatch(video)}
                />
              </li>
            ))}
          </ul>
        </section>
      ) : null}
    </>
  );
}

function SectionHead(props: { title: string; count: string | null; button?: React.ReactNode }) {
  return (
    <div className="zh-head">
      <h2>{props.title}</h2>
      {props.count !== null ? <span className="zh-head__count">{props.count}</span> : null}
      {props.button ?? null}
    </div>
  );
}

/**
 * Offers the first unfinished guide and says whether it was already begun. `Browse` builds its key
 * from the slug and the number of guides played, so leaving a guide halfway mounts the card anew
 * and the position is read again, though the slug has not changed.
 */
function NextGuide(props: {
  lesson: HelpLesson;
  words: Words;
  help: HelpLessons;
  onStart: () => void;
}) {
  const { lesson, words: w, help } = props;
  // 0 until the stored position is read, so the card first says "next lesson" and turns to "left
  // off" only for a position of 1 or more.
  const [at, setAt] = useState(0);
  const shown = useShown();
  useEffect(() => {
    setAt(0);
    void help.resumeAt(lesson.slug).then((n) => {
      if (shown.current) setAt(n);
    });
  }, [help, lesson.slug, shown]);
  return (
    <section className="zh-card zh-next">
      <p className="zh-next__label">{at >= 1 ? w.leftOff : w.nextLesson}</p>
      <h2 className="zh-next__title">{lesson.title}</h2>
      {lesson.summary !== "" ? <p className="zh-muted">{lesson.summary}</p> : null}
      <p className="zh-meta">{helpLessonMeta(lesson, w)}</p>
      <button type="button" className="zh-filled" onClick={props.onStart}>
        <HelpIcon name="play_arrow" />
        {w.start}
      </button>
    </section>
  );
}

/**
 * One row for a guide or a question, used by both the browse lists and the search results. Callers
 * pass a null `number` where an order would mean nothing, as in search results.
 */
function ItemRow(props: {
  lesson: HelpLesson;
  words: Words;
  done: boolean;
  number: number | null;
  onTap: () => void;
}) {
  const { lesson, words: w } = props;
  // The order of the checks matters: a finished guide shows its tick instead of its number, a
  // question shows "?", and only an unfinished guide falls through to the play icon or its number.
  const badge = props.done ? (
    <span className="zh-badge zh-badge--done" role="img" aria-label={w.doneWord}>
      <HelpIcon name="check" />
    </span>
  ) : lesson.isQuestion ? (
    <span className="zh-badge">?</span>
  ) : props.number === null ? (
    <span className="zh-badge">
      <HelpIcon name="play_arrow" />
    </span>
  ) : (
    <span className="zh-badge">{helpCount(w, String(props.number))}</span>
  );
  return (
    <li>
      <button type="button" className="zh-row" onClick={props.onTap}>
        {badge}
        <span className="zh-row__text">
          <span
            className={lesson.isQuestion ? "zh-row__title" : "zh-row__title zh-row__title--guide"}
          >
            {lesson.title}
          </span>
          {!lesson.isQuestion ? <span className="zh-meta">{helpLessonMeta(lesson, w)}</span> : null}
        </span>
        <HelpIcon name="chevron_right" />
      </button>
    </li>
  );
}
