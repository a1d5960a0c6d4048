/*
 * Shows the form in which a signed-in user creates their own employee record, then takes them into
 * the workspace. The outer component provides a branch cubit; the inner one loads the branches on
 * mount, adopts the branch that load chooses, and keeps the typed values in local state.
 * Submitting checks the fields, then the branch, and sends the create through the employee cubit.
 * If that reports failure or leaves no record, the profile is looked up before the outcome is
 * decided. Answering the ready dialog sets the workspace session and navigates to the shell.
 */
import "../profile_pages.css";

import { useCallback, useEffect, useRef, useState } from "react";
import type { User } from "../../../../../core/auth/user";
import { StateHolderProvider, useStateHolder } from "../../../../../core/config/app_providers";
import {
  AppNotificationType,
  NotificationMessenger,
  useNotificationContext,
} from "../../../../../core/notifications/notification_center";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { ConfirmDialog } from "../../../../../core/widgets/feedback/confirm_dialog";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroBranchModePicker } from "../../../../../core/widgets/form/kavro_branch_mode_picker";
import { KavroChoiceChip } from "../../../../../core/widgets/form/kavro_chips";
import { KavroForm, KavroFormController } from "../../../../../core/widgets/form/kavro_form";
import { KavroFormSection } from "../../../../../core/widgets/form/kavro_form_layout";
import { KavroFormField } from "../../../../../core/widgets/form/kavro_input_field";
import { KavroPhoneField } from "../../../../../core/widgets/form/kavro_phone_field";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { useNavigator } from "../../../../../navigation/router_view";
import type { KavroEmployeeModel } from "../../../domain/entities/kavro_employee_model";
import { EmployeeCubitKey, ProfileBranchesCubitKey } from "../../../employee_keys";
import { type ProfileBranch, ProfileBranchesCubit } from "../../state/profile_branches_cubit";
import { openEmployeeWorkspace } from "../employee_workspace_entry";
import {
  type CreateProfileValues,
  createEmployeeProfileData,
  initialWeeklyHolidays,
  requiredText,
  toggleWeeklyHoliday,
  validateProfileEmail,
  weekdayChips,
} from "./create_employee_rules";

export type { ProfileBranch } from "../../state/profile_branches_cubit";

export interface CreateEmployeeProfileScreenProps {
  /**
   * Seeds the form's text fields, and supplies the user id and employee code of the new record.
   */
  readonly user: User;
  readonly companyId: number;
  /** 0 when no branch was chosen. */
  readonly branchId: number;
  /** Every branch of the company. */
  readonly loadBranches: (companyId: number) => Promise<readonly ProfileBranch[]>;
}

const _noBranchMessage = "Please select an office or remote branch first.";

/** A signed-in person creates their own employee profile in a company and enters it. */
export function CreateEmployeeProfileScreen(props: CreateEmployeeProfileScreenProps) {
  // The provider has to sit above CreateProfile, which reads the branch cubit from it by key.
  const { companyId, loadBranches } = props;
  return (
    <StateHolderProvider
      holderKey={ProfileBranchesCubitKey}
      create={() => new ProfileBranchesCubit(loadBranches, companyId)}
    >
      <CreateProfile {...props} />
    </StateHolderProvider>
  );
}

/**
 * Holds the form and the submit flow. Values that async code must read at their latest, the
 * selected branch and the busy flag, live in refs beside the state that drives rendering.
 */
function CreateProfile({ user, companyId, branchId }: CreateEmployeeProfileScreenProps) {
  const navigator = useNavigator();
  const isShown = usePageShown();
  const notices = useNotificationContext();
  const cubit = useStateHolder(EmployeeCubitKey);
  // The lazy initialiser keeps one controller for the life of the component instead of building a
  // new one on each render.
  const [form] = useState(() => new KavroFormController());
  // The user's details are starting values: a later change of the user prop does not overwrite
  // what has been typed.
  const [values, setValues] = useState<CreateProfileValues>({
    title: user.name,
    email: user.email,
    phone: user.phone,
    address: user.address,
  });
  const [selectedBranchId, setSelectedBranchId] = useState(branchId);
  const [weeklyHolidays, setWeeklyHolidays] = useState<readonly string[]>(initialWeeklyHolidays);
  const branchList = useStateHolder(ProfileBranchesCubitKey);
  const {
    branches,
    loading: branchesLoading,
    errorMessage: branchError,
    chosenBranchId,
  } = useListenable(branchList);
  const [submitting, setSubmitting] = useState(false);
  const [created, setCreated] = useState<KavroEmployeeModel | null>(null);
  // Mirrors selectedBranchId. Callbacks read this ref so that they see the latest pick even when
  // they were created in an earlier render; both must be updated together.
  const selected = useRef(branchId);
  // Guards against a double submit. State would not do: two clicks before the next render would
  // both read submitting as false, whereas the ref changes at once.
  const busy = useRef(false);

  const notify = useCallback(
    (message: string, type: AppNotificationType) =>
      NotificationMessenger.show(notices, message, type),
    [notices],
  );

  const selectBranch = (id: number) => {
    selected.current = id;
    setSelectedBranchId(id);
  };

  // The ref is read when the call is made, so a retry asks for the branch selected by then, and
  // the callback need not change with each selection.
  const fetchBranches = useCallback(() => branchList.load(selected.current), [branchList]);

  // The load keeps the chosen branch when the company has it, else chooses the first.
  useEffect(() => {
    // Null means there is no choice to adopt yet, so the current selection stays. The effect runs
    // again when the id changes, not on each render, so a branch the user picks afterwards is not
    // overwritten. Starting from 0 with branches 101 and 102, the selection moves to 101.
    if (chosenBranchId === null) return;
    selected.current = chosenBranchId;
    setSelectedBranchId(chosenBranchId);
  }, [chosenBranchId]);

  const started = useRef(false);
  useEffect(() => {
    // Limits the automatic load to one per mount, even if the effect runs again because
    // fetchBranches changed or React repeats effects in development. Retry calls fetchBranches
    // directly and is not held back by this.
    if (started.current) return;
    started.current = true;
    void fetchBranches();
  }, [fetchBranches]);

  const openCreatedProfile = async (record: KavroEmployeeModel) => {
    await openEmployeeWorkspace(record, { navigator, isShown });
  };

  // The profile of this person, company and branch, read again from the server.
  const lookUpProfile = () =>
    cubit.fetchEmployeeProfile({
      branchId: selected.current,
      companyId,
      userId: user.id,
    });

  // Runs one create attempt. A stored record opens the ready dialog; success without a record
  // leads to a lookup and straight into the workspace, or to the company list if nothing is found.
  // A failure also leads to a lookup, and the error is shown when that finds nothing either.
  const submit = async () => {
    if (busy.current) return;
    if (!form.validate()) return;
    // A branch id must be above 0; 0 stands for no choice. Written as a negated comparison, the
    // test refuses NaN too.
    if (!(selected.current > 0)) {
      notify(_noBranchMessage, AppNotificationType.warning);
      return;
    }
    // Set before the first await, so that a second click or an Enter key arriving meanwhile
    // returns at the top.
    busy.current = true;
    setSubmitting(true);
    // The user object serves as the account: its id becomes userId and its phone, unchanged, the
    // employee code, while the phone typed in the form is reduced to digits.
    const data = createEmployeeProfileData(
      values,
      user,
      { companyId, branchId: selected.current },
      weeklyHolidays,
      new Date().toISOString(),
    );
    const ok = await cubit.createEmployee(data, user.id);
    // The user may have left during the request; without this check the flow could show a notice
    // or navigate from a page that is no longer in view.
    if (!isShown()) return;
    if (ok) {
      // The cubit's answer is just a success flag; the record itself is read from its state.
      const record = cubit.state.lastCreatedEmployee;
      if (record) {
        busy.current = false;
        setSubmitting(false);
        setCreated(record);
        return;
      }
      notify("Profile created. Opening your company...", AppNotificationType.info);
      const found = await lookUpProfile();
      busy.current = false;
      if (!isShown()) return;
      setSubmitting(false);
      if (found) await openCreatedProfile(found);
      else navigator.goNamed("myCompanies");
      return;
    }
    // Taken before the lookup, which runs on the same cubit and could replace the state holding
    // this message.
    const submitError = cubit.state.submitError;
    // A create whose answer was lost may have landed: the profile is read, never created twice.
    const landed = await lookUpProfile().catch(() => null);
    busy.current = false;
    if (!isShown()) return;
    setSubmitting(false);
    if (landed) {
      setCreated(landed);
      return;
    }
    // A missing or blank message falls back to the general text, because trimming turns blanks
    // into an empty, falsy string.
    notify(submitError?.trim() || "Failed to create profile.", AppNotificationType.danger);
  };

  // Returns a change handler for one field. The functional update builds on the latest values, so
  // two fields changing before a render, as with browser autofill, don't undo each other.
  const setValue = (key: keyof CreateProfileValues) => (text: string) =>
    setValues((current) => ({ ...current, [key]: text }));

  return (
    <div className="kavro-profile-page" data-testid="create-employee-profile">
      <CommonAppBar title="Create Your Profile" forceBack />
      <main className="kavro-profile-page__body">
        <KavroForm controller={form} onSubmit={() => void submit()}>
          <KavroFormSection
            title="Your profile"
            description="Fill out the basics to create your employee profile."
          >
            <div className="kavro-profile-page__fields">
              <KavroFormField
                label="Full Name"
                value={values.title}
                onChanged={setValue("title")}
                validator={requiredText}
                autoComplete="name"
              />
              <KavroFormField
                label="Email Address"
                keyboardType="email"
                value={values.email}
                onChanged={setValue("email")}
                validator={validateProfileEmail}
                autoComplete="email"
              />
              <KavroPhoneField
                label="Phone Number"
                prefixIcon="phone_outlined"
                required
                value={values.phone}
                onChanged={setValue("phone")}
                validator={requiredText}
              />
              <KavroFormField
                label="Address"
                value={values.address}
                onChanged={setValue("address")}
                validator={requiredText}
                autoComplete="street-address"
              />
              <KavroBranchModePicker
                branches={branches}
                selectedBranchId={selectedBranchId}
                onSelected={selectBranch}
                loading={branchesLoading}
                errorText={branchError}
                onRetry={() => void fetchBranches()}
              />
              <fieldset className="kavro-profile-page__group kavro-profile-page__days">
                <legend className="kavro-text-label-large">Weekly Holidays</legend>
                <div className="kavro-profile-page__chips">
                  {weekdayChips.map((day) => (
                    <KavroChoiceChip
                      key={day.key}
                      label={day.label}
                      selected={weeklyHolidays.includes(day.key)}
                      onSelected={() =>
                        setWeeklyHolidays((days) => toggleWeeklyHoliday(days, day.key))
                      }
                    />
                  ))}
                </div>
              </fieldset>
            </div>
          </KavroFormSection>
        </KavroForm>
      </main>
      <div className="kavro-profile-page__submit-bar">
        <BusyButton busy={submitting} busyLabel="Creating..." onClick={() => void submit()}>
          Create Profile &amp; Continue
        </BusyButton>
      </div>
      {created ? (
        <ConfirmDialog
          title="Profile ready"
          message={
            <span className="kavro-profile-page__ready">
              <KavroIcon icon="check_circle_rounded" size={56} color="var(--kavro-primary)" />
              Your employee profile is ready. Continue to open your selected company and branch.
            </span>
          }
          confirmLabel="Continue"
          cancelLabel={null}
          role="dialog"
          barrierDismissible={false}
          onAnswer={() => {
            // The record is kept in a local and the dialog closed first, so the dialog is not left
            // open while the session is being entered.
            const record = created;
            setCreated(null);
            void openCreatedProfile(record);
          }}
          onDismiss={() => undefined}
        />
      ) : null}
    </div>
  );
}
