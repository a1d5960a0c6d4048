import { AppEnvironment } from "../../../../core/config/app_environment";
import { mediaBaseUrl, resolveMediaUrl } from "../../../../core/format/media_url";
import { parseServerDateTime, TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import type { KavroDocumentModel } from "../entities/document_models";

function _onMediaHost(text: string): boolean {
  const base = mediaBaseUrl();
  return base !== "" && text.startsWith(base);
}

/**
 * A typed, pasted or stored link as the app may fetch, show or open it: https, or a path on
 * the content host (http too in development); anything else could run or leak something.
 */
export function safeDocumentLink(link: string | null | undefined): string | null {
  const text = link?.trim() ?? "";
  if (text === "") return null;
  if (_onMediaHost(text)) return text;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1].toLowerCase() ?? null;
  if (scheme !== null && scheme !== "https" && !(scheme === "http" && AppEnvironment.isDevMode)) {
    return null;
  }
  return resolveMediaUrl(text);
}

// Only these travel as a picked file, and only these name a downloaded one.
const _typesByExtension: Readonly<Record<string, string>> = {
  pdf: "application/pdf",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  heic: "image/heic",
  heif: "image/heif",
  webp: "image/webp",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  xls: "application/vnd.ms-excel",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  ppt: "application/vnd.ms-powerpoint",
  pptx: "application/vnd.openxmlformats-officedocument.presentationml.presentation",
  txt: "text/plain",
  csv: "text/csv",
};

/** The extensions the file picker offers. */
export const pickableDocumentExtensions = [
  "pdf",
  "png",
  "jpg",
  "jpeg",
  "gif",
  "heic",
  "heif",
  "doc",
  "docx",
  "xls",
  "xlsx",
  "ppt",
  "pptx",
] as const;

function _extensionOf(path: string): string {
  const segment = path.split("/").pop() ?? "";
  const dot = segment.lastIndexOf(".");
  return dot <= 0 ? "" : segment.slice(dot + 1).toLowerCase();
}

/** The content type a file name's extension names, or none. */
export function contentTypeOfName(name: string): string | null {
  return _typesByExtension[_extensionOf(name)] ?? null;
}

/** A picked file's type: the file's own when it is a media type, else by its name. */
export function pickedFileType(reported: string, name: string): string {
  if (/^[\w.+-]+\/[\w.+-]+$/.test(reported.trim())) return reported.trim();
  return contentTypeOfName(name) ?? "application/octet-stream";
}

export interface _DocumentMeta {
  readonly isImage: boolean;
  readonly isPdf: boolean;
  readonly kindLabel: "Image" | "PDF" | "File";
}

export function _documentMeta(link: string): _DocumentMeta {
  let path = link;
  try {
    path = new URL(link).pathname;
  } catch {
    // not a URL: the whole link is the path
  }
  const type = contentTypeOfName(path) ?? contentTypeOfName(link) ?? "";
  const lowerPath = path.toLowerCase();
  const lowerLink = link.toLowerCase();
  const isImage =
    type.startsWith("image/") ||
    [".png", ".jpg", ".jpeg", ".gif", ".heic", ".heif"].some((end) => lowerPath.endsWith(end));
  const isPdf =
    type === "application/pdf" ||
    lowerPath.endsWith(".pdf") ||
    lowerLink.includes(".pdf?") ||
    lowerLink.includes("application/pdf");
  return { isImage, isPdf, kindLabel: isImage ? "Image" : isPdf ? "PDF" : "File" };
}

/** The link a row shows and opens: the safe form of the stored one, or the stored text. */
export function _resolveUrl(link: string): string {
  // A record's link is already resolved once; the media base may be a bare path.
  if (_onMediaHost(link)) return link;
  return resolveMediaUrl(link) ?? link;
}

export interface DocumentFilters {
  readonly query: string;
  readonly kindTab: 0 | 1 | 2 | 3;
  readonly categoryFilter: string;
  readonly statusFilter: string;
  readonly showArchived: boolean;
}

export const defaultDocumentFilters: DocumentFilters = {
  query: "",
  kindTab: 0,
  categoryFilter: "all",
  statusFilter: "all",
  showArchived: false,
};

export function _filterDocuments(
  documents: readonly KavroDocumentModel[],
  filters: DocumentFilters,
): KavroDocumentModel[] {
  const query = filters.query.trim().toLowerCase();
  return documents.filter((doc) => {
    if (!filters.showArchived && doc.isArchived) return false;
    if (
      filters.categoryFilter !== "all" &&
      filters.categoryFilter.toLowerCase() !== doc.category.toLowerCase()
    )
      return false;
    if (
      filters.statusFilter !== "all" &&
      filters.statusFilter.toLowerCase() !== doc.status.toLowerCase()
    )
      return false;
    if (filters.kindTab !== 0) {
      const meta = _documentMeta(_resolveUrl(doc.fileUrl));
      const kind = meta.isImage ? 1 : meta.isPdf ? 2 : 3;
      if (kind !== filters.kindTab) return false;
    }
    if (query === "") return true;
    return `${doc.title} ${doc.fileUrl} ${doc.createdAt ?? ""}`.toLowerCase().includes(query);
  });
}

const _months = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
];

/** "d MMM yyyy" in the app zone; "Unknown date" for none; a text that is no date as it is. */
export function _formatDocumentDate(text: string | null | undefined): string {
  if (!text) return "Unknown date";
  const parsed = parseServerDateTime(text);
  if (!parsed) return text;
  return `${parsed.day} ${_months[parsed.month - 1]} ${parsed.year}`;
}

export interface DocumentHeaderFigures {
  readonly total: number;
  readonly approved: number;
  readonly pending: number;
  readonly rejected: number;
  readonly images: number;
  readonly pdfs: number;
  readonly other: number;
  /** 0..1 */
  readonly compliance: number;
  readonly lastSync: string;
}

export function documentHeaderFigures(
  documents: readonly KavroDocumentModel[],
): DocumentHeaderFigures {
  const count = (status: string) =>
    documents.filter((doc) => doc.status.toLowerCase() === status).length;
  const metas = documents.map((doc) => _documentMeta(_resolveUrl(doc.fileUrl)));
  const images = metas.filter((meta) => meta.isImage).length;
  const pdfs = metas.filter((meta) => meta.isPdf).length;
  const approved = count("approved");
  const total = documents.length;
  const stamps = documents
    .map((doc) => doc.updatedAt ?? doc.createdAt)
    .filter((stamp): stamp is string => stamp !== null);
  const latest = stamps.reduce<string | null>((a, b) => (a === null || b > a ? b : a), null);
  return {
    total,
    approved,
    pending: count("pending"),
    rejected: count("rejected"),
    images,
    pdfs,
    other: total - images - pdfs,
    compliance: total === 0 ? 0 : Math.min(1, Math.max(0, approved / total)),
    lastSync: latest === null ? "No updates" : _formatDocumentDate(latest),
  };
}

/** Whole percent, halves up. */
export function compliancePercent(compliance: number): number {
  return Math.floor(compliance * 100 + 0.5);
}

export function checklistPercent(completionRate: number): string {
  return `${Math.round(Math.min(100, Math.max(0, completionRate * 100)))}%`;
}

export function missingNowLine(titles: readonly string[]): string | null {
  if (titles.length === 0) return null;
  const shown = titles.slice(0, 2).join(", ");
  return `Missing now: ${shown}${titles.length > 2 ? ` +${titles.length - 2}` : ""}`;
}

function _dayNumber(year: number, month: number, day: number): number {
  return Math.round(Date.UTC(year, month - 1, day) / 86_400_000);
}

export interface ExpiryChip {
  readonly label: string;
  readonly muted: boolean;
}

/** Counted in the app zone's calendar days. */
export function _expiryChip(expiryDate: string | null | undefined): ExpiryChip {
  const parsed = expiryDate ? parseServerDateTime(expiryDate) : null;
  if (!parsed) return { label: "No expiry", muted: true };
  const today = TimezonePrefs.now();
  const days =
    _dayNumber(parsed.year, parsed.month, parsed.day) -
    _dayNumber(today.year, today.month, today.day);
  if (days < 0) return { label: "Expired", muted: true };
  if (days === 0) return { label: "Expires today", muted: false };
  if (days <= 7) return { label: `Expires in ${days}d`, muted: false };
  return { label: `Valid ${days}d`, muted: false };
}

/** Pending documents waiting 24 whole hours or more on the app clock. */
export function pendingOverdue(
  documents: readonly KavroDocumentModel[],
  nowMillis: number,
): KavroDocumentModel[] {
  return documents.filter((doc) => {
    const stamp = doc.createdAt ?? doc.updatedAt;
    if (!stamp) return false;
    const created = parseServerDateTime(stamp);
    if (!created) return false;
    return Math.floor((nowMillis - created.toMillis()) / 3_600_000) >= 24;
  });
}

const _knownExtensions = new Set(Object.keys(_typesByExtension));

/**
 * The name a downloaded file is kept under: the link's last segment with no separators,
 * "../..", or control characters, and an extension from the known list or the answer's type.
 */
export function documentDownloadName(link: string, contentType: string | null): string {
  let segment = "";
  try {
    segment = decodeURIComponent(
      new URL(link, "https://media.invalid/").pathname.split("/").pop() ?? "",
    );
  } catch {
    segment = "";
  }
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  let name = segment.replace(/[\u0000-\u001f\u007f/\\]/g, "").replace(/\.{2,}/g, ".");
  name = name.replace(/^\.+/, "").trim();
  const dot = name.lastIndexOf(".");
  const extension = dot > 0 ? name.slice(dot + 1).toLowerCase() : "";
  let stem = dot > 0 ? name.slice(0, dot) : name;
  if (stem === "") stem = "document";
  if (_knownExtensions.has(extension)) return `${stem}.${extension}`;
  const type = contentType?.split(";")[0].trim().toLowerCase() ?? "";
  const byType = Object.entries(_typesByExtension).find(([, value]) => value === type)?.[0];
  return byType ? `${stem}.${byType}` : stem;
}

export interface DocumentSheetValues {
  readonly title: string;
  readonly category: string;
  readonly description: string;
  readonly documentNumber: string;
  readonly issueDate: string;
  readonly expiryDate: string;
  readonly tags: string;
  readonly link: string;
  readonly status: string;
  readonly archived: boolean;
}

/** A document input map from the sheet; cleared fields travel as null on an update. */
export function documentPayload(
  scope: { companyId: number; branchId: number; employeeId: number; managerView: boolean },
  values: DocumentSheetValues,
  options: { existing: KavroDocumentModel | null; nowIso: string; fileUpload: File | null },
): Record<string, unknown> {
  const orNull = (text: string) => (text.trim() === "" ? null : text.trim());
  const tags = values.tags
    .split(",")
    .map((tag) => tag.trim())
    .filter((tag) => tag !== "");
  const turnedOn = values.archived && !(options.existing?.isArchived ?? false);
  const payload: Record<string, unknown> = {
    companyId: scope.companyId,
    branchId: scope.branchId,
    employeeId: scope.employeeId,
    category: values.category,
    title: values.title.trim(),
    description: orNull(values.description),
    documentNumber: orNull(values.documentNumber),
    issueDate: orNull(values.issueDate),
    expiryDate: orNull(values.expiryDate),
    tags: tags.length === 0 ? null : tags,
    isArchived: values.archived,
    fileUrl: values.link.trim(),
  };
  // The time is set only when the flag turns on, so a later save keeps when it was archived.
  if (turnedOn) payload.archivedAt = options.nowIso;
  else if (!values.archived) payload.archivedAt = null;
  if (scope.managerView) payload.status = values.status;
  if (options.fileUpload) payload.fileUpload = options.fileUpload;
  return payload;
}

/** The selected ids still listed and pending: a filter may have hidden part of the selection. */
export function pendingSelection(
  selectedIds: readonly number[],
  listed: readonly { readonly id: number; readonly status: string }[],
): number[] {
  const pending = new Set(
    listed.filter((doc) => doc.status.trim().toLowerCase() === "pending").map((doc) => doc.id),
  );
  return selectedIds.filter((id) => pending.has(id));
}
