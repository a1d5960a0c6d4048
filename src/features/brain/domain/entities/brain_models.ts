/*
 * Translates between the server's JSON and frozen values for brain nodes, counts, chat and
 * decisions. Incoming classes build themselves through a static fromJson: nodes and counts replace
 * unreadable values with defaults, while stream frames and source lists throw on a wrong type.
 * Outgoing classes offer toJson, mostly by way of _present, which drops null members; an edit is
 * the exception, since null has a meaning there. Freezing is shallow, so nested content objects
 * and arrays handed in by callers are not protected by it.
 */
import {
  firstPresent,
  isJsonMap,
  type JsonMap,
  jsonString,
  readTruncatedInteger,
  textOf,
} from "../../../../core/api/json_readers";

/** The feature a brain request or node belongs to. */
export type BrainModuleKey = "tasks" | "helpdesk" | "field_force" | "finance" | "hr" | "general";

/**
 * The type doesn't exist at run time, so this list repeats it. The compiler rejects a key the type
 * lacks but doesn't report one missing here, so a new key must be added in both places.
 */
export const brainModuleKeys: readonly BrainModuleKey[] = [
  "tasks",
  "helpdesk",
  "field_force",
  "finance",
  "hr",
  "general",
];

/**
 * Accepts a list or comma-separated text: " policy , ,escalation " gives ["policy", "escalation"].
 * List entries lose their nulls and become text, so [7, "seven"] gives ["7", "seven"], but blanks
 * are not filtered there. Anything else gives no tags.
 */
function _tags(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v) => v != null).map((v) => textOf(v));
  if (typeof value === "string") {
    return value
      .split(",")
      .map((part) => part.trim())
      .filter((part) => part !== "");
  }
  return [];
}

/** Each object of the list under `key` as a map; none or null gives none; another value fails. */
function _sources(json: JsonMap, key: string): JsonMap[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  // Entries that are no objects are dropped: [{ id: 1 }, "x", null] leaves one. The maps are
  // copied one level deep.
  return value.filter(isJsonMap).map((item) => ({ ...item }));
}

/** A brain node as the server returns it, read leniently. */
export class BrainNodeModel {
  /**
   * The arguments are positional and many neighbours share a type, so the compiler won't catch two
   * swapped ones; keep this order in step with fromJson.
   */
  constructor(
    readonly id: number,
    readonly title: string,
    readonly summary: string | null,
    readonly content: JsonMap | null,
    readonly tags: readonly string[],
    readonly relatedModule: string | null,
    readonly contextType: string | null,
    readonly nodeType: string,
    readonly confidenceLevel: string,
    readonly status: string,
    readonly sourceRefId: string | null,
    readonly isSuggested: boolean,
    readonly updatedAt: string | null,
    readonly lastReviewedAt: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Does not reject a node for missing or mistyped members covered by a default: an id of "42" or
   * 42.9 becomes 42, "x" becomes 0, and a nodeType of 3 becomes "LESSON". Defaults replace null
   * only, so an empty nodeType stays empty.
   */
  static fromJson(json: JsonMap): BrainNodeModel {
    const content = json.content;
    // The camelCase flag wins unless it is null or absent, so an explicit false is not overridden
    // by is_suggested. Text such as "true" later falls back to false.
    const suggested = json.isSuggested ?? json.is_suggested;
    return new BrainNodeModel(
      readTruncatedInteger(json.id) ?? 0,
      jsonString(json.title) ?? "",
      jsonString(json.summary),
      isJsonMap(content) ? { ...content } : null,
      Object.freeze(_tags(json.tags)),
      jsonString(firstPresent(json, "relatedModule", "related_module")),
      jsonString(firstPresent(json, "contextType", "context_type")),
      jsonString(firstPresent(json, "nodeType", "node_type")) ?? "LESSON",
      jsonString(firstPresent(json, "confidenceLevel", "confidence_level")) ?? "MEDIUM",
      jsonString(json.status) ?? "DRAFT",
      jsonString(firstPresent(json, "sourceRefId", "source_ref_id")),
      typeof suggested === "boolean" ? suggested : false,
      jsonString(firstPresent(json, "updatedAt", "updated_at")),
      jsonString(firstPresent(json, "lastReviewedAt", "last_reviewed_at")),
    );
  }
}

/** The knowledge-health counts of a company or branch. */
export class BrainDashboardSummaryModel {
  constructor(
    readonly totalNodes: number,
    readonly verifiedNodes: number,
    readonly draftNodes: number,
    readonly suggestedNodes: number,
  ) {
    Object.freeze(this);
  }

  /**
   * A count that can't be read shows as 0, so a zero may mean either no nodes or an unreadable
   * value.
   */
  static fromJson(json: JsonMap): BrainDashboardSummaryModel {
    return new BrainDashboardSummaryModel(
      readTruncatedInteger(json.totalNodes) ?? 0,
      readTruncatedInteger(json.verifiedNodes) ?? 0,
      readTruncatedInteger(json.draftNodes) ?? 0,
      readTruncatedInteger(json.suggestedNodes) ?? 0,
    );
  }
}

export type BrainChatRole = "system" | "user" | "assistant";

export class BrainChatMessage {
  constructor(
    readonly role: BrainChatRole,
    readonly content: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Gives a plain object with exactly the two members, for use inside the chat input's message
   * list.
   */
  toInput(): JsonMap {
    return { role: this.role, content: this.content };
  }
}

/** Entries in the given order, those whose value is null or absent left out. */
function _present(entries: Record<string, unknown>): JsonMap {
  // Tests for null and undefined, not for falsiness: 0, false and empty text are kept. Branch 0
  // and a false isTemporary depend on that.
  return Object.fromEntries(
    Object.entries(entries).filter(([, v]) => v !== null && v !== undefined),
  );
}

/**
 * Input shared by the one-piece chat and the stream. The messages array is held as given and not
 * copied, so a caller should not change it afterwards.
 */
export class BrainChatInput {
  constructor(
    readonly companyId: number,
    /** 0 when the caller has no branch. */
    readonly branchId: number,
    readonly module: string | null,
    readonly messages: readonly BrainChatMessage[],
  ) {
    Object.freeze(this);
  }

  // The app never sets a session id, so none is ever sent.
  toJson(): JsonMap {
    return _present({
      companyId: this.companyId,
      branchId: this.branchId,
      module: this.module,
      messages: this.messages.map((m) => m.toInput()),
    });
  }
}

/** A whole answer of Ask Brain. */
export class BrainChatResponse {
  constructor(
    readonly reply: string,
    readonly sources: readonly JsonMap[],
  ) {
    Object.freeze(this);
  }

  /**
   * Takes the first of four possible keys that holds text which isn't blank, then trims it. {
   * reply: "  ", answer: "  Do this.  " } gives "Do this."; with no match the reply is empty text,
   * not an error. Sources of the wrong type do throw.
   */
  static fromJson(json: JsonMap): BrainChatResponse {
    let reply = "";
    // The order is the priority: `reply` wins over the other keys when several hold text.
    for (const key of ["reply", "content", "answer", "message"]) {
      const value = json[key];
      if (typeof value === "string" && value.trim() !== "") {
        reply = value.trim();
        break;
      }
    }
    return new BrainChatResponse(reply, Object.freeze(_sources(json, "sources")));
  }
}

/**
 * Reads an optional member strictly: absent and null both give null, another type throws. T is not
 * tied to `type` by the compiler, so each call must keep the two in agreement for the cast to
 * hold.
 */
function _typed<T>(json: JsonMap, key: string, type: "string" | "boolean"): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== type) throw new TypeError(`"${key}" must be a ${type}`);
  return value as T;
}

/** One frame of a streamed answer. */
export class BrainChatStreamEvent {
  constructor(
    readonly delta: string,
    readonly done: boolean,
    readonly reply: string | null,
    readonly error: string | null,
    readonly sources: readonly JsonMap[],
  ) {
    Object.freeze(this);
  }

  /**
   * Builds an event or throws a TypeError, which chatStream turns into the stream's error. {
   * sessionId: "s" } gives an empty delta with done false, so a bare frame counts as a piece and
   * not as the end.
   */
  static fromJson(json: JsonMap): BrainChatStreamEvent {
    // Called for the check alone: a session id that is no text fails the frame, in either
    // spelling, but the id is not kept.
    _typed<string>(json, "sessionId", "string");
    _typed<string>(json, "session_id", "string");
    return new BrainChatStreamEvent(
      _typed<string>(json, "delta", "string") ?? "",
      _typed<boolean>(json, "done", "boolean") ?? false,
      _typed<string>(json, "reply", "string"),
      _typed<string>(json, "error", "string"),
      Object.freeze(_sources(json, "sources")),
    );
  }
}

/** The list filter. The app sets only company, branch, status, module, search and the archived flag. */
export class BrainNodeFilters {
  constructor(
    readonly companyId: number,
    readonly branchId: number,
    readonly options: {
      readonly status?: string | null;
      readonly relatedModule?: string | null;
      readonly search?: string | null;
      readonly includeArchived?: boolean | null;
    } = {},
  ) {
    Object.freeze(this);
  }

  /**
   * Trims the text and treats blank as unset: " cash " gives "cash", "   " gives null, which
   * toJson then leaves out.
   */
  get search(): string | null {
    const text = this.options.search?.trim() ?? "";
    return text === "" ? null : text;
  }

  /**
   * Uses the `search` getter and not the raw option, so untrimmed text is not sent. An
   * includeArchived of false is sent, as only null and undefined are dropped.
   */
  toJson(): JsonMap {
    return _present({
      companyId: this.companyId,
      branchId: this.branchId,
      status: this.options.status,
      relatedModule: this.options.relatedModule,
      search: this.search,
      includeArchived: this.options.includeArchived,
    });
  }
}

/**
 * Only the company and title are required. For the others, null and undefined mean the same: the
 * member is not sent.
 */
export interface BrainNodeCreateFields {
  readonly companyId: number;
  readonly title: string;
  readonly summary?: string | null;
  readonly content?: JsonMap | null;
  readonly tags?: readonly string[] | null;
  readonly relatedBranchIds?: readonly number[] | null;
  readonly relatedModule?: string | null;
  readonly contextType?: string | null;
  readonly nodeType?: string | null;
  readonly scope?: string | null;
  readonly confidenceLevel?: string | null;
  readonly sourceType?: string | null;
  readonly sourceRefId?: string | null;
}

export class BrainNodeCreateInput {
  constructor(readonly fields: BrainNodeCreateFields) {
    Object.freeze(this);
  }

  /**
   * Names each member explicitly, so a field added to the interface is not sent until it is listed
   * here as well.
   */
  toJson(): JsonMap {
    const f = this.fields;
    return _present({
      companyId: f.companyId,
      title: f.title,
      summary: f.summary,
      content: f.content,
      tags: f.tags,
      relatedBranchIds: f.relatedBranchIds,
      relatedModule: f.relatedModule,
      contextType: f.contextType,
      nodeType: f.nodeType,
      scope: f.scope,
      confidenceLevel: f.confidenceLevel,
      sourceType: f.sourceType,
      sourceRefId: f.sourceRefId,
    });
  }
}

/**
 * Has no company, and the node's id is passed separately to updateNode. The title is required even
 * when some other member is the one being changed.
 */
export interface BrainNodeUpdateFields {
  readonly title: string;
  readonly summary?: string | null;
  readonly content?: JsonMap | null;
  readonly tags?: readonly string[] | null;
  readonly relatedBranchIds?: readonly number[] | null;
  readonly relatedModule?: string | null;
  readonly contextType?: string | null;
  readonly nodeType?: string | null;
  readonly scope?: string | null;
}

/**
 * An edit. Members left undefined are left out and keep the server's value;
 * a member given as null is sent as null, which clears it.
 */
export class BrainNodeUpdateInput {
  constructor(readonly fields: BrainNodeUpdateFields) {
    Object.freeze(this);
  }

  /**
   * Filters undefined only, in place of _present. { title: "T", summary: "", relatedModule: null }
   * sends all three, and the unlisted members stay out.
   */
  toJson(): JsonMap {
    return Object.fromEntries(
      Object.entries({
        title: this.fields.title,
        summary: this.fields.summary,
        content: this.fields.content,
        tags: this.fields.tags,
        relatedBranchIds: this.fields.relatedBranchIds,
        relatedModule: this.fields.relatedModule,
        contextType: this.fields.contextType,
        nodeType: this.fields.nodeType,
        scope: this.fields.scope,
      }).filter(([, v]) => v !== undefined),
    );
  }
}

export class BrainNodeVerifyInput {
  /**
   * One shared instance is enough because it is frozen and holds nothing but its status.
   */
  static readonly verified = new BrainNodeVerifyInput("VERIFIED");

  constructor(readonly status: string) {
    Object.freeze(this);
  }

  toJson(): JsonMap {
    return { status: this.status };
  }
}

export type BrainSignalType = "NEEDS_REVIEW" | "STILL_VALID" | "USED";

/**
 * Module and record are required arguments that may be null, so a caller has to state their
 * absence; toJson then omits them.
 */
export class BrainNodeSignalInput {
  constructor(
    readonly nodeId: number,
    readonly signalType: BrainSignalType,
    readonly module: string | null,
    readonly branchId: number,
    readonly contextRefId: string | null,
  ) {
    Object.freeze(this);
  }

  toJson(): JsonMap {
    return _present({
      nodeId: this.nodeId,
      signalType: this.signalType,
      module: this.module,
      branchId: this.branchId,
      contextRefId: this.contextRefId,
    });
  }
}

/**
 * Nullable members here are still required keys, so a caller must write null and can't forget one
 * unnoticed.
 */
export interface BrainDecisionMemoryFields {
  readonly companyId: number;
  readonly branchId: number;
  readonly decisionType: string;
  readonly reason: string;
  readonly scope: string;
  readonly reversibility: string;
  readonly contextRefType: string;
  readonly contextRefId: string | null;
  readonly relatedModule: string;
  readonly tags: readonly string[] | null;
  /** UTC, ISO 8601. */
  readonly effectiveFrom: string;
  /**
   * False is a real answer and is sent, since _present removes only null and undefined.
   */
  readonly isTemporary: boolean;
  readonly title: string | null;
}

export class BrainDecisionMemoryLogInput {
  constructor(readonly fields: BrainDecisionMemoryFields) {
    Object.freeze(this);
  }

  /**
   * Leaves out a null contextRefId, tags or title and sends the rest. effectiveFrom goes out as
   * given, with no conversion, so the caller must already have it in UTC.
   */
  toJson(): JsonMap {
    const f = this.fields;
    return _present({
      companyId: f.companyId,
      branchId: f.branchId,
      decisionType: f.decisionType,
      reason: f.reason,
      scope: f.scope,
      reversibility: f.reversibility,
      contextRefType: f.contextRefType,
      contextRefId: f.contextRefId,
      relatedModule: f.relatedModule,
      tags: f.tags,
      effectiveFrom: f.effectiveFrom,
      isTemporary: f.isTemporary,
      title: f.title,
    });
  }
}
