/*
 * Turns the text an administrator edits into data maps for a policy upsert or a badge, and turns a
 * stored policy back into editable text. A policy goes through policyDraftFrom into the draft, and
 * policyUpsertData brings the draft back by way of parseJsonObject and readCap. Both data builders
 * return either data or a refused sentence meant for display, so a caller must check which one it
 * holds. Nothing is sent or kept here.
 */
import { isJsonMap, type JsonMap } from "../../../../core/api/json_readers";
import { toAsciiDigits } from "../../../../core/format/ascii_digits";
import type { OfficeVisitPolicyModel } from "../entities/office_visit_models";

/** The policy as the editor holds it: the four objects as JSON texts. */
export interface OfficeVisitPolicyDraft {
  readonly allowedHours: string;
  readonly visitorCap: string;
  readonly ndaByPurpose: string;
  readonly idVerificationByPurpose: string;
  readonly wifiPolicy: string;
  readonly deliveryFlow: boolean;
  readonly vendorFlow: boolean;
}

/**
 * A null policy gives blank texts and both flows off, so the editor has a complete draft even
 * before a policy exists.
 */
export function policyDraftFrom(policy: OfficeVisitPolicyModel | null): OfficeVisitPolicyDraft {
  return {
    allowedHours: policy?.prettyAllowedHours ?? "",
    visitorCap: policy?.visitorCapPerHostPerDay?.toString() ?? "",
    ndaByPurpose: policy?.prettyNdaByPurpose ?? "",
    idVerificationByPurpose: policy?.prettyIdVerificationByPurpose ?? "",
    wifiPolicy: policy?.prettyWifiPolicy ?? "",
    deliveryFlow: policy?.deliveryFlowEnabled ?? false,
    vendorFlow: policy?.vendorFlowEnabled ?? false,
  };
}

/** A JSON object read from text, never evaluated; none for blank, bad JSON or a non-object. */
export function parseJsonObject(text: string): JsonMap | null {
  if (text.trim() === "") return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** A whole number typed with or without thousands commas, Bengali digits too; none otherwise. */
export function readCap(text: string): number | null {
  // Digits are converted before the test because \d matches ASCII digits only. "1,200" gives 1200,
  // while "-5", "2.5" and a blank give null.
  const digits = toAsciiDigits(text.trim().replace(/,/g, ""));
  return /^\d+$/.test(digits) ? Number(digits) : null;
}

/** The upsert's data, or the text saying which JSON fields were refused. */
export function policyUpsertData(
  companyId: number,
  draft: OfficeVisitPolicyDraft,
): { data: JsonMap } | { refused: string } {
  const fields: readonly [string, string, string][] = [
    ["allowedHours", "Allowed hours", draft.allowedHours],
    ["ndaByPurpose", "NDA by purpose", draft.ndaByPurpose],
    ["idVerificationByPurpose", "ID verification", draft.idVerificationByPurpose],
    ["wifiPolicy", "WiFi policy", draft.wifiPolicy],
  ];
  const objects = new Map<string, JsonMap | null>();
  const invalid: string[] = [];
  for (const [key, name, text] of fields) {
    const value = parseJsonObject(text);
    // A blank text also parses to null, so the blank test is what separates a field left empty,
    // which is allowed, from one that is refused.
    if (text.trim() !== "" && value === null) invalid.push(name);
    objects.set(key, value);
  }
  // The loop has finished by now, so one message names all the bad fields, as in "Allowed hours,
  // WiFi policy: not valid JSON. Nothing was saved."
  if (invalid.length > 0)
    return { refused: `${invalid.join(", ")}: not valid JSON. Nothing was saved.` };
  const entries: [string, unknown][] = [
    ["companyId", companyId],
    ["allowedHours", objects.get("allowedHours")],
    ["visitorCapPerHostPerDay", readCap(draft.visitorCap)],
    ["ndaByPurpose", objects.get("ndaByPurpose")],
    ["idVerificationByPurpose", objects.get("idVerificationByPurpose")],
    ["wifiPolicy", objects.get("wifiPolicy")],
    ["deliveryFlowEnabled", draft.deliveryFlow],
    ["vendorFlowEnabled", draft.vendorFlow],
  ];
  // Only null and undefined drop out, so a flow switched off still goes out as false.
  return {
    data: Object.fromEntries(entries.filter(([, value]) => value !== null && value !== undefined)),
  };
}

export const badgeStatuses: readonly { value: string; label: string }[] = [
  { value: "AVAILABLE", label: "Available" },
  { value: "ISSUED", label: "Issued" },
  { value: "RETURNED", label: "Returned" },
  { value: "LOST", label: "Lost" },
];

/** A badge's data for its branch (the page's, never typed), or why it cannot be sent. */
export function badgeData(
  companyId: number,
  branchId: number,
  fields: { serial: string; type: string; status: string },
): { data: JsonMap } | { refused: string } {
  const serial = fields.serial.trim();
  if (serial === "") return { refused: "Serial is required." };
  const type = fields.type.trim();
  const entries: [string, unknown][] = [
    ["companyId", companyId],
    ["branchId", branchId],
    ["serial", serial],
    ["type", type],
    ["status", fields.status || "AVAILABLE"],
  ];
  // The serial is not blank by now and the status has a default, so the type is the one entry this
  // filter can remove.
  return { data: Object.fromEntries(entries.filter(([, value]) => value !== "")) };
}
