import { textOf } from "../api/json_readers";
import { joinTitleAndMessage, withoutStatusLines } from "./failure_text";

/**
 * The one failure the data layer raises: a user-facing title chosen by the
 * operation's caller, what the server or network said (already user text), and
 * the underlying exception. Not an `Error` subclass because its `message` may be
 * absent, which `Error.message` cannot express; it still carries a stack.
 */
export class GraphQLFailure {
  readonly name: string = "GraphQLFailure";
  readonly stack: string | undefined;

  constructor(
    readonly errorTitle: string,
    readonly message: string | null = null,
    readonly cause: unknown = null,
  ) {
    this.stack = new Error(errorTitle).stack;
  }

  /**
   * The trimmed message when there is one, otherwise the title. A bare status line
   * ("Server error: HTTP 500") stays in `message` for the log; the person reads the title.
   */
  get userMessage(): string {
    const message = withoutStatusLines(this.message);
    return message ? message : this.errorTitle;
  }

  toString(): string {
    const message = this.message?.trim() ?? "";
    if (message) return joinTitleAndMessage(this.errorTitle, message);
    if (this.cause !== null && this.cause !== undefined) {
      return joinTitleAndMessage(
        this.errorTitle,
        textOf(this.cause, { unsayable: "unknown error" }),
      );
    }
    return this.errorTitle;
  }
}

export const writeOutcomeUnknownText =
  "No answer came in time, so this may have been saved. Check before you try again.";

/**
 * A write that got no answer in time: it may have been carried out, so it is
 * not reported as failed. A screen re-reads what the write would have changed
 * before it offers the write again.
 */
export class WriteOutcomeUnknownFailure extends GraphQLFailure {
  override readonly name = "WriteOutcomeUnknownFailure";

  constructor(errorTitle: string, cause: unknown = null) {
    super(errorTitle, writeOutcomeUnknownText, cause);
  }
}
