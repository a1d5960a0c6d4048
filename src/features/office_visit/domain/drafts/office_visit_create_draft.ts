/*
 * Turns the raw create form into a frozen draft, or into a refusal whose text the form can show.
 * The builder trims and converts the inputs, stops at the first failed check, then assembles the
 * visit data and a smaller visitor profile, dropping whatever was left empty. The draft adds the
 * user id when it is sent and can later recognise itself among listed visits. The readiness
 * warnings are worked out separately and do not block the builder.
 */
import type { DateTime } from "luxon";
import type { JsonMap } from "../../../../core/api/json_readers";
import { toAsciiDigits } from "../../../../core/format/ascii_digits";
import { Formatter } from "../../../../core/format/formatter";
import { serverTimeMillis } from "../../../../core/timezone/timezone_prefs";

/** What the create form holds when "Create Visit" is pressed. */
export interface OfficeVisitCreateForm {
  readonly companyId: number;
  readonly branchId: number;
  readonly receptionMode: boolean;
  /**
   * Must be set in reception mode. Outside it the builder ignores the value, even if one is held.
   */
  readonly hostId: number | null;
  readonly visitorName: string;
  readonly phone: string;
  readonly email: string;
  readonly company: string;
  readonly address: string;
  readonly reason: string;
  readonly notes: string;
  readonly photoUrl: string;
  /**
   * Also decides whether the coordinates are sent: when this is blank, latitude and longitude are
   * dropped.
   */
  readonly locationText: string;
  /**
   * Text as typed. Anything but a whole number is left out of the payload without a refusal.
   */
  readonly partySize: string;
  readonly locationLabel: string;
  readonly room: string;
  /** App-zone instants. */
  readonly start: DateTime | null;
  readonly end: DateTime | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly sendInvite: boolean;
  readonly requiresApproval: boolean;
  readonly visitType: string;
  readonly idVerificationLevel: string;
  readonly wifiAccessPolicy: string;
  /** In the order they were chosen. */
  readonly inviteChannels: readonly string[];
  readonly serviceRequests: readonly string[];
}

/** Why the form cannot be sent; `field` names the input that shows it under itself. */
export interface OfficeVisitCreateRefusal {
  readonly refused: string;
  readonly field?: "visitorName";
}

/** The create data exactly as `SelfKavroOfficeVisitCreate` takes it. */
export class OfficeVisitCreateDraft {
  constructor(
    readonly data: JsonMap,
    /** The visitor as a saved profile holds him, for the save after the create. */
    readonly profile: JsonMap,
  ) {
    // The freeze is shallow: it fixes the two references, not the contents of the maps behind
    // them.
    Object.freeze(this);
  }

  toVariables(userId: number): JsonMap {
    return { userId, data: this.data };
  }

  /** Whether a listed visit is this one: for reading back a create whose answer was lost. */
  isFiledAs(visit: { visitorName: string; visitAt: string }): boolean {
    // The null check matters because two unreadable times would otherwise compare as equal. Only
    // the listed name is trimmed, as the draft's own was trimmed when it was built.
    const sent = serverTimeMillis(String(this.data.visitAt));
    return (
      sent !== null &&
      visit.visitorName.trim() === this.data.visitorName &&
      serverTimeMillis(visit.visitAt) === sent
    );
  }
}

/** The readiness warnings: advice only, the submit refuses on its own checks. */
export function missingContacts(
  form: Pick<OfficeVisitCreateForm, "sendInvite" | "inviteChannels" | "phone" | "email">,
): string[] {
  if (!form.sendInvite) return [];
  const has = (channel: string) => form.inviteChannels.includes(channel);
  const noPhone = form.phone.trim() === "";
  const warnings: string[] = [];
  if (has("sms") && noPhone) warnings.push("Phone required for SMS");
  if (has("whatsapp") && noPhone) warnings.push("Phone required for WhatsApp");
  if (has("email") && form.email.trim() === "") warnings.push("Email required for Email");
  // The builder has no matching check, so an invite by push alone is warned about here and still
  // accepted there.
  if (has("push")) warnings.push("Push requires app user");
  return warnings;
}

/**
 * Blank input becomes undefined, which _withoutNone later removes, so an empty box sends no key
 * instead of an empty string.
 */
function _text(value: string): string | undefined {
  const trimmed = value.trim();
  return trimmed === "" ? undefined : trimmed;
}

/**
 * Local digits are converted first, so "৩" gives 3. The pattern allows digits only: "2.5", "-1"
 * and an empty text give undefined, while "0" gives 0.
 */
function _wholeNumber(text: string): number | undefined {
  const ascii = toAsciiDigits(text.trim());
  return /^\d+$/.test(ascii) ? Number(ascii) : undefined;
}

/**
 * Builds a map from request to value: true for most, but the room's name for the meeting room when
 * one was typed. Escort and meeting_room with "Summit Room" give { escort: true, meeting_room:
 * "Summit Room" }.
 */
function _services(form: OfficeVisitCreateForm): JsonMap | undefined {
  if (form.serviceRequests.length === 0) return undefined;
  const room = form.room.trim();
  return Object.fromEntries(
    form.serviceRequests.map((key) => [key, key === "meeting_room" && room !== "" ? room : true]),
  );
}

/**
 * Tests for undefined and null, not for falsy values, so requiresApproval: false and a party size
 * of 0 stay in the payload.
 */
function _withoutNone(entries: Record<string, unknown>): JsonMap {
  return Object.fromEntries(
    Object.entries(entries).filter(([, value]) => value !== undefined && value !== null),
  ) as JsonMap;
}

/**
 * The create draft, or the form's own text for why it cannot be sent. The checks run in the
 * form's order; an invite needs a channel that can reach the visitor.
 */
export function buildOfficeVisitCreateDraft(
  form: OfficeVisitCreateForm,
): OfficeVisitCreateDraft | OfficeVisitCreateRefusal {
  const name = form.visitorName.trim();
  if (name === "") return { refused: "Name is required", field: "visitorName" };
  if (form.receptionMode && form.hostId === null) return { refused: "Select a host employee." };
  if (form.start === null) return { refused: "Please pick a visit time." };
  // Comparing milliseconds compares instants, whatever zone each value carries. Equal times are
  // refused as well.
  if (form.end !== null && form.end.toMillis() <= form.start.toMillis()) {
    return { refused: "End time must be after the start time." };
  }
  const photo = _text(form.photoUrl);
  // Needs the https scheme in any letter case and no whitespace after it. An empty box passes,
  // since the photo is optional.
  if (photo !== undefined && !/^https:\/\/\S+$/i.test(photo)) {
    return { refused: "Photo URL must be an https:// link." };
  }
  // The formatter is called only for non-blank input. Its result may still be empty, so the checks
  // and the payload below treat "" like a missing phone.
  const phone =
    _text(form.phone) === undefined
      ? undefined
      : Formatter.formatPhoneWithCountry(form.phone.trim());
  const email = _text(form.email);
  // Contacts matter only when an invite goes out. Without one, a missing phone or e-mail is
  // accepted and the chosen channels are not sent.
  if (form.sendInvite) {
    if (form.inviteChannels.length === 0)
      return { refused: "Choose how the guest gets the invite." };
    const noPhone = phone === undefined || phone === "";
    if (form.inviteChannels.includes("sms") && noPhone)
      return { refused: "Phone required for SMS" };
    if (form.inviteChannels.includes("whatsapp") && noPhone) {
      return { refused: "Phone required for WhatsApp" };
    }
    if (form.inviteChannels.includes("email") && email === undefined) {
      return { refused: "Email required for Email" };
    }
  }
  const startAt = form.start.toUTC().toISO() ?? undefined;
  // Coordinates are compared with null so that 0 counts as a real position. The address text
  // itself is sent even when there are no coordinates.
  const located = form.latitude !== null && form.longitude !== null && _text(form.locationText);
  const data = _withoutNone({
    companyId: form.companyId,
    branchId: form.branchId,
    employeeId: form.receptionMode ? (form.hostId ?? undefined) : undefined,
    visitorName: name,
    visitorPhone: phone === "" ? undefined : phone,
    visitorEmail: email,
    visitorCompany: _text(form.company),
    visitorAddress: _text(form.address),
    visitReason: _text(form.reason),
    visitAt: startAt,
    visitStartAt: startAt,
    visitEndAt: form.end?.toUTC().toISO() ?? undefined,
    expectedPartySize: _wholeNumber(form.partySize),
    visitType: form.visitType,
    locationLabel: _text(form.locationLabel),
    requiresApproval: form.requiresApproval,
    idVerificationLevel: form.idVerificationLevel,
    wifiAccessPolicy: form.wifiAccessPolicy,
    notes: _text(form.notes),
    visitorPhotoUrl: photo,
    locationLatitude: located ? form.latitude : undefined,
    locationLongitude: located ? form.longitude : undefined,
    locationAddress: _text(form.locationText),
    sendInvite: form.sendInvite,
    inviteChannels: form.sendInvite ? [...form.inviteChannels] : undefined,
    serviceRequests: _services(form),
  });
  // Repeats some of the visitor's values under the profile's own key names, such as fullName for
  // visitorName, so a change to one map may need the other.
  const profile = _withoutNone({
    companyId: form.companyId,
    branchId: form.branchId,
    fullName: name,
    phone: phone === "" ? undefined : phone,
    email,
    company: _text(form.company),
    photoUrl: photo,
  });
  return new OfficeVisitCreateDraft(data, profile);
}

/** The end a quick duration gives: after the start, or after now without one. */
export function endAfter(start: DateTime | null, now: DateTime, minutes: number): DateTime {
  return (start ?? now).plus({ minutes });
}

/**
 * The minutes are meant for endAfter: "Half day" on a 14:00 start ends at 18:00.
 */
export const quickDurations: readonly { label: string; minutes: number }[] = [
  { label: "30m", minutes: 30 },
  { label: "1h", minutes: 60 },
  { label: "2h", minutes: 120 },
  { label: "Half day", minutes: 240 },
];
