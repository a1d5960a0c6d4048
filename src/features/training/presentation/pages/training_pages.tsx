/*
 * Draws the training screens: a company hub that leads from programs to sessions to enrollments or
 * feedback, and an employee's own enrollments and certificates. Each page takes its holder by key,
 * subscribes with `useListenable` and starts a load from an effect; the holder's next state then
 * redraws the page. The list pages hand that state and `load` to `TrainingListBody`, which picks
 * what to show, so one `load` serves the first read, a retry and a pull. Route args pass unchanged
 * from page to page as `extra`, and a new args object starts a new load.
 */
import "./training.css";

import { type ReactNode, useCallback, useEffect } from "react";
import type { JsonMap } from "../../../../core/api/json_readers";
import { useStateHolder } from "../../../../core/config/app_providers";
import { rowKey } from "../../../../core/utils/row_key";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { WindowedList } from "../../../../core/widgets/lists/windowed_list";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import { useNavigator } from "../../../../navigation/router_view";
import type {
  TrainingCertificateModel,
  TrainingEnrollmentModel,
  TrainingFeedbackModel,
  TrainingProgramModel,
  TrainingSessionModel,
} from "../../domain/entities/training_models";
import {
  trainingCountsLine,
  trainingProgramSubtitle,
  trainingSessionSubtitle,
  trainingStatusLabel,
} from "../../domain/rules/training_labels";
import {
  TrainingCertificateCubitKey,
  TrainingEnrollmentCubitKey,
  TrainingFeedbackCubitKey,
  TrainingHubSummaryCubitKey,
  TrainingProgramCubitKey,
  TrainingSessionCubitKey,
} from "../../training_keys";
import type { EmployeeTrainingHubRouteArgs, TrainingHubRouteArgs } from "../../training_route_args";
import type { TrainingListState } from "../state/training_states";
import {
  TrainingErrorView,
  TrainingLaneCard,
  TrainingLine,
  TrainingSessionMenu,
} from "../widgets/training_lane_card";

/**
 * What a page hands to `TrainingListBody`. `T` ties the rows in `state` to `keyOf` and `row`, so a
 * renderer that needs fields the rows lack does not compile.
 */
interface _ListBody<T> {
  readonly state: TrainingListState<T>;
  readonly load: () => void;
  readonly label: string;
  /**
   * Title of the error view, and its message too when the state carries no error text.
   */
  readonly fallback: string;
  readonly empty: { title: string; message: string; icon: string };
  readonly keyOf: (item: T, index: number) => string;
  readonly row: (item: T) => ReactNode;
  /**
   * Rows of the app's own short words (an id, a status, a rating), each a `TrainingLine`: every
   * row is one height, placed without being measured, drawn in the frame that scrolls to it and
   * filled again as a scroll moves it. Keep `keyOf` and `row` the same functions across renders.
   */
  readonly oneHeight?: boolean;
}

// A row: its two lines and their padding, its minimum height and the rule under it.
const _rowHeight = 57;

/** The shared body of the six lists: spinner, error, empty, or the rows (kept through a reload). */
function TrainingListBody<T>({
  state,
  load,
  label,
  fallback,
  empty,
  keyOf,
  row,
  oneHeight = false,
}: _ListBody<T>) {
  // Called before the early returns because React needs the same hooks in the same order on every
  // render. The handlers are spread only on the list's own wrapper, so the spinner, error and
  // empty views do not get them.
  const pull = usePullToRefresh(load);
  // Rows win over status: with 3 rows held, a reload that is loading or has failed still draws
  // those 3 rows. The status decides only when there is nothing to show.
  if (state.items.length === 0) {
    // "initial" counts as loading because the first render comes before the effect that starts the
    // load; without it the empty text would flash up first.
    if (state.status === "loading" || state.status === "initial") return <KavroSpinnerSkeleton />;
    if (state.status === "error")
      return (
        <TrainingErrorView title={fallback} message={state.error ?? fallback} onRetry={load} />
      );
    // Only a load that finished with zero rows gets here.
    return <KavroEmptyState {...empty} textAlign="center" />;
  }
  // `oneHeight` switches the style class and four list options together, since they all rest on
  // rows of exactly `_rowHeight`. Without it the 57 pixels are only an estimate, which suits the
  // card rows of programs and sessions.
  return (
    <div
      className={oneHeight ? "training-list training-list--one-height" : "training-list"}
      {...pull}
    >
      <WindowedList
        asList
        ariaLabel={label}
        items={state.items}
        keyOf={keyOf}
        estimateSize={_rowHeight}
        fixedSize={oneHeight}
        drawInScrollFrame={oneHeight}
        recycleRows={oneHeight}
        rowsStayPut={oneHeight}
        renderItem={row}
      />
    </div>
  );
}

/**
 * The frame around every training page: app bar on top, body in `main`. `actions` may be left out,
 * as all pages but "My training" do.
 */
function TrainingPage({
  title,
  actions,
  children,
  testId,
}: {
  title: string;
  actions?: ReactNode[];
  children: ReactNode;
  testId: string;
}) {
  return (
    <div className="training-page" data-testid={testId}>
      <CommonAppBar title={title} showBranding={false} actions={actions} />
      <main className="training-page__body">{children}</main>
    </div>
  );
}

// A row the answer left without an id reads 0; its place keeps its key apart.
const _idKey = (item: { readonly id: number }, index: number) => rowKey(item.id, index);

/**
 * This and the next three renderers live at module level, so they stay the same functions across
 * renders, which `oneHeight` lists ask for. They need nothing from a page, neither args nor
 * navigator.
 */
const _learnerRow = (enrollment: TrainingEnrollmentModel) => (
  <TrainingLine
    title={`Employee #${enrollment.employeeId}`}
    subtitle={trainingStatusLabel(enrollment.status)}
  />
);

/**
 * A rating of 4 reads "Rated 4 of 5"; the number is printed as it came, with no clamping here.
 */
const _feedbackRow = (feedback: TrainingFeedbackModel) => (
  <TrainingLine
    title={`Employee #${feedback.employeeId}`}
    subtitle={`Rated ${feedback.rating} of 5`}
  />
);

/**
 * The same model as `_learnerRow` seen from the employee's side: the person is known, so the
 * session id becomes the title.
 */
const _ownEnrollmentRow = (enrollment: TrainingEnrollmentModel) => (
  <TrainingLine
    title={`Session #${enrollment.sessionId}`}
    subtitle={trainingStatusLabel(enrollment.status)}
  />
);

const _certificateRow = (certificate: TrainingCertificateModel) => (
  <TrainingLine
    title={`Certificate #${certificate.id}`}
    subtitle={`Document #${certificate.documentId} · enrollment #${certificate.enrollmentId}`}
  />
);

/**
 * Builds the filter map for one parent record: key "programId" with id 9 in company 4, branch 3
 * gives { companyId: 4, branchId: 3, programId: 9 }. The key is a plain string that the compiler
 * does not check against its reader; `TrainingSessionCubit.load` looks up "programId" by that
 * exact spelling.
 */
const _scopeFilters = (args: TrainingHubRouteArgs, key: string, id: number): JsonMap => ({
  companyId: args.companyId,
  branchId: args.branchId,
  [key]: id,
});

/**
 * The company entry page. Until a summary arrives the counts line is drawn from the state's
 * default summary, so there is no spinner. An error replaces the counts and both cards, leaving
 * only the message and its retry.
 */
export function CompanyTrainingHubRoutePage({ args }: { args: TrainingHubRouteArgs }) {
  const holder = useStateHolder(TrainingHubSummaryCubitKey);
  const state = useListenable(holder);
  const navigator = useNavigator();
  // `void` drops the promise, so the callback returns undefined. That matters because it is passed
  // straight to `useEffect`, which accepts only a cleanup function or nothing.
  const _load = useCallback(
    () => void holder.load(args.userId, args.companyId, args.branchId),
    [holder, args],
  );
  // Runs after the first render and again whenever `_load` changes, that is, when the holder or
  // the args object does.
  useEffect(_load, [_load]);
  const pull = usePullToRefresh(_load);
  // Both cards use this one target, because sessions and enrollments are reached by picking a
  // program first.
  const programs = () => void navigator.pushNamed("trainingPrograms", { extra: args });
  return (
    <TrainingPage title="Training" testId="training-hub">
      {state.status === "error" ? (
        <TrainingErrorView message={state.error ?? "Could not load training."} onRetry={_load} />
      ) : (
        <div {...pull}>
          <p className="training-counts kavro-text-body-medium">
            {trainingCountsLine(state.summary)}
          </p>
          <TrainingLaneCard
            title="Programs"
            subtitle="Create and manage training programs"
            chevron
            onTap={programs}
          />
          <TrainingLaneCard
            title="Sessions and enrollments"
            subtitle="Pick a program to see its sessions and learners"
            chevron
            onTap={programs}
          />
        </div>
      )}
    </TrainingPage>
  );
}

/**
 * Lists the programs of a company and branch; a tap opens that program's sessions, with its id in
 * the path and the args as `extra`.
 */
export function CompanyTrainingProgramsPage({ args }: { args: TrainingHubRouteArgs }) {
  const holder = useStateHolder(TrainingProgramCubitKey);
  const state = useListenable(holder);
  const navigator = useNavigator();
  // Dependencies are compared by identity, so an args object rebuilt on each render would reload
  // each time, even with equal values inside. The caller has to keep it stable.
  const load = useCallback(() => void holder.load(args.companyId, args.branchId), [holder, args]);
  useEffect(load, [load]);
  // One renderer across the page's draws, so a new state draws only the rows it changed.
  const programRow = useCallback(
    (program: TrainingProgramModel) => (
      <TrainingLaneCard
        title={program.title}
        subtitle={trainingProgramSubtitle(program)}
        chevron
        onTap={() =>
          void navigator.pushNamed("trainingProgramSessions", {
            pathParameters: { id: String(program.id) },
            extra: args,
          })
        }
      />
    ),
    [navigator, args],
  );
  return (
    <TrainingPage title="Training programs" testId="training-programs">
      <TrainingListBody
        state={state}
        load={load}
        label="Training programs"
        fallback="Could not load programs."
        empty={{
          title: "No programs yet",
          message: "Create a training program to start a learning track.",
          icon: "menu_book_outlined",
        }}
        keyOf={_idKey}
        row={programRow}
      />
    </TrainingPage>
  );
}

/**
 * Lists one program's sessions. The row itself has no tap target; its trailing menu leads on to
 * enrollments or feedback.
 */
export function CompanyProgramSessionsPage({
  args,
  programId,
}: {
  args: TrainingHubRouteArgs;
  programId: number;
}) {
  const holder = useStateHolder(TrainingSessionCubitKey);
  const state = useListenable(holder);
  const navigator = useNavigator();
  // `programId` is a dependency of its own because it arrives beside the args; moving to another
  // program with the same args must still reload.
  const load = useCallback(
    () => void holder.load(_scopeFilters(args, "programId", programId)),
    [holder, args, programId],
  );
  useEffect(load, [load]);
  // Kept stable for the same reason as `programRow`. The menu sends "enrollments" to the
  // enrollments route and any other choice to feedback, so a third menu entry would need its own
  // case here.
  const sessionRow = useCallback(
    (session: TrainingSessionModel) => (
      <TrainingLaneCard
        title={session.title}
        subtitle={trainingSessionSubtitle(session)}
        trailing={
          <TrainingSessionMenu
            title={session.title}
            onChoose={(choice) =>
              void navigator.pushNamed(
                choice === "enrollments" ? "trainingSessionEnrollments" : "trainingSessionFeedback",
                { pathParameters: { id: String(session.id) }, extra: args },
              )
            }
          />
        }
      />
    ),
    [navigator, args],
  );
  return (
    <TrainingPage title="Sessions" testId="training-sessions">
      <TrainingListBody
        state={state}
        load={load}
        label="Sessions"
        fallback="Could not load sessions."
        empty={{
          title: "No sessions",
          message: "Add sessions to start enrollment and feedback cycles.",
          icon: "event_note_outlined",
        }}
        keyOf={_idKey}
        row={sessionRow}
      />
    </TrainingPage>
  );
}

/**
 * Shows who is enrolled in one session. It uses the same cubit key as `EmployeeTrainingMyPage` but
 * calls `loadAdmin`, which filters by session instead of by employee.
 */
export function CompanySessionEnrollmentsPage({
  args,
  sessionId,
}: {
  args: TrainingHubRouteArgs;
  sessionId: number;
}) {
  const holder = useStateHolder(TrainingEnrollmentCubitKey);
  const state = useListenable(holder);
  const load = useCallback(
    () => void holder.loadAdmin(_scopeFilters(args, "sessionId", sessionId), args.userId),
    [holder, args, sessionId],
  );
  useEffect(load, [load]);
  return (
    <TrainingPage title="Enrollments" testId="training-enrollments">
      <TrainingListBody
        state={state}
        load={load}
        label="Enrollments"
        fallback="Could not load enrollments."
        empty={{
          title: "No enrollments",
          message: "This session has no learners enrolled yet.",
          icon: "groups_outlined",
        }}
        keyOf={_idKey}
        row={_learnerRow}
        oneHeight
      />
    </TrainingPage>
  );
}

/**
 * Shows the ratings given to one session, one line per learner's feedback.
 */
export function CompanySessionFeedbackPage({
  args,
  sessionId,
}: {
  args: TrainingHubRouteArgs;
  sessionId: number;
}) {
  const holder = useStateHolder(TrainingFeedbackCubitKey);
  const state = useListenable(holder);
  // Session first, then user. Both are plain numbers, so swapping them would compile and ask for
  // the wrong feedback.
  const load = useCallback(
    () => void holder.load(sessionId, args.userId),
    [holder, args, sessionId],
  );
  useEffect(load, [load]);
  return (
    <TrainingPage title="Feedback" testId="training-feedback">
      <TrainingListBody
        state={state}
        load={load}
        label="Feedback"
        fallback="Could not load feedback."
        empty={{
          title: "No feedback",
          message: "Feedback will appear after learners submit ratings.",
          icon: "feedback_outlined",
        }}
        keyOf={_idKey}
        row={_feedbackRow}
        oneHeight
      />
    </TrainingPage>
  );
}

/**
 * The employee's entry page: own enrollments, with the certificates one tap away in the app bar.
 */
export function EmployeeTrainingMyPage({ args }: { args: EmployeeTrainingHubRouteArgs }) {
  const holder = useStateHolder(TrainingEnrollmentCubitKey);
  const state = useListenable(holder);
  const navigator = useNavigator();
  // `loadSelf` takes four numbers in the order user, company, branch, employee; the compiler
  // cannot tell them apart.
  const load = useCallback(
    () => void holder.loadSelf(args.userId, args.companyId, args.branchId, args.employeeId),
    [holder, args],
  );
  useEffect(load, [load]);
  // The `key` is there because the button is placed in the `actions` array, where React tells
  // siblings apart by key. The button holds only an icon, so `aria-label` gives it its spoken
  // name.
  const certificates = (
    <button
      key="certificates"
      type="button"
      className="training-bar-action"
      aria-label="My certificates"
      title="My certificates"
      onClick={() => void navigator.pushNamed("trainingMyCertificates", { extra: args })}
    >
      <KavroIcon icon="workspace_premium_outlined" size={24} color="currentColor" />
    </button>
  );
  return (
    <TrainingPage title="My training" testId="training-my" actions={[certificates]}>
      <TrainingListBody
        state={state}
        load={load}
        label="My training"
        fallback="Could not load your training."
        empty={{
          title: "No enrollments yet",
          message: "Once you enroll in sessions, they will appear here.",
          icon: "school_outlined",
        }}
        keyOf={_idKey}
        row={_ownEnrollmentRow}
        oneHeight
      />
    </TrainingPage>
  );
}

/**
 * Lists the employee's certificates; the rows are plain lines with no tap action.
 */
export function EmployeeTrainingCertificatesPage({ args }: { args: EmployeeTrainingHubRouteArgs }) {
  const holder = useStateHolder(TrainingCertificateCubitKey);
  const state = useListenable(holder);
  // Employee first, then user, the reverse of the order in which the cubit passes them to its use
  // case.
  const load = useCallback(() => void holder.load(args.employeeId, args.userId), [holder, args]);
  useEffect(load, [load]);
  return (
    <TrainingPage title="My certificates" testId="training-certificates">
      <TrainingListBody
        state={state}
        load={load}
        label="My certificates"
        fallback="Could not load certificates."
        empty={{
          title: "No certificates",
          message: "Certificates will appear after completion and issuance.",
          icon: "workspace_premium_outlined",
        }}
        keyOf={_idKey}
        row={_certificateRow}
        oneHeight
      />
    </TrainingPage>
  );
}
