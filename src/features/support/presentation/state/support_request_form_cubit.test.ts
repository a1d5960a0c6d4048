/*
 * Drives the support request cubit through its creates, template edits and preference saves, with
 * fake calls in place of the server, and checks the returned value against the published state.
 * `loaded` builds the cubit and runs the two loads that nearly every expectation starts from:
 * requests 2 and 1, templates 31 and 32. The load itself uses up the first read of the sender's
 * list, so counts and queued answers for that read start from there. The largest part covers a
 * create whose answer never arrived, where the cubit reads the list back before it decides whether
 * to send again.
 */
import { CombinedGraphQLErrors } from "@apollo/client/errors";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { writeMayHaveBeenFiledText } from "../../../../core/utils/write_once";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import {
  SupportRequestFilters,
  SupportRequestTemplateFilters,
} from "../../domain/entities/support_filters";
import {
  SupportRequestPrefModel,
  SupportRequestTemplateModel,
} from "../../domain/entities/support_records";
import { SupportRequestModel } from "../../domain/entities/support_request_model";
import { pageOf, unusedSupportDeps } from "../../testing/support_fakes";
import { SupportRequestCubit, type SupportRequestCubitDeps } from "./support_request_cubit";

/**
 * Has only an id and a title, enough for tests that compare ids and order. It lacks the sender,
 * time and branch that `raised` fills in for the read back cases.
 */
const row = (id: number) => SupportRequestModel.fromJson({ id, title: `Request ${id}` });
const type = (id: number, title: string) =>
  SupportRequestTemplateModel.fromJson({ id, title, category: "general", isActive: true });
/**
 * A function, so the rejected promise exists only once the cubit calls it and is there to handle
 * it.
 */
const refused = () => Promise.reject(new GraphQLFailure("Unable to create support request."));

// The memory clock stands at 2025-01-01 09:00 UTC: the first send of each create below.
beforeEach(() => installPlatform(createMemoryPlatform()));

/**
 * The read back compares the sender's list with these values, so `raised` spreads them and a case
 * changes just the field it is about.
 */
const tea = {
  companyId: 7,
  branchId: 101,
  assigneeEmployeeId: 505,
  templateId: 31,
  title: "Milk tea",
  category: "pantry",
  scheduleType: "NOW",
};
/** A request of the sender's own list: raised by `by`, stamped at `at`, as tea was sent. */
const raised = (id: number, by: number, at: string, changes: Record<string, unknown> = {}) =>
  SupportRequestModel.fromJson({ ...tea, id, createdById: by, createdAt: at, ...changes });
/**
 * Carries a detail text but no GraphQL errors, unlike the refusal further down: nothing shows that
 * the server answered, so the request may have been filed. A new failure is built on each call.
 */
const lost = () => new GraphQLFailure("Unable to create support request.", "Failed to fetch");
const unreadable = () => new GraphQLFailure("Unable to load support requests.", "Failed to fetch");
/**
 * Stands for the lost create having landed after all: same fields as `tea`, same sender 50,
 * stamped two seconds after the clock's 09:00:00.
 */
const ours = raised(40, 50, "2025-01-01T09:00:02Z");

async function loaded(overrides: Partial<SupportRequestCubitDeps>) {
  // The overrides are spread last, so a test's own fake replaces the default list or template
  // read.
  const cubit = new SupportRequestCubit(
    unusedSupportDeps({
      listSelfSupportRequests: { call: async () => pageOf([row(2), row(1)]) },
      listSupportRequestTemplates: { call: async () => [type(31, "Coffee"), type(32, "Printing")] },
      ...overrides,
    }),
  );
  const scope = { companyId: 7, branchId: 101 };
  // Takes the first queued answer when a test passes its own `listSelf`, so that answer has to be
  // the starting page.
  await cubit.loadSelfRequests(new SupportRequestFilters(scope), 50);
  await cubit.loadTemplates(new SupportRequestTemplateFilters(scope), 50);
  return cubit;
}

describe("SupportRequestCubit, the requester's form", () => {
  it("puts a created request first and reports success", async () => {
    const cubit = await loaded({ createSupportRequest: { call: async () => row(3) } });
    expect(await cubit.createRequest({ title: "Tea" }, 50)).toBe(true);
    expect(cubit.state.requests.map((r) => r.id)).toEqual([3, 2, 1]);
    expect(cubit.state).toMatchObject({ submitStatus: "success", lastCreated: { id: 3 } });
  });

  it("keeps the list and the error text when a create fails", async () => {
    const cubit = await loaded({ createSupportRequest: { call: refused } });
    expect(await cubit.createRequest({ title: "Tea" }, 50)).toBe(false);
    expect(cubit.state.requests.map((r) => r.id)).toEqual([2, 1]);
    expect(cubit.state).toMatchObject({
      submitStatus: "error",
      submitError: "Unable to create support request.",
    });
  });

  it("does not read back a create the server refused", async () => {
    // The third argument holds errors the server itself returned. The outcome is therefore known,
    // and there is nothing to look for in the list.
    const refusal = new GraphQLFailure(
      "Unable to create support request.",
      "The pantry is closed.",
      new CombinedGraphQLErrors({
        errors: [{ message: "The pantry is closed.", extensions: { code: "BAD_USER_INPUT" } }],
      }),
    );
    const listSelf = vi.fn().mockResolvedValue(pageOf([row(2), row(1)]));
    const cubit = await loaded({
      listSelfSupportRequests: { call: listSelf },
      createSupportRequest: { call: vi.fn().mockRejectedValue(refusal) },
    });
    expect(await cubit.createRequest(tea, 50)).toBe(false);
    // The one call is the load in `loaded`; a read back would make it two.
    expect(listSelf).toHaveBeenCalledTimes(1);
    expect(cubit.createFailure).toBe(refusal);
    // The detail is joined to the summary with a colon in place of its full stop. With no detail,
    // as in `refused`, the summary stays as it is.
    expect(cubit.state.submitError).toBe("Unable to create support request: The pantry is closed.");
  });

  // What the sender's own list reads after each lost create, press by press: a page of
  // requests, or "fails" for a read that fails too.
  type _ReadBack = readonly SupportRequestModel[] | "fails";
  // A press gives true when the request is known to be filed, false when it is known not to be,
  // and "check again" when the read back failed too. In the fourth case press one loses its answer
  // and its read back; press two reads first, finds an empty page and sends again, so two creates
  // go out. In the last case none of the three rows matches: 41 has another sender, 39 is a day
  // older than the send, and 42 has another assignee.
  it.each<[string, _ReadBack[], (boolean | "check again")[], number]>([
    // case, read backs, each press's outcome, creates sent
    ["lost, then found: nothing sent again", [[ours]], [true], 1],
    ["lost, then not there: sent once more on the next press", [[]], [false, true], 2],
    [
      "lost, the read back fails: nothing sent, then found",
      ["fails", [ours]],
      ["check again", true],
      1,
    ],
    [
      "lost, the read back fails, then not there: sent once more",
      ["fails", []],
      ["check again", true],
      2,
    ],
    [
      "lost, a colleague's identical request and our own older one are not ours",
      [
        [
          raised(41, 77, "2025-01-01T09:00:02Z"),
          raised(39, 50, "2024-12-31T09:00:00Z"),
          raised(42, 50, "2025-01-01T09:00:03Z", { assigneeEmployeeId: 506 }),
        ],
      ],
      [false],
      1,
    ],
  ])("a create whose answer was %s", async (_case, readBacks, presses, sent) => {
    const listSelf = vi.fn().mockResolvedValueOnce(pageOf([row(2), row(1)]));
    // Queued in order behind the load's page, one answer for each read back the case expects.
    for (const read of readBacks) {
      if (read === "fails") listSelf.mockRejectedValueOnce(unreadable());
      else listSelf.mockResolvedValueOnce(pageOf(read));
    }
    // Only the first create is lost; a second one is answered with request 43.
    const create = vi.fn().mockRejectedValueOnce(lost()).mockResolvedValue(row(43));
    const cubit = await loaded({
      listSelfSupportRequests: { call: listSelf },
      createSupportRequest: { call: create },
    });
    for (const expected of presses) {
      const landed = await cubit.createRequest(tea, 50);
      // "check again" also returns false, so `createUnconfirmed` is what tells it from a settled
      // failure.
      expect(landed).toBe(expected === true);
      expect(cubit.createUnconfirmed).toBe(expected === "check again");
      if (expected === "check again") {
        expect(cubit.state).toMatchObject({
          submitStatus: "error",
          submitError: writeMayHaveBeenFiledText,
        });
      } else if (!expected) {
        expect(cubit.state.submitError).toBe("Unable to create support request: Failed to fetch");
        expect(cubit.state.requests.map((r) => r.id)).toEqual([2, 1]);
      }
    }
    expect(create).toHaveBeenCalledTimes(sent);
    expect(create).toHaveBeenCalledWith(tea, 50);
    // Each read back asks for the sender's own requests where the request was raised.
    for (const [filters, userId] of listSelf.mock.calls.slice(1)) {
      expect(filters).toMatchObject({ companyId: 7, branchId: 101 });
      expect(userId).toBe(50);
    }
    if (presses.at(-1) === true) {
      // With a single create sent, the shown request can only come from the read back, so it is
      // 40; after a second send it is that create's answer, 43.
      const shown = sent === 1 ? ours : row(43);
      expect(cubit.state).toMatchObject({ submitStatus: "success", lastCreated: shown });
      expect(cubit.state.requests.map((r) => r.id)).toEqual([shown.id, 2, 1]);
    }
  });

  it("no longer looks for a lost create once its form is gone", async () => {
    const listSelf = vi
      .fn()
      .mockResolvedValueOnce(pageOf([row(2), row(1)]))
      .mockRejectedValueOnce(unreadable());
    const create = vi.fn().mockRejectedValueOnce(lost()).mockResolvedValue(row(43));
    const cubit = await loaded({
      listSelfSupportRequests: { call: listSelf },
      createSupportRequest: { call: create },
    });
    expect(await cubit.createRequest(tea, 50)).toBe(false);
    expect(cubit.createUnconfirmed).toBe(true);
    cubit.forgetCreate();
    expect(cubit.createUnconfirmed).toBe(false);
    expect(await cubit.createRequest({ ...tea, title: "Coffee" }, 50)).toBe(true);
    // The load and the failed read back. Without `forgetCreate` the next press would read the list
    // first, as in the "fails" cases above, and make a third call.
    expect(listSelf).toHaveBeenCalledTimes(2);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it("sends one create at a time: a press while one runs sends nothing", async () => {
    // Assigned when the fake create runs, which lets the test hold the first create open until it
    // calls `answer`.
    let answer!: (value: SupportRequestModel) => void;
    const create = vi.fn(() => new Promise<SupportRequestModel>((yes) => (answer = yes)));
    const cubit = await loaded({ createSupportRequest: { call: create } });
    const first = cubit.createRequest(tea, 50);
    // False here means the press was ignored. Had it been sent, this await would never end, since
    // nothing has answered yet.
    expect(await cubit.createRequest(tea, 50)).toBe(false);
    answer(row(3));
    expect(await first).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
    expect(cubit.state.submitStatus).toBe("success");
  });

  it("adds a created type first and replaces an edited one in its place", async () => {
    const cubit = await loaded({
      createSupportRequestTemplate: { call: async () => type(40, "Snacks") },
      updateSupportRequestTemplate: { call: async () => type(31, "Coffee and tea") },
    });
    expect((await cubit.createTemplate({ title: "Snacks" }, 11))?.id).toBe(40);
    expect((await cubit.updateTemplate({ title: "Coffee and tea" }, 31, 11))?.title).toBe(
      "Coffee and tea",
    );
    // The new type 40 leads, while 31 keeps its place ahead of 32 with its new title.
    expect(cubit.state.templates.map((t) => t.title)).toEqual([
      "Snacks",
      "Coffee and tea",
      "Printing",
    ]);
  });

  it("gives none and changes nothing when a type is refused", async () => {
    const cubit = await loaded({
      createSupportRequestTemplate: { call: refused },
      updateSupportRequestTemplate: { call: refused },
    });
    expect(await cubit.createTemplate({ title: "Snacks" }, 50)).toBeNull();
    expect(await cubit.updateTemplate({ title: "X" }, 31, 50)).toBeNull();
    expect(cubit.state.templates.map((t) => t.id)).toEqual([31, 32]);
  });

  it("keeps the remembered choice when saving it fails", async () => {
    const earlier = SupportRequestPrefModel.fromJson({
      id: 1,
      employeeId: 501,
      lastSupportStaffId: 505,
      lastTemplateId: 31,
    });
    const cubit = await loaded({
      getSupportRequestPref: { call: async () => earlier },
      upsertSupportRequestPref: { call: refused },
    });
    await cubit.loadPreference(501, 50);
    expect(cubit.state.preference).toBe(earlier);
    // State objects are frozen and replaced on change, so this keeps the values from before the
    // save.
    const before = cubit.state;
    // The refusal must not reach the caller: a rejection here would fail the test.
    await cubit.savePreference({ employeeId: 501, lastSupportStaffId: 506 }, 50);
    expect(cubit.state.preference).toBe(earlier);
    expect(cubit.state.prefStatus).toBe(before.prefStatus);
  });
});
