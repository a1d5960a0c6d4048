/*
 * Checks the shift template cubit against in-memory use cases: how its loads deal with failure,
 * overlap and closing, and how create, update and delete change the list it already holds. Each
 * test gets a fresh cubit from holder, over spies that succeed unless a one-time answer is queued
 * for the next call. The write tests load first, so their effect shows against the starting ids 1
 * and 2. Promises settled by hand keep a load pending while the state is read or a second load
 * overtakes it.
 */
import { describe, expect, it, vi } from "vitest";
import {
  GraphQLFailure,
  WriteOutcomeUnknownFailure,
} from "../../../../core/errors/graphql_failure";
import { KavroShiftTemplateModel } from "../../domain/entities/kavro_shift_template_model";
import type { ShiftTemplateCubitUseCases } from "./shift_template_cubit";
import { ShiftTemplateCubit, templateDeleteFailedText } from "./shift_template_cubit";
import { type ShiftTemplatePayload, ShiftTemplateStatus } from "./shift_template_state";

/**
 * The title can be set apart from the id, so a test can offer the same record with other content.
 */
const template = (id: number, title = `T${id}`) =>
  new KavroShiftTemplateModel(id, 7, title, "OFFICE", "09:00:00", "18:00:00");

const payload: ShiftTemplatePayload = {
  title: "Night",
  shiftType: "OFFICE",
  startTime: "22:00:00",
  endTime: "06:00:00",
};

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function holder(
  list: () => Promise<KavroShiftTemplateModel[]> = async () => [template(1), template(2)],
) {
  // The default answers fit the starting list: a create returns the new id 9, and an update
  // returns id 2, which is already listed.
  const useCases = {
    getShiftTemplates: { call: vi.fn(list) },
    createShiftTemplate: { call: vi.fn(async () => template(9, "Night")) },
    updateShiftTemplate: { call: vi.fn(async () => template(2, "Renamed")) },
    deleteShiftTemplate: { call: vi.fn(async () => true) },
  };
  const cubit = new ShiftTemplateCubit(useCases as unknown as ShiftTemplateCubitUseCases);
  const ids = () => cubit.state.templates.map((t) => t.id);
  return { cubit, useCases, ids };
}

describe("ShiftTemplateCubit loads", () => {
  it("sends nothing on a refresh before the first load", async () => {
    const { cubit, useCases } = holder();
    // A refresh takes no arguments and repeats the company and branch of the last load, so before
    // one it has nothing to ask for.
    await cubit.refresh();
    expect(useCases.getShiftTemplates.call).not.toHaveBeenCalled();
    expect(cubit.state.status).toBe(ShiftTemplateStatus.idle);
  });

  it("keeps the old list on a failed reload, with the failure's title and message", async () => {
    const { cubit, useCases, ids } = holder();
    await cubit.load(7, 101);
    useCases.getShiftTemplates.call.mockRejectedValueOnce(
      new GraphQLFailure("Failed to load shift templates.", "Server down"),
    );
    await cubit.refresh();
    expect(cubit.state.status).toBe(ShiftTemplateStatus.error);
    // Title and message are joined into one line, the title's closing full stop giving way to a
    // colon.
    expect(cubit.state.errorMessage).toBe("Failed to load shift templates: Server down");
    expect(ids()).toEqual([1, 2]);
    expect(useCases.getShiftTemplates.call).toHaveBeenLastCalledWith(7, 101);
  });

  it("clears the error text while a load after an error runs", async () => {
    const { cubit, useCases } = holder();
    useCases.getShiftTemplates.call.mockRejectedValueOnce(new GraphQLFailure("Failed"));
    await cubit.load(7, null);
    // An answer still on its way holds the refresh in its loading state long enough to be looked
    // at.
    const next = deferred<KavroShiftTemplateModel[]>();
    useCases.getShiftTemplates.call.mockReturnValueOnce(next.promise);
    const running = cubit.refresh();
    // Nothing is awaited between the refresh and this check, so the status and the cleared text
    // must be set before the request is waited for.
    expect([cubit.state.status, cubit.state.errorMessage]).toEqual([
      ShiftTemplateStatus.loading,
      null,
    ]);
    next.resolve([]);
    await running;
  });

  it("lets the newest load stand when an older one answers last", async () => {
    const { cubit, useCases, ids } = holder();
    const older = deferred<KavroShiftTemplateModel[]>();
    const newer = deferred<KavroShiftTemplateModel[]>();
    // The first load takes the older promise and the second the newer, since queued answers go out
    // in call order.
    useCases.getShiftTemplates.call
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise);
    const first = cubit.load(7, null);
    const second = cubit.load(7, null);
    newer.resolve([template(3)]);
    await second;
    // Comes after [3] has landed and must not put template 1 in its place.
    older.resolve([template(1)]);
    await first;
    expect(ids()).toEqual([3]);
  });

  it("emits nothing once closed", async () => {
    const { cubit, useCases } = holder();
    const answer = deferred<KavroShiftTemplateModel[]>();
    useCases.getShiftTemplates.call.mockReturnValueOnce(answer.promise);
    const running = cubit.load(7, null);
    // Closes while the request is still pending, so the answer with template 5 arrives at a closed
    // cubit and the list stays empty.
    await cubit.close();
    answer.resolve([template(5)]);
    await running;
    expect(cubit.state.templates).toEqual([]);
  });
});

describe("ShiftTemplateCubit writes", () => {
  it("puts a created record first and an updated one where it stands", async () => {
    const { cubit, useCases, ids } = holder();
    await cubit.load(7, null);
    expect((await cubit.createTemplate(7, payload, 50)).id).toBe(9);
    expect(useCases.createShiftTemplate.call).toHaveBeenCalledWith(7, payload, 50);
    // The cubit takes the payload first and the id second, while the use case below takes the id
    // first.
    await cubit.updateTemplate(payload, 2, 50);
    expect(useCases.updateShiftTemplate.call).toHaveBeenCalledWith(2, payload, 50);
    // From [1, 2] the create gives [9, 1, 2]; the update of 2 then replaces the last entry without
    // moving it.
    expect(ids()).toEqual([9, 1, 2]);
    expect(cubit.state.templates[2].title).toBe("Renamed");
  });

  it("changes nothing when the same record is put twice", async () => {
    const { cubit } = holder();
    await cubit.load(7, null);
    cubit.upsertTemplate(template(1, "Again"));
    // Taken after the first put, which did change the title from "T1" to "Again". The second put
    // brings a new object with equal content, and toBe demands the very same state object, so
    // records have to be compared by content.
    const before = cubit.state;
    cubit.upsertTemplate(template(1, "Again"));
    expect(cubit.state).toBe(before);
  });

  // The number counts all reads of the list, the opening load included: 2 means it was read again
  // after the failure, 1 that it was not. The unreadable answer and the refusal are both a
  // GraphQLFailure, so the class alone does not decide.
  it.each<[string, unknown, number]>([
    ["a time-out", new WriteOutcomeUnknownFailure("Failed to create shift template."), 2],
    [
      "an unreadable answer",
      new GraphQLFailure("Invalid response received for shift template creation."),
      2,
    ],
    ["a refusal", new GraphQLFailure("Failed to create shift template.", "Only owners"), 1],
  ])(
    "reloads the list before raising %s only when the create may have landed",
    async (_case, failure, reads) => {
      const { cubit, useCases } = holder();
      await cubit.load(7, null);
      useCases.createShiftTemplate.call.mockRejectedValueOnce(failure);
      // The caller must receive the very failure that was raised, also when a reload comes in
      // between.
      await expect(cubit.createTemplate(7, payload, 50)).rejects.toBe(failure);
      expect(useCases.getShiftTemplates.call).toHaveBeenCalledTimes(reads);
    },
  );

  it.each<[string, boolean | null]>([
    ["false", false],
    ["no answer", null],
  ])("fails a delete answered with %s and keeps the template", async (_case, answer) => {
    const { cubit, useCases, ids } = holder();
    await cubit.load(7, null);
    // The cast lets null through the mock's boolean type, to stand for a reply without an answer.
    useCases.deleteShiftTemplate.call.mockResolvedValueOnce(answer as boolean);
    await expect(cubit.deleteTemplate(1, 50)).rejects.toThrow(templateDeleteFailedText);
    expect(ids()).toEqual([1, 2]);
    // The queued answer is used up, so this delete gets the default true and only now does
    // template 1 leave the list.
    await cubit.deleteTemplate(1, 50);
    expect(ids()).toEqual([2]);
  });
});
