/*
 * Renders the signed-in employee's profile from the record held by the employee cubit, and
 * switches the same page between a read-only view and an edit form. The first mount starts a
 * fetch; until a record exists, the body is a skeleton or an error state with a retry. Opening the
 * form copies the record into local draft state, so typing never touches the cubit, and a save
 * sends the draft, fetches again and only then closes the form. Row taps in the read-only view
 * come back as row names to one switch in the screen, which navigates, starts editing or asks
 * about logging out. After most awaits the code checks that the page is still shown before it
 * touches state or navigation.
 */
import "../profile_pages.css";

import { type ChangeEvent, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useOptionalStateHolder, useStateHolder } from "../../../../../core/config/app_providers";
import { formatPhoneForDisplay } from "../../../../../core/format/phone_display";
import { useAppLocalizations } from "../../../../../core/localization/app_localizations_provider";
import { _tr } from "../../../../../core/localization/tr";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { canvasJpegReencoder, type JpegReencoder } from "../../../../../core/utils/jpeg_reencoder";
import { log } from "../../../../../core/utils/logger";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { ConfirmDialog } from "../../../../../core/widgets/feedback/confirm_dialog";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { StatusMessageDialog } from "../../../../../core/widgets/feedback/status_message_dialog";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroForm, KavroFormController } from "../../../../../core/widgets/form/kavro_form";
import { KavroFormField } from "../../../../../core/widgets/form/kavro_input_field";
import { KavroSelectDropdown } from "../../../../../core/widgets/form/kavro_select_field";
import { KavroAvatar } from "../../../../../core/widgets/media/kavro_image";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { useBackClosesOverlay } from "../../../../../core/widgets/overlays/back_closes_overlay";
import { showKavroBottomSheet } from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSkeletonBox } from "../../../../../core/widgets/states/kavro_skeleton";
import { useNavigator } from "../../../../../navigation/router_view";
import { AuthBlocKey, AuthLogoutRequested } from "../../../../auth";
import { BranchCubitKey } from "../../../../branch";
import { employeeDocumentsPageRoute } from "../../../../documents";
import { workIdProfilePageRoute } from "../../../../work_id";
import {
  type EmployeeAvatarUpload,
  employeeAvatarUpload,
} from "../../../domain/entities/employee_avatar_upload";
import type { EmployeeRecordLinks } from "../../../domain/entities/employee_record_links";
import type { KavroEmployeeModel } from "../../../domain/entities/kavro_employee_model";
import { EmployeeCubitKey } from "../../../employee_keys";
import { EmployeeDetailStatus, EmployeeSubmitStatus } from "../../state/employee_state";
import {
  bloodGroupChoices,
  editableBloodGroup,
  editEmailProblem,
  friendlyEmployeeRole,
  maskedAccountNumber,
  missingProfileReason,
  type ProfileEditValues,
  profileEditPayload,
  realEmployeeId,
  resolveAvatarUrl,
} from "./employee_profile_rules";

/**
 * The three ids select the record to fetch; the remaining members hand navigation and photo
 * conversion to the caller, so the screen needs no knowledge of the target routes for attendance,
 * leave and certificates.
 */
export interface EmployeeProfileScreenProps {
  readonly userId: number;
  readonly companyId: number;
  /**
   * Used for fetching and for the record links. The branch title in the header is looked up by the
   * employee record's own branchId instead.
   */
  readonly branchId: number;
  /**
   * Holds one function per record row (attendance, leave, certificates). Each takes the ids and
   * returns a route name with the extra data to push with it.
   */
  readonly links: EmployeeRecordLinks;
  /** Opens the preferences screen on top of this one. */
  readonly openPreferences: (userId: number) => void;
  /** Turns a picked photo into the JPEG that is sent. */
  readonly reencoder?: JpegReencoder;
}

// The photo is sent as a JPEG at quality 0.9, at most 1024 pixels a side.
const _photoMaxSide = 1024;
const _photoQuality = 0.9;

/**
 * Only the initial value of the draft. It is not seen on screen, because the form renders only
 * while editing, and enterEditMode fills the draft in the same step that turns editing on.
 */
const _emptyEdit: ProfileEditValues = {
  name: "",
  email: "",
  address: "",
  designation: "",
  bankName: "",
  cardInformation: "",
};

/**
 * Both members are built from the same converted bytes, so the preview shows exactly the picture
 * that a save would send.
 */
interface _PickedPhoto {
  readonly previewUrl: string;
  readonly upload: EmployeeAvatarUpload;
}

/** The signed-in employee's own profile: who they are, their links, and editing it. */
export function EmployeeProfileScreen({
  userId,
  companyId,
  branchId,
  links,
  openPreferences,
  reencoder = canvasJpegReencoder,
}: EmployeeProfileScreenProps) {
  const navigator = useNavigator();
  // A function rather than a flag, so that code resuming after an await asks about the page as it
  // is then, not as it was when the handler started.
  const isShown = usePageShown();
  const l10n = useAppLocalizations();
  const t = (english: string, bangla: string) => _tr(l10n, english, bangla);
  const cubit = useStateHolder(EmployeeCubitKey);
  const authBloc = useStateHolder(AuthBlocKey);
  const branchCubit = useOptionalStateHolder(BranchCubitKey);
  const state = useListenable(cubit);
  // Hooks have to run in the same order on every render, so this one is called even without a
  // branch cubit and then reads an empty branch list.
  const branchState = useListenable(branchCubit ?? _noBranches);
  const [editing, setEditing] = useState(false);
  // Covers this screen's own save from the tap on. It is combined with the cubit's submit status
  // in blocked below.
  const [saving, setSaving] = useState(false);
  const [values, setValues] = useState<ProfileEditValues>(_emptyEdit);
  // Null means "not set". The payload turns it into "N/A", and editableBloodGroup turns a stored
  // "N/A" back into null.
  const [bloodGroup, setBloodGroup] = useState<string | null>(null);
  // Null means that no new photo was chosen: the stored avatar is shown, and the payload carries
  // no avatar key.
  const [picked, setPicked] = useState<_PickedPhoto | null>(null);
  const [confirmingLogout, setConfirmingLogout] = useState(false);
  // Created through the state initializer, so that one controller lasts as long as the screen; a
  // controller made anew on each render would not be the one the fields belong to.
  const [form] = useState(() => new KavroFormController());
  const galleryInput = useRef<HTMLInputElement>(null);
  const cameraInput = useRef<HTMLInputElement>(null);

  const ids = { branchId, companyId, userId };
  // Depends on the separate numbers and not on the ids object above, which is a new object on each
  // render and would make this callback, and the effect that uses it, change every time.
  const fetchProfile = useCallback(
    () => cubit.fetchEmployeeProfile({ branchId, companyId, userId }),
    [cubit, branchId, companyId, userId],
  );

  // Remembers that the first load was started. React's strict mode runs effects twice in
  // development, and this keeps the second run from fetching again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void fetchProfile();
  }, [fetchProfile]);

  // Used by the retry button of the error state. That state can also appear while editing is on,
  // when the record has gone from the cubit; leaving edit mode then brings the user back to the
  // read-only view and not to a form with an old draft.
  const refreshProfile = async () => {
    await fetchProfile();
    if (isShown() && editing) setEditing(false);
  };

  // Each opening overwrites the whole draft from the current record, so text typed before an
  // earlier Cancel does not come back. That is why exitEditMode need not reset the values.
  const enterEditMode = (employee: KavroEmployeeModel) => {
    setValues({
      name: employee.title,
      email: employee.email,
      address: employee.address,
      designation: employee.designation,
      bankName: employee.bankName ?? "",
      // The stored number is never put back on screen; a new one replaces it.
      cardInformation: "",
    });
    // A stored group outside the eight standard ones is kept here as it is, and bloodGroupChoices
    // adds it to the list so that it can stay selected.
    setBloodGroup(editableBloodGroup(employee.bloodGroup));
    // Also drops a photo whose conversion finished only after edit mode had been left, which would
    // otherwise show up in the new form.
    setPicked(null);
    setEditing(true);
  };

  const exitEditMode = () => {
    setEditing(false);
    setPicked(null);
  };

  // While editing, Back leaves edit mode instead of the screen.
  useBackClosesOverlay(editing, () => exitEditMode());

  // True while this screen saves or the cubit reports a submit under way. It makes the fields
  // read-only, disables the photo buttons, and stops saveProfile and the photo sheet from
  // starting.
  const blocked = saving || state.submitStatus === EmployeeSubmitStatus.submitting;

  // Opens the browser's file picker by clicking one of two hidden inputs. They exist only while
  // the edit form is rendered; without them the ref is null and the call does nothing.
  const pickAvatar = (source: "gallery" | "camera") =>
    (source === "gallery" ? galleryInput : cameraInput).current?.click();

  const showAvatarPickerSheet = async () => {
    if (blocked) return;
    const source = await showKavroBottomSheet<"gallery" | "camera">((sheet) => (
      <div className="kavro-profile-page__group">
        <button type="button" className="kavro-profile-row" onClick={() => sheet.pop("gallery")}>
          <KavroIcon icon="photo_library_outlined" size={22} color="currentColor" />
          <span className="kavro-profile-row__title">{t("Choose from gallery", "গ্যালারি থেকে")}</span>
        </button>
        <button type="button" className="kavro-profile-row" onClick={() => sheet.pop("camera")}>
          <KavroIcon icon="photo_camera_outlined" size={22} color="currentColor" />
          <span className="kavro-profile-row__title">{t("Take a photo", "ছবি তুলুন")}</span>
        </button>
      </div>
    ));
    // A sheet closed without a choice gives no source, and then nothing opens. The page check is
    // needed because the sheet may stay open for any length of time.
    if (source && isShown()) pickAvatar(source);
  };

  // Turns the chosen file into JPEG bytes and keeps them as the picked photo, with nothing
  // uploaded yet. A failure in converting or in building the upload ends in the same message, and
  // a photo picked earlier stays in place.
  const readPickedPhoto = async (event: ChangeEvent<HTMLInputElement>) => {
    // Taken before the await, since currentTarget is only set while the event is being handled.
    const input = event.currentTarget;
    const file = input.files?.[0] ?? null;
    // Browsers fire no change event when the same file is chosen twice in a row, so the input is
    // cleared to let a user retry or re-add a removed photo. The file has to be read first,
    // because clearing also empties the input's file list.
    input.value = "";
    if (!file) return;
    try {
      const bytes = await reencoder.reencode(file, {
        maxSide: _photoMaxSide,
        quality: _photoQuality,
      });
      if (!isShown()) return;
      setPicked({
        previewUrl: _jpegDataUrl(bytes),
        upload: employeeAvatarUpload(bytes, file.name),
      });
    } catch (error) {
      log("Reading the picked photo failed", { name: "EmployeeProfileScreen", error });
      if (!isShown()) return;
      void StatusMessageDialog.show({
        title: t("Photo not added", "ছবি যোগ হয়নি"),
        message: t("Try another photo.", "অন্য ছবি দিন।"),
        success: false,
        buttonLabel: t("Close", "বন্ধ"),
      });
    }
  };

  // Runs from the form's submit as well as from the save button, so the guards stand here and not
  // only on the button. A failed save leaves the form open with the draft and the picked photo
  // intact, ready for another try.
  const saveProfile = async (employee: KavroEmployeeModel) => {
    if (blocked) return;
    if (!form.validate()) return;
    setSaving(true);
    // Typed wider than the string record it comes from, because the avatar added next is an upload
    // object. Blank fields are already left out: a cleared bank name is not sent, and the stored
    // one stays.
    const payload: Record<string, unknown> = profileEditPayload(values, bloodGroup);
    if (picked) payload.avatar = picked.upload;
    // The two ids differ: employee.id names the employee record, userId the signed-in account.
    const ok = await cubit.updateEmployee(payload, employee.id, userId);
    if (!isShown()) return;
    setSaving(false);
    if (ok) {
      // Fetches before the form closes, so that the read-only view opens on the newly read record
      // and does not flash the old values first.
      await fetchProfile();
      if (!isShown()) return;
      exitEditMode();
      CustomToast.showSuccess(t("Profile saved", "প্রোফাইল সেভ হয়েছে"));
      return;
    }
    // The error text is read from cubit.state and not from state, which is the snapshot of the
    // render in which the save began and so predates this failure. A blank error falls back to the
    // general message.
    void StatusMessageDialog.show({
      title: t("Not saved", "সেভ হয়নি"),
      message: cubit.state.submitError?.trim() || t("Could not save profile.", "প্রোফাইল সেভ হয়নি।"),
      success: false,
      buttonLabel: t("Try again", "আবার চেষ্টা করুন"),
    });
  };

  // Receives the dialog's answer, yes or no, and closes the dialog in both cases.
  const handleLogout = async (confirmed: boolean) => {
    setConfirmingLogout(false);
    if (!confirmed || !isShown()) return;
    const event = new AuthLogoutRequested();
    authBloc.add(event);
    // The event carries its own completer, so this waits for the logout just requested to be
    // finished before moving to the login page.
    await event.completer.future;
    if (isShown()) navigator.goNamed("login");
  };

  const employee = state.currentEmployee;
  // Null when there is no branch cubit, no employee, no branch with the record's id, or only a
  // blank title. The header then shows the designation without the " · " part.
  const branchTitle = (() => {
    if (!branchCubit || !employee) return null;
    const branch = branchState.branches.find((b) => b.id === employee.branchId);
    const title = branch?.title.trim() ?? "";
    return title === "" ? null : title;
  })();

  let body: ReactNode;
  // The skeleton is for a first load only. Once a record is there, a later fetch leaves it on
  // screen, so neither the view nor a form being edited is replaced while loading.
  if (state.detailStatus === EmployeeDetailStatus.loading && !editing && !employee) {
    body = <_EmployeeProfileSkeleton />;
  } else if (!employee) {
    // Stays null while loading and for an error without text; the error state then shows its
    // message with no details.
    const reason = missingProfileReason(state.detailStatus, state.detailError);
    body = (
      <div className="kavro-profile-page__group">
        <KavroErrorState
          message={t("Profile not loaded", "প্রোফাইল লোড হয়নি")}
          details={reason ? t(...reason) : undefined}
          retryLabel={t("Try again", "আবার চেষ্টা করুন")}
          onRetry={() => void refreshProfile()}
        />
      </div>
    );
  } else if (editing) {
    // Role, employee code, department and phone are shown as plain rows, since the update payload
    // has no keys for them. A picked photo takes precedence over the stored avatar until it is
    // removed. The account field starts empty with the stored number masked beneath it: a number
    // ending in 4321 shows as "•••• 4321", and leaving the field empty keeps it.
    body = (
      <KavroForm controller={form} onSubmit={() => void saveProfile(employee)}>
        <div className="kavro-profile-edit__photo">
          <button
            type="button"
            className="kavro-profile-edit__photo-button"
            aria-label={t("Change photo", "ছবি বদলান")}
            disabled={blocked}
            onClick={() => void showAvatarPickerSheet()}
          >
            <KavroAvatar
              radius={44}
              url={picked ? null : resolveAvatarUrl(employee.avatar)}
              image={picked ? { url: picked.previewUrl } : null}
              label={employee.title}
            >
              <KavroIcon icon="person_outline_rounded" size={40} color="currentColor" />
            </KavroAvatar>
          </button>
          {picked ? (
            <button
              type="button"
              className="kavro-btn kavro-btn--text"
              disabled={blocked}
              onClick={() => setPicked(null)}
            >
              {t("Remove new photo", "নতুন ছবি সরান")}
            </button>
          ) : (
            <button
              type="button"
              className="kavro-btn kavro-btn--text"
              disabled={blocked}
              onClick={() => void showAvatarPickerSheet()}
            >
              {t("Change photo", "ছবি বদলান")}
            </button>
          )}
          {/* The browser's own pickers; the photo sheet opens them. */}
          <input
            ref={galleryInput}
            type="file"
            accept="image/*"
            hidden
            aria-hidden="true"
            tabIndex={-1}
            onChange={(event) => void readPickedPhoto(event)}
          />
          <input
            ref={cameraInput}
            type="file"
            accept="image/*"
            capture="user"
            hidden
            aria-hidden="true"
            tabIndex={-1}
            onChange={(event) => void readPickedPhoto(event)}
          />
        </div>
        <_SectionLabel>{t("Basics", "মূল তথ্য")}</_SectionLabel>
        <div className="kavro-profile-page__fields">
          <KavroFormField
            label={t("Full name", "পূর্ণ নাম")}
            value={values.name}
            onChanged={(name) => setValues((v) => ({ ...v, name }))}
            validator={(text) => (text.trim() ? null : t("Required", "প্রয়োজন"))}
            readOnly={blocked}
          />
          <KavroFormField
            label={t("Designation", "পদবি")}
            value={values.designation}
            onChanged={(designation) => setValues((v) => ({ ...v, designation }))}
            readOnly={blocked}
          />
        </div>
        <dl>
          {realEmployeeId(employee) ? (
            <_DetailRow
              label={t("Employee ID", "কর্মী আইডি")}
              value={realEmployeeId(employee) ?? ""}
              empty={t("Not set", "দেওয়া নেই")}
            />
          ) : null}
          <_DetailRow
            label={t("Role", "ভূমিকা")}
            value={friendlyEmployeeRole(employee.role)}
            empty={t("Not set", "দেওয়া নেই")}
          />
          {employee.department.trim() ? (
            <_DetailRow
              label={t("Department", "বিভাগ")}
              value={employee.department.trim()}
              empty={t("Not set", "দেওয়া নেই")}
            />
          ) : null}
        </dl>
        <_SectionLabel>{t("Contact", "যোগাযোগ")}</_SectionLabel>
        <div className="kavro-profile-page__fields">
          <KavroFormField
            label={t("Email", "ইমেইল")}
            keyboardType="email"
            value={values.email}
            onChanged={(email) => setValues((v) => ({ ...v, email }))}
            validator={(text) =>
              editEmailProblem(text) ? t("Enter a valid email", "সঠিক ইমেইল দিন") : null
            }
            readOnly={blocked}
          />
          {formatPhoneForDisplay(employee.phone) ? (
            <dl>
              <_DetailRow
                label={t("Phone", "ফোন")}
                value={formatPhoneForDisplay(employee.phone)}
                empty={t("Not set", "দেওয়া নেই")}
              />
            </dl>
          ) : null}
          <KavroFormField
            label={t("Address", "ঠিকানা")}
            value={values.address}
            onChanged={(address) => setValues((v) => ({ ...v, address }))}
            autoComplete="street-address"
            readOnly={blocked}
          />
        </div>
        <_SectionLabel>{t("More", "আরও")}</_SectionLabel>
        <div className="kavro-profile-page__fields">
          <KavroSelectDropdown<string | null>
            decoration={{ labelText: t("Blood group", "রক্তের গ্রুপ") }}
            value={bloodGroup}
            items={[
              { value: null, child: t("Not set", "দেওয়া নেই") },
              ...bloodGroupChoices(bloodGroup).map((group) => ({ value: group, child: group })),
            ]}
            onChanged={blocked ? undefined : (group) => setBloodGroup(group)}
          />
          <KavroFormField
            label={t("Bank name", "ব্যাংকের নাম")}
            value={values.bankName}
            onChanged={(bankName) => setValues((v) => ({ ...v, bankName }))}
            readOnly={blocked}
          />
          <KavroFormField
            label={t("Account or card", "অ্যাকাউন্ট বা কার্ড")}
            value={values.cardInformation}
            onChanged={(cardInformation) => setValues((v) => ({ ...v, cardInformation }))}
            helperText={maskedAccountNumber(employee.cardInformation) ?? undefined}
            autoComplete="off"
            readOnly={blocked}
          />
        </div>
        <BusyButton
          className="kavro-profile-edit__save"
          busy={blocked}
          onClick={() => void saveProfile(employee)}
        >
          {t("Save changes", "সেভ করুন")}
        </BusyButton>
      </KavroForm>
    );
  } else {
    body = (
      <_DisplayView
        employee={employee}
        branchTitle={branchTitle}
        t={t}
        isBangla={l10n.locale === "bn"}
        onRow={(row) => {
          // Adds the record's own id to the three ids of the screen. The record links and the
          // documents page take this set, while the Work ID pages are addressed by
          // employee.userId.
          const recordIds = { ...ids, employeeId: employee.id };
          switch (row) {
            case "workId":
              return void navigator.pushPage(workIdProfilePageRoute(employee.userId, "Work ID"));
            case "visitingCard":
              return void navigator.pushNamed("workIdVisitingCard", {
                pathParameters: { id: String(employee.userId) },
                extra: employee,
              });
            case "reputation":
              return void navigator.pushNamed("workIdReputation", {
                pathParameters: { id: String(employee.userId) },
              });
            case "timeline":
              return void navigator.pushNamed("workIdTimeline", {
                pathParameters: { id: String(employee.userId) },
              });
            case "attendance":
            case "leave":
            case "certificates": {
              // The three case names above are also the keys of links, so row can index it
              // directly; renaming one means renaming the other.
              const [name, extra] = links[row](recordIds);
              return void navigator.pushNamed(name, { extra });
            }
            case "documents":
              return void navigator.pushPage(
                employeeDocumentsPageRoute({
                  ...recordIds,
                  employeeTitle: employee.title,
                  isManagerView: false,
                }),
              );
            case "preferences":
              return openPreferences(userId);
            case "edit":
              return enterEditMode(employee);
            case "switchCompany":
              return navigator.goNamed("myCompanies");
            // Only opens the confirmation; the logout itself starts in handleLogout after a yes.
            case "logout":
              return setConfirmingLogout(true);
          }
        }}
      />
    );
  }

  // The confirmation dialog sits beside the body and not inside it, so it does not depend on which
  // body is shown. Cancel is disabled during a save, so that button cannot discard the draft
  // halfway.
  return (
    <div className="kavro-profile-page" data-testid="employee-profile-screen">
      <CommonAppBar
        title={editing ? t("Edit profile", "প্রোফাইল এডিট") : t("My profile", "আমার প্রোফাইল")}
        showBranding={!editing}
        actions={
          editing
            ? [
                <button
                  key="cancel"
                  type="button"
                  className="kavro-btn kavro-btn--text"
                  disabled={saving}
                  onClick={exitEditMode}
                >
                  {t("Cancel", "বাতিল")}
                </button>,
              ]
            : []
        }
      />
      <main className="kavro-profile-page__body">{body}</main>
      {confirmingLogout ? (
        <ConfirmDialog
          title={t("Log out?", "লগ আউট করবেন?")}
          message=""
          cancelLabel={t("Cancel", "বাতিল")}
          confirmLabel={t("Log out", "লগ আউট")}
          onAnswer={(yes) => void handleLogout(yes)}
        />
      ) : null}
    </div>
  );
}

/** The picked photo as an inline picture: it never leaves the page before it is saved. */
function _jpegDataUrl(bytes: Uint8Array): string {
  // Built in pieces of 0x8000 (32,768) bytes, because spreading a whole photo into one call can
  // exceed the engine's argument limit. For 70,000 bytes the pieces start at 0, 32,768 and 65,536,
  // and subarray cuts the last one to the remaining 4,464. Each byte becomes one character from 0
  // to 255, the range btoa accepts.
  let binary = "";
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return `data:image/jpeg;base64,${btoa(binary)}`;
}

/**
 * The branch source used when the app provides no branch cubit: it never notifies, and its list is
 * empty, so no title is found.
 */
const _noBranches = Object.freeze({
  subscribe: () => () => {},
  getSnapshot: () =>
    Object.freeze({ branches: Object.freeze([]) as readonly { id: number; title: string }[] }),
});

/**
 * The names passed from a tapped row to the screen. The switch there has no default, so a name
 * added here needs its own case or the tap does nothing.
 */
type _Row =
  | "workId"
  | "visitingCard"
  | "reputation"
  | "timeline"
  | "attendance"
  | "leave"
  | "certificates"
  | "documents"
  | "preferences"
  | "edit"
  | "switchCompany"
  | "logout";

type _T = (english: string, bangla: string) => string;

/**
 * The read-only view. It holds no state and does no navigation: it derives its texts from the
 * record and reports each tap through onRow. The record rows appear only for an employee id above
 * 0, since their pages are opened with that id.
 */
function _DisplayView({
  employee,
  branchTitle,
  t,
  isBangla,
  onRow,
}: {
  employee: KavroEmployeeModel;
  branchTitle: string | null;
  t: _T;
  isBangla: boolean;
  onRow: (row: _Row) => void;
}) {
  const name = employee.title.trim() || t("Your name", "আপনার নাম");
  // A blank designation falls back to the role, so this line is never empty: "field_force" gives
  // "Field force", and a missing role gives "Employee".
  const designation = employee.designation.trim() || friendlyEmployeeRole(employee.role);
  // Null hides the ID line. With the phone "+88012345678", the code "012345678" is reduced to
  // "12345678", eight digits that end the phone number, and is hidden; "1042" is too short for
  // that rule and is shown.
  const code = realEmployeeId(employee);
  const blood = editableBloodGroup(employee.bloodGroup) ?? "";
  // Blank values are dropped here, and when none is left the Details heading goes too. That is why
  // the blood group above becomes an empty string and not null.
  const details = [
    { label: t("Phone", "ফোন"), value: formatPhoneForDisplay(employee.phone) },
    { label: t("Email", "ইমেইল"), value: employee.email.trim() },
    { label: t("Address", "ঠিকানা"), value: employee.address.trim() },
    { label: t("Joined", "যোগদান"), value: _formatDate(employee.joiningDate) },
    { label: t("Blood group", "রক্তের গ্রুপ"), value: blood },
  ].filter((detail) => detail.value !== "");
  // The row name serves both as the React key and as the value reported on a tap, so a row cannot
  // report a name other than its own.
  const row = (
    key: _Row,
    icon: string,
    title: string,
    extra: { subtitle?: string; trailing?: string; danger?: boolean } = {},
  ) => <_ProfileRow key={key} icon={icon} title={title} {...extra} onTap={() => onRow(key)} />;
  return (
    <div>
      <header className="kavro-profile-header">
        <KavroAvatar radius={32} url={resolveAvatarUrl(employee.avatar)} label={employee.title}>
          <KavroIcon icon="person_outline_rounded" size={32} color="currentColor" />
        </KavroAvatar>
        <div>
          <h2 className="kavro-profile-header__name kavro-text-title-large">{name}</h2>
          <p className="kavro-profile-header__line kavro-text-body-medium">
            {branchTitle ? `${designation} · ${branchTitle}` : designation}
          </p>
          {code ? (
            <p className="kavro-profile-header__line kavro-profile-header__id kavro-text-body-small">
              ID {code}
            </p>
          ) : null}
        </div>
      </header>
      <_SectionLabel>{t("Work ID", "ওয়ার্ক আইডি")}</_SectionLabel>
      {row("workId", "qr_code_2_outlined", t("My Work ID", "আমার ওয়ার্ক আইডি"), {
        subtitle: t("QR to show", "দেখানোর QR"),
      })}
      {row("visitingCard", "badge_outlined", t("Visiting card", "ভিজিটিং কার্ড"), {
        subtitle: t("Share your card", "কার্ড শেয়ার করুন"),
      })}
      {row("reputation", "workspace_premium_outlined", t("Reputation", "সুনাম"), {
        subtitle: t("Trust and standing", "বিশ্বাস ও অবস্থান"),
      })}
      {row("timeline", "timeline_outlined", t("Timeline", "টাইমলাইন"), {
        subtitle: t("Work history", "কাজের ইতিহাস"),
      })}
      {employee.id > 0 ? (
        <>
          <_SectionLabel>{t("My records", "আমার রেকর্ড")}</_SectionLabel>
          {row("attendance", "calendar_month_outlined", t("Attendance", "উপস্থিতি"))}
          {row("leave", "event_busy_outlined", t("Leave", "ছুটি"))}
          {row("certificates", "verified_outlined", t("Certificates", "সার্টিফিকেট"), {
            subtitle: t("Salary and experience letters", "বেতন ও অভিজ্ঞতার সনদ"),
          })}
          {row("documents", "description_outlined", t("My documents", "আমার ডকুমেন্ট"))}
        </>
      ) : null}
      {details.length > 0 ? (
        <>
          <_SectionLabel>{t("Details", "তথ্য")}</_SectionLabel>
          <dl>
            {details.map((detail) => (
              <_DetailRow
                key={detail.label}
                label={detail.label}
                value={detail.value}
                empty={t("Not set", "দেওয়া নেই")}
              />
            ))}
          </dl>
        </>
      ) : null}
      <_SectionLabel>{t("Account", "অ্যাকাউন্ট")}</_SectionLabel>
      {row("preferences", "tune_outlined", t("Preferences", "পছন্দসমূহ"), {
        trailing: isBangla ? "বাংলা" : "English",
      })}
      {row("edit", "edit_outlined", t("Edit profile", "প্রোফাইল এডিট"))}
      {row("switchCompany", "apartment_outlined", t("Switch company", "কোম্পানি বদলান"))}
      <div style={{ height: 16 }} />
      {row("logout", "logout", t("Log out", "লগ আউট"), { danger: true })}
    </div>
  );
}

/** The joining instant in the preferred zone; text that does not parse stays as it is. */
function _formatDate(text: string | null | undefined): string {
  // Missing or blank text gives an empty string, which removes the Joined row from the details.
  const trimmed = (text ?? "").trim();
  return trimmed === "" ? "" : TimezonePrefs.formatIsoString(trimmed, "d MMM yyyy");
}

function _SectionLabel({ children }: { children: ReactNode }) {
  return <h3 className="kavro-profile-section-label">{children}</h3>;
}

/**
 * Renders a dt and dd pair, so callers place it inside a dl. A value of spaces alone counts as
 * blank and shows the text given as empty.
 */
function _DetailRow({ label, value, empty }: { label: string; value: string; empty: string }) {
  return (
    <div className="kavro-profile-detail">
      <dt>{label}</dt>
      <dd>{value.trim() === "" ? empty : value}</dd>
    </div>
  );
}

/**
 * A real button, so that the row works from the keyboard. The danger style also drops the chevron,
 * which marks rows that lead on to something else.
 */
function _ProfileRow({
  icon,
  title,
  subtitle,
  trailing,
  danger = false,
  onTap,
}: {
  icon: string;
  title: string;
  subtitle?: string;
  trailing?: string;
  danger?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`kavro-profile-row${danger ? " kavro-profile-row--danger" : ""}`}
      onClick={onTap}
    >
      <KavroIcon icon={icon} size={22} color="currentColor" />
      <span className="kavro-profile-row__text">
        <span className="kavro-profile-row__title">{title}</span>
        {subtitle ? <span className="kavro-profile-row__subtitle">{subtitle}</span> : null}
      </span>
      {trailing ? <span className="kavro-profile-row__trailing">{trailing}</span> : null}
      {danger ? null : (
        <KavroIcon icon="chevron_right_rounded" size={20} color="var(--kavro-on-surface-variant)" />
      )}
    </button>
  );
}

/**
 * Mirrors the layout that follows it: the 64 pixel box with radius 32 is a circle the size of the
 * header's avatar, with two bars for the name and the line below. The hidden text tells screen
 * readers what the grey boxes mean, and index keys suffice because the eight bars never change
 * order.
 */
function _EmployeeProfileSkeleton() {
  return (
    <div className="kavro-profile-skeleton" aria-busy="true">
      <span className="kavro-visually-hidden">Loading profile</span>
      <div style={{ display: "flex", gap: 16, alignItems: "center" }}>
        <KavroSkeletonBox width={64} height={64} radius={32} />
        <span style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <KavroSkeletonBox width={160} height={20} radius={6} />
          <KavroSkeletonBox width={120} height={14} radius={6} />
        </span>
      </div>
      {Array.from({ length: 8 }, (_, i) => (
        <KavroSkeletonBox key={String(i)} height={18} radius={6} />
      ))}
    </div>
  );
}
