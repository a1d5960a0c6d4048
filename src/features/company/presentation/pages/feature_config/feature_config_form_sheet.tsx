/*
 * Edits one feature configuration record as a mode, a switch for all branches and three JSON
 * texts, and saves it through the cubit. The record is turned into form values once, when the form
 * is first drawn, and the values are turned back into request data on submit. Validation has to
 * pass before that conversion. Success is reported through onSaved, while a failed save stays in
 * the open form with its reason.
 */
import { useRef, useState } from "react";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroForm, KavroFormController } from "../../../../../core/widgets/form/kavro_form";
import { KavroFormSwitchTile } from "../../../../../core/widgets/form/kavro_form_layout";
import { KavroInputField } from "../../../../../core/widgets/form/kavro_input_field";
import { TextFieldLimits } from "../../../../../core/widgets/form/text_field_limits";
import type { KavroFeatureConfig } from "../../../domain/entities/kavro_feature_config";
import type { FeatureConfigCubit } from "../../state/feature_config_cubit";
import {
  buildFeatureConfigData,
  type FeatureConfigFormValues,
  featureConfigFormValues,
  featureConfigJsonLimits,
  validateJsonObjectText,
} from "./feature_config_rules";

/**
 * Used when a save fails and the cubit's state gives no reason of its own.
 */
export const featureConfigSaveFailedText = "Could not save the feature config. Please try again.";

/**
 * Where the form was opened from. The company and branch go into the request data, while the user
 * id is handed to the cubit separately.
 */
export interface FeatureConfigFormPage {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

export interface FeatureConfigFormSheetProps {
  readonly cubit: FeatureConfigCubit;
  /** None: the form creates a new record. */
  readonly record: KavroFeatureConfig | null;
  readonly page: FeatureConfigFormPage;
  /** Whether the page that opened the form is still shown. */
  readonly isShown: () => boolean;
  /** Closes the sheet after a save. */
  readonly onSaved: () => void;
}

/**
 * These names are keys of the form values too, which lets one loop read and change all three
 * texts.
 */
type _JsonField = "configContext" | "features" | "navigationSettings";

/**
 * The order here is the order of the fields on screen.
 */
const _jsonFields: ReadonlyArray<readonly [_JsonField, string]> = [
  ["configContext", "Config context (JSON)"],
  ["features", "Features (JSON)"],
  ["navigationSettings", "Navigation settings (JSON)"],
];

/** The create and edit form of one feature configuration record, edited as raw JSON. */
export function FeatureConfigFormSheet({
  cubit,
  record,
  page,
  isShown,
  onSaved,
}: FeatureConfigFormSheetProps) {
  // Built once through the state initializer, because submit must validate through the same
  // controller that was given to the form.
  const [form] = useState(() => new KavroFormController());
  // The record is read only for the starting values. A later redraw with another record object
  // does not overwrite what the user has typed.
  const [values, setValues] = useState<FeatureConfigFormValues>(() =>
    featureConfigFormValues(record),
  );
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // A second tap can arrive before the disabled button is drawn.
  const savingNow = useRef(false);

  // Merges into the latest values and not into those of the last drawing, so two changes in quick
  // succession both survive.
  const change = (changes: Partial<FeatureConfigFormValues>) =>
    setValues((current) => ({ ...current, ...changes }));

  const submit = async () => {
    // The running save is checked first, so a repeated submit does not even validate again.
    // Nothing is locked yet when validation fails, so the user can correct the text and submit at
    // once.
    if (savingNow.current || !form.validate()) return;
    savingNow.current = true;
    setSaving(true);
    // Clears the reason of an earlier attempt, so an old message does not stand beside a running
    // save.
    setFailure(null);
    try {
      const data = buildFeatureConfigData(values, page, record);
      const saved =
        record === null
          ? await cubit.create(data, page.userId)
          : await cubit.update(data, record.id, page.userId);
      if (saved) {
        // When the page is gone the sheet is not popped, as that could close something that
        // belongs to another page.
        if (isShown()) onSaved();
        return;
      }
      // A failed save keeps the form and its text, and says why.
      setFailure(cubit.state.submitError ?? featureConfigSaveFailedText);
    } finally {
      // Runs after success, after a failed save and when something throws, so the form cannot stay
      // locked. The ref and the state are released together because the ref stops repeats and the
      // state draws the busy button.
      savingNow.current = false;
      setSaving(false);
    }
  };

  return (
    <KavroForm
      controller={form}
      onSubmit={() => void submit()}
      className="kavro-feature-config-form"
    >
      <KavroInputField
        label="Mode (optional)"
        value={values.mode}
        onChanged={(mode) => change({ mode })}
        autocorrect={false}
        maxLength={TextFieldLimits.mode}
        name="mode"
      />
      <KavroFormSwitchTile
        title="Apply to all branches"
        value={values.allBranches}
        onChanged={(allBranches) => change({ allBranches })}
      />
      {_jsonFields.map(([field, label]) => (
        <div key={field} className="kavro-feature-config-form__json">
          <KavroInputField
            label={label}
            value={values[field]}
            onChanged={(text) => change({ [field]: text })}
            validator={validateJsonObjectText}
            keyboard="multiline"
            minLines={3}
            maxLines={6}
            maxLength={featureConfigJsonLimits.maxLength}
            autocorrect={false}
            name={field}
          />
        </div>
      ))}
      {failure !== null ? (
        <p className="kavro-feature-config-form__failure kavro-text-body-medium" role="alert">
          {failure}
        </p>
      ) : null}
      <div className="kavro-feature-config-form__actions">
        <BusyButton type="submit" className="kavro-feature-config-form__submit" busy={saving}>
          {record === null ? "Create" : "Save"}
        </BusyButton>
      </div>
    </KavroForm>
  );
}
