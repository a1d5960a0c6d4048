import { GraphQLFailure } from "../../../../core/errors/graphql_failure";

/** A failure as the brain screens keep it: the request's title and the server's reason. */
export function brainFailureText(error: unknown, fallback: string): string {
  return error instanceof GraphQLFailure ? error.toString() : fallback;
}
