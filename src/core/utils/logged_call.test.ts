/*
 * Pins both outcomes of a logged call by recording log lines through a temporary sink. The sink
 * set is shared by the whole module, so each test takes its own sink off before it checks the
 * lines. The text given to a thrown value is checked on its own.
 */
import { describe, expect, it } from "vitest";
import { loggedCall, thrownText } from "./logged_call";
import { addLogSink, type LogRecord } from "./logger";

describe("loggedCall", () => {
  it("hands back the answer and logs nothing when the call succeeds", async () => {
    const lines: LogRecord[] = [];
    const stop = addLogSink((record) => lines.push(record));
    await expect(loggedCall("Repo", "list", async () => [1, 2])).resolves.toEqual([1, 2]);
    stop();
    expect(lines).toEqual([]);
  });

  it("logs a failure under the operation's name and passes the same error on", async () => {
    const lines: LogRecord[] = [];
    const stop = addLogSink((record) => lines.push(record));
    const failure = new Error("offline");
    await expect(
      loggedCall("Repo", "list", async () => {
        // The same object is compared by identity below, so wrapping or copying the error on its
        // way out would fail the test.
        throw failure;
      }),
    ).rejects.toBe(failure);
    stop();
    expect(lines).toEqual([
      expect.objectContaining({
        name: "Repo",
        message: "Repo.list error: Error: offline",
        error: failure,
      }),
    ]);
  });
});

describe("thrownText", () => {
  it("reads a value whose text form throws as an unknown error", () => {
    const hostile = {
      toString() {
        throw new Error("no text");
      },
    };
    expect(thrownText(hostile)).toBe("unknown error");
    expect(thrownText("plain")).toBe("plain");
  });
});
