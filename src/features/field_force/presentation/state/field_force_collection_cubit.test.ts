/*
 * Drives FieldForceCollectionCubit through loading and creating, with two mocked use cases in
 * place of a server. The tests set what the mocks answer, call the cubit, then check its state and
 * how often the mocks were called. The create tests start from a list already loaded with row 871,
 * so a record with another id counts as new. They tell a refusal, which is final, from a lost
 * answer, which has to be looked up in the list before the collection may be sent again.
 */
import { CombinedGraphQLErrors } from "@apollo/client/errors";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { GraphQLTimeoutError } from "../../../../core/errors/link_failures";
import { checkAgainLabel, writeMayHaveBeenFiledText } from "../../../../core/utils/write_once";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { MemoryPreferences } from "../../../../platform/preferences/memory";
import { fieldCollectionDraft } from "../../domain/drafts/field_money_drafts";
import { FieldForceCollectionModel } from "../../domain/entities/field_force_day_models";
import type { FieldCollectionInput } from "../../domain/repositories/field_force_repository";
import { FieldForceCollectionCubit } from "./field_force_collection_cubit";
import { FieldMoneyListStatus } from "./field_money_list_state";

const scope = { userId: 50, companyId: 7, branchId: 101 };

/**
 * The receipt number follows from the id unless given: row(871, 1500.25) carries R-871, so it
 * matches the draft below in neither amount nor receipt.
 */
const row = (id: number, amount: number, receiptNo = `R-${id}`) =>
  FieldForceCollectionModel.fromJson({
    id,
    companyId: 7,
    branchId: 101,
    employeeId: 501,
    amount,
    receiptNo,
  });

/**
 * The amount is typed text here, while the rows that stand for this draft carry the number 75.5
 * and the same R-LOST. The cast only narrows the type; nothing is checked at run time.
 */
const input = fieldCollectionDraft({
  outlet: "",
  employeeId: 501,
  amount: "75.50",
  currency: "BDT",
  paymentType: "",
  receiptNumber: "R-LOST",
  receivedDay: null,
  notes: "",
  location: null,
}) as FieldCollectionInput;

/**
 * The cause is an error answer from the server, so it is known that nothing was filed.
 */
const refusal = new GraphQLFailure(
  "Unable to create collection.",
  "Amount must be a positive number.",
  new CombinedGraphQLErrors({
    errors: [
      { message: "Amount must be a positive number.", extensions: { code: "BAD_USER_INPUT" } },
    ],
  }),
);
/**
 * The cause is a timeout, so the collection may or may not have been filed. This is what sends the
 * cubit to read the list back.
 */
const lost = new GraphQLFailure(
  "Unable to create collection.",
  null,
  new GraphQLTimeoutError(15_000),
);

const list = vi.fn<(s: typeof scope) => Promise<FieldForceCollectionModel[]>>();
const create =
  vi.fn<(s: typeof scope, i: FieldCollectionInput) => Promise<FieldForceCollectionModel>>();
let cubit: FieldForceCollectionCubit;

beforeEach(() => {
  // The platform is installed before the cubit is built and loaded; its stored employee 501 is
  // what the load test expects as ownEmployeeId.
  installPlatform(
    createMemoryPlatform({ preferences: new MemoryPreferences({ activeEmployeeID: 501 }) }),
  );
  // The reset also drops one-time answers left over from an earlier test. `create` gets no default
  // answer, so each create test sets its own.
  list.mockReset().mockResolvedValue([row(871, 1500.25)]);
  create.mockReset();
  // Only `call` is supplied, the one method the cubit's wiring uses; `as never` gets the bare
  // objects past the constructor's types.
  cubit = new FieldForceCollectionCubit({ call: list } as never, { call: create } as never);
});
afterEach(() => cubit.close());

describe("the collections list", () => {
  it("loads the branch's collections and the viewer's own employee", async () => {
    await cubit.load(scope);
    expect(list).toHaveBeenCalledWith(scope);
    expect(cubit.state.status).toBe(FieldMoneyListStatus.loaded);
    expect(cubit.state.items.map((c) => c.id)).toEqual([871]);
    expect(cubit.state.ownEmployeeId).toBe(501);
  });

  it("a failed load keeps the rows and says what the server said", async () => {
    await cubit.load(scope);
    // Rejects the second load only, after the first has filled the list, so there is a row to
    // keep.
    list.mockRejectedValueOnce(new GraphQLFailure("Unable to load collections.", "Branch closed."));
    await cubit.load(scope);
    expect(cubit.state.status).toBe(FieldMoneyListStatus.error);
    expect(cubit.state.error).toBe("Unable to load collections.: Branch closed.");
    expect(cubit.state.items).toHaveLength(1);
  });
});

describe("a new collection", () => {
  beforeEach(() => cubit.load(scope));

  it("goes first in the list once saved", async () => {
    create.mockResolvedValue(row(9000, 75.5, "R-LOST"));
    const outcome = await cubit.create(scope, input);
    expect(outcome.saved?.id).toBe(9000);
    expect(cubit.state.items.map((c) => c.id)).toEqual([9000, 871]);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("is sent once while a save runs", async () => {
    // Keeps the promise's resolve function, so the test decides when the first save is answered.
    let answer: (value: FieldForceCollectionModel) => void = () => {};
    create.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = cubit.create(scope, input);
    expect(cubit.state.status).toBe(FieldMoneyListStatus.creating);
    // Awaited before the first save is answered: the second call has to return by itself, without
    // a record, or the test would hang.
    const second = await cubit.create(scope, input);
    expect(second.saved).toBeUndefined();
    answer(row(9000, 75.5, "R-LOST"));
    await first;
    expect(create).toHaveBeenCalledTimes(1);
    expect(cubit.state.items.map((c) => c.id)).toEqual([9000, 871]);
  });

  it("whose answer was lost is found by reading the list back, not sent again", async () => {
    create.mockRejectedValue(lost);
    list.mockResolvedValue([row(9000, 75.5, "R-LOST"), row(871, 1500.25)]);
    const outcome = await cubit.create(scope, input);
    expect(outcome.saved?.id).toBe(9000);
    expect(create).toHaveBeenCalledTimes(1);
    expect(cubit.state.status).toBe(FieldMoneyListStatus.loaded);
  });

  it("whose answer was lost and is not in the list may be sent again", async () => {
    create.mockRejectedValue(lost);
    // An older record of the same amount is no proof: only a new one counts.
    list.mockResolvedValue([row(871, 75.5, "R-LOST")]);
    const outcome = await cubit.create(scope, input);
    expect(outcome.saved).toBeUndefined();
    expect(cubit.state.error).toBe("Unable to create collection.");
    expect(cubit.state.unconfirmed).toBe(false);
  });

  it("refused by the server is not read back and says it was not created, then why", async () => {
    create.mockRejectedValue(refusal);
    // Wipes the call made by the load in beforeEach, which would otherwise fail the check that the
    // list was not read; the mocked answer stays.
    list.mockClear();
    const outcome = await cubit.create(scope, input);
    expect(list).not.toHaveBeenCalled();
    const text = "Unable to create collection.: Amount must be a positive number.";
    expect(cubit.state.error).toBe(text);
    // toEqual passes over undefined properties, so an outcome with `saved` set to undefined would
    // match too.
    expect(outcome).toEqual({ problem: text });
  });

  it("whose answer and read back were both lost is checked before it is sent again", async () => {
    create.mockRejectedValueOnce(lost);
    list.mockRejectedValueOnce(lost);
    await cubit.create(scope, input);
    expect(cubit.state.unconfirmed).toBe(true);
    expect(cubit.state.error).toBe(writeMayHaveBeenFiledText);
    expect(checkAgainLabel).toBe("Check again");

    list.mockResolvedValue([row(9000, 75.5, "R-LOST"), row(871, 1500.25)]);
    // The same input now goes to the list first: 9000 is found there, and `create` stays at one
    // call.
    const again = await cubit.create(scope, input);
    expect(again.saved?.id).toBe(9000);
    expect(create).toHaveBeenCalledTimes(1);
    expect(cubit.state.unconfirmed).toBe(false);
  });
});
