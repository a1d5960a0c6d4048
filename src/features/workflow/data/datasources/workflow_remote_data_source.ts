import type { ApolloClient } from "@apollo/client";

/** The workflow feature's road to the back end; it has no operation yet. */
export class WorkflowRemoteDataSourceImpl {
  constructor(readonly client: ApolloClient) {}
}
