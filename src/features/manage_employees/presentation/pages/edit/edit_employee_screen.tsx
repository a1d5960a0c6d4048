/*
 * Shows one employee's record as a stepped form and saves it from the last step. What the user
 * enters lives in the screen's own state, so nothing is lost when a step's section is swapped for
 * another. After the first render the editor's rights and the company's branches are requested,
 * and either answer may adjust the role or branch the form started with. Submitting checks the
 * texts, then the branch, then the ownership rules; a newly given owner role moves ownership
 * first, and the profile update follows only if that succeeded. After an await, the screen's
 * state, toasts and navigation are touched only while the page is still shown.
 */
import "../manage_employees.css";

import { useEffect, useMemo, useRef, useState } from "react";
import { isTimeoutFailure } from "../../../../../core/errors/link_failures";
import { useListenable } from "../../../../../core/utils/use_listenable";
import {
  calendarDay,
  calendarDayFromIso,
  calendarDayKey,
  todayInAppZone,
} from "../../../../../core/widgets/calendar/calendar_day";
import { showKavroDatePicker } from "../../../../../core/widgets/calendar/kavro_date_picker";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroBranchModePicker } from "../../../../../core/widgets/form/kavro_branch_mode_picker";
import { KavroChoiceChip } from "../../../../../core/widgets/form/kavro_chips";
import { KavroForm, KavroFormController } from "../../../../../core/widgets/form/kavro_form";
import {
  KavroFormSection,
  KavroFormSwitchTile,
} from "../../../../../core/widgets/form/kavro_form_layout";
import {
  KavroFormField,
  type KavroKeyboardType,
} from "../../../../../core/widgets/form/kavro_input_field";
import { KavroSelectDropdown } from "../../../../../core/widgets/form/kavro_select_field";
import {
  formValuesChanged,
  useDiscardGuard,
} from "../../../../../core/widgets/form/use_discard_guard";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { useNavigator } from "../../../../../navigation/router_view";
import type { BranchModel } from "../../../../branch";
import type { EmployeeCubit, KavroEmployeeModel } from "../../../../employee";
import {
  bankOptions,
  type EmployeeFormTexts,
  editPayload,
  initialFormTexts,
  normalizeHolidays,
  validateForm,
  weeklyHolidayChips,
} from "../../../domain/rules/employee_edit_rules";
import { maskedNumber } from "../../../domain/rules/employee_overview_rules";
import { normalizeRole } from "../../../domain/rules/role_rules";
import {
  employeeEditFailureText as _failureText,
  type EmployeeBranchChoicesCubit,
} from "../../state/employee_branch_choices_cubit";
import type { EmployeeRightsCubit } from "../../state/employee_rights_cubit";
import type { ManageEmployeesPageServices } from "../manage_employees_page_services";
import { RoleSection } from "./role_section";

export interface EditEmployeeScreenProps {
  /**
   * Seeds the form's values on the first render only; a new record passed later does not reset
   * what the user has entered.
   */
  readonly employee: KavroEmployeeModel;
  /** The administrator, when the session holds no user id. */
  readonly userId: number;
  /** Whether the active switch may be offered: the record's flag when the form opened. */
  readonly canToggleActive: boolean;
  /**
   * Sends the profile update; its state also supplies the submit status and the error text shown
   * when a save fails.
   */
  readonly employees: EmployeeCubit;
  readonly rights: EmployeeRightsCubit;
  readonly services: ManageEmployeesPageServices;
  /** The company's branches for the branch step, made for this visit of the form. */
  readonly branchChoices: EmployeeBranchChoicesCubit;
}

type _Key = keyof EmployeeFormTexts;

/**
 * A date field is read-only and opens the date picker when tapped; a field without a keyboard gets
 * the plain text one.
 */
interface _FieldSpec {
  readonly key: _Key;
  readonly label: string;
  readonly keyboard?: KavroKeyboardType;
  readonly date?: boolean;
}

/**
 * The position in this list is the step number, so its order must match both the sections array
 * and the numbers in _stepOfField.
 */
const _steps = ["Basic", "Job", "Work", "Family", "Bank"] as const;

const _basic: readonly _FieldSpec[] = [
  { key: "title", label: "Full Name", keyboard: "name" },
  { key: "email", label: "Email Address", keyboard: "email" },
  { key: "phone", label: "Phone Number", keyboard: "phone" },
  { key: "address", label: "Address" },
  { key: "bloodGroup", label: "Blood Group" },
  { key: "lastBloodDonatedOn", label: "Last Blood Donated On (optional)", date: true },
  { key: "birthDate", label: "Birth Date (optional)", date: true },
];
const _pay: readonly _FieldSpec[] = [
  { key: "salaryBase", label: "Base Salary", keyboard: "decimal" },
  { key: "salaryHours", label: "Hourly Rate (if applicable)", keyboard: "decimal" },
  { key: "overtimeRate", label: "Overtime Rate (per hour)", keyboard: "decimal" },
];
const _family: readonly _FieldSpec[] = [
  { key: "fatherName", label: "Father's Name (optional)", keyboard: "name" },
  { key: "fatherPhone", label: "Father's Phone (optional)", keyboard: "phone" },
  { key: "motherName", label: "Mother's Name (optional)", keyboard: "name" },
  { key: "motherPhone", label: "Mother's Phone (optional)", keyboard: "phone" },
  { key: "fatherNid", label: "Father NID (optional)" },
  { key: "motherNid", label: "Mother NID (optional)" },
];
/**
 * Tells a refused save which step to open. The Record type makes a new form key fail to compile
 * until it is given a step here, but the numbers themselves are not checked against the sections,
 * so moving a field to another step means changing its number too.
 */
const _stepOfField: Readonly<Record<_Key, number>> = {
  title: 0,
  email: 0,
  phone: 0,
  address: 0,
  bloodGroup: 0,
  lastBloodDonatedOn: 0,
  birthDate: 0,
  employeeId: 1,
  designation: 1,
  joiningDate: 1,
  salaryBase: 2,
  salaryHours: 2,
  overtimeRate: 2,
  fatherName: 3,
  fatherPhone: 3,
  motherName: 3,
  motherPhone: 3,
  fatherNid: 3,
  motherNid: 3,
  cardTitle: 4,
  bankName: 4,
  cardInformation: 4,
};

/** An employee record over five steps, saved as one partial update. */
export function EditEmployeeScreen({
  employee,
  userId,
  canToggleActive,
  employees,
  rights,
  services,
  branchChoices,
}: EditEmployeeScreenProps) {
  const navigator = useNavigator();
  const isShown = usePageShown();
  const employeeState = useListenable(employees);
  const rightsState = useListenable(rights);
  const { branches, loading: loadingBranches, error: branchError } = useListenable(branchChoices);
  const form = useMemo(() => new KavroFormController(), []);
  const [texts, setTexts] = useState<EmployeeFormTexts>(() => initialFormTexts(employee));
  const [isActive, setIsActive] = useState(employee.isActive);
  const [holidays, setHolidays] = useState(() => normalizeHolidays(employee.weeklyHolidays));
  const [selectedRole, setSelectedRole] = useState<string>(() => normalizeRole(employee.role));
  const [branchId, setBranchId] = useState<number | null>(employee.branchId);
  const [step, setStep] = useState(0);
  const [errors, setErrors] = useState<Partial<Record<_Key, string>>>({});
  // Covers the ownership transfer, which goes through services and therefore does not show in the
  // employee cubit's submit status.
  const [transferring, setTransferring] = useState(false);
  const typed = { texts, isActive, holidays, selectedRole, branchId };
  // useRef keeps the object from the first render and ignores the later ones, so this stays the
  // form as it was opened. Role and holidays were already normalized by then, so normalizing them
  // does not count as a change by the user.
  const opened = useRef(typed).current;
  const discard = useDiscardGuard(formValuesChanged(opened, typed), () => navigator.pop());

  // Worked out again on each render, so the role tiles, the active switch and the ownership checks
  // follow the rights as they load.
  const currentRights = rightsState.rightsOver(employee.userId, userId);
  const targetIsOwner = currentRights.targetIsCompanyOwner;

  // Loads the branches and repairs the selection, both on opening and on Retry. A null answer
  // leaves the choice alone, as does an empty list. Otherwise a branch missing from the list is
  // replaced by the first one: with branches 2 and 9, a selected 5 becomes 2, while a selected 9
  // stays. The updater form reads the selection at that moment, so a valid pick made while loading
  // is kept.
  const loadBranches = async () => {
    const own = await branchChoices.load();
    if (own === null || !isShown()) return;
    setBranchId((current) =>
      own.length > 0 && !own.some((branch) => branch.id === current)
        ? (own[0] as BranchModel).id
        : current,
    );
  };

  // The effect below has no dependency list and runs after each render; this flag holds it to one
  // load of the rights and branches. Without it, the state changes those loads cause would start
  // them again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void rights.load({
      companyId: employee.companyId,
      branchId: employee.branchId,
      fallbackUserId: userId,
    });
    void loadBranches();
  });

  // The current owner's own record holds the owner role until ownership moves on.
  const ownerSeen = useRef(false);
  // Waits for the rights to finish loading, then selects the owner role once. The rights can be
  // loaded again later, after a timed-out transfer for instance, and ownerSeen keeps that from
  // overwriting a role the user has picked since.
  useEffect(() => {
    if (!rightsState.loading && targetIsOwner && !ownerSeen.current) {
      ownerSeen.current = true;
      setSelectedRole("owner");
    }
  }, [rightsState.loading, targetIsOwner]);

  const setText = (key: _Key, value: string) => setTexts((old) => ({ ...old, [key]: value }));

  // Opens the picker on the field's own date, or on today when its text does not parse. The range
  // runs from 1 January fifty years back to 1 January of next year: during 2025 that is 1975-01-01
  // to 2026-01-01. The text changes only if a day was picked and the page is still shown.
  const pickDate = async (key: _Key) => {
    const today = todayInAppZone();
    const current = calendarDayFromIso(texts[key].trim());
    const picked = await showKavroDatePicker({
      initialDay: current ?? today,
      firstDay: calendarDay(today.year - 50, 1, 1),
      lastDay: calendarDay(today.year + 1, 1, 1),
    });
    if (picked && isShown()) setText(key, calendarDayKey(picked));
  };

  const submitting = employeeState.submitStatus === "submitting" || transferring;

  // Runs the checks from cheapest to most costly and stops at the first refusal, so no request
  // leaves until all of them pass. The steps can be opened freely without validating, which is why
  // the whole form is checked here and not just the last step.
  const submit = async () => {
    // The form's onSubmit leads here as well as the save button, so the guard has to sit in the
    // function and not only on the button.
    if (submitting) return;
    const found = validateForm(texts);
    // Set even when nothing was found, which clears the messages left by an earlier refused save.
    setErrors(found);
    // Object.keys gives the keys in the order validateForm added them, so that order decides which
    // step opens when several fields are wrong.
    const firstBad = (Object.keys(found) as _Key[])[0];
    if (firstBad !== undefined) {
      // A bad salaryBase maps to 2, for example, and opens the Work step.
      setStep(_stepOfField[firstBad]);
      CustomToast.showError("Please fix the errors in the form.");
      return;
    }
    // The branch is not part of the texts, so validateForm cannot cover it; null, zero and
    // negative ids are all refused.
    if (branchId === null || branchId <= 0) {
      CustomToast.showError("Please select an office or remote branch first.");
      return;
    }
    // True only when ownership would really move. Saving the current owner's own record with the
    // owner role is an ordinary update and skips the transfer.
    const transfer = selectedRole === "owner" && !targetIsOwner;
    if (transfer && !currentRights.editorIsOwner) {
      CustomToast.showError("Only the current company owner can transfer owner access.");
      return;
    }
    if (transfer && rightsState.companyOwnerUserId === null) {
      CustomToast.showError("Unable to verify the current company owner. Refresh and try again.");
      return;
    }
    // The active switch is hidden whenever the target is the owner or the owner role is selected,
    // so isActive may hold a value the user can no longer see; forceActive is set in those same
    // cases. The payload is built before the first await and keeps the values that were just
    // validated.
    const payload = editPayload({
      texts,
      branchId,
      role: selectedRole,
      isActive,
      weeklyHolidays: holidays,
      ownerTransfer: transfer,
      forceActive: transfer || targetIsOwner || selectedRole === "owner",
    });
    const acting = rightsState.actingUserId(userId);
    if (transfer) {
      setTransferring(true);
      try {
        // Goes before the profile update, and a failure returns early, so an owner role is not
        // sent in the profile when the transfer was refused.
        await services.transferOwner({
          employeeId: employee.id,
          companyId: employee.companyId,
          userId: acting,
        });
      } catch (error) {
        // A lost answer may have moved the ownership: the facts are read again before a retry.
        if (isTimeoutFailure(error)) void rights.reload();
        if (isShown()) {
          setTransferring(false);
          CustomToast.showError(_failureText(error));
        }
        return;
      }
      // Only the flag depends on the page being shown. Leaving during the transfer does not stop
      // the profile update below, which completes the change already begun.
      if (isShown()) setTransferring(false);
    }
    const saved = await employees.updateEmployee(payload, employee.id, acting);
    if (!isShown()) return;
    if (saved) {
      CustomToast.showSuccess(
        transfer ? "Owner access transferred successfully!" : "Profile updated successfully!",
      );
      // Closes with true, whereas the discard guard closes without a value, so the two ways out
      // give different results.
      navigator.pop(true);
      return;
    }
    // Read from the cubit itself: employeeState still holds the snapshot of the render that
    // started this submit, from before the update failed.
    const text = employees.state.submitError ?? "Failed to update profile.";
    CustomToast.showError(
      transfer ? `Owner access changed, but profile update failed. ${text}` : text,
    );
  };

  // Builds one input from its spec, with the value and error looked up by key. The validator does
  // not judge the current text; it repeats what the last submit found, so a message stays in
  // errors until the next submit replaces it.
  const field = ({ key, label, keyboard, date }: _FieldSpec) => (
    <KavroFormField
      key={key}
      label={label}
      value={texts[key]}
      onChanged={(value) => setText(key, value)}
      keyboard={keyboard ?? "text"}
      readOnly={date === true}
      onTap={date ? () => void pickDate(key) : undefined}
      validator={() => errors[key] ?? null}
      hint={_maskedHint(employee, key)}
    />
  );

  // Later steps validate once they are shown, so a refused save points at its field.
  useEffect(() => {
    if (Object.keys(errors).length > 0) form.validate();
  }, [errors, form]);

  // Choosing the owner role hides the switch at once, and choosing another role brings it back
  // with its earlier value.
  const showSwitch = canToggleActive && !targetIsOwner && selectedRole !== "owner";

  // Indexed by step, in the same order as _steps. All sections are built on each render but only
  // the current one is placed in the page, which works because the values are kept in the screen
  // and not in the inputs.
  const sections = [
    <KavroFormSection key="basic" title="Basic Info">
      {_basic.map(field)}
    </KavroFormSection>,
    <KavroFormSection key="job" title="Job Details">
      {field({ key: "employeeId", label: "Employee ID" })}
      {field({ key: "designation", label: "Designation" })}
      <div className="kavro-edit-employee__branch">
        <h3 className="kavro-text-title-small">Work branch</h3>
        <p className="kavro-text-body-small">
          Choose the branch and see whether attendance runs in office or remote mode.
        </p>
        <KavroBranchModePicker
          branches={branches}
          selectedBranchId={branchId}
          onSelected={setBranchId}
          loading={loadingBranches}
          errorText={branchError}
          onRetry={() => void loadBranches()}
        />
      </div>
      <RoleSection rights={currentRights} selectedRole={selectedRole} onSelect={setSelectedRole} />
      {field({ key: "joiningDate", label: "Joining Date", date: true })}
      <h3 className="kavro-text-title-small">Weekly Holidays</h3>
      <div className="kavro-edit-employee__days">
        {weeklyHolidayChips.map(([key, label]) => (
          <KavroChoiceChip
            key={key}
            label={label}
            selected={holidays.includes(key)}
            onSelected={(on) =>
              setHolidays((old) => (on ? [...old, key] : old.filter((day) => day !== key)))
            }
          />
        ))}
      </div>
    </KavroFormSection>,
    <KavroFormSection key="work" title="Salary & Status">
      {_pay.map(field)}
      {showSwitch ? (
        <KavroFormSwitchTile title="Employee is Active" value={isActive} onChanged={setIsActive} />
      ) : null}
    </KavroFormSection>,
    <KavroFormSection key="family" title="Family & IDs">
      {_family.map(field)}
    </KavroFormSection>,
    <KavroFormSection key="bank" title="Bank Card (optional)">
      {field({ key: "cardTitle", label: "Card Title" })}
      <KavroSelectDropdown<string>
        items={bankOptions.map((bank) => ({ value: bank, child: bank }))}
        value={bankOptions.includes(texts.bankName) ? texts.bankName : null}
        onChanged={(bank) => setText("bankName", bank)}
        decoration={{ labelText: "Bank (optional)" }}
      />
      {field({ key: "cardInformation", label: "Card Information" })}
    </KavroFormSection>,
  ];

  // Decides what submitting the form does: on an earlier step it only moves to the next one, and
  // on the last it saves.
  const last = step === _steps.length - 1;
  return (
    <div className="kavro-edit-employee" data-testid="edit-employee">
      <CommonAppBar title={`Edit ${employee.title}`} forceBack />
      {/* Outside the scrolling body, so every step stays in reach. */}
      <ol className="kavro-edit-employee__steps" aria-label="Steps">
        {_steps.map((name, index) => (
          <li key={name}>
            <button
              type="button"
              className={`kavro-edit-employee__step${index === step ? " kavro-edit-employee__step--on" : ""}`}
              aria-current={index === step ? "step" : undefined}
              onClick={() => setStep(index)}
            >
              <span className="kavro-edit-employee__badge" aria-hidden="true">
                {index < step ? <KavroIcon icon="check_rounded" size={14} /> : index + 1}
              </span>
              {name}
            </button>
          </li>
        ))}
      </ol>
      <main className="kavro-edit-employee__body">
        <KavroForm controller={form} onSubmit={() => void (last ? submit() : setStep(step + 1))}>
          {sections[step]}
          <div className="kavro-edit-employee__controls">
            {step > 0 ? (
              <button
                type="button"
                className="kavro-btn kavro-btn--outlined"
                disabled={submitting}
                onClick={() => setStep(step - 1)}
              >
                <KavroIcon icon="arrow_back_rounded" size={18} color="currentColor" />
                Previous
              </button>
            ) : null}
            {last ? (
              <BusyButton
                icon="save_rounded"
                busy={submitting}
                busyLabel="Saving..."
                onClick={() => void submit()}
              >
                Save Changes
              </BusyButton>
            ) : (
              <button
                type="button"
                className="kavro-btn kavro-btn--filled"
                disabled={submitting}
                onClick={() => setStep(step + 1)}
              >
                Next
                <KavroIcon icon="arrow_forward_rounded" size={18} color="currentColor" />
              </button>
            )}
          </div>
        </KavroForm>
      </main>
      {discard}
    </div>
  );
}

/** The last digits of a number the form starts blank on, so the user knows one is stored. */
function _maskedHint(employee: KavroEmployeeModel, key: _Key): string | undefined {
  // Only these three keys can carry the hint; the rest show their stored value in the field itself
  // or simply get no hint.
  if (key !== "cardInformation" && key !== "fatherNid" && key !== "motherNid") return undefined;
  const stored = maskedNumber(employee[key]);
  // "--" is treated as nothing stored, so no hint promises that a number will be kept.
  return stored === "--" ? undefined : `Stored: ${stored} (leave blank to keep)`;
}
