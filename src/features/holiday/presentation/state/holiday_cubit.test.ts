/*
 * Checks `HolidayCubit` over four stubbed use cases: how loads and writes change the rows and the
 * two statuses, and what becomes of late, refused or failed answers. A new cubit and new mocks are
 * built before each test, and a subscriber pushes the state into `states` at each notification, so
 * a test can assert the sequence of emissions as well as the end state. The write tests load once
 * and then empty that record, so they begin with rows 1 and 2 and no emissions. Overlapping loads
 * are staged with `deferred`, whose promise the test settles by hand.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../../../../core/utils/deferred";
import { HolidayModel } from "../../domain/entities/holiday_model";
import type { CreateHoliday } from "../../domain/usecases/create_holiday";
import type { DeleteHoliday } from "../../domain/usecases/delete_holiday";
import type { GetHolidayList } from "../../domain/usecases/get_holiday_list";
import type { UpdateHoliday } from "../../domain/usecases/update_holiday";
import { HolidayCubit } from "./holiday_cubit";
import type { HolidayState } from "./holiday_state";

/**
 * `extra` is spread last, so it can override any default, the title included.
 */
const row = (id: number, title = `H${id}`, extra: Partial<HolidayModel> = {}) =>
  new HolidayModel({
    id,
    title,
    companyId: 3,
    branchId: null,
    date: "2025-03-26T00:00:00.000Z",
    ...extra,
  });

/**
 * Holds no id, company or branch, so whatever the update call carries of those must have come from
 * the row.
 */
const edit = {
  title: "Renamed",
  date: "2025-03-27T00:00:00.000Z",
  isActive: true,
  isOverride: false,
  shiftTemplateId: null,
  role: null,
  userId: 9,
};

let list: ReturnType<typeof vi.fn>;
let create: ReturnType<typeof vi.fn>;
let update: ReturnType<typeof vi.fn>;
let remove: ReturnType<typeof vi.fn>;
let cubit: HolidayCubit;
let states: HolidayState[];

beforeEach(() => {
  // Only the load has a default answer; a write mock answers undefined until its test sets a
  // result.
  list = vi.fn(async () => [row(1), row(2)]);
  create = vi.fn();
  update = vi.fn();
  remove = vi.fn();
  // The cubit uses nothing but `call` of each use case, so one method is enough, and the cast
  // through unknown lets it stand for the full type.
  cubit = new HolidayCubit(
    { call: list } as unknown as GetHolidayList,
    { call: create } as unknown as CreateHoliday,
    { call: update } as unknown as UpdateHoliday,
    { call: remove } as unknown as DeleteHoliday,
  );
  states = [];
  cubit.subscribe(() => states.push(cubit.state));
});

describe("HolidayCubit.fetch", () => {
  it("loads the rows, and keeps them with the error text when a later load fails", async () => {
    await cubit.fetch(3, 4);
    expect(list).toHaveBeenCalledWith(3, 4);
    expect(states.map((s) => s.listStatus)).toEqual(["loading", "loaded"]);
    list.mockRejectedValueOnce(new Error("offline"));
    await cubit.fetch(3, 4);
    expect(cubit.state.listStatus).toBe("error");
    expect(cubit.state.listError).toBe("Error: offline");
    // The error emission names no `holidays`, so `copyWith` carries the earlier rows over.
    expect(cubit.state.holidays.map((h) => h.id)).toEqual([1, 2]);
  });

  // Both outcomes are tried because `fetch` checks its ticket twice, after the answer and in the
  // catch. Without the second check a late failure would put "error" over row 20. The answers are
  // functions so that the rejected promise is made only when a handler is attached.
  it.each([
    ["succeeds", () => Promise.resolve([row(10)])],
    ["fails", () => Promise.reject(new Error("late"))],
  ])("ignores an older load that %s after a newer one", async (_case, lateAnswer) => {
    const first = deferred<HolidayModel[]>();
    list.mockReturnValueOnce(first.promise).mockResolvedValueOnce([row(20)]);
    // Left unawaited: `fetch` takes its ticket before its first await, so this load is the older
    // one and gets the pending promise.
    const older = cubit.fetch(3, null);
    await cubit.fetch(3, null);
    lateAnswer().then(first.resolve, first.reject);
    // Waits until the late answer has been handled; asserting sooner would prove nothing.
    await older;
    expect(cubit.state.listStatus).toBe("loaded");
    expect(cubit.state.holidays.map((h) => h.id)).toEqual([20]);
  });
});

describe("HolidayCubit writes", () => {
  // Runs after the outer setup, so the cubit already exists here.
  beforeEach(async () => {
    await cubit.fetch(3, null);
    states = [];
  });

  it("puts created rows first, in the server's order", async () => {
    create.mockResolvedValue([row(7), row(8), row(9)]);
    const params = {
      companyId: 3,
      branchId: 4,
      title: "Eid",
      dates: ["a", "b", "c"],
      isActive: true,
      isOverride: false,
      shiftTemplateId: 7,
      role: null,
      userId: 9,
    };
    expect(await cubit.create(params)).toBe(true);
    expect(create).toHaveBeenCalledWith(params);
    expect(states.map((s) => s.submitStatus)).toEqual(["submitting", "success"]);
    expect(cubit.state.holidays.map((h) => h.id)).toEqual([7, 8, 9, 1, 2]);
  });

  it("sends the row's own company and branch with an edit and replaces the row in place", async () => {
    update.mockImplementation(async (params) => row(params.id, params.title));
    const companyWide = row(2, "H2", { companyId: 3, branchId: null });
    expect(await cubit.update(companyWide, edit)).toBe(true);
    expect(update).toHaveBeenCalledWith({ id: 2, companyId: 3, branchId: null, ...edit });
    expect(cubit.state.holidays.map((h) => h.title)).toEqual(["H1", "Renamed"]);
  });

  it("reports success for an edit of a row that is not in the list, changing no row", async () => {
    update.mockResolvedValue(row(99, "Elsewhere"));
    expect(await cubit.update(row(99), edit)).toBe(true);
    expect(cubit.state.holidays.map((h) => h.id)).toEqual([1, 2]);
  });

  it("keeps the error text of a failed create", async () => {
    create.mockRejectedValue(new Error("refused"));
    expect(await cubit.create({} as never)).toBe(false);
    expect(cubit.state.submitStatus).toBe("error");
    expect(cubit.state.submitError).toBe("Error: refused");
    expect(cubit.state.holidays).toHaveLength(2);
  });

  it("removes a deleted row without touching the statuses", async () => {
    remove.mockResolvedValue(true);
    expect(await cubit.remove(1, 9)).toBe(true);
    expect(remove).toHaveBeenCalledWith(1, 9);
    expect(cubit.state.holidays.map((h) => h.id)).toEqual([2]);
    // A delete never enters "submitting", unlike a create or an edit.
    expect(cubit.state.submitStatus).toBe("idle");
  });

  it("leaves everything as it was when the server refuses a delete", async () => {
    remove.mockResolvedValue(false);
    expect(await cubit.remove(1, 9)).toBe(false);
    // A refusal emits nothing at all, so subscribers are not notified.
    expect(states).toEqual([]);
  });

  it("answers false and keeps the error text when a delete fails", async () => {
    remove.mockRejectedValue(new Error("gone"));
    expect(await cubit.remove(1, 9)).toBe(false);
    expect(cubit.state.submitError).toBe("Error: gone");
    expect(cubit.state.submitStatus).toBe("idle");
    expect(cubit.state.holidays).toHaveLength(2);
  });

  it("drops an answer that arrives after it was closed", async () => {
    const answer = deferred<HolidayModel[]>();
    list.mockReturnValueOnce(answer.promise);
    const load = cubit.fetch(3, null);
    // Closing invalidates the request counter, so the pending load finds its ticket outdated and
    // returns before it emits row 5.
    await cubit.close();
    answer.resolve([row(5)]);
    await load;
    expect(cubit.state.holidays.map((h) => h.id)).toEqual([1, 2]);
  });
});
