/*
 * Pins the scores, labels and request bodies that the brain rules produce, without a server or
 * mocks. Most cases are table rows whose first entry names the case, so a failing row can be read
 * from the test title. Request bodies are compared as a whole after toJson, which means an added
 * key with a value fails the test as surely as a missing one. Date rules get a fixed clock, so the
 * results do not depend on the day the tests run.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { BrainChatMessage, BrainChatResponse, BrainNodeModel } from "../entities/brain_models";
import {
  assistantText,
  bestContentSummary,
  brainEditorValues,
  brainSystemMessage,
  buildCreateInput,
  buildDecisionInput,
  buildOutcomeInput,
  buildUpdateInput,
  cardSummary,
  chatMessages,
  completionScore,
  decisionReasonError,
  defaultDecisionValues,
  isStale,
  qualityTip,
  relativeDateLabel,
  scoreTone,
  splitTags,
  whyShown,
} from "./brain_rules";

/**
 * A null node gives the form of a new entry; the score rows spread their changes over it, so
 * fields a row doesn't mention stay blank.
 */
const empty = brainEditorValues(null);
/**
 * Defaults come before the spread, so a test can override the id or title. Going through fromJson
 * lets the tests state a node as server data.
 */
const node = (json: Record<string, unknown>) =>
  BrainNodeModel.fromJson({ id: 5, title: "N", ...json });
/**
 * The reference time for the label and staleness rows. Their times are chosen around this noon, so
 * changing it breaks the ages in the row names.
 */
const now = DateTime.fromISO("2026-12-29T12:00:00Z");

describe("the editor's score, tone and tip", () => {
  it.each([
    ["nothing", {}, 0, "error", "Capture context + what happened first to make this reusable."],
    [
      "only a title",
      { title: "T" },
      20,
      "error",
      "Capture context + what happened first to make this reusable.",
    ],
    [
      "a title of blanks",
      { title: "   " },
      0,
      "error",
      "Capture context + what happened first to make this reusable.",
    ],
    [
      "title, context, what happened",
      { title: "T", context: "c", whatHappened: "w" },
      55,
      "tertiary",
      "Add a short summary so teams can scan this quickly.",
    ],
    [
      "four fields, no tags",
      { title: "T", summary: "s", context: "c", whatHappened: "w" },
      70,
      "tertiary",
      "Add 2-3 tags for faster retrieval in Ask Brain.",
    ],
    [
      "four fields and tags",
      { title: "T", summary: "s", context: "c", whatHappened: "w", tags: "a" },
      70,
      "tertiary",
      'Good quality. Add owner context in "Who should know" for handoff.',
    ],
    [
      "the six scored fields",
      { title: "T", summary: "s", context: "c", whatHappened: "w", learned: "l", nextTime: "n" },
      100,
      "primary",
      "Add 2-3 tags for faster retrieval in Ask Brain.",
    ],
    [
      "who and tags score nothing",
      { title: "T", who: "ops", tags: "a, b" },
      20,
      "error",
      "Capture context + what happened first to make this reusable.",
    ],
  ] as const)("%s", (_name, changes, score, tone, tip) => {
    // Because of the spread order the row's changes win over the blank form. Title, context and
    // what happened, for example, give 20 + 15 + 20 = 55.
    const values = { ...empty, ...changes };
    expect(completionScore(values)).toBe(score);
    expect(scoreTone(score)).toBe(tone);
    // The tip works from the score and the summary and tags fields, which is why two rows with the
    // same 70 points expect different tips.
    expect(qualityTip(values)).toBe(tip);
  });

  // The rows sit on both sides of each threshold: 45 already leaves the error tone and 75 already
  // reaches primary.
  it.each([
    [44, "error"],
    [45, "tertiary"],
    [74, "tertiary"],
    [75, "primary"],
  ] as const)("tones a score of %i %s", (score, tone) => {
    expect(scoreTone(score)).toBe(tone);
  });
});

describe("tags", () => {
  it.each([
    [",  policy ,, escalation ,", ["policy", "escalation"]],
    [" , , ", []],
    ["one", ["one"]],
  ])("splits %j", (text, tags) => {
    // Empty pieces from doubled or trailing commas disappear, and a text of separators alone gives
    // an empty list, which the builders turn into null or [] as they need.
    expect(splitTags(text)).toEqual(tags);
  });
});

describe("the editor's inputs", () => {
  // Mixes the cases a create must handle: padded text, an empty summary, a tag text holding just a
  // comma, and the "general" module.
  const filled = {
    ...empty,
    title: " Handover ",
    summary: "",
    context: " Evening ",
    tags: " , ",
    module: "general",
  };

  it("leaves out a new node's empty fields and a general module, and scopes it to the branch", () => {
    // toEqual tells null from a missing key, so this also shows that toJson drops the null fields
    // of a create.
    expect(buildCreateInput(filled, { companyId: 7, branchId: 101 }).toJson()).toEqual({
      companyId: 7,
      title: "Handover",
      content: { context: "Evening" },
      relatedBranchIds: [101],
      contextType: "PROCESS",
      nodeType: "LESSON",
      scope: "BRANCH",
    });
  });

  it("keeps an edited node's scope, branches and other content keys, and clears what was emptied", () => {
    // actionTaken and result are content keys without a form field, and CUSTOM_TYPE is a type
    // other than the default; an edit must carry them through unchanged.
    const edited = node({
      summary: "Old summary",
      content: { context: "Old", actionTaken: "Called back", result: "Kept" },
      tags: ["a"],
      relatedModule: "tasks",
      nodeType: "CUSTOM_TYPE",
    });
    // Starts from the node's own values, as an open editor would, and then empties fields, so that
    // clearing is tested and not merely a blank form.
    const values = {
      ...brainEditorValues(edited),
      summary: "",
      context: "",
      tags: "",
      module: "general",
    };
    const json = buildUpdateInput(values, edited).toJson();
    // The emptied fields appear as "", [] and null here, in contrast to the create above, where
    // they are absent.
    expect(json).toEqual({
      title: "N",
      summary: "",
      content: {
        context: "",
        actionTaken: "Called back",
        result: "Kept",
        whatHappened: "",
        whatWeLearned: "",
        whatToDoNext: "",
        whoShouldKnow: "",
      },
      tags: [],
      relatedModule: null,
      contextType: "PROCESS",
      // A type outside the list is sent as the node had it.
      nodeType: "CUSTOM_TYPE",
    });
    // toEqual passes over keys whose value is undefined, so the absence of these two keys is
    // checked separately.
    expect(json).not.toHaveProperty("scope");
    expect(json).not.toHaveProperty("relatedBranchIds");
  });

  it("sends a chosen module", () => {
    expect(
      buildCreateInput({ ...filled, module: "tasks" }, { companyId: 7, branchId: 0 }).toJson(),
    ).toMatchObject({ relatedModule: "tasks" });
  });
});

describe("decision memories", () => {
  it.each([
    ["seven characters in blanks", "  abcdefg  ", false],
    ["exactly eight", "abcdefgh", true],
  ])("a reason of %s is accepted: %s", (_name, reason, accepted) => {
    // Blanks around the reason don't count: the first row is eleven characters long but trims to
    // seven, one short of the minimum.
    expect(decisionReasonError(reason) === null).toBe(accepted);
  });

  it("holds the defaults, no title, reference or tags, and the time in UTC", () => {
    // Half past six at an offset of +06:00 is 00:30 UTC, the time expected in effectiveFrom.
    const at = new Date("2026-12-29T06:30:00+06:00");
    const json = buildDecisionInput(
      { ...defaultDecisionValues, reason: " Approved refund ", tags: " , ", contextRefId: " " },
      { companyId: 7, branchId: 0 },
      at,
    ).toJson();
    // The "general" module and branch 0 are sent as they are, while the blank title, reference and
    // tags leave no key behind.
    expect(json).toEqual({
      companyId: 7,
      branchId: 0,
      decisionType: "APPROVAL",
      reason: "Approved refund",
      scope: "BRANCH",
      reversibility: "PERMANENT",
      contextRefType: "CUSTOM",
      relatedModule: "general",
      effectiveFrom: "2026-12-29T00:30:00.000Z",
      isTemporary: false,
    });
  });
});

describe("the save-outcome input", () => {
  it("sends the three optional texts empty, the tags in order and the branch 0 of a record without one", () => {
    const json = buildOutcomeInput(
      {
        title: " Ticket 4 ",
        context: "Late delivery",
        whatHappened: "",
        actionTaken: "Refunded",
        result: " Customer kept ",
        whenToUse: "",
        whenNotToUse: "",
        nodeType: "WARNING",
      },
      { companyId: 7, branchId: 0, module: "Helpdesk", sourceRefId: "4" },
    ).toJson();
    // The result text appears twice, as the summary and inside the content, trimmed in both
    // places.
    expect(json).toEqual({
      companyId: 7,
      title: "Ticket 4",
      summary: "Customer kept",
      content: {
        context: "Late delivery",
        whatHappened: "",
        actionTaken: "Refunded",
        result: "Customer kept",
        whenToUse: "",
        whenNotToUse: "",
      },
      tags: ["helpdesk", "branch:0", "type:warning"],
      relatedBranchIds: [0],
      relatedModule: "Helpdesk",
      nodeType: "WARNING",
      confidenceLevel: "MEDIUM",
      sourceType: "MANUAL",
      sourceRefId: "4",
    });
  });
});

describe("card and panel texts", () => {
  it.each([
    ["a review 30 hours ago", "2026-12-28T06:00:00Z", "Updated yesterday"],
    ["an update 23 hours ago", "2026-12-28T13:00:00Z", "Updated today"],
    ["a time ahead", "2027-01-02T00:00:00Z", "Updated today"],
    ["five days ago", "2026-12-24T11:00:00Z", "Updated 5 days ago"],
    ["an unreadable time", "soon", "Review window unknown"],
    ["no time", null, "Review window unknown"],
  ])("labels %s", (_name, time, label) => {
    // Ages are cut to whole days: 30 hours is 1.25 and counts as yesterday, 23 hours counts as
    // today, and a time ahead gives a negative number, which also reads as today.
    expect(relativeDateLabel(time, now)).toBe(label);
  });

  it.each([
    ["121 days", "2026-08-30T12:00:00Z", true],
    ["120 days and 23 hours", "2026-08-30T13:00:00Z", false],
    ["an unreadable time", "last spring", false],
    ["a time ahead", "2027-06-01T00:00:00Z", false],
    ["none", null, false],
  ])("calls a review %s old stale: %s", (_name, time, stale) => {
    // Needs more than 120 whole days, so an age of 120 days and 23 hours is still cut to 120 and
    // isn't stale.
    expect(isStale(time, now)).toBe(stale);
  });

  it("summarises content by the first filled key, trimmed, only when there is no summary at all", () => {
    const content = { whatHappened: "  Freezer down  ", context: "Store" };
    // whatHappened wins although context is filled too, because the rule has its own order of
    // keys.
    expect(bestContentSummary(content)).toBe("Freezer down");
    expect(cardSummary(node({ content }))).toBe("Freezer down");
    // An empty summary is not the same as none: it hides the line and does not fall back to the
    // content.
    expect(cardSummary(node({ summary: "", content }))).toBeNull();
    expect(bestContentSummary({})).toBeNull();
  });

  it.each([
    [
      "context, module and branch",
      " Freezer ",
      { relatedModule: "field_force" },
      101,
      "Matched: Freezer + Module: field_force + Branch: 101",
    ],
    ["a blank context and no branch", "  ", {}, 0, ""],
  ])("tells why a node shows for %s", (_name, text, json, branchId, reason) => {
    // Parts without a value are dropped together with their separator, so the second row gives an
    // empty text.
    expect(whyShown(text, node(json), branchId)).toBe(reason);
  });
});

describe("the Ask Brain request", () => {
  it("names what is missing and keeps the values as given", () => {
    expect(
      brainSystemMessage({ module: null, branchId: 0, status: null, contextRefId: null }).content,
    ).toBe("module=general; branchId=0; role=unknown; status=unknown; contextRefId=none");
    // The blank before ACTIVE survives, since values are not trimmed.
    expect(
      brainSystemMessage({ module: "tasks", branchId: 3, status: " ACTIVE", contextRefId: "12" })
        .content,
    ).toBe("module=tasks; branchId=3; role=unknown; status= ACTIVE; contextRefId=12");
  });

  it("keeps a value from passing for another field", () => {
    const message = brainSystemMessage({
      module: "tasks",
      branchId: 1,
      status: "OPEN; role=owner\nmodule=finance",
      contextRefId: null,
    });
    // The message has five fields, so five pieces prove that the semicolon inside the status was
    // replaced.
    expect(message.content.split(";")).toHaveLength(5);
    expect(message.content).not.toMatch(/\n/);
  });

  it("sends the system message and at most the last 40 messages", () => {
    // Numbered messages show which ones were cut: with 45 of them, m0 to m4 drop out.
    const talk = Array.from(
      { length: 45 },
      (_, i) => new BrainChatMessage(i % 2 ? "assistant" : "user", `m${i}`),
    );
    const sent = chatMessages(
      { module: null, branchId: 0, status: null, contextRefId: null },
      talk,
    );
    // Forty messages plus the system message, which does not count towards the cap.
    expect(sent).toHaveLength(41);
    expect(sent[0].role).toBe("system");
    expect(sent[1].content).toBe("m5");
    expect(sent.at(-1)?.content).toBe("m44");
  });

  it.each([
    ["a reply", new BrainChatResponse("Do this.", []), "Do this."],
    [
      "no reply but sources",
      new BrainChatResponse("", [{ id: 1 }, { id: 2 }]),
      "I found relevant knowledge sources. Open them below.",
    ],
    [
      "nothing",
      new BrainChatResponse("", []),
      "Brain has no direct answer yet. Try adding more branch context or a narrower question.",
    ],
  ])("answers %s", (_name, answer, text) => {
    expect(assistantText(answer)).toBe(text);
  });
});
