/*
 * Turns form values, nodes and chat state into request inputs and display texts, using functions
 * that do no I/O and take the current time as an argument. An editor form begins in
 * brainEditorValues, can be scored and given a tip, and ends in buildCreateInput or
 * buildUpdateInput. The build functions trim but do not validate, so the title, reason and outcome
 * checks have to run before them. Card functions derive labels and tones from a node, while
 * chatMessages prepares a question for Ask Brain and assistantText words its answer.
 */
import type { DateTime } from "luxon";
import { type JsonMap, jsonDateTime, readTextForm } from "../../../../core/api/json_readers";
import { countLabel } from "../../../../core/format/plural";
import {
  BrainChatMessage,
  type BrainChatResponse,
  BrainDecisionMemoryLogInput,
  BrainNodeCreateInput,
  type BrainNodeModel,
  BrainNodeUpdateInput,
} from "../entities/brain_models";

/** A comma-separated text as its trimmed, non-empty pieces. */
export function splitTags(text: string): string[] {
  // Trimming comes before the filter, so a piece of blanks is dropped too: ", policy ,, escalation
  // ," gives policy and escalation. Order and duplicates are kept.
  return text
    .split(",")
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "");
}

// ---- Node editor -------------------------------------------------------------

export interface BrainEditorValues {
  readonly title: string;
  readonly summary: string;
  readonly context: string;
  readonly whatHappened: string;
  readonly learned: string;
  readonly nextTime: string;
  /**
   * Stored under the content key whoShouldKnow. It earns no points in completionScore.
   */
  readonly who: string;
  /**
   * Raw comma-separated text as typed; it becomes a list when a builder calls splitTags.
   */
  readonly tags: string;
  readonly nodeType: string;
  readonly contextType: string;
  /**
   * The value "general" means no module here, and both node builders turn it into null.
   */
  readonly module: string;
}

// The editor's content keys, in the order they are sent.
const _editorContentKeys = [
  ["context", "context"],
  ["whatHappened", "whatHappened"],
  ["whatWeLearned", "learned"],
  ["whatToDoNext", "nextTime"],
  ["whoShouldKnow", "who"],
] as const;

/**
 * Fills the form from a node, or with defaults for a new one when given null. The content keys
 * read here must match _editorContentKeys, or a save would write a field under another key than it
 * was loaded from.
 */
export function brainEditorValues(node: BrainNodeModel | null): BrainEditorValues {
  // Covers a missing node, missing content and a missing key alike, so the form fields are strings
  // that can be trimmed without a null check.
  const content = (key: string) => readTextForm(node?.content?.[key]) ?? "";
  return {
    title: node?.title ?? "",
    summary: node?.summary ?? "",
    context: content("context"),
    whatHappened: content("whatHappened"),
    learned: content("whatWeLearned"),
    nextTime: content("whatToDoNext"),
    who: content("whoShouldKnow"),
    tags: node?.tags.join(", ") ?? "",
    nodeType: node?.nodeType || "LESSON",
    contextType: node?.contextType || "PROCESS",
    module: node?.relatedModule || "general",
  };
}

/**
 * The points add up to 100. Fields not listed, such as tags and who, don't affect the score.
 */
const _scoreParts: readonly [keyof BrainEditorValues, number][] = [
  ["title", 20],
  ["summary", 15],
  ["context", 15],
  ["whatHappened", 20],
  ["learned", 20],
  ["nextTime", 10],
];

/**
 * Adds a field's full points as soon as it holds something other than blanks; length plays no
 * part. Title, summary, context and whatHappened give 20 + 15 + 15 + 20 = 70.
 */
export function completionScore(values: BrainEditorValues): number {
  const score = _scoreParts.reduce(
    (sum, [key, points]) => sum + (values[key].trim() === "" ? 0 : points),
    0,
  );
  // With the present points the sum stays within 0 to 100 anyway; the clamp keeps that range if
  // the table changes.
  return Math.min(100, Math.max(0, score));
}

/**
 * Gives one tip at a time, the first that applies, so the order of the checks decides what the
 * user is asked for next.
 */
export function qualityTip(values: BrainEditorValues): string {
  // This limit is separate from those in scoreTone: a score of 45 already has the tertiary tone
  // but still gets this tip.
  if (completionScore(values) < 50) {
    return "Capture context + what happened first to make this reusable.";
  }
  if (values.summary.trim() === "") return "Add a short summary so teams can scan this quickly.";
  if (values.tags.trim() !== "") {
    return 'Good quality. Add owner context in "Who should know" for handoff.';
  }
  return "Add 2-3 tags for faster retrieval in Ask Brain.";
}

export type BrainTone = "primary" | "secondary" | "tertiary" | "error" | "outline";

/**
 * Both limits belong to the better tone: 75 is primary and 45 is tertiary.
 */
export function scoreTone(score: number): BrainTone {
  if (score >= 75) return "primary";
  if (score < 45) return "error";
  return "tertiary";
}

export function validateBrainTitle(text: string): string | null {
  return text.trim() === "" ? "Title required" : null;
}

/** A new node: empty fields are left out, and "general" sends no module. */
export function buildCreateInput(
  values: BrainEditorValues,
  ids: { companyId: number; branchId: number },
): BrainNodeCreateInput {
  // Filled in the order of _editorContentKeys with non-blank texts; if none is found, the whole
  // content is sent as null below.
  const content: JsonMap = {};
  for (const [key, field] of _editorContentKeys) {
    const text = values[field].trim();
    if (text !== "") content[key] = text;
  }
  const tags = splitTags(values.tags);
  return new BrainNodeCreateInput({
    companyId: ids.companyId,
    title: values.title.trim(),
    summary: values.summary.trim() || null,
    content: Object.keys(content).length > 0 ? content : null,
    tags: tags.length > 0 ? tags : null,
    relatedBranchIds: [ids.branchId],
    relatedModule: values.module === "general" ? null : values.module,
    contextType: values.contextType,
    nodeType: values.nodeType,
    scope: "BRANCH",
  });
}

/**
 * An edit of `node` (as loaded in full). Scope and branches are not on the
 * form, so they are left out and keep their value; content keys the form does
 * not show are kept; a field the user emptied is sent empty, so it clears.
 */
export function buildUpdateInput(
  values: BrainEditorValues,
  node: BrainNodeModel,
): BrainNodeUpdateInput {
  // Copying first keeps keys the form doesn't show, such as actionTaken, and leaves the loaded
  // node unchanged. This relies on the node's full content: a key missing from it would be missing
  // from the update as well.
  const content: JsonMap = { ...(node.content ?? {}) };
  // Blank texts are written too, unlike in a create, because an omitted key could not clear the
  // old text.
  for (const [key, field] of _editorContentKeys) content[key] = values[field].trim();
  return new BrainNodeUpdateInput({
    title: values.title.trim(),
    summary: values.summary.trim(),
    content,
    tags: splitTags(values.tags),
    relatedModule: values.module === "general" ? null : values.module,
    contextType: values.contextType,
    nodeType: values.nodeType,
  });
}

// ---- Decision memory ---------------------------------------------------------

export interface BrainDecisionValues {
  readonly decisionType: string;
  readonly reason: string;
  readonly title: string;
  readonly scope: string;
  readonly reversibility: string;
  readonly contextRefType: string;
  readonly contextRefId: string;
  readonly module: string;
  readonly tags: string;
  readonly isTemporary: boolean;
}

/**
 * Frozen because importers share this one object; a form changes a copy made by spreading it. The
 * empty reason fails decisionReasonError, so the defaults can't pass the check as they stand.
 */
export const defaultDecisionValues: BrainDecisionValues = Object.freeze({
  decisionType: "APPROVAL",
  reason: "",
  title: "",
  scope: "BRANCH",
  reversibility: "PERMANENT",
  contextRefType: "CUSTOM",
  contextRefId: "",
  module: "general",
  tags: "",
  isTemporary: false,
});

/**
 * Counted after trimming. The message below repeats the number, so change both together.
 */
export const decisionReasonMin = 8;
export const decisionReasonTooShortText = "Please add a clear reason (min 8 chars).";

export function decisionReasonError(reason: string): string | null {
  return reason.trim().length < decisionReasonMin ? decisionReasonTooShortText : null;
}

/**
 * Sends the module as it is, "general" included, whereas the node builders replace that value with
 * null. A blank title or reference and an empty tag list become null.
 */
export function buildDecisionInput(
  values: BrainDecisionValues,
  ids: { companyId: number; branchId: number },
  now: Date,
): BrainDecisionMemoryLogInput {
  const tags = splitTags(values.tags);
  return new BrainDecisionMemoryLogInput({
    companyId: ids.companyId,
    branchId: ids.branchId,
    decisionType: values.decisionType,
    reason: values.reason.trim(),
    scope: values.scope,
    reversibility: values.reversibility,
    contextRefType: values.contextRefType,
    contextRefId: values.contextRefId.trim() || null,
    relatedModule: values.module,
    tags: tags.length > 0 ? tags : null,
    effectiveFrom: now.toISOString(),
    isTemporary: values.isTemporary,
    title: values.title.trim() || null,
  });
}

// ---- Save-outcome sheet ------------------------------------------------------

export interface BrainOutcomeValues {
  readonly title: string;
  readonly context: string;
  readonly whatHappened: string;
  readonly actionTaken: string;
  readonly result: string;
  readonly whenToUse: string;
  readonly whenNotToUse: string;
  readonly nodeType: string;
}

export const outcomeMissingText = "Fill title, context, action, and result.";

/**
 * Checks the four fields named in outcomeMissingText; whatHappened, whenToUse and whenNotToUse may
 * stay blank.
 */
export function outcomeIsComplete(values: BrainOutcomeValues): boolean {
  return [values.title, values.context, values.actionTaken, values.result].every(
    (text) => text.trim() !== "",
  );
}

/**
 * Uses the result as the node's summary as well as its content, so the card has a line to show.
 * Blank optional texts are sent as "". Tags are derived, not typed: module Helpdesk, branch 0 and
 * type WARNING give helpdesk, branch:0 and type:warning.
 */
export function buildOutcomeInput(
  values: BrainOutcomeValues,
  origin: { companyId: number; branchId: number; module: string; sourceRefId: string },
): BrainNodeCreateInput {
  return new BrainNodeCreateInput({
    companyId: origin.companyId,
    title: values.title.trim(),
    summary: values.result.trim(),
    content: {
      context: values.context.trim(),
      whatHappened: values.whatHappened.trim(),
      actionTaken: values.actionTaken.trim(),
      result: values.result.trim(),
      whenToUse: values.whenToUse.trim(),
      whenNotToUse: values.whenNotToUse.trim(),
    },
    tags: [
      origin.module.toLowerCase(),
      `branch:${origin.branchId}`,
      `type:${values.nodeType.toLowerCase()}`,
    ],
    relatedBranchIds: [origin.branchId],
    relatedModule: origin.module,
    nodeType: values.nodeType,
    confidenceLevel: "MEDIUM",
    sourceType: "MANUAL",
    sourceRefId: origin.sourceRefId,
  });
}

// ---- Cards and panel ---------------------------------------------------------

export function toneForStatus(status: string): BrainTone {
  if (status === "VERIFIED") return "primary";
  if (status === "ARCHIVED") return "outline";
  if (status === "DRAFT") return "tertiary";
  return "secondary";
}

/**
 * Case matters here, unlike in panelConfidenceTone: "high" falls through to secondary.
 */
export function toneForConfidence(level: string): BrainTone {
  if (level === "HIGH") return "primary";
  if (level === "LOW") return "error";
  return "secondary";
}

/** The panel's confidence colour: levels compared in upper case, the middle one tertiary. */
export function panelConfidenceTone(level: string): BrainTone {
  const upper = level.toUpperCase();
  if (upper === "HIGH") return "primary";
  if (upper === "LOW") return "error";
  return "tertiary";
}

/**
 * Cuts towards zero, so an age of 1.25 days is 1 and a time half a day ahead is 0. Times further
 * ahead come out negative, which callers must expect.
 */
function _wholeDays(time: DateTime, now: DateTime): number {
  return Math.trunc(now.diff(time, "days").days);
}

/**
 * A missing time and one that can't be parsed share the same label, so bad data shows a text and
 * doesn't throw.
 */
export function relativeDateLabel(time: string | null, now: DateTime): string {
  const parsed = time ? jsonDateTime(time) : null;
  if (!parsed) return "Review window unknown";
  const days = _wholeDays(parsed, now);
  // Below 1 also takes in negative ages, so a time in the future reads as today.
  if (days < 1) return "Updated today";
  if (days === 1) return "Updated yesterday";
  return `Updated ${countLabel(days, "day", "days")} ago`;
}

/** The card's date: the last review, or the last update when never reviewed. */
export function cardDateLabel(node: BrainNodeModel, now: DateTime): string {
  return relativeDateLabel(node.lastReviewedAt ?? node.updatedAt, now);
}

export function bestContentSummary(content: JsonMap | null): string | null {
  if (!content) return null;
  // The order is the preference: what was learned comes first, and the context is used when the
  // other three are blank.
  for (const key of ["whatWeLearned", "whatHappened", "whatToDoNext", "context"]) {
    const text = readTextForm(content[key])?.trim() ?? "";
    if (text !== "") return text;
  }
  return null;
}

/** The card's summary line: the node's own summary, its content's best text only when it has none. */
export function cardSummary(node: BrainNodeModel): string | null {
  // Tests for null and not for emptiness, since buildUpdateInput sends "" when the user clears the
  // summary. Such a node shows no line.
  const text = node.summary === null ? bestContentSummary(node.content) : node.summary;
  return text === null || text === "" ? null : text;
}

export const staleAfterDays = 120;

/**
 * Missing, blank and unreadable times count as not stale, so a node that was never reviewed isn't
 * marked by this check.
 */
export function isStale(lastReviewedAt: string | null, now: DateTime): boolean {
  if (!lastReviewedAt || lastReviewedAt.trim() === "") return false;
  const parsed = jsonDateTime(lastReviewedAt);
  if (!parsed) return false;
  // Whole days must exceed the limit, so a review turns stale at 121 full days; 120 days and 23
  // hours still counts as 120.
  return _wholeDays(parsed, now) > staleAfterDays;
}

/**
 * Lists the reasons that apply, in a fixed order. A blank context, a node without a module and a
 * branch id of 0 add nothing, and with no reason the text is empty.
 */
export function whyShown(contextText: string, node: BrainNodeModel, branchId: number): string {
  const reasons: string[] = [];
  if (contextText.trim() !== "") reasons.push(`Matched: ${contextText.trim()}`);
  if (node.relatedModule) reasons.push(`Module: ${node.relatedModule}`);
  if (branchId > 0) reasons.push(`Branch: ${branchId}`);
  return reasons.join(" + ");
}

// ---- Ask Brain ---------------------------------------------------------------

// A value with ";" or a line break could pass for another field of the message.
function _field(value: string): string {
  // Replaces character by character, so the value keeps its length and a semicolon becomes a
  // blank.
  return value.replace(/[;\r\n]/g, " ");
}

export interface BrainChatContext {
  readonly module: string | null;
  readonly branchId: number;
  readonly status: string | null;
  readonly contextRefId: string | null;
}

/**
 * Builds one line of key=value pairs joined by "; ". Text values pass through _field before the
 * join, which keeps the number of fields at five whatever the values hold. Null gets a default
 * word, but an empty string is kept as an empty value.
 */
export function brainSystemMessage(context: BrainChatContext): BrainChatMessage {
  const content = [
    `module=${_field(context.module ?? "general")}`,
    `branchId=${context.branchId}`,
    "role=unknown",
    `status=${_field(context.status ?? "unknown")}`,
    `contextRefId=${_field(context.contextRefId ?? "none")}`,
  ].join("; ");
  return new BrainChatMessage("system", content);
}

/**
 * Counts conversation messages without the system message, so a request holds at most 41. It must
 * stay above zero: slice(-0) would return the whole conversation.
 */
export const conversationCap = 40;

/** The system message, then the newest messages of the conversation. */
export function chatMessages(
  context: BrainChatContext,
  conversation: readonly BrainChatMessage[],
): BrainChatMessage[] {
  // A negative start counts from the end: of 45 messages the last 40 remain, and a shorter
  // conversation is kept whole. slice copies, so the caller's list is untouched.
  return [brainSystemMessage(context), ...conversation.slice(-conversationCap)];
}

export function assistantText(answer: BrainChatResponse): string {
  // Trimming serves the blank check alone; the reply is returned with its own spacing.
  if (answer.reply.trim() !== "") return answer.reply;
  return answer.sources.length > 0
    ? "I found relevant knowledge sources. Open them below."
    : "Brain has no direct answer yet. Try adding more branch context or a narrower question.";
}
