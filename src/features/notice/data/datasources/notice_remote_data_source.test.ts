/*
 * Checks the notice data source against a scripted client: each test queues answers by operation
 * name, calls the source, then looks at the result and at the requests recorded in `server.sent`.
 * The list tests cover paging, strict reading and the second read of blank descriptions. The write
 * tests cover prepared texts, the optional branch and failures that must not be repeated. The last
 * suite reads times through `NoticeModel.fromJson` directly, without the client.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { JsonFormatError } from "../../../../core/api/strict_json";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import {
  type AnsweringClient,
  answeringClient,
  graphQLError,
  installTestPlatform,
} from "../../../company/testing/answering_client";
import { NoticeModel } from "../../domain/entities/notice_model";
import { NoticeRemoteDataSourceImpl } from "./notice_remote_data_source";

let server: AnsweringClient;
let source: NoticeRemoteDataSourceImpl;

// A new client for each test keeps queued answers and the `sent` record from leaking into the next
// one, which the exact request counts rely on.
beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
  source = new NoticeRemoteDataSourceImpl(server.client);
});

/**
 * A complete, valid record. `extra` is spread last, so a test can replace one field with a bad
 * value and leave the others valid.
 */
const node = (id: number, extra: Record<string, unknown> = {}) => ({
  __typename: "KavroNotice",
  id,
  title: `N${id}`,
  description: `Body ${id}`,
  isActive: true,
  companyId: 7,
  branchId: 101,
  userId: 11,
  createdAt: "2026-12-20T04:00:00.000Z",
  updatedAt: "2026-12-20T04:00:00.000Z",
  ...extra,
});

/**
 * One page of a list answer. A cursor in `next` sets both `hasNextPage` and `endCursor`, so the
 * source asks for another page; without it the page is the last.
 */
const connection = (nodes: unknown[], next: string | null = null) => ({
  data: {
    kavroNotices: {
      pageInfo: {
        hasNextPage: next !== null,
        hasPreviousPage: false,
        startCursor: null,
        endCursor: next,
      },
      total: nodes.length,
      edges: nodes.map((n) => ({ cursor: "c", node: n })),
    },
  },
});

describe("NoticeRemoteDataSourceImpl.getNoticeList", () => {
  it("sends the employee board's day without paging, and reads further pages", async () => {
    // The first answer ends at cursor "p1", so the second request must repeat the same filter with
    // `after: "p1"`. The second answer has no next cursor and ends the reading.
    server.answer("kavroNotices", connection([node(1)], "p1"), connection([node(2)]));
    const notices = await source.getNoticeList(7, {
      branchId: 0,
      fromDate: "2026-12-20",
      toDate: "2026-12-20",
      isActive: true,
    });
    expect(notices.map((n) => n.id)).toEqual([1, 2]);
    // Branch 0 is sent as it stands in a list filter, whereas the writes leave it out. The exact
    // match also shows that no page size is sent.
    expect(server.sent.map((s) => s.variables)).toEqual([
      { companyId: 7, branchId: 0, fromDate: "2026-12-20", toDate: "2026-12-20", isActive: true },
      {
        companyId: 7,
        branchId: 0,
        fromDate: "2026-12-20",
        toDate: "2026-12-20",
        isActive: true,
        after: "p1",
      },
    ]);
  });

  it.each([
    ["a null description", { description: null }],
    ["an id sent as text", { id: "2" }],
    ["a missing key", { userId: undefined }],
    ["an unreadable time", { createdAt: "yesterday" }],
  ])("fails the whole list for %s", async (_case, extra) => {
    // The first notice is valid, so the rejection shows that a bad record is not skipped to save
    // the others.
    server.answer("kavroNotices", connection([node(1), node(2, extra)]));
    await expect(source.getNoticeList(7, { branchId: 101 })).rejects.toThrow(JsonFormatError);
  });

  it("reads blank descriptions again by id, keeping a notice whose re-read is still blank", async () => {
    server.answer(
      "kavroNotices",
      connection([node(1), node(2, { description: " " }), node(3, { description: "" })]),
    );
    // Notices 2 and 3 are read again in list order, so the queued answers belong to them in that
    // order. The first fills its description, the second is blank again.
    server.answer("kavroNotice", { data: { kavroNotice: node(2, { description: "Filled" }) } });
    server.answer("kavroNotice", { data: { kavroNotice: node(3, { description: "" }) } });
    const notices = await source.getNoticeList(7, { branchId: 101 });
    expect(notices.map((n) => n.description)).toEqual(["Body 1", "Filled", ""]);
    // Two single reads for three notices: notice 1 already has its text and costs no request.
    expect(server.sent.filter((s) => s.operationName === "kavroNotice")).toHaveLength(2);
  });

  it("reads no notice again when every description is there", async () => {
    server.answer("kavroNotices", connection([node(1), node(2)]));
    await source.getNoticeList(7, { branchId: 101 });
    // The list request is the only one sent.
    expect(server.sent).toHaveLength(1);
  });
});

describe("NoticeRemoteDataSourceImpl writes", () => {
  const create = {
    userId: 11,
    companyId: 7,
    branchId: 5,
    title: `  ${"t".repeat(130)}`,
    description: "  First paragraph.\n\n  Second   one.  ",
    isActive: true,
  };

  it("sends prepared texts and the branch when there is one", async () => {
    server.answer("SelfKavroNoticeCreate", { data: { selfKavroNoticeCreate: node(5) } });
    await source.createNotice(create);
    // In the description, the outer spaces go and the run of spaces inside a line becomes one,
    // while the blank line between paragraphs stays.
    expect(server.sent[0].variables).toEqual({
      userId: 11,
      data: {
        companyId: 7,
        title: "t".repeat(120),
        description: "First paragraph.\n\nSecond one.",
        isActive: true,
        branchId: 5,
      },
    });
  });

  it.each([
    ["an internal error", graphQLError("Internal server error", "internal_error")],
    ["a refusal", graphQLError("Forbidden", "FORBIDDEN")],
  ])("sends a create once, whatever the failure (%s)", async (_case, answer) => {
    // A successful answer waits behind the failure, so a retry would succeed and hide it. Both the
    // rejection and the single request are needed to show that none was made.
    server.answer("SelfKavroNoticeCreate", answer, { data: { selfKavroNoticeCreate: node(5) } });
    await expect(source.createNotice(create)).rejects.toThrow();
    expect(server.sent).toHaveLength(1);
  });

  it("sends no branch for the whole company", async () => {
    server.answer("SelfKavroNoticeUpdate", { data: { selfKavroNoticeUpdate: node(5) } });
    // Starts from the values of `create`, so branch 0 is the only reason for the missing key; the
    // id travels beside `data`, not in it.
    await source.updateNotice({ ...create, branchId: 0, id: 5 });
    expect(server.sent[0].variables.data).not.toHaveProperty("branchId");
    expect(server.sent[0].variables.id).toBe(5);
  });

  // The sends are wrapped in functions because the table is built while the suite is declared,
  // before `beforeEach` has assigned `source`.
  it.each([
    ["create", "SelfKavroNoticeCreate", "selfKavroNoticeCreate", () => source.createNotice(create)],
    [
      "update",
      "SelfKavroNoticeUpdate",
      "selfKavroNoticeUpdate",
      () => source.updateNotice({ ...create, id: 5 }),
    ],
  ])("refuses a %s answer that is no notice", async (_case, operation, field, send) => {
    // A bare text where a record is expected must reject, even though it looks like an id.
    server.answer(operation, { data: { [field]: "5" } });
    await expect(send()).rejects.toThrow();
  });

  it("fails a delete answered without a flag, never reading it as done", async () => {
    // A null flag is neither yes nor no, so the caller gets an error with the delete title instead
    // of a boolean.
    server.answer("SelfKavroNoticeDelete", { data: { selfKavroNoticeDelete: null } });
    await expect(source.deleteNotice(5, 11)).rejects.toMatchObject({
      errorTitle: "Failed to delete notice.",
    });
  });
});

describe("NoticeModel.fromJson times", () => {
  it.each([
    ["a UTC time", "2026-12-20T04:00:00.000Z"],
    ["an offset", "2026-12-20T10:00:00+06:00"],
    // Without a zone the wall clock is the app zone's (Dhaka here), never the browser's.
    ["no zone", "2026-12-20T10:00:00"],
  ])("reads %s as the same instant", async (_case, createdAt) => {
    // The zone matters only to the text without one: 10:00 in Dhaka, six hours ahead of UTC, is
    // 04:00 UTC. The other two texts carry their own offset.
    await TimezonePrefs.setTimezone("Asia/Dhaka");
    expect(NoticeModel.fromJson(node(1, { createdAt })).createdAt.toISO()).toBe(
      "2026-12-20T04:00:00.000Z",
    );
  });

  it("reads an edited notice's two times apart, and an unedited one's as one", () => {
    // 09:30 at +06:00 is 03:30 UTC on the same day, while the creation time keeps its own value.
    const edited = NoticeModel.fromJson(node(1, { updatedAt: "2026-12-21T09:30:00+06:00" }));
    expect(edited.createdAt.toISO()).toBe("2026-12-20T04:00:00.000Z");
    expect(edited.updatedAt.toISO()).toBe("2026-12-21T03:30:00.000Z");
    const unedited = NoticeModel.fromJson(node(2));
    expect(unedited.updatedAt.toMillis()).toBe(unedited.createdAt.toMillis());
  });

  it.each([
    ["createdAt", "20 Dec 2026"],
    ["updatedAt", "2026-02-30T04:00:00Z"],
  ])("refuses a %s that is no time", (key, text) => {
    // The message must contain the key, so a failure tells which field was bad. 30 February has
    // the right form, but the quick read declines it and the ISO reader finds it invalid.
    expect(() => NoticeModel.fromJson(node(1, { [key]: text }))).toThrow(key);
  });
});
