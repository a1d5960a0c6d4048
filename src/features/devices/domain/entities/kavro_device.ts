/*
 * Turns decoded JSON from the server into frozen device, assignment, page and summary objects.
 * Each fromJson pulls members out through the shared JSON readers and hands them to a constructor
 * by position; the constructor then freezes the object, so a change means building a new one.
 * Pages take one more step: _connection reads the edges with the record's own fromJson, and the
 * page class wraps the parts again as its own type. The empty pages share one page info that is
 * made when the module loads.
 */
import {
  type CursorEdge,
  CursorPageInfo,
  parseConnectionEdges,
} from "../../../../core/api/cursor_connection";
import { isJsonMap, type JsonMap } from "../../../../core/api/json_readers";
import {
  requiredFlag,
  requiredInt,
  requiredText,
  strictInt,
  strictMap,
  strictText,
} from "../../../../core/api/strict_json";

/**
 * One device or asset of a company. Read strictly: a member of the wrong kind
 * fails the whole answer rather than showing a device that is half wrong.
 */
export class KavroDeviceModel {
  /**
   * The arguments are positional and many neighbours share a type, so swapping two of them, such
   * as currency and vendor, still compiles. Keep this order in step with the call in fromJson.
   */
  constructor(
    readonly id: number,
    readonly companyId: number,
    readonly branchId: number | null,
    readonly title: string,
    readonly code: string,
    readonly credentials: JsonMap | null,
    readonly category: string | null,
    readonly warranty: string | null,
    readonly price: number | null,
    readonly currency: string | null,
    readonly vendor: string | null,
    readonly invoiceNumber: string | null,
    readonly invoiceFile: string | null,
    readonly purchaseDate: string | null,
    readonly note: string | null,
    readonly createdAt: string,
    readonly createdById: number,
    readonly updatedAt: string,
    readonly updatedById: number,
  ) {
    // The freeze is shallow: the members cannot be reassigned, but it does not reach into the
    // credentials map.
    Object.freeze(this);
  }

  /**
   * Just id and companyId go through the required readers. An absent title, code or timestamp
   * becomes empty text and an absent user id becomes 0, so code that parses createdAt must cope
   * with "". The nullable members keep null for a value that was not given. For price, anything
   * but a number reads as null, the text "12.5" included.
   */
  static fromJson(json: JsonMap): KavroDeviceModel {
    // Naming the class here, rather than using this, lets _connection receive fromJson as a bare
    // function without a receiver.
    return new KavroDeviceModel(
      requiredInt(json, "id"),
      requiredInt(json, "companyId"),
      strictInt(json, "branchId"),
      strictText(json, "title") ?? "",
      strictText(json, "code") ?? "",
      _credentials(json.credentials),
      strictText(json, "category"),
      strictText(json, "warranty"),
      typeof json.price === "number" ? json.price : null,
      strictText(json, "currency"),
      strictText(json, "vendor"),
      strictText(json, "invoiceNumber"),
      strictText(json, "invoiceFile"),
      strictText(json, "purchaseDate"),
      strictText(json, "note"),
      strictText(json, "createdAt") ?? "",
      strictInt(json, "createdById") ?? 0,
      strictText(json, "updatedAt") ?? "",
      strictInt(json, "updatedById") ?? 0,
    );
  }

  /**
   * JSON.stringify calls this method by itself. Every member goes out under the name fromJson
   * reads, nulls included, so the result can be read back. The credentials value is the object the
   * model holds, not a copy.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      companyId: this.companyId,
      branchId: this.branchId,
      title: this.title,
      code: this.code,
      credentials: this.credentials,
      category: this.category,
      warranty: this.warranty,
      price: this.price,
      currency: this.currency,
      vendor: this.vendor,
      invoiceNumber: this.invoiceNumber,
      invoiceFile: this.invoiceFile,
      purchaseDate: this.purchaseDate,
      note: this.note,
      createdAt: this.createdAt,
      createdById: this.createdById,
      updatedAt: this.updatedAt,
      updatedById: this.updatedById,
    };
  }
}

// Some back ends answer a bare list of values; it is kept under one key rather than lost.
function _credentials(value: unknown): JsonMap | null {
  if (isJsonMap(value)) return value;
  if (Array.isArray(value)) return { values: value };
  // Text, a number or a missing member ends as null instead of failing the device, and the form
  // then opens with a new credentials section.
  return null;
}

/** One device handed to one employee. */
export class KavroEmployeeDevice {
  /**
   * Unlike a device, an assignment must have a branch: branchId is not nullable here.
   */
  constructor(
    readonly id: number,
    readonly companyId: number,
    readonly branchId: number,
    readonly employeeId: number,
    readonly deviceId: number,
    readonly note: string | null,
    readonly isActive: boolean,
    readonly createdAt: string,
    readonly createdById: number,
    readonly updatedAt: string,
    readonly updatedById: number,
  ) {
    // This runs inside super(), before a subclass could set up fields of its own. A subclass that
    // declares an instance field would therefore throw on construction, because the object is
    // already frozen.
    Object.freeze(this);
  }

  /**
   * Compares by value, member by member, so two separately read copies of one assignment are
   * equal. Timestamps are compared as text: the same instant written in two formats counts as
   * different. A new member has to be added here too, or a change in it goes unnoticed.
   */
  equals(other: KavroEmployeeDevice): boolean {
    return (
      this.id === other.id &&
      this.companyId === other.companyId &&
      this.branchId === other.branchId &&
      this.employeeId === other.employeeId &&
      this.deviceId === other.deviceId &&
      this.note === other.note &&
      this.isActive === other.isActive &&
      this.createdAt === other.createdAt &&
      this.createdById === other.createdById &&
      this.updatedAt === other.updatedAt &&
      this.updatedById === other.updatedById
    );
  }
}

/**
 * Adds the JSON reader to the assignment and no state, which the freeze in the parent constructor
 * would not allow. Everything but note is required, so there are no fallback values as there are
 * for a device.
 */
export class KavroEmployeeDeviceModel extends KavroEmployeeDevice {
  static fromJson(json: JsonMap): KavroEmployeeDeviceModel {
    return new KavroEmployeeDeviceModel(
      requiredInt(json, "id"),
      requiredInt(json, "companyId"),
      requiredInt(json, "branchId"),
      requiredInt(json, "employeeId"),
      requiredInt(json, "deviceId"),
      strictText(json, "note"),
      requiredFlag(json, "isActive"),
      requiredText(json, "createdAt"),
      requiredInt(json, "createdById"),
      requiredText(json, "updatedAt"),
      requiredInt(json, "updatedById"),
    );
  }
}

/** One cursor page of records with the total the server reported. */
export class DeviceConnection<T> {
  constructor(
    readonly pageInfo: CursorPageInfo,
    readonly edges: readonly CursorEdge<T>[],
    readonly total: number,
  ) {
    // Freezes the page object but not the edges array; that one is guarded by its readonly type at
    // compile time alone.
    Object.freeze(this);
  }

  /**
   * Builds a new array on each read, in edge order. Keep the result in a variable where a stable
   * reference matters, for example as a dependency that is compared by identity.
   */
  get nodes(): T[] {
    return this.edges.map((edge) => edge.node);
  }
}

/**
 * Shared by both page types; read turns one raw node into its record.
 */
function _connection<T>(json: JsonMap, read: (node: JsonMap) => T): DeviceConnection<T> {
  // The edges come first because their count is the fallback for total. An answer with 20 edges
  // and no total reports 20, even if more pages follow, while a reported 0 stays 0.
  const edges = parseConnectionEdges(json, read);
  return new DeviceConnection(
    CursorPageInfo.fromJson(strictMap(json, "pageInfo")),
    edges,
    strictInt(json, "total") ?? edges.length,
  );
}

/**
 * Must stay above the page classes: the static empty below is evaluated as soon as its class is
 * defined, and would throw if this constant were not yet set.
 */
const _noPage = CursorPageInfo.fromJson(null);

export class KavroDeviceConnectionModel extends DeviceConnection<KavroDeviceModel> {
  /**
   * One shared instance, read as a property; the employee page offers empty as a method instead.
   */
  static readonly empty = new KavroDeviceConnectionModel(_noPage, [], 0);

  static fromJson(json: JsonMap): KavroDeviceConnectionModel {
    const page = _connection(json, KavroDeviceModel.fromJson);
    // _connection returns the plain base class, so the parts are wrapped again to make instanceof
    // hold for this type.
    return new KavroDeviceConnectionModel(page.pageInfo, page.edges, page.total);
  }
}

export class KavroEmployeeDeviceConnectionModel extends DeviceConnection<KavroEmployeeDeviceModel> {
  /**
   * Returns a new page on every call, so two empty results are not identical by reference.
   */
  static empty(): KavroEmployeeDeviceConnectionModel {
    return new KavroEmployeeDeviceConnectionModel(_noPage, [], 0);
  }

  static fromJson(json: JsonMap): KavroEmployeeDeviceConnectionModel {
    const page = _connection(json, KavroEmployeeDeviceModel.fromJson);
    return new KavroEmployeeDeviceConnectionModel(page.pageInfo, page.edges, page.total);
  }
}

/** The register's counts for a company and optional branch. */
export class KavroDeviceSummaryModel {
  constructor(
    readonly companyId: number | null,
    readonly branchId: number | null,
    readonly totalCount: number,
    readonly assignedCount: number,
    readonly unassignedCount: number,
    readonly activeAssignmentCount: number | null,
    readonly generatedAt: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * The three main counts fall back to 0 one by one, and nothing here checks that assigned and
   * unassigned add up to the total. activeAssignmentCount stays null when absent, which keeps "not
   * reported" apart from a real 0.
   */
  static fromJson(json: JsonMap): KavroDeviceSummaryModel {
    return new KavroDeviceSummaryModel(
      strictInt(json, "companyId"),
      strictInt(json, "branchId"),
      strictInt(json, "totalCount") ?? 0,
      strictInt(json, "assignedCount") ?? 0,
      strictInt(json, "unassignedCount") ?? 0,
      strictInt(json, "activeAssignmentCount"),
      strictText(json, "generatedAt"),
    );
  }
}
