/*
 * Shows the certificate templates held by a cubit and lets the user add, edit and delete them. The
 * page picks its body from the cubit's load state, and after a successful save or delete it loads
 * the list again instead of patching it. Editing happens in a modal sheet that keeps its own copy
 * of the values and hands them to the page through `onSave`; the page saves them and answers with
 * an error text or null. Because saves, deletes and the confirm dialog are awaited, the page asks
 * `isShown()` afterwards before it reloads or raises a message.
 */
import "./document_admin.css";

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { KavroStatusLabel } from "../../../../core/widgets/common/kavro_status_label";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { useConfirm } from "../../../../core/widgets/feedback/use_confirm";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroForm, KavroFormController } from "../../../../core/widgets/form/kavro_form";
import { KavroFormSwitchTile } from "../../../../core/widgets/form/kavro_form_layout";
import { KavroFormField } from "../../../../core/widgets/form/kavro_input_field";
import { KavroSelectDropdown } from "../../../../core/widgets/form/kavro_select_field";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { showKavroModalSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import type { CertificateTemplateModel } from "../../domain/entities/certificate_models";
import {
  type CertificateTemplateValues,
  certificateTemplateData,
  certificateTemplateInitial,
  certificateTemplateTypes,
  certificateTokens,
  insertToken,
  templateBodyError,
} from "../../domain/rules/certificate_admin_rules";
import type { CertificateTemplatesCubit } from "../state/certificate_templates_cubit";
import { useBusyKeys } from "./use_busy_keys";

export interface CertificateTemplatesPageProps {
  /**
   * The two ids only go into the data of a save. Loading uses the scope the cubit was built with,
   * so both must name the same company and branch, or a saved template may not appear in the list.
   */
  readonly companyId: number;
  readonly branchId: number;
  /** The templates of the screen's scope, built by the screen. */
  readonly templates: CertificateTemplatesCubit;
}

/**
 * Null means valid. Text of spaces only counts as empty, so "   " gives "Required".
 */
const _required = (text: string) => (text.trim() === "" ? "Required" : null);

/** "Certificate templates": HR's letter texts with their tokens. */
export function CertificateTemplatesPage({
  companyId,
  branchId,
  templates: holder,
}: CertificateTemplatesPageProps) {
  const load = useListenable(holder);
  // Keyed by template id, so one running delete marks only its own row as busy and the other rows
  // stay usable.
  const deleting = useBusyKeys<number>();
  const [confirmDialog, confirm] = useConfirm();
  const isShown = usePageShown();

  const refresh = useCallback(() => holder.load(), [holder]);

  // Limits the automatic load to one per mounted page, even when the effect runs again, as React's
  // Strict Mode makes it do in development. Later loads come from a pull, a retry or a finished
  // change.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void refresh();
  }, [refresh]);

  // The handlers are spread on the empty state and the list. The error state has its own retry
  // button instead.
  const pull = usePullToRefresh(() => void refresh());

  // Null opens an empty editor for a new template. The sheet's result is true only after a save
  // that went through.
  const openEditor = async (existing: CertificateTemplateModel | null) => {
    const saved = await showKavroModalSheet<boolean>(
      (sheet) => (
        <CertificateTemplateEditor
          existing={existing}
          onCancel={() => sheet.pop(false)}
          onSave={async (values) => {
            const data = certificateTemplateData(values, { companyId, branchId }, existing);
            try {
              // The second argument chooses between updating and creating.
              await holder.save(data, existing !== null);
            } catch (error) {
              // Handing the text back instead of closing leaves the sheet open, with the user's
              // input intact and the reason shown in the form.
              return `Not saved: ${resolveUserFacingErrorMessage(error)}`;
            }
            sheet.pop(true);
            return null;
          }}
        />
      ),
      { title: existing ? "Edit template" : "New template", maxHeightFactor: 0.92 },
    );
    // Compared with true because a cancelled sheet answers false, and one closed in another way
    // need not give a boolean at all.
    if (saved === true && isShown()) void refresh();
  };

  // Asks first, then deletes, then reloads. The row is marked busy only once the user has agreed,
  // so cancelling leaves nothing to undo.
  const remove = async (template: CertificateTemplateModel) => {
    if (deleting.busy(template.id)) return;
    const yes = await confirm({
      title: "Delete template?",
      message: `This will remove "${template.title}".`,
      confirmLabel: "Delete",
    });
    // The dialog can stay open for a while, so the page is checked again before anything is
    // deleted.
    if (!yes || !isShown()) return;
    const done = await deleting.run(template.id, async () => {
      // The failure is caught inside the busy run and turned into false. The row is then released
      // like after a success, but the list is not reloaded.
      try {
        await holder.remove(template.id);
        return true;
      } catch (error) {
        if (isShown()) {
          CustomToast.showError(`Not deleted: ${resolveUserFacingErrorMessage(error)}`);
        }
        return false;
      }
    });
    if (done && isShown()) void refresh();
  };

  // `kind` has to be tested before the list is read: only after loading and failure are ruled out
  // does the state surely carry `templates`.
  let body: React.ReactNode;
  if (load.kind === "loading") {
    body = (
      <div className="kavro-doc-admin__center">
        <span
          className="kavro-doc-admin__spinner"
          role="progressbar"
          aria-label="Loading templates"
        />
      </div>
    );
  } else if (load.kind === "failed") {
    body = (
      <div className="kavro-doc-admin__center">
        <KavroErrorState
          title="Unable to load templates"
          message={load.message}
          icon="article_outlined"
          onRetry={() => void refresh()}
        />
      </div>
    );
  } else if (load.templates.length === 0) {
    body = (
      <div className="kavro-doc-admin__center" {...pull}>
        <KavroEmptyState
          title="No templates yet"
          message="Create a template to start issuing certificates."
          icon="article_outlined"
        />
      </div>
    );
  } else {
    body = (
      <ul className="kavro-doc-admin__list" aria-label="Certificate templates" {...pull}>
        {load.templates.map((template) => (
          <li
            key={template.id}
            className="kavro-documents__card"
            data-testid="certificate-template"
          >
            <h2 className="kavro-text-title-small kavro-doc-admin__grow">{template.title}</h2>
            <p className="kavro-text-body-small">{template.templateType}</p>
            <div className="kavro-doc-admin__row">
              <span className="kavro-doc-admin__grow">
                <KavroStatusLabel
                  status={template.isActive ? "Active" : "Inactive"}
                  color={template.isActive ? "#1F8A4C" : "#7A828E"}
                />
              </span>
              <button
                type="button"
                className="kavro-btn kavro-btn--text"
                aria-label={`Edit ${template.title}`}
                onClick={() => void openEditor(template)}
              >
                <KavroIcon icon="edit_outlined" size={20} />
              </button>
              <BusyButton
                variant="text"
                busy={deleting.busy(template.id)}
                aria-label={`Delete ${template.title}`}
                icon="delete_outline_rounded"
                onClick={() => void remove(template)}
              />
            </div>
          </li>
        ))}
      </ul>
    );
  }

  // The add button and the confirm dialog sit outside `body`, so a template can be started while
  // the list is loading, has failed or is empty.
  return (
    <div className="kavro-doc-admin" data-testid="certificate-templates-page">
      <CommonAppBar title="Certificate templates" />
      <main className="kavro-doc-admin__body">{body}</main>
      <button
        type="button"
        className="kavro-btn kavro-btn--filled kavro-doc-admin__fab"
        aria-label="New template"
        onClick={() => void openEditor(null)}
      >
        <KavroIcon icon="add_rounded" size={24} />
      </button>
      {confirmDialog}
    </div>
  );
}

/**
 * Edits one template in local state, so nothing reaches the list until a save succeeds. Token
 * insertion takes two steps: `addToken` changes the text and notes the caret, and the layout
 * effect places the caret once the new text is in the field.
 */
function CertificateTemplateEditor({
  existing,
  onCancel,
  onSave,
}: {
  existing: CertificateTemplateModel | null;
  onCancel: () => void;
  /** The failure's text, or none once saved. */
  onSave: (values: CertificateTemplateValues) => Promise<string | null>;
}) {
  // Read once, when the sheet opens; a later change of `existing` does not overwrite what the user
  // has typed.
  const [values, setValues] = useState<CertificateTemplateValues>(() =>
    certificateTemplateInitial(existing),
  );
  const [busy, setBusy] = useState(false);
  // Set at once, before the render that disables Save, so a second tap cannot slip through.
  const saving = useRef(false);
  const [failure, setFailure] = useState<string | null>(null);
  // The ref keeps the first controller for the life of the sheet, so `validate()` in `save` speaks
  // to the same one the form was given.
  const form = useRef(new KavroFormController()).current;
  const bodyField = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // A textarea reports a caret position even if nobody has been in it, so the position alone
  // cannot tell "never placed" from "placed at the start". The flag stays set once the body has
  // had focus, so moving to the title does not lose the caret.
  const bodyWasFocused = useRef(false);
  const pendingCaret = useRef<number | null>(null);
  // Merges into the latest values, so two changes made before the next render do not overwrite
  // each other.
  const set = (patch: Partial<CertificateTemplateValues>) => setValues((v) => ({ ...v, ...patch }));
  // A stored type outside the known list is added as an extra choice; without it the dropdown
  // would have no item for its own value. The test is on the current value, so the extra choice
  // goes away once a known type is picked.
  const types: readonly string[] = certificateTemplateTypes.includes(values.templateType as never)
    ? certificateTemplateTypes
    : [...certificateTemplateTypes, values.templateType];

  // Attached once after mounting, which relies on the body field staying the same element while
  // the sheet is open.
  useEffect(() => {
    const field = bodyField.current;
    if (!field) return;
    const focused = () => {
      bodyWasFocused.current = true;
    };
    field.addEventListener("focus", focused);
    return () => field.removeEventListener("focus", focused);
  }, []);

  // Runs after every render and usually returns at once. It waits until the field really holds the
  // new text, since a caret set earlier would be lost when the value is replaced. As a layout
  // effect it acts before the browser paints, so the caret is not seen jumping. The pending value
  // is cleared before focusing, so that the caret is moved once per insertion.
  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    const field = bodyField.current;
    if (caret === null || !field || field.value !== values.body) return;
    pendingCaret.current = null;
    field.focus();
    field.setSelectionRange(caret, caret);
  });

  const addToken = (token: string) => {
    const field = bodyField.current;
    // Null asks `insertToken` for the end of the text. With the body "{{purpose}} for " and the
    // caret at 0, adding "{{employee_name}}" gives "{{employee_name}}{{purpose}} for " and the
    // caret 17.
    const caret = bodyWasFocused.current && field ? field.selectionStart : null;
    const next = insertToken(values.body, caret, token);
    pendingCaret.current = next.caret;
    set({ body: next.text });
  };

  // Submitting the form and tapping Save both end here, so the guard covers either way and a mix
  // of the two.
  const save = async () => {
    if (saving.current || !form.validate()) return;
    saving.current = true;
    setBusy(true);
    // `onSave` has to report a failure as text and not by throwing: the lines that release the
    // guard and the button run only once it has resolved.
    const result = await onSave(values);
    saving.current = false;
    // A null result also removes the message of an earlier failed attempt.
    setFailure(result);
    setBusy(false);
  };

  return (
    <KavroForm controller={form} onSubmit={() => void save()} className="kavro-doc-admin__form">
      <KavroFormField
        label="Title"
        value={values.title}
        onChanged={(title) => set({ title })}
        validator={_required}
      />
      <KavroSelectDropdown
        items={types.map((type) => ({ value: type, child: type }))}
        value={values.templateType}
        onChanged={(templateType) => set({ templateType })}
        decoration={{ labelText: "Certificate type" }}
      />
      <KavroFormField
        label="Template body"
        keyboard="multiline"
        minLines={6}
        maxLines={6}
        inputRef={bodyField}
        value={values.body}
        onChanged={(body) => set({ body })}
        validator={templateBodyError}
      />
      <fieldset className="kavro-doc-admin__fieldset">
        <legend className="kavro-text-label-medium">Available tokens</legend>
        <div className="kavro-doc-admin__tokens">
          {certificateTokens.map((token) => (
            <button
              key={token}
              type="button"
              className="kavro-doc-admin__token"
              aria-label={`Insert ${token}`}
              // Keeps the body's caret where it is while the chip is pressed.
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => addToken(token)}
            >
              <KavroIcon icon="add_rounded" size={16} />
              {token}
            </button>
          ))}
        </div>
      </fieldset>
      <KavroFormSwitchTile
        title="Active"
        value={values.isActive}
        onChanged={(isActive) => set({ isActive })}
      />
      {failure ? (
        <p className="kavro-doc-admin__error" role="alert">
          {failure}
        </p>
      ) : null}
      <div className="kavro-doc-admin__actions">
        <button
          type="button"
          className="kavro-btn kavro-btn--outlined"
          disabled={busy}
          onClick={onCancel}
        >
          Cancel
        </button>
        <BusyButton busy={busy} onClick={() => void save()}>
          Save
        </BusyButton>
      </div>
    </KavroForm>
  );
}
