import "./branch_pages.css";

import { useCallback, useEffect, useRef, useState } from "react";
import { WorkspaceSession } from "../../../../core/auth/workspace_session";
import { useStateHolder } from "../../../../core/config/app_providers";
import { CompanyMainRouteArgs } from "../../../../core/navigation/workspace_route_args";
import { InviteLinkHelper } from "../../../../core/utils/invite_link_helper";
import { log } from "../../../../core/utils/logger";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { KavroChoiceChip } from "../../../../core/widgets/form/kavro_chips";
import { KavroForm, KavroFormController } from "../../../../core/widgets/form/kavro_form";
import {
  KavroFormSection,
  KavroFormSwitchTile,
} from "../../../../core/widgets/form/kavro_form_layout";
import { KavroFormField } from "../../../../core/widgets/form/kavro_input_field";
import { KavroPhoneField } from "../../../../core/widgets/form/kavro_phone_field";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { ErrorView } from "../../../../core/widgets/states/error_view";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import { useNavigator } from "../../../../navigation/router_view";
import { type MapPoint, mapPoint } from "../../../../platform/map";
import type { AuthBloc } from "../../../auth";
import type { BranchModel } from "../../domain/entities/branch_model";
import { branchCreateData, branchFormUpdateData } from "../../domain/rules/branch_data_maps";
import { readPhoneDigits } from "../../domain/rules/branch_list_rules";
import type { BranchCubit } from "../state/branch_cubit";
import type { BranchState } from "../state/branch_state";
import { showBranchInviteSheet } from "../widgets/branch_invite_sheet";
import { usePageShownFlag } from "../widgets/use_page_shown_flag";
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
import { type BranchLocationSource, deviceBranchLocationSource } from "./branch_location_source";
import { showMapPickerSheet } from "./map_picker_sheet";
import { RadiusSlider } from "./radius_slider";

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

const _positionTimeLimitMs = 15_000;

export interface CreateBranchScreenProps {
  readonly companyId: number;
  readonly adminId: number;
  readonly isFirstBranch: boolean;
  readonly mode: BranchFormMode;
  readonly branch?: BranchModel | null;
  readonly source?: BranchLocationSource;
  /** The four digits of a new branch's handle; random by default. */
  readonly randomDigits?: () => number;
  readonly pickPoint?: (start: MapPoint, radius: number) => Promise<MapPoint | undefined>;
}

interface _Fields {
  title: string;
  phone: string;
  email: string;
  address: string;
}

/** The form that registers a branch (the company's first one, or another) or changes one. */
export function CreateBranchScreen({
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
  const isShown = usePageShownFlag();
  const cubit = useStateHolder<BranchCubit>("BranchCubit");
  const authBloc = useStateHolder<AuthBloc>("AuthBloc");
  const state: BranchState = useListenable(cubit);
  const editing = mode === BranchFormMode.edit && branch !== null;
  const [form] = useState(() => new KavroFormController());

  const fieldsRef = useRef<_Fields>({ title: "", phone: "", email: "", address: "" });
  const [fields, setFields] = useState<_Fields>(fieldsRef.current);
  const setField = useCallback((key: keyof _Fields, text: string) => {
    fieldsRef.current = { ...fieldsRef.current, [key]: text };
    setFields(fieldsRef.current);
  }, []);

  const [selected, setSelected] = useState<MapPoint>(defaultBranchPoint);
  // False while the point is only the default: a refused or failed position never saves it silently.
  const [pointChosen, setPointChosen] = useState(false);
  const [isGettingLocation, setGettingLocation] = useState(true);
  const gettingRef = useRef(true);
  const [isFetchingAddress, setFetchingAddress] = useState(false);
  const [showLocationInputs, setShowLocationInputs] = useState(false);
  const [actionRadius, setActionRadius] = useState(200);
  const [isActive, setActive] = useState(false);
  const [isAllowRemote, setAllowRemote] = useState(false);
  const [weeklyHolidays, setWeeklyHolidays] = useState<string[]>([]);
  // Only the answer for the latest point may write the address.
  const geocodeRequest = useRef(0);

  const setGetting = useCallback((on: boolean) => {
    gettingRef.current = on;
    setGettingLocation(on);
  }, []);

  const reverseGeocode = useCallback(
    async (point: MapPoint) => {
      const request = ++geocodeRequest.current;
      setFetchingAddress(true);
      try {
        const places = await source.placemarks(point);
        if (!isShown() || request !== geocodeRequest.current) return;
        const [first] = places;
        const address = first ? formAddress(first) : "";
        if (address !== "") setField("address", address);
      } catch (error) {
        log("Reverse geocoding failed", { name: "CreateBranchScreen", error });
      } finally {
        if (isShown() && request === geocodeRequest.current) setFetchingAddress(false);
      }
    },
    [isShown, setField, source],
  );

  const updateSelectedLocation = useCallback(
    (point: MapPoint, chosen: boolean) => {
      setSelected(point);
      setPointChosen(chosen);
      setGetting(false);
      if (chosen) void reverseGeocode(point);
    },
    [reverseGeocode, setGetting],
  );

  const getCurrentLocation = useCallback(async () => {
    setGetting(true);
    const permission = await source.ensurePermission({ isMounted: isShown, navigator }, true);
    if (!isShown()) return;
    if (permission !== "granted") {
      // The permission routine has explained it; the point waits for the map.
      updateSelectedLocation(defaultBranchPoint, false);
      return;
    }
    try {
      const fix = await source.currentPosition(_positionTimeLimitMs);
      if (!isShown()) return;
      if (!fix) throw new Error("No position within the time limit");
      updateSelectedLocation(mapPoint(fix.latitude, fix.longitude), true);
    } catch (error) {
      log("Error getting current location", { name: "CreateBranchScreen", error });
      if (!isShown()) return;
      CustomToast.showError(createBranchTexts.locationFallback);
      updateSelectedLocation(defaultBranchPoint, false);
    } finally {
      if (isShown()) setGetting(false);
    }
  }, [isShown, navigator, setGetting, source, updateSelectedLocation]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (editing && branch) {
      setField("title", branch.title);
      setField("phone", branch.phone === 0 ? "" : String(branch.phone));
      setField("email", branch.email);
      setField("address", branch.address === "No address" ? "" : branch.address);
      setSelected(mapPoint(branch.latitude, branch.longitude));
      setPointChosen(true);
      setActionRadius(clampRadius(branch.actionRadius));
      setActive(branch.isActive);
      setGetting(false);
      setWeeklyHolidays(formHolidayKeys(branch.weeklyHolidays));
      setAllowRemote(branch.isAllowRemote === true);
    } else {
      updateSelectedLocation(defaultBranchPoint, false);
      void getCurrentLocation();
    }
    // After the branch's values, so only what is still empty comes from the user.
    requestAnimationFrame(() => {
      const user = authBloc.state.currentUser;
      if (!user || !isShown()) return;
      const fill = (key: keyof _Fields, ...candidates: (string | null | undefined)[]) => {
        if (fieldsRef.current[key] !== "") return;
        const value = candidates.find((candidate) => candidate != null && candidate !== "");
        if (value) setField(key, value);
      };
      fill("title", user.name);
      fill("email", user.email);
      fill("phone", user.phone);
      fill("address", user.address, user.formattedAddress);
    });
  }, [
    authBloc,
    branch,
    editing,
    getCurrentLocation,
    isShown,
    setField,
    setGetting,
    updateSelectedLocation,
  ]);

  const openMapPicker = async () => {
    if (gettingRef.current) {
      CustomToast.showInfo(createBranchTexts.stillLocating);
      return;
    }
    const point = await pickPoint(selected, actionRadius);
    if (point && isShown()) updateSelectedLocation(mapPoint(point.latitude, point.longitude), true);
  };

  const submit = async () => {
    if (cubit.state.submitStatus === "submitting") return;
    if (!form.validate()) {
      CustomToast.showError(createBranchTexts.fillRequired);
      return;
    }
    if (!pointChosen) {
      CustomToast.showInfo(createBranchTexts.pickPoint);
      await openMapPicker();
      return;
    }
    const values = {
      title: fields.title.trim(),
      address: fields.address.trim(),
      email: fields.email.trim(),
      phone: readPhoneDigits(fields.phone) ?? 0,
      latitude: selected.latitude,
      longitude: selected.longitude,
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
      if (!isShown()) return;
      if (ok) {
        CustomToast.showSuccess(createBranchTexts.updated);
        navigator.pop(true);
      } else {
        CustomToast.showError(cubit.state.submitError || createBranchTexts.updateFailed);
      }
      return;
    }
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
    if (isFirstBranch) {
      await _finishFirstBranch();
      return;
    }
    const created = cubit.state.lastCreated;
    if (created)
      await showBranchInviteSheet(
        InviteLinkHelper.employeeInvite(companyId, created.id).toString(),
      );
    if (!isShown()) return;
    CustomToast.showSuccess(createBranchTexts.created);
    navigator.pop(true);
  };

  const _finishFirstBranch = async () => {
    let created = cubit.state.lastCreated;
    if (!created) {
      await cubit.fetchBranches(companyId, { force: true });
      if (!isShown()) return;
      const mine = cubit.state.branches.filter((candidate) => candidate.companyId === companyId);
      created = mine.length === 1 ? (mine[0] ?? null) : null;
    }
    if (!created) {
      CustomToast.showError(createBranchTexts.confirmFailed);
      return;
    }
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
  const submitError = state.submitStatus === "error" ? (state.submitError ?? "").trim() : "";

  return (
    <div className="kavro-branch-form" data-testid="create-branch">
      <CommonAppBar title={title} forceBack={!isFirstBranch} />
      <main className="kavro-branch-form__body">
        {submitError !== "" ? (
          <ErrorView title="Unable to save branch" message={submitError} />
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
                ) : fields.address !== "" ? (
                  <span className="kavro-text-body-small kavro-branch-form__clamp">
                    {fields.address}
                  </span>
                ) : null}
              </div>
              {isGettingLocation ? (
                <KavroSpinnerSkeleton size={20} />
              ) : (
                <button
                  type="button"
                  className="kavro-icon-button"
                  aria-label="Get My Location"
                  title="Get My Location"
                  onClick={() => void getCurrentLocation()}
                >
                  <KavroIcon icon="my_location_rounded" size={20} />
                </button>
              )}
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
                {fields.address !== "" ? fields.address : "No address yet"}
              </p>
            </div>
          </KavroFormSection>
        </KavroForm>
      </main>
      <div className="kavro-branch-form__submit-bar">
        <button
          type="button"
          className="kavro-btn kavro-btn--filled kavro-branch-form__wide"
          disabled={submitting}
          onClick={() => void submit()}
        >
          {submitting ? (
            <>
              <KavroSpinnerSkeleton size={18} color="currentColor" />
              {mode === BranchFormMode.edit ? "Saving..." : "Submitting..."}
            </>
          ) : mode === BranchFormMode.edit ? (
            <>
              <KavroIcon icon="save_outlined" size={20} color="currentColor" /> Update Branch
            </>
          ) : (
            <>
              <KavroIcon icon="add_location_alt_outlined" size={20} color="currentColor" /> Submit
              Registration
            </>
          )}
        </button>
      </div>
    </div>
  );
}
