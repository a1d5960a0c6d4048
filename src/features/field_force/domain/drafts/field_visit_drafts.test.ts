/*
 * Checks the drafts for visits, route stops and issues through the variables they would send.
 * Builders that can refuse return a text in place of a draft, so the cases compare that text or
 * first rule it out and then read toVariables. Completion evidence is tested for its rules and its
 * order, the other writes for which fields are sent and which are left out when blank or null.
 */
import { describe, expect, it } from "vitest";
import {
  completionDraft,
  evidenceDrafts,
  fieldIssueDraft,
  httpsOnlyText,
  issueTitleRequiredText,
  routeStopsDraft,
  signatureRequiredText,
  visitCreateDraft,
} from "./field_visit_drafts";

const scope = { userId: 50, companyId: 7, branchId: 101 };
const links = ["https://img.example/1.jpg", "https://img.example/2.jpg"];

describe("a completion's evidence", () => {
  // The defaults ask for nothing and give nothing, so a row states only what matters to it. The
  // spread is shallow: a row that changes rule has to give both photos and signature.
  const evidence = (values: Partial<Parameters<typeof evidenceDrafts>[0]>) =>
    evidenceDrafts({
      scope,
      visitId: 9,
      rule: { photos: 0, signature: false },
      photoLinks: [],
      signatureText: "",
      signalTypeIds: [],
      ...values,
    });

  // The http row meets its count of one photo, so the refusal can only come from the link's
  // scheme. The script row asks for no signature, which shows that a typed one is checked even
  // when optional.
  it.each([
    [
      "two photos asked, one given",
      { rule: { photos: 2, signature: false }, photoLinks: links.slice(1) },
      "Add at least 2 photo(s) before completing.",
    ],
    [
      "a signature asked, blanks given",
      { rule: { photos: 0, signature: true }, signatureText: "   " },
      signatureRequiredText,
    ],
    [
      "a plain http photo",
      { rule: { photos: 1, signature: false }, photoLinks: ["http://img.example/1.jpg"] },
      httpsOnlyText,
    ],
    ["a script as the signature", { signatureText: "javascript:alert(1)" }, httpsOnlyText],
  ])("is refused with %s", (_, values, text) => {
    expect(evidence(values)).toBe(text);
  });

  it.each<[string, Partial<Parameters<typeof evidenceDrafts>[0]>, string[]]>([
    ["nothing asked and nothing given", {}, []],
    ["no signature typed and none asked", { photoLinks: links.slice(0, 1) }, ["photo"]],
    [
      "a signature asked and given",
      { rule: { photos: 0, signature: true }, signatureText: "https://img.example/s.png" },
      ["signature"],
    ],
    [
      "exactly the photos asked",
      { rule: { photos: 2, signature: false }, photoLinks: links },
      ["photo", "photo"],
    ],
  ])("is taken with %s", (_, values, kinds) => {
    const drafts = evidence(values);
    // Throwing narrows the union for the lines below and puts the refusal text in the failure
    // message.
    if (typeof drafts === "string") throw new Error(drafts);
    expect(
      drafts.attachments.map((d) => (d.toVariables().data as { fileType: string }).fileType),
    ).toEqual(kinds);
  });

  it("sends the photos, then a typed signature even when none is asked, then the signals in order", () => {
    // The signal ids are given in descending order so that any sorting would show, and the
    // signature has blanks around it that must be gone from the sent link.
    const drafts = evidence({
      rule: { photos: 2, signature: false },
      photoLinks: links,
      signatureText: " https://img.example/sign.png ",
      signalTypeIds: [822, 821],
    });
    if (typeof drafts === "string") throw new Error(drafts);
    expect(drafts.attachments.map((d) => d.toVariables())).toEqual([
      {
        userId: 50,
        data: { companyId: 7, branchId: 101, visitId: 9, fileUrl: links[0], fileType: "photo" },
      },
      {
        userId: 50,
        data: { companyId: 7, branchId: 101, visitId: 9, fileUrl: links[1], fileType: "photo" },
      },
      {
        userId: 50,
        data: {
          companyId: 7,
          branchId: 101,
          visitId: 9,
          fileUrl: "https://img.example/sign.png",
          fileType: "signature",
        },
      },
    ]);
    // Signal data names only the visit and the signal type; unlike attachments, it carries no
    // company or branch.
    expect(drafts.signals.map((d) => d.toVariables())).toEqual([
      { userId: 50, data: { visitId: 9, signalTypeId: 822 } },
      { userId: 50, data: { visitId: 9, signalTypeId: 821 } },
    ]);
  });
});

describe("the other visit and route writes", () => {
  it("starts a visit only at a chosen outlet, without an activity when none is chosen", () => {
    const values = {
      scope,
      employeeId: 501,
      activityTypeId: null,
      plannedAt: "T",
      selectFirstText: "pick",
    };
    // The refusal is the caller's own selectFirstText, not a fixed text of the builder.
    expect(visitCreateDraft({ ...values, outletId: null })).toBe("pick");
    const draft = visitCreateDraft({ ...values, outletId: 801 });
    // On a refusal the left side gives false, which fails the comparison. toEqual ignores
    // undefined keys, so the activity may be absent or undefined here, but a null would fail.
    expect(typeof draft !== "string" && draft.toVariables()).toEqual({
      userId: 50,
      data: { companyId: 7, branchId: 101, outletId: 801, employeeId: 501, plannedAt: "T" },
    });
  });

  it("completes with only the moment when outcome and notes are blank", () => {
    // The visit's id goes beside data as id, whereas evidence carries it inside data as visitId.
    expect(
      completionDraft({
        userId: 50,
        visitId: 9,
        completedAt: "T",
        outcome: "  ",
        notes: "",
      }).toVariables(),
    ).toEqual({ userId: 50, id: 9, data: { completedAt: "T" } });
  });

  it("sends the stops as given", () => {
    const stops = [{ outletId: 801, sequence: 1, plannedAt: "T", priority: 1 }];
    expect(routeStopsDraft(50, 3, stops).toVariables()).toEqual({ userId: 50, routeId: 3, stops });
  });
});

describe("a new issue", () => {
  // The base issue is valid as it stands, with its optional fields blank or null.
  const issue = (values: Partial<Parameters<typeof fieldIssueDraft>[0]>) =>
    fieldIssueDraft({
      scope,
      title: "Fridge down",
      description: "",
      status: "OPEN",
      priority: "NORMAL",
      outletId: null,
      assignedEmployeeId: null,
      ...values,
    });

  it("is refused without a title", () => {
    expect(issue({ title: "   " })).toBe(issueTitleRequiredText);
  });

  // Title and description are sent trimmed. An empty description and null outlet or assignee drop
  // out of the data instead of being sent as empty values, while status and priority go in both
  // cases.
  it.each([
    ["left alone", {}, { title: "Fridge down", status: "OPEN", priority: "NORMAL" }],
    [
      "filled in",
      {
        title: " Fridge down ",
        description: " Warm ",
        priority: "HIGH",
        outletId: 801,
        assignedEmployeeId: 505,
      },
      {
        outletId: 801,
        title: "Fridge down",
        description: "Warm",
        status: "OPEN",
        priority: "HIGH",
        assignedEmployeeId: 505,
      },
    ],
  ])("sends what was %s, blanks left out", (_, values, data) => {
    const draft = issue(values);
    expect(typeof draft !== "string" && draft.toVariables()).toEqual({
      userId: 50,
      data: { companyId: 7, branchId: 101, ...data },
    });
  });
});
