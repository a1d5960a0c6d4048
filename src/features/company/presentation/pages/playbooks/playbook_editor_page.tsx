/*
 * Shows the form for a new or existing playbook and saves it through the cubit it is given. Field
 * edits go into one values object; submitting the form validates it, turns those values into
 * request data and calls create or update. A successful save pops the page with true, and an
 * unsuccessful one shows a notice and leaves the page open with its input. A ref blocks
 * overlapping saves, while the saving state only tells the button to report itself busy.
 */
import "./playbooks.css";

import { useRef, useState } from "react";
import { AppNotificationType } from "../../../../../core/notifications/notification_center/app_notification";
import { NotificationMessenger } from "../../../../../core/notifications/notification_center/notification_messenger";
import { useNotificationContext } from "../../../../../core/notifications/notification_center/use_notification_context";
import { KavroForm, KavroFormController } from "../../../../../core/widgets/form/kavro_form";
import { KavroFormSwitchTile } from "../../../../../core/widgets/form/kavro_form_layout";
import { KavroInputField } from "../../../../../core/widgets/form/kavro_input_field";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { useNavigator } from "../../../../../navigation/router_view";
import type { KavroPlaybookModel } from "../../../domain/entities/playbook";
import type { PlaybookCubit } from "../../state/playbook_cubit";
import {
  buildPlaybookData,
  type PlaybookEditorValues,
  playbookEditorValues,
  playbookSaveFailedText,
  validatePlaybookTitle,
} from "./playbook_editor_rules";

export interface PlaybookEditorPageProps {
  /** The list page's holder: a save shows in its list. */
  readonly cubit: PlaybookCubit;
  readonly userId: number;
  readonly companyId: number;
  /** The list page's branch. */
  readonly sourceBranchId: number;
  /** None: a new playbook. */
  readonly playbook: KavroPlaybookModel | null;
}

/** Creates a playbook or edits one; closes with true once the server has it. */
export function PlaybookEditorPage({
  cubit,
  userId,
  companyId,
  sourceBranchId,
  playbook,
}: PlaybookEditorPageProps) {
  const navigator = useNavigator();
  const isShown = usePageShown();
  const notices = useNotificationContext();
  // The initializer keeps one controller for the life of the page; a new one on each render would
  // not be the one the fields had used before.
  const [form] = useState(() => new KavroFormController());
  // Read from the playbook on the first render only, so a later change of that prop does not
  // overwrite what has been typed.
  const [values, setValues] = useState<PlaybookEditorValues>(() => playbookEditorValues(playbook));
  // Drives aria-busy only. State changes become visible with the next render, too late to stop a
  // second submit, which is why the ref exists.
  const [saving, setSaving] = useState(false);
  // A second tap would send the same playbook twice.
  const savingNow = useRef(false);

  // Merges into the current values rather than those of this render, so two changes made before a
  // re-render are both kept.
  const change = (changes: Partial<PlaybookEditorValues>) =>
    setValues((current) => ({ ...current, ...changes }));

  const save = async () => {
    // The ref is tested first, so a submit during a running save does not even validate the form
    // again.
    if (savingNow.current || !form.validate()) return;
    // Must be set before the first await, since another submit can arrive while the request is
    // running.
    savingNow.current = true;
    setSaving(true);
    try {
      // Uses the values of the render that was submitted; edits typed while the request runs are
      // not part of it.
      const data = buildPlaybookData(values, { companyId, sourceBranchId });
      const saved =
        playbook === null
          ? await cubit.create(data, userId)
          : await cubit.update(data, playbook.id, userId);
      // The page may have gone while the request ran. Popping then could close a different page,
      // so neither the result nor a notice is delivered; the finally block still runs.
      if (!isShown()) return;
      if (saved) {
        navigator.pop(true);
        return;
      }
      // The cubit's state is read after the await, so it holds the error of this attempt if one
      // was set; otherwise the general text is used.
      NotificationMessenger.show(
        notices,
        cubit.state.submitError ?? playbookSaveFailedText,
        AppNotificationType.danger,
      );
    } finally {
      // Runs after success, failure, the early returns and a throw. Without it the ref would stay
      // true and block every later save on this page.
      savingNow.current = false;
      setSaving(false);
    }
  };

  return (
    <div className="kavro-playbook-editor" data-testid="playbook-editor">
      <CommonAppBar title={playbook === null ? "New playbook" : "Edit playbook"} />
      <main className="kavro-playbook-editor__body">
        <KavroForm
          controller={form}
          onSubmit={() => void save()}
          className="kavro-playbook-editor__form"
        >
          <KavroInputField
            label="Title"
            hint="Playbook title"
            value={values.title}
            onChanged={(title) => change({ title })}
            validator={validatePlaybookTitle}
            inputAction="next"
            name="title"
          />
          <KavroInputField
            label="Category"
            hint="Operations"
            value={values.category}
            onChanged={(category) => change({ category })}
            inputAction="next"
            name="category"
          />
          <KavroInputField
            label="Summary"
            hint="Short summary"
            value={values.summary}
            onChanged={(summary) => change({ summary })}
            keyboard="multiline"
            maxLines={3}
            name="summary"
          />
          <KavroInputField
            label="Details"
            hint="Steps, notes, checklists"
            value={values.details}
            onChanged={(details) => change({ details })}
            keyboard="multiline"
            maxLines={6}
            name="details"
          />
          <KavroInputField
            label="Tags"
            hint="e.g. onboarding, quality"
            value={values.tags}
            onChanged={(tags) => change({ tags })}
            inputAction="done"
            name="tags"
          />
          <KavroFormSwitchTile
            title="Active"
            value={values.isActive}
            onChanged={(isActive) => change({ isActive })}
          />
          <button
            type="submit"
            className="kavro-btn kavro-btn--filled kavro-playbook-editor__save"
            aria-busy={saving}
          >
            Save playbook
          </button>
        </KavroForm>
      </main>
    </div>
  );
}
