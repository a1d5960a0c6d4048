/*
 * Turns one petty cash answer from the server into a frozen record, and holds the constants for
 * its money source and invoice upload. A JSON map enters through `fromJson`, which checks the
 * members, fills a few defaults and hands a plain field object to the constructor. The constructor
 * copies that object onto the instance and freezes it, so a changed request means building a new
 * one.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import { requiredInt, strictInt, strictNumber, strictText } from "../../../../core/api/strict_json";

export interface PettyCashFields {
  readonly id: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly employeeId: number;
  readonly title: string;
  readonly amount: number;
  readonly currency: string;
  readonly walletNumber: string | null;
  readonly sourceType: string | null;
  readonly sourceRef: string | null;
  readonly invoiceImageUrl: string | null;
  readonly invoiceNumber: string | null;
  readonly vendorName: string | null;
  readonly expenseDate: string | null;
  readonly clientRequestId: string | null;
  readonly dueDate: string | null;
  readonly note: string | null;
  /**
   * A plain string, not a closed set of words, and its case is kept as sent. Code that compares it
   * has to fold the case itself, as `shownPettyCash` does.
   */
  readonly status: string;
  readonly requesterName: string | null;
  readonly approvedAt: string | null;
  readonly approvedById: number | null;
  readonly approvedByName: string | null;
  readonly rejectedAt: string | null;
  readonly rejectedById: number | null;
  readonly rejectedByName: string | null;
}

/** One petty cash request; every member must hold its JSON kind or the read fails. */
export class PettyCashRequestModel implements PettyCashFields {
  /**
   * The `!` marks are needed because the constructor sets these through `Object.assign`, which the
   * compiler can't follow. It won't notice a member left unset here, so a new one must also go
   * into `PettyCashFields`, which then forces `fromJson` to supply it.
   */
  readonly id!: number;
  readonly companyId!: number;
  readonly branchId!: number;
  readonly employeeId!: number;
  readonly title!: string;
  readonly amount!: number;
  readonly currency!: string;
  readonly walletNumber!: string | null;
  readonly sourceType!: string | null;
  readonly sourceRef!: string | null;
  readonly invoiceImageUrl!: string | null;
  readonly invoiceNumber!: string | null;
  readonly vendorName!: string | null;
  readonly expenseDate!: string | null;
  readonly clientRequestId!: string | null;
  readonly dueDate!: string | null;
  readonly note!: string | null;
  readonly status!: string;
  readonly requesterName!: string | null;
  readonly approvedAt!: string | null;
  readonly approvedById!: number | null;
  readonly approvedByName!: string | null;
  readonly rejectedAt!: string | null;
  readonly rejectedById!: number | null;
  readonly rejectedByName!: string | null;

  constructor(fields: PettyCashFields) {
    Object.assign(this, fields);
    // Freezing has to come last, since assigning to a frozen object throws.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): PettyCashRequestModel {
    // Read only for the check: the results are dropped, but a `createdAt` sent as a number still
    // fails the whole read.
    for (const key of ["createdAt", "updatedAt"]) strictText(json, key);
    for (const key of ["createdById", "updatedById"]) strictInt(json, key);
    const text = (key: string) => strictText(json, key);
    // The four ids have no fallback, while other members do. An answer with just those ids reads
    // as a "PENDING" request of 0 BDT with an empty title, and its optional members are null.
    return new PettyCashRequestModel({
      id: requiredInt(json, "id"),
      companyId: requiredInt(json, "companyId"),
      branchId: requiredInt(json, "branchId"),
      employeeId: requiredInt(json, "employeeId"),
      title: text("title") ?? "",
      amount: strictNumber(json, "amount") ?? 0,
      currency: text("currency") ?? "BDT",
      walletNumber: text("walletNumber"),
      sourceType: text("sourceType"),
      sourceRef: text("sourceRef"),
      invoiceImageUrl: text("invoiceImageUrl"),
      invoiceNumber: text("invoiceNumber"),
      vendorName: text("vendorName"),
      expenseDate: text("expenseDate"),
      clientRequestId: text("clientRequestId"),
      dueDate: text("dueDate"),
      note: text("note"),
      status: text("status") ?? "PENDING",
      requesterName: text("requesterName"),
      approvedAt: text("approvedAt"),
      approvedById: strictInt(json, "approvedById"),
      approvedByName: text("approvedByName"),
      rejectedAt: text("rejectedAt"),
      rejectedById: strictInt(json, "rejectedById"),
      rejectedByName: text("rejectedByName"),
    });
  }
}

/** Where the money comes from; every source but office cash needs its reference. */
export const pettyCashSourceTypes = [
  "OFFICE_CASH",
  "BKASH",
  "NAGAD",
  "BANK",
  "CARD",
  "OTHER",
] as const;

/**
 * A separate literal from the first entry of `pettyCashSourceTypes`; the two must stay spelled
 * alike.
 */
export const officeCash = "OFFICE_CASH";

/** The payload key that carries a picked invoice photo; it never reaches the request itself. */
export const invoiceImageUploadKey = "invoiceImageUpload";
