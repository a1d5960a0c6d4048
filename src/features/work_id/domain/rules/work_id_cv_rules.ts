/*
 * Turns a Work ID profile into the texts and label/value rows of a CV, for a preview and a PDF.
 * The export choices decide which sections show and in what order; the row builders then read the
 * profile through shared helpers for role, date and score, so both outputs word the same fact
 * alike. Missing metrics and dates come out as a dash instead of an error. The functions keep no
 * state between calls, and reordering returns a new array, leaving the given one untouched.
 */
import { DeepLinkQrSheet } from "../../../../core/qr/deep_link_qr_sheet";
import type { WorkIdEmployeeModel, WorkIdProfileModel } from "../entities/work_id_profile_model";
import { publicLinkParams } from "./work_id_share_rules";

export enum CvTemplate {
  modern = "modern",
  classic = "classic",
  minimal = "minimal",
}

/**
 * The mode changes two things here: internal shows the performance section and recruiter leaves it
 * out, and each has its own closing sentence in the summary.
 */
export enum CvExportMode {
  recruiter = "recruiter",
  internal = "internal",
}

/**
 * A new section needs a title in cvSectionTitles, which the Record type enforces, and a place in
 * cvDefaultOrder, which the compiler does not check.
 */
export enum CvSection {
  summary = "summary",
  experience = "experience",
  credibility = "credibility",
  performance = "performance",
  verification = "verification",
}

export const cvSectionTitles: Readonly<Record<CvSection, string>> = {
  [CvSection.summary]: "Profile Summary",
  [CvSection.experience]: "Experience",
  [CvSection.credibility]: "Skills & Credibility",
  [CvSection.performance]: "Performance",
  [CvSection.verification]: "Verification",
};

export const cvDefaultOrder: readonly CvSection[] = [
  CvSection.summary,
  CvSection.experience,
  CvSection.credibility,
  CvSection.performance,
  CvSection.verification,
];

/**
 * The order also holds sections that are currently hidden; visibility is worked out from the other
 * three fields, so toggling one of them needs no change to the order.
 */
export interface CvChoices {
  readonly order: readonly CvSection[];
  readonly includeWatermarkAndQr: boolean;
  readonly mode: CvExportMode;
  readonly hasLink: boolean;
}

/** The sections shown, in order; a left-out one keeps its place for when it comes back. */
export function _orderedEnabledSections(choices: CvChoices): CvSection[] {
  return choices.order.filter((section) => {
    // Both conditions must hold: with the watermark and QR switched on but no link, the section
    // still drops out.
    if (section === CvSection.verification) return choices.includeWatermarkAndQr && choices.hasLink;
    if (section === CvSection.performance) return choices.mode === CvExportMode.internal;
    return true;
  });
}

/** Drag-and-drop's rule: dropping below its own place counts the row it left. */
export function _onReorderSections(
  order: readonly CvSection[],
  from: number,
  to: number,
): CvSection[] {
  const next = [...order];
  // Removing the row first shifts the later ones up by one. Moving 0 to 3 in [a, b, c, d] leaves
  // [b, c, d], so the target becomes 2 and the result is [b, c, a, d]. Moving upwards, 3 to 1,
  // needs no correction and gives [a, d, b, c].
  const target = from < to ? to - 1 : to;
  const [moved] = next.splice(from, 1);
  // A start index past the end removes nothing; the caller then gets an unchanged copy, still a
  // new array.
  if (moved === undefined) return [...order];
  next.splice(target, 0, moved);
  return next;
}

/** The CV's verification link: the token exactly as stored, "sig" only when filled. */
export function cvPublicLink(profile: WorkIdProfileModel): string | null {
  const token = profile.publicToken;
  // An empty token counts as none, just like null, so no link is built from it.
  if (!token) return null;
  return DeepLinkQrSheet.buildExternalLink(
    publicLinkParams(token, profile.publicTokenShortCode, false),
    "workIdPublic",
  );
}

export function _watermarkText(profile: WorkIdProfileModel): string {
  const suffix = profile.publicTokenSuffix;
  return suffix ? `Kavro Verified CV • ${suffix}` : "Kavro Verified CV";
}

/**
 * The first entry with a matching word wins, so the order matters: "Sales Manager" gets the
 * manager text, not the sales one. Words must be lower case, because the role is lower-cased
 * before the test, and free of regex characters, because they go into a pattern as they are. Each
 * text ends in a space, since the closing sentence is appended directly.
 */
const _openings: readonly [readonly string[], string][] = [
  [
    ["manager", "lead"],
    "People-focused manager with strong delivery rhythm, dependable team execution, and consistent trust signals. ",
  ],
  [
    ["sales", "business", "bd"],
    "Outcome-driven sales professional with disciplined activity, execution consistency, and peer-verified collaboration quality. ",
  ],
  [
    ["ops", "operation"],
    "Operations specialist focused on process reliability, cross-team coordination, and measurable execution quality. ",
  ],
  [
    ["engineer", "developer", "tech", "software"],
    "Technical contributor with reliable delivery, strong execution hygiene, and credibility backed by Work ID proof signals. ",
  ],
];

const _general =
  "Reliable professional with strong attendance consistency, execution quality, and peer trust signals from Work ID. ";

// At the start of a word only: "bd" is a title of its own, not the middle of "Abdul".
function _startsAWord(text: string, word: string): boolean {
  // Only the start is anchored, so "tech" also finds "technical", while "ops" does not match
  // inside "devops". The Unicode classes make letters and digits of other scripts count as part of
  // a word too.
  return new RegExp(`(^|[^\\p{L}\\p{N}])${word}`, "u").test(text);
}

/** The role the CV names: the employment's designation, else its role, else the public title. */
export function cvRoleText(profile: WorkIdProfileModel): string {
  const current = profile.currentEmployee;
  // A current employment hides the public title completely, even when the two differ.
  if (current) return current.designation ?? current.role;
  return profile.user.publicTitle ?? "";
}

export function _roleSpecificSummary(profile: WorkIdProfileModel, mode: CvExportMode): string {
  const role = cvRoleText(profile).toLowerCase();
  // An empty role matches no word and so ends at the general text.
  const opening =
    _openings.find(([words]) => words.some((word) => _startsAWord(role, word)))?.[1] ?? _general;
  const closing =
    mode === CvExportMode.recruiter
      ? "Ready to create immediate impact in a growth environment."
      : "Suitable for internal trust-based role expansion and ownership.";
  return opening + closing;
}

/**
 * Reads the 30-day window only, with no fallback to the 90-day one. A score of 0 in a present
 * window shows as "0.0"; the dash means there is no window at all.
 */
export function cvScore(profile: WorkIdProfileModel, pick: "reliability" | "trust" | "execution") {
  const m = profile.metrics30D;
  if (!m) return "—";
  const value =
    pick === "reliability"
      ? m.reliabilityScore
      : pick === "trust"
        ? m.trustScore
        : m.executionScore;
  return value.toFixed(1);
}

export function cvCompletion(profile: WorkIdProfileModel): string {
  const m = profile.metrics30D;
  // The rate is a fraction, so 0.876 shows as "88%".
  return m ? `${Math.round(m.taskCompletionRate * 100)}%` : "—";
}

export function cvDate(text: string | null | undefined): string {
  const trimmed = text?.trim() ?? "";
  if (trimmed === "") return "—";
  // The date is cut from the text without any zone conversion: "2024-03-05T23:30:00Z" stays
  // 2024-03-05. A text without "T" comes back whole.
  return trimmed.split("T")[0] as string;
}

const _roleOf = (e: WorkIdEmployeeModel) => e.designation ?? e.role;

// An employment record's own title names the person, not the employer: the employer is the
// company the record belongs to, as the profile lists it.
function _pastRow(profile: WorkIdProfileModel, e: WorkIdEmployeeModel): CvRow {
  // When no company has the record's id, the optional chain skips the trim as well and yields "".
  // A blank title ends the same way, and the row then shows the date alone.
  const employer = profile.companies.find((c) => c.id === e.companyId)?.title.trim() ?? "";
  const date = cvDate(e.joiningDate);
  return { label: _roleOf(e), value: employer === "" ? date : `${employer} · ${date}` };
}

export interface CvRow {
  readonly label: string;
  readonly value: string;
}

/** The experience rows: the preview leads with the current role and shows 4 past ones. */
export function cvPreviewExperience(profile: WorkIdProfileModel): CvRow[] {
  const rows: CvRow[] = [];
  const current = profile.currentEmployee;
  if (current) {
    rows.push({ label: _roleOf(current), value: `Current · ${cvDate(current.joiningDate)}` });
  }
  // The history is taken in the order the profile gives it, without sorting, so the preview has at
  // most five rows.
  for (const e of profile.employmentHistory.slice(0, 4)) rows.push(_pastRow(profile, e));
  return rows;
}

/** The PDF lists 8 past roles; the current one only when there is no past to list. */
export function cvPdfExperience(profile: WorkIdProfileModel): CvRow[] {
  const past = profile.employmentHistory.slice(0, 8);
  if (past.length > 0) {
    return past.map((e) => _pastRow(profile, e));
  }
  const current = profile.currentEmployee;
  return current
    ? [{ label: _roleOf(current), value: `Current · ${cvDate(current.joiningDate)}` }]
    : [];
}

export function cvCredibility(profile: WorkIdProfileModel): CvRow[] {
  // Counts of zero are kept as rows, such as "0 listed", so the section has the same four lines
  // for every profile.
  return [
    { label: "Skills", value: `${profile.skills.length} listed` },
    { label: "Endorsements", value: `${profile.endorsementCount} received` },
    { label: "Trainings", value: `${profile.trainings.length} completed` },
    { label: "Certificates", value: `${profile.certificates.length} added` },
  ];
}

export function cvPerformance(profile: WorkIdProfileModel, pdf: boolean): CvRow[] {
  return [
    { label: "Reliability", value: cvScore(profile, "reliability") },
    { label: "Trust", value: cvScore(profile, "trust") },
    { label: "Execution", value: cvScore(profile, "execution") },
    { label: pdf ? "Task Completion" : "Task completion", value: cvCompletion(profile) },
  ];
}

/** The PDF's accent: blue for the modern look, black otherwise. */
export function cvAccent(template: CvTemplate): number {
  return template === CvTemplate.modern ? 0xff1976d2 : 0xff000000;
}

export function cvFileName(profile: WorkIdProfileModel): string {
  return `work_id_cv_${profile.user.id}.pdf`;
}
