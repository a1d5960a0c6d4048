import { beforeEach, describe, expect, it } from "vitest";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import {
  type AnsweringClient,
  answeringClient,
  graphQLError,
  installTestPlatform,
} from "../../../company/testing/answering_client";
import { FieldForceRemoteDataSourceImpl } from "../../data/datasources/field_force_remote_data_source";
import { FieldForceRepositoryImpl } from "../../data/repositories/field_force_repository_impl";
import { FieldForceProfileModel } from "../../domain/entities/field_force_profile_model";
import { GetFieldForceProfile } from "../../domain/usecases/get_field_force_profile";
import { ListFieldForceActivityTypes } from "../../domain/usecases/list_field_force_activity_types";
import { ListFieldForceOutlets } from "../../domain/usecases/list_field_force_outlets";
import { ListFieldForceSignalTypes } from "../../domain/usecases/list_field_force_signal_types";
import { ListFieldForceTransactionTypes } from "../../domain/usecases/list_field_force_transaction_types";
import { FieldForceTodayContextCubit } from "./field_force_today_context_cubit";
import {
  FieldForceReferenceStatus,
  FieldForceTodayContextState,
  FieldForceTodayContextStatus,
} from "./field_force_today_context_state";

let server: AnsweringClient;

beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
});

function cubit(): FieldForceTodayContextCubit {
  const repository = new FieldForceRepositoryImpl(
    new FieldForceRemoteDataSourceImpl(server.client),
  );
  return new FieldForceTodayContextCubit(
    new GetFieldForceProfile(repository),
    new ListFieldForceOutlets(repository),
    new ListFieldForceActivityTypes(repository),
    new ListFieldForceSignalTypes(repository),
    new ListFieldForceTransactionTypes(repository),
  );
}

const scope = { userId: 50, companyId: 7, branchId: 0 };
const profile = (employeeId: unknown, labelConfig: unknown = {}) => ({
  data: { kavroFieldProfile: { employeeId, labelConfig } },
});

describe("loadTodayContext", () => {
  it("prefers the session's stored active employee to the server's", async () => {
    await AuthStorageHelper.saveActiveEmployeeId(501);
    server.answer("KavroFieldProfile", profile(777));
    const holder = cubit();
    await holder.loadTodayContext(scope);
    expect(holder.state).toMatchObject({
      status: FieldForceTodayContextStatus.loaded,
      activeEmployeeId: 501,
    });
    // No branch is sent as null, for the whole company.
    expect(server.sent[0].variables).toEqual({ userId: 50, companyId: 7, branchId: null });
  });

  it.each([
    ["the server's employee", "777", 777],
    ["none when the server knows none either", null, null],
  ])("without a stored one takes %s", async (_case, employeeId, expected) => {
    server.answer("KavroFieldProfile", profile(employeeId));
    const holder = cubit();
    await holder.loadTodayContext(scope);
    expect(holder.state.activeEmployeeId).toBe(expected);
  });

  it("fails with the server's text and no active employee", async () => {
    await AuthStorageHelper.saveActiveEmployeeId(501);
    server.answer(
      "KavroFieldProfile",
      graphQLError("Field operations are only for employees of this company.", "FORBIDDEN"),
    );
    const holder = cubit();
    await holder.loadTodayContext(scope);
    expect(holder.state).toMatchObject({
      status: FieldForceTodayContextStatus.error,
      activeEmployeeId: null,
      errorMessage: "Field operations are only for employees of this company.",
    });
  });

  it("ignores a second call while the first one loads", async () => {
    server.answer("KavroFieldProfile", profile(1));
    const holder = cubit();
    await Promise.all([holder.loadTodayContext(scope), holder.loadTodayContext(scope)]);
    expect(server.sent).toHaveLength(1);
  });
});

describe("ensureReferences", () => {
  const connection = (nodes: unknown[] | null) => ({ edges: nodes?.map((node) => ({ node })) });
  const references: [string, unknown][] = [
    [
      "KavroFieldOutlets",
      {
        data: {
          kavroFieldOutlets: connection([{ id: 801, name: "Corner Store" }, { name: "no id" }]),
        },
      },
    ],
    [
      "KavroFieldActivityTypes",
      { data: { kavroFieldActivityTypes: connection([{ id: "811", label: "Stock check" }]) } },
    ],
    ["KavroFieldSignalTypes", { data: { kavroFieldSignalTypes: null } }],
    [
      "KavroFieldTransactionTypes",
      { data: { kavroFieldTransactionTypes: connection([{ id: 831, label: "Cash" }]) } },
    ],
  ];
  const answerReferences = () => {
    for (const [name, answer] of references) server.answer(name, answer as never);
  };

  it("loads the four lists once", async () => {
    answerReferences();
    const holder = cubit();
    await holder.ensureReferences(scope);
    await holder.ensureReferences(scope);
    expect(server.sent).toHaveLength(4);
    const { state } = holder;
    expect(state.referenceStatus).toBe(FieldForceReferenceStatus.loaded);
    expect(state.outlets.map((o) => o.id)).toEqual([801]);
    expect(state.activityTypes.map((a) => a.id)).toEqual([811]);
    expect(state.signalTypes).toEqual([]);
    expect(state.transactionTypes.map((t) => t.title)).toEqual(["Cash"]);
  });

  it.each([
    ["the server's text", graphQLError("Outlets are locked.", "FORBIDDEN"), "Outlets are locked."],
  ])("fails with %s", async (_case, answer, text) => {
    // Only a failure of every list fails the load; one list alone would be left empty.
    for (const [name] of references) server.answer(name, answer);
    const holder = cubit();
    await holder.ensureReferences(scope);
    expect(holder.state.referenceStatus).toBe(FieldForceReferenceStatus.error);
    expect(holder.state.referenceError).toBe(text);
    expect(holder.state.outlets).toEqual([]);
  });

  it("tries again after a failure", async () => {
    for (const [name] of references) server.answer(name, graphQLError("Busy"));
    answerReferences();
    const holder = cubit();
    await holder.ensureReferences(scope);
    await holder.ensureReferences(scope);
    expect(holder.state.referenceStatus).toBe(FieldForceReferenceStatus.loaded);
  });
});

describe("the label getters", () => {
  it.each<[unknown, string, string, string]>([
    [{ outlet: "Shop", visit: "  Call  ", route: "Beat" }, "Shop", "Call", "Beat"],
    [{ outlet: " ", visit: "" }, "Outlet", "Visit", "Route"],
    ['{"route":"Beat"}', "Outlet", "Visit", "Beat"],
    ["not json", "Outlet", "Visit", "Route"],
    [{ outlet: 5 }, "Outlet", "Visit", "Route"],
  ])("label configuration %o", (labelConfig, outletLabel, visitLabel, routeLabel) => {
    const state = new FieldForceTodayContextState({
      profile: FieldForceProfileModel.fromJson({ employeeId: 1, labelConfig }),
    });
    expect([state.outletLabel, state.visitLabel, state.routeLabel]).toEqual([
      outletLabel,
      visitLabel,
      routeLabel,
    ]);
  });

  it("default to the plain words without a profile", () => {
    const state = new FieldForceTodayContextState();
    expect([state.outletLabel, state.visitLabel, state.routeLabel]).toEqual([
      "Outlet",
      "Visit",
      "Route",
    ]);
  });
});
