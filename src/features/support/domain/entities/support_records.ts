/*
 * Turns the support desk's JSON records into read-only objects that the rest of the feature can
 * pass around. Each class keeps its constructor private, so `fromJson` is the one way in: the
 * constructor reads the fields one by one, fills in a default where one is given, and freezes the
 * finished object. Fields without a default stay null, which lets a caller tell a missing value
 * from a real one. Staff and routing profiles are separate records, joined by the employee id. The
 * queue shapes at the end are plain interfaces with no reader, so nothing here parses or freezes
 * them.
 */
import { type JsonMap, jsonObjects, readWholeNumber } from "../../../../core/api/json_readers";
import { strictFlag, strictInt, strictMap, strictText } from "../../../../core/api/strict_json";

/** A request type: what drives the create form. */
export class SupportRequestTemplateModel {
  readonly id: number;
  readonly companyId: number | null;
  readonly branchId: number | null;
  readonly title: string;
  readonly category: string;
  readonly description: string | null;
  readonly defaultOptions: JsonMap | null;
  readonly formSchema: JsonMap | null;
  readonly costModel: string | null;
  readonly requiresApproval: boolean;
  /**
   * The freeze at the end of the constructor does not reach inside this map or the other JSON
   * maps. Treat them as shared data and copy before changing one.
   */
  readonly allowedLocations: JsonMap | null;
  readonly allowedRoles: JsonMap | null;
  readonly defaultPriority: string | null;
  readonly slaPolicyId: number | null;
  readonly icon: string | null;
  readonly serviceCode: string | null;
  readonly defaultEtaMinutes: number | null;
  readonly sortOrder: number;
  readonly isActive: boolean;

  private constructor(json: JsonMap) {
    // The field is typed as a plain number, so a missing id becomes 0 instead of null. Records
    // that lack an id therefore share the id 0 and cannot be told apart by it.
    this.id = strictInt(json, "id") ?? 0;
    this.companyId = strictInt(json, "companyId");
    this.branchId = strictInt(json, "branchId");
    this.title = strictText(json, "title") ?? "";
    // `??` steps in for null or undefined only. If the reader hands back an empty category, it
    // stays empty and does not become "general".
    this.category = strictText(json, "category") ?? "general";
    this.description = strictText(json, "description");
    this.defaultOptions = strictMap(json, "defaultOptions");
    this.formSchema = strictMap(json, "formSchema");
    this.costModel = strictText(json, "costModel");
    this.requiresApproval = strictFlag(json, "requiresApproval") ?? false;
    this.allowedLocations = strictMap(json, "allowedLocations");
    this.allowedRoles = strictMap(json, "allowedRoles");
    this.defaultPriority = strictText(json, "defaultPriority");
    this.slaPolicyId = readWholeNumber(json.slaPolicyId);
    this.icon = strictText(json, "icon");
    this.serviceCode = strictText(json, "serviceCode");
    this.defaultEtaMinutes = readWholeNumber(json.defaultEtaMinutes);
    // A type without an order counts as 0. Lower numbers are offered first, so it comes ahead of a
    // type with order 1.
    this.sortOrder = readWholeNumber(json.sortOrder) ?? 0;
    // A type is active unless the JSON says otherwise, so leaving the flag out does not hide it.
    // The approval flag above works the other way and defaults to false.
    this.isActive = strictFlag(json, "isActive") ?? true;
    // Freezing has to come last: modules run in strict mode, so assigning a field after this line
    // would throw a TypeError.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SupportRequestTemplateModel {
    return new SupportRequestTemplateModel(json);
  }
}

/** A due-time rule of the support desk. */
export class SupportSlaPolicyModel {
  readonly id: number | null;
  readonly companyId: number | null;
  readonly branchId: number | null;
  readonly name: string;
  readonly responseTimeMinutes: number | null;
  readonly resolutionTimeMinutes: number | null;
  readonly businessHoursPolicy: JsonMap | null;
  /**
   * Null means the JSON held no list of rules, while an empty array means there was a list with
   * nothing usable in it.
   */
  readonly escalationRules: readonly JsonMap[] | null;
  /** No default: none when the server did not say. */
  readonly isActive: boolean | null;

  private constructor(json: JsonMap) {
    // The id may stay null here, unlike a request type's, so callers must handle a policy without
    // one.
    this.id = strictInt(json, "id");
    this.companyId = strictInt(json, "companyId");
    this.branchId = strictInt(json, "branchId");
    this.name = strictText(json, "name") ?? "";
    this.responseTimeMinutes = readWholeNumber(json.responseTimeMinutes);
    this.resolutionTimeMinutes = readWholeNumber(json.resolutionTimeMinutes);
    this.businessHoursPolicy = strictMap(json, "businessHoursPolicy");
    // Anything but an array gives null, so a single rule sent as a bare object is not picked up.
    // The array is frozen as well as the record, because freezing the record would still allow
    // pushing to the list. The rule objects inside stay unfrozen.
    this.escalationRules = Array.isArray(json.escalationRules)
      ? Object.freeze(jsonObjects(json.escalationRules))
      : null;
    this.isActive = strictFlag(json, "isActive");
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SupportSlaPolicyModel {
    return new SupportSlaPolicyModel(json);
  }
}

/** A member of the support staff; `id` is their employee id. */
export class SupportStaffModel {
  readonly id: number;
  readonly companyId: number | null;
  readonly branchId: number | null;
  readonly title: string;
  readonly avatar: string | null;
  readonly role: string;

  private constructor(json: JsonMap) {
    // This is the number a routing profile's `employeeId` is matched against. Both fall back to 0
    // when absent.
    this.id = strictInt(json, "id") ?? 0;
    this.companyId = strictInt(json, "companyId");
    this.branchId = strictInt(json, "branchId");
    this.title = strictText(json, "title") ?? "";
    this.avatar = strictText(json, "avatar");
    // A staff member without a role is given "support", so role matching has some text to work
    // with.
    this.role = strictText(json, "role") ?? "support";
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SupportStaffModel {
    return new SupportStaffModel(json);
  }
}

/** The routing profile of one staff member. */
export class SupportStaffProfileModel {
  readonly id: number | null;
  readonly employeeId: number;
  readonly companyId: number | null;
  readonly branchId: number | null;
  readonly skills: JsonMap | null;
  readonly zones: JsonMap | null;
  /**
   * Kept as the server's own wording, with null for none. Mapping words such as "idle" or "on
   * break" to a common status is left to the staff matching rules.
   */
  readonly status: string | null;
  readonly capacityLimit: number | null;
  readonly shiftProfile: JsonMap | null;
  readonly updatedAt: string | null;

  private constructor(json: JsonMap) {
    this.id = strictInt(json, "id");
    this.employeeId = strictInt(json, "employeeId") ?? 0;
    this.companyId = strictInt(json, "companyId");
    this.branchId = strictInt(json, "branchId");
    this.skills = strictMap(json, "skills");
    this.zones = strictMap(json, "zones");
    this.status = strictText(json, "status");
    this.capacityLimit = readWholeNumber(json.capacityLimit);
    this.shiftProfile = strictMap(json, "shiftProfile");
    this.updatedAt = strictText(json, "updatedAt");
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SupportStaffProfileModel {
    return new SupportStaffProfileModel(json);
  }
}

/** One entry of a request's activity. */
export class SupportRequestEventModel {
  readonly id: number | null;
  readonly requestId: number | null;
  readonly status: string;
  readonly note: string | null;
  readonly etaMinutes: number | null;
  readonly etaAt: string | null;
  readonly createdAt: string | null;
  readonly createdById: number | null;

  private constructor(json: JsonMap) {
    this.id = strictInt(json, "id");
    this.requestId = strictInt(json, "requestId");
    // An event without a status reads as "PENDING", whereas a request without one reads as
    // "SUBMITTED".
    this.status = strictText(json, "status") ?? "PENDING";
    this.note = strictText(json, "note");
    this.etaMinutes = readWholeNumber(json.etaMinutes);
    this.etaAt = strictText(json, "etaAt");
    this.createdAt = strictText(json, "createdAt");
    this.createdById = readWholeNumber(json.createdById);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SupportRequestEventModel {
    return new SupportRequestEventModel(json);
  }
}

/** The requester's remembered staff member and request type. */
export class SupportRequestPrefModel {
  readonly id: number | null;
  readonly employeeId: number | null;
  readonly lastSupportStaffId: number | null;
  readonly lastTemplateId: number | null;
  readonly updatedAt: string | null;
  readonly updatedById: number | null;

  private constructor(json: JsonMap) {
    this.id = strictInt(json, "id");
    this.employeeId = strictInt(json, "employeeId");
    // The remembered ids are not checked against what is on offer. A remembered request type may
    // be gone by now, so look it up before using it.
    this.lastSupportStaffId = readWholeNumber(json.lastSupportStaffId);
    this.lastTemplateId = readWholeNumber(json.lastTemplateId);
    this.updatedAt = strictText(json, "updatedAt");
    this.updatedById = readWholeNumber(json.updatedById);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SupportRequestPrefModel {
    return new SupportRequestPrefModel(json);
  }
}

/** One category of the queue and how many requests it holds. */
export interface SupportQueueBucketModel {
  readonly category: string;
  readonly count: number;
}

/** The queue at a glance; no read supplies it yet, so the screens show it only when present. */
export interface SupportQueueDashboard {
  readonly totalCount: number;
  readonly openCount: number;
  readonly overdueCount: number;
  readonly dueSoonCount: number;
  readonly buckets: readonly SupportQueueBucketModel[];
}
