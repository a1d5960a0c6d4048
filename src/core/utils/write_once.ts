import { errorCode, graphQLErrorsOf } from "../api/graphql_errors";
import { isInternalError } from "../errors/graphql_error_handler";

/** What a form says when a write's answer was lost and its record could not be read back. */
export const writeMayHaveBeenFiledText =
  "No answer came, so the request may have been filed. Check again before sending it again.";

/** The label of the control that reads back a write whose answer was lost. */
export const checkAgainLabel = "Check again";

/**
 * How one send of a write without a key ended: sent with its answer; its
 * answer lost but the record read back; refused, or lost and read back
 * absent, so it may be sent again; lost and not readable, so it is checked
 * before it is sent again; or not sent because one is already running.
 */
export type WriteOnceOutcome<R> =
  | { readonly kind: "sent"; readonly answer: R }
  | { readonly kind: "found" }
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
 * One write the server cannot tell twice apart: one send runs at a time, and
 * after a send whose answer was lost the record is read back (`landed`)
 * before the write is sent again. A read back that fails keeps the write
 * unconfirmed: the next send reads back first.
 */
export class WriteOnce {
  private _running = false;
  private _unconfirmed: (() => Promise<boolean>) | null = null;

  get running(): boolean {
    return this._running;
  }

  /** Whether the last send's answer was lost and its record could not be read back. */
  get unconfirmed(): boolean {
    return this._unconfirmed !== null;
  }

  async send<R>(
    send: () => Promise<R>,
    landed: () => Promise<boolean>,
  ): Promise<WriteOnceOutcome<R>> {
    if (this._running) return { kind: "busy" };
    this._running = true;
    try {
      const before = this._unconfirmed;
      if (before !== null) {
        const earlier = await this._readBack(before, null);
        if (earlier.kind !== "failed") return earlier;
      }
      try {
        const answer = await send();
        return { kind: "sent", answer };
      } catch (error) {
        if (isRefusedWrite(error)) return { kind: "failed", error };
        return await this._readBack(landed, error);
      }
    } finally {
      this._running = false;
    }
  }

  /** Forgets a lost answer: the form that sent it is gone. */
  reset(): void {
    this._unconfirmed = null;
  }

  private async _readBack(
    landed: () => Promise<boolean>,
    error: unknown,
  ): Promise<WriteOnceOutcome<never>> {
    try {
      const found = await landed();
      this._unconfirmed = null;
      return found ? { kind: "found" } : { kind: "failed", error };
    } catch (readError) {
      this._unconfirmed = landed;
      return { kind: "unconfirmed", error: error ?? readError };
    }
  }
}
