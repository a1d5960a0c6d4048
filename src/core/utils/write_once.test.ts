/*
 * Checks how writes behave when their answer can be lost, against an in-memory list of rows that
 * plays the server. A test queues the fate of coming sends and reads in `plan`, sends through a
 * `WriteOnce`, then compares the outcome with the counts of sends, reads and rows, because a
 * duplicate write shows in the counts even when the outcome looks right. Rows are stamped and
 * looked up by the platform's clock, so a memory platform is installed before each `WriteOnce`
 * test. The pure helpers are checked by tables of inputs and expected results.
 */
import { CombinedGraphQLErrors } from "@apollo/client/errors";
import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform, platform } from "../../platform/platform";
import { GraphQLFailure } from "../errors/graphql_failure";
import { GraphQLTimeoutError, GraphQLTransportError } from "../errors/link_failures";
import { deferred } from "./deferred";
import {
  isRefusedWrite,
  madeSince,
  type OwnWrite,
  WriteOnce,
  type WriteOnceOutcome,
  writeMayHaveBeenFiledText,
  writeOnceProblem,
  writeStillRunningText,
  writtenRecord,
} from "./write_once";

/**
 * Wraps one GraphQL error per code, so a single answer can mix codes. `isRefusedWrite` needs every
 * error to be a refusal: `BAD_USER_INPUT` beside `INTERNAL_ERROR` therefore gives false.
 */
function answered(...codes: string[]): GraphQLFailure {
  const errors = codes.map((code) => ({ message: "no", extensions: { code } }));
  return new GraphQLFailure("Could not send", "no", new CombinedGraphQLErrors({ errors }));
}

const refusal = answered("BAD_USER_INPUT");

describe("isRefusedWrite", () => {
  // True lets `WriteOnce` report the failure at once, false makes it read back first. Doubtful
  // answers belong on the false side, since a stored row taken for a refused one would invite a
  // second send.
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

interface Row {
  readonly id: number;
  readonly by: number;
  readonly text: string;
  readonly at: number;
}

/**
 * A server's list of rows, and a write that adds one: `lose` drops the answer of the next
 * sends (the row still lands, or not), `failReads` fails the next reads.
 */
function server(start: readonly Row[] = []) {
  const rows = [...start];
  const plan = { lose: [] as ("landed" | "absent")[], failReads: 0 };
  let sends = 0;
  let reads = 0;
  return {
    rows,
    plan,
    sends: () => sends,
    reads: () => reads,
    /** One write of `text` by `by`, and how to find its own row. */
    write(text: string, by = 50, kind = "add", record: string | number = ""): OwnWrite<Row> {
      return {
        kind,
        record,
        send: async () => {
          sends += 1;
          // Each send takes one queued fate. An empty queue gives undefined, which stores the row
          // and answers normally; `landed` stores the row and still throws; `absent` throws with
          // nothing stored.
          const lost = plan.lose.shift();
          const row = { id: 100 + sends, by, text, at: platform().clock.now() };
          if (lost !== "absent") rows.push(row);
          if (lost !== undefined) throw timedOut;
          return row;
        },
        find: async (firstSentAt) => {
          // Counted before the planned failure, so a failed read shows in `reads()` too.
          reads += 1;
          if (plan.failReads > 0) {
            plan.failReads -= 1;
            throw new Error("read failed");
          }
          // The author keeps out a colleague's row with the same text, and the time keeps out an
          // older row of the same author. Null means absent, which `WriteOnce` takes as leave to
          // send again.
          return (
            rows.find((r) => r.by === by && r.text === text && madeSince(r.at, firstSentAt)) ?? null
          );
        },
      };
    },
  };
}

/**
 * Not a refusal to `isRefusedWrite`, so throwing it from `send` leads `WriteOnce` into its read
 * back.
 */
const timedOut = new GraphQLFailure("Could not send", null, new GraphQLTimeoutError(15_000));
const lost = timedOut;

describe("WriteOnce.send", () => {
  beforeEach(() => installPlatform(createMemoryPlatform()));

  it("hands back an answered send, and a refusal, without reading back", async () => {
    const desk = server();
    const once = new WriteOnce();
    expect(await once.send(desk.write("Printer jam"))).toEqual({
      kind: "sent",
      answer: expect.objectContaining({ text: "Printer jam" }),
    });
    const refused = await once.send({
      send: () => Promise.reject(refusal),
      find: async () => null,
    });
    expect(refused).toEqual({ kind: "failed", error: refusal });
    expect(desk.reads()).toBe(0);
  });

  // In the last case the first press sends and its read fails; the second press reads, finds
  // nothing and sends again. Only that second send stores a row, hence two sends and one row.
  it.each<[string, ("landed" | "absent")[], number, string, number, number]>([
    // case, what the lost sends did, failed reads, outcome of the second press, sends, rows
    [
      "lost then found: the found row comes back, nothing is sent again",
      ["landed"],
      0,
      "found",
      1,
      1,
    ],
    ["lost then not found: sent once more", ["absent"], 0, "sent", 2, 1],
    ["lost, the read back fails, then found: nothing sent again", ["landed"], 1, "found", 1, 1],
    ["lost, the read back fails, then not found: sent once more", ["absent"], 1, "sent", 2, 1],
  ])("%s", async (_case, lose, failReads, second, sends, rows) => {
    const desk = server();
    desk.plan.lose.push(...lose);
    desk.plan.failReads = failReads;
    const once = new WriteOnce();
    const first = await once.send(desk.write("Printer jam"));
    if (failReads > 0) {
      // Nothing known: the person is told, and the next press reads back before anything.
      expect(first).toEqual({ kind: "unconfirmed", error: timedOut });
      // `String` merely fills the parameter: an unconfirmed outcome has a fixed text and does not
      // call it.
      expect(writeOnceProblem(first, String)).toBe(writeMayHaveBeenFiledText);
      expect(once.isUnconfirmed("add")).toBe(true);
    } else if (lose[0] === "landed") {
      expect(first).toEqual({ kind: "found", record: desk.rows[0] });
    } else {
      // The read back worked but found nothing, so the outcome carries the error of the send
      // itself.
      expect(first).toEqual({ kind: "failed", error: timedOut });
    }
    // A found row ends the matter. `WriteOnce` keeps no entry for it, so another press would send
    // a second row.
    const next = first.kind === "found" ? first : await once.send(desk.write("Printer jam"));
    expect(next.kind).toBe(second);
    expect(writtenRecord(next)).toEqual(expect.objectContaining({ text: "Printer jam", by: 50 }));
    expect(desk.sends()).toBe(sends);
    expect(desk.rows).toHaveLength(rows);
    expect(once.unconfirmed).toBe(false);
  });

  it("a press after a failed read back finds the first write's own row, not the new words'", async () => {
    const desk = server();
    desk.plan.lose.push("landed");
    desk.plan.failReads = 1;
    const once = new WriteOnce();
    await once.send(desk.write("Printer jam"));
    // The person changed the words before pressing again: the first send is what is looked for.
    const next = await once.send(desk.write("Printer jam on floor 3"));
    // Both presses have the same kind and record, hence one key, under which the first write's
    // `find` and send time were kept. The new words are neither looked up nor sent, so the send
    // count stays at one.
    expect(next).toEqual({
      kind: "found",
      record: expect.objectContaining({ text: "Printer jam" }),
    });
    expect(desk.sends()).toBe(1);
  });

  it("never takes a colleague's identical row for ours", async () => {
    const desk = server([{ id: 7, by: 51, text: "Printer jam", at: platform().clock.now() }]);
    // The colleague's row matches in text and passes `madeSince`, so the author alone tells it
    // apart. With our own send absent, the read back must come out empty.
    desk.plan.lose.push("absent");
    const once = new WriteOnce();
    expect((await once.send(desk.write("Printer jam"))).kind).toBe("failed");
    const again = await once.send(desk.write("Printer jam"));
    expect(again).toEqual({ kind: "sent", answer: expect.objectContaining({ by: 50 }) });
  });

  it("keeps two kinds of write on one record apart", async () => {
    const desk = server();
    const once = new WriteOnce();
    desk.plan.lose.push("landed");
    desk.plan.failReads = 1;
    // This failed read uses up `failReads`, so later reads work, and it leaves the reply stored
    // under its own key.
    expect((await once.send(desk.write("Thanks", 50, "reply", 9))).kind).toBe("unconfirmed");
    // A repost of the same post is sent as itself: it reads back neither the reply nor for it.
    const repost = await once.send(desk.write("", 50, "repost", 9));
    expect(repost).toEqual({ kind: "sent", answer: expect.objectContaining({ text: "" }) });
    expect(once.isUnconfirmed("reply", 9)).toBe(true);
    expect(once.isUnconfirmed("repost", 9)).toBe(false);
    // The reply, pressed again, reads back its own row first.
    const reply = await once.send(desk.write("Thanks", 50, "reply", 9));
    expect(reply).toEqual({ kind: "found", record: expect.objectContaining({ text: "Thanks" }) });
    // One reply and one repost: the second press of the reply only read.
    expect(desk.sends()).toBe(2);
  });

  it("runs one write on a record at a time, of any kind, and never hands one's answer to another", async () => {
    const once = new WriteOnce();
    // Holds the first send open, so the sends that follow meet a write that is still running.
    const gate = deferred<string>();
    let sends = 0;
    const accept = {
      kind: "accept",
      record: 5,
      send: () => {
        sends += 1;
        return gate.promise;
      },
      find: async () => null,
    };
    const first = once.send(accept);
    // `send` marks the record before its first await, so this is true straight after the call.
    expect(once.isRunning(5)).toBe(true);
    expect(await once.send(accept)).toEqual({ kind: "busy" });
    // The running mark is kept by record alone, while lost answers are kept by kind and record. A
    // decline on record 5 is therefore turned away while the accept runs.
    expect(
      await once.send({
        kind: "decline",
        record: 5,
        send: async () => "declined",
        find: async () => null,
      }),
    ).toEqual({ kind: "busy" });
    // Another record is not held up.
    expect(
      await once.send({
        kind: "decline",
        record: 6,
        send: async () => "declined",
        find: async () => null,
      }),
    ).toEqual({ kind: "sent", answer: "declined" });
    gate.resolve("accepted");
    expect(await first).toEqual({ kind: "sent", answer: "accepted" });
    expect(sends).toBe(1);
    // The mark is taken off in a `finally`, so a send that throws would free the record as well.
    expect(once.running).toBe(false);
  });

  it("forgets a lost answer on reset", async () => {
    const desk = server();
    desk.plan.lose.push("absent");
    desk.plan.failReads = 1;
    const once = new WriteOnce();
    await once.send(desk.write("Printer jam"));
    once.reset();
    expect(once.unconfirmed).toBe(false);
    expect((await once.send(desk.write("Printer jam"))).kind).toBe("sent");
    // The one read is the failed one after the first send; after the reset the second press sent
    // without reading.
    expect(desk.reads()).toBe(1);
  });
});

describe("madeSince", () => {
  // The allowance for clock difference is five minutes, so four minutes behind passes and six does
  // not. A row without a readable stamp is not claimed.
  it.each<[string, number, boolean]>([
    ["stamped after the send", 1_000, true],
    ["stamped a little behind, by the server's clock", -4 * 60_000, true],
    ["from before the send", -6 * 60_000, false],
    ["with no readable stamp", Number.NaN, false],
  ])("%s", (_case, offset, made) => {
    const sentAt = Date.parse("2026-12-28T06:00:00Z");
    expect(madeSince(sentAt + offset, sentAt)).toBe(made);
  });
});

describe("writeOnceProblem", () => {
  it.each<[WriteOnceOutcome<unknown>, string | null]>([
    [{ kind: "sent", answer: 1 }, null],
    [{ kind: "found", record: 1 }, null],
    [{ kind: "failed", error: refusal }, "failed: Could not send"],
    [{ kind: "unconfirmed", error: lost }, writeMayHaveBeenFiledText],
    [{ kind: "busy" }, writeStillRunningText],
  ])("%o", (outcome, text) => {
    // The prefix shows that the text came through the callback, which only the `failed` outcome
    // uses.
    const failureText = (error: unknown) => `failed: ${(error as GraphQLFailure).errorTitle}`;
    expect(writeOnceProblem(outcome, failureText)).toBe(text);
  });
});
