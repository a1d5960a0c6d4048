/*
 * Pins down how the device models read server JSON: which members may be missing, which wrong
 * types are let through as null and which make the read throw. Single devices come first, then
 * assignments, the paged connections and the summary counts. The two builders at the top give the
 * smallest valid device and a full assignment, and each case overrides just the members it is
 * about.
 */
import { describe, expect, it } from "vitest";
import {
  KavroDeviceConnectionModel,
  KavroDeviceModel,
  KavroDeviceSummaryModel,
  KavroEmployeeDeviceConnectionModel,
  KavroEmployeeDeviceModel,
} from "./kavro_device";

/**
 * The overrides are spread last and so win: device({ id: null }) replaces the id of 1. An id and a
 * company are all a device needs to be read.
 */
const device = (extra: Record<string, unknown> = {}) => ({ id: 1, companyId: 7, ...extra });

const assignment = (extra: Record<string, unknown> = {}) => ({
  id: 3,
  companyId: 7,
  branchId: 101,
  employeeId: 501,
  deviceId: 1,
  note: "Desk",
  isActive: true,
  createdAt: "2026-12-01T09:00:00Z",
  createdById: 11,
  updatedAt: "2026-12-01T09:00:00Z",
  updatedById: 11,
  ...extra,
});

describe("KavroDeviceModel.fromJson", () => {
  // Required texts and creator ids fall back to "" and 0, so a caller cannot tell a missing title
  // from an empty one. Optional members become null.
  it("gives empty texts and zero ids for missing members, none for missing optionals", () => {
    const read = KavroDeviceModel.fromJson(device());
    expect(read).toMatchObject({
      title: "",
      code: "",
      createdAt: "",
      updatedAt: "",
      createdById: 0,
      updatedById: 0,
      branchId: null,
      credentials: null,
      price: null,
    });
  });

  // Price and credentials are lenient: a value of the wrong type reads as null and does not throw.
  // A list of credentials is wrapped as { values: [...] }, while an object is kept as it is, even
  // when empty.
  it.each([
    ["an integer price", { price: 1200 }, "price", 1200],
    ["a real price", { price: 99.5 }, "price", 99.5],
    ["a price as text", { price: "1200" }, "price", null],
    ["credentials as a list", { credentials: ["a", "b"] }, "credentials", { values: ["a", "b"] }],
    ["credentials as a text", { credentials: "secret" }, "credentials", null],
    ["credentials as a number", { credentials: 4 }, "credentials", null],
    ["empty credentials", { credentials: {} }, "credentials", {}],
    ["a null branch", { branchId: null }, "branchId", null],
  ])("reads %s", (_, extra, key, expected) => {
    // The cast lets the table name the member to check as a string.
    const read = KavroDeviceModel.fromJson(device(extra)) as unknown as Record<string, unknown>;
    expect(read[key]).toEqual(expected);
  });

  // Ids, company, branch, title and creator are strict. A missing title is allowed, but a title of
  // 5 throws, and a branch of 1.5 fails because ids must be whole numbers.
  it.each([
    ["a missing id", { id: null }],
    ["a text id", { id: "1" }],
    ["a missing company", { companyId: undefined }],
    ["a real branch", { branchId: 1.5 }],
    ["a numeric title", { title: 5 }],
    ["a text creator", { createdById: "11" }],
  ])("fails on %s", (_, extra) => {
    expect(() => KavroDeviceModel.fromJson(device(extra))).toThrow(TypeError);
  });

  it("writes all nineteen members back in order, nones as null and wrapped lists wrapped", () => {
    const json = KavroDeviceModel.fromJson(device({ credentials: ["x"] })).toJson();
    // Comparing the keys as an array checks their order too, so moving a member in toJson breaks
    // this test.
    expect(Object.keys(json)).toEqual([
      "id",
      "companyId",
      "branchId",
      "title",
      "code",
      "credentials",
      "category",
      "warranty",
      "price",
      "currency",
      "vendor",
      "invoiceNumber",
      "invoiceFile",
      "purchaseDate",
      "note",
      "createdAt",
      "createdById",
      "updatedAt",
      "updatedById",
    ]);
    expect(json.credentials).toEqual({ values: ["x"] });
    // The member has to be present and null; leaving it out would give undefined and fail here.
    expect(json.vendor).toBeNull();
  });
});

describe("KavroEmployeeDeviceModel.fromJson", () => {
  it("reads an assignment without a note, and compares by value", () => {
    const read = KavroEmployeeDeviceModel.fromJson(assignment({ note: undefined }));
    expect(read.note).toBeNull();
    // A missing note and a null note read the same, so the two assignments are equal. The next
    // line differs from them only by the note "Desk".
    expect(read.equals(KavroEmployeeDeviceModel.fromJson(assignment({ note: null })))).toBe(true);
    expect(read.equals(KavroEmployeeDeviceModel.fromJson(assignment()))).toBe(false);
  });

  // Assignments are stricter than devices: a device without a branch or creation time still reads,
  // an assignment without them throws.
  it.each(["isActive", "branchId", "createdAt", "updatedById"])("fails without %s", (key) => {
    expect(() => KavroEmployeeDeviceModel.fromJson(assignment({ [key]: undefined }))).toThrow(
      TypeError,
    );
  });
});

describe("device connections", () => {
  it("skips edges that are no objects or hold no object node, and counts what was read", () => {
    const page = KavroDeviceConnectionModel.fromJson({
      edges: [
        { cursor: "a", node: device() },
        5,
        { cursor: "b" },
        { node: "x" },
        { node: device({ id: 2 }) },
      ],
    });
    // Of the five edges, the bare 5, the one without a node and the one whose node is a text are
    // skipped, leaving devices 1 and 2.
    expect(page.nodes.map((d) => d.id)).toEqual([1, 2]);
    // The last edge came without a cursor and gets an empty text, which does not make it
    // unreadable.
    expect(page.edges.map((e) => e.cursor)).toEqual(["a", ""]);
    // With no total from the server the edges that were read are counted, hence 2 and not 5.
    expect(page.total).toBe(2);
    expect(page.pageInfo).toMatchObject({ hasNextPage: false, hasPreviousPage: false });
  });

  it("takes the server's total and page info when given", () => {
    const page = KavroEmployeeDeviceConnectionModel.fromJson({
      total: 41,
      pageInfo: { hasNextPage: true, hasPreviousPage: false, endCursor: "c20" },
      edges: [{ cursor: "c1", node: assignment() }],
    });
    // The server's 41 stands although the page holds a single edge, since the total covers more
    // than the page.
    expect(page).toMatchObject({ total: 41, pageInfo: { hasNextPage: true, endCursor: "c20" } });
  });

  // A node that is an object but cannot be read is not skipped like the edges above: the text id
  // "2" throws, and the good device beside it is lost too.
  it("fails the whole page for one bad node", () => {
    expect(() =>
      KavroDeviceConnectionModel.fromJson({ edges: [{ node: device() }, { node: { id: "2" } }] }),
    ).toThrow(TypeError);
  });

  it("has empty pages for answers without a connection", () => {
    for (const page of [
      KavroDeviceConnectionModel.empty,
      KavroEmployeeDeviceConnectionModel.empty(),
    ]) {
      // An empty array in toMatchObject matches only an empty array, so this does check that there
      // are no edges.
      expect(page).toMatchObject({ total: 0, edges: [], pageInfo: { hasNextPage: false } });
    }
  });
});

describe("KavroDeviceSummaryModel.fromJson", () => {
  // Each count that is missing reads as 0, so an empty object is a valid summary.
  it.each([
    [{}, [0, 0, 0]],
    [{ totalCount: 12, assignedCount: 7, unassignedCount: 5 }, [12, 7, 5]],
  ])("reads %j as the three counts", (json, counts) => {
    const s = KavroDeviceSummaryModel.fromJson(json);
    expect([s.totalCount, s.assignedCount, s.unassignedCount]).toEqual(counts);
  });

  // A text is not converted to a number, even when it holds digits.
  it("fails on a count given as text", () => {
    expect(() => KavroDeviceSummaryModel.fromJson({ totalCount: "12" })).toThrow(TypeError);
  });
});
