import { CombinedGraphQLErrors } from "@apollo/client/errors";
import { describe, expect, it } from "vitest";
import { GraphQLFailure } from "../errors/graphql_failure";
import { GraphQLTimeoutError, GraphQLTransportError } from "../errors/link_failures";
import { deferred } from "./deferred";
import {
  isRefusedWrite,
  WriteOnce,
  type WriteOnceOutcome,
  writeMayHaveBeenFiledText,
  writeOnceProblem,
  writeStillRunningText,
} from "./write_once";

function answered(...codes: string[]): GraphQLFailure {
  const errors = codes.map((code) => ({ message: "no", extensions: { code } }));
  return new GraphQLFailure("Could not send", "no", new CombinedGraphQLErrors({ errors }));
}

const refusal = answered("BAD_USER_INPUT");
const lost = new GraphQLFailure("Could not send", null, new GraphQLTimeoutError(15_000));

describe("isRefusedWrite", () => {
  it.each([
    ["the server's own refusal", refusal, true],
    ["a refusal for want of rights", answered("FORBIDDEN"), true],
    ["a time-out", lost, false],
    ["no connection", new GraphQLFailure("x", null, new GraphQLTransportError("reset")), false],
    ["a gateway page instead of an answer", answered("INVALID_GRAPHQL_RESPONSE"), false],
    ["the server's internal error", answered("INTERNAL_SERVER_ERROR"), false],
    ["a refusal beside an internal error", answered("BAD_USER_INPUT", "INTERNAL_ERROR"), false],
    ["an error without a code", answered(""), false],
    ["a plain exception", new Error("boom"), false],
  ])("%s: %s", (_name, error, refused) => {
    expect(isRefusedWrite(error)).toBe(refused);
  });
});

type Read = "found" | "absent" | "fails";

function readBack(answers: Read[]): { landed: () => Promise<boolean>; reads: () => number } {
  let count = 0;
  return {
    landed: async () => {
      const answer = answers[count] ?? "absent";
      count += 1;
      if (answer === "fails") throw new Error("read failed");
      return answer === "found";
    },
    reads: () => count,
  };
}

describe("WriteOnce.send", () => {
  it.each<[string, () => Promise<string>, Read[], string, number]>([
    ["an answered send is not read back", async () => "row", [], "sent", 0],
    ["a refusal is not read back", () => Promise.reject(refusal), [], "failed", 0],
    ["a lost answer whose record is there", () => Promise.reject(lost), ["found"], "found", 1],
    [
      "a lost answer whose record is not there",
      () => Promise.reject(lost),
      ["absent"],
      "failed",
      1,
    ],
    ["a lost answer and a failed read", () => Promise.reject(lost), ["fails"], "unconfirmed", 1],
  ])("%s", async (_name, send, reads, kind, readCount) => {
    const once = new WriteOnce();
    const back = readBack(reads);
    const outcome = await once.send(send, back.landed);
    expect(outcome.kind).toBe(kind);
    expect(back.reads()).toBe(readCount);
    expect(once.unconfirmed).toBe(kind === "unconfirmed");
    expect(once.running).toBe(false);
  });

  it("refuses a second send while the first runs, and takes one after", async () => {
    const once = new WriteOnce();
    const gate = deferred<string>();
    let sends = 0;
    const send = () => {
      sends += 1;
      return gate.promise;
    };
    const first = once.send(send, async () => false);
    expect(once.running).toBe(true);
    expect((await once.send(send, async () => false)).kind).toBe("busy");
    gate.resolve("row");
    expect(await first).toEqual({ kind: "sent", answer: "row" });
    expect(sends).toBe(1);
    expect(
      (
        await once.send(
          async () => "again",
          async () => false,
        )
      ).kind,
    ).toBe("sent");
  });

  it.each<[string, Read, string, number]>([
    ["finds the earlier record and sends nothing", "found", "found", 0],
    ["still cannot read, so sends nothing", "fails", "unconfirmed", 0],
    ["finds none, so sends", "absent", "sent", 1],
  ])(
    "after an unconfirmed send, the next one reads back first: %s",
    async (_n, read, kind, sends) => {
      const once = new WriteOnce();
      const back = readBack(["fails", read]);
      await once.send(() => Promise.reject(lost), back.landed);
      let sent = 0;
      const outcome = await once.send(async () => {
        sent += 1;
        return "row";
      }, back.landed);
      expect(outcome.kind).toBe(kind);
      expect(sent).toBe(sends);
      expect(back.reads()).toBe(2);
    },
  );

  it("forgets a lost answer on reset", async () => {
    const once = new WriteOnce();
    const back = readBack(["fails"]);
    await once.send(() => Promise.reject(lost), back.landed);
    once.reset();
    expect(once.unconfirmed).toBe(false);
    expect((await once.send(async () => "row", back.landed)).kind).toBe("sent");
    expect(back.reads()).toBe(1);
  });
});

describe("writeOnceProblem", () => {
  it.each<[WriteOnceOutcome<unknown>, string | null]>([
    [{ kind: "sent", answer: 1 }, null],
    [{ kind: "found" }, null],
    [{ kind: "failed", error: refusal }, "failed: Could not send"],
    [{ kind: "unconfirmed", error: lost }, writeMayHaveBeenFiledText],
    [{ kind: "busy" }, writeStillRunningText],
  ])("%o", (outcome, text) => {
    const failureText = (error: unknown) => `failed: ${(error as GraphQLFailure).errorTitle}`;
    expect(writeOnceProblem(outcome, failureText)).toBe(text);
  });
});
