/*
 * Registers the operations on a company's knowledge notes: listing, counting, writing, verifying,
 * archiving, signalling and a chat that answers from them. Handlers resolve the acting account
 * from the userId argument, then check membership of the company concerned before they return or
 * change a row. Rows are live objects in a per-store array, so changing one in place is the save
 * and no write-back step follows. A newly written note starts as a draft, and the chat reads
 * verified notes only, so it stays out of answers until a manager verifies it. Chat answers are
 * picked by word overlap and built whole; the stream only cuts the finished text into timed
 * pieces.
 */
import { setTimeout as sleep } from "node:timers/promises";
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import type { DevAccount } from "./account_store";
import { invalidInput } from "./attendance_store";
import { checkBranchOf, memberCompany, nowIso, requireTitle } from "./board_access";
import {
  actingAs,
  type CompanyStore,
  notFound,
  optionalFlag,
  optionalInt,
  optionalText,
  requireInt,
  storeOf,
} from "./company_store";
import { fieldIssueRows } from "./field_force_visits";
import { nextRowId, rowsPerCompanyStore } from "./fixture_records";

/**
 * One note as stored and as answered. Handlers return the stored object itself, so a field added
 * here also needs a default in _fill, or fixture rows and new notes will lack it.
 */
export interface BrainNodeRecord {
  id: number;
  companyId: number;
  title: string;
  summary: string | null;
  contentMd: string | null;
  content: Record<string, unknown> | null;
  tags: string[];
  /**
   * An empty list, or one holding 0, makes the note count for every branch of the company; see
   * _inBranch.
   */
  relatedBranchIds: number[];
  relatedRoleIds: number[];
  relatedModule: string | null;
  contextType: string | null;
  nodeType: string;
  scope: string | null;
  confidenceLevel: string;
  /**
   * DRAFT on creation, then changed only by the archive and verify mutations; the update mutation
   * does not touch it.
   */
  status: string;
  sourceType: string | null;
  sourceRefId: string | null;
  /**
   * Marks a proposal nobody has confirmed yet. Verifying clears it; archiving leaves it set, which
   * is why the dashboard leaves archived notes out of its suggested count.
   */
  isSuggested: boolean;
  /** Who wrote it; not part of the answer, only of the edit rule. */
  createdByUserId: number;
  /**
   * The employee ids are null when the acting account has no active employee record in the
   * company, as can happen with an owner. The edit rule therefore compares the user id above
   * instead.
   */
  createdByEmployeeId: number | null;
  updatedByEmployeeId: number | null;
  verifiedByEmployeeId: number | null;
  createdAt: string;
  updatedAt: string;
  verifiedAt: string | null;
  /**
   * Moved by a verification and by a STILL_VALID signal, so it can be later than verifiedAt.
   */
  lastReviewedAt: string | null;
}

/**
 * The part of a field issue that a suggested note is built from.
 */
interface FieldIssueRecord {
  id: number;
  companyId: number;
  branchId: number;
  title: string;
  description: string | null;
}

/**
 * One member's remark on a note. Signals are appended as a log, so the same user may signal the
 * same note repeatedly and each one is kept.
 */
export interface BrainSignalRecord {
  nodeId: number;
  signalType: string;
  userId: number;
  module: string | null;
  branchId: number | null;
  contextRefId: string | null;
  at: string;
}

const _TITLE_MAX = 200;
const _TEXT_MAX = 4000;
/**
 * Bounds the number of entries in a list, not the length of an entry.
 */
const _LIST_MAX = 200;
/**
 * Counted after trimming, so padding does not help: "  closed  " is ten characters long but counts
 * as six and is refused.
 */
const _REASON_MIN = 8;
const _SIGNAL_TYPES = new Set(["NEEDS_REVIEW", "STILL_VALID", "USED"]);
const _ROLES = new Set(["system", "user", "assistant"]);
// Words a question shares with nearly every node, which would match everything.
const _STOP_WORDS = new Set(
  "the and for with this that what which when why how are was were our we you your give me of to in on at is it be by from next best should top today".split(
    " ",
  ),
);
/** Time between two frames of a streamed answer: slow enough to be seen arriving. */
export const BRAIN_STREAM_PIECE_MS = 180;
/**
 * Together with the delay this sets the pace of a stream: a seven-word answer goes out as pieces
 * of 3, 3 and 1 words, then a closing frame, which makes four waits or 720 ms.
 */
const _WORDS_PER_PIECE = 3;
const _SOURCES_MAX = 3;

/**
 * Fixture entries may be partial, since each one passes through _fill. The array handed back is
 * the one handlers push to, so a new note is visible to the next read.
 */
export const brainNodeRows = rowsPerCompanyStore<BrainNodeRecord, Partial<BrainNodeRecord>>(
  "brain_nodes.json",
  (entry) => _fill(entry),
);
/**
 * The double cast switches off type checking between the two row shapes. If the field issue rows
 * rename one of these fields, the compiler will not report it here.
 */
const _fieldIssues = (store: CompanyStore) =>
  fieldIssueRows(store) as unknown as FieldIssueRecord[];
/**
 * Keyed by the store object, so two stores never share signals and a list can be collected
 * together with its store.
 */
const _signals = new WeakMap<CompanyStore, BrainSignalRecord[]>();

/** The quality signals given so far (for tests). */
export function brainSignals(store: CompanyStore): BrainSignalRecord[] {
  // The list is created on first use and remembered, so callers get the live array and a push
  // through it is kept.
  let rows = _signals.get(store);
  if (!rows) {
    rows = [];
    _signals.set(store, rows);
  }
  return rows;
}

/**
 * The knowledge brain: members of a company read, ask, write, signal and log
 * decisions; verifying, archiving and editing another's node is for the owner
 * and admins.
 */
export function registerBrain(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("brain"));

  registry.query("kavroBrainNodes", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const filters = args.filters as Args;
    const companyId = requireInt(filters, "companyId");
    // The company id comes from the caller's filter, so membership has to be settled before any
    // row is read for it.
    memberCompany(ctx, account, companyId);
    const rows = _filtered(storeOf(ctx), companyId, filters);
    // Without a numeric "first" the whole result is one page; a negative one is raised to 0. With
    // 12 matches and first 5, the answer has 5 edges, total 12 and hasNextPage true.
    const first = typeof args.first === "number" ? Math.max(0, args.first) : rows.length;
    const page = rows.slice(0, first);
    return {
      edges: page.map((node) => ({ cursor: `brain:${node.id}`, node })),
      pageInfo: {
        hasNextPage: rows.length > page.length,
        hasPreviousPage: false,
        startCursor: page.length ? `brain:${page[0].id}` : null,
        endCursor: page.length ? `brain:${page[page.length - 1].id}` : null,
      },
      total: rows.length,
    };
  });

  registry.query("kavroBrainDashboardSummary", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const companyId = requireInt(args, "companyId");
    memberCompany(ctx, account, companyId);
    const branchId = optionalInt(args, "branchId") ?? 0;
    // Archived notes are counted in the total too. The figures overlap: a suggested draft adds one
    // to both draftNodes and suggestedNodes, so the parts need not add up to the total.
    const rows = brainNodeRows(storeOf(ctx)).filter(
      (n) => n.companyId === companyId && _inBranch(n, branchId),
    );
    const count = (status: string) => rows.filter((n) => n.status === status).length;
    return {
      totalNodes: rows.length,
      verifiedNodes: count("VERIFIED"),
      draftNodes: count("DRAFT"),
      archivedNodes: count("ARCHIVED"),
      suggestedNodes: rows.filter((n) => n.isSuggested && n.status !== "ARCHIVED").length,
    };
  });

  registry.query("kavroBrainNode", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const node = brainNodeRows(storeOf(ctx)).find((n) => n.id === requireInt(args, "id"));
    // An unknown id answers null here, whereas the mutations go through _node and report it as not
    // found.
    if (!node) return null;
    // Membership is checked against the note's own company, because the caller names only the
    // note.
    memberCompany(ctx, account, node.companyId);
    return node;
  });

  registry.mutation("selfKavroBrainNodeCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = args.data as Args;
    const companyId = requireInt(data, "companyId");
    memberCompany(ctx, account, companyId);
    const node = _newNode(ctx, account, companyId, data);
    brainNodeRows(storeOf(ctx)).push(node);
    return node;
  });

  registry.mutation("selfKavroBrainNodeUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const node = _node(ctx, account, requireInt(args, "id"));
    // Authors may edit their own notes without being managers; everybody else needs the owner or
    // admin role in the note's company.
    if (node.createdByUserId !== account.numericId && !_isManager(ctx, account, node.companyId)) {
      ctx.forbid("Only the company's owner and admins may edit another's node.");
    }
    // The edit changes only the fields that were sent; the two stamps below follow on every
    // accepted update, even one that sends no known field.
    _applyUpdate(ctx, node, args.data as Args);
    node.updatedByEmployeeId = _employeeId(ctx, account, node.companyId);
    node.updatedAt = nowIso(ctx);
    return node;
  });

  registry.mutation("selfKavroBrainNodeArchive", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const node = _managedNode(ctx, account, requireInt(args, "id"), "archive");
    // Archiving keeps the row. It disappears from the default list and from chat answers, but can
    // still be fetched by id or listed with includeArchived.
    Object.assign(node, {
      status: "ARCHIVED",
      updatedAt: nowIso(ctx),
      updatedByEmployeeId: _employeeId(ctx, account, node.companyId),
    });
    return node;
  });

  registry.mutation("selfKavroBrainNodeVerify", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const node = _managedNode(ctx, account, requireInt(args, "id"), "verify");
    const data = args.data as Args;
    const status = optionalText(data, "status");
    // The status must be sent although just one value is accepted; leaving it out is refused like
    // any other value.
    if (status !== "VERIFIED") invalidInput('"status" must be VERIFIED');
    // One reading of the clock is shared, so verifiedAt, updatedAt and the default review time are
    // identical. A caller may give another review time, for instance when the check took place
    // earlier.
    const now = nowIso(ctx);
    Object.assign(node, {
      status,
      isSuggested: false,
      verifiedAt: now,
      lastReviewedAt: optionalText(data, "lastReviewedAt") ?? now,
      updatedAt: now,
      verifiedByEmployeeId: _employeeId(ctx, account, node.companyId),
    });
    return node;
  });

  registry.mutation("selfKavroBrainNodeSignalCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const input = args.input as Args;
    // Any member of the note's company may signal; the manager rule does not apply here.
    const node = _node(ctx, account, requireInt(input, "nodeId"));
    const signalType = optionalText(input, "signalType") ?? "";
    if (!_SIGNAL_TYPES.has(signalType)) {
      invalidInput('"signalType" must be NEEDS_REVIEW, STILL_VALID or USED');
    }
    const now = nowIso(ctx);
    brainSignals(storeOf(ctx)).push({
      nodeId: node.id,
      signalType,
      userId: account.numericId,
      module: optionalText(input, "module"),
      branchId: optionalInt(input, "branchId"),
      contextRefId: optionalText(input, "contextRefId"),
      at: now,
    });
    // Only this signal touches the note. It leaves updatedAt alone, so confirming a note does not
    // move it up the list, which is sorted by last update.
    if (signalType === "STILL_VALID") node.lastReviewedAt = now;
    return true;
  });

  registry.mutation("selfKavroBrainDecisionMemoryLog", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const input = args.input as Args;
    const companyId = requireInt(input, "companyId");
    memberCompany(ctx, account, companyId);
    // A missing branch becomes 0, and since that 0 ends up in relatedBranchIds, the decision then
    // shows in every branch.
    const branchId = optionalInt(input, "branchId") ?? 0;
    checkBranchOf(ctx, companyId, branchId);
    const reason = _text(input, "reason") ?? "";
    if (reason.trim().length < _REASON_MIN) {
      invalidInput(`"reason" must have at least ${_REASON_MIN} characters`);
    }
    const decisionType = _text(input, "decisionType") ?? "";
    // A blank title falls through as well, because || also replaces an empty string: decisionType
    // "PRICING" without a title gives "PRICING decision".
    const title = _text(input, "title")?.trim() || `${decisionType} decision`;
    const content: Record<string, unknown> = {
      decisionType,
      reason: reason.trim(),
      scope: _text(input, "scope"),
      reversibility: _text(input, "reversibility"),
      contextRefType: _text(input, "contextRefType"),
      contextRefId: _text(input, "contextRefId"),
      effectiveFrom: _text(input, "effectiveFrom"),
      effectiveTo: _text(input, "effectiveTo"),
      isTemporary: optionalFlag(input, "isTemporary") ?? false,
    };
    // The decision becomes an ordinary draft note. The reason doubles as the summary when none is
    // sent, which matters because list search and chat both read the summary.
    const node = _newNode(ctx, account, companyId, {
      title,
      summary: _text(input, "summary") ?? reason.trim(),
      content,
      tags: input.tags,
      relatedBranchIds: [branchId],
      relatedModule: _text(input, "relatedModule"),
      contextType: "DECISION",
      nodeType: "DECISION",
      scope: _text(input, "scope"),
      sourceType: "DECISION_MEMORY",
      sourceRefId: _text(input, "contextRefId"),
    });
    brainNodeRows(storeOf(ctx)).push(node);
    return node;
  });

  registry.mutation("selfKavroBrainSuggestFromFieldIssue", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const issueId = requireInt(args, "issueId");
    const store = storeOf(ctx);
    const issue = _fieldIssues(store).find((i) => i.id === issueId) ?? notFound("Issue not found.");
    memberCompany(ctx, account, issue.companyId);
    // The note is filed under the issue's own company and branch, not under values from the
    // caller, and sourceRefId keeps the issue id as text to lead back to it.
    const node = _newNode(ctx, account, issue.companyId, {
      title: `Field issue: ${issue.title}`,
      summary: issue.description ?? "",
      content: { context: issue.title, whatHappened: issue.description ?? "" },
      tags: ["field_force"],
      relatedBranchIds: [issue.branchId],
      relatedModule: "field_force",
      contextType: "FIELD",
      nodeType: "LESSON",
      sourceType: "FIELD_ISSUE",
      sourceRefId: String(issue.id),
      isSuggested: true,
    });
    brainNodeRows(store).push(node);
    return node;
  });

  registry.mutation("selfKavroBrainChat", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    return brainAnswer(ctx, account, args.input as Args);
  });

  registry.subscription("selfKavroBrainChatStream", {
    subscribe: (args, ctx) => {
      const account = actingAs(ctx, args.userId);
      // The answer is computed before the generator starts, so a refused account or bad input
      // fails the subscription itself instead of breaking off a running stream.
      return _streamOf(brainAnswer(ctx, account, args.input as Args));
    },
  });
}

/** The answer to the conversation's last question, from the company's verified nodes. */
export function brainAnswer(
  ctx: OperationContext,
  account: DevAccount,
  input: Args,
): { reply: string; sources: BrainNodeRecord[] } {
  const companyId = requireInt(input, "companyId");
  memberCompany(ctx, account, companyId);
  const branchId = optionalInt(input, "branchId") ?? 0;
  const messages = _messages(input.messages);
  // The copy is needed because reverse() works in place and the messages are searched again below.
  // Without a user message the question is empty, no word scores and the reply is empty.
  const question = [...messages].reverse().find((m) => m.role === "user")?.content ?? "";
  // The system message is read only for its context fields, never as an instruction.
  const context = brainContextFields(messages.find((m) => m.role === "system")?.content ?? "");
  // An explicit module in the input wins over the one named in the system message.
  const module = optionalText(input, "module") ?? context.module ?? null;
  const words = _words(question);
  // Ranks by score, then newest id first among equals, and keeps the top three. The zero-score
  // filter has to come before the cut, or unrelated notes would fill the free places.
  const sources = brainNodeRows(storeOf(ctx))
    .filter((n) => n.companyId === companyId && n.status === "VERIFIED" && _inBranch(n, branchId))
    .map((node) => ({ node, score: _score(node, words, module) }))
    .filter((m) => m.score > 0)
    .sort((a, b) => b.score - a.score || b.node.id - a.node.id)
    .slice(0, _SOURCES_MAX)
    .map((m) => m.node);
  // No match gives an empty reply and no sources rather than an error, leaving the wording of
  // "nothing found" to the caller.
  if (sources.length === 0) return { reply: "", sources };
  // A blank summary counts as missing, so the text is then taken from the note's content.
  const lines = sources.map((n) => `${n.title}: ${n.summary?.trim() || _bestContent(n)}`);
  return {
    reply: `From ${sources.length} verified ${sources.length === 1 ? "note" : "notes"}. ${lines.join(" ")}`,
    sources,
  };
}

/** The "key=value; key=value" fields of the app's system message; anything else is ignored. */
export function brainContextFields(text: string): Record<string, string> {
  // For example "module=field_force; branchId=3; tone=kind" gives module "field_force" and
  // branchId "3", with tone dropped. Values stay strings, and when a key is repeated the last one
  // wins.
  const fields: Record<string, string> = {};
  for (const part of text.split(";")) {
    const match = /^\s*(module|branchId|role|status|contextRefId)=(.*)$/.exec(part);
    if (match) fields[match[1]] = match[2].trim();
  }
  return fields;
}

async function* _streamOf(answer: { reply: string; sources: BrainNodeRecord[] }) {
  // Made once per stream, so every frame of an answer carries the same id.
  const sessionId = `brain-${Date.now().toString(36)}`;
  // Splitting behind each whitespace character keeps it attached to the word before, so the joined
  // deltas equal the reply exactly. An empty reply still yields one piece with an empty delta.
  const words = answer.reply.split(/(?<=\s)/);
  for (let i = 0; i < words.length; i += _WORDS_PER_PIECE) {
    await sleep(BRAIN_STREAM_PIECE_MS);
    yield { sessionId, delta: words.slice(i, i + _WORDS_PER_PIECE).join(""), done: false };
  }
  await sleep(BRAIN_STREAM_PIECE_MS);
  // The closing frame repeats the full reply and is the only one to carry the sources, so a client
  // can replace its assembled text with it.
  yield { sessionId, delta: "", reply: answer.reply, done: true, sources: answer.sources };
}

/**
 * Checks the conversation and reduces each message to role and text; one unknown role refuses the
 * whole input, and missing content becomes an empty string.
 */
function _messages(value: unknown): { role: string; content: string }[] {
  if (!Array.isArray(value) || value.length === 0) invalidInput('"messages" must not be empty');
  return value.map((m) => {
    const role = (m as Args).role;
    if (typeof role !== "string" || !_ROLES.has(role)) {
      invalidInput('"role" must be system, user or assistant');
    }
    return { role, content: String((m as Args).content ?? "") };
  });
}

/**
 * Lowercased, distinct words of at least three characters that are not stop words. The underscore
 * counts as part of a word, so "How do we plan field_force visits?" gives plan, field_force and
 * visits.
 */
function _words(text: string): string[] {
  return [
    ...new Set(
      text
        .toLowerCase()
        .split(/[^\p{L}\p{N}_]+/u)
        .filter((w) => w.length >= 3 && !_STOP_WORDS.has(w)),
    ),
  ];
}

/**
 * The text that search and chat match against. contentMd is not part of it, so words found only
 * there match nothing; nested objects in content add no useful text, since values go through
 * String().
 */
function _haystack(node: BrainNodeRecord): string {
  const content = node.content ? Object.values(node.content).map(String).join(" ") : "";
  return [node.title, node.summary ?? "", node.tags.join(" "), content].join(" ").toLowerCase();
}

/**
 * Each question word counts once, however often the note contains it. The module bonus of 0.5 only
 * breaks ties: two hits in the right module make 2.5, above two hits elsewhere but below three.
 */
function _score(node: BrainNodeRecord, words: string[], module: string | null): number {
  const text = _haystack(node);
  // "escalations" matches a node about "escalation".
  const hits = words.filter((w) => text.includes(w) || text.includes(w.replace(/e?s$/, ""))).length;
  // Returning early keeps the module bonus from turning a note without a single matching word into
  // a source.
  if (hits === 0) return 0;
  return hits + (module !== null && node.relatedModule === module ? 0.5 : 0);
}

function _bestContent(node: BrainNodeRecord): string {
  // The order is the preference. A field issue note without a description has an empty summary and
  // an empty whatHappened, so the issue title stored under context is used.
  for (const key of ["whatWeLearned", "whatHappened", "whatToDoNext", "context"]) {
    const value = node.content?.[key];
    if (typeof value === "string" && value.trim()) return value.trim();
  }
  return "";
}

/**
 * Branch 0 asks for the whole company and matches every note. For branch 3, lists of [], [0] and
 * [3, 5] match, while [5] does not.
 */
function _inBranch(node: BrainNodeRecord, branchId: number): boolean {
  return (
    branchId === 0 ||
    node.relatedBranchIds.length === 0 ||
    node.relatedBranchIds.includes(0) ||
    node.relatedBranchIds.includes(branchId)
  );
}

function _filtered(store: CompanyStore, companyId: number, filters: Args): BrainNodeRecord[] {
  const branchId = optionalInt(filters, "branchId") ?? 0;
  const status = optionalText(filters, "status");
  const includeArchived = optionalFlag(filters, "includeArchived") ?? false;
  const module = optionalText(filters, "relatedModule");
  const isSuggested = optionalFlag(filters, "isSuggested");
  // No search, or one made only of short and stop words, leaves an empty list; every() is then
  // true and nothing is filtered out.
  const words = _words(optionalText(filters, "search") ?? "");
  // A filter that was not sent becomes a test that accepts every row, which lets the chain below
  // stay free of conditions.
  const exact = (key: string, value: string | null) =>
    value === null ? () => true : (n: BrainNodeRecord) => n[key as keyof BrainNodeRecord] === value;
  // An explicit status decides alone, so asking for ARCHIVED works without includeArchived. The
  // sort runs on the new array made by filter, so the stored order is not disturbed.
  return (
    brainNodeRows(store)
      .filter((n) => n.companyId === companyId && _inBranch(n, branchId))
      .filter((n) =>
        status === null ? n.status !== "ARCHIVED" || includeArchived : n.status === status,
      )
      .filter((n) => module === null || n.relatedModule === module)
      .filter((n) => isSuggested === null || n.isSuggested === isSuggested)
      .filter(exact("nodeType", optionalText(filters, "nodeType")))
      .filter(exact("contextType", optionalText(filters, "contextType")))
      .filter(exact("scope", optionalText(filters, "scope")))
      .filter(exact("sourceType", optionalText(filters, "sourceType")))
      // Every word of the search must appear somewhere in the node.
      .filter((n) => words.every((w) => _haystack(n).includes(w)))
      .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt) || b.id - a.id)
  );
}

/**
 * True for the company's owner and for an active employee of that company with the admin role in
 * any letter case. Being admin in another company does not count.
 */
function _isManager(ctx: OperationContext, account: DevAccount, companyId: number): boolean {
  const store = storeOf(ctx);
  const company = store.company(companyId);
  if (!company) return false;
  return (
    store.isOwner(account, company) ||
    store.employees.some(
      (e) =>
        e.userId === account.numericId &&
        e.companyId === companyId &&
        e.isActive &&
        e.role.toLowerCase() === "admin",
    )
  );
}

function _employeeId(ctx: OperationContext, account: DevAccount, companyId: number): number | null {
  const record = storeOf(ctx).employees.find(
    (e) => e.userId === account.numericId && e.companyId === companyId && e.isActive,
  );
  return record?.id ?? null;
}

function _node(ctx: OperationContext, account: DevAccount, id: number): BrainNodeRecord {
  const node =
    brainNodeRows(storeOf(ctx)).find((n) => n.id === id) ?? notFound("Brain node not found.");
  // Ties the note to the caller: an id alone is not enough, the account must also belong to the
  // note's company.
  memberCompany(ctx, account, node.companyId);
  return node;
}

/**
 * Membership is checked first, through _node, then the manager role; "what" only completes the
 * refusal message.
 */
function _managedNode(ctx: OperationContext, account: DevAccount, id: number, what: string) {
  const node = _node(ctx, account, id);
  if (!_isManager(ctx, account, node.companyId)) {
    ctx.forbid(`Only the company's owner and admins may ${what} brain nodes.`);
  }
  return node;
}

/**
 * Checks the input and builds the record without storing it; the caller has to push it. The
 * creator, the status and the timestamps are set here, so values sent for them are ignored.
 */
function _newNode(
  ctx: OperationContext,
  account: DevAccount,
  companyId: number,
  data: Args,
): BrainNodeRecord {
  const branches = _ints(data.relatedBranchIds, "relatedBranchIds") ?? [];
  // Each branch is checked against this company, which keeps a note from pointing to another
  // company's branch.
  for (const branchId of branches) checkBranchOf(ctx, companyId, branchId);
  const now = nowIso(ctx);
  const employeeId = _employeeId(ctx, account, companyId);
  return _fill({
    id: nextRowId(brainNodeRows(storeOf(ctx))),
    companyId,
    title: requireTitle(data.title, _TITLE_MAX).trim(),
    summary: _text(data, "summary"),
    contentMd: _text(data, "contentMd"),
    content: _content(data.content),
    tags: _tags(data.tags) ?? [],
    relatedBranchIds: branches,
    relatedRoleIds: _ints(data.relatedRoleIds, "relatedRoleIds") ?? [],
    relatedModule: _text(data, "relatedModule"),
    contextType: _text(data, "contextType"),
    nodeType: _text(data, "nodeType") ?? "LESSON",
    scope: _text(data, "scope"),
    confidenceLevel: _text(data, "confidenceLevel") ?? "MEDIUM",
    status: "DRAFT",
    sourceType: _text(data, "sourceType"),
    sourceRefId: _text(data, "sourceRefId"),
    isSuggested: data.isSuggested === true,
    createdByUserId: account.numericId,
    createdByEmployeeId: employeeId,
    updatedByEmployeeId: employeeId,
    createdAt: now,
    updatedAt: now,
  });
}

function _applyUpdate(ctx: OperationContext, node: BrainNodeRecord, data: Args): void {
  // A key that is present with null differs from one that is absent: null clears an optional text
  // such as summary, absence leaves it as it was.
  const has = (key: string) => Object.hasOwn(data, key);
  if (has("title")) node.title = requireTitle(data.title, _TITLE_MAX).trim();
  for (const key of ["summary", "contentMd", "relatedModule", "contextType", "scope"] as const) {
    if (has(key)) node[key] = _text(data, key);
  }
  for (const key of ["nodeType", "confidenceLevel"] as const) {
    // These two always hold a value, so null keeps the current one instead of clearing it.
    if (has(key) && data[key] !== null) node[key] = _text(data, key) ?? node[key];
  }
  if (has("content")) node.content = _content(data.content);
  if (has("tags")) node.tags = _tags(data.tags) ?? [];
  if (has("relatedBranchIds")) {
    const branches = _ints(data.relatedBranchIds, "relatedBranchIds") ?? [];
    for (const branchId of branches) checkBranchOf(ctx, node.companyId, branchId);
    // Assigned only after all ids have been checked, so a refused branch leaves the old list in
    // place.
    node.relatedBranchIds = branches;
  }
  if (has("relatedRoleIds"))
    node.relatedRoleIds = _ints(data.relatedRoleIds, "relatedRoleIds") ?? [];
}

function _text(data: Args, key: string): string | null {
  const value = optionalText(data, key);
  if (value !== null && value.length > _TEXT_MAX) {
    invalidInput(`"${key}" is longer than ${_TEXT_MAX} characters`);
  }
  return value;
}

function _content(value: unknown): Record<string, unknown> | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== "object" || Array.isArray(value))
    invalidInput('"content" must be an object');
  // Measured on the JSON text, 16000 characters at most, which covers keys and nested values
  // together.
  if (JSON.stringify(value).length > _TEXT_MAX * 4) invalidInput('"content" is too long');
  return { ...(value as Record<string, unknown>) };
}

function _tags(value: unknown): string[] | null {
  if (value === undefined || value === null) return null;
  // Blank entries are dropped before the count, so [" late ", ""] becomes ["late"].
  const tags = (value as string[]).map((t) => t.trim()).filter((t) => t !== "");
  if (tags.length > _LIST_MAX) invalidInput('"tags" holds too many entries');
  return tags;
}

function _ints(value: unknown, key: string): number[] | null {
  if (value === undefined || value === null) return null;
  const list = value as number[];
  if (list.length > _LIST_MAX) invalidInput(`"${key}" holds too many entries`);
  // Repeated ids collapse in first-seen order, [3, 3, 5] to [3, 5]; the size limit above applies
  // to the list as sent.
  return [...new Set(list)];
}

/**
 * Completes a partial entry to a full record, for fixture rows and new notes alike. Lists and the
 * content object are copied, so later changes to the record's own lists do not reach the entry.
 */
function _fill(entry: Partial<BrainNodeRecord>): BrainNodeRecord {
  // A fixed time instead of the clock gives undated fixture rows the same date on every run;
  // updatedAt falls back to the same value.
  const at = entry.createdAt ?? "2026-01-05T09:00:00.000Z";
  return {
    id: entry.id ?? 0,
    companyId: entry.companyId ?? 0,
    title: entry.title ?? "",
    summary: entry.summary ?? null,
    contentMd: entry.contentMd ?? null,
    content: entry.content ? { ...entry.content } : null,
    tags: [...(entry.tags ?? [])],
    relatedBranchIds: [...(entry.relatedBranchIds ?? [])],
    relatedRoleIds: [...(entry.relatedRoleIds ?? [])],
    relatedModule: entry.relatedModule ?? null,
    contextType: entry.contextType ?? null,
    nodeType: entry.nodeType ?? "LESSON",
    scope: entry.scope ?? null,
    confidenceLevel: entry.confidenceLevel ?? "MEDIUM",
    status: entry.status ?? "DRAFT",
    sourceType: entry.sourceType ?? null,
    sourceRefId: entry.sourceRefId ?? null,
    isSuggested: entry.isSuggested ?? false,
    createdByUserId: entry.createdByUserId ?? 0,
    createdByEmployeeId: entry.createdByEmployeeId ?? null,
    updatedByEmployeeId: entry.updatedByEmployeeId ?? null,
    verifiedByEmployeeId: entry.verifiedByEmployeeId ?? null,
    createdAt: at,
    updatedAt: entry.updatedAt ?? at,
    verifiedAt: entry.verifiedAt ?? null,
    lastReviewedAt: entry.lastReviewedAt ?? null,
  };
}
