/*
 * Edits an existing branch and pops with the changed copy, so the opener can show it without
 * loading it again. The outer component creates a point holder from the stored coordinates and
 * address; the inner form reads it, keeps the other inputs as local state and saves through the
 * branch holder. Each new point, picked on the map or typed, passes through one function that
 * updates the point holder and the coordinate texts together. Saving reads the point and address
 * from that holder, the rest from local state and the original branch.
 */
import "./branch_pages.css";

import { useCallback, useState } from "react";
import { StateHolderProvider, useStateHolder } from "../../../../core/config/app_providers";
import { toAsciiDigits } from "../../../../core/format/ascii_digits";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroForm, KavroFormController } from "../../../../core/widgets/form/kavro_form";
import {
  allowCharacters,
  asciiDigitsFormatter,
  KavroFormField,
} from "../../../../core/widgets/form/kavro_input_field";
import { phoneCharacters } from "../../../../core/widgets/form/kavro_phone_field";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { appPageRoute } from "../../../../navigation/app_page_route";
import { useNavigator } from "../../../../navigation/router_view";
import { type MapPoint, mapPoint } from "../../../../platform/map";
import { BranchCubitKey, BranchPointCubitKey } from "../../branch_keys";
import type { BranchModel } from "../../domain/entities/branch_model";
import { branchEditPageUpdateData } from "../../domain/rules/branch_data_maps";
import { readPhoneDigits } from "../../domain/rules/branch_list_rules";
import {
  type BranchLocationSource,
  deviceBranchLocationSource,
} from "../state/branch_location_source";
import { BranchPointCubit } from "../state/branch_point_cubit";
import {
  RemoteAttendanceBanner,
  SectionCard,
  WeeklyHolidayPicker,
} from "../widgets/branch_edit_widgets";
import {
  editHolidayKeys,
  editPageAddress,
  LocationInputType,
  pointText,
  readTypedPoint,
  readWholeNumber,
  toggleEditHoliday,
  validateEmail,
  validateNotEmpty,
  validatePhone,
} from "./branch_form_rules";
import { MapPickerPage, type MapPickerResult } from "./map_picker_page";
import { RadiusSlider } from "./radius_slider";

/**
 * The failed text appears only when the branch holder offers no message of its own.
 */
export const editBranchTexts = Object.freeze({
  fillRequired: "Please fill all required fields.",
  notANumber: "Enter valid latitude and longitude.",
  outOfRange: "Latitude/longitude out of range.",
  updated: "Branch updated successfully!",
  failed: "An error occurred.",
});

/**
 * Lets through digits, the dot and the minus sign. The coordinate fields list asciiDigitsFormatter
 * ahead of it, since numerals of other scripts don't match 0-9 here.
 */
const _coordinateCharacters = allowCharacters(/[0-9.-]/);

/**
 * The userId is passed to the update call and need not equal the branch's adminId. Without
 * pickPoint the page pushes the full map page.
 */
export interface EditBranchScreenProps {
  readonly branch: BranchModel;
  readonly userId: number;
  readonly source?: BranchLocationSource;
  readonly pickPoint?: (start: MapPoint) => Promise<MapPoint | undefined>;
}

/**
 * Everything is kept as text while it is edited. Here lat and lng are only a draft that becomes
 * the point when it is applied, and radius is written by the slider and read back on saving.
 */
interface _Texts {
  title: string;
  email: string;
  phone: string;
  radius: string;
  tax: string;
  tin: string;
  lat: string;
  lng: string;
}

/**
 * Always writes seven decimals, so 23.7461 becomes "23.7461000". One step in the last place is
 * about a centimetre on the ground, so the text loses nothing that matters for a branch.
 */
function _fixed7(value: number): string {
  return value.toFixed(7);
}

/** The page on which an administrator changes a branch from its profile; it returns the edited branch. */
export function EditBranchScreen(props: EditBranchScreenProps) {
  // The provider has to sit above the form, because the form reads the point holder during its
  // first render to fill the coordinate texts.
  const { branch, source = deviceBranchLocationSource } = props;
  return (
    <StateHolderProvider
      holderKey={BranchPointCubitKey}
      create={() =>
        new BranchPointCubit({
          source,
          formatAddress: editPageAddress,
          // The stored address stays until the point moves.
          lookUpUnmoved: false,
          initial: {
            point: mapPoint(branch.latitude, branch.longitude),
            pointChosen: true,
            address: branch.address,
          },
        })
      }
    >
      <EditBranchForm {...props} />
    </StateHolderProvider>
  );
}

function EditBranchForm({
  branch,
  userId,
  source = deviceBranchLocationSource,
  pickPoint,
}: EditBranchScreenProps) {
  const navigator = useNavigator();
  const isShown = usePageShown();
  // The page's own holder: its opener provides a fresh one, closed with the page.
  const cubit = useStateHolder(BranchCubitKey);
  const pointCubit = useStateHolder(BranchPointCubitKey);
  const state = useListenable(cubit);
  // Subscribing here redraws the location line and the read-only address when the holder changes,
  // for example when a looked-up address arrives.
  const { point: selected, address } = useListenable(pointCubit);
  const [form] = useState(() => new KavroFormController());
  // Filled once from the branch, so later renders keep what was typed. A null tax or tin becomes
  // an empty string because the inputs work on strings.
  const [texts, setTexts] = useState<_Texts>(() => ({
    title: branch.title,
    email: branch.email,
    phone: String(branch.phone),
    radius: String(branch.actionRadius),
    tax: branch.tax ?? "",
    tin: branch.tin ?? "",
    lat: _fixed7(pointCubit.state.point.latitude),
    lng: _fixed7(pointCubit.state.point.longitude),
  }));
  // Merges into the latest texts rather than those of the render, so two changes in the same
  // moment don't undo each other.
  const setText = useCallback((key: keyof _Texts, value: string) => {
    setTexts((current) => ({ ...current, [key]: value }));
  }, []);
  // A missing or null setting counts as not allowed.
  const [isAllowRemote, setAllowRemote] = useState(branch.isAllowRemote === true);
  // The stored value is kept unchanged, even if it lies beyond what the slider can show. It feeds
  // the slider only; saving reads the radius text.
  const [actionRadius, setActionRadius] = useState(branch.actionRadius);
  // Brings the stored names to the page's own keys, so "Friday" and "Sun" both mark their day and
  // are saved as "fri" and "sun".
  const [weeklyHolidays, setWeeklyHolidays] = useState(() =>
    editHolidayKeys(branch.weeklyHolidays),
  );
  // Decides only which controls are drawn. The coordinate draft lives in texts, so switching to
  // the map and back doesn't lose it.
  const [inputType, setInputType] = useState<LocationInputType>(LocationInputType.pick);

  // The one way in which this form moves the point. Calling choose alone would leave old numbers
  // in the manual fields, and the next "Apply Coordinates" would put the point back there.
  const updateSelectedLocation = useCallback(
    (point: MapPoint) => {
      pointCubit.choose(point);
      setTexts((current) => ({
        ...current,
        lat: _fixed7(point.latitude),
        lng: _fixed7(point.longitude),
      }));
    },
    [pointCubit],
  );

  // Takes the point from the injected function if there is one, otherwise from the map page.
  // Leaving the map without a result makes the optional chain yield undefined, and nothing
  // changes.
  const openPicker = async () => {
    const point = pickPoint
      ? await pickPoint(pointCubit.state.point)
      : (
          await navigator.pushPage<MapPickerResult>(
            appPageRoute(
              () => <MapPickerPage initialPosition={pointCubit.state.point} source={source} />,
              {
                name: "map-picker",
              },
            ),
          )
        )?.position;
    if (point && isShown()) updateSelectedLocation(mapPoint(point.latitude, point.longitude));
  };

  // Turns the typed draft into the point. On either error both the point and the typed text stay,
  // so the user can correct them. On success the fields are rewritten from the point: a typed 23.7
  // then reads 23.7000000.
  const applyTyped = () => {
    const typed = readTypedPoint(texts.lat, texts.lng);
    if (typed.kind === "notANumber") CustomToast.showError(editBranchTexts.notANumber);
    else if (typed.kind === "outOfRange") CustomToast.showError(editBranchTexts.outOfRange);
    else updateSelectedLocation(typed.point);
  };

  const save = async () => {
    // The live state is checked because the form's submit and the button both call this, possibly
    // before a render has marked the button as busy.
    if (cubit.state.submitStatus === "submitting") return;
    if (!form.validate()) {
      CustomToast.showError(editBranchTexts.fillRequired);
      return;
    }
    // One object serves both the request and the returned branch, so the two can't differ. The
    // active and face detection flags have no control here and are passed through unchanged.
    // Coordinates come from the point holder, which means typed numbers count only once applied.
    // The radius text gives 350 after the slider moved there; if it can't be read, the stored
    // radius is used.
    const values = {
      title: texts.title.trim(),
      email: texts.email.trim(),
      // The validator refused a phone without digits, so this reads a number.
      phone: readPhoneDigits(toAsciiDigits(texts.phone)) ?? branch.phone,
      address: pointCubit.state.address.trim(),
      actionRadius: readWholeNumber(texts.radius) ?? branch.actionRadius,
      tax: texts.tax.trim(),
      tin: texts.tin.trim(),
      isActive: branch.isActive,
      isFacedetection: branch.isFacedetection,
      isAllowRemote,
      latitude: pointCubit.state.point.latitude,
      longitude: pointCubit.state.point.longitude,
      weeklyHolidays,
    };
    // The original branch goes in beside the values so that the payload can carry settings this
    // page doesn't show, such as the geofence radius.
    const ok = await cubit.update(branchEditPageUpdateData(branch, values), branch.id, userId);
    // After the wait the page may be closed, and a toast or pop would then reach the wrong page.
    if (!isShown()) return;
    if (!ok) {
      // With || an empty message also gives way to the general text.
      CustomToast.showError(cubit.state.submitError || editBranchTexts.failed);
      return;
    }
    // Built from the original branch and the sent values, not from a server reply, so unedited
    // parts such as the username remain. The days are copied into a new array so that the returned
    // branch doesn't share the one in this form's state.
    const edited = branch.copyWith({ ...values, weeklyHolidays: [...values.weeklyHolidays] });
    CustomToast.showSuccess(editBranchTexts.updated);
    // Completes the opener's pushPage promise with the edited branch; a failed save never gets
    // this far.
    navigator.pop(edited);
  };

  const submitting = state.submitStatus === "submitting";
  return (
    <div className="kavro-branch-form" data-testid="edit-branch">
      <CommonAppBar title="Edit branch" />
      <main className="kavro-branch-form__body">
        <KavroForm controller={form} onSubmit={() => void save()}>
          <RemoteAttendanceBanner isRemote={isAllowRemote} onChanged={setAllowRemote} />
          <SectionCard label="Weekly holidays">
            <WeeklyHolidayPicker
              selected={weeklyHolidays}
              onToggle={(key) => setWeeklyHolidays((days) => toggleEditHoliday(days, key))}
            />
          </SectionCard>
          <SectionCard label="Branch details">
            <KavroFormField
              label="Branch Name*"
              value={texts.title}
              onChanged={(text) => setText("title", text)}
              validator={validateNotEmpty}
            />
            <KavroFormField
              label="Phone*"
              keyboardType="phone"
              value={texts.phone}
              onChanged={(text) => setText("phone", text)}
              inputFormatters={[phoneCharacters]}
              validator={validatePhone}
              autoComplete="tel"
            />
            <KavroFormField
              label="Email*"
              keyboardType="email"
              value={texts.email}
              onChanged={(text) => setText("email", text)}
              validator={validateEmail}
              autoComplete="email"
            />
          </SectionCard>
          <SectionCard label="Tax numbers">
            <KavroFormField
              label="Tax"
              hintText="Enter tax number"
              value={texts.tax}
              onChanged={(text) => setText("tax", text)}
            />
            <KavroFormField
              label="TIN"
              hintText="Enter TIN"
              value={texts.tin}
              onChanged={(text) => setText("tin", text)}
            />
          </SectionCard>
          <SectionCard label="Location">
            <div className="kavro-branch-form__location" data-testid="selected-location">
              <KavroIcon icon="location_on_outlined" size={22} />
              <div className="kavro-branch-form__location-text">
                <span className="kavro-text-label-large">Selected Location:</span>
                <span className="kavro-text-body-medium">{pointText(selected)}</span>
              </div>
            </div>
            <fieldset className="kavro-segmented" aria-label="Location input">
              {(
                [
                  [LocationInputType.pick, "Pick", "map_outlined"],
                  [LocationInputType.manual, "Manual", "edit_location_alt_outlined"],
                ] as const
              ).map(([type, label, icon]) => (
                <button
                  key={type}
                  type="button"
                  className="kavro-segmented__segment"
                  aria-pressed={inputType === type}
                  onClick={() => setInputType(type)}
                >
                  <KavroIcon icon={icon} size={18} color="currentColor" /> {label}
                </button>
              ))}
            </fieldset>
            {inputType === LocationInputType.pick ? (
              <button
                type="button"
                className="kavro-btn kavro-btn--outlined kavro-branch-form__wide"
                onClick={() => void openPicker()}
              >
                <KavroIcon icon="location_on_outlined" size={18} color="currentColor" /> Pick
                Location from Map
              </button>
            ) : (
              <>
                <div className="kavro-branch-form__coordinates">
                  <KavroFormField
                    label="Latitude"
                    keyboardType="decimal"
                    value={texts.lat}
                    onChanged={(text) => setText("lat", text)}
                    inputFormatters={[asciiDigitsFormatter, _coordinateCharacters]}
                  />
                  <KavroFormField
                    label="Longitude"
                    keyboardType="decimal"
                    value={texts.lng}
                    onChanged={(text) => setText("lng", text)}
                    inputFormatters={[asciiDigitsFormatter, _coordinateCharacters]}
                  />
                </div>
                <button
                  type="button"
                  className="kavro-btn kavro-btn--filled kavro-branch-form__wide"
                  onClick={applyTyped}
                >
                  Apply Coordinates
                </button>
              </>
            )}
            <RadiusSlider
              value={actionRadius}
              onChanged={(metres) => {
                // Both must be set together: the number moves the slider, while the text is what
                // saving reads. With the second call missing, the old radius would be sent.
                // Fractions are cut off, so 349.6 is stored as "349".
                setActionRadius(metres);
                setText("radius", String(Math.trunc(metres)));
              }}
            />
            <KavroFormField label="Address (auto from map)" value={address} readOnly maxLines={3} />
          </SectionCard>
        </KavroForm>
      </main>
      <div className="kavro-branch-form__submit-bar">
        <BusyButton
          className="kavro-branch-form__wide"
          busy={submitting}
          busyLabel="Saving..."
          icon="save_outlined"
          onClick={() => void save()}
        >
          Save Changes
        </BusyButton>
      </div>
    </div>
  );
}
