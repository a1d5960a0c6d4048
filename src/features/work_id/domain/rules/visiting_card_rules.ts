import { DateTime } from "luxon";
import { resolveMediaUrl } from "../../../../core/format/media_url";
import { formatPhoneForDisplay } from "../../../../core/format/phone_display";
import { countLabel } from "../../../../core/format/plural";
import { DeepLinkQrSheet } from "../../../../core/qr/deep_link_qr_sheet";
import type { WorkIdProfileModel } from "../entities/work_id_profile_model";
import { roundHalfAway } from "./work_id_public_rules";
import { publicLinkParams } from "./work_id_share_rules";

/**
 * The fields of an employee record the card reads. The employee profile hands its own record,
 * which has them all; this feature sits below it and names only what it reads.
 */
export interface VisitingCardEmployee {
  readonly title: string;
  readonly companyId: number;
  readonly branchId: number;
  readonly employeeId: string;
  readonly designation: string;
  readonly role: string;
  readonly email: string;
  readonly phone: string | number;
  readonly avatar: string;
  readonly joiningDate: string;
  readonly isActive: boolean;
  readonly location: string;
}

const _employeeTexts = ["title", "employeeId", "designation", "role", "email", "avatar"] as const;

/** The record an opener handed along, when it is one; anything else is no record. */
export function visitingCardEmployeeOf(extra: unknown): VisitingCardEmployee | null {
  if (typeof extra !== "object" || extra === null) return null;
  const record = extra as Record<string, unknown>;
  if (typeof record.companyId !== "number" || typeof record.branchId !== "number") return null;
  if (!_employeeTexts.every((key) => typeof record[key] === "string")) return null;
  return extra as VisitingCardEmployee;
}

export const VisitingCardMode = {
  professional: { id: "professional", label: "Professional" },
  field: { id: "field", label: "Field" },
  minimalQr: { id: "minimal_qr", label: "Minimal QR" },
} as const;
export type VisitingCardMode = keyof typeof VisitingCardMode;
export const visitingCardModes = Object.keys(VisitingCardMode) as VisitingCardMode[];

export function modeById(id: string | null): VisitingCardMode | null {
  return visitingCardModes.find((mode) => VisitingCardMode[mode].id === id) ?? null;
}

export interface VisitingCardTheme {
  readonly id: string;
  readonly label: string;
  readonly background: number;
  readonly textPrimary: number;
  readonly textSecondary: number;
  readonly accent: number;
  readonly border: number;
  readonly softFill: number;
}

const _theme = (
  id: string,
  label: string,
  [background, textPrimary, textSecondary, accent, border, softFill]: readonly number[],
): VisitingCardTheme =>
  Object.freeze({ id, label, background, textPrimary, textSecondary, accent, border, softFill });

export const visitingCardThemes: readonly VisitingCardTheme[] = [
  _theme(
    "classic",
    "Classic",
    [0xffffffff, 0xff111827, 0xff6b7280, 0xff0f766e, 0xffe5e7eb, 0xfff7f7f8],
  ),
  _theme(
    "graphite",
    "Graphite",
    [0xff161a22, 0xfff8fafc, 0xffcbd5e1, 0xff7dd3fc, 0xff2b3444, 0xff202737],
  ),
  _theme(
    "linen",
    "Linen",
    [0xfffffbf5, 0xff1f2937, 0xff7c6f64, 0xffb45309, 0xfff0e4d6, 0xfffff5e8],
  ),
  _theme("navy", "Navy", [0xfff7fafc, 0xff0f172a, 0xff475569, 0xff1d4ed8, 0xffd7e3f4, 0xffeef4ff]),
  _theme(
    "forest",
    "Forest",
    [0xfff8fcf9, 0xff0f2217, 0xff4e6a59, 0xff0f8a5f, 0xffd6e8dd, 0xffeef8f1],
  ),
  _theme(
    "burgundy",
    "Burgundy",
    [0xfffffafb, 0xff2a1116, 0xff7a5962, 0xff9f2941, 0xfff0dce2, 0xfffff1f4],
  ),
  _theme(
    "stone",
    "Stone",
    [0xfffcfcfb, 0xff1f2933, 0xff667085, 0xff4b5563, 0xffe6e8eb, 0xfff5f6f7],
  ),
  _theme(
    "midnight",
    "Midnight",
    [0xff0f172a, 0xfff8fafc, 0xffcbd5e1, 0xff38bdf8, 0xff243047, 0xff162135],
  ),
];

export function themeById(id: string | null | undefined): VisitingCardTheme | null {
  if (!id) return null;
  return visitingCardThemes.find((theme) => theme.id === id) ?? null;
}

/** 0xAARRGGBB as a CSS colour. */
export function cssColor(argb: number, opacity = 1): string {
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  return opacity === 1 ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${opacity})`;
}

/** The colour `share` of the way from `from` to `to`. */
export function mixColor(from: number, to: number, share: number): number {
  const channel = (shift: number) => {
    const a = (from >> shift) & 0xff;
    const b = (to >> shift) & 0xff;
    return Math.round(a + (b - a) * share) << shift;
  };
  return (0xff000000 | channel(16) | channel(8) | channel(0)) >>> 0;
}

export interface ResolvedVisitingCardData {
  readonly name: string;
  readonly designation: string;
  readonly companyName: string;
  readonly branchLabel: string;
  readonly teamLabel: string | null;
  readonly phone: string;
  readonly email: string;
  readonly avatarUrl: string | null;
  readonly logoUrl: string | null;
  readonly workId: string;
  readonly joiningLabel: string | null;
  readonly verificationText: string;
  readonly highlights: readonly string[];
}

const _filled = (text: string | null | undefined): string | null => {
  const trimmed = text?.trim() ?? "";
  return trimmed === "" ? null : trimmed;
};

const _present = <T>(...values: (T | null | undefined)[]): T | null =>
  values.find((v) => v !== null && v !== undefined) ?? null;

/** "Since Mar 2021" from an ISO date; none for an empty or unreadable one. */
export function _formatJoiningLabel(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? "";
  if (trimmed === "") return null;
  const parsed = DateTime.fromISO(trimmed, { setZone: true });
  if (!parsed.isValid) return null;
  return `Since ${parsed.setLocale("en").toFormat("MMM yyyy")}`;
}

export function _verificationText(
  profile: WorkIdProfileModel | null,
  employee: VisitingCardEmployee | null,
): string {
  const employment = profile?.currentEmployee ?? null;
  const active =
    employment && employment.isActive !== null ? employment.isActive : (employee?.isActive ?? null);
  if (active === true) return "Verified active employee";
  if (profile && _filled(profile.workId)) return "Verified Work ID";
  return "Profile ready";
}

export function shortVerificationLabel(verificationText: string): string {
  const lower = verificationText.toLowerCase();
  if (lower.includes("active")) return "Active";
  if (lower.includes("verified")) return "Verified";
  return "Ready";
}

/**
 * The card's content from the profile, the opener's record and fallbacks. Someone else's card
 * shows only the contacts the profile makes public, never those of the employee record.
 */
export function _resolveCardData(
  profile: WorkIdProfileModel | null,
  employee: VisitingCardEmployee | null,
  isOwner = true,
): ResolvedVisitingCardData {
  const employment = profile?.currentEmployee ?? null;
  const companyId = employment ? employment.companyId : (employee?.companyId ?? null);
  const branchId = employment ? employment.branchId : (employee?.branchId ?? null);
  const companies = profile?.companies ?? [];
  const branches = profile?.branches ?? [];
  const company = companies.find((c) => c.id === companyId) ?? companies[0] ?? null;
  const branch = branches.find((b) => b.id === branchId) ?? branches[0] ?? null;
  const team = profile?.teams[0] ?? null;
  const user = profile?.user ?? null;
  const phone = isOwner
    ? _present<string | number>(user?.publicPhone, user?.phone, employee?.phone)
    : (user?.publicPhone ?? null);
  const email = isOwner ? _present(user?.email, employee?.email) : (user?.email ?? null);
  return Object.freeze({
    name: _filled(user?.name) ?? _filled(employee?.title) ?? "Employee",
    designation:
      _filled(employment?.designation) ??
      _filled(employee?.designation) ??
      _filled(employment?.title) ??
      _filled(employee?.role) ??
      "Team member",
    companyName: _filled(company?.title) ?? "Zenlo Kavro",
    branchLabel: _filled(branch?.title) ?? _filled(employee?.location) ?? "",
    teamLabel: _filled(team?.title),
    phone: phone === null ? "" : formatPhoneForDisplay(phone),
    email: email === null ? "" : email.trim(),
    avatarUrl: resolveMediaUrl(_present(user?.avatar, employment?.avatar, employee?.avatar)),
    logoUrl: resolveMediaUrl(company?.logo ?? null),
    workId: _filled(profile?.workId) ?? _filled(employee?.employeeId) ?? "Pending",
    joiningLabel: _formatJoiningLabel(_present(employment?.joiningDate, employee?.joiningDate)),
    verificationText: _verificationText(profile, employee),
    highlights: _highlights(profile),
  });
}

function _highlights(profile: WorkIdProfileModel | null): string[] {
  if (!profile) return [];
  const out: string[] = [];
  const reliability = profile.metrics30D?.reliabilityScore ?? 0;
  if (reliability > 0) out.push(`Reliability ${roundHalfAway(reliability)}`);
  if (profile.endorsementCount > 0)
    out.push(countLabel(profile.endorsementCount, "endorsement", "endorsements"));
  if (profile.certificates.length > 0)
    out.push(countLabel(profile.certificates.length, "certificate", "certificates"));
  return out;
}

export interface VisitingCardPrivacy {
  readonly showPhone: boolean;
  readonly showEmail: boolean;
  readonly showBranch: boolean;
}

export function applyPrivacy(
  data: ResolvedVisitingCardData,
  privacy: VisitingCardPrivacy,
): ResolvedVisitingCardData {
  return Object.freeze({
    ...data,
    branchLabel: privacy.showBranch ? data.branchLabel : "",
    teamLabel: privacy.showBranch ? data.teamLabel : null,
    phone: privacy.showPhone ? data.phone : "",
    email: privacy.showEmail ? data.email : "",
  });
}

/** The card's public link: the token trimmed, "sig" only when the short code is filled. */
export function visitingCardLink(profile: WorkIdProfileModel | null): string | null {
  const token = profile?.publicToken?.trim() ?? "";
  if (token === "") return null;
  return DeepLinkQrSheet.buildExternalLink(
    publicLinkParams(token, profile?.publicTokenShortCode ?? null, false),
    "workIdPublic",
  );
}

/** Settings are kept per card owner, not per viewer. */
export function _prefsPrefix(userId: number): string {
  return `visiting_card_${userId}_`;
}

export interface VisitingCardSettings extends VisitingCardPrivacy {
  readonly theme: VisitingCardTheme;
  readonly mode: VisitingCardMode;
}

interface _Store {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
}

export function readCardSettings(store: _Store, userId: number): VisitingCardSettings {
  const prefix = _prefsPrefix(userId);
  return {
    theme:
      themeById(store.getString(`${prefix}theme`)) ?? (visitingCardThemes[0] as VisitingCardTheme),
    mode: modeById(store.getString(`${prefix}mode`)) ?? "professional",
    showPhone: store.getBool(`${prefix}show_phone`) ?? true,
    showEmail: store.getBool(`${prefix}show_email`) ?? true,
    showBranch: store.getBool(`${prefix}show_branch`) ?? true,
  };
}

/** All five entries, one after the other, in this order. */
export async function writeCardSettings(
  store: _Store,
  userId: number,
  settings: VisitingCardSettings,
): Promise<void> {
  const prefix = _prefsPrefix(userId);
  await store.setString(`${prefix}theme`, settings.theme.id);
  await store.setString(`${prefix}mode`, VisitingCardMode[settings.mode].id);
  await store.setBool(`${prefix}show_phone`, settings.showPhone);
  await store.setBool(`${prefix}show_email`, settings.showEmail);
  await store.setBool(`${prefix}show_branch`, settings.showBranch);
}

export interface CardMetrics {
  readonly compact: boolean;
  readonly narrow: boolean;
  readonly designHeight: number;
  readonly avatar: number;
  readonly avatarRadius: number;
  readonly logo: number;
  readonly logoRadius: number;
  readonly proQrPanel: number;
  readonly proQrSquare: number;
  readonly cardQr: number;
  readonly cardQrSquare: number;
  readonly chipTextMax: number;
  readonly name: number;
  readonly minimalName: number;
  readonly avatarInitial: number;
  readonly chipText: number;
  readonly scanCard: number;
  readonly scanWorkId: number;
  readonly proWorkId: number;
  readonly proVerification: number;
}

/** The sizes of the card's design box by the width it gets. */
export function cardMetrics(width: number): CardMetrics {
  const compact = width < 420;
  const narrow = width < 372;
  return {
    compact,
    narrow,
    designHeight: compact ? 300 : 206,
    avatar: compact ? 52 : 58,
    avatarRadius: compact ? 15 : 17,
    logo: compact ? 40 : 42,
    logoRadius: compact ? 11 : 12,
    proQrPanel: narrow ? 108 : compact ? 120 : 132,
    proQrSquare: narrow ? 72 : compact ? 82 : 90,
    cardQr: narrow ? 88 : compact ? 96 : 108,
    cardQrSquare: narrow ? 62 : compact ? 68 : 78,
    chipTextMax: narrow ? 96 : compact ? 108 : 124,
    name: compact ? 18 : 20,
    minimalName: compact ? 17 : 19,
    avatarInitial: compact ? 21 : 22,
    chipText: compact ? 9.5 : 10.5,
    scanCard: compact ? 9.5 : 10.5,
    scanWorkId: compact ? 8.5 : 9.5,
    proWorkId: compact ? 10 : 11,
    proVerification: compact ? 9 : 10,
  };
}

/** How a card of a given width is drawn: its face, and its body's design box and scale. */
export interface CardFit {
  /** The face's margins and accent bar follow the card's own width. */
  readonly face: CardMetrics;
  /** The body's sizes follow the design box it is laid out on. */
  readonly body: CardMetrics;
  readonly inner: number;
  readonly top: number;
  readonly height: number;
  readonly areaWidth: number;
  readonly areaHeight: number;
  readonly designWidth: number;
  readonly scale: number;
}

const _cardAspect = 1.82;
const _barHeight = 6;
// The bodies' own height at the card's full sizes: the professional body, the tallest, needs
// this much, so a box of it clips nothing of any mode.
const _bodyHeight = 240;

/**
 * The card at aspect 1.82. Its body is laid out on a box of the full design height and as wide
 * as the content area's own proportions allow, then scaled to the area: on a phone the body
 * fills the card's width at a readable scale, rather than a tall box shrunk into a corner.
 */
export function cardFit(width: number): CardFit {
  const face = cardMetrics(width);
  const inner = face.compact ? 14 : 16;
  const top = face.compact ? 12 : 14;
  const height = width / _cardAspect;
  const areaWidth = Math.max(width - 2 * inner, 1);
  const areaHeight = Math.max(height - 2 * inner - _barHeight - top, 1);
  const scale = Math.min(1, areaHeight / _bodyHeight);
  const designWidth = areaWidth / scale;
  return {
    face,
    body: { ...cardMetrics(designWidth), designHeight: _bodyHeight },
    inner,
    top,
    height,
    areaWidth,
    areaHeight,
    designWidth,
    scale,
  };
}

/** Branch, team and joining joined as the card's context line. */
export function contextLine(data: ResolvedVisitingCardData): string {
  return [data.branchLabel, data.teamLabel ?? "", data.joiningLabel ?? ""]
    .map((part) => part.trim())
    .filter((part) => part !== "")
    .join("  •  ");
}

/** The share's file name and its text, with the link on a second line when there is one. */
export function cardShareFile(userId: number, name: string, link: string | null) {
  return {
    fileName: `visiting_card_${userId}.png`,
    text: link ? `${name} visiting card\n${link}` : `${name} visiting card`,
  };
}
