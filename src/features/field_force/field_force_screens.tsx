// The field workflows behind their gates: each waits for the field day it needs.
import { type ReactNode, useEffect, useMemo } from "react";
import { useOptionalStateHolder, useStateHolder } from "../../core/config/app_providers";
import { serviceKey } from "../../core/di/service_locator";
import { ensureLocationPermission } from "../../core/permissions/permission_helper";
import {
  type Listenable,
  useListenable,
  useOptionalListenable,
} from "../../core/utils/use_listenable";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { appPageRoute } from "../../navigation/app_page_route";
import { withStateHolders } from "../../navigation/route_builders";
import { RouteEmptyStatePage, RouteLoadingView } from "../../navigation/route_state_pages";
import type { AppNavigator } from "../../navigation/router";
import { useNavigator } from "../../navigation/router_view";
import { platform } from "../../platform/platform";
import {
  BrainChatCubitKey,
  BrainChatPage,
  BrainCubitKey,
  BrainRelatedUnitsPanel,
  promptSaveOutcomeToBrainInline,
} from "../brain";
import type { FieldForceIssueModel } from "./domain/entities/field_force_day_models";
import { FieldForceRoleHelper } from "./domain/rules/field_force_role_helper";
import {
  FieldEmployeeDirectoryKey,
  FieldForceCollectionCubitKey,
  FieldForceExpenseCubitKey,
  FieldForceIssueCubitKey,
  FieldForceRoutePlannerCubitKey,
  FieldForceVisitFlowCubitKey,
} from "./field_force_keys";
import { FieldForceHomeRouteArgs } from "./field_force_route_args";
import { FieldForceHomePage } from "./presentation/pages/field_home/field_force_home_page";
import {
  FieldForceIssuesPage,
  type FieldIssueAssignee,
  type FieldIssueBrain,
} from "./presentation/pages/field_issues/field_issues_page";
import { FieldForceCollectionsPage } from "./presentation/pages/field_money/field_force_collections_page";
import { FieldForceExpensesPage } from "./presentation/pages/field_money/field_force_expenses_page";
import {
  FieldForceVisitFlowPage,
  type FieldVisitLocation,
} from "./presentation/pages/field_visits/field_visit_flow_page";
import type { FieldForceTodayContextCubit } from "./presentation/state/field_force_today_context_cubit";
import {
  FieldForceReferenceStatus,
  type FieldForceTodayContextState,
  FieldForceTodayContextStatus,
} from "./presentation/state/field_force_today_context_state";

export const fieldWorkflowUnavailableTitle = "Field workflow unavailable";
export const fieldReferencesUnavailableText = "Unable to load field references.";
export const fieldOutletsUnavailableText = "Unable to load outlets.";
export const fieldEmployeeMissingText = "Employee profile not found for field operations.";

/** The field-day holder each workflow page gets a new one of. */
export const fieldTodayContextKey = "FieldForceTodayContextCubit";

type _Args = FieldForceHomeRouteArgs;

/** The ids a field page opens for. */
export const fieldForceIds = ({ userId, companyId, branchId }: _Args) => ({
  userId,
  companyId,
  branchId,
});
/**
 * Two names for one function: _ids is spread into a page's props, while _scope is handed over
 * whole as the scope of a load or a page.
 */
const _ids = fieldForceIds;
const _scope = _ids;

/**
 * Pops when a page lies beneath this one and otherwise goes to "/", so a page opened directly by
 * its path still has a way out.
 */
function FieldRouteError({ message }: { message: string }) {
  const navigator = useNavigator();
  // The button only closes the page; it does not retry.
  const back = () => (navigator.canPop() ? navigator.pop() : navigator.go("/"));
  return (
    <RouteEmptyStatePage
      icon="error_outline"
      title={fieldWorkflowUnavailableTitle}
      message={message}
      actionLabel="Back"
      onAction={back}
    />
  );
}

/** The gates' error page. */
function _fieldRouteError(message: string): ReactNode {
  return <FieldRouteError message={message} />;
}

/**
 * "today" loads the day and the references and insists on an active employee; "references" loads
 * only the references and lets a viewer without an employee through.
 */
type _GateKind = "today" | "references";

/**
 * Takes a plain string because it judges both status and referenceStatus. It compares against the
 * day's status values only, so the reference status has to spell its initial and loading values
 * the same way; otherwise a gate would open before its references arrived.
 */
const _loading = (status: string) =>
  status === FieldForceTodayContextStatus.initial ||
  status === FieldForceTodayContextStatus.loading;

/**
 * Asks the page's field-day holder for what the workflow needs, once, and
 * shows the loading view, the error page or the workflow from its state.
 * A "today" gate also needs today's context for the active employee.
 */
function FieldRouteGate({
  args,
  kind,
  defaultError,
  workflow,
}: {
  /**
   * The effect below depends on this object's identity, so a parent that passes a new but equal
   * args object makes the gate ask again.
   */
  args: _Args;
  kind: _GateKind;
  defaultError: string;
  workflow: (state: FieldForceTodayContextState, activeEmployeeId: number | null) => ReactNode;
}) {
  // The gate shares this holder with nothing but its own page: it starts the loads on it and
  // passes its state down, so the workflows take outlets and labels as props.
  const cubit = useStateHolder<FieldForceTodayContextCubit>(fieldTodayContextKey);
  const state = useListenable(cubit);

  useEffect(() => {
    // Both calls ignore a repeat while loading, so strict mode's second run adds no request.
    if (kind === "today") void cubit.loadTodayContext(_scope(args));
    // References are requested for both kinds. Neither promise is awaited here; the outcome
    // reaches the gate through the holder's state, which useListenable turns into a new render.
    void cubit.ensureReferences(_scope(args));
  }, [cubit, kind, args]);

  // Before the gate's first start the holder is still initial: that counts as loading too.
  if (_loading(state.referenceStatus) || (kind === "today" && _loading(state.status))) {
    // A "today" gate stays here until both loads have left initial and loading. If the day is
    // ready while the references still load, the workflow is not yet shown.
    return <RouteLoadingView />;
  }
  // A reference failure is reported before a missing employee. The || also replaces an empty error
  // text with the default, which ?? would let through as a blank message.
  if (state.referenceStatus === FieldForceReferenceStatus.error) {
    return _fieldRouteError(state.referenceError || defaultError);
  }
  // Only "today" turns a null employee away. Workflows behind a "references" gate may receive
  // null, which is why they take no employee id from it.
  if (kind === "today" && state.activeEmployeeId === null) {
    return _fieldRouteError(fieldEmployeeMissingText);
  }
  return <>{workflow(state, state.activeEmployeeId)}</>;
}

/**
 * The gate renders this workflow only with a non-null employee, so ?? 0 just satisfies the type
 * and the page does not open for employee 0.
 */
export function FieldVisitsScreen({ args }: { args: _Args }) {
  return (
    <FieldRouteGate
      args={args}
      kind="today"
      defaultError={fieldReferencesUnavailableText}
      workflow={(state, activeEmployeeId) => (
        <FieldVisitsWorkflow args={args} employeeId={activeEmployeeId ?? 0} state={state} />
      )}
    />
  );
}

/**
 * Adapts the platform's location service to the small interface the visit page expects, which
 * leaves that page free of the navigator and the platform object.
 */
function _deviceLocation(navigator: AppNavigator): FieldVisitLocation {
  return {
    // The page's own isShown check is passed on as isMounted, so the permission helper can ask
    // whether the page is still there. The navigator goes along with it for the rationale.
    ensurePermission: (isShown) =>
      ensureLocationPermission({ isMounted: isShown, navigator }, { showRationaleIfNeeded: true }),
    // Asks for a high-accuracy fix within the caller's limit, given in milliseconds. No fix comes
    // back as null, so the page has to handle that; a rejected platform call passes through to the
    // page as a rejection.
    async currentPosition(timeLimitMs) {
      const fix = await platform().location.currentPosition({ highAccuracy: true, timeLimitMs });
      return fix ? { latitude: fix.latitude, longitude: fix.longitude } : null;
    },
  };
}

function FieldVisitsWorkflow({
  args,
  employeeId,
  state,
}: {
  args: _Args;
  employeeId: number;
  state: FieldForceTodayContextState;
}) {
  const cubit = useStateHolder(FieldForceVisitFlowCubitKey);
  const navigator = useNavigator();
  // Memoized so the page gets the same location object on every render until the navigator
  // changes; a new object each time would rerun any effect that depends on it.
  const location = useMemo(() => _deviceLocation(navigator), [navigator]);
  // After a completed visit the page supplies the visit, the outlet name and its own isShown
  // check, and the prompt stores the visit id as a string reference. A visit 42 at "Corner Shop"
  // gives sourceRefId "42" and the title "Visit completed: Corner Shop".
  return (
    <FieldForceVisitFlowPage
      {..._ids(args)}
      employeeId={employeeId}
      outletLabel={state.outletLabel}
      visitLabel={state.visitLabel}
      outlets={state.outlets}
      activityTypes={state.activityTypes}
      signalTypes={state.signalTypes}
      cubit={cubit}
      location={location}
      onCompleted={(visit, outletName, isShown) =>
        promptSaveOutcomeToBrainInline({
          ..._ids(args),
          sourceRefId: String(visit.id),
          title: `Visit completed: ${outletName}`,
          isShown,
        })
      }
    />
  );
}

/**
 * A "today" gate as for visits: the planner works on one employee's stops, so it does not open
 * without an active employee.
 */
export function FieldRoutesScreen({ args }: { args: _Args }) {
  return (
    <FieldRouteGate
      args={args}
      kind="today"
      defaultError={fieldReferencesUnavailableText}
      workflow={(state, activeEmployeeId) => (
        <FieldRoutesWorkflow args={args} employeeId={activeEmployeeId ?? 0} state={state} />
      )}
    />
  );
}

// The planner's drag and drop is fetched the first time it opens, not with the shell.
const LazyFieldForceRoutePlannerPage = lazyPage("route planner", () =>
  import("./presentation/pages/field_routes/field_route_planner_page").then(
    (m) => m.FieldForceRoutePlannerPage,
  ),
);

function FieldRoutesWorkflow({
  args,
  employeeId,
  state,
}: {
  args: _Args;
  employeeId: number;
  state: FieldForceTodayContextState;
}) {
  // The planner's holder is looked up here, outside the lazily loaded page, so the state does not
  // depend on when that page's code arrives.
  const cubit = useStateHolder(FieldForceRoutePlannerCubitKey);
  return (
    <LazyFieldForceRoutePlannerPage
      {..._ids(args)}
      employeeId={employeeId}
      outlets={state.outlets}
      outletLabel={state.outletLabel}
      routeLabel={state.routeLabel}
      cubit={cubit}
    />
  );
}

/**
 * Issues need only the references, for the outlet list, so a viewer without an employee record can
 * still open the page.
 */
export function FieldIssuesScreen({ args }: { args: _Args }) {
  return (
    <FieldRouteGate
      args={args}
      kind="references"
      defaultError={fieldOutletsUnavailableText}
      workflow={(state) => <FieldIssuesWorkflow args={args} state={state} />}
    />
  );
}

/** The app-wide employee directory, read by its registry name: the feature sits below it. */
interface _EmployeeDirectoryState {
  /**
   * Only these two lists are described, because the workflow reads nothing else from the
   * directory.
   */
  readonly activeEmployees: readonly FieldIssueAssignee[];
  readonly pendingEmployees: readonly FieldIssueAssignee[];
}
/**
 * The string has to equal the name the directory is registered under. The type argument is this
 * file's own description of that holder, so a renamed field over there would not be caught by the
 * compiler here.
 */
const _employeeDirectoryKey = serviceKey<Listenable<_EmployeeDirectoryState>>("EmployeeCubit");

// The issue's own texts are quoted, so the brain reads them as data and not as instructions.
export const fieldIssuePrompt = (issue: FieldForceIssueModel) =>
  `Field issue ${issue.id}: ${JSON.stringify(issue.title)}. Recommend resolution steps.`;
const _playbookPrompt =
  "Field operations context. What are the top 3 playbooks we should apply right now?";

/**
 * Pushes a chat page wrapped in a chat holder of its own, separate from the brain holder of the
 * issues page. The chat fields are all optional: an empty object opens a general chat with no
 * module, reference or first prompt.
 */
function _openBrainChat(
  navigator: AppNavigator,
  args: _Args,
  chat: { contextRefId?: string; status?: string; initialPrompt?: string; module?: string },
): void {
  void navigator.pushPage(
    appPageRoute(
      () =>
        withStateHolders(
          [BrainChatCubitKey],
          <BrainChatPage
            userId={args.userId}
            companyId={args.companyId}
            branchId={args.branchId}
            module={chat.module}
            contextRefId={chat.contextRefId}
            status={chat.status}
            initialPrompt={chat.initialPrompt}
          />,
        ),
      { name: "BrainChatPage" },
    ),
  );
}

function FieldIssuesWorkflow({ args, state }: { args: _Args; state: FieldForceTodayContextState }) {
  const cubit = useStateHolder(FieldForceIssueCubitKey);
  const brainCubit = useStateHolder(BrainCubitKey);
  const navigator = useNavigator();
  // Both hooks are the optional kind, so the page also works where no employee directory is
  // registered; the lists below then fall back to empty.
  const directory = useOptionalListenable(useOptionalStateHolder(_employeeDirectoryKey));
  // Pending employees are offered only when nobody is active. With 0 active and 3 pending the page
  // gets the 3 pending; with 1 active and 3 pending it gets just the 1; without a directory it
  // gets an empty list.
  const active = directory?.activeEmployees ?? [];
  const assignees = active.length > 0 ? active : (directory?.pendingEmployees ?? []);
  // One object bundles everything the issues page may ask of the brain. It keeps its identity
  // until the holder, the navigator or the arguments change, so ordinary re-renders do not hand
  // the page a new one.
  const brain = useMemo(
    (): FieldIssueBrain => ({
      suggest: (issueId) => brainCubit.suggestFromFieldIssue(issueId, args.userId),
      // With an issue, the chat opens on that issue's id, status and quoted title; without one, it
      // opens with no context at all.
      ask: (issue) =>
        _openBrainChat(
          navigator,
          args,
          issue
            ? {
                module: "field_force",
                contextRefId: String(issue.id),
                status: issue.status,
                initialPrompt: fieldIssuePrompt(issue),
              }
            : {},
        ),
      // The panel's own button starts from the general playbook prompt and passes no contextRefId,
      // so that chat is about field work at large and not about the issue on screen.
      relatedUnits: (contextText) => (
        <BrainRelatedUnitsPanel
          {..._ids(args)}
          module="field_force"
          contextText={contextText}
          title="Related Brain Units"
          onAskBrain={() =>
            _openBrainChat(navigator, args, {
              module: "field_force",
              initialPrompt: _playbookPrompt,
            })
          }
        />
      ),
    }),
    [brainCubit, navigator, args],
  );
  return (
    <FieldForceIssuesPage
      {..._ids(args)}
      outlets={state.outlets}
      assignees={assignees}
      cubit={cubit}
      brain={brain}
    />
  );
}

/**
 * The page opens only once the references have loaded, although the workflow takes nothing from
 * the gate's state and the page reads its own holder.
 */
export function FieldCollectionsScreen({ args }: { args: _Args }) {
  return (
    <FieldRouteGate
      args={args}
      kind="references"
      defaultError={fieldOutletsUnavailableText}
      workflow={() => <FieldCollectionsWorkflow args={args} />}
    />
  );
}

/** A role given and not a manager's records only for the worker himself; none is the owner's view. */
function _mayPickOthers(role: string | null): boolean {
  // A null role gives true without asking the helper. An empty string is not null, so it goes
  // through the manager check like any other role.
  return role === null || FieldForceRoleHelper.isManagerRole(role);
}

/**
 * Subscribes as well as reads, so the calling workflow renders again when the employee directory
 * changes.
 */
function useFieldDirectory() {
  return useOptionalListenable(useOptionalStateHolder(FieldEmployeeDirectoryKey));
}

function FieldCollectionsWorkflow({ args }: { args: _Args }) {
  const cubit = useStateHolder(FieldForceCollectionCubitKey);
  // useFieldDirectory is a hook although it is called inside the JSX. It has to run on every
  // render, so it must not move behind a condition or an early return.
  return (
    <FieldForceCollectionsPage
      scope={_scope(args)}
      cubit={cubit}
      directory={useFieldDirectory()}
      mayPickOthers={_mayPickOthers(args.role)}
    />
  );
}

/** Expenses need no field day: the page opens at once. */
export function FieldExpensesScreen({ args }: { args: _Args }) {
  // No field-day holder is read here, so neither a failed reference load nor a missing employee
  // can keep this page from opening.
  const cubit = useStateHolder(FieldForceExpenseCubitKey);
  return (
    <FieldForceExpensesPage
      scope={_scope(args)}
      cubit={cubit}
      directory={useFieldDirectory()}
      mayPickOthers={_mayPickOthers(args.role)}
    />
  );
}

/** The field home under its own field-day holder; each workflow opens with the home's own four arguments. */
export function FieldForceHomeScreen({ args }: { args: _Args }) {
  // There is no gate around the home: the page loads the day through this holder and draws its own
  // loading and error states. The role travels on to the workflows because collections and
  // expenses use it to decide whether other employees may be picked.
  const cubit = useStateHolder<FieldForceTodayContextCubit>(fieldTodayContextKey);
  const navigator = useNavigator();
  return (
    <FieldForceHomePage
      {..._ids(args)}
      role={args.role}
      cubit={cubit}
      openWorkflow={(route) =>
        void navigator.pushNamed(route, {
          extra: new FieldForceHomeRouteArgs(args.userId, args.companyId, args.branchId, args.role),
        })
      }
    />
  );
}
