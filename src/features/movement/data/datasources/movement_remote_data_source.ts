import type { ApolloClient } from "@apollo/client";

/** The movement operations; none is defined yet, so there is nothing to call. */
export type MovementRemoteDataSource = object;

export class MovementRemoteDataSourceImpl implements MovementRemoteDataSource {
  // biome-ignore lint/complexity/noUselessConstructor: the registry makes it over the client
  constructor(_client: ApolloClient) {}
}
