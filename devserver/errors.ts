/** One entry of a GraphQL answer's "errors" list. */
export interface GraphQLErrorEntry {
  message: string;
  locations?: readonly { line: number; column: number }[];
  path?: readonly (string | number)[];
  extensions: { code: string } & Record<string, unknown>;
}

/**
 * An error an operation handler throws on purpose; it reaches the client as a
 * GraphQL error with `extensions.code`, never as an HTTP failure.
 */
export class GraphQLFailure extends Error {
  readonly code: string;
  readonly path: readonly (string | number)[] | undefined;
  readonly extensions: Record<string, unknown>;

  constructor(
    message: string,
    code: string,
    options: { path?: readonly (string | number)[]; extensions?: Record<string, unknown> } = {},
  ) {
    super(message);
    this.name = "GraphQLFailure";
    this.code = code;
    this.path = options.path;
    this.extensions = options.extensions ?? {};
  }

  toEntry(): GraphQLErrorEntry {
    const entry: GraphQLErrorEntry = {
      message: this.message,
      extensions: { ...this.extensions, code: this.code },
    };
    if (this.path) entry.path = this.path;
    return entry;
  }
}

/** A failure of the request itself (unreadable, unknown operation): answered with an HTTP 4xx. */
export class RequestFailure extends GraphQLFailure {
  readonly status: number;
  readonly locations: readonly { line: number; column: number }[] | undefined;

  constructor(
    message: string,
    code: string,
    status = 400,
    locations?: readonly { line: number; column: number }[],
  ) {
    super(message, code);
    this.name = "RequestFailure";
    this.status = status;
    this.locations = locations;
  }

  override toEntry(): GraphQLErrorEntry {
    const { message, ...rest } = super.toEntry();
    return this.locations?.length
      ? { message, locations: this.locations, ...rest }
      : { message, ...rest };
  }
}

/** Turns anything a handler threw into an error entry; unexpected errors keep their message for debugging. */
export function toErrorEntry(error: unknown): GraphQLErrorEntry {
  if (error instanceof GraphQLFailure) return error.toEntry();
  const message = error instanceof Error ? error.message : String(error);
  return {
    message: message || "Internal server error",
    extensions: { code: "INTERNAL_SERVER_ERROR" },
  };
}
