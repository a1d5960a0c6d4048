import type { ApolloClient } from "@apollo/client";

/** The jobs feature's road to the back end; it has no operation yet. */
export class JobRemoteDataSourceImpl {
  constructor(readonly client: ApolloClient) {}
}
