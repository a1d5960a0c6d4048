/*
 * Checks the feature config data source against a scripted client that answers by operation name
 * and records what was sent. The read tests cover variables, skipped rows and the summary; the
 * change tests cover payloads, refusals and delete answers. Each test sets its answers first, then
 * calls the source, then looks at the result or at the recorded variables.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { addLogSink, type LogRecord } from "../../../../core/utils/logger";
import type { FeatureConfigData } from "../../domain/entities/kavro_feature_config";
import {
  type AnsweringClient,
  answeringClient,
  graphQLError,
  installTestPlatform,
} from "../../testing/answering_client";
import {
  FeatureConfigRemoteDataSourceImpl,
  featureConfigFailureTitles,
} from "./feature_config_remote_data_source";

let server: AnsweringClient;
let source: FeatureConfigRemoteDataSourceImpl;

// A new client and source for each test keep recorded requests and leftover answers from leaking
// into the next one. That is why tests can read server.sent[0] as their own first request.
beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
  source = new FeatureConfigRemoteDataSourceImpl(server.client);
});

/**
 * A valid record by default. Extra is spread last, so a test overrides just the field it wants to
 * change or break.
 */
const node = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  companyId: 7,
  branchId: null,
  configContext: {},
  features: { a: 1 },
  mode: null,
  navigationSettings: {},
  createdAt: "2024-05-01T09:00:00Z",
  createdById: 1,
  updatedAt: null,
  updatedById: null,
  ...extra,
});

/**
 * Called with no nodes, it gives an empty connection, which stands for a scope without configs.
 */
const connection = (...nodes: unknown[]) => ({
  data: { kavroFeatureConfigs: { edges: nodes.map((n) => ({ node: n })) } },
});

/**
 * A call that succeeds by mistake yields null, which fails the instance check, so an expected
 * failure cannot pass unnoticed.
 */
async function failureOf(run: Promise<unknown>): Promise<GraphQLFailure> {
  const error = await run.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(GraphQLFailure);
  return error as GraphQLFailure;
}

describe("FeatureConfigRemoteDataSourceImpl reads", () => {
  it("sends the company and branch, leaving out a missing branch", async () => {
    // Two answers for one operation are used in order: the first list call gets record 1, the
    // second the empty connection.
    server.answer("KavroFeatureConfigs", connection(node(1)), connection());
    expect((await source.list({ companyId: 7, branchId: 101 })).map((r) => r.id)).toEqual([1]);
    expect(await source.list({ companyId: 7, branchId: null })).toEqual([]);
    // toEqual overlooks undefined properties but not null ones, so the second entry would fail if
    // the missing branch were sent as null.
    expect(server.sent.map((s) => s.variables)).toEqual([
      { companyId: 7, branchId: 101 },
      { companyId: 7 },
    ]);
  });

  it("skips and logs a wrongly typed record, keeping the others in order", async () => {
    const logged: LogRecord[] = [];
    const stop = addLogSink((record) => logged.push(record));
    // Record 2 has its branch id as text and record 3 its mode as a number. Both are refused,
    // which leaves 1 and 4 and two log entries.
    server.answer(
      "KavroFeatureConfigs",
      connection(node(1), node(2, { branchId: "101" }), node(3, { mode: 5 }), node(4)),
    );
    const records = await source.list({ companyId: 7, branchId: null });
    // Stopped before the expectations, so a failing one cannot leave the sink collecting during
    // later tests.
    stop();
    expect(records.map((r) => r.id)).toEqual([1, 4]);
    expect(logged.map((r) => r.name)).toEqual([
      "FeatureConfigRemoteDataSource",
      "FeatureConfigRemoteDataSource",
    ]);
  });

  it("needs the summary object", async () => {
    // The total comes as the text "12" on purpose: the summary reader accepts it as 12, whereas a
    // config record with a text branch id is refused. The second answer is a null root, which has
    // to fail.
    server.answer(
      "KavroFeatureConfigSummary",
      {
        data: {
          kavroFeatureConfigSummary: {
            totalCount: "12",
            globalCount: 4,
            branchCount: 8,
            defaultModeCount: 12,
            customModeCount: 0,
          },
        },
      },
      { data: { kavroFeatureConfigSummary: null } },
    );
    const summary = await source.getSummary({ companyId: 7, branchId: null });
    expect(summary.totalCount).toBe(12);
    const failure = await failureOf(source.getSummary({ companyId: 7, branchId: null }));
    expect(failure.errorTitle).toBe(featureConfigFailureTitles.summary);
  });
});

describe("FeatureConfigRemoteDataSourceImpl changes", () => {
  // Branch and mode are null here so the tests can show that nulls are sent, not dropped.
  const data: FeatureConfigData = {
    companyId: 7,
    branchId: null,
    mode: null,
    configContext: {},
    features: { a: 1 },
    navigationSettings: {},
  };

  it("sends every member of the data, null ones as null, with the user id", async () => {
    server.answer("SelfKavroFeatureConfigCreate", {
      data: { selfKavroFeatureConfigCreate: node(5) },
    });
    server.answer("SelfKavroFeatureConfigUpdate", {
      data: { selfKavroFeatureConfigUpdate: node(5, { mode: "field" }) },
    });
    expect((await source.create({ data, userId: 1 })).id).toBe(5);
    expect((await source.update({ data, id: 5, userId: 1 })).mode).toBe("field");
    expect(server.sent.map((s) => s.variables)).toEqual([
      { userId: 1, data },
      { userId: 1, id: 5, data },
    ]);
    // Spells out that the key itself is present, as a missing branchId and a null one are
    // different messages to the server.
    expect(Object.keys(server.sent[0].variables.data as object)).toContain("branchId");
  });

  it("passes the server's refusal on under the operation's title", async () => {
    server.answer(
      "SelfKavroFeatureConfigCreate",
      graphQLError("Only staff may do that.", "FORBIDDEN"),
    );
    // The title comes from the operation and the message from the server, so both are checked
    // separately.
    const failure = await failureOf(source.create({ data, userId: 1 }));
    expect(failure.errorTitle).toBe(featureConfigFailureTitles.create);
    expect(failure.userMessage).toContain("Only staff may do that.");
  });

  // False is a valid answer and must come back as false, not as a failure.
  it.each([
    [true, true],
    [false, false],
  ])("reads the delete answer %j as %j", async (answer, expected) => {
    server.answer("SelfKavroFeatureConfigDelete", {
      data: { selfKavroFeatureConfigDelete: answer },
    });
    expect(await source.delete({ id: 5, userId: 1 })).toBe(expected);
    expect(server.sent[0].variables).toEqual({ userId: 1, id: 5 });
  });

  // Only real booleans count. The text "true", the number 1 and null each fail, with no truthy
  // conversion.
  it.each([["true"], [1], [null]])("fails a delete answered %j under its title", async (answer) => {
    server.answer("SelfKavroFeatureConfigDelete", {
      data: { selfKavroFeatureConfigDelete: answer },
    });
    const failure = await failureOf(source.delete({ id: 5, userId: 1 }));
    expect(failure.errorTitle).toBe(featureConfigFailureTitles.delete);
  });
});
