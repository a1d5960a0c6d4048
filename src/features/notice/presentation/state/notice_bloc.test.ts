/*
 * Drives NoticeBloc with mocked use cases and checks the states it publishes and the answers it
 * gives. Before each test a new bloc is built over fresh mocks, and a subscriber records the
 * published states in a shared list. The fetch tests cover filters, failures and overlapping
 * requests, while the write tests start from a loaded list holding notices 1 and 2. Awaiting
 * bloc.add is enough to see a handler's final state; the completers are checked separately,
 * because callers may wait on them instead. The last group compares events directly, without a
 * bloc.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../../../../core/utils/deferred";
import { Notice } from "../../domain/entities/notice";
import type { CreateNotice } from "../../domain/usecases/create_notice";
import type { DeleteNotice } from "../../domain/usecases/delete_notice";
import type { GetNoticeList } from "../../domain/usecases/get_notice_list";
import type { UpdateNotice } from "../../domain/usecases/update_notice";
import { NoticeBloc } from "./notice_bloc";
import {
  NoticeCreateRequested,
  NoticeDeleteRequested,
  NoticeFetchRequested,
  NoticeStatusReset,
  NoticeUpdateRequested,
} from "./notice_event";
import type { NoticeState } from "./notice_state";

const at = DateTime.fromISO("2026-12-20T04:00:00Z", { zone: "utc" });
/**
 * Without further arguments, notice(1) is titled "N1" and belongs to branch 101, the same branch
 * as in `fields` below.
 */
const notice = (id: number, title = `N${id}`, branchId = 101) =>
  new Notice(id, title, "Body", true, 7, branchId, 11, at, at);

let list: ReturnType<typeof vi.fn>;
let create: ReturnType<typeof vi.fn>;
let update: ReturnType<typeof vi.fn>;
let remove: ReturnType<typeof vi.fn>;
let bloc: NoticeBloc;
let states: NoticeState[];

beforeEach(() => {
  // Every fetch answers notices 1 and 2 unless a test queues another result with a "Once" mock,
  // which is used up before this default returns.
  list = vi.fn(async () => [notice(1), notice(2)]);
  create = vi.fn();
  update = vi.fn();
  remove = vi.fn();
  bloc = new NoticeBloc(
    { call: create } as unknown as CreateNotice,
    { call: list } as unknown as GetNoticeList,
    { call: update } as unknown as UpdateNotice,
    { call: remove } as unknown as DeleteNotice,
  );
  states = [];
  // The callback looks up the `states` variable each time it runs, so assigning a new array later
  // starts a fresh recording without a second subscription.
  bloc.subscribe(() => states.push(bloc.state));
});

const fields = {
  userId: 11,
  companyId: 7,
  branchId: 101,
  title: "T",
  description: "D",
  isActive: true,
};

describe("NoticeBloc fetch", () => {
  it("passes the day filter and completes after publishing", async () => {
    const completer = deferred<void>();
    const seen: string[] = [];
    // Reads the status at the moment the completer resolves, which shows that the loaded state was
    // already published by then.
    void completer.promise.then(() => seen.push(bloc.state.listStatus));
    await bloc.add(
      new NoticeFetchRequested({
        companyId: 7,
        branchId: 0,
        fromDate: "2026-12-20",
        toDate: "2026-12-20",
        isActive: true,
        completer,
      }),
    );
    await completer.promise;
    expect(list).toHaveBeenCalledWith(7, {
      branchId: 0,
      fromDate: "2026-12-20",
      isActive: true,
      toDate: "2026-12-20",
    });
    expect(states.map((s) => s.listStatus)).toEqual(["loading", "loaded"]);
    expect(seen).toEqual(["loaded"]);
  });

  it("keeps the earlier notices and the failure's own text when a fetch fails", async () => {
    await bloc.add(new NoticeFetchRequested({ companyId: 7, branchId: 101 }));
    // The first fetch used the default answer; only this second one rejects, so the notices still
    // present afterwards must come from the first.
    list.mockRejectedValueOnce(new Error("bad node"));
    await bloc.add(new NoticeFetchRequested({ companyId: 7, branchId: 101 }));
    expect(bloc.state.listStatus).toBe("error");
    expect(bloc.state.listError).toBe("Error: bad node");
    expect(bloc.state.notices.map((n) => n.id)).toEqual([1, 2]);
  });

  it("lets only the newest of two overlapping fetches decide, and completes both", async () => {
    const slow = deferred<Notice[]>();
    // Answers are handed out in call order: the first fetch gets the pending promise, the second
    // gets notice 9 at once.
    list.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([notice(9)]);
    const older = deferred<void>();
    const first = bloc.add(
      new NoticeFetchRequested({ companyId: 7, branchId: 101, completer: older }),
    );
    await bloc.add(new NoticeFetchRequested({ companyId: 7, branchId: 101 }));
    // The older fetch answers only after the newer one has finished. Its notice 1 must be dropped,
    // yet its completer must still resolve, or the await on `older` would hang.
    slow.resolve([notice(1)]);
    await first;
    await older.promise;
    expect(bloc.state.notices.map((n) => n.id)).toEqual([9]);
    expect(bloc.state.listStatus).toBe("loaded");
  });
});

describe("NoticeBloc writes", () => {
  beforeEach(async () => {
    await bloc.add(new NoticeFetchRequested({ companyId: 7, branchId: 101 }));
    // This hook runs after the outer one, so the states of the preparing fetch are discarded and a
    // test sees only those of its own write.
    states = [];
  });

  it("puts a created notice first, carrying the requested branch", async () => {
    // The mocked answer carries branch 0 while the request names 101, so the branch check below
    // passes only if the bloc takes the branch from the event.
    create.mockResolvedValue(notice(5, "New", 0));
    await bloc.add(new NoticeCreateRequested(fields));
    expect(create).toHaveBeenCalledWith(expect.objectContaining(fields));
    expect(states.map((s) => s.submitStatus)).toEqual(["submitting", "success"]);
    expect(bloc.state.notices.map((n) => n.id)).toEqual([5, 1, 2]);
    expect(bloc.state.notices[0].branchId).toBe(101);
    expect(bloc.state.lastCreated?.id).toBe(5);
  });

  it("replaces an updated notice in place and answers true", async () => {
    update.mockResolvedValue(notice(2, "Renamed"));
    const event = new NoticeUpdateRequested({ ...fields, id: 2 });
    await bloc.add(event);
    // The event was given no completer, so this awaits the one it created for itself.
    expect(await event.completer.promise).toBe(true);
    expect(bloc.state.notices.map((n) => n.title)).toEqual(["N1", "Renamed"]);
  });

  it("answers false for a failed update, and a reset brings the status back to idle", async () => {
    update.mockRejectedValue(new Error("refused"));
    const event = new NoticeUpdateRequested({ ...fields, id: 2 });
    await bloc.add(event);
    expect(await event.completer.promise).toBe(false);
    expect(bloc.state.submitStatus).toBe("error");
    expect(bloc.state.submitError).toBe("Error: refused");
    await bloc.add(NoticeStatusReset.instance);
    expect(bloc.state.submitStatus).toBe("idle");
  });

  // Each row gives a name, the use case's behaviour, the ids left in the list and the completer's
  // answer. Only a true answer removes notice 1; false and a thrown error both leave the list
  // alone and answer false.
  it.each([
    ["deleted", async () => true, [2], true],
    ["refused", async () => false, [1, 2], false],
    [
      "failed",
      async () => {
        throw new Error("x");
      },
      [1, 2],
      false,
    ],
  ])(
    "a %s delete leaves the right notices and answers its result",
    async (_case, answer, ids, result) => {
      remove.mockImplementation(answer);
      const event = new NoticeDeleteRequested(11, 1);
      await bloc.add(event);
      expect(await event.completer.promise).toBe(result);
      expect(bloc.state.notices.map((n) => n.id)).toEqual(ids);
      // A delete leaves submitStatus as it was, here still idle from the start, even when the use
      // case throws.
      expect(bloc.state.submitStatus).toBe("idle");
    },
  );
});

describe("notice events", () => {
  // Two events built without a completer each hold their own, so comparing completers would make
  // otherwise identical requests unequal.
  it("compare by their fields, not their completers", () => {
    expect(
      new NoticeUpdateRequested({ ...fields, id: 1 }).equals(
        new NoticeUpdateRequested({ ...fields, id: 1 }),
      ),
    ).toBe(true);
    expect(
      new NoticeUpdateRequested({ ...fields, id: 1 }).equals(
        new NoticeUpdateRequested({ ...fields, id: 2 }),
      ),
    ).toBe(false);
    expect(
      new NoticeCreateRequested(fields).equals(
        new NoticeCreateRequested({ ...fields, isActive: false }),
      ),
    ).toBe(false);
    expect(new NoticeDeleteRequested(11, 1).equals(new NoticeDeleteRequested(11, 1))).toBe(true);
  });
});
