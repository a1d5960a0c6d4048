/*
 * Collects a decision in a modal sheet and hands it to the caller's `save`. The field values sit
 * in one object, which `change` updates piece by piece and `submit` turns into the input for
 * `save`. A null result closes the sheet with true; a text keeps it open, with the entered values
 * intact and the text shown above the button. openDecisionMemorySheet turns that close result into
 * a plain boolean for its caller.
 */
import "./brain.css";

import { useState } from "react";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroForm, KavroFormController } from "../../../../core/widgets/form/kavro_form";
import { KavroFormSwitchTile } from "../../../../core/widgets/form/kavro_form_layout";
import { KavroInputField } from "../../../../core/widgets/form/kavro_input_field";
import {
  type KavroSheetHandle,
  showKavroModalSheet,
} from "../../../../core/widgets/sheets/kavro_modal_sheet";
import { platform } from "../../../../platform/platform";
import type { BrainDecisionMemoryLogInput } from "../../domain/entities/brain_models";
import {
  type BrainDecisionValues,
  buildDecisionInput,
  decisionReasonError,
  defaultDecisionValues,
} from "../../domain/rules/brain_rules";
import { BrainSelect } from "../widgets/brain_select";

/**
 * Labels are for display and values are what the form stores, so the two may differ: Company is
 * stored as GLOBAL. A label can be reworded freely, while changing a value changes what is handed
 * on for saving.
 */
const _choices = {
  decisionType: [
    { label: "Approval", value: "APPROVAL" },
    { label: "Rejection", value: "REJECTION" },
    { label: "Exception", value: "EXCEPTION" },
    { label: "Policy change", value: "POLICY_CHANGE" },
  ],
  scope: [
    { label: "Team", value: "TEAM" },
    { label: "Branch", value: "BRANCH" },
    { label: "Company", value: "GLOBAL" },
  ],
  reversibility: [
    { label: "Permanent", value: "PERMANENT" },
    { label: "Temporary", value: "TEMPORARY" },
  ],
  contextRefType: [
    { label: "Ticket", value: "TICKET" },
    { label: "Task", value: "TASK" },
    { label: "Commitment", value: "COMMITMENT" },
    { label: "Custom", value: "CUSTOM" },
  ],
  // The tasks feature's own key, so decisions and task nodes meet.
  module: [
    { label: "General", value: "general" },
    { label: "Helpdesk", value: "helpdesk" },
    { label: "Tasks", value: "tasks" },
    { label: "Commitment", value: "commitment" },
    { label: "Attendance", value: "attendance" },
  ],
} as const;

export interface DecisionMemorySheetOptions {
  readonly companyId: number;
  readonly branchId: number;
  /** Saves the decision; none when saved, else the text to show in the sheet. */
  readonly save: (input: BrainDecisionMemoryLogInput) => Promise<string | null>;
}

/** True once the decision was saved; the sheet stays open with its input while a save fails. */
export async function openDecisionMemorySheet(
  options: DecisionMemorySheetOptions,
): Promise<boolean> {
  const result = await showKavroModalSheet<boolean>(
    (sheet) => <DecisionMemorySheet sheet={sheet} {...options} />,
    {
      title: "Log decision memory",
      maxHeightFactor: 0.86,
      semanticsLabel: "Log decision memory",
    },
  );
  // Only the `pop(true)` after a save gives true here; a sheet closed with no result counts as not
  // saved.
  return result === true;
}

function DecisionMemorySheet({
  sheet,
  companyId,
  branchId,
  save,
}: DecisionMemorySheetOptions & { sheet: KavroSheetHandle<boolean> }) {
  // Made in the state initialiser so that one controller lasts through all renders, and the one
  // KavroForm receives is the one `submit` validates.
  const [form] = useState(() => new KavroFormController());
  const [values, setValues] = useState<BrainDecisionValues>(defaultDecisionValues);
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // Merges into the newest values rather than those of this render, so two changes made before a
  // redraw both survive.
  const change = (changes: Partial<BrainDecisionValues>) =>
    setValues((current) => ({ ...current, ...changes }));

  const submit = async () => {
    // A save in progress blocks another. Otherwise validation runs first, and a rejected form
    // leaves the busy flag and any earlier failure text alone.
    if (saving || !form.validate()) return;
    setSaving(true);
    // Takes the previous failure away so it doesn't stand beside a new attempt.
    setFailure(null);
    // `save` has to report failures as text, since the steps after this await are what end the
    // busy state. The time comes from the platform clock at the moment of submitting, not from
    // when the sheet was opened.
    const refused = await save(
      buildDecisionInput(values, { companyId, branchId }, new Date(platform().clock.now())),
    );
    setSaving(false);
    // Null is the sole sign of success; after a text the user can submit again with the same
    // input.
    if (refused === null) sheet.pop(true);
    else setFailure(refused);
  };

  return (
    <KavroForm controller={form} onSubmit={() => void submit()} className="kavro-brain-sheet">
      <BrainSelect
        label="Decision type"
        value={values.decisionType}
        options={_choices.decisionType}
        onChanged={(decisionType) => change({ decisionType })}
      />
      <KavroInputField
        label="Reason"
        hint="Why this decision was made"
        value={values.reason}
        onChanged={(reason) => change({ reason })}
        validator={decisionReasonError}
        keyboard="multiline"
        maxLines={3}
        minLines={3}
        name="reason"
      />
      <KavroInputField
        label="Title (optional)"
        value={values.title}
        onChanged={(title) => change({ title })}
        name="title"
      />
      <BrainSelect
        label="Scope"
        value={values.scope}
        options={_choices.scope}
        onChanged={(scope) => change({ scope })}
      />
      <BrainSelect
        label="Reversibility"
        value={values.reversibility}
        options={_choices.reversibility}
        onChanged={(reversibility) => change({ reversibility })}
      />
      <BrainSelect
        label="Context type"
        value={values.contextRefType}
        options={_choices.contextRefType}
        onChanged={(contextRefType) => change({ contextRefType })}
      />
      <KavroInputField
        label="Context ref ID (optional)"
        value={values.contextRefId}
        onChanged={(contextRefId) => change({ contextRefId })}
        name="contextRefId"
      />
      <BrainSelect
        label="Module"
        value={values.module}
        options={_choices.module}
        onChanged={(module) => change({ module })}
      />
      <KavroInputField
        label="Tags (optional)"
        hint="policy, escalation, support"
        value={values.tags}
        onChanged={(tags) => change({ tags })}
        name="tags"
      />
      <KavroFormSwitchTile
        title="Temporary decision"
        value={values.isTemporary}
        onChanged={(isTemporary) => change({ isTemporary })}
      />
      {failure ? (
        <p className="kavro-brain-error-text kavro-text-body-medium" role="alert">
          {failure}
        </p>
      ) : null}
      <BusyButton type="submit" variant="filled" busy={saving}>
        Save decision memory
      </BusyButton>
    </KavroForm>
  );
}
