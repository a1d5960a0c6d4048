/*
 * Checks the recognition data source and the shout-out write against a fake GraphQL client. Each
 * test queues answers by operation name, calls the real code, then looks at the parsed result, the
 * error or the variables that were sent. The client and source are rebuilt before each test, so
 * queued answers and recorded requests don't leak between tests.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  type AnsweringClient,
  answeringClient,
  graphQLError,
  installTestPlatform,
} from "../../../company/testing/answering_client";
import { RecognitionRemoteDataSourceImpl } from "./recognition_remote_data_source";
import { sendShoutOut } from "./shout_out_write";

let server: AnsweringClient;
let source: RecognitionRemoteDataSourceImpl;

// The platform is installed first, before the client and the source that uses it are made.
beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
  source = new RecognitionRemoteDataSourceImpl(server.client);
});

const reward = { companyId: 7, branchId: 101, title: "R", description: "D", points: 10 };

describe("recognition reads", () => {
  it("reads the shout-outs' nodes and sends no empty variable", async () => {
    server.answer("KavroRecognitionShoutOuts", {
      data: { kavroShoutOuts: { edges: [{ node: { id: "s1", message: "Well done" } }] } },
    });
    // A null connection must read as an empty list, not as a failure.
    server.answer("KavroRecognitionDigests", { data: { kavroRecognitionDigests: null } });
    expect((await source.fetchShoutOuts(7, 101, 5)).map((s) => s.message)).toEqual(["Well done"]);
    expect(await source.fetchDigests(7, 101, null, null, 5)).toEqual([]);
    // Index 1 is the digest request, the second one sent. The null `employeeId` and `period` must
    // be missing from its variables, not sent as null.
    expect(server.sent[1].variables).toEqual({ companyId: 7, branchId: 101, first: 5 });
  });

  it("names a failed read by its title", async () => {
    server.answer("KavroRecognitionRewards", graphQLError("Not allowed.", "FORBIDDEN"));
    // The error carries the title given by `fetchRewards`, not the server's own "Not allowed."
    // text.
    await expect(source.fetchRewards(70, 7, 101, 5)).rejects.toMatchObject({
      errorTitle: "Unable to load recognition rewards.",
    });
  });
});

describe("recognition writes", () => {
  it("gives the reward the server made, and fails an answer without one", async () => {
    server.answer(
      "SelfKavroRecognitionRewardCreate",
      { data: { selfKavroRecognitionRewardCreate: { id: 4, title: "R" } } },
      { data: { selfKavroRecognitionRewardCreate: null } },
    );
    expect((await source.createReward(reward, 70))?.title).toBe("R");
    await expect(source.createReward(reward, 70)).rejects.toMatchObject({
      errorTitle: "Invalid response.",
    });
  });

  it("reads a run's flag, and fails a run answered with nothing", async () => {
    // The answers are used in order: the first run gets false, the second gets null.
    server.answer(
      "SelfKavroRecognitionRunDigest",
      { data: { selfKavroRecognitionRunDigest: false } },
      { data: { selfKavroRecognitionRunDigest: null } },
    );
    // False is a valid answer and must come back as it is; only a missing flag is an error.
    expect(await source.runDigest({ companyId: 7 }, 70)).toBe(false);
    // The catch turns the rejection into a value so that its whole text can be compared.
    expect(String(await source.runDigest({ companyId: 7 }, 70).catch((e: unknown) => e))).toBe(
      "Unable to run digest: Invalid response.",
    );
  });

  it("fails a shout-out the server did not record", async () => {
    // The request itself succeeds here; the null root alone must make the write fail.
    server.answer("SelfKavroShoutOutCreate", { data: { selfKavroShoutOutCreate: null } });
    const request = { companyId: 7, branchId: null, receiverEmployeeId: 5, message: "Thanks" };
    await expect(sendShoutOut(server.client, request)).rejects.toMatchObject({
      errorTitle: "The recognition was not recorded.",
    });
  });
});
