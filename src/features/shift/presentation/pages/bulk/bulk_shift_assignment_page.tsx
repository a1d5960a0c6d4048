/*
 * Draws the screen that gives one shift template to many employees, and turns the cubit's state
 * into a guide, a settings card, a search field and a ticked list. The cubit owns the template,
 * the day, the rows and the selection; the page keeps only the typed search text, its timer and a
 * few one-time flags. Control runs from a press to a cubit method and back through a new state.
 * Work that outlasts a wait checks that the page is still shown before it opens a dialog or
 * touches the cubit again.
 */
import "./bulk_shift_assignment.css";

import { type UIEvent, useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { useListenable } from "../../../../../core/utils/use_listenable";
import {
  addCalendarDays,
  calendarDayStartInAppZone,
  todayInAppZone,
} from "../../../../../core/widgets/calendar/calendar_day";
import { showKavroDatePicker } from "../../../../../core/widgets/calendar/kavro_date_picker";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../../core/widgets/common/use_pull_to_refresh";
import { StatusMessageDialog } from "../../../../../core/widgets/feedback/status_message_dialog";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroSearchField } from "../../../../../core/widgets/form/kavro_input_field";
import { KavroSelectDropdown } from "../../../../../core/widgets/form/kavro_select_field";
import { GuidePulseTarget } from "../../../../../core/widgets/guards/guide_pulse_target";
import { WindowedList } from "../../../../../core/widgets/lists/windowed_list";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import {
  KavroSkeleton,
  KavroSkeletonBox,
  KavroSpinnerSkeleton,
} from "../../../../../core/widgets/states/kavro_skeleton";
import type { KavroEmployeeModel } from "../../../../employee";
import {
  allVisibleSelected,
  assignButtonLabel,
  employeeRowSubtitle,
  guideSelectDetail,
  savedMessage,
  selectionSummary,
} from "../../../domain/rules/bulk_shift_assignment_rules";
import { BulkShiftAssignmentCubitKey } from "../../../shift_keys";
import type { BulkShiftAssignmentState } from "../../state/bulk_shift_assignment_state";

export interface BulkShiftAssignmentPageProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /** Step 2 of the shift set-up guide. */
  readonly guidedSetup: boolean;
  /**
   * Handed to the cubit on opening; null asks for no particular template.
   */
  readonly initialTemplateId: number | null;
}

// The next page is asked for this far before the end of the list.
const _loadMoreDistance = 240;
/**
 * How long typing must rest before a search is sent.
 */
const _searchDelayMs = 300;

/** One template for many employees of a branch from a day on; step 2 of the guide. */
export function BulkShiftAssignmentPage({
  userId,
  companyId,
  branchId,
  guidedSetup,
  initialTemplateId,
}: BulkShiftAssignmentPageProps) {
  // The holder comes from the providers, not from this page, so a test can put its own in place;
  // listening to it redraws the page on each change of state.
  const cubit = useStateHolder(BulkShiftAssignmentCubitKey);
  const state = useListenable(cubit);
  // A function, not a value: it must be asked again after every wait, because the page may have
  // been left in the meantime.
  const isShown = usePageShown();
  // Kept here and not in the cubit so that the field shows each keystroke at once, while the cubit
  // hears of the text only after the pause.
  const [searchText, setSearchText] = useState("");
  // The search still waiting to be sent; null when there is none.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Opening happens once in the life of the page. React's strict mode runs effects twice in
  // development, and a changed prop runs this one again; without the flag either would start the
  // loads over.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.open({ userId, companyId, branchId, initialTemplateId });
  }, [cubit, userId, companyId, branchId, initialTemplateId]);
  useEffect(
    () => () => {
      // A search still waiting when the page goes away is dropped instead of firing afterwards.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // Each change cancels the search before it, so "r" and then "ra" within 300 ms send only "ra".
  // The field's clear button comes through here too, with an empty text, and so waits out the same
  // pause.
  const onSearchChanged = (text: string) => {
    setSearchText(text);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // The timer has fired, so the reference is emptied; from here on there is nothing left to
      // cancel.
      timer.current = null;
      if (isShown()) void cubit.search(text);
    }, _searchDelayMs);
  };

  const onScroll = (event: UIEvent<HTMLElement>) => {
    const list = event.currentTarget;
    // What remains below the visible part. With 2000 px of content in a 700 px view, scrolling to
    // 1060 leaves 240 and asks for more, while 1059 leaves 241 and doesn't. Every further scroll
    // event inside that range calls the cubit again, since nothing is counted here.
    if (list.scrollHeight - list.scrollTop - list.clientHeight <= _loadMoreDistance) {
      void cubit.loadEmployees(false);
    }
  };

  const pickEffectiveFrom = async () => {
    // Read at the press and in the app's zone, so the limits follow the current day even if the
    // page has been open past midnight, whatever zone the device is in.
    const today = todayInAppZone();
    // The limits run from 365 days before today to 730 days after it, while the calendar starts on
    // the day already chosen.
    const picked = await showKavroDatePicker({
      initialDay: state.effectiveFrom,
      firstDay: addCalendarDays(today, -365),
      lastDay: addCalendarDays(today, 730),
      title: "Effective from",
    });
    // A picker closed without a choice gives nothing, and the day in the state stays as it was.
    if (picked && isShown()) cubit.setEffectiveFrom(picked);
  };

  // Success and failure are told in different places: the cubit calls back with the count when the
  // save went through, and the other results come back as an outcome to be shown below.
  const submit = async () => {
    // The callback answers with the dialog's promise, which lets the cubit hold its closing steps,
    // such as marking the set-up complete, until the user has pressed Done. If the page is gone it
    // answers with a settled promise, so those steps are not held up by a dialog nobody opened.
    const outcome = await cubit.submit((totalUpdated) =>
      isShown()
        ? StatusMessageDialog.show({
            title: "Shift updated",
            message: savedMessage(totalUpdated),
            success: true,
            buttonLabel: "Done",
          })
        : Promise.resolve(),
    );
    if (!isShown()) return;
    // Only the three outcomes that need an explanation have a branch; for a successful save the
    // dialog was already shown by the callback, so nothing follows.
    if (outcome.kind === "missingTemplate") {
      await StatusMessageDialog.show({
        title: "Select a shift",
        message: "Choose a shift template before assigning employees.",
        success: false,
        buttonLabel: "OK",
      });
    } else if (outcome.kind === "noEmployees") {
      await StatusMessageDialog.show({
        title: "No employees selected",
        message: "Select at least one employee for bulk shift update.",
        success: false,
        buttonLabel: "OK",
      });
    } else if (outcome.kind === "failed") {
      await StatusMessageDialog.show({
        title: "Update failed",
        message: outcome.message,
        success: false,
        buttonLabel: "Close",
      });
    }
  };

  // Pulling down runs the same initial load as the Retry button in the list.
  const pull = usePullToRefresh(() => void cubit.loadInitial());
  const selected = state.selectedIds.length;
  // The guide's first step depends on the template alone; ticked employees don't count towards it.
  const ready = state.selectedTemplateId !== null;

  // The save button stands in the footer, outside the scrolling body, so it stays reachable in a
  // long list. It is not disabled when a template or employees are missing: the press goes
  // through, and submit explains what is lacking. The pull handlers are spread after onScroll, so
  // an onScroll among them would replace the one that loads more rows.
  return (
    <div className="kavro-bulk-shift" data-testid="bulk-shift-assignment">
      <CommonAppBar title="Bulk shift" />
      <main className="kavro-bulk-shift__body" onScroll={onScroll} {...pull}>
        {guidedSetup ? <GuideCard ready={ready} selected={selected} /> : null}
        <ConfigCard
          state={state}
          onTemplate={(id) => cubit.selectTemplate(id)}
          onPickDate={() => void pickEffectiveFrom()}
        />
        <KavroSearchField
          value={searchText}
          onChanged={onSearchChanged}
          hint="Search by name, phone or email"
          onClear={() => onSearchChanged("")}
        />
        <SummaryRow state={state} onToggleAll={(select) => cubit.toggleAllVisible(select)} />
        <EmployeeSection
          state={state}
          onRetry={() => void cubit.loadInitial()}
          onToggle={(id) => cubit.toggle(id)}
        />
      </main>
      <footer className="kavro-bulk-shift__bar">
        <GuidePulseTarget active={guidedSetup && !state.submitting} borderRadius={12}>
          <BusyButton
            className="kavro-bulk-shift__save"
            busy={state.submitting}
            busyLabel="Assigning shift"
            onClick={() => void submit()}
          >
            {assignButtonLabel(selected)}
          </BusyButton>
        </GuidePulseTarget>
      </footer>
    </div>
  );
}

/**
 * Both steps follow from `ready`: without a template they are active and waiting, with one they
 * are done and active. The second step is not drawn as done, because saving is what ends it.
 */
function GuideCard({ ready, selected }: { ready: boolean; selected: number }) {
  return (
    <section className="kavro-bulk-shift__guide" aria-labelledby="bulk-shift-guide-title">
      <span className="kavro-bulk-shift__eyebrow kavro-text-label-medium">Step 2 of 2</span>
      <h2 id="bulk-shift-guide-title" className="kavro-text-title-medium">
        Assign the shift to employees
      </h2>
      <p className="kavro-text-body-medium">
        Pick the shift below, select the employees who follow it, then tap the button at the bottom.
      </p>
      <ol className="kavro-bulk-shift__steps">
        <GuideStep
          number="1"
          title="Pick a shift template"
          detail={
            ready
              ? "Template ready. You can keep it or change it before saving."
              : "Choose the shift template from the selector below."
          }
          state={ready ? "done" : "active"}
        />
        <GuideStep
          number="2"
          title="Select employees and save"
          detail={guideSelectDetail(selected)}
          state={ready ? "active" : "waiting"}
        />
      </ol>
    </section>
  );
}

/**
 * The marker is hidden from screen readers, so a finished step also says "(done)" in visually
 * hidden text; otherwise the tick would be seen but not heard.
 */
function GuideStep({
  number,
  title,
  detail,
  state,
}: {
  number: string;
  title: string;
  detail: string;
  /**
   * Also the ending of the step's CSS class, so a renamed value needs its style rule renamed with
   * it.
   */
  state: "done" | "active" | "waiting";
}) {
  return (
    <li className={`kavro-bulk-shift__step kavro-bulk-shift__step--${state}`}>
      <span className="kavro-bulk-shift__marker" aria-hidden="true">
        {state === "done" ? (
          <KavroIcon icon="check_rounded" size={16} color="currentColor" />
        ) : (
          number
        )}
      </span>
      <span className="kavro-bulk-shift__step-texts">
        <span className="kavro-text-title-small">
          {title}
          {state === "done" ? <span className="kavro-visually-hidden"> (done)</span> : null}
        </span>
        <span className="kavro-text-body-small">{detail}</span>
      </span>
    </li>
  );
}

/**
 * Loading is tested before emptiness: the list may be empty while it loads, and the other order
 * would claim that the branch has no templates. The date button stays usable in all three cases.
 */
function ConfigCard({
  state,
  onTemplate,
  onPickDate,
}: {
  state: BulkShiftAssignmentState;
  onTemplate: (id: number) => void;
  onPickDate: () => void;
}) {
  // A calendar day has no time or zone, so it is first turned into the start of that day in the
  // app's zone and then written out, as in "28 Dec 2026".
  const date = calendarDayStartInAppZone(state.effectiveFrom).toFormat("d MMM yyyy");
  return (
    <section className="kavro-bulk-shift__config" aria-label="Assignment">
      {state.loadingTemplates ? (
        <div role="progressbar" aria-label="Loading shift templates">
          <KavroSkeleton>
            <KavroSkeletonBox height={56} radius={12} />
          </KavroSkeleton>
        </div>
      ) : state.templates.length === 0 ? (
        <p className="kavro-text-body-medium">No shift templates for this branch yet.</p>
      ) : (
        <KavroSelectDropdown<number>
          items={state.templates.map((template) => ({
            value: template.id,
            child: template.title,
          }))}
          value={state.selectedTemplateId}
          onChanged={onTemplate}
          decoration={{ labelText: "Shift template" }}
        />
      )}
      <button type="button" className="kavro-bulk-shift__date" onClick={onPickDate}>
        <span className="kavro-text-body-medium">Effective from</span>
        <span className="kavro-bulk-shift__date-value kavro-text-title-small">
          {date}
          <KavroIcon icon="chevron_right_rounded" size={20} color="currentColor" />
        </span>
      </button>
    </section>
  );
}

function SummaryRow({
  state,
  onToggleAll,
}: {
  state: BulkShiftAssignmentState;
  onToggleAll: (select: boolean) => void;
}) {
  // One flag decides both the label and the action, so they can't disagree: with all listed rows
  // ticked the button reads "Clear all" and passes false, otherwise "Select all" and true.
  const clear = allVisibleSelected(state.employees, state.selectedIds);
  return (
    <div className="kavro-bulk-shift__summary">
      <span className="kavro-text-label-large" aria-live="polite">
        {selectionSummary(state.employees.length, state.selectedIds.length)}
      </span>
      <button
        type="button"
        className="kavro-btn kavro-btn--text"
        disabled={state.employees.length === 0}
        onClick={() => onToggleAll(!clear)}
      >
        {clear ? "Clear all" : "Select all"}
      </button>
    </div>
  );
}

/**
 * The order of the cases matters. The skeleton, the error and the empty message each need an empty
 * list, so rows already there stay on screen during a reload or after a failed one.
 */
function EmployeeSection({
  state,
  onRetry,
  onToggle,
}: {
  state: BulkShiftAssignmentState;
  onRetry: () => void;
  onToggle: (id: number) => void;
}) {
  const rows = state.employees;
  if (state.loadingEmployees && rows.length === 0) {
    return (
      <div className="kavro-bulk-shift__skeleton" role="progressbar" aria-label="Loading employees">
        <KavroSkeleton>
          {[0, 1, 2].map((index) => (
            <KavroSkeletonBox key={index} height={84} radius={12} />
          ))}
        </KavroSkeleton>
      </div>
    );
  }
  if (state.errorText !== null && rows.length === 0) {
    return (
      <KavroErrorState
        title="Could not load employees"
        message={state.errorText}
        onRetry={onRetry}
      />
    );
  }
  // Reached only when nothing is loading and no error is set, so an empty list here really is the
  // answer to the search.
  if (rows.length === 0) {
    return (
      <KavroEmptyState
        title="No employees found"
        message="Try another search or add active employees to this branch."
        icon="group_off_outlined"
      />
    );
  }
  // Rows are keyed by employee id, and the tick is read from the selected ids in the state. A row
  // holds no state of its own, so its tick is right again whenever it is redrawn.
  return (
    <>
      <WindowedList
        items={rows}
        keyOf={(employee) => String(employee.id)}
        estimateSize={64}
        gap={8}
        asList
        ariaLabel="Employees"
        className="kavro-bulk-shift__rows"
        renderItem={(employee) => (
          <EmployeeRow
            employee={employee}
            ticked={state.selectedIds.includes(employee.id)}
            onToggle={() => onToggle(employee.id)}
          />
        )}
      />
      {state.loadingMore ? (
        <div className="kavro-bulk-shift__more">
          <KavroSpinnerSkeleton size={28} semanticsLabel="Loading more employees" />
        </div>
      ) : null}
    </>
  );
}

/**
 * The label wraps the checkbox, so a press anywhere on the row toggles it, and the employee's name
 * becomes part of the checkbox's accessible name.
 */
function EmployeeRow({
  employee,
  ticked,
  onToggle,
}: {
  employee: KavroEmployeeModel;
  ticked: boolean;
  onToggle: () => void;
}) {
  // An empty text means nothing is known beyond the name; the second line is then left out rather
  // than drawn blank.
  const subtitle = employeeRowSubtitle(employee);
  return (
    <label className="kavro-bulk-shift__row">
      <input
        type="checkbox"
        className="kavro-bulk-shift__check"
        checked={ticked}
        onChange={onToggle}
      />
      <span className="kavro-bulk-shift__row-texts">
        <span className="kavro-bulk-shift__row-title kavro-text-title-small">{employee.title}</span>
        {subtitle !== "" ? (
          <span className="kavro-bulk-shift__row-subtitle kavro-text-body-small">{subtitle}</span>
        ) : null}
      </span>
    </label>
  );
}
