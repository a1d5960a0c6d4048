/*
 * Turns decoded JSON objects into frozen records for outlets and for the activity, signal and
 * transaction types. Each class has a private constructor, so fromJson is the way in, and it
 * passes every key through a strict reader before the instance exists. Required readers throw on a
 * missing value, the others give null, and a few of those nulls are replaced by a default on the
 * spot. Only the outlet can also be written back, through toJson.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import {
  requiredInt,
  requiredText,
  strictFlag,
  strictInt,
  strictMap,
  strictNumber,
  strictText,
} from "../../../../core/api/strict_json";

// Every key holds its own JSON type: a key of another type fails the read, and the list it
// came in fails with it. Reals take any JSON number.

/** A customer site that routes, visits, collections and issues point to. */
export class FieldForceOutletModel {
  /**
   * Arguments are matched by position alone. Neighbours of one type, such as phone and address or
   * latitude and longitude, could be swapped in fromJson without a compile error, so a new field
   * must go in at the same place in both lists.
   */
  private constructor(
    readonly id: number,
    readonly companyId: number,
    readonly branchId: number,
    readonly categoryId: number | null,
    readonly name: string,
    readonly phone: string | null,
    readonly address: string | null,
    readonly latitude: number | null,
    readonly longitude: number | null,
    readonly ownerName: string | null,
    readonly ownerPhone: string | null,
    readonly creditLimit: number | null,
    readonly creditDue: number | null,
    readonly visitFrequencyDays: number | null,
    readonly lastVisitAt: string | null,
    readonly lastVisitSummary: string | null,
    readonly openIssuesCount: number,
    readonly isActive: boolean,
    readonly clientUid: string | null,
  ) {
    // Every field here is a number, text, flag or null, so this shallow freeze makes the whole
    // outlet immutable.
    Object.freeze(this);
  }

  /**
   * The first key that fails throws, so no half-read outlet exists. The defaults apply to null
   * only: a missing openIssuesCount becomes 0, while "2" as text throws before `??` is reached.
   */
  static fromJson(json: JsonMap): FieldForceOutletModel {
    return new FieldForceOutletModel(
      requiredInt(json, "id"),
      requiredInt(json, "companyId"),
      requiredInt(json, "branchId"),
      strictInt(json, "categoryId"),
      requiredText(json, "name"),
      strictText(json, "phone"),
      strictText(json, "address"),
      strictNumber(json, "latitude"),
      strictNumber(json, "longitude"),
      strictText(json, "ownerName"),
      strictText(json, "ownerPhone"),
      strictNumber(json, "creditLimit"),
      strictNumber(json, "creditDue"),
      strictInt(json, "visitFrequencyDays"),
      strictText(json, "lastVisitAt"),
      strictText(json, "lastVisitSummary"),
      strictInt(json, "openIssuesCount") ?? 0,
      strictFlag(json, "isActive") ?? true,
      strictText(json, "clientUid"),
    );
  }

  /** The outlet's keys in their order, the empty ones left out. */
  toJson(): JsonMap {
    // This list is kept by hand beside the constructor and fromJson: a field left out here would
    // be read but never written. Its order is the order of the output keys.
    const entries: [string, unknown][] = [
      ["id", this.id],
      ["companyId", this.companyId],
      ["branchId", this.branchId],
      ["categoryId", this.categoryId],
      ["name", this.name],
      ["phone", this.phone],
      ["address", this.address],
      ["latitude", this.latitude],
      ["longitude", this.longitude],
      ["ownerName", this.ownerName],
      ["ownerPhone", this.ownerPhone],
      ["creditLimit", this.creditLimit],
      ["creditDue", this.creditDue],
      ["visitFrequencyDays", this.visitFrequencyDays],
      ["lastVisitAt", this.lastVisitAt],
      ["lastVisitSummary", this.lastVisitSummary],
      ["openIssuesCount", this.openIssuesCount],
      ["isActive", this.isActive],
      ["clientUid", this.clientUid],
    ];
    // Only null is dropped, so an openIssuesCount of 0 and an isActive of false are still written;
    // a truthiness test would lose both. Object.fromEntries keeps the order of the list for these
    // keys.
    return Object.fromEntries(entries.filter(([, value]) => value !== null)) as JsonMap;
  }
}

/** A kind of visit, chosen when a visit is started. */
export class FieldForceActivityTypeModel {
  /**
   * A null branchId is allowed here, unlike on an outlet, where a missing branch fails the read.
   */
  private constructor(
    readonly id: number,
    readonly companyId: number,
    readonly branchId: number | null,
    readonly key: string,
    readonly label: string,
    readonly description: string | null,
    readonly flowConfig: JsonMap | null,
    /** "photo", "min_photos" and "signature": what a visit of this kind must carry. */
    readonly requiredEvidence: JsonMap | null,
    readonly isActive: boolean | null,
    readonly sortOrder: number | null,
  ) {
    // The freeze is shallow: the flowConfig and requiredEvidence objects are not frozen by it, so
    // treat them as read-only.
    Object.freeze(this);
  }

  /**
   * Only the four identifying keys are required. A null isActive or sortOrder is passed on as
   * null, and the reader of the record must decide what that means.
   */
  static fromJson(json: JsonMap): FieldForceActivityTypeModel {
    return new FieldForceActivityTypeModel(
      requiredInt(json, "id"),
      requiredInt(json, "companyId"),
      strictInt(json, "branchId"),
      requiredText(json, "key"),
      requiredText(json, "label"),
      strictText(json, "description"),
      strictMap(json, "flowConfig"),
      strictMap(json, "requiredEvidence"),
      strictFlag(json, "isActive"),
      strictInt(json, "sortOrder"),
    );
  }
}

/** An observation that can be recorded on a visit. */
export class FieldForceSignalTypeModel {
  private constructor(
    readonly id: number,
    readonly companyId: number,
    readonly branchId: number | null,
    readonly key: string,
    readonly label: string,
    readonly description: string | null,
    readonly severity: string,
    readonly isActive: boolean | null,
    readonly sortOrder: number | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Severity is the one field with a fallback: absent or null gives "INFO", while "HIGH" is kept
   * as sent. No list of allowed severities is checked, so code that switches on it needs a branch
   * for unknown texts.
   */
  static fromJson(json: JsonMap): FieldForceSignalTypeModel {
    return new FieldForceSignalTypeModel(
      requiredInt(json, "id"),
      requiredInt(json, "companyId"),
      strictInt(json, "branchId"),
      requiredText(json, "key"),
      requiredText(json, "label"),
      strictText(json, "description"),
      strictText(json, "severity") ?? "INFO",
      strictFlag(json, "isActive"),
      strictInt(json, "sortOrder"),
    );
  }
}

/** A kind of sales or payment transaction. */
export class FieldForceTransactionTypeModel {
  private constructor(
    readonly id: number,
    readonly companyId: number,
    readonly branchId: number | null,
    readonly key: string,
    readonly label: string,
    readonly description: string | null,
    readonly fieldsSchema: JsonMap | null,
    readonly requiresPayment: boolean | null,
    readonly isActive: boolean | null,
    readonly sortOrder: number | null,
  ) {
    Object.freeze(this);
  }

  /**
   * requiresPayment has three outcomes, true, false and null for not sent; testing it for truth
   * merges the last two. fieldsSchema must be a JSON object, so an empty array fails the read.
   */
  static fromJson(json: JsonMap): FieldForceTransactionTypeModel {
    return new FieldForceTransactionTypeModel(
      requiredInt(json, "id"),
      requiredInt(json, "companyId"),
      strictInt(json, "branchId"),
      requiredText(json, "key"),
      requiredText(json, "label"),
      strictText(json, "description"),
      strictMap(json, "fieldsSchema"),
      strictFlag(json, "requiresPayment"),
      strictFlag(json, "isActive"),
      strictInt(json, "sortOrder"),
    );
  }
}
