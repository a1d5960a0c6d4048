/*
 * Tests the holder behind the leave type admin screen: loading the list, saving from the editor,
 * switching the active flag and deleting. Before each test a new holder is built over mocked
 * services that succeed by default, and a test overrides single answers to fail or to wait. Toasts
 * are replaced by a recorder, so the messages can be checked along with the state. Several tests
 * hold an answer back in a deferred promise to fix what happens while a request is running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { KavroLeaveTypeModel } from "../../domain/entities/kavro_leave_type_model";
import { emptyLeaveTypeEditor } from "../pages/leave_type_admin_rules";
import { LeaveTypeAdminCubit, type LeaveTypeAdminServices } from "./leave_type_admin_cubit";

/**
 * The overrides are spread last, so `type(9, { title: "Study" })` replaces the default title "Type
 * 9".
 */
const type = (id: number, json: Record<string, unknown> = {}) =>
  KavroLeaveTypeModel.fromJson({ id, companyId: 7, title: `Type ${id}`, isActive: true, ...json });

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Keeps the service names in step with the real interface while typing each one as a mock, which
 * is why the constructor call below needs a cast.
 */
let services: { [K in keyof LeaveTypeAdminServices]: ReturnType<typeof vi.fn> };
let cubit: LeaveTypeAdminCubit;
let toasts: string[];

beforeEach(() => {
  services = {
    getLeaveTypes: vi.fn(async () => [type(1), type(2)]),
    createLeaveType: vi.fn(async () => type(9, { title: "Study" })),
    updateLeaveType: vi.fn(async (params: { id: number; isActive?: boolean }) =>
      type(params.id, { isActive: params.isActive ?? true, title: "Edited" }),
    ),
    deleteLeaveType: vi.fn(async () => true),
    getLeaveTypeAudits: vi.fn(async () => []),
  };
  cubit = new LeaveTypeAdminCubit(services as unknown as LeaveTypeAdminServices, {
    userId: 11,
    companyId: 7,
  });
  toasts = [];
  // All three kinds write to one list, so the tests check the text and order of the messages, not
  // which kind was shown.
  for (const kind of ["showError", "showSuccess", "showInfo"] as const) {
    vi.spyOn(CustomToast, kind).mockImplementation((message) => void toasts.push(message));
  }
});
// Puts the real toast methods back, so the spies do not pile up between tests.
afterEach(() => vi.restoreAllMocks());

describe("loading the types", () => {
  it("asks for every type of the company, active or not", async () => {
    await cubit.load();
    expect(services.getLeaveTypes).toHaveBeenCalledWith({ companyId: 7 });
    expect(cubit.state).toMatchObject({ loading: false, loaded: true, loadError: null });
    expect(cubit.state.types.map((t) => t.id)).toEqual([1, 2]);
  });

  // Three loads run: a failure with nothing loaded, a success from the default mock, then a
  // failure that must leave both rows in place. The text shown is a fixed one, not the "offline"
  // of the error.
  it("shows the failure text instead of an empty list, and keeps a list it had", async () => {
    services.getLeaveTypes.mockRejectedValueOnce(new Error("offline"));
    await cubit.load();
    expect(cubit.state).toMatchObject({ loaded: false, loadError: "Failed to load leave types." });
    await cubit.load();
    services.getLeaveTypes.mockRejectedValueOnce(new Error("offline"));
    await cubit.load();
    expect(cubit.state.types).toHaveLength(2);
    expect(cubit.state.loadError).toBe("Failed to load leave types.");
  });

  it("uses only the newest load's answer", async () => {
    const first = deferred<KavroLeaveTypeModel[]>();
    services.getLeaveTypes.mockReturnValueOnce(first.promise);
    const older = cubit.load();
    await cubit.load();
    // The older answer, type 5, comes after the newer load has finished and must change neither
    // the rows nor the loading flag.
    first.resolve([type(5)]);
    await older;
    expect(cubit.state.types.map((t) => t.id)).toEqual([1, 2]);
    expect(cubit.state.loading).toBe(false);
  });
});

describe("saving from the editor", () => {
  // The editor holds the balance as text; the create test expects it to be sent as the number 3.
  const input = { ...emptyLeaveTypeEditor, title: "Study", balance: "3" };

  it("puts a created type at the top", async () => {
    await cubit.load();
    expect(await cubit.save(input, null)).toBe(true);
    expect(services.createLeaveType.mock.calls[0][0]).toMatchObject({
      userId: 11,
      companyId: 7,
      title: "Study",
      balance: 3,
    });
    expect(cubit.state.types.map((t) => t.id)).toEqual([9, 1, 2]);
    expect(toasts).toEqual(["Leave type added."]);
  });

  it("replaces an edited row and sends cleared texts as clears", async () => {
    await cubit.load();
    // Passing an existing type instead of null makes the save an update; index 1 is the type with
    // id 2.
    expect(await cubit.save(input, cubit.state.types[1])).toBe(true);
    expect(services.updateLeaveType.mock.calls[0][0]).toMatchObject({
      id: 2,
      description: null,
      category: null,
    });
    expect(cubit.state.types.map((t) => t.title)).toEqual(["Type 1", "Edited"]);
    expect(toasts).toEqual(["Leave type updated."]);
  });

  it.each([
    ["an empty title", { ...input, title: " " }, "Enter a title."],
    ["a decimal balance", { ...input, balance: "1.5" }, "Enter a valid balance."],
  ])("refuses %s without a request", async (_, bad, message) => {
    // False means not saved. The input is refused before any service call, and the message is the
    // only visible effect.
    expect(await cubit.save(bad, null)).toBe(false);
    expect(services.createLeaveType).not.toHaveBeenCalled();
    expect(toasts).toEqual([message]);
  });

  it("keeps the editor open on a failure and lets one save run at a time", async () => {
    const running = deferred<KavroLeaveTypeModel>();
    services.createLeaveType.mockReturnValueOnce(running.promise);
    const first = cubit.save(input, null);
    // Checked without awaiting the save: the flag has to be set synchronously, or a second press
    // could get in before it.
    expect(cubit.state.saving).toBe(true);
    // The second save is turned away without a toast, as the single message at the end shows.
    expect(await cubit.save(input, null)).toBe(false);
    running.reject(new Error("refused"));
    expect(await first).toBe(false);
    expect(cubit.state.saving).toBe(false);
    expect(services.createLeaveType).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(["Unable to save leave type."]);
  });
});

describe("switching and deleting", () => {
  it("sends the active flag alone and keeps the old one on a failure", async () => {
    await cubit.load();
    await cubit.toggleActive(cubit.state.types[0], false);
    // The whole argument has to match, so a title or balance sent along with the flag would fail
    // here.
    expect(services.updateLeaveType).toHaveBeenLastCalledWith({
      id: 1,
      userId: 11,
      isActive: false,
    });
    expect(cubit.state.types[0].isActive).toBe(false);
    // The second switch is refused, so type 2 keeps its active flag. The one toast belongs to this
    // failure; the successful switch shows none.
    services.updateLeaveType.mockRejectedValueOnce(new Error("offline"));
    await cubit.toggleActive(cubit.state.types[1], false);
    expect(cubit.state.types[1].isActive).toBe(true);
    expect(toasts).toEqual(["Failed to update status."]);
    expect(cubit.state.saving).toBe(false);
  });

  it.each([
    ["true removes the row", async () => true, [2], ["Deleted."]],
    ["false changes nothing", async () => false, [1, 2], []],
    [
      "a failure keeps the row",
      async () => {
        throw new Error("refused");
      },
      [1, 2],
      ["Failed to delete."],
    ],
  ])("an answer of %s", async (_, answer, ids, shown) => {
    await cubit.load();
    // Set as an implementation, not a fixed value, so that the failure row can throw when it is
    // called.
    services.deleteLeaveType.mockImplementationOnce(answer);
    await cubit.remove(cubit.state.types[0]);
    expect(services.deleteLeaveType).toHaveBeenCalledWith(1, 11);
    expect(cubit.state.types.map((t) => t.id)).toEqual(ids);
    expect(toasts).toEqual(shown);
  });

  it("drops an answer that arrives after the screen closed", async () => {
    await cubit.load();
    const running = deferred<boolean>();
    services.deleteLeaveType.mockReturnValueOnce(running.promise);
    const removing = cubit.remove(cubit.state.types[0]);
    // The close comes before the answer, so even a successful delete may neither show a toast nor
    // remove the row.
    await cubit.close();
    running.resolve(true);
    await removing;
    expect(toasts).toEqual([]);
    expect(cubit.state.types).toHaveLength(2);
  });
});
