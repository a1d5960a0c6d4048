/*
 * Runs one form for three jobs: a company's first branch, a further branch, or a change to an
 * existing one, chosen by mode, branch and isFirstBranch. The outer component places a point
 * holder around the inner form, which also reads the branch holder and the signed-in user from
 * providers further out. Typed texts and switches live in component state, while the map point and
 * its address live in the point holder. Submitting checks the fields, then the point, joins both
 * sources into one payload and hands it to the branch holder. It ends by popping with true, or by
 * entering the new workspace after a first branch.
 */
import "./branch_pages.css";

import { useCallback, useEffect, useRef, useState } from "react";
import { WorkspaceSession } from "../../../../core/auth/workspace_session";
import { StateHolderProvider, useStateHolder } from "../../../../core/config/app_providers";
import { CompanyMainRouteArgs } from "../../../../core/navigation/workspace_route_args";
import { InviteLinkHelper } from "../../../../core/utils/invite_link_helper";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { ConfirmDialog } from "../../../../core/widgets/feedback/confirm_dialog";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { BusyIconButton } from "../../../../core/widgets/form/busy_icon_button";
import { KavroChoiceChip } from "../../../../core/widgets/form/kavro_chips";
import { KavroForm, KavroFormController } from "../../../../core/widgets/form/kavro_form";
import {
  KavroFormSection,
  KavroFormSwitchTile,
} from "../../../../core/widgets/form/kavro_form_layout";
import { KavroFormField } from "../../../../core/widgets/form/kavro_input_field";
import { KavroPhoneField } from "../../../../core/widgets/form/kavro_phone_field";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { useNavigator } from "../../../../navigation/router_view";
import { type MapPoint, mapPoint } from "../../../../platform/map";
import { platform } from "../../../../platform/platform";
import { AuthBlocKey } from "../../../auth";
import { BranchCubitKey, BranchPointCubitKey } from "../../branch_keys";
import type { BranchModel } from "../../domain/entities/branch_model";
import { branchCreateData, branchFormUpdateData } from "../../domain/rules/branch_data_maps";
import { readPhoneDigits } from "../../domain/rules/branch_list_rules";
import {
  type BranchLocationSource,
  deviceBranchLocationSource,
} from "../state/branch_location_source";
import { BranchPointCubit } from "../state/branch_point_cubit";
import type { BranchPointStateChanges } from "../state/branch_point_state";
import type { BranchState } from "../state/branch_state";
import { showBranchInviteSheet } from "../widgets/branch_invite_sheet";
import {
  BranchFormMode,
  branchUsername,
  clampRadius,
  defaultBranchPoint,
  formAddress,
  formDayKeys,
  formDayLabels,
  formHolidayKeys,
  pointText,
  validateEmail,
  validateNotEmpty,
  validatePhone,
} from "./branch_form_rules";
import { showMapPickerSheet } from "./map_picker_sheet";
import { RadiusSlider } from "./radius_slider";

/**
 * The two "...Failed" texts for update and creation are fallbacks: the submit handler shows them
 * only when the branch holder has no error message of its own.
 */
export const createBranchTexts = Object.freeze({
  locationFallback: "Could not get current location. Using default.",
  stillLocating: "Still getting your location, please wait...",
  fillRequired: "Please fill all required fields.",
  pickPoint: "Pick the branch location on the map before you submit.",
  updated: "Branch updated successfully!",
  created: "Branch created successfully!",
  updateFailed: "An error occurred during update.",
  createFailed: "An error occurred during creation.",
  confirmFailed: "Branch was submitted but confirmation failed. Please refresh and try again.",
});

/**
 * The adminId goes along with each create or update call and into the main route's arguments. A
 * replaced source serves both the point holder and the default map picker.
 */
export interface CreateBranchScreenProps {
  readonly companyId: number;
  readonly adminId: number;
  readonly isFirstBranch: boolean;
  readonly mode: BranchFormMode;
  readonly branch?: BranchModel | null;
  readonly source?: BranchLocationSource;
  /** The four digits of a new branch's handle; random by default. */
  readonly randomDigits?: () => number;
  /**
   * A result of undefined means nothing was picked, and the current point then stays as it is.
   */
  readonly pickPoint?: (start: MapPoint, radius: number) => Promise<MapPoint | undefined>;
}

/**
 * Raw text exactly as typed; trimming and reading the phone as a number wait until submit. The
 * address is absent because the point holder owns it.
 */
interface _Fields {
  title: string;
  phone: string;
  email: string;
}

/**
 * Gives the point holder its first state. A new branch starts on the default point with
 * pointChosen false, so that point can't be submitted unnoticed, and with isGettingLocation true
 * because the form asks for the position as soon as it mounts. An existing branch counts as chosen
 * from the start. The stored text "No address" becomes an empty string, so the form treats it as
 * having no address and doesn't send it back as a real one.
 */
function _initialPoint(editing: BranchModel | null): BranchPointStateChanges {
  if (!editing) return { point: defaultBranchPoint, pointChosen: false, isGettingLocation: true };
  return {
    point: mapPoint(editing.latitude, editing.longitude),
    pointChosen: true,
    isGettingLocation: false,
    address: editing.address === "No address" ? "" : editing.address,
  };
}

/** The form that registers a branch (the company's first one, or another) or changes one. */
export function CreateBranchScreen(props: CreateBranchScreenProps) {
  const { mode, branch = null, source = deviceBranchLocationSource } = props;
  // Stored coordinates are used only if the mode is edit and a branch was passed; in the other
  // cases null selects the starting state of a new branch.
  const editing = mode === BranchFormMode.edit && branch !== null ? branch : null;
  return (
    <StateHolderProvider
      holderKey={BranchPointCubitKey}
      create={() =>
        new BranchPointCubit({
          source,
          formatAddress: formAddress,
          lookUpUnmoved: true,
          initial: _initialPoint(editing),
        })
      }
    >
      <CreateBranchForm {...props} />
    </StateHolderProvider>
  );
}

/**
 * The default digits are a whole number from 0 to 9999 without leading zeros: a random value of
 * 0.5 gives 5000 and 0.00075 gives 7. The default pickPoint can use source because parameter
 * defaults are evaluated from left to right, so source must stay ahead of it.
 */
function CreateBranchForm({
  companyId,
  adminId,
  isFirstBranch,
  mode,
  branch = null,
  source = deviceBranchLocationSource,
  randomDigits = () => Math.floor(Math.random() * 10_000),
  pickPoint = (start, radius) => showMapPickerSheet(start, radius, source),
}: CreateBranchScreenProps) {
  const navigator = useNavigator();
  // A function, not a flag: it is asked again after each await, since the user may have left the
  // page in the meantime.
  const isShown = usePageShown();
  const cubit = useStateHolder(BranchCubitKey);
  const pointCubit = useStateHolder(BranchPointCubitKey);
  const [askSettings, setAskSettings] = useState(false);
  const authBloc = useStateHolder(AuthBlocKey);
  // This is the snapshot of the current render, used for drawing. Handlers read cubit.state
  // instead, because after an await the snapshot in their closure is out of date.
  const state: BranchState = useListenable(cubit);
  const {
    point: selected,
    pointChosen,
    isGettingLocation,
    isFetchingAddress,
    address,
  } = useListenable(pointCubit);
  const editing = mode === BranchFormMode.edit && branch !== null;
  // The lazy initialiser keeps one controller for the life of the form, so the validate call in
  // submit reaches the same controller that was handed to KavroForm.
  const [form] = useState(() => new KavroFormController());

  // The ref carries the same texts as the state but can be read at any moment. The delayed profile
  // fill needs that: the state value in its closure would still be the empty one from the first
  // render.
  const fieldsRef = useRef<_Fields>({ title: "", phone: "", email: "" });
  const [fields, setFields] = useState<_Fields>(fieldsRef.current);
  // Updates the ref before the state, so several calls in a row build on each other. Setting the
  // title and then the phone keeps both, because the second call spreads an object that already
  // has the title.
  const setField = useCallback((key: keyof _Fields, text: string) => {
    fieldsRef.current = { ...fieldsRef.current, [key]: text };
    setFields(fieldsRef.current);
  }, []);

  const [showLocationInputs, setShowLocationInputs] = useState(false);
  // A new branch starts at 200. The initialisers here run on the first render only, so a later
  // change of the branch prop doesn't overwrite what the user has set.
  const [actionRadius, setActionRadius] = useState(() =>
    editing && branch ? clampRadius(branch.actionRadius) : 200,
  );
  // Only the update payload carries this value; the creation path never reads it, and the switch
  // for it is drawn in edit mode alone.
  const [isActive, setActive] = useState(() => (editing && branch ? branch.isActive : false));
  // Comparing with true turns a missing or null setting into false, so the switch has a definite
  // value.
  const [isAllowRemote, setAllowRemote] = useState(() => editing && branch?.isAllowRemote === true);
  // The stored days are converted first because the chips decide whether they are selected by
  // looking for their own key in this list.
  const [weeklyHolidays, setWeeklyHolidays] = useState<string[]>(() =>
    editing && branch ? formHolidayKeys(branch.weeklyHolidays) : [],
  );

  // Runs at mount for a new branch and again from the "Get My Location" button. The point holder
  // does the work and takes isShown along to learn whether the page is still there; this wrapper
  // turns two of the outcomes into something visible.
  const getCurrentLocation = useCallback(async () => {
    const outcome = await pointCubit.locate({ isMounted: isShown, navigator }, defaultBranchPoint);
    // A refusal has been explained by the permission routine; the point waits for the map.
    if (outcome === "failed" && isShown())
      CustomToast.showError(createBranchTexts.locationFallback);
    // A toast would not be enough here, because the user has to leave for the device settings. The
    // flag opens the dialog at the bottom of the page.
    if (outcome === "settings" && isShown()) setAskSettings(true);
  }, [isShown, navigator, pointCubit]);

  // The effect depends on branch and on callbacks whose identity may change. Without this guard a
  // second run would write the stored values over what the user has typed and ask for the position
  // again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (editing && branch) {
      setField("title", branch.title);
      // A phone of 0 stands for none and is shown as empty, which also lets the user's own number
      // fill the field below. Other numbers appear as their digits.
      setField("phone", branch.phone === 0 ? "" : String(branch.phone));
      setField("email", branch.email);
    } else {
      // Only a new branch asks for the device position; an edited one keeps its stored point until
      // the user moves it.
      void getCurrentLocation();
    }
    // After the branch's values, so only what is still empty comes from the user.
    requestAnimationFrame(() => {
      // The user is read when the frame runs, not when the effect does. With nobody signed in, or
      // the page gone, the fields stay as they are.
      const user = authBloc.state.currentUser;
      if (!user || !isShown()) return;
      // Fills a field only while it is empty, checking the ref for the latest text. When a branch
      // named "Head Office" is edited, the title stays, while an empty email takes the user's. If
      // no candidate has text, nothing is set.
      const fill = (key: keyof _Fields, ...candidates: (string | null | undefined)[]) => {
        if (fieldsRef.current[key] !== "") return;
        const value = _firstGiven(candidates);
        if (value) setField(key, value);
      };
      fill("title", user.name);
      fill("email", user.email);
      fill("phone", user.phone);
      // The address goes to the point holder and not to the text fields. The user's address is
      // preferred, then formattedAddress, and an empty string is passed when neither has text.
      pointCubit.fillAddress(_firstGiven([user.address, user.formattedAddress]) ?? "");
    });
  }, [authBloc, branch, editing, getCurrentLocation, isShown, pointCubit, setField]);

  // Refuses while a position request is running, so that its late answer doesn't compete with a
  // pick made by hand.
  const openMapPicker = async () => {
    if (pointCubit.state.isGettingLocation) {
      CustomToast.showInfo(createBranchTexts.stillLocating);
      return;
    }
    const point = await pickPoint(pointCubit.state.point, actionRadius);
    // A cancelled picker or a page that is gone changes nothing; otherwise the point holder takes
    // over the new position.
    if (point && isShown()) pointCubit.choose(mapPoint(point.latitude, point.longitude));
  };

  // The checks run in a fixed order: a submission under way, then the fields, then the point. Only
  // when all three pass does the handler split into update and creation.
  const submit = async () => {
    // Reads the live state because both the form's own submit and the button below lead here, and
    // a second call may come before the next render.
    if (cubit.state.submitStatus === "submitting") return;
    if (!form.validate()) {
      CustomToast.showError(createBranchTexts.fillRequired);
      return;
    }
    // Reaching this with no chosen point opens the picker and then stops, even if a point was
    // picked. The user submits again after seeing the chosen location.
    if (!pointCubit.state.pointChosen) {
      CustomToast.showInfo(createBranchTexts.pickPoint);
      await openMapPicker();
      return;
    }
    // Point and address are taken from the holder at this moment, not from the render, so they
    // belong together as far as the holder has them. The 0 for an unreadable phone mirrors the way
    // 0 is shown as empty on loading.
    const values = {
      title: fields.title.trim(),
      address: pointCubit.state.address.trim(),
      email: fields.email.trim(),
      phone: readPhoneDigits(fields.phone) ?? 0,
      latitude: pointCubit.state.point.latitude,
      longitude: pointCubit.state.point.longitude,
      actionRadius,
      weeklyHolidays,
      isAllowRemote,
    };
    if (editing && branch) {
      const ok = await cubit.update(
        branchFormUpdateData(branch, { ...values, isActive }),
        branch.id,
        adminId,
      );
      // If the page has gone while the request ran, a pop now would act on some other page.
      if (!isShown()) return;
      if (ok) {
        CustomToast.showSuccess(createBranchTexts.updated);
        // The true tells the opener that something changed. After a failure the page stays open
        // with the texts intact.
        navigator.pop(true);
      } else {
        // The || operator also replaces an empty message, which ?? would let through as a blank
        // toast.
        CustomToast.showError(cubit.state.submitError || createBranchTexts.updateFailed);
      }
      return;
    }
    // The handle is built from the trimmed title and fresh digits, on the creation path only.
    const username = branchUsername(values.title, randomDigits());
    const ok = await cubit.create(
      branchCreateData({ ...values, companyId, adminId, username }),
      adminId,
    );
    if (!isShown()) return;
    if (!ok) {
      CustomToast.showError(cubit.state.submitError || createBranchTexts.createFailed);
      return;
    }
    // A first branch has no earlier page of the workspace to return to, so it skips the invite
    // sheet and the pop and goes on to the main route.
    if (isFirstBranch) {
      await _finishFirstBranch();
      return;
    }
    // The invite link needs the id of the new branch. Without lastCreated the sheet is left out,
    // yet the success toast and the pop still follow, since the creation itself succeeded.
    const created = cubit.state.lastCreated;
    if (created)
      await showBranchInviteSheet(
        InviteLinkHelper.employeeInvite(companyId, created.id).toString(),
      );
    // The sheet can stay open for a long time, so the page is checked once more before the toast
    // and the pop.
    if (!isShown()) return;
    CustomToast.showSuccess(createBranchTexts.created);
    navigator.pop(true);
  };

  // Finds the id of the branch just created, then enters its workspace. If the holder has no
  // lastCreated, it reloads the branches and accepts a result only when it is unambiguous.
  const _finishFirstBranch = async () => {
    let created = cubit.state.lastCreated;
    if (!created) {
      await cubit.fetchBranches(companyId, { force: true });
      if (!isShown()) return;
      // Exactly one branch of this company must be found. With none or with two, nothing tells
      // which one is new, so created stays null and the user is asked to refresh.
      const mine = cubit.state.branches.filter((candidate) => candidate.companyId === companyId);
      created = mine.length === 1 ? (mine[0] ?? null) : null;
    }
    if (!created) {
      CustomToast.showError(createBranchTexts.confirmFailed);
      return;
    }
    // Awaited before navigating, so the session has been entered by the time the main route opens.
    await WorkspaceSession.enter("admin", companyId, created.id);
    if (!isShown()) return;
    navigator.goNamed("companyMain", {
      extra: new CompanyMainRouteArgs(adminId, companyId, created.id),
    });
  };

  const submitting = state.submitStatus === "submitting";
  const title =
    editing || mode === BranchFormMode.edit
      ? "Edit Branch"
      : isFirstBranch
        ? "Create Your First Branch"
        : "Create New Branch";
  // The message counts only while the status is "error", so a text left from an earlier attempt is
  // not shown during a new one. A message of nothing but spaces gives no error panel.
  const submitError = state.submitStatus === "error" ? (state.submitError ?? "").trim() : "";

  return (
    <div className="kavro-branch-form" data-testid="create-branch">
      <CommonAppBar title={title} forceBack={!isFirstBranch} />
      <main className="kavro-branch-form__body">
        {submitError !== "" ? (
          <KavroErrorState title="Unable to save branch" message={submitError} />
        ) : null}
        <KavroForm controller={form} onSubmit={() => void submit()}>
          <KavroFormSection title="Step 1: Branch Details">
            <div className="kavro-branch-form__fields">
              <KavroFormField
                label="Branch Name*"
                hintText="e.g., Banani HQ"
                prefixIcon="storefront_outlined"
                value={fields.title}
                onChanged={(text) => setField("title", text)}
                validator={validateNotEmpty}
                inputAction="next"
              />
              <KavroPhoneField
                label="Phone*"
                hint="01XXXXXXXXX"
                prefixIcon="phone_outlined"
                value={fields.phone}
                onChanged={(text) => setField("phone", text)}
                validator={validatePhone}
              />
              <KavroFormField
                label="Email*"
                hintText="e.g., branch@company.com"
                prefixIcon="email_outlined"
                keyboardType="email"
                value={fields.email}
                onChanged={(text) => setField("email", text)}
                validator={validateEmail}
                autoComplete="email"
              />
              {mode === BranchFormMode.edit ? (
                <KavroFormSwitchTile title="Active" value={isActive} onChanged={setActive} />
              ) : null}
            </div>
          </KavroFormSection>
          <KavroFormSection title="Attendance & Access">
            <KavroFormSwitchTile
              title="Remote attendance allowed"
              value={isAllowRemote}
              onChanged={setAllowRemote}
            />
          </KavroFormSection>
          <KavroFormSection
            title="Step 2: Location"
            trailing={
              <button
                type="button"
                className="kavro-icon-button"
                aria-label="Toggle location inputs"
                title="Toggle location inputs"
                aria-pressed={showLocationInputs}
                onClick={() => setShowLocationInputs((shown) => !shown)}
              >
                <KavroIcon
                  icon={showLocationInputs ? "filter_alt_off" : "filter_alt_outlined"}
                  size={20}
                />
              </button>
            }
          >
            <div className="kavro-branch-form__location" data-testid="selected-location">
              <KavroIcon icon="location_on_outlined" size={22} />
              <div className="kavro-branch-form__location-text">
                <span className="kavro-text-label-large">Selected Location:</span>
                <span className="kavro-text-body-medium">
                  {isGettingLocation
                    ? "Getting current location..."
                    : pointChosen
                      ? pointText(selected)
                      : "No location yet: pick it on the map."}
                </span>
                {isFetchingAddress ? (
                  <span className="kavro-text-body-small">Fetching address...</span>
                ) : address !== "" ? (
                  <span className="kavro-text-body-small kavro-branch-form__clamp">{address}</span>
                ) : null}
              </div>
              <BusyIconButton
                icon="my_location_rounded"
                iconSize={20}
                label="Get My Location"
                busy={isGettingLocation}
                onClick={() => void getCurrentLocation()}
              />
            </div>
            <fieldset className="kavro-branch-form__days">
              <legend className="kavro-text-label-large">Weekly Holidays</legend>
              {formDayKeys.map((key) => (
                <KavroChoiceChip
                  key={key}
                  label={formDayLabels[key]}
                  selected={weeklyHolidays.includes(key)}
                  onSelected={(on) =>
                    setWeeklyHolidays((days) =>
                      on
                        ? days.includes(key)
                          ? days
                          : [...days, key]
                        : days.filter((day) => day !== key),
                    )
                  }
                />
              ))}
            </fieldset>
            {showLocationInputs ? (
              <div className="kavro-branch-form__inputs">
                <fieldset className="kavro-segmented" aria-label="Location input">
                  <button type="button" className="kavro-segmented__segment" aria-pressed="true">
                    <KavroIcon icon="map_outlined" size={18} /> Pick
                  </button>
                </fieldset>
                <button
                  type="button"
                  className="kavro-btn kavro-btn--outlined kavro-branch-form__wide"
                  onClick={() => void openMapPicker()}
                >
                  <KavroIcon icon="map_outlined" size={18} color="currentColor" /> Open Map Picker
                </button>
                <hr />
              </div>
            ) : null}
            <RadiusSlider value={actionRadius} onChanged={setActionRadius} />
            <div className="kavro-branch-form__address">
              <span className="kavro-text-label-large">Address (auto from map)</span>
              <p className="kavro-text-body-medium">
                {address !== "" ? address : "No address yet"}
              </p>
            </div>
          </KavroFormSection>
        </KavroForm>
      </main>
      <div className="kavro-branch-form__submit-bar">
        <BusyButton
          className="kavro-branch-form__wide"
          busy={submitting}
          busyLabel={mode === BranchFormMode.edit ? "Saving..." : "Submitting..."}
          icon={mode === BranchFormMode.edit ? "save_outlined" : "add_location_alt_outlined"}
          onClick={() => void submit()}
        >
          {mode === BranchFormMode.edit ? "Update Branch" : "Submit Registration"}
        </BusyButton>
      </div>
      {askSettings ? (
        <ConfirmDialog
          title="Permission Required"
          message="Location permission has been permanently denied. Please go to your device settings to enable it for this app."
          confirmLabel="Open settings"
          role="dialog"
          onAnswer={(open) => {
            // Either answer closes the dialog. Coming back from the settings starts no new request
            // here; the user presses "Get My Location" again.
            if (open) void platform().permissions.openAppSettings();
            setAskSettings(false);
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * Skips null, undefined and empty strings but accepts a string of spaces, as it doesn't trim. For
 * "", null, "Dhaka" it returns "Dhaka"; with nothing usable it returns undefined. The type
 * predicate is what lets find return a plain string.
 */
function _firstGiven(candidates: readonly (string | null | undefined)[]): string | undefined {
  return candidates.find((candidate): candidate is string => candidate != null && candidate !== "");
}
