/*
 * Draws the employee's work updates from one cubit. The page component opens the cubit once,
 * listens to its state and passes both to `_Body`, which picks the spinner, the error, the empty
 * state or the full view. Taps on the dropdown, timeline and tabs go back to the cubit as calls,
 * and the result returns as a new state and a new render. The components here hold no view state
 * of their own; the one ref just guards the first load.
 */
import "./employee_day_reports_page.css";

import { useCallback, useEffect, useRef } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { countLabel } from "../../../../core/format/plural";
import { useListenable } from "../../../../core/utils/use_listenable";
import { todayInAppZone } from "../../../../core/widgets/calendar/calendar_day";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { KavroSelectDropdown } from "../../../../core/widgets/form/kavro_select_field";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import { EmployeeDayReportsCubitKey } from "../../day_report_keys";
import type { EmployeeDayReportsRouteArgs } from "../../day_report_route_args";
import { selectedTemplate } from "../../domain/rules/work_update_page_rules";
import { WorkUpdateTemplateMeta } from "../../domain/rules/work_update_template_meta";
import type { EmployeeDayReportsCubit } from "../state/employee_day_reports_cubit";
import {
  type EmployeeDayReportsState,
  WorkUpdatesLoadStatus,
} from "../state/employee_day_reports_state";
import { WorkUpdateDiscussionCard } from "../widgets/work_update_discussion_card";
import { WorkUpdateSubmitPanel } from "../widgets/work_update_submit_panel";
import { WorkUpdateSummaryCounters } from "../widgets/work_update_summary_counters";
import { WorkUpdateTimeline } from "../widgets/work_update_timeline";

export interface EmployeeDayReportsPageProps {
  readonly args: EmployeeDayReportsRouteArgs;
}

/**
 * Looked up by the template's recurrence, so a new kind of recurrence needs an entry here or its
 * chip has no label.
 */
const _recurrenceLabels = { daily: "Daily", weekly: "Weekly", monthly: "Monthly" } as const;

/** The employee's own work updates: one per due date of the chosen template. */
export function EmployeeDayReportsPage({ args }: EmployeeDayReportsPageProps) {
  const cubit = useStateHolder(EmployeeDayReportsCubitKey);
  const state = useListenable(cubit);
  // This is a function, not a boolean, so a child can ask at the moment it needs the answer, for
  // example after an awaited call, instead of relying on a value from an earlier render.
  const isShown = usePageShown();

  // The ref outlives renders and a repeated run of the effect, so `open` is called once per
  // mounted page. It also means that changed `args` run the effect again but return early: showing
  // other args needs a fresh mount.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The microtask puts the call after the effect has returned, so state sent out at the start of
    // `open` doesn't arrive in the middle of it. `void` marks the promise as deliberately not
    // awaited.
    queueMicrotask(() => void cubit.open(args));
  }, [cubit, args]);

  // Pull to refresh and Retry share this. `load` takes no arguments, so it depends on `open`
  // having run first with the args.
  const reload = useCallback(() => void cubit.load(), [cubit]);
  const pull = usePullToRefresh(reload);

  return (
    <div className="work-updates" data-testid="employee-day-reports">
      <CommonAppBar title="Work updates" forceBack />
      <main className="work-updates__body" {...pull}>
        <_Body state={state} cubit={cubit} isShown={isShown} onRetry={reload} />
      </main>
    </div>
  );
}

/**
 * The order of the checks matters. The template list can be empty while loading or after a failure
 * too, so status is tested first, and "No work update assigned" appears only once a load has
 * succeeded.
 */
function _Body({
  state,
  cubit,
  isShown,
  onRetry,
}: {
  state: EmployeeDayReportsState;
  cubit: EmployeeDayReportsCubit;
  isShown: () => boolean;
  onRetry: () => void;
}) {
  if (state.status === WorkUpdatesLoadStatus.loading) {
    return (
      <div className="work-updates__centre">
        <KavroSpinnerSkeleton size={36} semanticsLabel="Loading work updates" />
      </div>
    );
  }
  // The wording is fixed and leaves out the cause of the failure.
  if (state.status === WorkUpdatesLoadStatus.error) {
    return (
      <KavroErrorState
        title="Work updates unavailable"
        message="Work updates not loaded."
        retryLabel="Retry"
        onRetry={onRetry}
      />
    );
  }
  if (state.templates.length === 0) {
    return (
      <KavroEmptyState
        icon="assignment_outlined"
        title="No work update assigned"
        message="Your manager sets this up."
      />
    );
  }
  // With a single template there is nothing to choose, so the dropdown needs at least two, and the
  // header alone shows the name. Today is read in the app's zone at each render, so a day that
  // changes while the page is open shows up with the next render. Just the panel of the chosen tab
  // is mounted: switching tabs discards what the other panel keeps in its own component state, so
  // anything that must survive the switch belongs in the cubit. Tab 0 is the submit panel, and any
  // other value shows Summary.
  return (
    <div className="work-updates__stack">
      {state.templates.length >= 2 ? (
        <KavroSelectDropdown<number>
          items={state.templates.map((t) => ({ value: t.id, child: t.name }))}
          value={state.selectedTemplateId}
          decoration={{ labelText: "Work update template" }}
          onChanged={(id) => void cubit.pickTemplate(id)}
        />
      ) : null}
      <_Header state={state} />
      <WorkUpdateTimeline
        state={state}
        today={todayInAppZone()}
        onSelect={(date) => void cubit.selectDate(date)}
        onChangeMonth={(step) => void cubit.changeMonth(step)}
      />
      <div className="work-updates__tabs" role="tablist" aria-label="Work update views">
        <_TopTab
          label="Submit update"
          selected={state.mainTab === 0}
          onTap={() => cubit.setMainTab(0)}
        />
        <_TopTab label="Summary" selected={state.mainTab === 1} onTap={() => cubit.setMainTab(1)} />
      </div>
      <div role="tabpanel" aria-label={state.mainTab === 0 ? "Submit update" : "Summary"}>
        {state.mainTab === 0 ? (
          <WorkUpdateSubmitPanel state={state} cubit={cubit} isShown={isShown} />
        ) : (
          <div className="work-updates__stack">
            <WorkUpdateSummaryCounters state={state} today={todayInAppZone()} />
            <WorkUpdateDiscussionCard state={state} cubit={cubit} isShown={isShown} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Describes the chosen template. If none is found, the header alone disappears and the timeline
 * and tabs stay.
 */
function _Header({ state }: { state: EmployeeDayReportsState }) {
  const template = selectedTemplate(state);
  if (!template) return null;
  // The chips come from this parsed form of the template, not from its raw blocks. The project and
  // assignee chips are dropped when they have nothing to show, whereas the subtask chip is drawn
  // even for a count of zero.
  const meta = WorkUpdateTemplateMeta.fromTemplate(template);
  const project = meta.project.label;
  return (
    <section className="work-updates__card" aria-label="Work update template">
      <h2 className="work-updates__title kavro-text-title-medium">{template.name}</h2>
      {template.description ? (
        <p className="work-updates__muted kavro-text-body-medium">{template.description}</p>
      ) : null}
      <ul className="work-updates__chips">
        <_MetaChip icon="repeat" label={_recurrenceLabels[meta.recurrence]} />
        {project ? <_MetaChip icon="account_tree_outlined" label={project} /> : null}
        <_MetaChip
          icon="checklist"
          label={countLabel(meta.subtaskItems.length, "subtask", "subtasks")}
        />
        {meta.assigneeEmployeeIds.length > 0 ? (
          <_MetaChip icon="group_outlined" label={`${meta.assigneeEmployeeIds.length} assigned`} />
        ) : null}
      </ul>
    </section>
  );
}

function _MetaChip({ icon, label }: { icon: string; label: string }) {
  return (
    <li className="work-updates__chip kavro-text-label-large">
      <KavroIcon icon={icon} size={16} />
      <span>{label}</span>
    </li>
  );
}

/**
 * Selection is expressed by `aria-selected` alone, with no extra class, so styles and tests that
 * need the active tab have to read that attribute.
 */
function _TopTab({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="work-updates__tab kavro-text-title-small"
      onClick={onTap}
    >
      {label}
    </button>
  );
}
