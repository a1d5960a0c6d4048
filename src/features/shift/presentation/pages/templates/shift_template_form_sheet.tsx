/*
 * Shows a shift template as an editable form and hands the checked result to its caller, which
 * does the saving. All fields live in one values object; the first copy of it is kept as the
 * baseline for asking about unsaved changes. A press on the button runs the field validators,
 * builds the payload, waits for the save and passes the stored record on. Two references beside
 * the state guard that path: one stops a second save, the other stops results from reaching a
 * sheet that is gone.
 */
import { useEffect, useId, useRef, useState } from "react";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroForm, KavroFormController } from "../../../../../core/widgets/form/kavro_form";
import { KavroFormSection } from "../../../../../core/widgets/form/kavro_form_layout";
import { KavroInputField } from "../../../../../core/widgets/form/kavro_input_field";
import { KavroSelectDropdown } from "../../../../../core/widgets/form/kavro_select_field";
import {
  formValuesChanged,
  useDiscardGuard,
} from "../../../../../core/widgets/form/use_discard_guard";
import { useKavroSheet } from "../../../../../core/widgets/sheets/kavro_sheet_queue";
import type { KavroShiftTemplateModel } from "../../../domain/entities/kavro_shift_template_model";
import { shiftFailureText } from "../../../domain/rules/shift_failure_text";
import type { ShiftTemplatePayload } from "../../state/shift_template_state";
import {
  buildShiftTemplatePayload,
  type MinuteField,
  minuteFields,
  minutesErrorText,
  readMinutes,
  type ShiftTemplateFormValues,
  shiftTemplateFormValues,
  shiftTypeOptions,
  type TimeOfDay,
  timeInputValue,
  titleRequiredText,
} from "./shift_template_rules";

/**
 * The sheet makes no difference between create and update when it saves: both go through onSubmit,
 * and the caller decides what is sent. A rejected save leaves the sheet open with its values.
 */
export interface ShiftTemplateFormSheetProps {
  /** None: a new template. */
  readonly template: KavroShiftTemplateModel | null;
  /** The save; completes with the stored record or fails. */
  readonly onSubmit: (payload: ShiftTemplatePayload) => Promise<KavroShiftTemplateModel>;
  /** Closes the sheet with the stored record. */
  readonly onSaved: (record: KavroShiftTemplateModel) => void;
}

/**
 * Null means valid; a title of spaces only counts as missing.
 */
const _titleValidator = (text: string) => (text.trim() === "" ? titleRequiredText : null);

/**
 * Built once from the same list that gives the fields their labels, so an error names the field as
 * the form does. Only the answer "invalid" is an error; whatever else readMinutes returns passes.
 * The cast holds as long as minuteFields lists every MinuteField, since Object.fromEntries forgets
 * the key names.
 */
const _minuteValidators = Object.fromEntries(
  minuteFields.map(([field, label]) => [
    field,
    (text: string) => (readMinutes(text) === "invalid" ? minutesErrorText(label) : null),
  ]),
) as Record<MinuteField, (text: string) => string | null>;

/** The create and edit form of one shift template. */
export function ShiftTemplateFormSheet({
  template,
  onSubmit,
  onSaved,
}: ShiftTemplateFormSheetProps) {
  // Created inside useState so that one controller serves the sheet for its whole life; a new one
  // on each render would lose its tie to the fields.
  const [form] = useState(() => new KavroFormController());
  // Read from the template on the first render only; a different template passed later does not
  // refill the form.
  const [values, setValues] = useState<ShiftTemplateFormValues>(() =>
    shiftTemplateFormValues(template),
  );
  const [saving, setSaving] = useState(false);
  const sheet = useKavroSheet();
  // useRef ignores its argument after the first render, so this stays the set of values the form
  // opened with, however often `values` changes.
  const opened = useRef(values).current;
  // Compares the opening values with the current ones, so a field changed and then put back can
  // count as unchanged. Leaving pops the sheet with undefined, meaning no record was saved.
  const discard = useDiscardGuard(formValuesChanged(opened, values), () => sheet?.pop(undefined));
  // A second press can land before the disabled button is drawn.
  const savingNow = useRef(false);
  const shown = useRef(true);
  const creating = template === null;
  useEffect(() => {
    // Set again here and not only at creation: strict mode runs the cleanup once and then the
    // effect again, which would otherwise leave a visible sheet marked as gone.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Builds on the current values instead of those of the last render, so two changes made before a
  // redraw are both kept.
  const change = (changes: Partial<ShiftTemplateFormValues>) =>
    setValues((current) => ({ ...current, ...changes }));
  // The minutes are a nested object, so they are copied as well; setting breakMinutes to "30"
  // leaves the other minute texts and the title as they were.
  const changeMinutes = (field: MinuteField, text: string) =>
    setValues((current) => ({ ...current, minutes: { ...current.minutes, [field]: text } }));

  const submit = async () => {
    // The running save is checked first, so a repeated press doesn't even validate again; validate
    // must pass before a payload is built.
    if (savingNow.current || !form.validate()) return;
    const built = buildShiftTemplatePayload(values);
    if (!("payload" in built)) return;
    // The reference changes at once and blocks the next press, while the state beside it only
    // takes effect with the next render, where it draws the button busy.
    savingNow.current = true;
    setSaving(true);
    try {
      const saved = await onSubmit(built.payload);
      // A closed sheet doesn't cancel the save; its result is just not passed on, and a failure
      // below is not shown either.
      if (shown.current) onSaved(saved);
    } catch (error) {
      if (shown.current) {
        CustomToast.showError(
          shiftFailureText(
            error,
            creating ? "Failed to create shift template." : "Failed to update shift template.",
          ),
        );
      }
    } finally {
      // Runs after success and failure alike. After a failure the typed values are untouched, so
      // the user can press again.
      savingNow.current = false;
      setSaving(false);
    }
  };

  // A plain function and not a component: a component defined inside the render would be a new
  // type each time, and its input would be remounted and lose focus at every keystroke.
  const minuteInput = (field: MinuteField) => {
    // The first entry of the tuple is the field's name and is skipped. The fallback is there
    // because `find` may return undefined as far as the types know.
    const [, label, hint] = minuteFields.find(([name]) => name === field) ?? minuteFields[0];
    return (
      <KavroInputField
        label={label}
        hint={hint}
        value={values.minutes[field]}
        onChanged={(text) => changeMinutes(field, text)}
        validator={_minuteValidators[field]}
        keyboard="number"
        inputAction={field === "graceAfterMinutes" ? "done" : "next"}
        name={field}
      />
    );
  };

  // The button is a submit button, so a press on it reaches submit through the form, as does a
  // submit from the keyboard.
  return (
    <KavroForm controller={form} onSubmit={() => void submit()} className="kavro-shift-form">
      <div className="kavro-shift-form__tools">
        <button
          type="button"
          className="kavro-icon-button"
          aria-label="Hide keyboard"
          title="Hide keyboard"
          onClick={() => (document.activeElement as HTMLElement | null)?.blur()}
        >
          <KavroIcon icon="keyboard_hide_rounded" size={22} />
        </button>
      </div>
      <KavroFormSection title="Shift details" showHeader={false}>
        <h3 className="kavro-shift-form__heading kavro-text-title-medium">Shift details</h3>
        <KavroInputField
          label="Title"
          hint="e.g. Morning Shift"
          value={values.title}
          onChanged={(title) => change({ title })}
          validator={_titleValidator}
          inputAction="next"
          name="title"
        />
        <KavroSelectDropdown<string>
          items={shiftTypeOptions(values.shiftType).map((option) => ({
            value: option.value,
            child: option.label,
          }))}
          value={values.shiftType}
          onChanged={(shiftType) => change({ shiftType })}
          decoration={{ labelText: "Shift type", hintText: "Select shift type" }}
        />
        <div className="kavro-shift-form__row">
          <TimeField
            label="Start Time"
            icon="schedule_rounded"
            value={values.startTime}
            onChanged={(startTime) => change({ startTime })}
          />
          <TimeField
            label="End Time"
            icon="alarm_rounded"
            value={values.endTime}
            onChanged={(endTime) => change({ endTime })}
          />
        </div>
        <div className="kavro-shift-form__row">
          {minuteInput("breakMinutes")}
          {minuteInput("overtimeStartAfterMinutes")}
        </div>
        <div className="kavro-shift-form__row">
          {minuteInput("maxOvertimeMinutes")}
          <span />
        </div>
        <div className="kavro-shift-form__row">
          {minuteInput("graceBeforeMinutes")}
          {minuteInput("graceAfterMinutes")}
        </div>
      </KavroFormSection>
      <BusyButton type="submit" className="kavro-shift-form__submit" busy={saving}>
        {creating ? "Create Template" : "Update Template"}
      </BusyButton>
      {discard}
    </KavroForm>
  );
}

/** The browser's own time-of-day picker; no rule ties the end to the start (night shifts). */
function TimeField({
  label,
  icon,
  value,
  onChanged,
}: {
  label: string;
  icon: string;
  value: TimeOfDay;
  onChanged: (time: TimeOfDay) => void;
}) {
  // The form draws two of these fields, so each needs its own id for its label to point at the
  // right input.
  const id = useId();
  return (
    <div className="kavro-shift-form__time">
      <label htmlFor={id} className="kavro-shift-form__time-label kavro-text-label-medium">
        <KavroIcon icon={icon} size={16} color="currentColor" />
        {label}
      </label>
      <input
        id={id}
        type="time"
        className="kavro-shift-form__time-input kavro-text-title-medium"
        value={timeInputValue(value)}
        onChange={(event) => {
          // "09:30" gives 9 and 30. A cleared field gives an empty text, whose split has one part:
          // the hour becomes 0 and the minute is undefined, so the check on the minute is what
          // rejects it.
          const [hour, minute] = event.target.value.split(":").map(Number);
          // Clearing the field keeps the time it had: a shift always has both ends.
          if (Number.isInteger(hour) && Number.isInteger(minute)) onChanged({ hour, minute });
        }}
      />
    </div>
  );
}
