import { GraphQLError } from "graphql";

/** One entry of a GraphQL answer's "errors" list. */
export interface GraphQLErrorEntry {
  message: string;
  locations?: readonly { line: number; column: number }[];
  path?: readonly (string | number)[];
  extensions: { code: string } & Record<string, unknown>;
}

/**
 * An error a resolver throws on purpose; it reaches the client as a GraphQL
 * error with `extensions.code`, never as an HTTP failure. It is a GraphQLError
 * so the server shows its text instead of masking it.
 */
export class GraphQLFailure extends GraphQLError {
  readonly code: string;

  constructor(
    message: string,
    code: string,
    options: { path?: readonly (string | number)[]; extensions?: Record<string, unknown> } = {},
  ) {
    super(message, { path: options.path, extensions: { ...options.extensions, code } });
    this.name = "GraphQLFailure";
    this.code = code;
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

  constructor(
    message: string,
    code: string,
    status = 400,
    readonly where?: readonly { line: number; column: number }[],
  ) {
    super(message, code);
    this.name = "RequestFailure";
    this.status = status;
  }

  override toEntry(): GraphQLErrorEntry {
    const { message, ...rest } = super.toEntry();
    return this.where?.length ? { message, locations: this.where, ...rest } : { message, ...rest };
  }
}

/** Turns anything thrown into an error entry; unexpected errors keep their message for debugging. */
export function toErrorEntry(error: unknown): GraphQLErrorEntry {
  if (error instanceof GraphQLFailure) return error.toEntry();
  if (error instanceof GraphQLError) {
    const json = error.toJSON();
    const code = typeof json.extensions?.code === "string" ? json.extensions.code : undefined;
    return {
      ...json,
      extensions: { ...json.extensions, code: code ?? "INTERNAL_SERVER_ERROR" },
    } as GraphQLErrorEntry;
  }
  const message = error instanceof Error ? error.message : String(error);
  return {
    message: message || "Internal server error",
    extensions: { code: "INTERNAL_SERVER_ERROR" },
  };
}
