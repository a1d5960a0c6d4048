/*
 * Lets a respondent fill in and send one survey, either as a signed-in employee or through a
 * public token. The survey, its questions and the reminder status come from the shared holder,
 * while the answers, the consent and the action under way live in the page. Each render orders the
 * questions, drops those the answers hide, and derives the progress from what is left. Submitting
 * checks that same visible list before anything is sent. For an employee the page also keeps a
 * draft, switches reminders and withdraws a response. After each wait it checks that it is still
 * shown before touching its state or the navigator.
 */
import { keptDraftKey, useKeptDraft } from "../../../../core/widgets/form/use_kept_draft";
import { readSurveyDraft, writeSurveyDraft } from "../../domain/rules/survey_draft_rules";
import "./survey.css";

import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../core/utils/use_listenable";
import { UserText } from "../../../../core/widgets/common/user_text";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroFormSection } from "../../../../core/widgets/form/kavro_form_layout";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { showKavroModalSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import { useNavigator } from "../../../../navigation/router_view";
import { platform } from "../../../../platform/platform";
import {
  SurveyResponseDraft,
  surveyNudgeData,
  surveyResponseDraft,
  surveyWithdrawalData,
} from "../../domain/drafts/survey_response_draft";
import type { SurveyOptionModel, SurveyQuestionModel } from "../../domain/entities/survey_models";
import {
  isQuestionVisible,
  orderedQuestions,
  type SurveyAnswer,
  shuffled,
  surveyProgress,
  toggledOptions,
} from "../../domain/rules/survey_answer_rules";
import {
  surveyNudgeText,
  surveyQuestionHint,
  surveySchedule,
} from "../../domain/rules/survey_display_rules";
import { readSurveySettings } from "../../domain/rules/survey_settings";
import { SurveyCubitKey } from "../../survey_keys";
import { SurveyDetailRouteArgs } from "../../survey_route_args";
import { SurveyChip } from "../widgets/survey_status_pill";
import { SurveyWithdrawSheet } from "../widgets/survey_withdraw_sheet";

/**
 * The token decides the mode: with a token the survey loads publicly even if a user id is present
 * too. With neither token nor user id nothing is loaded.
 */
export interface SurveyResponsePageProps {
  readonly surveyId: number;
  /** Absent on a public link. */
  readonly userId: number | null;
  /** Absent on a public link; with the user id, what the way back to the builder needs. */
  readonly companyId?: number | null;
  /**
   * The builder opens only when the user, company and branch ids are all present; the survey
   * itself loads without the last two.
   */
  readonly branchId?: number | null;
  /** Present only on a public link. */
  readonly publicToken: string | null;
  /** The company side, which also reads the survey's administrative side. */
  readonly administers?: boolean;
}

/**
 * Goes through the app-wide messenger and not through page state, so "Survey submitted." can be
 * raised just before the page is popped.
 */
const _say = (message: string, type: "success" | "danger" | "info" = "info") =>
  appScaffoldMessengerKey.showSnackBar({ message, type, durationMs: 4000 });

/** One survey answered by a signed-in employee, or by anyone holding its public link. */
export function SurveyResponsePage({
  surveyId,
  userId,
  companyId = null,
  branchId = null,
  publicToken,
  administers = false,
}: SurveyResponsePageProps) {
  const holder = useStateHolder(SurveyCubitKey);
  const state = useListenable(holder);
  const navigator = useNavigator();
  const shown = usePageShown();
  // Used only to measure how long answering took. A monotonic clock does not jump when the
  // device's time is changed.
  const clock = platform().clock;
  // The initialiser form reads the clock once, on the first render. Later renders and reloads of
  // the survey keep the same starting point.
  const [startedAt] = useState(() => clock.monotonicMicros());
  // Keyed by question id, with no entry until a question is answered. An answer is not removed
  // when its question becomes hidden, so it is there again if the question comes back.
  const [answers, setAnswers] = useState<ReadonlyMap<number, SurveyAnswer>>(new Map());
  const [consented, setConsented] = useState(false);
  // Holds at most one id, because a refused submit names a single question. Answering that
  // question takes the id out again.
  const [missing, setMissing] = useState<ReadonlySet<number>>(new Set());
  // Names the one write under way, so that its button can show as busy, and serves as the lock
  // that keeps the four writes from overlapping.
  const [writing, setWriting] = useState<"submit" | "mute" | "unmute" | "withdraw" | null>(null);
  // A ref and not state, because it is written during rendering, where setting state would start
  // another render.
  const order = useRef<readonly number[]>([]);
  // A user id alone is not enough: with a token present the page treats the respondent as public
  // and offers no reminders, withdrawal, builder or draft.
  const signedIn = publicToken === null && userId !== null;
  // Answers in progress outlive a reload or a closed tab, as a conversation's words do.
  const restoreAnswers = useCallback((text: string) => {
    // A text that cannot be read as a draft gives null and leaves the form as it is. A readable
    // one replaces the answers and the consent together.
    const kept = readSurveyDraft(text);
    if (kept === null) return;
    setAnswers(kept.answers);
    setConsented(kept.consented);
  }, []);
  // The key is made from the user and the survey, and is null for a public respondent. The
  // returned function is called only once a submission has been accepted, so a refused or failed
  // one leaves the draft in place.
  const dropDraft = useKeptDraft(
    signedIn && userId !== null ? keptDraftKey("survey", userId, surveyId) : null,
    writeSurveyDraft(answers, consented),
    restoreAnswers,
  );

  // Asks the holder to load and leaves the page's own answers and consent alone, so a reload or a
  // retry does not empty the form.
  const load = useCallback(() => {
    if (publicToken !== null) void holder.loadSurveyDetailPublic(publicToken, surveyId);
    else if (userId !== null) void holder.loadSurveyDetail(surveyId, userId, administers);
  }, [holder, publicToken, surveyId, userId, administers]);
  // Runs on mount and again when the survey, the user, the token or the role changes.
  useEffect(load, [load]);

  const survey = state.selectedSurvey;
  // Before the survey has arrived the settings are read from null, so the lines below can use them
  // without checking for a survey.
  const settings = readSurveySettings(survey?.settings ?? null);
  // Takes the order from the previous render along with the questions, so that a random order can
  // be kept and not drawn anew each time.
  const ordered = orderedQuestions(
    state.questions,
    settings.randomizeQuestions,
    order.current,
    shuffled,
  );
  // Stored for the next render. Each keystroke in a text answer renders the page again, and
  // without the kept order there would be nothing to hold shuffled questions in place.
  order.current = ordered.order;
  // Worked out from the current answers, so one answer can show or hide other questions at once.
  // The same list feeds the progress, the cards and the submission, which keeps the three in
  // agreement.
  const visible = ordered.questions.filter((q) => isQuestionVisible(q, answers));
  const progress = surveyProgress(visible, answers);
  // Groups the options by question in one pass, keeping their order: options for questions 1, 1
  // and 2 give two under 1 and one under 2. It is redone only when the options change, not on
  // every answer.
  const optionsOf = useMemo(() => {
    const byQuestion = new Map<number, SurveyOptionModel[]>();
    for (const option of state.options) {
      byQuestion.set(option.questionId, [...(byQuestion.get(option.questionId) ?? []), option]);
    }
    return byQuestion;
  }, [state.options]);

  // Records one answer and clears the missing mark of that question only.
  const answer = (questionId: number, value: SurveyAnswer) => {
    // Copies the map because React compares state by reference; changing the held map in place
    // would not redraw the page. Building on the held value also keeps two quick answers from
    // overwriting each other.
    setAnswers((held) => new Map(held).set(questionId, value));
    setMissing((held) => {
      // Returning the same set tells React that nothing changed.
      if (!held.has(questionId)) return held;
      const next = new Set(held);
      next.delete(questionId);
      return next;
    });
  };

  // Checks the answers, sends them and leaves the page on success. On a refusal or a failure the
  // page stays open with everything the respondent entered.
  const submit = async () => {
    if (state.status === "loading" || writing !== null) return;
    // Reads the holder directly, not the state this render captured, so an answer recorded since
    // then is noticed. Public respondents are not checked here.
    if (signedIn && survey !== null && holder.state.isAnswered(survey)) return;
    // Drops the mark of an earlier attempt, so only what this attempt finds is flagged.
    setMissing(new Set());
    // Microseconds to whole milliseconds, rounded down: started at 2,000,000 and sent at 5,400,900
    // gives 3,400,900 / 1000, so 3400.
    const elapsedMs = Math.floor((clock.monotonicMicros() - startedAt) / 1000);
    // Gives either a draft ready to send or a refusal carrying a message. It gets the visible
    // questions apart from the answers, since the answers may still hold entries for hidden
    // questions.
    const draft = surveyResponseDraft({
      surveyId,
      publicToken,
      settings,
      visible,
      answers,
      consented,
      elapsedMs,
    });
    if (!(draft instanceof SurveyResponseDraft)) {
      // A refusal that names no question only shows its message; one that does also flags the
      // question's card.
      if (draft.missingQuestionId !== null) setMissing(new Set([draft.missingQuestionId]));
      _say(draft.message, "danger");
      return;
    }
    // Set only after the checks have passed, so a refusal returns without leaving the buttons
    // locked.
    setWriting("submit");
    const response = draft.isPublic
      ? await holder.submitPublicResponse(draft.toData())
      : await holder.submitResponse(draft.toData(), userId ?? 0);
    // The respondent may have left during the request. Going on would pop whatever page is on top
    // by then.
    if (!shown()) return;
    setWriting(null);
    // The draft is dropped before the page is popped, so the sent answers are not restored when
    // the survey is opened again.
    if (response) {
      dropDraft();
      _say("Survey submitted.", "success");
      navigator.pop();
      return;
    }
    // Read from the holder because the state captured by this call dates from before the request
    // and would not contain its error.
    const error = holder.state.error;
    _say(
      error ? `Could not submit the survey: ${error}` : "Could not submit the survey. Try again.",
      "danger",
    );
  };

  // Switches reminders off or on for this user and survey. Muting creates an opt-out and unmuting
  // removes it, both with the same data.
  const nudge = async (mute: boolean) => {
    if (userId === null || writing !== null) return;
    // Kept as two separate values so that only the pressed button shows as busy while the other is
    // merely disabled.
    setWriting(mute ? "mute" : "unmute");
    const data = surveyNudgeData(surveyId);
    const done = mute
      ? await holder.createNudgeOptOut(data, userId)
      : await holder.removeNudgeOptOut(data, userId);
    // Past this point come only page state, a message and a status refresh, all of which are
    // pointless once the page has gone.
    if (!shown()) return;
    setWriting(null);
    if (mute)
      _say(done ? "Reminders muted." : "Could not mute reminders.", done ? "success" : "danger");
    else
      _say(
        done ? "Reminders unmuted." : "Could not unmute reminders.",
        done ? "success" : "danger",
      );
    // The line below shows what the server holds now, not what was asked.
    if (done) void holder.refreshNudgeStatus(surveyId, userId);
  };

  // Asks for a reason first and withdraws only when the sheet returns one. The page stays open
  // afterwards, whether it worked or not.
  const withdraw = async () => {
    if (userId === null || writing !== null) return;
    // Cancelling pops the sheet without a value, which arrives here as undefined. The test below
    // compares with undefined, so an empty text would still count as a reason and go ahead.
    const reason = await showKavroModalSheet<string>(
      (sheet) => (
        <SurveyWithdrawSheet onDone={(text) => sheet.pop(text)} onCancel={() => sheet.pop()} />
      ),
      { title: "Withdraw response" },
    );
    if (reason === undefined || !shown()) return;
    // Set after the sheet has closed, so cancelling has no lock to release.
    setWriting("withdraw");
    const done = await holder.withdrawResponse(surveyWithdrawalData(surveyId, reason), userId);
    if (!shown()) return;
    setWriting(null);
    _say(
      done ? "Response withdrawn." : "Could not withdraw the response.",
      done ? "success" : "danger",
    );
  };

  // Offers the reload to everyone and the builder to signed-in users. The sheet only returns the
  // choice; acting on it waits until the sheet has closed.
  const quickActions = () =>
    void showKavroModalSheet<"reload" | "builder">(
      (sheet) => (
        <>
          <button type="button" className="survey-sheet__item" onClick={() => sheet.pop("reload")}>
            <span className="kavro-text-title-small">Reload survey</span>
            <span className="kavro-text-body-small">Pull the latest questions and settings.</span>
          </button>
          {signedIn ? (
            <button
              type="button"
              className="survey-sheet__item"
              onClick={() => sheet.pop("builder")}
            >
              <span className="kavro-text-title-small">Back to builder</span>
              <span className="kavro-text-body-small">Review and edit the survey setup.</span>
            </button>
          ) : null}
        </>
      ),
      { title: "Quick actions" },
    ).then((chosen) => {
      // The page may have gone while the sheet was open, and neither action should run from a page
      // no longer shown.
      if (!shown()) return;
      if (chosen === "reload") load();
      // A dismissed sheet matches neither choice. The builder also needs all three ids, so without
      // a branch, for example, choosing it leaves the page as it is.
      if (chosen === "builder" && userId !== null && companyId !== null && branchId !== null) {
        void navigator.pushNamed("surveyDetail", { extra: new SurveyDetailRouteArgs(userId) });
      }
    });

  // Covers the holder's own loading and saving as well as this page's writes, since the holder is
  // shared and may be occupied by work started elsewhere.
  const busy = state.status === "loading" || state.status === "saving" || writing !== null;
  // The same rule that submit applies, here used to disable the button and show the notice.
  // Reminders and withdrawal stay available.
  const answeredAlready = signedIn && survey !== null && state.isAnswered(survey);
  // True only before any survey is held. A later reload keeps the questions on screen with a
  // progress bar above them, so answering is not interrupted.
  const firstLoad = state.status === "loading" && survey === null;
  // The error state replaces the page only when there is no survey to show; a failed reload leaves
  // the loaded one in place.
  const failed = state.status === "error" && survey === null;
  const schedule = survey ? surveySchedule(survey) : null;
  // Shown to signed-in users once a status is known, both as a chip and as the line under the
  // buttons. The current time is passed in because the text is worked out relative to it.
  const nudgeLine =
    signedIn && state.nudgeStatus ? surveyNudgeText(state.nudgeStatus, TimezonePrefs.now()) : null;
  // The one that applies to what the server holds; both while its word is not known.
  const muted = state.nudgeStatus?.isMuted ?? null;
  // A missing description and one of blanks only both become the empty string and take up no room.
  const description = survey?.description?.trim() ?? "";

  // Skeleton and error cover the time without a survey. Once there is one, either the empty state
  // or the whole form is drawn, depending on whether it has questions; while a survey without
  // questions is reloading, only the progress bar shows.
  return (
    <div className="survey-page" data-testid="survey-response">
      <CommonAppBar title={survey?.title ?? "Survey"} />
      <main className="survey-page__body">
        {firstLoad ? <KavroSpinnerSkeleton /> : null}
        {failed ? (
          <KavroErrorState
            title="Could not load the survey."
            message={state.error}
            onRetry={load}
          />
        ) : null}
        {survey && state.status === "loading" ? (
          <progress className="survey-progress" aria-label="Reloading the survey" />
        ) : null}
        {survey && state.questions.length === 0 && state.status !== "loading" ? (
          <KavroEmptyState
            icon="poll_outlined"
            iconSize={48}
            iconBackground="var(--kavro-surface-container)"
            title="No questions yet"
            message="This survey does not have questions yet."
          />
        ) : null}
        {survey && state.questions.length > 0 ? (
          <>
            <section
              className="survey-header survey-header--response"
              aria-label="About this survey"
            >
              <div>
                <h2 className="survey-card__title kavro-text-title-medium">
                  <UserText>{survey.title}</UserText>
                </h2>
                {description !== "" ? (
                  <p className="kavro-text-body-medium">
                    <UserText>{description}</UserText>
                  </p>
                ) : null}
                <div className="survey-chips">
                  <SurveyChip
                    icon="person"
                    label={survey.isAnonymous ? "Anonymous" : "Identified"}
                  />
                  <SurveyChip
                    icon="repeat"
                    label={survey.allowMultiple ? "Multiple submissions" : "Single submission"}
                  />
                  {schedule ? <SurveyChip icon="event" label={schedule} /> : null}
                  {settings.allowWithdrawal ? (
                    <SurveyChip icon="undo" label="Withdrawal available" />
                  ) : null}
                  {nudgeLine ? <SurveyChip icon="schedule" label={nudgeLine} /> : null}
                </div>
              </div>
              <button
                type="button"
                className="kavro-icon-btn survey-quick-actions"
                aria-label="Quick actions"
                title="Quick actions"
                onClick={quickActions}
              >
                ⋮
              </button>
            </section>
            <section className="survey-header" aria-label="Progress">
              <div style={{ width: "100%" }}>
                <p className="kavro-text-body-medium">
                  {`${progress.answered}/${progress.visible} answered · ${progress.required} required`}
                </p>
                <progress
                  className="survey-progress"
                  aria-label="Completion"
                  value={progress.completion}
                  max={1}
                />
                <SurveyChip icon="flag" label={`${progress.requiredLeft} required left`} />
              </div>
            </section>
            {settings.purposeText || settings.consentText || settings.consentRequired ? (
              <KavroFormSection title="Consent" showHeader={false}>
                {settings.purposeText ? (
                  <p className="kavro-text-body-medium">
                    <UserText>{settings.purposeText}</UserText>
                  </p>
                ) : null}
                {settings.consentText ? (
                  <p className="kavro-text-body-medium">
                    <UserText>{settings.consentText}</UserText>
                  </p>
                ) : null}
                {settings.consentRequired ? (
                  <label className="survey-choice">
                    <input
                      type="checkbox"
                      checked={consented}
                      onChange={(event) => setConsented(event.target.checked)}
                    />
                    I consent to participate
                  </label>
                ) : null}
              </KavroFormSection>
            ) : null}
            {visible.map((question) => (
              <SurveyQuestionCard
                key={question.id}
                question={question}
                options={optionsOf.get(question.id) ?? []}
                answer={answers.get(question.id)}
                // Flagged only once a submit found it missing, never before any input.
                flagged={missing.has(question.id)}
                onAnswer={(value) => answer(question.id, value)}
              />
            ))}
            {answeredAlready ? (
              <p className="kavro-text-body-medium" role="status">
                You have already answered this survey.
              </p>
            ) : null}
            <BusyButton
              busy={writing === "submit"}
              busyLabel="Submitting…"
              disabled={busy || answeredAlready}
              onClick={() => void submit()}
            >
              Submit
            </BusyButton>
            {signedIn ? (
              <div className="survey-actions">
                {muted !== true ? (
                  <BusyButton
                    variant="outlined"
                    busy={writing === "mute"}
                    disabled={busy}
                    onClick={() => void nudge(true)}
                  >
                    Mute reminders
                  </BusyButton>
                ) : null}
                {muted !== false ? (
                  <BusyButton
                    variant="outlined"
                    busy={writing === "unmute"}
                    disabled={busy}
                    onClick={() => void nudge(false)}
                  >
                    Unmute
                  </BusyButton>
                ) : null}
              </div>
            ) : null}
            {signedIn && settings.allowWithdrawal ? (
              <BusyButton
                variant="text"
                busy={writing === "withdraw"}
                disabled={busy}
                onClick={() => void withdraw()}
              >
                Withdraw response
              </BusyButton>
            ) : null}
            {nudgeLine ? (
              <p className="survey-nudge kavro-text-body-small" data-testid="survey-nudge">
                {nudgeLine}
              </p>
            ) : null}
          </>
        ) : null}
      </main>
    </div>
  );
}

/**
 * What the page hands to one question's card. The card holds no answer of its own, so everything
 * it shows comes from here and every change goes back through onAnswer.
 */
interface SurveyQuestionCardProps {
  readonly question: SurveyQuestionModel;
  /**
   * Only this question's options, already grouped by the page; an empty list when it has none.
   */
  readonly options: readonly SurveyOptionModel[];
  /**
   * Undefined until the respondent first touches the question, which the controls show as
   * unanswered.
   */
  readonly answer: SurveyAnswer | undefined;
  readonly flagged: boolean;
  /**
   * Receives the complete new answer, not a change to the old one, and the page stores it as it
   * is.
   */
  readonly onAnswer: (answer: SurveyAnswer) => void;
}

/**
 * Frames one question with its prompt, hint and marks, and leaves the input itself to
 * SurveyAnswerControl.
 */
function SurveyQuestionCard({
  question,
  options,
  answer,
  flagged,
  onAnswer,
}: SurveyQuestionCardProps) {
  // The question's id keeps this unique on the page. Both the group and the control inside it are
  // labelled by this element, so a screen reader announces the prompt with the input.
  const promptId = `survey-q-${question.id}`;
  return (
    <div className={`survey-question${flagged ? " survey-question--missing" : ""}`}>
      <KavroFormSection title={question.prompt} showHeader={false}>
        <div className="survey-question__head">
          <p id={promptId} className="survey-question__prompt">
            <UserText>{question.prompt}</UserText>
          </p>
          {question.isRequired ? (
            <span className="survey-question__required kavro-text-label-small">Required</span>
          ) : null}
        </div>
        <p className="kavro-text-body-small">{surveyQuestionHint(question.kind)}</p>
        {flagged ? (
          <p className="survey-question__missing kavro-text-label-medium">
            Required answer missing
          </p>
        ) : null}
        <fieldset className="survey-answer" aria-labelledby={promptId}>
          <SurveyAnswerControl
            question={question}
            options={options}
            answer={answer}
            onAnswer={onAnswer}
            labelledBy={promptId}
          />
        </fieldset>
      </KavroFormSection>
    </div>
  );
}

/**
 * Picks the input for the question's kind. Each branch checks the answer's type before reading it,
 * so an answer of another type, for example from an older draft, shows as not given instead of
 * breaking the control.
 */
function SurveyAnswerControl({
  question,
  options,
  answer,
  onAnswer,
  labelledBy,
}: Omit<SurveyQuestionCardProps, "flagged"> & { labelledBy: string }) {
  switch (question.kind) {
    // Clearing the field reports an empty text and does not remove the answer, so the entry stays
    // in the page's map with "" as its text.
    case "TEXT":
      return (
        <textarea
          rows={3}
          aria-labelledby={labelledBy}
          placeholder="Type your answer"
          autoCapitalize="sentences"
          value={answer?.type === "text" ? answer.text : ""}
          onChange={(event) => onAnswer({ type: "text", text: event.target.value })}
        />
      );
    // Untouched and switched off look the same, but only a change is recorded: on and then off
    // again leaves an answer of false, while an untouched switch leaves none.
    case "BOOLEAN":
      return (
        <label className="survey-choice">
          <input
            type="checkbox"
            role="switch"
            aria-checked={answer?.type === "bool" && answer.value}
            checked={answer?.type === "bool" && answer.value}
            onChange={(event) => onAnswer({ type: "bool", value: event.target.checked })}
          />
          Yes / No
        </label>
      );
    // The thumb rests at 3 while there is no answer, and the text below says "not rated". Clicking
    // it there changes no value and so fires no change event; the click handler is what lets a
    // respondent choose 3 without first moving away.
    case "RATING": {
      // Untouched, the slider shows no value: a rating is given only by moving it.
      const value = answer?.type === "rating" ? answer.value : null;
      // The untouched attribute is true or undefined, never false, because React leaves out an
      // undefined attribute and styling can then test for its mere presence.
      return (
        <div className="survey-rating">
          <input
            type="range"
            min={1}
            max={5}
            step={1}
            aria-labelledby={labelledBy}
            aria-valuetext={value === null ? "Not rated" : `${value} of 5`}
            value={value ?? 3}
            data-untouched={value === null || undefined}
            onChange={(event) => onAnswer({ type: "rating", value: Number(event.target.value) })}
            onClick={(event) =>
              onAnswer({ type: "rating", value: Number((event.target as HTMLInputElement).value) })
            }
          />
          <p className="kavro-text-body-small">
            {value === null ? "Rating: not rated" : `Rating: ${value} / 5`}
          </p>
        </div>
      );
    }
    // Each box reports only its own option and new state; toggledOptions merges that into the
    // current answer, which is undefined for the first box ticked. The result is again one answer
    // holding all the chosen ids.
    case "MULTI_CHOICE":
      return (
        <>
          {options.map((option) => (
            <label key={option.id} className="survey-choice">
              <input
                type="checkbox"
                checked={answer?.type === "options" && answer.optionIds.includes(option.id)}
                onChange={(event) =>
                  onAnswer(toggledOptions(answer, option.id, event.target.checked))
                }
              />
              <UserText>{option.label}</UserText>
            </label>
          ))}
        </>
      );
    // Every kind not named above is drawn as a single choice, so a new kind lands here unless it
    // gets its own case. The radio name includes the question's id, without which choosing in one
    // question would clear the choice in another.
    default:
      return (
        <>
          {options.map((option) => (
            <label key={option.id} className="survey-choice">
              <input
                type="radio"
                name={`survey-question-${question.id}`}
                checked={answer?.type === "option" && answer.optionId === option.id}
                onChange={() => onAnswer({ type: "option", optionId: option.id })}
              />
              <UserText>{option.label}</UserText>
            </label>
          ))}
        </>
      );
  }
}
