/*
 * Checks the device repository and data source against a client that gives prepared answers and
 * records what was sent. A test first queues an answer under an operation name, then makes the
 * call, then looks at the result or at the recorded variables. Most cases go through the
 * repository to cover both layers; the missing-table cases call the data source directly. Failures
 * are collected as values, so their type and text can be compared.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppFailure } from "../../../../core/errors/app_failure";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  type AnsweringClient,
  answeringClient,
  graphQLError,
  installTestPlatform,
} from "../../../company/testing/answering_client";
import { DeviceRepositoryImpl } from "../repositories/device_repository_impl";
import { DeviceRemoteDataSourceImpl, deviceMigrationMessage } from "./device_remote_data_source";

/**
 * These three are rebuilt before each test, so queued answers and recorded requests do not carry
 * over and sent[0] is the test's own first request.
 */
let server: AnsweringClient;
let source: DeviceRemoteDataSourceImpl;
let repository: DeviceRepositoryImpl;

beforeEach(async () => {
  // Awaited first, so the test platform is in place before the client and data source are created.
  await installTestPlatform();
  server = answeringClient();
  source = new DeviceRemoteDataSourceImpl(server.client);
  repository = new DeviceRepositoryImpl(source);
});

/**
 * Deliberately sparse: fields such as code or price are absent, so the list test also needs the
 * mapping to accept a partial device.
 */
const device = (id: number) => ({ id, companyId: 7, title: `Device ${id}` });
/**
 * The wording of a database that lacks the table, which the last group expects to see replaced.
 */
const migration = graphQLError('relation "kavro_device" does not exist');

/**
 * Turns an expected rejection into a value. Both handlers go to one then call, so the error thrown
 * on success is not caught by the second handler; it rejects and fails the test instead of being
 * returned as the failure.
 */
async function errorOf(run: Promise<unknown>): Promise<unknown> {
  return run.then(
    () => {
      throw new Error("expected a failure");
    },
    (e: unknown) => e,
  );
}

describe("reads", () => {
  it("sends all seven list variables and leaves credentials out of the list", async () => {
    server.answer("GetKavroDevices", {
      data: { kavroDevices: { total: 1, edges: [{ cursor: "c1", node: device(1) }] } },
    });
    const page = await repository.getDevices({
      companyId: 7,
      branchId: 101,
      search: "lap",
      after: null,
    });
    expect(page.nodes.map((d) => d.id)).toEqual([1]);
    // An exact match, so the unused before and last must be sent as null and not left out. The
    // page size of 20 is a default, as the call does not give one.
    expect(server.sent[0].variables).toEqual({
      after: null,
      before: null,
      first: 20,
      last: null,
      companyId: 7,
      branchId: 101,
      search: "lap",
    });
    expect(server.sent[0].query).not.toContain("credentials");
  });

  it("reads a missing connection as an empty page and another kind as an invalid answer", async () => {
    // Two answers are queued for one operation and used in order: the first call meets the missing
    // connection, the second a list holding a number where a connection object belongs.
    server.answer("GetKavroDevices", { data: {} }, { data: { kavroDevices: [1] } });
    server.answer("GetKavroEmployeeDevices", { data: { kavroEmployeeDevices: null } });
    const empty = await repository.getDevices({
      companyId: 7,
      branchId: 0,
      search: null,
      after: null,
    });
    expect(empty.total).toBe(0);
    const wrong = await errorOf(
      repository.getDevices({ companyId: 7, branchId: 0, search: null, after: null }),
    );
    expect(String(wrong)).toBe("Invalid response.");
    expect((await repository.getDevicesForEmployee(501)).total).toBe(0);
    // The call passes just the employee id, so the active filter, the page size and the null
    // cursor are defaults.
    expect(server.sent.at(-1)?.variables).toEqual({
      employeeId: 501,
      first: 20,
      after: null,
      isActive: true,
    });
  });

  it("reads every page of an employee's active assignments", async () => {
    const held = (deviceId: number) => ({
      cursor: `a${deviceId}`,
      node: {
        id: deviceId,
        companyId: 7,
        branchId: 101,
        employeeId: 501,
        deviceId,
        isActive: true,
        createdAt: "t",
        createdById: 11,
        updatedAt: "t",
        updatedById: 11,
      },
    });
    // Each page made with this claims that another one follows, so the end of the reading cannot
    // come from hasNextPage.
    const more = (end: string) => ({ hasNextPage: true, hasPreviousPage: false, endCursor: end });
    // The second answer repeats the cursor "p1" and still promises more. The three devices must be
    // joined in order and the reading must end after two requests, sent with null and "p1"; asking
    // for "p1" again would show up as a third entry.
    server.answer(
      "GetKavroEmployeeDevices",
      {
        data: {
          kavroEmployeeDevices: { total: 3, pageInfo: more("p1"), edges: [held(1), held(2)] },
        },
      },
      { data: { kavroEmployeeDevices: { total: 3, pageInfo: more("p1"), edges: [held(3)] } } },
    );
    const all = await repository.getDevicesForEmployee(501);
    expect(all.nodes.map((a) => a.deviceId)).toEqual([1, 2, 3]);
    expect(all.total).toBe(3);
    expect(server.sent.map((s) => s.variables.after)).toEqual([null, "p1"]);
  });

  it("fails a null device with its title and sends a branchless summary without the branch", async () => {
    server.answer("GetKavroDevice", { data: { kavroDevice: null } });
    server.answer("GetKavroDeviceSummary", { data: { kavroDeviceSummary: { totalCount: 3 } } });
    expect(String(await errorOf(repository.getDevice(9)))).toBe("Device not found");
    expect((await repository.getSummary(7, null)).totalCount).toBe(3);
    // With no branch the variable is left out; a branchId of null would fail this match.
    expect(server.sent.at(-1)?.variables).toEqual({ companyId: 7 });
  });
});

describe("writes", () => {
  // The first column fills the test's name. False is a valid answer and must come back as false,
  // not as an error.
  it.each([
    ["true", { data: { selfKavroDeviceDelete: true } }, true],
    ["false", { data: { selfKavroDeviceDelete: false } }, false],
  ])("reads a delete answered with %s", async (_, answer, expected) => {
    server.answer("SelfKavroDeviceDelete", answer);
    expect(await repository.deleteDevice(4, 11)).toBe(expected);
  });

  // An answer that says neither is no answer: never read as a delete that did not happen.
  it.each([
    ["null data", { data: null }],
    ["a null value", { data: { selfKavroDeviceDelete: null } }],
    ["something other than a flag", { data: { selfKavroDeviceDelete: "yes" } }],
  ])("fails a delete answered with %s", async (_, answer) => {
    server.answer("SelfKavroDeviceDelete", answer);
    const error = await errorOf(repository.deleteDevice(4, 11));
    expect(error).toBeInstanceOf(GraphQLFailure);
    // The text joins the operation's title and the reason, so the user sees which action failed as
    // well as why.
    expect(String(error)).toBe("Failed to delete device: Invalid response.");
  });

  it("sends an attachment without note or flag as the two ids only", async () => {
    // An error is enough as the answer, because just the request matters here; errorOf takes up
    // the rejection so the test can go on to the variables.
    server.answer("SelfKavroEmployeeDeviceAttach", graphQLError("nope"));
    await errorOf(repository.attachDevice({ deviceId: 1, employeeId: 501 }, 11));
    // Exact again: a note or active flag sent as null would add a key to the data and fail.
    expect(server.sent[0].variables).toEqual({
      userId: 11,
      data: { employeeId: 501, deviceId: 1 },
    });
  });

  it("carries the server's refusal in the operation's failure", async () => {
    // The server's sentence must survive word for word behind the operation's title, since it
    // tells the user why the device cannot be attached.
    server.answer(
      "SelfKavroEmployeeDeviceAttach",
      graphQLError("This device is already assigned to another employee.", "BAD_USER_INPUT"),
    );
    const error = await errorOf(repository.attachDevice({ deviceId: 1, employeeId: 502 }, 11));
    expect(error).toBeInstanceOf(GraphQLFailure);
    expect(String(error)).toBe(
      "Failed to attach device: This device is already assigned to another employee.",
    );
  });
});

describe("a workspace without the device tables", () => {
  // The calls are wrapped in functions because this table is built before beforeEach has assigned
  // source. Calling them inside the test uses the fresh instance. The name in each row serves as
  // both the test title and the operation to answer.
  it.each([
    ["GetKavroDevices", () => source.list({ companyId: 7, branchId: null })],
    ["GetKavroDeviceSummary", () => source.summary(7, null)],
    ["SelfKavroDeviceCreate", () => source.create({ title: "A", companyId: 7 }, 11)],
    [
      "SelfKavroEmployeeDeviceDetach",
      () => source.detachDevice({ employeeId: 1, deviceId: 2 }, 11),
    ],
  ])("turns the database's words on %s into the migration message", async (name, run) => {
    server.answer(name, migration);
    const error = await errorOf(run());
    expect(error).toBeInstanceOf(AppFailure);
    // Compared with the exported constant, so the wording can change in one place, and the raw
    // database text must be gone from the message.
    expect((error as AppFailure).message).toBe(deviceMigrationMessage);
  });
});
