import { platform } from "../../platform/platform";
import { errorCode, graphQLErrorsOf } from "../api/graphql_errors";
import { isInternalError } from "../errors/graphql_error_handler";

/** What a form says when a write's answer was lost and its record could not be read back. */
export const writeMayHaveBeenFiledText =
  "No answer came, so the request may have been filed. Check again before sending it again.";

/** The label of the control that reads back a write whose answer was lost. */
export const checkAgainLabel = "Check again";

/**
 * How one send of a write without a key ended: sent with its answer; its
 * answer lost but its own record read back (carried here); refused, or lost and read back
 * absent, so it may be sent again; lost and not readable, so it is checked
 * before it is sent again; or not sent because one is already running.
 */
export type WriteOnceOutcome<R> =
  | { readonly kind: "sent"; readonly answer: R }
  | { readonly kind: "found"; readonly record: R }
  | { readonly kind: "failed"; readonly error: unknown }
  | { readonly kind: "unconfirmed"; readonly error: unknown }
  | { readonly kind: "busy" };

/** What a form says when its write is sent again while the first one runs. */
export const writeStillRunningText = "The request is still being sent.";

/** The text a form shows for how its write ended; none once the record is in. */
export function writeOnceProblem(
  outcome: WriteOnceOutcome<unknown>,
  failureText: (error: unknown) => string,
): string | null {
  switch (outcome.kind) {
    case "sent":
    case "found":
      return null;
    case "failed":
      return failureText(outcome.error);
    case "unconfirmed":
      return writeMayHaveBeenFiledText;
    case "busy":
      return writeStillRunningText;
  }
}

/**
 * Whether the server answered the write with its own refusal, so nothing was
 * stored. No answer, an unreadable one or the server's internal error leave
 * the outcome unknown.
 */
export function isRefusedWrite(error: unknown): boolean {
  const errors = graphQLErrorsOf(error);
  if (errors.length === 0) return false;
  return errors.every(
    (entry) => errorCode(entry) !== "INVALID_GRAPHQL_RESPONSE" && !isInternalError(entry),
  );
}

/**
 * One write the server cannot tell twice apart, and how to find its own record: what this
 * write sent, by whom, no earlier than its first send. `find` never takes a record it
 * cannot tell from a colleague's (another actor's, or one held before the send).
 */
export interface OwnWrite<R> {
  /** What the write does ("reply", "repost"); a write of another kind is never taken for it. */
  readonly kind?: string;
  /** The record it writes on; one write on a record runs at a time. */
  readonly record?: string | number;
  readonly send: () => Promise<R>;
  /** This write's record, read back; null when it is not there. */
  readonly find: (firstSentAt: number) => Promise<R | null>;
}

// A record read back counts as new since a send when the server stamped it no earlier than
// the send less this, for the difference between the two clocks.
const _serverClockSlackMs = 5 * 60_000;

/** Whether a record the server stamped at `createdAt` (ms) can be the one a send at `firstSentAt` made. */
export function madeSince(createdAt: number, firstSentAt: number): boolean {
  return Number.isFinite(createdAt) && createdAt >= firstSentAt - _serverClockSlackMs;
}

interface _Unconfirmed {
  readonly find: (firstSentAt: number) => Promise<unknown>;
  readonly firstSentAt: number;
}

/**
 * The writes of one holder that the server cannot tell twice apart: one send at a time on a
 * record, and after a send whose answer was lost the write's own record is read back before
 * it is sent again; the outcome carries what was found. A read back that fails keeps that
 * write unconfirmed: its next send reads back first, with the first send's own lookup.
 */
export class WriteOnce {
  private readonly _running = new Set<string>();
  private readonly _unconfirmed = new Map<string, _Unconfirmed>();

  /** Whether any write is running. */
  get running(): boolean {
    return this._running.size > 0;
  }

  /** Whether some write's answer was lost and its record could not be read back. */
  get unconfirmed(): boolean {
    return this._unconfirmed.size > 0;
  }

  isRunning(record: string | number = ""): boolean {
    return this._running.has(String(record));
  }

  isUnconfirmed(kind = "", record: string | number = ""): boolean {
    return this._unconfirmed.has(_key(kind, record));
  }

  async send<R>(write: OwnWrite<R>): Promise<WriteOnceOutcome<R>> {
    const record = String(write.record ?? "");
    if (this._running.has(record)) return { kind: "busy" };
    const key = _key(write.kind ?? "", write.record ?? "");
    this._running.add(record);
    try {
      const before = this._unconfirmed.get(key);
      if (before !== undefined) {
        const earlier = await this._readBack<R>(key, before, null);
        if (earlier.kind !== "failed") return earlier;
      }
      const sent: _Unconfirmed = { find: write.find, firstSentAt: platform().clock.now() };
      try {
        const answer = await write.send();
        return { kind: "sent", answer };
      } catch (error) {
        if (isRefusedWrite(error)) return { kind: "failed", error };
        return await this._readBack<R>(key, sent, error);
      }
    } finally {
      this._running.delete(record);
    }
  }

  /** Forgets lost answers: the form that sent them is gone. */
  reset(): void {
    this._unconfirmed.clear();
  }

  private async _readBack<R>(
    key: string,
    write: _Unconfirmed,
    error: unknown,
  ): Promise<WriteOnceOutcome<R>> {
    try {
      const record = (await write.find(write.firstSentAt)) as R | null;
      this._unconfirmed.delete(key);
      return record !== null && record !== undefined
        ? { kind: "found", record }
        : { kind: "failed", error };
    } catch (readError) {
      this._unconfirmed.set(key, write);
      return { kind: "unconfirmed", error: error ?? readError };
    }
  }
}

function _key(kind: string, record: string | number): string {
  return `${kind}\u0000${record}`;
}

/** The record a write left: its answer, or what its read back found; null otherwise. */
export function writtenRecord<R>(outcome: WriteOnceOutcome<R>): R | null {
  if (outcome.kind === "sent") return outcome.answer;
  if (outcome.kind === "found") return outcome.record;
  return null;
}
