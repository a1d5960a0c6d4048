/*
 * Shows a company's shift templates and runs the steps around creating, editing and deleting them,
 * while the list and its status live in the cubit. The first effect loads the list; after that,
 * Retry and pull-to-refresh call refresh. A create or edit runs inside a modal sheet that hands
 * back the saved record, which the page passes to the cubit before it clears the check-in windows
 * and shows a toast. Yes-or-no questions are awaited as promises: ask opens the dialog and settle
 * resolves it. After each wait the page checks that it is still shown before it goes on with the
 * user's flow.
 */
import "./shift_templates.css";

import { useCallback, useEffect, useId, useRef, useState } from "react";
import { useOptionalStateHolder, useStateHolder } from "../../../../../core/config/app_providers";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroActionIconButton } from "../../../../../core/widgets/cards/kavro_action_icon_button";
import { SwipeActionBackground } from "../../../../../core/widgets/cards/swipe_action_background";
import { useSwipeActions } from "../../../../../core/widgets/cards/use_swipe_actions";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../../core/widgets/common/use_pull_to_refresh";
import { ConfirmDialog } from "../../../../../core/widgets/feedback/confirm_dialog";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { GuidePulseTarget } from "../../../../../core/widgets/guards/guide_pulse_target";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { showKavroModalSheet } from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSkeleton, KavroSkeletonBox } from "../../../../../core/widgets/states/kavro_skeleton";
import { useNavigator } from "../../../../../navigation/router_view";
import { EmployeeCubitKey } from "../../../../employee";
import type { KavroShiftTemplateModel } from "../../../domain/entities/kavro_shift_template_model";
import { ShiftTemplateCubitKey } from "../../../shift_keys";
import { BulkShiftAssignmentRouteArgs } from "../../../shift_route_args";
import { ShiftTemplateStatus } from "../../state/shift_template_state";
import { ShiftTemplateFormSheet } from "./shift_template_form_sheet";
import { templateRulesLine, templateTimesLine } from "./shift_template_rules";

export interface ShiftTemplateManagementPageProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /** Step 1 of the shift set-up guide. */
  readonly guidedSetup: boolean;
  /** After a create, offer to go on to bulk assignment. */
  readonly assignAfterCreate: boolean;
}

/**
 * What the page is asking at the moment. The kind picks the dialog to render, and the data beside
 * it belongs to that question alone.
 */
type _Question =
  | { readonly kind: "delete"; readonly template: KavroShiftTemplateModel }
  | { readonly kind: "continue"; readonly templateId: number };

/** A company's shift templates as cards: create, edit, swipe to delete; step 1 of the guide. */
export function ShiftTemplateManagementPage({
  userId,
  companyId,
  branchId,
  guidedSetup,
  assignAfterCreate,
}: ShiftTemplateManagementPageProps) {
  // useListenable on the next line redraws the page when the cubit changes; the handlers below
  // call the cubit itself.
  const cubit = useStateHolder(ShiftTemplateCubitKey);
  const state = useListenable(cubit);
  // Optional, since the page also works where no employee holder is provided; clearing the windows
  // is then simply skipped.
  const employees = useOptionalStateHolder(EmployeeCubitKey);
  const navigator = useNavigator();
  // A function rather than a value, so it gives the present answer after an await, when the values
  // captured by the handler may be out of date.
  const isShown = usePageShown();
  const [question, setQuestion] = useState<_Question | null>(null);
  // The resolver of the open question. It is a ref because changing it should not redraw the page;
  // the question state does that.
  const answer = useRef<((yes: boolean) => void) | null>(null);

  // Stays set when the effect runs again, so one mount starts one load, also when React's strict
  // mode runs effects twice in development.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.load(companyId, branchId);
  }, [cubit, companyId, branchId]);

  // Opens a dialog and returns a promise of its answer. Ask only while no other question is open:
  // a second call would replace the resolver, and the first caller would wait for ever.
  const ask = useCallback(
    (next: _Question) =>
      new Promise<boolean>((resolve) => {
        answer.current = resolve;
        setQuestion(next);
      }),
    [],
  );
  // Called by both dialogs with the user's answer. The waiting code resumes only after this
  // function has returned, so setting the ref to null cannot wipe the resolver of a question asked
  // next.
  const settle = (yes: boolean) => {
    setQuestion(null);
    answer.current?.(yes);
    answer.current = null;
  };

  // The cached check-in windows carry the template's values, so they go after every change.
  const invalidateWindows = () => {
    try {
      employees?.clearCheckInWindows();
    } catch {
      // A holder that cannot clear never blocks a save or delete.
    }
  };

  // Null opens an empty form and creates; a template opens it filled and updates. The same test on
  // null later picks the toast's wording and whether the guide goes on.
  const openForm = async (template: KavroShiftTemplateModel | null) => {
    // The sheet calls the cubit itself through onSubmit, and the promise gives a record only when
    // onSaved pops the sheet with one. Mind the argument order: createTemplate takes the company
    // id before the payload, updateTemplate takes the payload before the template id.
    const saved = await showKavroModalSheet<KavroShiftTemplateModel>(
      (sheet) => (
        <ShiftTemplateFormSheet
          template={template}
          onSubmit={(payload) =>
            template === null
              ? cubit.createTemplate(companyId, payload, userId)
              : cubit.updateTemplate(payload, template.id, userId)
          }
          onSaved={(record) => sheet.pop(record)}
        />
      ),
      {
        title: template === null ? "Create Shift Template" : "Update Shift Template",
        isScrollControlled: true,
        maxHeightFactor: 0.8,
      },
    );
    // Closing the sheet without saving gives no record, and then nothing may change or be
    // announced.
    if (!saved || !isShown()) return;
    // The list is brought up to date from the returned record, with no reload.
    cubit.upsertTemplate(saved);
    invalidateWindows();
    CustomToast.showSuccess(
      `Shift template "${saved.title}" ${template === null ? "created" : "updated"}.`,
    );
    // All three conditions must hold. An edit made in the guide, for instance, stops after its
    // toast, as template is not null.
    if (template === null && guidedSetup && assignAfterCreate) {
      await continueToBulk(saved.id);
    }
  };

  // Asks whether to go on to assigning the new template. "Later" answers no, and the user stays on
  // this page with the template in the list.
  const continueToBulk = async (templateId: number) => {
    const go = await ask({ kind: "continue", templateId });
    if (!go || !isShown()) return;
    // This page's opener hears back when the page taking its place closes (a promise
    // result is adopted), so the dashboard refreshes after the guide, not halfway through.
    let bulkClosed: (result: unknown) => void = () => {};
    // This answer is a local promise that hides the ref of the same name. Its executor runs at
    // once, so bulkClosed is already the real resolver when the navigation below uses it.
    const answer = new Promise((resolve) => {
      bulkClosed = resolve;
    });
    // The answer is handed over still pending, and is resolved with the bulk page's own result
    // once that page closes. Nothing here waits for it, so openForm can finish. The literal true
    // keeps the guide on for the next page.
    void navigator
      .pushReplacementNamed(
        "bulkShiftAssignment",
        { extra: new BulkShiftAssignmentRouteArgs(userId, companyId, branchId, true, templateId) },
        answer,
      )
      .then(bulkClosed);
  };

  // Both the card's swipe and its delete button end here, so neither deletes without the question.
  const confirmDelete = async (template: KavroShiftTemplateModel) => {
    const yes = await ask({ kind: "delete", template });
    if (!yes || !isShown()) return;
    try {
      // The returned value is not looked at: a delete that did not happen has to arrive as a
      // rejection, or the page would report success.
      await cubit.deleteTemplate(template.id, userId);
    } catch {
      // Leaves before the windows are cleared, because the template is unchanged. The toast is
      // shown only while the user is still on this page.
      if (isShown()) CustomToast.showError(`Could not delete "${template.title}". Try again.`);
      return;
    }
    // Not tied to isShown: the template is gone whether or not the user has left, so the cached
    // windows are out of date either way.
    invalidateWindows();
    if (isShown()) CustomToast.showSuccess("Template deleted.");
  };

  // Needs no ids, unlike load, which was given the company and the branch.
  const pull = usePullToRefresh(() => void cubit.refresh());

  // The states are tried in order: loading, error, empty, then the list. Loading and error must
  // come before the test for no templates, or an empty list would claim there are none while they
  // are still being fetched. The dialogs stand outside this chain, so an open question stays when
  // the list changes under it.
  return (
    <div className="kavro-shift-templates" data-testid="shift-templates">
      <CommonAppBar
        title="Shift templates"
        actions={[
          <KavroActionIconButton
            key="add"
            icon="add_rounded"
            tooltip="New shift"
            onPressed={() => void openForm(null)}
          />,
        ]}
      />
      <main className="kavro-shift-templates__body" {...pull}>
        {state.status === ShiftTemplateStatus.loading ? (
          <TemplatesSkeleton />
        ) : state.status === ShiftTemplateStatus.error ? (
          <KavroErrorState
            title="Couldn’t load shifts"
            message={state.errorMessage ?? undefined}
            fallbackMessage="Check your connection and try again."
            onRetry={() => void cubit.refresh()}
          />
        ) : state.templates.length === 0 ? (
          <KavroEmptyState
            title="No shift templates yet"
            icon="schedule_rounded"
            eyebrow={guidedSetup ? "Step 1 of 2" : undefined}
            message={
              guidedSetup
                ? "Create your first shift. Next you will assign it to employees."
                : "Create a template once and reuse its timings across branches."
            }
            action={
              <GuidePulseTarget active={guidedSetup} borderRadius={12}>
                <button
                  type="button"
                  className="kavro-btn kavro-btn--filled"
                  onClick={() => void openForm(null)}
                >
                  {guidedSetup ? "Create first shift" : "New shift"}
                </button>
              </GuidePulseTarget>
            }
          />
        ) : (
          <ul className="kavro-shift-templates__list" aria-label="Shift templates">
            {state.templates.map((template) => (
              <TemplateCard
                key={template.id}
                template={template}
                onEdit={() => void openForm(template)}
                onDelete={() => void confirmDelete(template)}
              />
            ))}
          </ul>
        )}
      </main>
      {question?.kind === "delete" ? (
        <ConfirmDialog
          title="Delete template?"
          message={`This will permanently remove "${question.template.title}".`}
          confirmLabel="Delete"
          onAnswer={settle}
        />
      ) : null}
      {question?.kind === "continue" ? (
        <ConfirmDialog
          title="Shift created"
          message="Next step: assign this shift to your employees so attendance can follow the new schedule."
          confirmLabel="Assign shifts"
          cancelLabel="Later"
          onAnswer={settle}
        />
      ) : null}
    </div>
  );
}

/**
 * One template as a list item with two ways to delete it: a swipe on the card and a separate
 * button. The button is the card's sibling, as HTML does not allow a button inside another.
 */
function TemplateCard({
  template,
  onEdit,
  onDelete,
}: {
  template: KavroShiftTemplateModel;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Base of three ids: the title's own, and those ending in -times and -rules. The item is named
  // by the title and the card button described by the other two lines, so the suffixes must match
  // the spans below.
  const titleId = useId();
  // Only end-to-start: a swipe the other way does nothing.
  const swipe = useSwipeActions({ onDelete });
  // The delete background is drawn only while the offset is negative. On the card, onClick stands
  // after the spread handlers so that it wins over one of the same name, and it passes through
  // consumeClick because the same button takes the swipe.
  return (
    <li className="kavro-shift-templates__item" aria-labelledby={titleId}>
      <div className="kavro-shift-templates__behind">
        {swipe.offset < 0 ? (
          <SwipeActionBackground
            backgroundColor="color-mix(in srgb, var(--kavro-error) 15%, transparent)"
            icon="delete_outline_rounded"
            iconColor="var(--kavro-error)"
            alignment="end"
          />
        ) : null}
      </div>
      <button
        type="button"
        className="kavro-shift-templates__card"
        aria-describedby={`${titleId}-times ${titleId}-rules`}
        style={swipe.style}
        {...swipe.handlers}
        onClick={swipe.consumeClick(onEdit)}
      >
        <span className="kavro-shift-templates__texts">
          <span id={titleId} className="kavro-shift-templates__title kavro-text-title-small">
            {template.title}
          </span>
          <span id={`${titleId}-times`} className="kavro-text-body-medium">
            {templateTimesLine(template)}
          </span>
          <span
            id={`${titleId}-rules`}
            className="kavro-shift-templates__rules kavro-text-body-small"
          >
            {templateRulesLine(template)}
          </span>
        </span>
        <KavroIcon icon="chevron_right_rounded" size={22} color="var(--kavro-on-surface-variant)" />
      </button>
      {/* The swipe's keyboard and screen-reader twin. */}
      <button
        type="button"
        className="kavro-icon-button kavro-shift-templates__delete"
        aria-label={`Delete template: ${template.title}`}
        title="Delete template"
        onClick={onDelete}
      >
        <KavroIcon icon="delete_outline_rounded" size={20} color="var(--kavro-error)" />
      </button>
    </li>
  );
}

function TemplatesSkeleton() {
  // A progressbar without a value tells assistive technology that the length of the wait is
  // unknown. The row count is fixed, so the index serves as the key.
  return (
    <div className="kavro-shift-templates__skeleton" role="progressbar" aria-label="Loading shifts">
      <KavroSkeleton>
        {[0, 1, 2, 3].map((index) => (
          <div key={index} className="kavro-shift-templates__skeleton-card">
            <KavroSkeletonBox width={160} height={16} radius={6} />
            <KavroSkeletonBox width={220} height={12} radius={6} />
            <div className="kavro-shift-templates__skeleton-chips">
              <KavroSkeletonBox width={64} height={24} radius={12} />
              <KavroSkeletonBox width={64} height={24} radius={12} />
              <KavroSkeletonBox width={64} height={24} radius={12} />
            </div>
          </div>
        ))}
      </KavroSkeleton>
    </div>
  );
}
