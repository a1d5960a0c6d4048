import type { JsonMap } from "../../../../core/api/json_readers";
import { parseServerDateTime } from "../../../../core/timezone/timezone_prefs";
import {
  _declaration,
  _isSelfDeclared,
  _normalizeStatus,
  type CertificateRequestModel,
  type CertificateTemplateModel,
} from "../entities/certificate_models";

/** HR's tabs; each word is also the status asked for. */
export const certificateRequestTabs = ["PENDING", "APPROVED", "ISSUED", "REJECTED"] as const;
export type CertificateRequestTab = (typeof certificateRequestTabs)[number];

export type _AdminRequestTypeFilter = "all" | "selfDeclared" | "official";
export const adminRequestTypeFilterLabels: Readonly<Record<_AdminRequestTypeFilter, string>> = {
  all: "All",
  selfDeclared: "Self-declared",
  official: "Official",
};

function _createdMillis(request: CertificateRequestModel): number {
  const parsed = request.createdAt ? parseServerDateTime(request.createdAt) : null;
  return parsed ? parsed.toMillis() : 0;
}

/** Pending work: self-declared first, newest first within each group; other tabs keep the server's order. */
export function _sortItems(
  requests: readonly CertificateRequestModel[],
  tab: CertificateRequestTab,
): CertificateRequestModel[] {
  const copy = [...requests];
  if (tab !== "PENDING") return copy;
  return copy.sort((a, b) => {
    const group = Number(_isSelfDeclared(b)) - Number(_isSelfDeclared(a));
    return group !== 0 ? group : _createdMillis(b) - _createdMillis(a);
  });
}

export function _applyTypeFilter(
  requests: readonly CertificateRequestModel[],
  filter: _AdminRequestTypeFilter,
): CertificateRequestModel[] {
  if (filter === "all") return [...requests];
  const self = filter === "selfDeclared";
  return requests.filter((request) => _isSelfDeclared(request) === self);
}

/** The banner's text, or none when it is not due. */
export function verificationBannerText(
  shown: readonly CertificateRequestModel[],
  tab: CertificateRequestTab,
  filter: _AdminRequestTypeFilter,
): string | null {
  if (tab !== "PENDING" || filter === "official") return null;
  const count = shown.filter(_isSelfDeclared).length;
  if (count === 0) return null;
  return `${count} self-declared request${count === 1 ? "" : "s"} prioritized for verification.`;
}

export interface CertificateRequestActions {
  readonly approve: boolean;
  readonly reject: boolean;
  readonly issue: boolean;
  readonly open: boolean;
}

/** What a card offers, by the normalised status, so a lower-case "pending" still gets its buttons. */
export function certificateRequestActions(
  request: CertificateRequestModel,
): CertificateRequestActions {
  const status = _normalizeStatus(request.status);
  return {
    approve: status === "PENDING",
    reject: status === "PENDING" || status === "APPROVED",
    issue: status === "APPROVED",
    open: request.documentId !== null,
  };
}

/** A type code as words: SALARY reads Salary, a two-word code two capitalised words. */
export function adminTypeLabel(code: string): string {
  const pieces = code
    .trim()
    .toLowerCase()
    .split(/[_\s]+/)
    .filter((piece) => piece !== "");
  if (pieces.length === 0) return "Certificate";
  return pieces.map((piece) => piece[0].toUpperCase() + piece.slice(1)).join(" ");
}

export function _selfDeclaredTitle(request: CertificateRequestModel): string {
  const value = _declaration(request)?.certificateName;
  const name =
    value === undefined || value === null
      ? ""
      : (typeof value === "object" ? JSON.stringify(value) : String(value)).trim();
  return name === "" ? "Self-declared certificate" : name;
}

export function requestCardTitle(request: CertificateRequestModel): string {
  return request.employeeTitle ?? `Employee #${request.employeeId}`;
}

/** The saved name of an issued letter: its document id and the link's extension, else ".pdf". */
export function certificateFileName(documentId: number, link: string): string {
  const path = link.split(/[?#]/)[0];
  const segment = path.slice(path.lastIndexOf("/") + 1);
  const dot = segment.lastIndexOf(".");
  const extension = dot > 0 ? segment.slice(dot).replace(/[^.\w]/g, "") : "";
  return `certificate_${documentId}${extension.length > 1 ? extension : ".pdf"}`;
}

export const certificateTemplateTypes = [
  "NOC",
  "EMPLOYMENT",
  "SALARY",
  "EXPERIENCE",
  "OTHER",
] as const;

export const certificateTokens = [
  "{{employee_name}}",
  "{{employee_id}}",
  "{{designation}}",
  "{{company_name}}",
  "{{joining_date}}",
  "{{salary_amount}}",
  "{{purpose}}",
] as const;

export const missingTokensText = "Include {{employee_name}} and {{company_name}}";

/** The body's check: both required tokens, written exactly. */
export function templateBodyError(body: string): string | null {
  if (body.trim() === "") return "Required";
  if (!body.includes("{{employee_name}}") || !body.includes("{{company_name}}")) {
    return missingTokensText;
  }
  return null;
}

/** The token placed at the caret (the end when the body has none); the caret then follows it. */
export function insertToken(
  text: string,
  caret: number | null,
  token: string,
): { readonly text: string; readonly caret: number } {
  const at = caret === null ? text.length : Math.min(Math.max(caret, 0), text.length);
  return { text: text.slice(0, at) + token + text.slice(at), caret: at + token.length };
}

export interface CertificateTemplateValues {
  readonly title: string;
  readonly templateType: string;
  readonly body: string;
  readonly isActive: boolean;
}

export function certificateTemplateInitial(
  existing: CertificateTemplateModel | null,
): CertificateTemplateValues {
  if (!existing) return { title: "", templateType: "NOC", body: "", isActive: true };
  return {
    title: existing.title,
    templateType: existing.templateType.trim() === "" ? "NOC" : existing.templateType,
    body: existing.body,
    isActive: existing.isActive,
  };
}

/** What a save sends: every key, an edit with the template's id first. */
export function certificateTemplateData(
  values: CertificateTemplateValues,
  scope: { readonly companyId: number; readonly branchId: number },
  existing: CertificateTemplateModel | null,
): JsonMap {
  const data: JsonMap = {
    companyId: scope.companyId,
    branchId: scope.branchId === 0 ? null : scope.branchId,
    title: values.title.trim(),
    templateType: values.templateType.trim().toUpperCase(),
    body: values.body.trim(),
    isActive: values.isActive,
  };
  return existing ? { id: existing.id, ...data } : data;
}
