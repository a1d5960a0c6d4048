import type { ApolloClient } from "@apollo/client";

/** The wellbeing feature's road to the back end; it has no operation yet. */
export class WellbeingRemoteDataSourceImpl {
  constructor(readonly client: ApolloClient) {}
}
