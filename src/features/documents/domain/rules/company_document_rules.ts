import { parseServerDateTime, TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import type {
  KavroDocumentModel,
  KavroDocumentRequirementModel,
} from "../entities/document_models";
import { contentTypeOfName, documentDownloadName } from "./document_rules";

const _scheme = /^[a-z][a-z0-9+.-]*:/;
const _dropped = /[\t\n\r]/g;

/**
 * Whether the address reader would take the link for an absolute address: it passes over
 * leading spaces and controls and drops tabs and line breaks anywhere, and refuses the rest.
 */
function _startsAbsolute(lowerLink: string): boolean {
  const text = lowerLink.replace(_dropped, "");
  let at = 0;
  while (at < text.length && text.charCodeAt(at) <= 0x20) at++;
  return _scheme.test(text.slice(at));
}

function _pathOf(lowerLink: string): string {
  // A stored path is refused without asking the reader: a refusal is an error thrown and
  // caught, and a register asks for each document it draws.
  if (!_startsAbsolute(lowerLink)) return lowerLink;
  try {
    return new URL(lowerLink).pathname;
  } catch {
    return lowerLink;
  }
}

/** Decided on the stored link, before it is resolved. */
export function _looksLikePdf(url: string): boolean {
  const lower = url.toLowerCase();
  return (
    _pathOf(lower).endsWith(".pdf") || lower.includes(".pdf?") || lower.includes("application/pdf")
  );
}

const _imageEnds = [".png", ".jpg", ".jpeg", ".gif", ".heic", ".heif"];

export function _looksLikeImage(url: string): boolean {
  const lower = url.toLowerCase();
  const path = _pathOf(lower);
  return _imageEnds.some((end) => path.endsWith(end)) || lower.includes("image/");
}

export function _fileIcon(url: string): string {
  if (_looksLikePdf(url)) return "picture_as_pdf";
  if (_looksLikeImage(url)) return "image_outlined";
  return "insert_drive_file_outlined";
}

/** The shape of a document's attachment card, decided on the stored link. */
export type AttachmentKind = "none" | "image" | "pdf" | "file";

export function attachmentKindOf(url: string): AttachmentKind {
  if (url.trim() === "") return "none";
  if (_looksLikeImage(url)) return "image";
  if (_looksLikePdf(url)) return "pdf";
  return "file";
}

/** The register's rows and banners leave archived documents out unless asked. */
export function visibleDocuments(
  documents: readonly KavroDocumentModel[],
  showArchived: boolean,
): KavroDocumentModel[] {
  return showArchived ? [...documents] : documents.filter((doc) => !doc.isArchived);
}

function _dayNumber(year: number, month: number, day: number): number {
  return Math.round(Date.UTC(year, month - 1, day) / 86_400_000);
}

function _expiryDay(text: string | null): number | null {
  if (!text) return null;
  const parsed = parseServerDateTime(text);
  return parsed ? _dayNumber(parsed.year, parsed.month, parsed.day) : null;
}

export interface ExpiringBannerTexts {
  readonly title: string;
  readonly line: string;
}

/**
 * The expiring banner's two lines, or none when nothing expires. Days are app-zone calendar
 * days, so a document expiring tomorrow is "1 day" away whatever the hour.
 */
export function expiringBannerTexts(
  documents: readonly KavroDocumentModel[],
): ExpiringBannerTexts | null {
  if (documents.length === 0) return null;
  const days = documents
    .map((doc) => _expiryDay(doc.expiryDate))
    .sort((a, b) => (a === null ? (b === null ? 0 : 1) : b === null ? -1 : a - b));
  const count = documents.length;
  const title = `${count} document${count === 1 ? "" : "s"} expiring`;
  const first = days[0];
  if (first === null) return { title, line: "Documents expiring soon." };
  const today = TimezonePrefs.now();
  const left = first - _dayNumber(today.year, today.month, today.day);
  return { title, line: `Next expiry in ${left} day${left === 1 ? "" : "s"}.` };
}

/** A person of the employee directory, as the register names them. */
export interface DirectoryPerson {
  readonly id: number;
  /** The person's name. */
  readonly title: string;
}

/** Active employees, then pending ones; a later record with the same id wins. */
export function _employeeLookup(
  active: readonly DirectoryPerson[],
  pending: readonly DirectoryPerson[],
): ReadonlyMap<number, DirectoryPerson> {
  const byId = new Map<number, DirectoryPerson>();
  for (const record of [...active, ...pending]) byId.set(record.id, record);
  return byId;
}

export function employeeNameOf(
  lookup: ReadonlyMap<number, DirectoryPerson>,
  employeeId: number | null,
): string {
  const name = employeeId === null ? "" : (lookup.get(employeeId)?.title ?? "").trim();
  return name !== "" ? name : `Employee ID: ${employeeId ?? ""}`;
}

/**
 * The name a register download is kept under: the title made safe, with the extension of the
 * link or of the answer's type; the link's own name when the title is blank.
 */
export function companyDocumentFileName(
  title: string,
  link: string,
  contentType: string | null,
): string {
  const fromLink = documentDownloadName(link, contentType);
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  const safe = title.replace(/[\u0000-\u001f\u007f]/g, "").replace(/[/\\]/g, "_");
  const stem = safe
    .replace(/\.{2,}/g, ".")
    .replace(/^\.+/, "")
    .trim();
  if (stem === "") return fromLink;
  const linkDot = fromLink.lastIndexOf(".");
  const extension = linkDot > 0 ? fromLink.slice(linkDot + 1) : "";
  if (extension === "" || contentTypeOfName(stem) === contentTypeOfName(`x.${extension}`)) {
    return stem;
  }
  return `${stem}.${extension}`;
}

export interface RequirementFormValues {
  readonly title: string;
  readonly category: string;
  readonly role: string;
  readonly description: string;
  readonly allBranches: boolean;
}

export function initialRequirementValues(
  existing: KavroDocumentRequirementModel | null,
): RequirementFormValues {
  return {
    title: existing?.title ?? "",
    category: existing?.category ?? "ID",
    role: existing?.role ?? "",
    description: existing?.description ?? "",
    allBranches: existing ? existing.branchId === null : true,
  };
}

/**
 * A rule's input map; all six keys travel, nulls included. A rule bound to a branch keeps that
 * branch when the switch stays off, so editing from another branch does not move it.
 */
export function requirementPayload(
  scope: { companyId: number; branchId: number },
  values: RequirementFormValues,
  existing: KavroDocumentRequirementModel | null,
): Record<string, unknown> {
  const orNull = (text: string) => (text.trim() === "" ? null : text.trim());
  return {
    companyId: scope.companyId,
    branchId: values.allBranches ? null : (existing?.branchId ?? scope.branchId),
    role: orNull(values.role),
    category: values.category,
    title: values.title.trim(),
    description: orNull(values.description),
  };
}
