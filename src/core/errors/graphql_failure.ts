/**
 * The one failure the data layer raises: a user-facing title chosen by the
 * operation's caller, what the server or network said (already user text), and
 * the underlying exception. Not an `Error` subclass because its `message` may be
 * absent, which `Error.message` cannot express; it still carries a stack.
 */
export class GraphQLFailure {
  readonly name = "GraphQLFailure";
  readonly stack: string | undefined;

  constructor(
    readonly errorTitle: string,
    readonly message: string | null = null,
    readonly cause: unknown = null,
  ) {
    this.stack = new Error(errorTitle).stack;
  }

  /** The trimmed message when there is one, otherwise the title. */
  get userMessage(): string {
    const message = this.message?.trim() ?? "";
    return message ? message : this.errorTitle;
  }

  toString(): string {
    const message = this.message?.trim() ?? "";
    if (message) return `${this.errorTitle}: ${message}`;
    if (this.cause !== null && this.cause !== undefined) {
      return `${this.errorTitle}: ${_textOf(this.cause)}`;
    }
    return this.errorTitle;
  }
}

function _textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return "unknown error";
  }
}
