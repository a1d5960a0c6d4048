/*
 * Renders the screen on which a company follows its work updates and manages their templates.
 * Nearly all state lives in CompanyDayReportsCubit: the page opens it once with the route's args,
 * taps call its methods, and each change it announces renders _Body again, which chooses between
 * loading, error, empty and the two tabs. The page itself keeps only the template awaiting a
 * delete answer and a flag that it has started. Report details are pushed as a page with their own
 * cubit, and the editor sheet's saved result goes back into the company cubit. After the sheet or
 * a delete has answered, the page acts only if it is still shown.
 */
import "./company_work_updates.css";

import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { useCallback, useEffect, useRef, useState } from "react";
import { StateHolderProvider, useStateHolder } from "../../../../../core/config/app_providers";
import { countLabel } from "../../../../../core/format/plural";
import { useListenable } from "../../../../../core/utils/use_listenable";
import {
  type CalendarDay,
  calendarDayKey,
  formatCalendarDay,
  isSameCalendarDay,
  todayInAppZone,
} from "../../../../../core/widgets/calendar/calendar_day";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../../core/widgets/common/use_pull_to_refresh";
import { ConfirmDialog } from "../../../../../core/widgets/feedback/confirm_dialog";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { KavroSelectDropdown } from "../../../../../core/widgets/form/kavro_select_field";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroMenuRoot } from "../../../../../core/widgets/overlays/kavro_menu_root";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import { appPageRoute } from "../../../../../navigation/app_page_route";
import { useNavigator } from "../../../../../navigation/router_view";
import { CompanyDayReportsCubitKey, DayReportDetailsCubitKey } from "../../../day_report_keys";
import type { CompanyDayReportsRouteArgs } from "../../../day_report_route_args";
import type { DayReportModel } from "../../../domain/entities/day_report_model";
import type { DayReportTemplateModel } from "../../../domain/entities/day_report_template_model";
import {
  assignedEmployees,
  missingEmployees,
  reportEmployeeTitle,
  reviewStatusLabel,
  templateReports,
} from "../../../domain/rules/company_work_update_rules";
import { WorkUpdateTemplateMeta } from "../../../domain/rules/work_update_template_meta";
import { type CompanyDayReportsCubit, reviewDueDates } from "../../state/company_day_reports_cubit";
import type { CompanyDayReportsState } from "../../state/company_day_reports_state";
import type { DayReportDetailsCubit } from "../../state/day_report_details_cubit";
import type { DayReportTemplateEditorCubit } from "../../state/day_report_template_editor_cubit";
import { showWorkUpdateMonthPicker } from "../../widgets/work_update_month_picker";
import { DayReportDetailsPage } from "./day_report_details_page";
import { showCompanyDayReportTemplateEditorSheet } from "./day_report_template_editor_sheet";

export interface CompanyDayReportsPageProps {
  readonly args: CompanyDayReportsRouteArgs;
  /** A new holder for each details page and each editor sheet. */
  readonly newDetailsCubit: () => DayReportDetailsCubit;
  readonly newEditorCubit: () => DayReportTemplateEditorCubit;
}

/**
 * Indexed by the recurrence of a template's meta in the card and in the header, so a recurrence
 * value without a key here has no label.
 */
export const recurrenceLabels = { daily: "Daily", weekly: "Weekly", monthly: "Monthly" } as const;

/** The company's review of work updates by template and due date, and its templates. */
export function CompanyDayReportsPage({
  args,
  newDetailsCubit,
  newEditorCubit,
}: CompanyDayReportsPageProps) {
  const cubit = useStateHolder(CompanyDayReportsCubitKey);
  const state = useListenable(cubit);
  // A function, not a value, so that it can be asked after an await, when the answer may differ
  // from the one at render time.
  const isShown = usePageShown();
  const navigator = useNavigator();
  // Also decides whether the dialog is open: null means closed.
  const [deleting, setDeleting] = useState<DayReportTemplateModel | null>(null);

  // React's strict mode runs effects twice on mount in development, and the ref keeps the second
  // run from opening again. It also means that new args on a mounted page are not opened; they
  // need a new mount.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The microtask runs once the current effects have finished, so a state change that open makes
    // at once does not land in the middle of them.
    queueMicrotask(() => void cubit.open(args));
  }, [cubit, args]);

  // Serves both the pull gesture and the Retry of the full-page error. It passes no args, as they
  // reach the cubit through open.
  const reload = useCallback(() => void cubit.load(), [cubit]);
  const pull = usePullToRefresh(reload);

  // A null template opens the sheet for a new one, a given template for editing it. The known ids
  // are those in the state when the sheet opens, not when it saves.
  const openEditor = async (template: DayReportTemplateModel | null) => {
    const saved = await showCompanyDayReportTemplateEditorSheet(newEditorCubit, {
      userId: args.userId,
      companyId: args.companyId,
      branchId: args.branchId,
      template,
      knownTemplateIds: state.templates.map((t) => t.id),
    });
    // The sheet may close without a saved result, and the user may have left the page in the
    // meantime; in both cases the cubit is not touched.
    if (saved && isShown()) await cubit.showSaved(saved);
  };

  const openDetails = (report: DayReportModel) => {
    // The details need the template as well as the report. If the selected id matches no loaded
    // template, the tap does nothing.
    const template = state.templates.find((t) => t.id === state.selectedTemplateId);
    if (!template) return;
    // The page gets the report and template as they were at the tap; later changes in the company
    // state do not flow into it. The cubit factory is passed on uncalled, so the provider creates
    // a separate holder for each details page.
    void navigator.pushPage(
      appPageRoute(
        () => (
          <StateHolderProvider holderKey={DayReportDetailsCubitKey} create={newDetailsCubit}>
            <DayReportDetailsPage userId={args.userId} report={report} template={template} />
          </StateHolderProvider>
        ),
        { name: "DayReportDetails" },
      ),
    );
  };

  // Runs for both answers of the dialog. It is closed before the delete is sent, so it does not
  // stay open for a second answer while the server works.
  const confirmDelete = async (confirmed: boolean) => {
    const template = deleting;
    setDeleting(null);
    if (!confirmed || !template) return;
    const outcome = await cubit.deleteTemplate(template);
    // Checked after the wait, so that no toast about this page appears over another one.
    if (!isShown()) return;
    // A refusal and a failure look the same to the user. Any outcome other than these three passes
    // without a toast.
    if (outcome === "deleted") CustomToast.showSuccess("Work template deleted.");
    else if (outcome === "refused" || outcome === "failed") {
      CustomToast.showError("Unable to delete work template.");
    }
  };

  return (
    <div className="cwu" data-testid="company-day-reports">
      <CommonAppBar title="Work updates" forceBack />
      <main className="cwu__body" {...pull}>
        <_Body
          state={state}
          cubit={cubit}
          onRetry={reload}
          onCreate={() => void openEditor(null)}
          onEdit={(t) => void openEditor(t)}
          onDelete={setDeleting}
          onOpenReport={openDetails}
        />
      </main>
      {deleting ? (
        <ConfirmDialog
          title="Delete template?"
          message={`This will remove "${deleting.name}" and clear assigned employees from it.`}
          confirmLabel="Delete"
          cancelLabel="Cancel"
          onAnswer={(yes) => void confirmDelete(yes)}
        />
      ) : null}
    </div>
  );
}

/**
 * Shared by _Body and both tabs, which receive it whole by spreading. An action added for one tab
 * therefore needs a place here and in the page, but no wiring in between.
 */
interface _BodyProps {
  readonly state: CompanyDayReportsState;
  readonly cubit: CompanyDayReportsCubit;
  readonly onRetry: () => void;
  readonly onCreate: () => void;
  readonly onEdit: (template: DayReportTemplateModel) => void;
  readonly onDelete: (template: DayReportTemplateModel) => void;
  readonly onOpenReport: (report: DayReportModel) => void;
}

/**
 * The order of the checks matters: loading and error come before the test for an empty list. A
 * first load that fails may leave no templates, and the user should then see Retry, not an
 * invitation to create a first template.
 */
function _Body(props: _BodyProps) {
  const { state, cubit, onRetry, onCreate } = props;
  if (state.status === "loading") {
    return (
      <div className="cwu__centre">
        <KavroSpinnerSkeleton size={36} semanticsLabel="Loading work updates" />
      </div>
    );
  }
  if (state.status === "error") {
    return (
      <KavroErrorState
        title="Work updates unavailable"
        message="Unable to load work updates."
        retryLabel="Retry"
        icon="error_outline"
        onRetry={onRetry}
      />
    );
  }
  if (state.templates.length === 0) {
    return (
      <KavroEmptyState
        icon="assignment_outlined"
        title="No work update template"
        message="Create a work update template to start assigning and reviewing submissions."
        action={
          <button type="button" className="kavro-btn kavro-btn--filled" onClick={onCreate}>
            <KavroIcon icon="add" size={20} color="currentColor" />
            Create work template
          </button>
        }
      />
    );
  }
  // Only the chosen tab is mounted. The tab index lives in the cubit and survives the switch,
  // while the due date strip mounts again on each return to "Work" and so scrolls to its selected
  // chip.
  return (
    <div className="cwu__stack">
      <div className="cwu__tabs" role="tablist" aria-label="Work update pages">
        <_Tab label="Work" selected={state.pageTab === 0} onTap={() => cubit.setPageTab(0)} />
        <_Tab label="Templates" selected={state.pageTab === 1} onTap={() => cubit.setPageTab(1)} />
      </div>
      <div role="tabpanel" aria-label={state.pageTab === 0 ? "Work" : "Templates"}>
        {state.pageTab === 0 ? <_WorkTab {...props} /> : <_TemplatesTab {...props} />}
      </div>
    </div>
  );
}

function _WorkTab({ state, cubit, onOpenReport }: _BodyProps) {
  const template = state.templates.find((t) => t.id === state.selectedTemplateId) ?? null;
  // First the reports are narrowed to the selected template, then the assigned employees are
  // compared with that result, so a report for another template does not take anyone off the
  // Pending list. The two counts need not add up to the number assigned: with one draft and one
  // submitted report for two employees they are 1 and 2.
  const reports = templateReports(state.reports, state.selectedTemplateId);
  const missing = missingEmployees(assignedEmployees(template, state.employees), reports);
  // When the reports of the date are not loaded, neither list is shown, since an empty list of
  // reports would make every assigned employee look late. The strip stays above the error so that
  // another date can be chosen, and Retry asks only for the selected date, not for the whole page.
  return (
    <div className="cwu__stack">
      <DueDateStrip state={state} onSelect={(date) => void cubit.selectDate(date)} />
      {!state.reportsLoaded ? (
        <KavroErrorState
          title="Work updates of this date not loaded"
          message="Unable to load the work updates of this due date."
          retryLabel="Retry"
          onRetry={() => void cubit.loadSelectedDate()}
        />
      ) : (
        <>
          <div className="cwu__tabs" role="tablist" aria-label="Employees">
            <_Tab
              label="Pending"
              count={missing.length}
              selected={state.employeeTab === 0}
              onTap={() => cubit.setEmployeeTab(0)}
            />
            <_Tab
              label="Submitted"
              count={reports.length}
              selected={state.employeeTab === 1}
              onTap={() => cubit.setEmployeeTab(1)}
            />
          </div>
          <div role="tabpanel" aria-label={state.employeeTab === 0 ? "Pending" : "Submitted"}>
            {state.employeeTab === 0 ? (
              missing.length === 0 ? (
                <KavroEmptyState
                  icon="verified_outlined"
                  title="No missing employee"
                  message="All assigned employees have submitted the selected work update."
                />
              ) : (
                <ul className="cwu__rows" aria-label="Pending employees">
                  {missing.map((employee) => (
                    <li key={employee.id} className="cwu__row">
                      <p className="cwu__bold cwu__one-line kavro-text-body-large">
                        {employee.title}
                      </p>
                      {employee.designation.trim() !== "" ? (
                        <p className="cwu__muted cwu__one-line kavro-text-body-small">
                          {employee.designation}
                        </p>
                      ) : null}
                    </li>
                  ))}
                </ul>
              )
            ) : reports.length === 0 ? (
              <KavroEmptyState
                icon="inbox_rounded"
                title="No submission yet"
                message="No employee has submitted this work update for the selected due date."
              />
            ) : (
              <ul className="cwu__rows" aria-label="Submitted work updates">
                {reports.map((report) => (
                  <li key={report.id}>
                    <_ReportRow report={report} onTap={() => onOpenReport(report)} />
                  </li>
                ))}
              </ul>
            )}
          </div>
        </>
      )}
    </div>
  );
}

function _ReportRow({ report, onTap }: { report: DayReportModel; onTap: () => void }) {
  // A null or blank summary becomes an empty string, and its line is left out of the row.
  const summary = report.summary?.trim() ?? "";
  const status = reviewStatusLabel(report.status);
  // The whole row is one button, and HTML allows only phrasing content inside a button. That is
  // why the lines are spans displayed as blocks and not paragraphs.
  return (
    <button type="button" className="cwu__row-button" onClick={onTap}>
      <span className="cwu__grow">
        <span
          className="cwu__bold cwu__one-line kavro-text-body-large"
          style={{ display: "block" }}
        >
          {reportEmployeeTitle(report)}
        </span>
        {summary !== "" ? (
          <span className="cwu__muted cwu__two-lines kavro-text-body-small">{summary}</span>
        ) : null}
      </span>
      {status.trim() !== "" ? <span className="kavro-text-label-large">{status}</span> : null}
      <KavroIcon icon="chevron_right" size={20} />
    </button>
  );
}

function DueDateStrip({
  state,
  onSelect,
}: {
  state: CompanyDayReportsState;
  onSelect: (date: CalendarDay) => void;
}) {
  // The due dates are worked out from the state at each render and not kept here, so they follow a
  // change of template or month without further steps.
  const due = reviewDueDates(state);
  const selected = state.selectedDate;
  const strip = useRef<HTMLUListElement | null>(null);
  // The effect depends on this string and not on the date object, so a new object for the same day
  // does not scroll the strip again. The same key is written to data-date, which is how the chip
  // is found.
  const selectedKey = selected ? calendarDayKey(selected) : null;
  // The selected chip scrolls into view after a load, a tap of "Work" or a new choice.
  useEffect(() => {
    if (!selectedKey) return;
    // The selected date may have no chip in the strip, in which case nothing scrolls. The method
    // itself is called optionally too, because jsdom, for one, does not implement scrollIntoView.
    const chip = strip.current?.querySelector<HTMLElement>(`[data-date="${selectedKey}"]`);
    chip?.scrollIntoView?.({ behavior: "smooth", block: "nearest", inline: "center" });
  }, [selectedKey]);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render. It also rules out a null date for the comparison in the chips.
  if (due.length === 0 || !selected) {
    return (
      <KavroEmptyState
        icon="event_busy"
        title="No due date in current month"
        message="Set a due date for this month from the selected template."
      />
    );
  }
  // The chip's face is short and its accessible name carries the full date: 2 November 2026 shows
  // as "02 Nov" and is announced as "2 November 2026".
  return (
    <ul ref={strip} className="cwu__strip" aria-label="Due dates">
      {due.map((date) => (
        <li key={calendarDayKey(date)}>
          <button
            type="button"
            className="cwu__chip-button"
            data-date={calendarDayKey(date)}
            aria-pressed={isSameCalendarDay(date, selected)}
            aria-label={formatCalendarDay(date, "d MMMM yyyy")}
            onClick={() => onSelect(date)}
          >
            {formatCalendarDay(date, "dd MMM")}
          </button>
        </li>
      ))}
    </ul>
  );
}

function _TemplatesTab({ state, cubit, onCreate, onEdit, onDelete }: _BodyProps) {
  const selected = state.templates.find((t) => t.id === state.selectedTemplateId) ?? null;
  // Today is taken in the app's time zone, which can be a different day from the device's around
  // midnight. Closing the picker without a choice leaves the month as it was.
  const pickMonth = async () => {
    const picked = await showWorkUpdateMonthPicker(state.focusedMonth, todayInAppZone());
    if (picked) await cubit.pickMonth(picked);
  };
  // The dropdown and the cards are two ways to the same choice: both call pickTemplate and both
  // read selectedTemplateId, so they stay in step.
  return (
    <div className="cwu__stack">
      <div className="cwu__selector-box">
        <div className="cwu__selector">
          <KavroSelectDropdown<number>
            items={state.templates.map((t) => ({ value: t.id, child: t.name }))}
            value={state.selectedTemplateId}
            decoration={{ labelText: "Select template" }}
            onChanged={(id) => void cubit.pickTemplate(id)}
          />
          <button
            type="button"
            className="kavro-btn kavro-btn--outlined"
            aria-label={`Month: ${formatCalendarDay(state.focusedMonth, "MMMM yyyy")}`}
            onClick={() => void pickMonth()}
          >
            <KavroIcon icon="calendar_month" size={20} color="currentColor" />
            {formatCalendarDay(state.focusedMonth, "MMM yyyy")}
          </button>
          <button type="button" className="kavro-btn kavro-btn--filled" onClick={onCreate}>
            <KavroIcon icon="add" size={20} color="currentColor" />
            Create
          </button>
        </div>
      </div>
      <ul className="cwu__strip" aria-label="Templates">
        {state.templates.map((template) => (
          <li key={template.id}>
            <_TemplateCard
              template={template}
              state={state}
              selected={template.id === state.selectedTemplateId}
              onPick={() => void cubit.pickTemplate(template.id)}
              onEdit={() => onEdit(template)}
              onDelete={() => onDelete(template)}
            />
          </li>
        ))}
      </ul>
      {selected ? <_TemplateHeader template={selected} state={state} /> : null}
    </div>
  );
}

function _TemplateCard({
  template,
  state,
  selected,
  onPick,
  onEdit,
  onDelete,
}: {
  template: DayReportTemplateModel;
  state: CompanyDayReportsState;
  selected: boolean;
  onPick: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const meta = WorkUpdateTemplateMeta.fromTemplate(template);
  // Uses the same rule as the Pending list, so the number on the card and the people expected to
  // report agree.
  const assigned = assignedEmployees(template, state.employees).length;
  // The menu button sits beside the pick button and not inside it, because buttons must not be
  // nested; opening the menu therefore does not select the card. Edit and Delete act on this
  // card's template, whichever one is selected. An isActive that is null or undefined counts as
  // inactive, as only true hides the label.
  return (
    <article
      className="cwu__template-card"
      data-selected={selected}
      aria-label={`Template ${template.name}`}
    >
      <div className="cwu__card-head">
        <button type="button" className="cwu__card-pick" aria-pressed={selected} onClick={onPick}>
          <span
            className="cwu__bold cwu__one-line kavro-text-title-small"
            style={{ display: "block" }}
          >
            {template.name}
          </span>
          <span className="cwu__muted kavro-text-body-small" style={{ display: "block" }}>
            {recurrenceLabels[meta.recurrence]}
          </span>
          <span className="kavro-text-body-small" style={{ display: "block" }}>
            {assigned} assigned
          </span>
          {template.isActive !== true ? (
            <span className="cwu__error-text kavro-text-body-small" style={{ display: "block" }}>
              Inactive
            </span>
          ) : null}
        </button>
        <KavroMenuRoot modal={false}>
          <DropdownMenu.Trigger asChild>
            <button
              type="button"
              className="cwu__icon-button"
              aria-label="Template actions"
              title="Template actions"
            >
              <KavroIcon icon="more_vert" size={22} />
            </button>
          </DropdownMenu.Trigger>
          <DropdownMenu.Portal>
            <DropdownMenu.Content className="cwu__menu" side="bottom" align="end" sideOffset={4}>
              <DropdownMenu.Item className="cwu__menu-item" onSelect={onEdit}>
                Edit
              </DropdownMenu.Item>
              <DropdownMenu.Item className="cwu__menu-item" onSelect={onDelete}>
                Delete
              </DropdownMenu.Item>
            </DropdownMenu.Content>
          </DropdownMenu.Portal>
        </KavroMenuRoot>
      </div>
    </article>
  );
}

function _TemplateHeader({
  template,
  state,
}: {
  template: DayReportTemplateModel;
  state: CompanyDayReportsState;
}) {
  const meta = WorkUpdateTemplateMeta.fromTemplate(template);
  // A template without a project label gets no project chip, while the other three chips are shown
  // in any case.
  const project = meta.project.label;
  const description = template.description?.trim() ?? "";
  // React inserts the description as text, so markup typed into it appears as typed.
  return (
    <section className="cwu__card" aria-label="Selected template">
      <h2 className="cwu__bold kavro-text-title-medium">{template.name}</h2>
      {description !== "" ? (
        <p className="cwu__muted cwu__plain kavro-text-body-medium">{description}</p>
      ) : null}
      <ul className="cwu__pills">
        <_InfoChip icon="repeat" label={recurrenceLabels[meta.recurrence]} />
        {project ? <_InfoChip icon="account_tree_outlined" label={project} /> : null}
        <_InfoChip
          icon="group_outlined"
          label={`${assignedEmployees(template, state.employees).length} assigned`}
        />
        <_InfoChip
          icon="checklist"
          label={countLabel(meta.subtaskItems.length, "subtask", "subtasks")}
        />
      </ul>
    </section>
  );
}

function _InfoChip({ icon, label }: { icon: string; label: string }) {
  return (
    <li className="cwu__pill kavro-text-label-large">
      <KavroIcon icon={icon} size={16} />
      <span>{label}</span>
    </li>
  );
}

/**
 * Used for the page tabs, which have no count, and the employee tabs, which do. The test is
 * against undefined and not for truth, so a count of 0 is still shown.
 */
function _Tab({
  label,
  count,
  selected,
  onTap,
}: {
  label: string;
  count?: number;
  selected: boolean;
  onTap: () => void;
}) {
  // The explicit space between label and count keeps them apart in the accessible name: "Pending
  // 1", not "Pending1". The page's tests find the tabs by that name.
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="cwu__tab kavro-text-title-small"
      onClick={onTap}
    >
      <span>{label}</span>
      {count !== undefined ? (
        <>
          {" "}
          <span className="kavro-text-label-large">{count}</span>
        </>
      ) : null}
    </button>
  );
}
