import { mediaBaseUrl, resolveMediaUrl } from "../../../../../core/format/media_url";

/** The stored role as people read it: "field_force" is "Field force"; nothing is "Employee". */
export function friendlyEmployeeRole(role: string | null | undefined): string {
  const text = (role ?? "").replace(/[_-]+/g, " ").trim();
  if (!text) return "Employee";
  const lower = text.toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}

export interface _EmployeeCode {
  readonly employeeId: string | null | undefined;
  /** The record keeps the phone as text; its digits are what count. */
  readonly phone: string | number | null | undefined;
}

/**
 * The employee code worth showing, or none: a code that only repeats the end
 * of the phone number (7 significant digits or more) says nothing new.
 */
export function realEmployeeId(employee: _EmployeeCode): string | null {
  const id = (employee.employeeId ?? "").trim();
  if (!id) return null;
  if (!/^\+?\d+$/.test(id)) return id;
  const significant = id.replace(/^\+/, "").replace(/^0+/, "");
  const phone = String(employee.phone ?? "")
    .replace(/\D/g, "")
    .replace(/^0+/, "");
  if (significant.length >= 7 && phone !== "" && phone.endsWith(significant)) return null;
  return id;
}

export const bloodGroups = ["A+", "A-", "B+", "B-", "AB+", "AB-", "O+", "O-"] as const;

/** A stored blood group to edit: none for blank and "N/A". */
export function editableBloodGroup(stored: string | null | undefined): string | null {
  const text = (stored ?? "").trim();
  return text === "" || text === "N/A" ? null : text;
}

/** The eight groups, and a stored one outside them last, so that it stays selectable. */
export function bloodGroupChoices(selected: string | null): string[] {
  const groups: string[] = [...bloodGroups];
  if (selected !== null && !groups.includes(selected)) groups.push(selected);
  return groups;
}

export interface ProfileEditValues {
  readonly name: string;
  readonly email: string;
  readonly address: string;
  readonly designation: string;
  readonly bankName: string;
  readonly cardInformation: string;
}

/**
 * The partial update of the own profile, keys in the order they are sent: a
 * field left blank keeps its stored value; no blood group is "N/A".
 */
export function profileEditPayload(
  values: ProfileEditValues,
  bloodGroup: string | null,
): Record<string, string> {
  const entries: [string, string][] = [
    ["address", values.address.trim()],
    ["bloodGroup", bloodGroup?.trim() || "N/A"],
    ["designation", values.designation.trim()],
    ["email", values.email.trim()],
    ["title", values.name.trim()],
    ["bankName", values.bankName.trim()],
    ["cardInformation", values.cardInformation.trim()],
  ];
  return Object.fromEntries(entries.filter(([, value]) => value !== ""));
}

/** The e-mail rule of the edit form: empty is allowed, anything else needs an "@". */
export function editEmailProblem(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== "" && !trimmed.includes("@");
}

/** A card or account number shown by its last 4 digits only; none when it has no digits. */
export function maskedAccountNumber(stored: string | null | undefined): string | null {
  const digits = (stored ?? "").replace(/\D/g, "");
  if (!digits) return null;
  return `•••• ${digits.slice(-4)}`;
}

function _absolute(address: string): URL | null {
  try {
    return new URL(address, globalThis.location?.href ?? "http://localhost/");
  } catch {
    return null;
  }
}

/** Whether an address lies under the media folder of the content host, over https there. */
function _onMediaHost(address: string): boolean {
  const base = _absolute(mediaBaseUrl());
  const url = _absolute(address);
  if (!base || !url) return false;
  // A media base on the page's own origin (journey builds) is served as the page is.
  if (base.protocol !== "https:" && base.origin !== globalThis.location?.origin) return false;
  return url.origin === base.origin && url.pathname.startsWith(base.pathname);
}

/**
 * Where a stored avatar loads from, or none. Only the content host's media
 * folder is trusted: a link to any other host is read as the path it names
 * there, and any other scheme (data, file, script) shows no picture.
 */
export function resolveAvatarUrl(avatar: string | null | undefined): string | null {
  const text = (avatar ?? "").trim();
  if (!text) return null;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1].toLowerCase() ?? null;
  let candidate: string | null;
  if (scheme === "http" || scheme === "https") {
    if (_onMediaHost(text)) return text;
    const url = _absolute(text);
    candidate = url ? resolveMediaUrl(url.pathname) : null;
  } else if (scheme === null) {
    candidate = resolveMediaUrl(text);
  } else {
    return null;
  }
  return candidate !== null && _onMediaHost(candidate) ? candidate : null;
}

/**
 * Why the own profile is not shown, in English and Bengali: an account
 * without an employee record here (a company owner, say) is told so; a
 * failed read says what failed. Nothing while it is still loading.
 */
export function missingProfileReason(
  status: string,
  detailError: string | null | undefined,
): readonly [english: string, bangla: string] | null {
  if (status === "notFound") {
    return [
      "This account has no employee profile in this company.",
      "এই কোম্পানিতে এই অ্যাকাউন্টের কোনো কর্মী প্রোফাইল নেই।",
    ];
  }
  if (status !== "error") return null;
  const text = detailError?.trim() ?? "";
  return text === "" ? null : [text, text];
}
