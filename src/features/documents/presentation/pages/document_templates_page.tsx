/*
 * Lists a company's document templates, publishes them to one branch, and opens an editor page
 * that creates or changes one. Both pages work through the same cubit: the list draws whatever its
 * state says, and the editor writes through it and reads the error text of a failed write from it.
 * The editor keeps its own draft until submit, then closes with `true` on success, which is the
 * list's signal to load again. Work that finishes after a page has been left neither raises
 * notices nor navigates, because each await is followed by an `isShown()` check.
 */
import "./documents.css";
import "./document_admin.css";

import { useEffect, useRef, useState } from "react";
import { StateHolderProvider, useStateHolder } from "../../../../core/config/app_providers";
import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import { NotificationMessenger } from "../../../../core/notifications/notification_center/notification_messenger";
import { useNotificationContext } from "../../../../core/notifications/notification_center/use_notification_context";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroActionIconButton } from "../../../../core/widgets/cards/kavro_action_icon_button";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroForm, KavroFormController } from "../../../../core/widgets/form/kavro_form";
import { KavroFormSwitchTile } from "../../../../core/widgets/form/kavro_form_layout";
import { KavroFormField } from "../../../../core/widgets/form/kavro_input_field";
import { KavroSelectDropdown } from "../../../../core/widgets/form/kavro_select_field";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { appPageRoute } from "../../../../navigation/app_page_route";
import { useNavigator } from "../../../../navigation/router_view";
import { DocumentTemplateCubitKey } from "../../documents_keys";
import {
  DocumentConstants,
  type KavroDocumentTemplateModel,
} from "../../domain/entities/document_models";
import {
  type DocumentTemplateValues,
  documentTemplateData,
  documentTemplateInitial,
  requiredText,
} from "../../domain/rules/document_library_rules";
import type { DocumentTemplateCubit } from "../state/document_library_cubits";
import { useBusyKeys } from "./use_busy_keys";

export interface DocumentTemplatesPageProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

/**
 * The span has no text of its own, so the label is what a screen reader announces.
 */
function _Spinner({ label }: { label: string }) {
  return (
    <div className="kavro-documents__center">
      <span className="kavro-documents__spinner" role="progressbar" aria-label={label} />
    </div>
  );
}

/** "Compliance library": the company's reusable templates, each publishable to the branch. */
export function DocumentTemplatesPage({ userId, companyId, branchId }: DocumentTemplatesPageProps) {
  const cubit = useStateHolder(DocumentTemplateCubitKey);
  const state = useListenable(cubit);
  const navigator = useNavigator();
  const notices = useNotificationContext();
  // A function rather than a value, so it can be asked again after an await, when the user may
  // already have left.
  const isShown = usePageShown();
  // Keyed by template id, so publishing one template leaves the buttons of the other rows usable.
  const publishing = useBusyKeys<number>();

  // The ref outlives reruns of the effect, so the first load goes out once even when React's
  // StrictMode runs effects twice in development. It also means that new ids passed to a mounted
  // page do not trigger a load; later loads come from a retry or a saved edit.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.load(companyId, userId);
  }, [cubit, companyId, userId]);

  // Opens the editor, blank for null and filled for a template, and waits until that page closes.
  const openEditor = async (template: KavroDocumentTemplateModel | null) => {
    const saved = await navigator.pushPage<boolean>(
      appPageRoute(() => (
        // The editor saves through the library's holder, so the list sees the write.
        <StateHolderProvider
          holderKey={DocumentTemplateCubitKey}
          create={() => cubit}
          owned={false}
        >
          <DocumentTemplateEditorPage userId={userId} companyId={companyId} template={template} />
        </StateHolderProvider>
      )),
    );
    // Compared strictly with `true` because leaving through Back also ends the wait, and that must
    // not cost a reload.
    if (saved === true && isShown()) void cubit.load(companyId, userId);
  };

  const publish = async (template: KavroDocumentTemplateModel) => {
    // The wrapper object keeps two outcomes apart. A failed publish gives an object with a falsy
    // `published`, while a run that yields nothing, such as a second tap on a busy row, gives no
    // object. Without the wrapper that second tap would raise the failure notice.
    const result = await publishing.run(template.id, async () => ({
      published: await cubit.publish(branchId, template.id, userId),
    }));
    if (!result || !isShown()) return;
    if (result.published) {
      NotificationMessenger.show(
        notices,
        `Published ${template.title} to branch documents.`,
        AppNotificationType.success,
      );
    } else {
      NotificationMessenger.show(
        notices,
        "Unable to publish template.",
        AppNotificationType.danger,
      );
    }
  };

  let body: React.ReactNode;
  // The first render happens before the effect has asked for anything, so "initial" counts as
  // loading. Loading and error are both tested before the list length; otherwise an empty list
  // that has not been filled yet would read as "No templates yet".
  if (state.status === "loading" || state.status === "initial") {
    body = <_Spinner label="Loading templates" />;
  } else if (state.status === "error") {
    body = (
      <div className="kavro-documents__center">
        <KavroErrorState
          message={state.errorMessage}
          fallbackMessage="Unable to load templates."
          onRetry={() => void cubit.load(companyId, userId)}
        />
      </div>
    );
  } else if (state.templates.length === 0) {
    body = (
      <div className="kavro-documents__center">
        <KavroEmptyState
          title="No templates yet"
          message="Create verified policy templates for teams to reuse."
          icon="description_outlined"
        />
      </div>
    );
  } else {
    // A description made only of whitespace is left out. An inactive template cannot be published
    // but stays editable, which is how it can be switched on again. The Edit label carries the
    // title so that assistive technology can tell the otherwise identical buttons apart.
    body = (
      <ul className="kavro-documents__rows kavro-documents__list" aria-label="Templates">
        {state.templates.map((template) => (
          <li key={template.id} className="kavro-documents__card" data-testid="template-card">
            <div className="kavro-documents__header-top">
              <h2 className="kavro-text-title-small kavro-doc-admin__strong">{template.title}</h2>
              {template.isVerified ? <span className="kavro-documents__chip">Verified</span> : null}
            </div>
            <p className="kavro-text-body-small">{template.category}</p>
            {template.description?.trim() ? (
              <p className="kavro-text-body-medium">{template.description}</p>
            ) : null}
            <div className="kavro-documents__row-actions kavro-doc-admin__split">
              <button
                type="button"
                className="kavro-btn kavro-btn--text"
                aria-label={`Edit ${template.title}`}
                onClick={() => void openEditor(template)}
              >
                Edit
              </button>
              <BusyButton
                busy={publishing.busy(template.id)}
                disabled={!template.isActive}
                onClick={() => void publish(template)}
              >
                Publish to branch
              </BusyButton>
            </div>
          </li>
        ))}
      </ul>
    );
  }

  // The app bar sits outside `body`, so a new template can be started while the list is loading,
  // empty or failed.
  return (
    <div className="kavro-documents" data-testid="document-templates-page">
      <CommonAppBar
        title="Compliance library"
        forceBack
        actions={[
          <KavroActionIconButton
            key="new"
            icon="add_rounded"
            tooltip="New template"
            onPressed={() => void openEditor(null)}
          />,
        ]}
      />
      <main className="kavro-documents__body">{body}</main>
    </div>
  );
}

export interface DocumentTemplateEditorPageProps {
  readonly userId: number;
  readonly companyId: number;
  /**
   * Null means create. Otherwise this fills the draft and its id names the template to update.
   */
  readonly template: KavroDocumentTemplateModel | null;
}

/** Creates a template or edits one; closes with true once the server has it. */
export function DocumentTemplateEditorPage({
  userId,
  companyId,
  template,
}: DocumentTemplateEditorPageProps) {
  const cubit: DocumentTemplateCubit = useStateHolder(DocumentTemplateCubitKey);
  const navigator = useNavigator();
  const notices = useNotificationContext();
  const isShown = usePageShown();
  // Only the first controller is kept across renders, so the form that registers with it and the
  // `submit` that validates through it share one instance.
  const form = useRef(new KavroFormController()).current;
  // The initializer runs only on mount, so a later change of `template` would not overwrite what
  // the user has typed.
  const [values, setValues] = useState<DocumentTemplateValues>(() =>
    documentTemplateInitial(template),
  );
  const saving = useBusyKeys<"save">();
  // Merges into the latest draft rather than the rendered one, so two changes in the same event do
  // not undo each other.
  const set = (patch: Partial<DocumentTemplateValues>) => setValues((v) => ({ ...v, ...patch }));
  // A template may carry a category outside the fixed list. It is then added as the last choice,
  // so the dropdown has an item for its current value. The list follows the draft: once a fixed
  // category is picked, the extra one is gone from the choices.
  const categories: readonly string[] = DocumentConstants.categories.includes(
    values.category as never,
  )
    ? DocumentConstants.categories
    : [...DocumentConstants.categories, values.category];

  const submit = async () => {
    // The form's own submit event comes here as well as the button's click, so a disabled button
    // alone would not stop a second save. A failed validation ends here with nothing sent.
    if (saving.busy("save") || !form.validate()) return;
    // Taken from the draft before the write starts, so typing during the save does not alter what
    // is sent.
    const data = documentTemplateData(values, companyId);
    const done = await saving.run("save", () =>
      template ? cubit.update(data, template.id, userId) : cubit.create(data, userId),
    );
    // Undefined means the run gave no answer, which is not the same as the falsy answer of a
    // failed write, so it passes without a notice.
    if (done === undefined || !isShown()) return;
    if (done) {
      // The value handed to the waiting `openEditor`, which reloads the list on it.
      navigator.pop(true);
      return;
    }
    // Reached only on failure. The page stays open with the draft intact, and the message is read
    // from the cubit now, after the write has set it. An empty message falls through `||` to the
    // general text.
    NotificationMessenger.show(
      notices,
      cubit.state.submitError || "Unable to save template.",
      AppNotificationType.danger,
    );
  };

  // Title and file URL carry validators; description and tags may stay blank. The button and the
  // form's submit event share one handler, so both follow the same checks.
  return (
    <div className="kavro-documents" data-testid="document-template-editor">
      <CommonAppBar title={template ? "Edit template" : "New template"} forceBack />
      <main className="kavro-documents__body">
        <KavroForm
          controller={form}
          onSubmit={() => void submit()}
          className="kavro-doc-admin__form"
        >
          <KavroFormField
            label="Template title"
            hint="Title"
            value={values.title}
            onChanged={(title) => set({ title })}
            validator={requiredText("Title required")}
          />
          <KavroSelectDropdown
            items={categories.map((category) => ({ value: category, child: category }))}
            value={values.category}
            onChanged={(category) => set({ category })}
            decoration={{ labelText: "Category" }}
          />
          <KavroFormField
            label="Description"
            hint="Short description"
            keyboard="multiline"
            minLines={3}
            maxLines={3}
            value={values.description}
            onChanged={(description) => set({ description })}
          />
          <KavroFormField
            label="File URL"
            hint="https://..."
            keyboard="url"
            value={values.fileUrl}
            onChanged={(fileUrl) => set({ fileUrl })}
            validator={requiredText("File URL required")}
          />
          <KavroFormField
            label="Tags"
            hint="e.g. HR, onboarding"
            value={values.tags}
            onChanged={(tags) => set({ tags })}
          />
          <KavroFormSwitchTile
            title="Verified template"
            subtitle="Mark as approved for reuse across branches."
            value={values.isVerified}
            onChanged={(isVerified) => set({ isVerified })}
          />
          <KavroFormSwitchTile
            title="Active"
            value={values.isActive}
            onChanged={(isActive) => set({ isActive })}
          />
          <BusyButton busy={saving.busy("save")} onClick={() => void submit()}>
            Save template
          </BusyButton>
        </KavroForm>
      </main>
    </div>
  );
}
