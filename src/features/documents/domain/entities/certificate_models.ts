/*
 * Reads certificate requests and templates from JSON, derives what the screens show from them, and
 * builds the data of a new request. Reading is strict, so a wrong type throws, while the free-form
 * payload is examined only later, by the helpers that need it. Status texts go through
 * _normalizeStatus before they are compared or labelled, and dates through _formatDate.
 * certificateRequestData writes the same payload keys that _isSelfDeclared and the declaration
 * helpers read back, so the two sides must change together.
 */
import { isJsonMap, type JsonMap, readTextForm } from "../../../../core/api/json_readers";
import { strictFlag, strictInt, strictText } from "../../../../core/api/strict_json";
import { parseServerDateTime } from "../../../../core/timezone/timezone_prefs";

/** One certificate request; read strictly, camel-case keys only. */
export interface CertificateRequestModel {
  readonly id: number;
  readonly companyId: number;
  readonly branchId: number | null;
  readonly employeeId: number;
  readonly requestedById: number;
  readonly certificateType: string;
  /**
   * Null when the request names no template, as with the built-in ones, whose id is never sent.
   */
  readonly templateId: number | null;
  readonly purpose: string | null;
  readonly note: string | null;
  /**
   * Kept as sent, in whatever case; compare it through _normalizeStatus.
   */
  readonly status: string;
  readonly approvedById: number | null;
  readonly approvedAt: string | null;
  readonly issuedById: number | null;
  readonly issuedAt: string | null;
  readonly rejectionReason: string | null;
  readonly documentId: number | null;
  readonly employeeTitle: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  /**
   * Always an object, possibly empty, so its keys can be read without a null check. Its values are
   * unchecked.
   */
  readonly payload: JsonMap;
}

export const CertificateRequestModel = {
  fromJson(json: JsonMap): CertificateRequestModel {
    // Taken out first so that the type check below narrows it. A list or a text becomes {} and
    // does not fail the read.
    const payload = json.payload;
    return {
      id: strictInt(json, "id") ?? 0,
      companyId: strictInt(json, "companyId") ?? 0,
      branchId: strictInt(json, "branchId"),
      employeeId: strictInt(json, "employeeId") ?? 0,
      requestedById: strictInt(json, "requestedById") ?? 0,
      certificateType: strictText(json, "certificateType") ?? "",
      templateId: strictInt(json, "templateId"),
      purpose: strictText(json, "purpose"),
      note: strictText(json, "note"),
      status: strictText(json, "status") ?? "PENDING",
      approvedById: strictInt(json, "approvedById"),
      approvedAt: strictText(json, "approvedAt"),
      issuedById: strictInt(json, "issuedById"),
      issuedAt: strictText(json, "issuedAt"),
      rejectionReason: strictText(json, "rejectionReason"),
      documentId: strictInt(json, "documentId"),
      employeeTitle: strictText(json, "employeeTitle"),
      createdAt: strictText(json, "createdAt"),
      updatedAt: strictText(json, "updatedAt"),
      payload: isJsonMap(payload) ? payload : {},
    };
  },
};

/** One of HR's certificate texts. */
export interface CertificateTemplateModel {
  /**
   * 0 marks a built-in template, or one that came without an id; certificateRequestData then sends
   * no templateId.
   */
  readonly id: number;
  readonly companyId: number;
  readonly branchId: number | null;
  readonly title: string;
  readonly templateType: string;
  readonly body: string;
  readonly isActive: boolean;
}

export const CertificateTemplateModel = {
  fromJson(json: JsonMap): CertificateTemplateModel {
    return {
      id: strictInt(json, "id") ?? 0,
      companyId: strictInt(json, "companyId") ?? 0,
      branchId: strictInt(json, "branchId"),
      title: strictText(json, "title") ?? "",
      templateType: strictText(json, "templateType") ?? "",
      body: strictText(json, "body") ?? "",
      isActive: strictFlag(json, "isActive") ?? true,
    };
  },
};

/** Offered when the company has no active template. */
export const builtInCertificateTemplates: readonly CertificateTemplateModel[] = [
  ["No objection certificate", "NOC"],
  ["Employment certificate", "EMPLOYMENT"],
  ["Salary certificate", "SALARY"],
].map(([title, templateType]) => ({
  id: 0,
  companyId: 0,
  branchId: null,
  title,
  templateType,
  body: "",
  isActive: true,
}));

export function _isSelfDeclared(request: CertificateRequestModel): boolean {
  const mode = request.payload.requestMode;
  // A mode that matches nothing does not settle the matter: "official" with the type
  // "self_declared" still counts as self-declared.
  if (mode !== undefined && mode !== null) {
    // Lower-casing lets the "selfDeclared" written by certificateRequestData match "selfdeclared".
    // There is no trimming, so " self " does not match.
    const text = (readTextForm(mode) ?? "").toLowerCase();
    if (text === "selfdeclared" || text === "self_declared" || text === "self") return true;
  }
  // Covers requests whose payload carries no usable mode.
  return request.certificateType.toUpperCase() === "SELF_DECLARED";
}

/**
 * Blank and absent become PENDING. Other words pass through in upper case without a check against
 * a list, so the result can be a status this code does not know.
 */
export function _normalizeStatus(status: string | null | undefined): string {
  const text = status?.trim().toUpperCase() ?? "";
  return text === "" ? "PENDING" : text;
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

/** "dd MMM yyyy" in the app zone; none for a blank text or one that is no date. */
export function _formatDate(text: string | null | undefined): string | null {
  if (!text || text.trim() === "") return null;
  const parsed = parseServerDateTime(text);
  // The parser gives nothing for a text such as "soon"; callers then get null and leave the date
  // out.
  if (!parsed) return null;
  // The month counts from 1 and the list from 0, hence the minus one: month 12 reads entry 11,
  // "Dec".
  return `${String(parsed.day).padStart(2, "0")} ${_months[parsed.month - 1]} ${parsed.year}`;
}

function _sentenceCase(text: string): string {
  const lower = text.trim().toLowerCase().replace(/_/g, " ");
  // The empty check is needed because lower[0] would be undefined and toUpperCase would throw.
  return lower === "" ? lower : lower[0].toUpperCase() + lower.slice(1);
}

/** The title of an official request's type code. */
export function _humanize(code: string): string {
  const trimmed = code.trim();
  if (trimmed === "") return "Certificate";
  // Must come before the general path, which would turn NOC into "Noc certificate".
  if (trimmed === "NOC") return "No objection certificate";
  // Splits on runs of underscores and spaces, so "EXPERIENCE_LETTER" gives two pieces and a
  // doubled separator leaves no gap in the title.
  const pieces = trimmed
    .toLowerCase()
    .split(/[_\s]+/)
    .filter((piece) => piece !== "");
  const title = _sentenceCase(pieces.join(" "));
  // One word alone needs the noun: "visa" becomes "Visa certificate", while "Experience letter"
  // already reads as a title.
  return pieces.length === 1 ? `${title} certificate` : title;
}

/** The status chip's text: "Pending", "Approved", "Issued", "Rejected". */
export function certificateStatusLabel(status: string | null | undefined): string {
  return _sentenceCase(_normalizeStatus(status));
}

/**
 * Null unless the payload holds a real object, so callers can index the result without checking
 * further.
 */
export function _declaration(request: CertificateRequestModel): JsonMap | null {
  const value = request.payload.declaration;
  return isJsonMap(value) ? value : null;
}

/**
 * Missing and blank entries both come out as "", which lets callers use a plain truth test.
 */
function _entry(map: JsonMap, key: string): string {
  const value = map[key];
  return readTextForm(value)?.trim() ?? "";
}

export function _selfDeclaredName(request: CertificateRequestModel): string {
  const declaration = _declaration(request);
  const name = declaration ? _entry(declaration, "certificateName") : "";
  return name === "" ? "Certificate" : name;
}

/** The muted lines under a self-declared certificate; empty when there is nothing to say. */
export function selfDeclarationLines(request: CertificateRequestModel): string[] {
  const declaration = _declaration(request);
  if (!declaration) return [];
  const lines: string[] = [];
  const issuer = _entry(declaration, "issuer");
  if (issuer) lines.push(`Issuer: ${issuer}`);
  // An issue date that cannot be parsed gives null, and its line is left out rather than shown
  // raw.
  const issuedOn = _formatDate(_entry(declaration, "issuedOn"));
  if (issuedOn) lines.push(`Issued on: ${issuedOn}`);
  const reference = _entry(declaration, "referenceId");
  if (reference) lines.push(`Reference: ${reference}`);
  const verify = _entry(declaration, "verificationUrl");
  if (verify) lines.push(`Verify: ${verify}`);
  return lines;
}

export interface _TimelineStep {
  readonly label: string;
  readonly text: string | null;
  readonly done: boolean;
}

export function timelineSteps(request: CertificateRequestModel): _TimelineStep[] {
  const requested = { label: "Requested", text: _formatDate(request.createdAt), done: true };
  // Rejection is decided by the status, whereas the steps of the other path look at the timestamps
  // alone.
  if (_normalizeStatus(request.status) === "REJECTED") {
    return [
      requested,
      {
        label: "Rejected",
        text: request.rejectionReason ?? _formatDate(request.approvedAt),
        done: true,
      },
      { label: "Issued", text: null, done: false },
    ];
  }
  // A step is done once its timestamp exists, whatever the status says. A timestamp that is no
  // date still counts as done but shows no text.
  return [
    requested,
    {
      label: "Approved",
      text: _formatDate(request.approvedAt),
      done: request.approvedAt !== null,
    },
    { label: "Issued", text: _formatDate(request.issuedAt), done: request.issuedAt !== null },
  ];
}

export type _CertificateFilter =
  "all" | "official" | "selfDeclared" | "pending" | "issued" | "rejected";

/**
 * The Record type makes the compiler demand a label for each filter, so a new filter cannot be
 * added without one.
 */
export const certificateFilterLabels: Readonly<Record<_CertificateFilter, string>> = {
  all: "All",
  official: "Official",
  selfDeclared: "Self-added",
  pending: "Pending",
  issued: "Issued",
  rejected: "Rejected",
};

export function _applyFilter(
  requests: readonly CertificateRequestModel[],
  filter: _CertificateFilter,
): CertificateRequestModel[] {
  return requests.filter((request) => {
    switch (filter) {
      case "all":
        return true;
      case "official":
        return !_isSelfDeclared(request);
      case "selfDeclared":
        return _isSelfDeclared(request);
      default:
        // The remaining filter names are the statuses in lower case, so "issued" is compared as
        // "ISSUED". A new filter that is not named after a status needs its own case above.
        return _normalizeStatus(request.status) === filter.toUpperCase();
    }
  });
}

export type _CertificateRequestMode = "official" | "selfDeclared";

export interface CertificateRequestInput {
  readonly mode: _CertificateRequestMode;
  readonly companyId: number;
  /**
   * 0 means no branch and is left out of the request.
   */
  readonly branchId: number;
  readonly employeeId: number;
  /**
   * Used in official mode only; a self-declared request ignores it.
   */
  readonly template: CertificateTemplateModel | null;
  readonly purpose: string;
  readonly note: string;
  readonly certificateName?: string;
  readonly issuer?: string;
  readonly referenceId?: string;
  readonly verificationUrl?: string;
  /** The picked day, "yyyy-MM-dd". */
  readonly issuedOn?: string | null;
}

/**
 * Works on one level and returns a new map. 0, false and empty objects stay, so nested maps must
 * be cleaned on their own before they are put in.
 */
function _withoutEmpty(map: JsonMap): JsonMap {
  return Object.fromEntries(
    Object.entries(map).filter(
      ([, value]) => value !== undefined && value !== null && value !== "",
    ),
  );
}

/** The `data` of a certificate request as the employee files it. */
export function certificateRequestData(input: CertificateRequestInput): JsonMap {
  const official = input.mode === "official";
  const payload: JsonMap = {
    requestMode: input.mode,
    source: official ? "employee_official_request" : "employee_self",
  };
  if (official) payload.templateTitle = input.template?.title ?? "";
  else {
    // Trimming has to come before the emptiness check: a referenceId of " " becomes "" and is
    // dropped, where the untrimmed text would have been sent.
    payload.declaration = _withoutEmpty({
      certificateName: input.certificateName?.trim(),
      issuer: input.issuer?.trim(),
      issuedOn: input.issuedOn ? `${input.issuedOn}T00:00:00.000` : null,
      referenceId: input.referenceId?.trim(),
      verificationUrl: input.verificationUrl?.trim(),
    });
  }
  // An official request without a template loses certificateType and templateTitle here, since
  // both are "" by then. A template with id 0 loses only its templateId; its type and title are
  // still sent.
  return _withoutEmpty({
    companyId: input.companyId,
    branchId: input.branchId === 0 ? null : input.branchId,
    employeeId: input.employeeId,
    certificateType: official ? (input.template?.templateType ?? "") : "SELF_DECLARED",
    templateId: official && input.template && input.template.id !== 0 ? input.template.id : null,
    purpose: input.purpose.trim(),
    note: input.note.trim(),
    payload: _withoutEmpty(payload),
  });
}
