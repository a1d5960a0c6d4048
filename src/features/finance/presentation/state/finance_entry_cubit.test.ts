import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { FinanceEntryDraft } from "../../domain/drafts/finance_entry_draft";
import { FinanceEntryModel } from "../../domain/entities/finance_entry_model";
import { entryFormValuesFor } from "../../domain/rules/finance_entry_form_rules";
import type {
  CreateFinanceEntry,
  DeleteFinanceEntry,
  ListFinanceEntries,
  UpdateFinanceEntry,
} from "../../domain/usecases/finance_ledger_use_cases";
import { FinanceEntryCubit } from "./finance_entry_cubit";
import { FinanceEntryStatus } from "./finance_entry_state";

const entry = (id: number, title = `E${id}`) =>
  FinanceEntryModel.fromJson({ id, companyId: 7, title });

interface Fakes {
  list?: () => Promise<FinanceEntryModel[]>;
  create?: () => Promise<FinanceEntryModel>;
  update?: () => Promise<FinanceEntryModel>;
  remove?: () => Promise<boolean>;
}

function cubitWith(fakes: Fakes) {
  const never = () => Promise.reject(new Error("not expected"));
  return new FinanceEntryCubit(
    { call: fakes.list ?? never } as unknown as ListFinanceEntries,
    { call: fakes.create ?? never } as unknown as CreateFinanceEntry,
    { call: fakes.update ?? never } as unknown as UpdateFinanceEntry,
    { call: fakes.remove ?? never } as unknown as DeleteFinanceEntry,
  );
}

async function loaded(fakes: Fakes, items = [entry(1), entry(2)]) {
  const cubit = cubitWith({ list: async () => items, ...fakes });
  await cubit.load(7, 0);
  return cubit;
}

/** A valid draft: a new entry without an id, an edit with one. */
function draft(id: number | null): FinanceEntryDraft {
  const values = {
    ...entryFormValuesFor(null, "expense", "BDT", [], DateTime.fromISO("2026-12-28T12:00:00Z")),
    purpose: "Paper",
    amount: "10",
  };
  const scope = { companyId: 7, branchId: 0, pageCurrency: "BDT", storedMetadata: null };
  const built =
    id === null
      ? FinanceEntryDraft.create(values, scope, 11, "k1")
      : FinanceEntryDraft.update(values, scope, 11, id);
  if (typeof built === "string") throw new Error(built);
  return built;
}

const ids = (cubit: FinanceEntryCubit) => cubit.state.items.map((i) => [i.id, i.title]);

describe("FinanceEntryCubit", () => {
  it("puts a created entry first, once even when a retry answers one already listed", async () => {
    const cubit = await loaded({ create: async () => entry(2, "again") });
    expect(await cubit.create(draft(null))).toEqual({ ok: true });
    expect(ids(cubit)).toEqual([
      [2, "again"],
      [1, "E1"],
    ]);
  });

  it("replaces the entry of the requested id, whatever id the answer carries", async () => {
    const cubit = await loaded({ update: async () => entry(9, "saved") });
    await cubit.update(draft(2));
    expect(ids(cubit)).toEqual([
      [1, "E1"],
      [9, "saved"],
    ]);
  });

  it("changes nothing and reports no error when the server answers a delete with false", async () => {
    const cubit = await loaded({ remove: async () => false });
    const before = cubit.state;
    expect(await cubit.delete(1, 11)).toEqual({ ok: false, error: null });
    expect(cubit.state).toBe(before);
  });

  it("keeps the rows and gives the failure's text when a delete's answer is unreadable", async () => {
    const cubit = await loaded({
      remove: () => Promise.reject(new GraphQLFailure("Invalid response.")),
    });
    expect(await cubit.delete(1, 11)).toEqual({ ok: false, error: "Invalid response." });
    expect(cubit.state.status).toBe(FinanceEntryStatus.error);
    expect(ids(cubit)).toHaveLength(2);
  });

  it("keeps the rows and gives the failure's text when a save fails", async () => {
    const failure = new GraphQLFailure("Finance update failed.", "Period is locked");
    const cubit = await loaded({ create: () => Promise.reject(failure) });
    expect(await cubit.create(draft(null))).toEqual({
      ok: false,
      error: "Finance update failed: Period is locked",
    });
    expect(cubit.state.status).toBe(FinanceEntryStatus.error);
    expect(ids(cubit)).toHaveLength(2);
  });

  it("keeps the rows when a later load fails", async () => {
    const answers = [Promise.resolve([entry(1)]), Promise.reject(new Error("offline"))];
    const cubit = cubitWith({ list: () => answers.shift() as Promise<FinanceEntryModel[]> });
    await cubit.load(7, 0);
    await cubit.load(7, 0);
    expect(cubit.state.error).toBe("Error: offline");
    expect(ids(cubit)).toEqual([[1, "E1"]]);
  });

  it("lets only the newest of two overlapping loads land", async () => {
    let release: (rows: FinanceEntryModel[]) => void = () => {};
    const slow = new Promise<FinanceEntryModel[]>((resolve) => {
      release = resolve;
    });
    const answers = [slow, Promise.resolve([entry(5)])];
    const cubit = cubitWith({ list: () => answers.shift() as Promise<FinanceEntryModel[]> });
    const first = cubit.load(7, 0);
    await cubit.load(7, 0, "BDT", "expense");
    release([entry(1)]);
    await first;
    expect(ids(cubit)).toEqual([[5, "E5"]]);
  });
});
