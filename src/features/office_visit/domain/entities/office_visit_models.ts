/*
 * Turns the JSON of office visit reads into frozen objects, and list filters back into JSON. A
 * static fromJson picks values out of a map and hands them to the constructor, which freezes the
 * instance as its last step. Keys passed through required have no fallback, others fall back to
 * null, an empty text, zero, false or a starting status word, so the choice of reader decides how
 * tolerant a field is. Nested hosts and recognitions are built by their own fromJson. A frozen
 * object cannot be edited, so copyWith and withHost build a new one to add what a fuller read
 * brought.
 */
import {
  isJsonMap,
  type JsonMap,
  readReal,
  readTruncatedInteger,
  textOf,
} from "../../../../core/api/json_readers";
import {
  required,
  strictFlag,
  strictInt,
  strictMap,
  strictText,
} from "../../../../core/api/strict_json";

// Integers the server may send as text or as a real: a real that is not whole gives none.
function _looseInt(json: JsonMap, key: string): number | null {
  // The value 4 gives 4, 4.5 gives null, " 12 " gives 12, and "12.0" gives null because the
  // pattern allows only an optional sign and digits. Nothing here throws for a malformed number;
  // the field just reads as absent.
  const value = json[key];
  if (value === undefined || value === null) return null;
  // Number.isInteger is also false for NaN and the infinities, so those give null as well.
  if (typeof value === "number") return Number.isInteger(value) ? value : null;
  const text = String(value).trim();
  // The pattern runs before Number because Number alone would turn an empty text into 0 and accept
  // forms such as "1e3". Digits beyond the safe integer range pass the pattern but are rounded by
  // the conversion.
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/** The host of a visit, sent only by the full reads. */
export class KavroOfficeVisitHostModel {
  /**
   * The five texts share one type and are passed by position, so the compiler cannot notice two of
   * them swapped; keep this order in step with fromJson.
   */
  constructor(
    readonly id: number,
    readonly name: string,
    readonly role: string,
    readonly designation: string,
    readonly avatar: string,
    readonly email: string,
  ) {
    // Parameter properties are assigned before the constructor body runs, so freezing here locks
    // the finished object. The readonly keyword alone is checked only at compile time.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroOfficeVisitHostModel {
    // The id has no fallback, while the five texts become empty when they read as null, so callers
    // can show them without a null check.
    return new KavroOfficeVisitHostModel(
      required(strictInt(json, "id"), "id", "an integer"),
      strictText(json, "name") ?? "",
      strictText(json, "role") ?? "",
      strictText(json, "designation") ?? "",
      strictText(json, "avatar") ?? "",
      strictText(json, "email") ?? "",
    );
  }
}

/** How well the visitor is known across offices; counts read leniently. */
export class KavroOfficeVisitRecognitionModel {
  constructor(
    readonly recognized: boolean,
    readonly totalVisits: number,
    readonly partnerCompanyCount: number,
    readonly employeeCompanyCount: number,
    readonly lastVisitAt: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroOfficeVisitRecognitionModel {
    return new KavroOfficeVisitRecognitionModel(
      strictFlag(json, "recognized") ?? false,
      readTruncatedInteger(json.totalVisits) ?? 0,
      readTruncatedInteger(json.partnerCompanyCount) ?? 0,
      readTruncatedInteger(json.employeeCompanyCount) ?? 0,
      strictText(json, "lastVisitAt"),
    );
  }
}

/**
 * The constructor of KavroOfficeVisitModel takes this as one named object, which avoids passing
 * dozens of values by position. The class implements it too, so an existing visit can be spread
 * straight back into a constructor call.
 */
export interface KavroOfficeVisitFields {
  readonly id: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly createdById: number;
  readonly createdEmployeeId: number;
  readonly visitorName: string;
  readonly host: KavroOfficeVisitHostModel | null;
  readonly recognition: KavroOfficeVisitRecognitionModel | null;
  readonly visitorPhone: string | null;
  readonly visitorAddress: string | null;
  readonly visitorEmail: string | null;
  readonly visitorCompany: string | null;
  readonly visitorPhotoUrl: string | null;
  readonly visitReason: string | null;
  readonly visitAt: string;
  readonly visitStartAt: string | null;
  readonly visitEndAt: string | null;
  readonly expectedPartySize: number | null;
  readonly visitType: string | null;
  readonly locationLabel: string | null;
  readonly notes: string | null;
  readonly locationLatitude: number | null;
  readonly locationLongitude: number | null;
  readonly locationAddress: string | null;
  readonly status: string;
  readonly inviteStatus: string;
  readonly approvalStatus: string;
  readonly sessionStatus: string;
  readonly requiresApproval: boolean;
  readonly idVerificationLevel: string | null;
  readonly wifiAccessPolicy: string | null;
  readonly wifiToken: string | null;
  readonly wifiExpiresAt: string | null;
  readonly checkinMethod: string | null;
  readonly checkinAt: string | null;
  readonly checkoutAt: string | null;
  readonly badgeCode: string | null;
  readonly inviteSentAt: string | null;
  readonly inviteConfirmedAt: string | null;
  readonly inviteExpiresAt: string | null;
  readonly inviteChannels: readonly string[] | null;
  readonly serviceRequests: JsonMap | null;
  readonly approvedById: number | null;
  readonly approvedAt: string | null;
  readonly allowedById: number | null;
  readonly allowedAt: string | null;
  readonly leftById: number | null;
  readonly leftAt: string | null;
  readonly receptionNotes: string | null;
  readonly code: string | null;
  readonly publicToken: string;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly updatedById: number | null;
}

/**
 * These keys do two jobs: fromJson loops over them at run time, and as const keeps their literal
 * names for the record type there. A new nullable text field must be added to the interface, to
 * the class and to this list; if it is missing here and not read explicitly in fromJson, the
 * object built there no longer type-checks.
 */
const _optionalTexts = [
  "visitorPhone",
  "visitorAddress",
  "visitorEmail",
  "visitorCompany",
  "visitorPhotoUrl",
  "visitReason",
  "visitStartAt",
  "visitEndAt",
  "visitType",
  "locationLabel",
  "notes",
  "locationAddress",
  "idVerificationLevel",
  "wifiAccessPolicy",
  "wifiToken",
  "wifiExpiresAt",
  "checkinMethod",
  "checkinAt",
  "checkoutAt",
  "badgeCode",
  "inviteSentAt",
  "inviteConfirmedAt",
  "inviteExpiresAt",
  "approvedAt",
  "allowedAt",
  "leftAt",
  "receptionNotes",
  "code",
  "createdAt",
  "updatedAt",
] as const;

/** One visit (pass); its state words default to a fresh request's. */
export class KavroOfficeVisitModel implements KavroOfficeVisitFields {
  /**
   * The declare fields emit no code and need no initialiser, which is what lets the constructor
   * fill them with Object.assign. The compiler does not link that call to the fields; completeness
   * comes from the parameter type, so this list and KavroOfficeVisitFields must stay equal.
   */
  declare readonly id: number;
  declare readonly companyId: number;
  declare readonly branchId: number;
  declare readonly createdById: number;
  declare readonly createdEmployeeId: number;
  declare readonly visitorName: string;
  declare readonly host: KavroOfficeVisitHostModel | null;
  declare readonly recognition: KavroOfficeVisitRecognitionModel | null;
  declare readonly visitorPhone: string | null;
  declare readonly visitorAddress: string | null;
  declare readonly visitorEmail: string | null;
  declare readonly visitorCompany: string | null;
  declare readonly visitorPhotoUrl: string | null;
  declare readonly visitReason: string | null;
  declare readonly visitAt: string;
  declare readonly visitStartAt: string | null;
  declare readonly visitEndAt: string | null;
  declare readonly expectedPartySize: number | null;
  declare readonly visitType: string | null;
  declare readonly locationLabel: string | null;
  declare readonly notes: string | null;
  declare readonly locationLatitude: number | null;
  declare readonly locationLongitude: number | null;
  declare readonly locationAddress: string | null;
  declare readonly status: string;
  declare readonly inviteStatus: string;
  declare readonly approvalStatus: string;
  declare readonly sessionStatus: string;
  declare readonly requiresApproval: boolean;
  declare readonly idVerificationLevel: string | null;
  declare readonly wifiAccessPolicy: string | null;
  declare readonly wifiToken: string | null;
  declare readonly wifiExpiresAt: string | null;
  declare readonly checkinMethod: string | null;
  declare readonly checkinAt: string | null;
  declare readonly checkoutAt: string | null;
  declare readonly badgeCode: string | null;
  declare readonly inviteSentAt: string | null;
  declare readonly inviteConfirmedAt: string | null;
  declare readonly inviteExpiresAt: string | null;
  declare readonly inviteChannels: readonly string[] | null;
  declare readonly serviceRequests: JsonMap | null;
  declare readonly approvedById: number | null;
  declare readonly approvedAt: string | null;
  declare readonly allowedById: number | null;
  declare readonly allowedAt: string | null;
  declare readonly leftById: number | null;
  declare readonly leftAt: string | null;
  declare readonly receptionNotes: string | null;
  declare readonly code: string | null;
  declare readonly publicToken: string;
  declare readonly createdAt: string | null;
  declare readonly updatedAt: string | null;
  declare readonly updatedById: number | null;

  constructor(fields: KavroOfficeVisitFields) {
    // Assigning must come before freezing, since Object.assign throws a TypeError on a frozen
    // target. The copy is shallow: nested values such as serviceRequests are the same objects the
    // caller passed, and the freeze does not reach into them.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroOfficeVisitModel {
    // Builds one entry for each listed key, with null where the reader finds no text.
    // Object.fromEntries loses the literal key names, which is why the result is cast when it is
    // spread below.
    const texts = Object.fromEntries(_optionalTexts.map((key) => [key, strictText(json, key)]));
    // A host or recognition that is not a JSON map becomes null and the visit is still built. One
    // that is a map goes through its own fromJson, where a host's id is required again.
    const host = json.host;
    const recognition = json.recognition;
    // The optional texts are spread first, so an explicit key below would win if a name ever stood
    // in both places; at present none does. The ids of the creator are read strictly, while those
    // of approval, entry, leaving and update go through _looseInt, so "12" is accepted there and
    // an unusable value gives null. The invite channels are mapped into a new array that is frozen
    // separately, because freezing the visit would not protect its contents.
    return new KavroOfficeVisitModel({
      ...(texts as Record<(typeof _optionalTexts)[number], string | null>),
      id: required(strictInt(json, "id"), "id", "an integer"),
      companyId: required(strictInt(json, "companyId"), "companyId", "an integer"),
      branchId: required(strictInt(json, "branchId"), "branchId", "an integer"),
      createdById: required(strictInt(json, "createdById"), "createdById", "an integer"),
      createdEmployeeId: required(
        strictInt(json, "createdEmployeeId"),
        "createdEmployeeId",
        "an integer",
      ),
      visitorName: required(strictText(json, "visitorName"), "visitorName", "a text"),
      host: isJsonMap(host) ? KavroOfficeVisitHostModel.fromJson(host) : null,
      recognition: isJsonMap(recognition)
        ? KavroOfficeVisitRecognitionModel.fromJson(recognition)
        : null,
      visitAt: required(strictText(json, "visitAt"), "visitAt", "a text"),
      expectedPartySize: _looseInt(json, "expectedPartySize"),
      locationLatitude: readReal(json.locationLatitude),
      locationLongitude: readReal(json.locationLongitude),
      status: strictText(json, "status") ?? "PENDING",
      inviteStatus: strictText(json, "inviteStatus") ?? "DRAFT",
      approvalStatus: strictText(json, "approvalStatus") ?? "PENDING",
      sessionStatus: strictText(json, "sessionStatus") ?? "PENDING",
      requiresApproval: strictFlag(json, "requiresApproval") ?? false,
      inviteChannels: Array.isArray(json.inviteChannels)
        ? Object.freeze(json.inviteChannels.map((entry) => textOf(entry, { objects: "json" })))
        : null,
      serviceRequests: strictMap(json, "serviceRequests"),
      approvedById: _looseInt(json, "approvedById"),
      allowedById: _looseInt(json, "allowedById"),
      leftById: _looseInt(json, "leftById"),
      publicToken: required(strictText(json, "publicToken"), "publicToken", "a text"),
      updatedById: _looseInt(json, "updatedById"),
    });
  }

  /** This visit with the host and recognition of a full read; none keeps the current value. */
  copyWith({
    host,
    recognition,
  }: {
    /**
     * Null and undefined are treated alike, so a host already known can be replaced through this
     * method but not removed.
     */
    host?: KavroOfficeVisitHostModel | null;
    recognition?: KavroOfficeVisitRecognitionModel | null;
  }): KavroOfficeVisitModel {
    // Spreading this works because Object.assign made the fields own properties of the instance;
    // methods live on the prototype and are not copied. The new visit shares its nested objects
    // with the old one, which stays unchanged.
    return new KavroOfficeVisitModel({
      ...this,
      host: host ?? this.host,
      recognition: recognition ?? this.recognition,
    });
  }
}

/**
 * Stricter than _looseInt: a missing or null count is 0, but the text "5" throws instead of being
 * converted.
 */
function _summaryCount(json: JsonMap, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  // NaN and the infinities are of type number too, so the finite check is needed to keep them out
  // of the counts.
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new TypeError(`"${key}" must be a number`);
  }
  // Drops the fraction towards zero, so 3.9 gives 3 and -2.7 gives -2.
  return Math.trunc(value);
}

/** The visit counts of a scope. */
export class KavroOfficeVisitSummaryModel {
  /**
   * Every count defaults to 0, so calling the constructor without arguments gives an empty
   * summary. All five are plain numbers in a fixed order, and a swapped pair would compile.
   */
  constructor(
    readonly totalCount = 0,
    readonly upcomingCount = 0,
    readonly activeCount = 0,
    readonly pendingApprovalCount = 0,
    readonly pendingCount = 0,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroOfficeVisitSummaryModel {
    // The counts are read in turn and the first unusable one throws, so a summary is built whole
    // or not at all.
    return new KavroOfficeVisitSummaryModel(
      _summaryCount(json, "totalCount"),
      _summaryCount(json, "upcomingCount"),
      _summaryCount(json, "activeCount"),
      _summaryCount(json, "pendingApprovalCount"),
      _summaryCount(json, "pendingCount"),
    );
  }
}

/** One entry of a visit's audit log. */
export class KavroOfficeVisitAuditLogModel {
  constructor(
    readonly id: number | null,
    readonly companyId: number | null,
    readonly branchId: number | null,
    readonly officeVisitId: number | null,
    readonly eventType: string,
    readonly eventPayload: JsonMap | null,
    readonly createdAt: string,
    readonly createdById: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroOfficeVisitAuditLogModel {
    // No key is required here, so an entry with gaps still loads: the ids of the entry and its
    // scope stay null, the event type and time become empty texts, and the creator becomes 0. Code
    // that formats createdAt must therefore expect an empty text.
    return new KavroOfficeVisitAuditLogModel(
      strictInt(json, "id"),
      strictInt(json, "companyId"),
      strictInt(json, "branchId"),
      strictInt(json, "officeVisitId"),
      strictText(json, "eventType") ?? "",
      strictMap(json, "eventPayload"),
      strictText(json, "createdAt") ?? "",
      strictInt(json, "createdById") ?? 0,
    );
  }
}

/** A saved visitor that a new visit can reuse. */
export class KavroVisitorProfileModel {
  constructor(
    readonly id: number,
    readonly companyId: number | null,
    readonly branchId: number | null,
    readonly fullName: string,
    readonly phone: string | null,
    readonly email: string | null,
    readonly company: string | null,
    readonly designation: string | null,
    readonly photoUrl: string | null,
    readonly idDocType: string | null,
    readonly idDocLast4: string | null,
    readonly riskFlags: JsonMap | null,
    readonly createdAt: string | null,
    readonly createdById: number | null,
    readonly updatedAt: string | null,
    readonly updatedById: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroVisitorProfileModel {
    // The id falls back to 0 instead of going through required, so a profile without one still
    // loads. The arguments follow the constructor's order, where long runs of nullable texts make
    // a swap invisible to the compiler.
    return new KavroVisitorProfileModel(
      strictInt(json, "id") ?? 0,
      strictInt(json, "companyId"),
      strictInt(json, "branchId"),
      strictText(json, "fullName") ?? "",
      strictText(json, "phone"),
      strictText(json, "email"),
      strictText(json, "company"),
      strictText(json, "designation"),
      strictText(json, "photoUrl"),
      strictText(json, "idDocType"),
      strictText(json, "idDocLast4"),
      strictMap(json, "riskFlags"),
      strictText(json, "createdAt"),
      strictInt(json, "createdById"),
      strictText(json, "updatedAt"),
      strictInt(json, "updatedById"),
    );
  }
}

/** One visitor badge of a branch's inventory. */
export class OfficeVisitBadgeModel {
  constructor(
    readonly id: number,
    readonly companyId: number,
    readonly branchId: number | null,
    readonly type: string,
    readonly serial: string,
    readonly status: string,
    readonly issuedVisitId: number | null,
    readonly issuedAt: string | null,
    readonly returnedAt: string | null,
    readonly createdAt: string | null,
    readonly createdById: number | null,
    readonly updatedAt: string | null,
    readonly updatedById: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OfficeVisitBadgeModel {
    // Only the badge's own id and its company are required. A null branch is kept as null, and a
    // badge without a status counts as AVAILABLE.
    return new OfficeVisitBadgeModel(
      required(strictInt(json, "id"), "id", "an integer"),
      required(strictInt(json, "companyId"), "companyId", "an integer"),
      strictInt(json, "branchId"),
      strictText(json, "type") ?? "",
      strictText(json, "serial") ?? "",
      strictText(json, "status") ?? "AVAILABLE",
      strictInt(json, "issuedVisitId"),
      strictText(json, "issuedAt"),
      strictText(json, "returnedAt"),
      strictText(json, "createdAt"),
      strictInt(json, "createdById"),
      strictText(json, "updatedAt"),
      strictInt(json, "updatedById"),
    );
  }
}

/**
 * A policy object: an object as it is, a non-blank text decoded when it holds an object;
 * anything else none. A text that is not JSON makes the policy unreadable.
 */
function _policyObject(value: unknown): JsonMap | null {
  if (isJsonMap(value)) return value;
  // Blank text has to be caught before parsing, because JSON.parse throws a SyntaxError on it, and
  // here it only means that nothing is set.
  if (typeof value !== "string" || value.trim() === "") return null;
  // The text {"a": 1} gives an object and the text 5 decodes to a number and gives null, but the
  // text 9-6 throws. The error is not caught here or in fromJson, so one malformed field stops the
  // whole policy from loading.
  const decoded: unknown = JSON.parse(value);
  return isJsonMap(decoded) ? decoded : null;
}

function _prettyJson(value: JsonMap | null): string | null {
  // An empty object gives null just as a missing one does, so the pretty text cannot tell the two
  // apart; the policy field itself still can.
  if (value === null || Object.keys(value).length === 0) return null;
  return JSON.stringify(value, null, 2);
}

/** The visit policy of a branch. */
export class OfficeVisitPolicyModel {
  /**
   * The four trailing creation and update fields default to null, so a policy can be built from
   * its nine leading values alone.
   */
  constructor(
    readonly id: number,
    readonly companyId: number,
    readonly allowedHours: JsonMap | null,
    readonly visitorCapPerHostPerDay: number | null,
    readonly ndaByPurpose: JsonMap | null,
    readonly idVerificationByPurpose: JsonMap | null,
    readonly wifiPolicy: JsonMap | null,
    readonly deliveryFlowEnabled: boolean,
    readonly vendorFlowEnabled: boolean,
    readonly createdAt: string | null = null,
    readonly createdById: number | null = null,
    readonly updatedAt: string | null = null,
    readonly updatedById: number | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OfficeVisitPolicyModel {
    // The four object fields may arrive as objects or as JSON text and go through _policyObject;
    // the cap is a plain integer, null when none is read. Flows without a flag are off.
    return new OfficeVisitPolicyModel(
      required(strictInt(json, "id"), "id", "an integer"),
      required(strictInt(json, "companyId"), "companyId", "an integer"),
      _policyObject(json.allowedHours),
      strictInt(json, "visitorCapPerHostPerDay"),
      _policyObject(json.ndaByPurpose),
      _policyObject(json.idVerificationByPurpose),
      _policyObject(json.wifiPolicy),
      strictFlag(json, "deliveryFlowEnabled") ?? false,
      strictFlag(json, "vendorFlowEnabled") ?? false,
      strictText(json, "createdAt"),
      strictInt(json, "createdById"),
      strictText(json, "updatedAt"),
      strictInt(json, "updatedById"),
    );
  }

  /**
   * The pretty getters format at each read and store nothing, which suits a frozen instance. They
   * return null, not an empty text, when there is nothing to show.
   */
  get prettyAllowedHours(): string | null {
    return _prettyJson(this.allowedHours);
  }
  get prettyNdaByPurpose(): string | null {
    return _prettyJson(this.ndaByPurpose);
  }
  get prettyIdVerificationByPurpose(): string | null {
    return _prettyJson(this.idVerificationByPurpose);
  }
  get prettyWifiPolicy(): string | null {
    return _prettyJson(this.wifiPolicy);
  }
}

/** The filters of the visit lists and summaries. */
export class OfficeVisitFilters {
  /**
   * Null in a status filter means that it is not applied, and the search uses an empty text for
   * the same purpose.
   */
  constructor(
    readonly companyId: number,
    readonly branchId: number,
    readonly search = "",
    readonly inviteStatus: string | null = null,
    readonly approvalStatus: string | null = null,
    readonly sessionStatus: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** The `filters` variable: ids always, the rest only when set, the search trimmed. */
  toJson(): JsonMap {
    const search = this.search.trim();
    // A blank search is turned into null so that the single null filter below drops it together
    // with the unset statuses. Company 7, branch 101 and the search " visit " give companyId 7,
    // branchId 101 and search "visit", with no status keys.
    const entries: [string, unknown][] = [
      ["companyId", this.companyId],
      ["branchId", this.branchId],
      ["inviteStatus", this.inviteStatus],
      ["approvalStatus", this.approvalStatus],
      ["sessionStatus", this.sessionStatus],
      ["search", search === "" ? null : search],
    ];
    // Only null is dropped, so an id of 0 or an empty status text would still be sent.
    return Object.fromEntries(entries.filter(([, value]) => value !== null));
  }
}

/** The host as a pass names him: name and role, no contact details. */
export class KavroOfficeVisitPassHostModel {
  constructor(
    readonly name: string,
    readonly role: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroOfficeVisitPassHostModel {
    // Neither text is required, so an empty map still gives a host, with both texts empty.
    return new KavroOfficeVisitPassHostModel(
      strictText(json, "name") ?? "",
      strictText(json, "role") ?? "",
    );
  }
}

/** A visit as its public pass shows it to whoever holds the link. */
export class KavroOfficeVisitPassModel {
  constructor(
    readonly visitorName: string,
    readonly status: string,
    readonly visitAt: string,
    readonly visitStartAt: string | null,
    readonly visitEndAt: string | null,
    readonly code: string | null,
    readonly publicToken: string,
    readonly visitReason: string | null,
    readonly visitType: string | null,
    readonly expectedPartySize: number | null,
    readonly locationAddress: string | null,
    readonly locationLabel: string | null,
    readonly host: KavroOfficeVisitPassHostModel | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroOfficeVisitPassModel {
    const host = json.host;
    // Only the visitor's name and the token are required. Unlike the full visit, a pass without
    // visitAt still loads, with an empty text in its place.
    return new KavroOfficeVisitPassModel(
      required(strictText(json, "visitorName"), "visitorName", "a text"),
      strictText(json, "status") ?? "PENDING",
      strictText(json, "visitAt") ?? "",
      strictText(json, "visitStartAt"),
      strictText(json, "visitEndAt"),
      strictText(json, "code"),
      required(strictText(json, "publicToken"), "publicToken", "a text"),
      strictText(json, "visitReason"),
      strictText(json, "visitType"),
      _looseInt(json, "expectedPartySize"),
      strictText(json, "locationAddress"),
      strictText(json, "locationLabel"),
      isJsonMap(host) ? KavroOfficeVisitPassHostModel.fromJson(host) : null,
    );
  }

  /** This pass with the host of a full read; none keeps the current one. */
  withHost(host: KavroOfficeVisitPassHostModel | null): KavroOfficeVisitPassModel {
    // The values are passed by position and must follow the constructor's order; visitStartAt and
    // visitEndAt have the same type, so swapping them would compile. A field added to the
    // constructor has to be added here as well, or it would be lost or shift the others.
    return new KavroOfficeVisitPassModel(
      this.visitorName,
      this.status,
      this.visitAt,
      this.visitStartAt,
      this.visitEndAt,
      this.code,
      this.publicToken,
      this.visitReason,
      this.visitType,
      this.expectedPartySize,
      this.locationAddress,
      this.locationLabel,
      host ?? this.host,
    );
  }
}

/** An employee who may host a visit, as the host picker lists him. */
export class OfficeVisitHostChoice {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly role: string,
    readonly designation: string,
    readonly employeeCode: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OfficeVisitHostChoice {
    // The employee code comes from the JSON key employeeId and is kept as text, apart from the
    // integer id that identifies the choice.
    return new OfficeVisitHostChoice(
      required(strictInt(json, "id"), "id", "an integer"),
      strictText(json, "title") ?? "",
      strictText(json, "role") ?? "",
      strictText(json, "designation") ?? "",
      strictText(json, "employeeId") ?? "",
    );
  }

  /** Whether a picker search finds him by name, role or designation. */
  matches(search: string): boolean {
    const needle = search.trim().toLowerCase();
    // A blank search matches everyone, so an untouched picker shows its full list. Otherwise the
    // needle must lie inside a single field: "man" finds "Manager", but words spread over the
    // title and the role do not match together. The employee code is not searched.
    return (
      needle === "" ||
      [this.title, this.role, this.designation].some((text) => text.toLowerCase().includes(needle))
    );
  }
}
