/*
 * Checks how document records are read: leniently for documents, checklists and requirements,
 * strictly for refresh campaigns. The tables pair a small JSON object with the one field it
 * affects, so a failing row names the rule that broke. Slice-wise reading of long lists and the
 * form normalisers are covered as well.
 */
import { describe, expect, it } from "vitest";
import {
  DocumentConstants,
  KavroDocumentChecklistModel,
  KavroDocumentModel,
  KavroDocumentRefreshCampaignModel,
  KavroDocumentRequirementModel,
} from "./document_models";

describe("KavroDocumentModel.fromJson reads leniently", () => {
  // The rows mark where leniency ends: "42" and 42.9 both read as 42, but the text "42.5" gives 0,
  // and a text or number in place of a boolean leaves the default. Only null or absence lets the
  // snake-case key take over.
  it.each([
    ["snake-case archive flag alone", { is_archived: true }, "isArchived", true],
    ["camel null falls back to snake", { isArchived: null, is_archived: true }, "isArchived", true],
    ["isActive as the text false keeps the default", { isActive: "false" }, "isActive", true],
    ["isArchived as the number 1 is no boolean", { isArchived: 1 }, "isArchived", false],
    ["id as the text 42", { id: "42" }, "id", 42],
    ["id as the real 42.9 is truncated", { id: 42.9 }, "id", 42],
    ["id as the text 42.5 reads 0", { id: "42.5" }, "id", 0],
    ["tags as a comma text", { tags: " a, b,,c " }, "tags", ["a", "b", "c"]],
    ["tags as a mixed list", { tags: ["x", 5] }, "tags", ["x", "5"]],
    ["a null tag is no tag", { tags: ["x", null, "y"] }, "tags", ["x", "y"]],
    ["tags as blank text", { tags: "   " }, "tags", []],
    ["no file link reads empty text", {}, "fileUrl", ""],
    ["no status reads pending", {}, "status", "pending"],
    ["a status as the server sent it", { status: "APPROVED" }, "status", "APPROVED"],
    ["an archivedById of 0 is none", { archivedById: 0 }, "archivedById", null],
    ["a document number sent as a number is none", { documentNumber: 12 }, "documentNumber", null],
    ["no category reads Other", {}, "category", "Other"],
  ])("%s", (_case, json, field, expected) => {
    // The cast is needed because the table widens the field names to plain strings.
    expect(KavroDocumentModel.fromJson(json)[field as keyof KavroDocumentModel]).toEqual(expected);
  });

  it("turns a stored relative path into a media link", () => {
    const url = KavroDocumentModel.fromJson({ file_url: "uploads/a.pdf" }).fileUrl;
    // Only the ending is compared, since the front part comes from the media settings. The next
    // check makes sure that something was put before the path.
    expect(url.endsWith("/uploads/a.pdf")).toBe(true);
    expect(url).not.toBe("uploads/a.pdf");
  });
});

// A slice holds 150 records and one pause precedes each, so the count is the size divided by 150,
// rounded up: 151 gives 2, and 1000 gives 7. An empty list does not pause at all.
describe("KavroDocumentModel.listInSlices", () => {
  it.each([
    [0, 0],
    [1, 1],
    [150, 1],
    [151, 2],
    [1000, 7],
  ])("reads %s documents in order, pausing %s times", async (size, pauses) => {
    // Ids run from 1 in order, so a lost, repeated or swapped record shows up in the id comparison
    // at the end.
    const records = Array.from({ length: size }, (_, i) => ({ id: i + 1, file_url: "a.pdf" }));
    const read: number[] = [];
    let paused = 0;
    const documents = await KavroDocumentModel.listInSlices(records, async () => {
      // Nothing of the slice to come is read before its pause.
      read.push(paused * 150);
      paused += 1;
    });
    expect(paused).toBe(pauses);
    // The starts expected for 151 records are 0 and 150.
    expect(read).toEqual(Array.from({ length: pauses }, (_, i) => i * 150));
    // Order and completeness across the slice borders are checked over the whole list, not just
    // its first slice.
    expect(documents.map((d) => d.id)).toEqual(records.map((r) => r.id));
    if (size > 0) expect(documents[0]?.fileUrl).toMatch(/a\.pdf$/);
  });
});

describe("the checklist and requirement readers", () => {
  // A readable text keeps its fraction; an unreadable one gives 0 and does not throw.
  it.each([
    ["a rate as text", { completionRate: "0.75" }, 0.75],
    ["a rate that is no number", { completion_rate: "lots" }, 0],
  ])("reads %s", (_case, json, rate) => {
    expect(KavroDocumentChecklistModel.fromJson(json).completionRate).toBe(rate);
  });

  it("reads missing only as a list and skips what is no object", () => {
    expect(KavroDocumentChecklistModel.fromJson({ missing: "x" }).missing).toEqual([]);
    // Of three entries only the object survives: 3 and null are skipped without failing the
    // checklist.
    const read = KavroDocumentChecklistModel.fromJson({ missing: [{ title: "ID" }, 3, null] });
    expect(read.missing.map((m) => m.title)).toEqual(["ID"]);
  });

  // A branch that cannot be read is null, not 0, because the requirement uses the nullable reader.
  it.each([
    [{ branch_id: "7" }, 7],
    [{ branchId: "seven" }, null],
  ])("reads the requirement branch of %j", (json, branch) => {
    expect(KavroDocumentRequirementModel.fromJson(json).branchId).toBe(branch);
  });
});

describe("the refresh campaign reader is strict", () => {
  // Absent fields do not break the strict reader: title stays null, while status and startDate get
  // their defaults.
  it("fills its defaults", () => {
    const read = KavroDocumentRefreshCampaignModel.fromJson({ id: 3 });
    expect(read).toMatchObject({ status: "active", title: null, startDate: "" });
  });

  // The same kind of value, an id sent as text, is accepted by the lenient document reader above.
  it("fails on an id sent as text", () => {
    expect(() => KavroDocumentRefreshCampaignModel.fromJson({ id: "3" })).toThrow();
  });
});

describe("DocumentConstants normalisers", () => {
  // Case and outer spaces are forgiven, but a word outside the list, such as "archived", falls
  // back to pending.
  it.each([
    [null, "pending"],
    ["APPROVED ", "approved"],
    ["archived", "pending"],
    ["Rejected", "rejected"],
  ])("status %j gives %s", (text, expected) => {
    expect(DocumentConstants.normalizeStatus(text)).toBe(expected);
  });

  // The result carries the listed spelling and not the typed one, so "id" comes back as "ID".
  it.each([
    [" policy ", "Policy"],
    ["id", "ID"],
    ["passport", "Other"],
    ["", "Other"],
  ])("category %j gives %s", (text, expected) => {
    expect(DocumentConstants.normalizeCategory(text)).toBe(expected);
  });
});
