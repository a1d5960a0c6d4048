/*
 * Opens a modal form that turns a finished piece of work into a brain node and tells the caller
 * whether one was saved. The form keeps the typed values in one object; submitting checks them,
 * builds the input from them and the options, and passes it to the caller's cubit. Only a
 * successful save closes the sheet with true. An incomplete form gives a snack bar and a failed
 * save gives an alert in the sheet, both with the values kept.
 */
import "../pages/brain.css";

import { useState } from "react";
import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroInputField } from "../../../../core/widgets/form/kavro_input_field";
import {
  type KavroSheetHandle,
  showKavroModalSheet,
} from "../../../../core/widgets/sheets/kavro_modal_sheet";
import {
  type BrainOutcomeValues,
  buildOutcomeInput,
  outcomeIsComplete,
  outcomeMissingText,
} from "../../domain/rules/brain_rules";
import type { BrainCubit } from "../state/brain_cubit";
import { BrainSelect } from "./brain_select";

export interface SaveOutcomeToBrainOptions {
  /** The holder provided around the opening screen: a saved node heads its list. */
  readonly cubit: BrainCubit;
  /**
   * Handed to the cubit's create as an argument of its own, beside the built input.
   */
  readonly userId: number;
  readonly companyId: number;
  /** 0 when the record has none. */
  readonly branchId: number;
  readonly module: string;
  readonly sourceRefId: string;
  /**
   * Only the starting text of the Title field; the reader may change it before saving.
   */
  readonly title: string;
}

export const outcomeSaveFailedText = "Unable to save brain node.";

/**
 * The value is stored as nodeType and the label is only shown. "LESSON" must stay among them,
 * since the form starts with it.
 */
const _types = [
  { label: "Lesson", value: "LESSON" },
  { label: "Playbook", value: "PLAYBOOK" },
  { label: "Warning", value: "WARNING" },
  { label: "Decision", value: "DECISION" },
];

/** True when a node was saved; dismissing the sheet gives false. */
export async function showSaveOutcomeToBrainSheet(
  options: SaveOutcomeToBrainOptions,
): Promise<boolean> {
  const result = await showKavroModalSheet<boolean>(
    (sheet) => <SaveOutcomeSheet sheet={sheet} options={options} />,
    { maxHeightFactor: 0.92, semanticsLabel: "Save Outcome to Brain" },
  );
  // The sheet pops true only after a save. Whatever a dismissal yields is not true, so it becomes
  // false.
  return result === true;
}

function SaveOutcomeSheet({
  sheet,
  options,
}: {
  sheet: KavroSheetHandle<boolean>;
  options: SaveOutcomeToBrainOptions;
}) {
  // The options are read for the first render only; afterwards the typed values are the sole
  // source.
  const [values, setValues] = useState<BrainOutcomeValues>({
    title: options.title,
    context: "",
    whatHappened: "",
    actionTaken: "",
    result: "",
    whenToUse: "",
    whenNotToUse: "",
    nodeType: "LESSON",
  });
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // Merges into the current values rather than those of the last render, so two changes made
  // before a redraw are both kept.
  const change = (changes: Partial<BrainOutcomeValues>) =>
    setValues((current) => ({ ...current, ...changes }));

  // A refused save keeps the sheet open with everything typed, and says why.
  const save = async () => {
    // A form can also be submitted with the Enter key, so a second submit during a save is turned
    // away here and no second node is created.
    if (saving) return;
    // Checked before saving is set, so the button does not turn busy and no request is sent.
    if (!outcomeIsComplete(values)) {
      appScaffoldMessengerKey.showSnackBar({
        message: outcomeMissingText,
        type: AppNotificationType.warning,
        durationMs: 4000,
      });
      return;
    }
    setSaving(true);
    // Removes the alert of an earlier attempt while the new one runs.
    setFailure(null);
    const saved = await options.cubit.create(buildOutcomeInput(values, options), options.userId);
    setSaving(false);
    // A failed save is read from the cubit's answer: a falsy one shows the alert, and the form is
    // ready for another try because saving was reset just before.
    if (saved) sheet.pop(true);
    else setFailure(outcomeSaveFailedText);
  };

  // Builds one text field. The key picks the value, names the input and tells change what to
  // replace, so a new field needs only its key in BrainOutcomeValues. Multiline fields grow from
  // two to four lines.
  const field = (key: keyof BrainOutcomeValues, label: string, multiline = false) => (
    <KavroInputField
      label={label}
      value={values[key]}
      onChanged={(text) => change({ [key]: text } as Partial<BrainOutcomeValues>)}
      keyboard={multiline ? "multiline" : "text"}
      minLines={multiline ? 2 : undefined}
      maxLines={multiline ? 4 : 1}
      name={key}
    />
  );

  return (
    <form
      className="kavro-brain-sheet"
      onSubmit={(event) => {
        // Stops the browser's own form submit, which would load the page anew and lose the sheet.
        event.preventDefault();
        void save();
      }}
    >
      <h2 className="kavro-brain-sheet__title kavro-text-title-medium">
        <KavroIcon icon="auto_awesome_outlined" size={20} color="var(--kavro-primary)" /> Save
        Outcome to Brain
      </h2>
      {field("title", "Title")}
      {field("context", "Context")}
      {field("whatHappened", "What happened", true)}
      {field("actionTaken", "Action taken", true)}
      {field("result", "Result", true)}
      {field("whenToUse", "When to use")}
      {field("whenNotToUse", "When not to use")}
      <BrainSelect
        label="Type"
        value={values.nodeType}
        options={_types}
        onChanged={(nodeType) => change({ nodeType })}
      />
      {failure ? (
        <p className="kavro-brain-error-text kavro-text-body-medium" role="alert">
          {failure}
        </p>
      ) : null}
      <BusyButton type="submit" variant="filled" icon="save_outlined" busy={saving}>
        Save to Brain
      </BusyButton>
    </form>
  );
}
