import { GraphQLFailure } from "../../../../core/errors/graphql_failure";

/** A failure as the leaderboard keeps it: a request failure's title and message, else its text. */
export function failureTextForm(error: unknown): string {
  if (error instanceof GraphQLFailure) return error.toString();
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
