/*
 * Shows the document rules that apply to a branch and lets the user add, edit and delete them.
 * Loading, saving and deleting go through one shared state holder, whose status and items decide
 * what the body renders. A tap on a row or on the add button opens RequirementForm in a modal
 * sheet, and a successful save there triggers a new load. A swipe on a row asks for confirmation
 * first, and a failed delete is reported as a notification. Work that finishes late checks whether
 * the page is still shown before it loads or notifies.
 */
import "./documents.css";
import "./company_documents.css";

import { useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import { NotificationMessenger } from "../../../../core/notifications/notification_center/notification_messenger";
import { useNotificationContext } from "../../../../core/notifications/notification_center/use_notification_context";
import { useListenable } from "../../../../core/utils/use_listenable";
import { SwipeActionBackground } from "../../../../core/widgets/cards/swipe_action_background";
import { useSwipeActions } from "../../../../core/widgets/cards/use_swipe_actions";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { ConfirmDialog } from "../../../../core/widgets/feedback/confirm_dialog";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroForm, KavroFormController } from "../../../../core/widgets/form/kavro_form";
import { KavroFormSwitchTile } from "../../../../core/widgets/form/kavro_form_layout";
import { KavroFormField } from "../../../../core/widgets/form/kavro_input_field";
import { KavroSelectDropdown } from "../../../../core/widgets/form/kavro_select_field";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { showKavroModalSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroSheetTitle } from "../../../../core/widgets/sheets/kavro_sheet_title";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { DocumentRequirementCubitKey } from "../../documents_keys";
import {
  DocumentConstants,
  type KavroDocumentRequirementModel,
} from "../../domain/entities/document_models";
import {
  initialRequirementValues,
  type RequirementFormValues,
  requirementPayload,
} from "../../domain/rules/company_document_rules";
import type { DocumentsScope } from "./documents_scope";

type _Rule = KavroDocumentRequirementModel;

/**
 * Turns a stored error into text for the user. "Exception: Title taken" becomes "Title taken"; the
 * prefix is removed only at the very start, and null gives the general sentence.
 */
function _reason(text: string | null): string {
  return (text ?? "Please try again in a moment.").replace(/^Exception: /, "");
}

/** The company's required-document rules as they apply to the branch. */
export function DocumentRequirementsPage({ userId, companyId, branchId }: DocumentsScope) {
  const cubit = useStateHolder(DocumentRequirementCubitKey);
  const state = useListenable(cubit);
  const isShown = usePageShown();
  const notices = useNotificationContext();
  // The rule whose deletion awaits an answer; null means that no dialog is open.
  const [deleting, setDeleting] = useState<_Rule | null>(null);
  // Ids of deletes still in flight. A ref changes at once and without a render, so a second
  // request for the same rule is seen immediately, while different rules can be deleted side by
  // side.
  const deletesRunning = useRef(new Set<number>());

  const load = () => cubit.load(branchId, companyId, userId);

  // The effect below has no dependency list and so runs after every render; this flag limits it to
  // one initial load. Without it, each state change caused by loading would start another load.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The load is put off until the current synchronous work is done, and the page is checked at
    // that moment, so a page that is no longer shown does not start a request.
    queueMicrotask(() => {
      if (isShown()) void load();
    });
  });

  // Opens the sheet for a new rule when existing is null, otherwise for editing. The promise
  // settles once the sheet is gone, so the reload cannot start while the form is still open.
  const openForm = async (existing: _Rule | null) => {
    const saved = await showKavroModalSheet<boolean>(
      (sheet) => (
        <RequirementForm
          existing={existing}
          onSave={async (values) => {
            // The payload gets the page's scope and the existing rule as well as the form values.
            // A rule of branch 102 edited from the page of branch 101 therefore stays with 102.
            const data = requirementPayload({ companyId, branchId }, values, existing);
            const ok = existing
              ? await cubit.update(data, existing.id, userId)
              : await cubit.create(data, userId);
            // Follows the form's contract: null means saved, text means failed. The error is read
            // from cubit.state, because the state captured by this render dates from before the
            // request.
            return ok ? null : _reason(cubit.state.submitError);
          }}
          onClose={(done) => sheet.pop(done)}
        />
      ),
      {
        showHeader: false,
        semanticsLabel: existing ? "Edit requirement" : "Add requirement",
        contentHasTitle: true,
      },
    );
    // The strict comparison leaves out both false, sent by the close button, and a sheet that ends
    // without a value. Only a completed save reloads the list.
    if (saved === true && isShown()) void load();
  };

  // Deletes a confirmed rule and reports a failure. Success needs no notice, since the row
  // disappears from the list.
  const remove = async (rule: _Rule) => {
    if (deletesRunning.current.has(rule.id)) return;
    deletesRunning.current.add(rule.id);
    // The row stays until the server confirms; the state holder then drops it.
    const done = await cubit.delete(rule.id, userId);
    // Releases the id after either outcome, so a refused delete can be tried again.
    deletesRunning.current.delete(rule.id);
    // After the await the user may have moved on, so the notice is tied to the page still being
    // shown.
    if (!done && isShown()) {
      // With a reason such as "Exception: offline" the notice reads "Delete failed: offline";
      // without one it is just "Delete failed."
      const reason = cubit.state.submitError;
      NotificationMessenger.show(
        notices,
        reason ? `Delete failed: ${_reason(reason)}` : "Delete failed.",
        AppNotificationType.danger,
        { category: "Document" },
      );
    }
  };

  // The order of the branches matters: an empty list counts as "No requirements yet" only after
  // the idle, loading and error states are ruled out. Otherwise the empty message could appear
  // before the first answer arrives.
  let body: React.ReactNode;
  if (state.status === "idle" || state.status === "loading") {
    body = (
      <div className="kavro-documents__center">
        <span className="kavro-documents__spinner" role="progressbar" aria-label="Loading" />
      </div>
    );
  } else if (state.status === "error") {
    body = (
      <div className="kavro-documents__center">
        <KavroErrorState
          message={state.errorMessage}
          fallbackMessage="Failed to load requirements"
          onRetry={() => void load()}
        />
      </div>
    );
  } else if (state.items.length === 0) {
    body = (
      <KavroEmptyState
        title="No requirements yet"
        message="Add required document rules for employees."
        icon="checklist_rounded"
      />
    );
  } else {
    body = (
      <ul className="kavro-document-rules__rows" aria-label="Required documents">
        {state.items.map((rule) => (
          <RuleRow
            key={`doc-req-${rule.id}`}
            rule={rule}
            onOpen={() => void openForm(rule)}
            onDelete={() => setDeleting(rule)}
          />
        ))}
      </ul>
    );
  }

  return (
    <div className="kavro-documents" data-testid="document-requirements-page">
      <CommonAppBar
        title="Required documents"
        forceBack
        actions={[
          <button
            key="add"
            type="button"
            className="kavro-icon-button"
            aria-label="Add requirement"
            title="Add requirement"
            onClick={() => void openForm(null)}
          >
            <KavroIcon icon="add_rounded" size={24} />
          </button>,
        ]}
      />
      <main className="kavro-documents__body">{body}</main>
      {deleting ? (
        <ConfirmDialog
          title="Delete requirement?"
          message={`Remove "${deleting.title}"?`}
          confirmLabel="Delete"
          cancelLabel="Cancel"
          onAnswer={(confirmed) => {
            const rule = deleting;
            // Clearing the state takes the dialog down for either answer, before the request
            // starts, so the dialog does not wait for the server.
            setDeleting(null);
            if (confirmed && isShown()) void remove(rule);
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * One rule as a button that opens on a tap and asks for deletion on a swipe. The coloured
 * background behind it is rendered only while the offset is negative, that is, while the row is
 * shifted left.
 */
function RuleRow({
  rule,
  onOpen,
  onDelete,
}: {
  rule: _Rule;
  onOpen: () => void;
  /**
   * Requests the deletion only; the page asks its question before anything is removed.
   */
  onDelete: () => void;
}) {
  // The same hook supplies the pointer handlers, the row's style and the click wrapper. onOpen
  // must stay inside consumeClick, so that the hook can keep a swipe from also opening the rule.
  const swipe = useSwipeActions({ onDelete });
  // A missing role and one made of spaces both read as "All roles". Trimming serves the test
  // alone; a real role is shown as stored.
  const role = rule.role?.trim() ? rule.role : "All roles";
  return (
    <li className="kavro-company-documents__item" id={`doc-req-${rule.id}`}>
      <div className="kavro-company-documents__behind">
        {swipe.offset < 0 ? (
          <SwipeActionBackground
            backgroundColor="var(--kavro-error)"
            icon="delete_outline_rounded"
            iconColor="var(--kavro-on-error, #fff)"
            alignment="end"
          />
        ) : null}
      </div>
      <button
        type="button"
        className="kavro-document-rules__row"
        style={swipe.style}
        {...swipe.handlers}
        onClick={swipe.consumeClick(onOpen)}
      >
        <span className="kavro-documents__state-icon">
          <KavroIcon icon="checklist_rounded" size={22} />
        </span>
        <span className="kavro-documents__grow kavro-documents__row-text">
          <span className="kavro-company-documents__name">{rule.title}</span>
          <span className="kavro-text-body-small">{`${rule.category} • ${role}`}</span>
        </span>
        <KavroIcon icon="chevron_right_rounded" size={22} />
      </button>
    </li>
  );
}

/** The add or edit form; it stays open with its input until the save is through. */
export function RequirementForm({
  existing,
  onSave,
  onClose,
}: {
  existing: _Rule | null;
  /**
   * Resolves to null when the save went through, or to the text to show. The form treats any
   * string as a failure, even an empty one.
   */
  onSave: (values: RequirementFormValues) => Promise<string | null>;
  onClose: (saved: boolean) => void;
}) {
  // The initial values are computed on the first render only. A later change of existing would not
  // refill the fields, so a different rule needs a newly mounted form.
  const [values, setValues] = useState(() => initialRequirementValues(existing));
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // Keeps the first controller for the life of the form. Later renders construct another instance,
  // but useRef ignores it, so validation stays bound to the same one.
  const form = useRef(new KavroFormController()).current;
  // Merges into the latest values rather than those of the current render, so two quick changes to
  // different fields do not overwrite each other.
  const set = (patch: Partial<RequirementFormValues>) => setValues((v) => ({ ...v, ...patch }));

  // Shared by the form's submit and the button, so both paths pass the same checks.
  const save = async () => {
    // A save already in progress is tested first, then the validators run; a blank title stops
    // here and nothing is sent.
    if (saving || !form.validate()) return;
    setSaving(true);
    // Removes the old message before the retry, so it does not stand beside a request that may
    // succeed.
    setFailure(null);
    const failed = await onSave(values);
    // The button is released before the outcome is handled, because after a failure the form stays
    // open and must accept another try.
    setSaving(false);
    if (failed === null) onClose(true);
    else setFailure(failed);
  };

  const heading = existing ? "Edit requirement" : "Add requirement";
  return (
    <KavroForm
      controller={form}
      onSubmit={() => void save()}
      className="kavro-document-rules__sheet"
    >
      <div className="kavro-document-rules__heading">
        <KavroSheetTitle className="kavro-text-title-large">{heading}</KavroSheetTitle>
        <button
          type="button"
          className="kavro-icon-button"
          aria-label="Close"
          onClick={() => onClose(false)}
        >
          <KavroIcon icon="close_rounded" size={24} />
        </button>
      </div>
      <KavroFormField
        label="Title"
        value={values.title}
        onChanged={(title) => set({ title })}
        validator={(text) => (text.trim() === "" ? "Required" : null)}
      />
      <KavroSelectDropdown
        items={DocumentConstants.categories.map((c) => ({ value: c as string, child: c }))}
        value={values.category}
        onChanged={(category: string) => {
          // An empty selection is ignored and the previous category stays, so the form cannot lose
          // its category.
          if (category) set({ category });
        }}
        decoration={{ labelText: "Category" }}
      />
      <KavroFormField
        label="Role (optional)"
        value={values.role}
        onChanged={(role) => set({ role })}
      />
      <KavroFormField
        label="Description (optional)"
        value={values.description}
        maxLines={3}
        minLines={3}
        keyboard="multiline"
        onChanged={(description) => set({ description })}
      />
      <KavroFormSwitchTile
        title="Apply to all branches"
        value={values.allBranches}
        onChanged={(allBranches) => set({ allBranches })}
      />
      {failure ? (
        <p className="kavro-documents-sheet__error" role="alert">
          {failure}
        </p>
      ) : null}
      <BusyButton busy={saving} onClick={() => void save()}>
        {existing ? "Save" : "Create"}
      </BusyButton>
    </KavroForm>
  );
}
