/*
 * Checks the holiday model's JSON form and the data source's GraphQL calls against a scripted
 * client. `server.answer` sets the replies for an operation name, used in turn, and `server.sent`
 * keeps the requests, so a test can compare both the rows read and the variables sent. The server
 * and the source are built anew before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { JsonFormatError } from "../../../../core/api/strict_json";
import {
  type AnsweringClient,
  answeringClient,
  graphQLError,
  installTestPlatform,
} from "../../../company/testing/answering_client";
import { HolidayModel } from "../../domain/entities/holiday_model";
import { HolidayRemoteDataSourceImpl } from "./holiday_remote_data_source";

let server: AnsweringClient;
let source: HolidayRemoteDataSourceImpl;

beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
  source = new HolidayRemoteDataSourceImpl(server.client);
});

// Whole rows, as the server sends them; the cache would complain about missing members.
const full = (id: number | string, extra: Record<string, unknown> = {}) => ({
  ...new HolidayModel({ title: `H${id}` }).toJson(),
  id,
  ...extra,
});

/**
 * `next` drives both paging members: a cursor means more rows follow, null marks the last page.
 * `total` stays 25 however few ids are given.
 */
const page = (ids: number[], next: string | null) => ({
  data: {
    kavroHolidays: {
      total: 25,
      edges: ids.map((id) => ({ cursor: `c${id}`, node: full(id) })),
      pageInfo: {
        hasNextPage: next !== null,
        endCursor: next,
        hasPreviousPage: false,
        startCursor: null,
      },
    },
  },
});

describe("HolidayModel", () => {
  it("writes all twelve keys in order, nulls included", () => {
    // Comparing entries rather than the object makes the key order count, which `toEqual` on an
    // object would ignore.
    expect(Object.entries(new HolidayModel({ id: 1 }).toJson())).toEqual([
      ["id", 1],
      ["title", null],
      ["date", null],
      ["isActive", null],
      ["companyId", null],
      ["branchId", null],
      ["shiftTemplateId", null],
      ["role", null],
      ["isOverride", null],
      ["userId", null],
      ["createdAt", null],
      ["updatedAt", null],
    ]);
  });

  // Each value is one a lenient reader might convert: text for a number, 1 for a flag, a number
  // for text. All must be refused.
  it.each([
    ["id", "5"],
    ["isActive", 1],
    ["role", 3],
  ])("refuses a %s of the wrong type", (key, value) => {
    expect(() => HolidayModel.fromJson({ [key]: value })).toThrow(JsonFormatError);
  });
});

describe("HolidayRemoteDataSourceImpl", () => {
  it("pages through the whole list, 20 rows at a time", async () => {
    // Ids 1 to 20 fill the first page and 21 to 25 the second, so 25 rows take two requests, the
    // second starting after "c20", the end cursor of the first.
    const first = Array.from({ length: 20 }, (_, i) => i + 1);
    server.answer("GetKavroHolidays", page(first, "c20"), page([21, 22, 23, 24, 25], null));
    const rows = await source.list(3, null);
    expect(rows.map((r) => r.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    // The null branch must not be sent: `toEqual` overlooks undefined members, but a `branchId:
    // null` would fail here.
    expect(server.sent.map((s) => s.variables)).toEqual([
      { companyId: 3, first: 20 },
      { companyId: 3, first: 20, after: "c20" },
    ]);
  });

  it("stops when the server repeats its cursor", async () => {
    // The second page still claims more rows after "c1", the cursor just used. Trusting
    // `hasNextPage` alone would ask for ever; instead the second page's row is kept and no third
    // request goes out.
    server.answer("GetKavroHolidays", page([1], "c1"), page([2], "c1"));
    expect((await source.list(3, 4)).map((r) => r.id)).toEqual([1, 2]);
    expect(server.sent).toHaveLength(2);
  });

  it("fails the whole list for one row of the wrong type", async () => {
    // The second row's id is the text "2". The valid first row is not returned either, so a caller
    // never takes a partial list for the whole one.
    server.answer("GetKavroHolidays", {
      data: { kavroHolidays: { edges: [{ node: full(1) }, { node: full("2") }] } },
    });
    await expect(source.list(3, null)).rejects.toThrow(JsonFormatError);
  });

  it("raises the server's refusal with its text", async () => {
    server.answer("GetKavroHolidays", graphQLError("Forbidden", "FORBIDDEN"));
    await expect(source.list(3, null)).rejects.toThrow("Forbidden");
  });

  it("sends no key for a none shift or role, and reads the created rows", async () => {
    // "junk" is not an object and is skipped, leaving rows 1 and 2.
    server.answer("SelfKavroHolidayCreateMany", {
      data: { selfKavroHolidayCreateMany: [full(1), "junk", full(2)] },
    });
    const rows = await source.create({
      companyId: 3,
      branchId: null,
      title: "Eid",
      dates: ["2025-03-26T00:00:00.000Z", "2025-03-27T00:00:00.000Z"],
      isActive: true,
      isOverride: false,
      shiftTemplateId: null,
      role: null,
      userId: 9,
    });
    expect(rows.map((r) => r.id)).toEqual([1, 2]);
    // The null branch is left out as well, while `isOverride: false` stays: only none is dropped,
    // not every falsy value. The user id is sent twice, as the mutation's own argument and inside
    // `data`.
    expect(server.sent[0].variables).toEqual({
      userId: 9,
      data: {
        companyId: 3,
        title: "Eid",
        dates: ["2025-03-26T00:00:00.000Z", "2025-03-27T00:00:00.000Z"],
        isActive: true,
        isOverride: false,
        userId: 9,
      },
    });
  });

  it("fails an update answered without a row, and a delete answered without a flag", async () => {
    // With null in place of the row there is nothing to build a model from, so the update must
    // reject rather than resolve to an empty holiday.
    server.answer("SelfKavroHolidayUpdate", { data: { selfKavroHolidayUpdate: null } });
    await expect(
      source.update({
        id: 1,
        companyId: 3,
        branchId: 4,
        title: "T",
        date: "2025-03-26T00:00:00.000Z",
        isActive: true,
        isOverride: true,
        shiftTemplateId: 7,
        role: "manager",
        userId: 9,
      }),
    ).rejects.toThrow();
    // A null flag is not read as false: the delete rejects, carrying the data source's own title
    // for a failed delete.
    server.answer("SelfKavroHolidayDelete", { data: { selfKavroHolidayDelete: null } });
    await expect(source.delete(1, 9)).rejects.toMatchObject({
      errorTitle: "Failed to delete holiday.",
    });
  });
});
