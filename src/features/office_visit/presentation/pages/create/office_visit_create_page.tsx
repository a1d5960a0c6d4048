/*
 * Collects the details of one visitor pass, turns them into a draft and files it through the
 * cubit. Field values live in local state, while submission progress and the unconfirmed flag come
 * from the cubit. On submit, the form snapshot goes to the draft builder, which returns either a
 * draft or a refusal; a draft is sent, and after success the visitor may be saved as a profile
 * before the page closes. The pickers and the location lookup are asynchronous and write their
 * results into the same state, provided the page is still shown.
 */
import "../visit/office_visit_lifecycle.css";

import type { DateTime } from "luxon";
import { useEffect, useRef, useState } from "react";
import { AppNotificationType } from "../../../../../core/notifications/notification_center/app_notification";
import { NotificationMessenger } from "../../../../../core/notifications/notification_center/notification_messenger";
import { useNotificationContext } from "../../../../../core/notifications/notification_center/use_notification_context";
import {
  ensureLocationPermission,
  LocationPermissionState,
} from "../../../../../core/permissions/permission_helper";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { checkAgainLabel, writeMayHaveBeenFiledText } from "../../../../../core/utils/write_once";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroChoiceChip } from "../../../../../core/widgets/form/kavro_chips";
import { KavroFormSwitchTile } from "../../../../../core/widgets/form/kavro_form_layout";
import { KavroFormField } from "../../../../../core/widgets/form/kavro_input_field";
import { KavroPhoneField } from "../../../../../core/widgets/form/kavro_phone_field";
import {
  KavroSelectDropdown,
  KavroSelectField,
} from "../../../../../core/widgets/form/kavro_select_field";
import {
  formValuesChanged,
  useDiscardGuard,
} from "../../../../../core/widgets/form/use_discard_guard";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { useNavigator } from "../../../../../navigation/router_view";
import { platform } from "../../../../../platform/platform";
import {
  buildOfficeVisitCreateDraft,
  endAfter,
  missingContacts,
  OfficeVisitCreateDraft,
  type OfficeVisitCreateForm,
  quickDurations,
} from "../../../domain/drafts/office_visit_create_draft";
import type {
  KavroVisitorProfileModel,
  OfficeVisitHostChoice,
} from "../../../domain/entities/office_visit_models";
import {
  coordinatesText,
  formatPassTime,
} from "../../../domain/rules/office_visit_lifecycle_rules";
import type { OfficeVisitCubit } from "../../state/office_visit_cubit";
import { pickHostEmployee } from "../../widgets/office_visit_host_picker";
import { pickVisitorProfile } from "../../widgets/office_visit_profile_picker";

/**
 * The scope in which the visit is created. The ids are passed along with the cubit and picker
 * calls, so the page itself reads no stored session.
 */
export interface OfficeVisitCreatePageProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /**
   * Adds the host card, loads the hosts on mount and is passed to the draft builder. It also
   * shifts the number of the later sections by one.
   */
  readonly receptionMode: boolean;
  /**
   * Owned by the caller. The page listens to it and calls forgetCreate when it goes away, but does
   * not dispose of it.
   */
  readonly cubit: OfficeVisitCubit;
}

/**
 * Shared by the notices of this page. The success notice spreads it and adds its own group key and
 * title.
 */
const _category = { category: "Office Visit" };
/**
 * Pairs of label and value: the first is shown, the second is kept in state and goes into the
 * form. The initial "meeting" has to stay among the values here for the dropdown to have a
 * matching item.
 */
const _visitTypes = [
  ["Meeting", "meeting"],
  ["Interview", "interview"],
  ["Delivery", "delivery"],
  ["Vendor", "vendor"],
  ["Other", "other"],
] as const;
const _idLevels = [
  ["None", "none"],
  ["Light", "light"],
  ["Strict", "strict"],
] as const;
const _wifiPolicies = [
  ["None", "none"],
  ["Token", "token"],
  ["Guest portal", "portal"],
] as const;
/**
 * The third entry is the icon name. The value "meeting_room" is also tested in the markup to
 * reveal the room field, so renaming it here alone would hide that field for good. The Wi‑Fi
 * labels use a non-breaking hyphen, which a search typed with a plain one misses.
 */
const _services = [
  ["Escort", "escort", "badge_outlined"],
  ["Tea/Coffee", "refreshments", "local_cafe_outlined"],
  ["Meeting room", "meeting_room", "meeting_room_outlined"],
  ["Wi‑Fi token", "wifi", "wifi_outlined"],
] as const;
/**
 * The values are toggled in the channels state, whose initial "sms" has to match one of them for a
 * chip to start selected.
 */
const _channels = [
  ["SMS", "sms"],
  ["Email", "email"],
  ["WhatsApp", "whatsapp"],
  ["Push", "push"],
] as const;
/**
 * A fixed illustration of the process, numbered from 1 to 4 by position. It is independent of the
 * section numbers and does not follow the user's progress.
 */
const _steps = [
  ["Visitor", "person_outline_rounded"],
  ["Plan", "event_available_outlined"],
  ["Invite", "send_outlined"],
  ["Arrive", "verified_user_outlined"],
] as const;

/**
 * The inputs held as plain text, including the party size, which stays a string until the draft
 * builder gets it. The keys are spread straight into OfficeVisitCreateForm, so they must keep the
 * names that type expects.
 */
type _Texts = Record<
  | "visitorName"
  | "phone"
  | "email"
  | "company"
  | "address"
  | "reason"
  | "notes"
  | "photoUrl"
  | "locationText"
  | "partySize"
  | "locationLabel"
  | "room",
  string
>;

/**
 * Serves both as the initial state and as the baseline for detecting unsaved text. A default other
 * than blank would belong here, so that an untouched form still counts as unchanged.
 */
const _emptyTexts: _Texts = {
  visitorName: "",
  phone: "",
  email: "",
  company: "",
  address: "",
  reason: "",
  notes: "",
  photoUrl: "",
  locationText: "",
  partySize: "",
  locationLabel: "",
  room: "",
};

/**
 * Returns a new array instead of changing the old one, so React sees a new state value. With
 * ["sms"], toggling "email" gives ["sms", "email"], and toggling "sms" after that gives ["email"];
 * newly chosen values go to the end.
 */
function _toggle(list: readonly string[], value: string): string[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}

/**
 * Produces the text a datetime-local input accepts: no zone and no seconds, with blank for no
 * time. The wall-clock is that of the DateTime's own zone, which makes this the counterpart of
 * _fromLocalInput.
 */
function _localInput(at: DateTime | null): string {
  return at === null ? "" : at.toFormat("yyyy-MM-dd'T'HH:mm");
}

// The picker's wall-clock time is a time in the app zone, not the device's.
function _fromLocalInput(text: string): DateTime | null {
  // Anchored at the start only, so seconds after the minutes are tolerated and dropped. A cleared
  // input delivers blank text, which does not match and becomes null, returning the field to its
  // unset state.
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  // Starting from now() supplies the zone, and set replaces the clock parts within it. If the app
  // zone is six hours ahead of UTC, a picked 14:30 means 08:30 UTC, even on a device set to
  // another zone. Seconds and milliseconds are zeroed, or those of the current moment would
  // remain.
  const at = TimezonePrefs.now().set({ year, month, day, hour, minute, second: 0, millisecond: 0 });
  return at.isValid ? at : null;
}

/** The form on which a visitor pass of one branch is created. */
export function OfficeVisitCreatePage({
  userId,
  companyId,
  branchId,
  receptionMode,
  cubit,
}: OfficeVisitCreatePageProps) {
  const navigator = useNavigator();
  const notices = useNotificationContext();
  // A function rather than a value, because the handlers below must ask again after each wait,
  // when the user may have left the page.
  const isShown = usePageShown();
  // Re-renders the page when the cubit changes. The busy state of the submit button, its label and
  // the unconfirmed warning are read from here.
  const state = useListenable(cubit);
  const [texts, setTexts] = useState<_Texts>(_emptyTexts);
  const [host, setHost] = useState<OfficeVisitHostChoice | null>(null);
  // The saved visitor last picked. Its id goes along when the profile is saved; clearing the
  // selection drops that id but leaves the copied texts in the fields.
  const [profile, setProfile] = useState<KavroVisitorProfileModel | null>(null);
  const [start, setStart] = useState<DateTime | null>(null);
  const [end, setEnd] = useState<DateTime | null>(null);
  // Set together with the location text by attachLocation. Later edits of that text keep the
  // coordinates until it becomes blank, which clears them.
  const [coords, setCoords] = useState<{ latitude: number; longitude: number } | null>(null);
  const [locating, setLocating] = useState(false);
  const [sendInvite, setSendInvite] = useState(true);
  const [requiresApproval, setRequiresApproval] = useState(false);
  const [visitType, setVisitType] = useState("meeting");
  const [idLevel, setIdLevel] = useState("none");
  const [wifiPolicy, setWifiPolicy] = useState("none");
  const [channels, setChannels] = useState<string[]>(["sms"]);
  const [services, setServices] = useState<string[]>([]);
  const [saveProfile, setSaveProfile] = useState(true);
  const [nameError, setNameError] = useState<string | null>(null);
  // Turns true once the visit has been filed, after which the typed text no longer counts as
  // unsaved.
  const [done, setDone] = useState(false);

  // Builds the change handler for one text field. The update works on the current state rather
  // than the rendered one, so several changes before the next render do not overwrite each other.
  const set = (key: keyof _Texts) => (text: string) => {
    setTexts((current) => ({ ...current, [key]: text }));
    // The name error goes away as soon as something other than spaces is typed. Typing "  " leaves
    // it in place.
    if (key === "visitorName" && nameError !== null && text.trim() !== "") setNameError(null);
  };

  // The effect below has no dependency list and so runs after each render. This ref lets its body
  // through once; without it, every keystroke would request the hosts again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The load is put off to a microtask, so it starts after the running effects rather than in
    // the middle of them. In self mode there is no host to choose and nothing is loaded.
    if (receptionMode) queueMicrotask(() => void cubit.loadHosts(companyId, branchId));
  });
  // The cleanup runs on unmount, or when another cubit is passed in, so the cubit is told to
  // forget this creation however the page was left.
  useEffect(() => () => cubit.forgetCreate(), [cubit]);

  // Text, a host or a time makes the form dirty; switches, chips and dropdowns alone do not. A
  // picked profile or an attached location counts through the texts it fills in.
  const dirty =
    !done &&
    (formValuesChanged(_emptyTexts, texts) || host !== null || start !== null || end !== null);
  const guard = useDiscardGuard(dirty, () => navigator.pop());

  // Takes a snapshot of the state of the current render. Fields that are hidden still contribute:
  // the room text stays after "Meeting room" is switched off, and the channels stay after the
  // invite is switched off. The flags are passed beside them, so the draft builder can tell the
  // cases apart.
  const form = (): OfficeVisitCreateForm => ({
    ...texts,
    companyId,
    branchId,
    receptionMode,
    hostId: host?.id ?? null,
    start,
    end,
    latitude: coords?.latitude ?? null,
    longitude: coords?.longitude ?? null,
    sendInvite,
    requiresApproval,
    visitType,
    idVerificationLevel: idLevel,
    wifiAccessPolicy: wifiPolicy,
    inviteChannels: channels,
    serviceRequests: services,
  });

  // Validates, files the visit, optionally saves the visitor, then closes the page. Each early
  // return leaves the form open with its contents, so the user can correct it or press again.
  const submit = async () => {
    const built = buildOfficeVisitCreateDraft(form());
    // Anything other than a draft instance is a refusal with a field and a message. A refused name
    // is shown under its input; other refusals appear as a notice. Nothing has been sent at this
    // point.
    if (!(built instanceof OfficeVisitCreateDraft)) {
      if (built.field === "visitorName") setNameError(built.refused);
      else
        NotificationMessenger.show(notices, built.refused, AppNotificationType.warning, _category);
      return;
    }
    const outcome = await cubit.create(built, userId);
    // "busy" needs no message, as no result came from this press. If the user has left the page
    // meanwhile, stopping here also prevents the pop below from being applied to a page that is
    // already gone.
    if (!isShown() || outcome === "busy") return;
    // A plain failure leaves everything typed in place, and the button can be pressed again.
    if (outcome === "failed") {
      NotificationMessenger.show(
        notices,
        "Unable to create office visit.",
        AppNotificationType.danger,
        _category,
      );
      return;
    }
    // Here it is not known whether the visit was filed, so neither success nor failure is claimed
    // and the page stays open. While the cubit keeps createUnconfirmed set, the warning stays
    // visible and the button carries the check-again label; pressing it runs this same method.
    if (outcome === "unconfirmed") {
      NotificationMessenger.show(
        notices,
        writeMayHaveBeenFiledText,
        AppNotificationType.warning,
        _category,
      );
      return;
    }
    // Starts as true so that a user who switched saving off gets no warning about a profile.
    let profileSaved = true;
    if (saveProfile) {
      // Runs after the visit has been created, so a refused or failed visit leaves no profile
      // behind. The id of the picked profile is passed, or null when none is selected.
      profileSaved = await cubit.saveVisitorProfile(built.profile, profile?.id ?? null, userId);
    }
    setDone(true);
    // The true result tells the opener that a visit was created; leaving through the discard guard
    // pops without a value.
    navigator.pop(true);
    NotificationMessenger.show(notices, "Office visit created.", AppNotificationType.success, {
      ..._category,
      groupKey: "office_visit_updates",
      groupTitle: "office visits updated",
    });
    // The visit stands even if the profile could not be saved, so this is a second notice after
    // the success, not a replacement for it.
    if (!profileSaved) {
      NotificationMessenger.show(
        notices,
        "The visitor could not be saved to visitor profiles.",
        AppNotificationType.warning,
        _category,
      );
    }
  };

  // Opens the profile sheet and copies the chosen visitor into the form. A sheet closed without a
  // choice changes nothing.
  const openProfiles = async () => {
    const chosen = await pickVisitorProfile(cubit, companyId, branchId, userId);
    if (!chosen || !isShown()) return;
    setProfile(chosen);
    // Contact fields the profile lacks are blanked, so one visitor's phone or email is not left
    // beside another's name. Address, reason and the other texts keep what was typed.
    setTexts((current) => ({
      ...current,
      visitorName: chosen.fullName,
      phone: chosen.phone ?? "",
      email: chosen.email ?? "",
      company: chosen.company ?? "",
      photoUrl: chosen.photoUrl ?? "",
    }));
  };

  const openHosts = async () => {
    // The current host is handed to the picker. Closing it without a choice keeps that host, as
    // the state is written for a real choice alone.
    const chosen = await pickHostEmployee(cubit, companyId, branchId, userId, host);
    if (chosen && isShown()) setHost(chosen);
  };

  // Asks for permission, reads the position, then stores coordinates and text. All exits after the
  // first check pass through the finally block, so the button does not stay busy after a refusal
  // or an error.
  const attachLocation = async () => {
    if (locating) return;
    setLocating(true);
    try {
      const permission = await ensureLocationPermission(
        { isMounted: isShown, navigator },
        { showRationaleIfNeeded: true },
      );
      // Anything but granted ends here with a warning and leaves an earlier location untouched.
      // The return is inside the try, so the busy flag is still cleared.
      if (permission !== LocationPermissionState.granted) {
        if (isShown()) CustomToast.showWarning("Location permission denied.");
        return;
      }
      // A fix the app's own location stream took moments ago is where the device is.
      const fix = await platform().location.requirePosition({
        highAccuracy: true,
        timeLimitMs: 20_000,
        maximumAgeMs: 30_000,
      });
      // The position may take up to the 20-second limit to arrive, long enough for the user to
      // leave, so the page is checked again before its state is written.
      if (!isShown()) return;
      setCoords({ latitude: fix.latitude, longitude: fix.longitude });
      // Written together with the coordinates, so the visible text describes the stored point. It
      // replaces whatever was typed in the location field.
      setTexts((current) => ({
        ...current,
        locationText: coordinatesText(fix.latitude, fix.longitude),
      }));
    } catch {
      // Reached when the permission request or the position read throws, a timeout included.
      // Coordinates from an earlier attempt are kept.
      if (isShown()) CustomToast.showError("Unable to fetch location.");
    } finally {
      if (isShown()) setLocating(false);
    }
  };

  const startText = start === null ? "Select time" : formatPassTime(start.toUTC().toISO());
  const endText = end === null ? "Add end time" : formatPassTime(end.toUTC().toISO());
  // The start decides: without one the summary reads "Not scheduled yet", even if an end is set.
  // With a start alone it shows that time, and with both it shows the two joined by an arrow.
  const windowText =
    start === null ? "Not scheduled yet" : end === null ? startText : `${startText} → ${endText}`;
  // Worked out on every render from the invite switch, the channels and the texts, so the pills
  // follow the typing. They inform only; submit does not consult them.
  const warnings = missingContacts({ sendInvite, inviteChannels: channels, ...texts });
  const now = TimezonePrefs.now();
  // Bounds for a time input, from 24 hours before the base to 365 days after it. The start field
  // uses now as its base; the end field uses the chosen start, or now while there is none. With a
  // start at 09:00 on the 10th, the end's lower bound is 09:00 on the 9th, barring a clock change.
  const range = (base: DateTime) => ({
    min: _localInput(base.minus({ hours: 24 })),
    max: _localInput(base.plus({ days: 365 })),
  });
  // Reset on each render and raised as the markup below is evaluated from top to bottom. With a
  // host card the numbers run from 1 to 6, without it from 1 to 5, so no card needs a fixed
  // number. Call next() once per visible card and in display order; a call inside a hidden branch
  // is skipped, which keeps the count free of gaps.
  let section = 0;
  const next = () => {
    section += 1;
    return section;
  };

  // The quick duration buttons read the clock when tapped, not when rendered, so a form left open
  // for ten minutes does not count from a stale time. They set the end alone and leave the start
  // as it is.
  return (
    <div className="kavro-office-visits" data-testid="office-visit-create">
      <CommonAppBar title="New visit" />
      <main className="kavro-office-visits__body kavro-ov-form">
        <section className="kavro-ov-card kavro-ov-hero">
          <KavroIcon icon="badge_outlined" size={28} color="currentColor" />
          <div>
            <h2 className="kavro-text-title-medium">Smart guest flow</h2>
            <p className="kavro-text-body-medium">
              Create a pass, notify the guest, and keep reception in sync.
            </p>
          </div>
        </section>
        <ol className="kavro-ov-strip" aria-label="Steps">
          {_steps.map(([label, icon], index) => (
            <li key={label} className="kavro-ov-strip__step">
              <span className="kavro-ov-strip__number">{index + 1}</span>
              <KavroIcon icon={icon} size={18} color="currentColor" />
              {label}
            </li>
          ))}
        </ol>
        <section className="kavro-ov-card" aria-label="Readiness">
          <div className="kavro-ov-row">
            <KavroIcon icon="schedule_outlined" size={20} color="currentColor" />
            <strong>{windowText}</strong>
          </div>
          {warnings.length > 0 ? (
            <ul className="kavro-ov-pills" aria-label="Missing contacts">
              {warnings.map((text) => (
                <li key={text} className="kavro-ov-pill kavro-ov-pill--error">
                  {text}
                </li>
              ))}
            </ul>
          ) : null}
        </section>

        {receptionMode ? (
          <SectionCard
            number={next()}
            title="Host employee"
            description="Choose the teammate responsible for this visit."
          >
            <button
              type="button"
              className="kavro-ov-field-button"
              onClick={() => void openHosts()}
            >
              <KavroIcon icon="badge_outlined" size={20} color="currentColor" />
              <span className="kavro-ov-field-button__text">
                <span className="kavro-text-label-medium">Host employee</span>
                {host === null ? (
                  <span className="kavro-ov-muted">Select host employee</span>
                ) : (
                  <>
                    <UserText>{host.title}</UserText>
                    {host.designation.trim() !== "" ? (
                      <span className="kavro-ov-muted kavro-text-body-small">
                        <UserText>{host.designation.trim()}</UserText>
                      </span>
                    ) : null}
                  </>
                )}
              </span>
              <KavroIcon icon="chevron_right_rounded" size={20} color="currentColor" />
            </button>
          </SectionCard>
        ) : null}

        <SectionCard
          number={next()}
          title="Visitor details"
          description="Who is arriving and how can we contact them?"
        >
          <KavroSelectField
            label="Visitor profile"
            hint="Pick recent visitor"
            selectedLabel={profile?.fullName ?? null}
            onTap={() => void openProfiles()}
          />
          {profile !== null ? (
            <button
              type="button"
              className="kavro-office-visits__text-button"
              onClick={() => setProfile(null)}
            >
              <KavroIcon icon="close_rounded" size={18} color="currentColor" />
              Clear selection
            </button>
          ) : null}
          <KavroFormField
            label="Visitor full name"
            hint="Sadia Rahman"
            prefixIcon="person_outline_rounded"
            value={texts.visitorName}
            onChanged={set("visitorName")}
            maxLength={120}
          />
          {nameError !== null ? (
            <p className="kavro-ov-error kavro-text-body-small" role="alert">
              {nameError}
            </p>
          ) : null}
          <KavroPhoneField
            label="Phone (optional)"
            hint="+880 17xxxxxx"
            prefixIcon="call_outlined"
            value={texts.phone}
            onChanged={set("phone")}
          />
          <KavroFormField
            label="Email (optional)"
            hint="sadia@meghnatraders.com"
            prefixIcon="email_outlined"
            keyboard="email"
            value={texts.email}
            onChanged={set("email")}
            maxLength={120}
          />
          <KavroFormField
            label="Company (optional)"
            hint="Visitor organization"
            prefixIcon="business_outlined"
            value={texts.company}
            onChanged={set("company")}
            maxLength={120}
          />
          <KavroFormField
            label="Address (optional)"
            hint="Street, city"
            prefixIcon="home_outlined"
            value={texts.address}
            onChanged={set("address")}
            maxLength={300}
          />
          <KavroFormSwitchTile
            title="Save to visitor profiles"
            value={saveProfile}
            onChanged={setSaveProfile}
          />
        </SectionCard>

        <SectionCard
          number={next()}
          title="Visit plan"
          description="Time, type, approval rules, and access needs."
        >
          <TimeField
            icon="schedule_rounded"
            label="Visit start"
            text={startText}
            value={_localInput(start)}
            {...range(now)}
            onPicked={(text) => setStart(_fromLocalInput(text))}
          />
          <TimeField
            icon="more_time"
            label="Visit end"
            text={endText}
            value={_localInput(end)}
            {...range(start ?? now)}
            onPicked={(text) => setEnd(_fromLocalInput(text))}
          />
          <fieldset className="kavro-ov-chips" aria-label="Quick durations">
            {quickDurations.map(({ label, minutes }) => (
              <button
                key={label}
                type="button"
                className="kavro-office-visits__chip"
                onClick={() => setEnd(endAfter(start, TimezonePrefs.now(), minutes))}
              >
                {label}
              </button>
            ))}
          </fieldset>
          <KavroSelectDropdown
            decoration={{ labelText: "Visit type" }}
            value={visitType}
            items={_visitTypes.map(([label, value]) => ({ value, child: label }))}
            onChanged={(value) => setVisitType(value)}
          />
          <KavroFormField
            label="Expected party size"
            hint="1"
            prefixIcon="groups_outlined"
            keyboard="number"
            value={texts.partySize}
            onChanged={set("partySize")}
            maxLength={4}
          />
          <KavroFormField
            label="Location label (optional)"
            hint="Floor / room / desk"
            prefixIcon="pin_drop_outlined"
            value={texts.locationLabel}
            onChanged={set("locationLabel")}
            maxLength={120}
          />
          <KavroFormSwitchTile
            title="Requires host approval"
            value={requiresApproval}
            onChanged={setRequiresApproval}
          />
          <KavroSelectDropdown
            decoration={{ labelText: "ID verification" }}
            value={idLevel}
            items={_idLevels.map(([label, value]) => ({ value, child: label }))}
            onChanged={(value) => setIdLevel(value)}
          />
          <KavroSelectDropdown
            decoration={{ labelText: "Wi‑Fi access" }}
            value={wifiPolicy}
            items={_wifiPolicies.map(([label, value]) => ({ value, child: label }))}
            onChanged={(value) => setWifiPolicy(value)}
          />
          <KavroFormField
            label="Reason (optional)"
            hint="Meeting / delivery / interview"
            prefixIcon="subject_outlined"
            value={texts.reason}
            onChanged={set("reason")}
            maxLength={300}
          />
          <KavroFormField
            label="Notes (optional)"
            hint="Any short context for reception"
            prefixIcon="notes_outlined"
            maxLines={3}
            minLines={3}
            value={texts.notes}
            onChanged={set("notes")}
            maxLength={1000}
          />
        </SectionCard>

        <SectionCard
          number={next()}
          title="Guest services"
          description="Optional concierge support to make arrivals smoother."
        >
          <fieldset className="kavro-ov-chips" aria-label="Guest services">
            {_services.map(([label, value, icon]) => (
              <button
                key={value}
                type="button"
                aria-pressed={services.includes(value)}
                className={`kavro-office-visits__chip${services.includes(value) ? " kavro-office-visits__mode--on" : ""}`}
                onClick={() => setServices((current) => _toggle(current, value))}
              >
                <KavroIcon icon={icon} size={18} color="currentColor" />
                {label}
              </button>
            ))}
          </fieldset>
          {services.includes("meeting_room") ? (
            <KavroFormField
              label="Room/area (optional)"
              hint="e.g. Summit Room"
              prefixIcon="space_dashboard_outlined"
              value={texts.room}
              onChanged={set("room")}
              maxLength={120}
            />
          ) : null}
        </SectionCard>

        <SectionCard
          number={next()}
          title="Invite delivery"
          description="Choose how guests receive their pass."
        >
          <KavroFormSwitchTile
            title="Send invite now"
            value={sendInvite}
            onChanged={setSendInvite}
          />
          {sendInvite ? (
            <fieldset className="kavro-ov-chips" aria-label="Invite channels">
              {_channels.map(([label, value]) => (
                <KavroChoiceChip
                  key={value}
                  label={label}
                  selected={channels.includes(value)}
                  onSelected={() => setChannels((current) => _toggle(current, value))}
                />
              ))}
            </fieldset>
          ) : null}
        </SectionCard>

        <SectionCard
          number={next()}
          title="Optional extras"
          description="Add a photo or pin the exact location."
        >
          <KavroFormField
            label="Photo URL (optional)"
            hint="https://"
            prefixIcon="image_outlined"
            keyboard="url"
            value={texts.photoUrl}
            onChanged={set("photoUrl")}
            maxLength={500}
          />
          <KavroFormField
            label="Location (optional)"
            hint="Attach current location"
            prefixIcon="pin_drop_rounded"
            value={texts.locationText}
            onChanged={(text) => {
              // The text is stored first, as for any other field; the blank check then decides on
              // the coordinates. Deleting the text therefore also removes the "Saved" mark.
              set("locationText")(text);
              // Coordinates belong to the text they were written into.
              if (text.trim() === "") setCoords(null);
            }}
            maxLength={300}
          />
          <div className="kavro-ov-row">
            <BusyButton
              variant="outlined"
              icon="pin_drop_outlined"
              busy={locating}
              busyLabel="Locating…"
              onClick={() => void attachLocation()}
            >
              Use current location
            </BusyButton>
            {coords !== null ? <span className="kavro-ov-muted">Saved</span> : null}
          </div>
        </SectionCard>

        {state.createUnconfirmed ? (
          <p className="kavro-ov-warning kavro-text-body-medium" role="status">
            {writeMayHaveBeenFiledText}
          </p>
        ) : null}
        <BusyButton
          busy={state.submitStatus === "submitting"}
          busyLabel="Creating…"
          onClick={() => void submit()}
        >
          {state.createUnconfirmed ? checkAgainLabel : "Create Visit"}
        </BusyButton>
      </main>
      {guard}
    </div>
  );
}

/**
 * Frames one numbered step of the form. The title doubles as the region's accessible name, by
 * which the tests find a card, so rewording a title affects them as well.
 */
function SectionCard({
  number,
  title,
  description,
  children,
}: {
  /**
   * Counts from 1, as supplied by next() in the page.
   */
  number: number;
  title: string;
  description: string;
  children: React.ReactNode;
}) {
  // Indexed by number minus one, so step 1 takes the first icon. Six entries cover the reception
  // layout; a seventh card would fall back to "adjust_outlined" and still show its number in the
  // text.
  const icons = [
    "looks_one_outlined",
    "looks_two_outlined",
    "looks_3_outlined",
    "looks_4_outlined",
    "looks_5_outlined",
    "looks_6_outlined",
  ];
  return (
    <section className="kavro-ov-card kavro-ov-section" aria-label={title}>
      <header className="kavro-ov-row">
        <KavroIcon icon={icons[number - 1] ?? "adjust_outlined"} size={22} color="currentColor" />
        <div>
          <h2 className="kavro-text-title-small">{title}</h2>
          <span className="kavro-ov-step kavro-text-label-small">{`Step ${number}`}</span>
          <p className="kavro-ov-muted kavro-text-body-small">{description}</p>
        </div>
      </header>
      {children}
    </section>
  );
}

/**
 * Shows a formatted time beside a native date and time input. It keeps no state: the page supplies
 * both the readable text and the input value from the same DateTime, and a change travels back
 * through onPicked.
 */
function TimeField({
  icon,
  label,
  text,
  value,
  min,
  max,
  onPicked,
}: {
  icon: string;
  label: string;
  text: string;
  /**
   * Must be blank or in the year-month-dayThour:minute form that _localInput writes; the browser
   * shows an empty input for other text.
   */
  value: string;
  min: string;
  max: string;
  /**
   * Receives the raw input text, blank when the user clears it. Parsing and the choice of time
   * zone are left to the page.
   */
  onPicked: (text: string) => void;
}) {
  // The label element wraps the input, so a click on the icon or text is directed to it. The
  // explicit aria-label keeps the accessible name to the label alone, without the formatted time.
  return (
    <label className="kavro-ov-time">
      <KavroIcon icon={icon} size={20} color="currentColor" />
      <span className="kavro-ov-time__text">
        <span className="kavro-text-label-medium">{label}</span>
        <span>{text}</span>
      </span>
      <input
        type="datetime-local"
        className="kavro-ov-time__input"
        aria-label={label}
        value={value}
        min={min}
        max={max}
        onChange={(event) => onPicked(event.target.value)}
      />
    </label>
  );
}
